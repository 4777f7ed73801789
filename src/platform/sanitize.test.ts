/*
 * Checks what the sanitiser keeps, drops and rewrites: text by text, against a list of attack
 * payloads, and for texts cleaned together in one pass. Markup is compared as a string where its
 * spelling matters, and as a parsed tree where only the resulting elements count. The result cache
 * lives in the module and outlasts a single test, so the test that counts passes depends on texts
 * not cleaned before it.
 */
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { sanitize, sanitizeAll } from './sanitize.ts';
import { XSS_CORPUS } from './xss-corpus.ts';
import { html, registerTemplate, renderTemplate } from './template.ts';

declare module './template.ts' {
  interface TemplateViews {
    together_test_template: string[];
  }
}

function parse(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('sanitize', () => {
  // The output must equal the input to the letter, so the samples are spelled as a serialiser
  // would: the ampersand in the href is an entity, and rel="noopener" is already there, since the
  // link hook would otherwise add it.
  it.each([
    {
      name: 'line breaks and inline formatting',
      markup: 'a<br><b>b</b><strong>c</strong><i>d</i><em>e</em><u>f</u>',
    },
    { name: 'paragraphs and spans', markup: '<p>x</p><span>y</span>' },
    {
      name: 'an https link',
      markup: '<a href="https://example.org/x?a=1&amp;b=2" target="_blank" rel="noopener">x</a>',
    },
    { name: 'a mail link', markup: '<a href="mailto:info@example.org" rel="noopener">Mail</a>' },
    { name: 'plain text', markup: 'Vor 3 Minuten: 1.500 km' },
  ])('keeps $name', ({ markup }) => {
    expect(sanitize(markup).toString()).toBe(markup);
  });

  // Script and style go together with their content, while div, heading and table lose only their
  // tags, so the nested "Titel" and "z" run together as "Titelz".
  it.each([
    { name: 'a script element', markup: 'a<script>alert(1)</script>b', want: 'ab' },
    { name: 'an image with an error handler', markup: 'a<img src=x onerror="alert(1)">b', want: 'ab' },
    {
      name: 'event handlers on allowed tags',
      markup: '<b onclick="alert(1)" onmouseover="x()">f</b>',
      want: '<b>f</b>',
    },
    {
      name: 'styles and ids',
      markup: '<span style="color:red" id="news_page" data-x="1">s</span>',
      want: '<span>s</span>',
    },
    {
      name: 'other elements, keeping their text',
      markup: '<div><h1>Titel</h1><table><tr><td>z</td></tr></table></div>',
      want: 'Titelz',
    },
    {
      // The app's own classes would let a post lay itself over the screen as one big link.
      name: 'classes',
      markup: '<a class="pf-popup-screen" href="https://x.de">x</a><span class="position_fixed">y</span>',
      want: '<a href="https://x.de" rel="noopener">x</a><span>y</span>',
    },
    { name: 'a frame', markup: '<iframe src="https://example.org"></iframe>ok', want: 'ok' },
    { name: 'a style sheet', markup: '<style>body{display:none}</style>ok', want: 'ok' },
    { name: 'a form control', markup: '<form action="https://x"><input name="a"></form>ok', want: 'ok' },
  ])('removes $name', ({ markup, want }) => {
    expect(sanitize(markup).toString()).toBe(want);
  });

  it.each([
    { name: 'javascript', href: 'javascript:alert(1)' },
    { name: 'upper-case javascript behind blanks', href: ' JAVASCRIPT:alert(1)' },
    { name: 'javascript split by an entity tab', href: 'java&#9;script:alert(1)' },
    { name: 'a data address', href: 'data:text/html;base64,PHNjcmlwdD4=' },
    { name: 'a relative address', href: '/logout' },
    { name: 'a phone address', href: 'tel:123' },
  ])('takes the href off a link to $name and keeps its text', ({ href }) => {
    const a = parse(sanitize(`<a href="${href}">Link</a>`).toString()).querySelector('a');
    expect(a?.hasAttribute('href')).toBe(false);
    expect(a?.textContent).toBe('Link');
  });

  // The hook splits rel into tokens, drops "opener" and appends "noopener" if missing: "nofollow"
  // becomes "nofollow noopener", while "opener" alone leaves an empty list and ends as "noopener".
  it.each([
    { name: 'no rel', markup: '<a href="https://x.de">x</a>', rel: 'noopener' },
    { name: 'another rel', markup: '<a href="https://x.de" rel="nofollow">x</a>', rel: 'nofollow noopener' },
    {
      name: 'rel="opener"',
      markup: '<a href="https://x.de" rel="opener" target="_blank">x</a>',
      rel: 'noopener',
    },
  ])('gives a link with $name rel="noopener"', ({ markup, rel }) => {
    expect(parse(sanitize(markup).toString()).querySelector('a')?.getAttribute('rel')).toBe(rel);
  });

  it('gives markup that an escaping template inserts as it is', () => {
    // No template render is under way here, so sanitize cleans at once and returns finished markup
    // instead of a place mark.
    const out = html`<div class="text">${sanitize('<b>fett</b> & <script>x()</script>')}</div>`;
    expect(out.toString()).toBe('<div class="text"><b>fett</b> &amp; </div>');
  });

  // Three paths must read the same once parsed: nothing and the empty text return early, the text
  // with a closing bracket and quotes is only escaped, and the ones with entities go through
  // DOMPurify.
  it.each([
    { name: 'nothing', markup: undefined, shown: '' },
    { name: 'the empty text', markup: '', shown: '' },
    { name: 'text with ">" and quotes', markup: 'a > b "c"', shown: 'a > b "c"' },
    { name: 'entities', markup: 'Preis &euro; &amp; mehr', shown: 'Preis € & mehr' },
    { name: 'entities beside a tag', markup: '&lt;b&gt; <b>x</b>', shown: '<b> x' },
  ])('shows the text of $name as the server meant it', ({ markup, shown }) => {
    expect(parse(sanitize(markup).toString()).textContent).toBe(shown);
  });

  it('cleans a text seen before just the same', () => {
    const evil = '<b onclick="x()">a</b><script>y()</script>';
    const first = sanitize(evil).toString();
    expect(first).toBe('<b>a</b>');
    expect(sanitize(evil).toString()).toBe(first);
  });

  it('leaves the shared sanitiser without its link rule', () => {
    // By the end of this call the module's own purifier and its hook exist. A hook added to the
    // default instance instead would show below as an extra rel.
    sanitize('<a href="https://x.de">x</a>');
    expect(DOMPurify.sanitize('<a href="https://x.de">x</a>')).toBe('<a href="https://x.de">x</a>');
  });
});

/**
 * Upper case, as tagName reports HTML elements. The list repeats the sanitiser's allowed tags by
 * hand, so the two have to change together.
 */
const ALLOWED = new Set(['A', 'BR', 'B', 'STRONG', 'I', 'EM', 'U', 'P', 'SPAN']);

function expectHarmless(markup: string): void {
  const shown = parse(markup);
  for (const el of Array.from(shown.querySelectorAll('*'))) {
    expect(ALLOWED.has(el.tagName), el.tagName).toBe(true);
    for (const attr of Array.from(el.attributes)) expect(['href', 'target', 'rel']).toContain(attr.name);
    const href = el.getAttribute('href');
    if (href !== null) expect(href).toMatch(/^(https?|mailto):/i);
  }
}

describe('sanitize against the XSS corpus', () => {
  it.each(XSS_CORPUS)('leaves nothing that runs or misleads of $name', ({ payload }) => {
    expectHarmless(sanitize(payload).toString());
  });
});

describe('sanitizing texts together', () => {
  it('cleans each text as it is cleaned alone, and nothing reaches the next', () => {
    // Joined into one string, the unclosed and stray tags here would swallow or cut off the
    // neighbouring texts.
    const texts = [
      '<b>offen <i>und kursiv',
      '</span></div></li>danach <a href="https://ok.example">Link',
      '<p>Absatz',
      'nur Text & mehr',
      '<a href="javascript:alert(1)">x</a><em>y</em>',
    ];
    const together = sanitizeAll(texts);
    expect(together).toEqual([
      '<b>offen <i>und kursiv</i></b>',
      'danach <a href="https://ok.example" rel="noopener">Link</a>',
      '<p>Absatz</p>',
      'nur Text &amp; mehr',
      '<a rel="noopener">x</a><em>y</em>',
    ]);
    expect(together.map((t) => parse(t).innerHTML)).toEqual(
      texts.map((t) => parse(sanitize(t).toString()).innerHTML),
    );
  });

  it('leaves nothing that runs or misleads of the whole corpus cleaned together', () => {
    const together = sanitizeAll(XSS_CORPUS.map((c) => c.payload));
    // Callers match results to texts by index, so a lost or extra entry would shift the rest.
    expect(together).toHaveLength(XSS_CORPUS.length);
    for (const markup of together) expectHarmless(markup);
  });

  it('cleans the new texts of a render in one pass, with the same markup', () => {
    registerTemplate(
      'together_test_template',
      (list) => html`<ul>${list.map((t) => html`<li>${sanitize(t)}</li>`)}</ul>`,
    );
    // The first and third texts are equal and share a place: the marks read 0, 1, 0, 2, and three
    // texts are cleaned for four list items.
    const fresh = ['<b>a', '<i>b</i><script>x()</script>', '<b>a', 'c <u>d'];
    // DOMPurify parses through DOMParser, so the calls count its passes; falling back to cleaning
    // text by text would add more. Within this test the name hides the parse helper.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const out = renderTemplate('together_test_template', fresh);
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    expect(out).toBe('<ul><li><b>a</b></li><li><i>b</i></li><li><b>a</b></li><li>c <u>d</u></li></ul>');
    // Outside a render, and once cleaned, a text costs no pass.
    const again = vi.spyOn(DOMParser.prototype, 'parseFromString');
    // The texts are now cached, so none joins the waiting list and the render returns before any
    // shared pass.
    expect(renderTemplate('together_test_template', fresh)).toBe(out);
    expect(again).not.toHaveBeenCalled();
    again.mockRestore();
  });
});
