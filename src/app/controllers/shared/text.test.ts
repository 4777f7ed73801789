/*
 * Checks that text holding line-break markers or newlines gains real line breaks while the
 * elements around it stay, and reads like targets off elements made by hand. Each clean-up case
 * builds a detached paragraph, changes it in place and then looks at its markup or its nodes.
 */
import { describe, expect, it } from 'vitest';
import { getData, replaceBr, replaceNL } from './text.ts';

function shown(markup: string): HTMLElement {
  const el = document.createElement('p');
  // Assigning the markup resolves one level of references, so "&amp;amp;" is held as the text
  // "&amp;" and replaceBr resolves the second level.
  el.innerHTML = markup;
  return el;
}

describe('text clean-up', () => {
  it.each([
    { name: 'both line-break markers', markup: 'a&lt;br /&gt;b&lt;br/&gt;c', html: 'a<br>b<br>c' },
    {
      name: 'one level of escaped ampersands',
      markup: 'A &amp;amp; B &amp;lt;br /&amp;gt;',
      html: 'A &amp; B &lt;br /&gt;',
    },
    {
      name: 'text that looks like a tag, which stays text',
      markup: '&amp;lt;img src=x onerror=alert(1)&amp;gt;',
      html: '&lt;img src=x onerror=alert(1)&gt;',
    },
    {
      name: 'markers inside a link',
      markup: '<a href="https://x.example/?a=1&amp;b=2">x&lt;br /&gt;y</a>',
      html: '<a href="https://x.example/?a=1&amp;b=2">x<br>y</a>',
    },
  ])('replaceBr: $name', ({ markup, html }) => {
    const el = shown(markup);
    replaceBr(el);
    expect(el.innerHTML).toBe(html);
    expect(el.querySelector('img')).toBeNull();
  });

  it('replaceBr keeps handlers bound inside the element', () => {
    const el = shown('<a href="#">x&lt;br /&gt;y</a>');
    const link = el.querySelector('a') as HTMLElement;
    replaceBr([el]);
    // toBe compares identity: a rewrite of the whole markup would leave an equal-looking link that
    // is a new node without its handlers.
    expect(el.querySelector('a')).toBe(link);
  });

  it('replaceNL turns every newline into a line break', () => {
    // The newline in the bold element is a text node of its own and splits into two empty pieces,
    // so a lone break replaces it.
    const el = shown('eins\nzwei\r\ndrei<b>\n</b>');
    replaceNL(el);
    expect(el.innerHTML).toBe('eins<br>zwei<br>drei<b><br></b>');
  });

  it.each([
    { type: 'status', expected: 'status' },
    { type: 'photo', expected: 'status' },
    { type: 'badge', expected: 'Badge' },
    { type: 'club', expected: 'status' },
    { type: 'fragen', expected: 'status' },
    { type: 'poll', expected: 'status' },
  ])('getData of a $type element', ({ type, expected }) => {
    const el = document.createElement('a');
    el.setAttribute('data-id', '17');
    el.setAttribute('data-type', type);
    expect(getData(el)).toEqual({ id: '17', type: expected });
  });

  it('getData of an element without id gives the empty text', () => {
    expect(getData(document.createElement('a'))).toEqual({ id: '', type: 'status' });
  });
});
