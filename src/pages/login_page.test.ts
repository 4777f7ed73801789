import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { langs } from '../app/langs/index.ts';
import { EARLY_FORM_MARKS } from '../platform/page/early-start.ts';
import { renderTemplate } from '../platform/template.ts';
import './login_page.ts';

/**
 * The page file holds the sign-in form as the template writes it in the default language, so
 * the form paints with the page. When the template changes, write it there again:
 *
 *   WRITE_EARLY_FORM=1 npx vitest run src/pages/login_page.test.ts && npx prettier --write index.html
 */
const PAGE = join(process.cwd(), 'index.html');

/** The logo as the page file names it; the build writes the address of its built file there. */
const LOGO = './src/assets/logo.svg';

/**
 * The markup as a tree, its blanks between and around texts not counted (the formatter moves
 * them), the logo's address as the page file names it.
 */
function tree(markup: string): Element {
  const box = document.createElement('div');
  box.innerHTML = markup;
  box.querySelector('.logotype img')?.setAttribute('src', LOGO);
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  const blanks: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n as Text;
    text.data = text.data.replace(/\s+/g, ' ').trim();
    if (text.data === '') blanks.push(text);
  }
  for (const text of blanks) text.remove();
  return box;
}

describe('the sign-in form in the page file', () => {
  it('is the one the template renders in the default language', () => {
    const page = readFileSync(PAGE, 'utf8');
    const held = EARLY_FORM_MARKS.exec(page);
    expect(held, 'index.html holds no early sign-in form between its marks').not.toBeNull();
    const rendered = renderTemplate('login_page_template', langs.get()).toString();
    if (process.env.WRITE_EARLY_FORM) {
      const form = tree(rendered).innerHTML;
      writeFileSync(
        PAGE,
        page.replace(EARLY_FORM_MARKS, (_m, open: string, close: string) => `${open}${form}${close}`),
      );
      return;
    }
    const inPage = held?.[0].replace(/^<!--[^>]*-->|<!--[^>]*-->$/g, '') ?? '';
    expect(
      tree(inPage).isEqualNode(tree(rendered)),
      'index.html: the early sign-in form differs from the template (see this test for how to write it)',
    ).toBe(true);
  });
});
