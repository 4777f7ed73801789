/*
 * Checks the template engine from two sides: exact output strings where the spelling of the markup
 * matters, and a parsed element where only the resulting attributes and text count. The `html`
 * cases vary the static text around a placeholder, because that decides how its value is treated.
 * The registry cases work on maps and a reporter kept for the whole module, so entries outlast the
 * test that made them; ids and helper names are therefore used by one test each.
 */
import { describe, expect, it } from 'vitest';
import {
  BLOCKED_URL,
  escapeAttr,
  escapeHtml,
  hasTemplate,
  helper,
  html,
  raw,
  registerHelper,
  registerTemplate,
  renderTemplate,
  reportUnknownTemplates,
  type SafeHtml,
  type TemplateId,
} from './template.ts';

interface Card {
  title: string;
  likes: number;
}

/**
 * Adds the test ids to the engine's view types, so `registerTemplate` and `renderTemplate` accept
 * them and infer each view. This is type information only: nothing is registered until a test does
 * it.
 */
declare module './template.ts' {
  interface TemplateViews {
    card_template_test: Card;
    item_template_test: Card;
    list_template_test: { items: Card[] };
  }
}

/**
 * Holds a tag, both kinds of quote and a ready-made reference. The last one must come out as
 * `&amp;amp;`, so that the page shows `&amp;` and not a lone ampersand.
 */
const EVIL = `<img src=x onerror="alert('x')">&amp;`;

/** Parses markup the way the page will, to check what the browser ends up with. */
function parse(markup: SafeHtml | string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = String(markup);
  return box;
}

describe('template', () => {
  describe('escapeHtml and escapeAttr', () => {
    it('escapes the five markup characters', () => {
      expect(escapeHtml(`<>&"'`)).toBe('&lt;&gt;&amp;&quot;&#39;');
      expect(escapeHtml('Gerade eben')).toBe('Gerade eben');
    });

    it('makes an attribute value that cannot end early, even unquoted', () => {
      const value = `a b=c"d'e\`f>g`;
      const box = parse(`<span title=${escapeAttr(value)} class=x></span>`);
      const span = box.querySelector('span');
      expect(span?.getAttribute('title')).toBe(value);
      expect(span?.getAttribute('class')).toBe('x');
      // A value that ended early would leave its rest behind as further attributes, which the
      // count catches.
      expect(span?.attributes).toHaveLength(2);
    });
  });

  // Kept as written: the formatter would rewrite the markup inside the templates under test.
  // prettier-ignore
  describe('html', () => {
    it('escapes text in content and shows it literally', () => {
      const out = html`<p>${EVIL}</p>`;
      expect(out.toString()).toBe('<p>&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;amp;</p>');
      expect(parse(out).querySelector('p')?.textContent).toBe(EVIL);
    });

    // Zero must show: only null, undefined and false insert nothing, so a test for falsy values in
    // the engine would lose a count of 0.
    it.each([
      { name: 'a number', value: 1234, want: '<b>1234</b>' },
      { name: 'zero', value: 0, want: '<b>0</b>' },
      { name: 'null', value: null, want: '<b></b>' },
      { name: 'undefined', value: undefined, want: '<b></b>' },
      { name: 'false', value: false, want: '<b></b>' },
      { name: 'the empty text', value: '', want: '<b></b>' },
    ])('inserts $name', ({ value, want }) => {
      expect(html`<b>${value}</b>`.toString()).toBe(want);
    });

    it('inserts nested templates and joins lists of them, escaping their values once', () => {
      // The inner calls have already escaped their values and return `SafeHtml`, which goes in
      // unchanged; a second escape would turn `&lt;` into `&amp;lt;`. List items are joined with
      // nothing between them.
      const cards = ['<1>', '2 & 3'].map((t) => html`<li>${t}</li>`);
      const out = html`<ul>${cards}</ul>${html`<i>${'"'}</i>`}`;
      expect(out.toString()).toBe('<ul><li>&lt;1&gt;</li><li>2 &amp; 3</li></ul><i>&quot;</i>');
    });

    it('inserts raw markup unescaped, but escapes raw text inside a list of plain texts', () => {
      expect(html`<p>${raw('<br>')}</p>`.toString()).toBe('<p><br></p>');
      expect(html`<p>${[raw('<br>'), '<br>']}</p>`.toString()).toBe('<p><br>&lt;br&gt;</p>');
    });

    it('keeps quoted attribute values closed', () => {
      const value = `" onmouseover="alert(1)`;
      for (const box of [parse(html`<a title="${value}">x</a>`), parse(html`<a title='${value}'>x</a>`)]) {
        const a = box.querySelector('a');
        expect(a?.getAttribute('title')).toBe(value);
        expect(a?.hasAttribute('onmouseover')).toBe(false);
      }
    });

    it('keeps unquoted attribute values to one attribute', () => {
      const box = parse(html`<input value=${'x onfocus=alert(1) autofocus'} disabled>`);
      const input = box.querySelector('input');
      expect(input?.getAttribute('value')).toBe('x onfocus=alert(1) autofocus');
      expect(input?.hasAttribute('onfocus')).toBe(false);
      expect(input?.hasAttribute('disabled')).toBe(true);
    });

    it('keeps an empty unquoted value from swallowing the next attribute', () => {
      // Without the `""` that `html` writes here, the parser would skip the blank and read
      // `disabled` as the value.
      const input = parse(html`<input value=${''} disabled>`).querySelector('input');
      expect(input?.getAttribute('value')).toBe('');
      expect(input?.hasAttribute('disabled')).toBe(true);
    });

    it('treats markup in an attribute value as text', () => {
      const a = parse(html`<a title="${raw('<b>"fett"</b>')}">x</a>`).querySelector('a');
      expect(a?.getAttribute('title')).toBe('<b>"fett"</b>');
      expect(a?.attributes).toHaveLength(1);
    });

    // Every row inserts the same `javascript:x`, and the outcome shows which slot was found: as an
    // address value it becomes `BLOCKED_URL`, as content it stays visible text.
    it.each([
      {
        name: 'a comment',
        // Were the comment read as a tag, the open quote would place the value inside `onclick`,
        // where a string inserts nothing.
        template: (v: string) => html`<!-- <b onclick=" --><p>${v}</p>`,
        href: null,
        text: 'javascript:x',
      },
      {
        name: 'text with "="',
        template: (v: string) => html`<p>href=${v}</p>`,
        href: null,
        text: 'href=javascript:x',
      },
      {
        name: 'a quoted ">"',
        // The bracket inside the quotes does not end the tag; ending it there would make the
        // address plain text and skip its check.
        template: (v: string) => html`<a title="a>b" href="${v}">t</a>`,
        href: BLOCKED_URL,
        text: 't',
      },
      {
        name: 'an attribute without value',
        template: (v: string) => html`<a download href=${v}>t</a>`,
        href: BLOCKED_URL,
        text: 't',
      },
      {
        name: 'a closing tag',
        template: (v: string) => html`<a href="/">x</a><p>${v}</p>`,
        href: '/',
        text: 'xjavascript:x',
      },
    ])('reads where a value sits behind $name', ({ template, href, text }) => {
      const box = parse(template('javascript:x'));
      expect(box.querySelector('a')?.getAttribute('href') ?? null).toBe(href);
      expect(box.textContent).toBe(text);
    });

    const addresses = [
      { name: 'https', url: 'https://example.org/a?b=1&c=2', safe: true },
      { name: 'http', url: 'http://example.org', safe: true },
      { name: 'mailto', url: 'mailto:info@example.org', safe: true },
      { name: 'a relative path', url: '/api/picture/12.jpg', safe: true },
      { name: 'a page fragment', url: '#navigation_news_page', safe: true },
      { name: 'a JPEG data address', url: 'data:image/jpeg;base64,AAAA', safe: true },
      { name: 'javascript', url: 'javascript:alert(1)', safe: false },
      { name: 'upper-case javascript', url: 'JavaScript:alert(1)', safe: false },
      { name: 'javascript behind blanks', url: '  \u0001javascript:alert(1)', safe: false },
      { name: 'javascript split by a tab', url: 'java\tscript:alert(1)', safe: false },
      { name: 'an HTML data address', url: 'data:text/html,<script>x()</script>', safe: false },
      { name: 'vbscript', url: 'vbscript:x', safe: false },
    ];
    it.each(addresses)('lets an address attribute take $name only when safe', ({ url, safe }) => {
      // Accepted addresses must come back exactly, with `&` restored by the parser. The link is
      // quoted and the image is not, so both ways of escaping are covered.
      const want = safe ? url : BLOCKED_URL;
      const box = parse(html`<a href="${url}"><img src=${url}></a>`);
      expect(box.querySelector('a')?.getAttribute('href')).toBe(want);
      expect(box.querySelector('img')?.getAttribute('src')).toBe(want);
    });

    it('checks an address made of several values as a whole', () => {
      const a = parse(html`<a href="${'javascript'}${':alert(1)'}">x</a>`).querySelector('a');
      // Each value is checked alone: `javascript` has no colon and passes as relative, `:alert(1)`
      // counts as a scheme and is replaced. The result is `javascriptabout:invalid#blocked`, no
      // script address.
      expect(a?.getAttribute('href')?.startsWith('javascript:')).toBe(false);
    });

    it('leaves values behind a fixed address start alone', () => {
      const a = parse(html`<a href="/car/${'javascript:x'}">x</a>`).querySelector('a');
      // The static `/car/` clears `valueStart`, so no address check runs; a colon behind a slash
      // starts no scheme.
      expect(a?.getAttribute('href')).toBe('/car/javascript:x');
    });

    it('lets event handler attributes take numbers only', () => {
      const box = parse(html`<b onclick="go(${"1);alert('x'"})"></b><i onclick="go(${7})"></i>`);
      // The string is dropped whole rather than escaped, since the browser would resolve the
      // references before running the handler.
      expect(box.querySelector('b')?.getAttribute('onclick')).toBe('go()');
      expect(box.querySelector('i')?.getAttribute('onclick')).toBe('go(7)');
    });

    it('takes only bare attribute names or raw markup between attributes', () => {
      expect(html`<option ${'selected'}>a</option>`.toString()).toBe('<option selected>a</option>');
      expect(html`<option ${''}>a</option>`.toString()).toBe('<option >a</option>');
      expect(html`<input ${raw('checked disabled')}>`.toString()).toBe('<input checked disabled>');
      expect(html`<input ${'onfocus=alert(1)'}>`.toString()).toBe('<input >');
      // The whole value must match the bare-name pattern; one valid name in front does not let the
      // rest in.
      expect(html`<input type="checkbox" ${'autofocus onfocus="x()"'}>`.toString()).toBe('<input type="checkbox" >');
    });
  });

  // prettier-ignore
  describe('registries', () => {
    it('renders a registered template by its id, and reports an unknown id and renders nothing', () => {
      const unknown: string[] = [];
      reportUnknownTemplates((id) => unknown.push(id));
      registerTemplate('card_template_test', (v) => html`<h2>${v.title}</h2><span>${v.likes}</span>`);
      expect(hasTemplate('card_template_test')).toBe(true);
      expect(renderTemplate('card_template_test', { title: 'A & B', likes: 3 })).toBe(
        '<h2>A &amp; B</h2><span>3</span>',
      );
      expect(unknown).toEqual([]);
      // An id from a page map entry whose screen module never registered it.
      const missing = 'missing_template_test' as TemplateId;
      expect(hasTemplate(missing)).toBe(false);
      expect(renderTemplate(missing, {})).toBe('');
      expect(unknown).toEqual(['missing_template_test']);
      // The reporter is shared by the module; left in place it would go on filling this test's
      // array.
      reportUnknownTemplates(() => {});
    });

    it('lets templates render one another and call registered template functions', () => {
      let count = 0;
      registerHelper('countTest', () => (count === 0 ? '' : count));
      registerTemplate('item_template_test', (v) => html`<li>${v.title}</li>`);
      // `renderTemplate` returns a plain string, so `raw` is needed to keep the list items from
      // being escaped again; their titles were escaped by the item template.
      registerTemplate(
        'list_template_test',
        (v) => html`<ul>${v.items.map((item) => raw(renderTemplate('item_template_test', item)))}</ul><b>${helper('countTest')()}</b>`,
      );
      const view = {
        items: [
          { title: '<x>', likes: 0 },
          { title: 'y', likes: 1 },
        ],
      };
      expect(renderTemplate('list_template_test', view)).toBe('<ul><li>&lt;x&gt;</li><li>y</li></ul><b></b>');
      // The helper reads `count` at each render, so the change shows without registering anything
      // again.
      count = 3;
      expect(renderTemplate('list_template_test', view)).toContain('<b>3</b>');
    });

    it('gives a template function that renders nothing for a name not registered yet', () => {
      expect(helper('notRegisteredTest')()).toBe('');
    });
  });
});
