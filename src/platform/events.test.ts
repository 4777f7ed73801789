/*
 * Checks how event handlers are bound, replaced and dropped by owner, using real DOM events.
 * Handlers push a label or the matched element into a local array, and after an event is fired the
 * array shows which bindings were live. Dispatch is synchronous, so results can be read at once.
 * Binding records are module state that outlasts a test, so a test using a further owner has to
 * add it to `OWNERS`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bind, bindOnce, isBound, pageOwner, reactionOwner, RUN, unbind } from './events.ts';
import type { Owner } from './events.ts';

const PAGE = pageOwner('alpha_page');
const MENU = reactionOwner('menu');
const OWNERS: Owner[] = [PAGE, MENU, RUN];

afterEach(() => {
  // Emptying the body leaves listeners on `document` and `window` in place; without this they
  // would fire again in later tests.
  OWNERS.forEach((owner) => unbind(owner));
  document.body.innerHTML = '';
});

function tap(id = 'item'): void {
  (document.getElementById(id) as HTMLElement).click();
}

describe('events', () => {
  describe('bind', () => {
    it('a reaction bound twice fires once: the second binding replaces the first', () => {
      document.body.innerHTML = '<div class="row"><span id="item">x</span></div>';
      const seen: string[] = [];
      const item = document.getElementById('item');
      bind(MENU, item, 'click', () => seen.push('first'));
      bind(MENU, item, 'click', () => seen.push('second'));
      tap();
      expect(seen).toEqual(['second']);
    });

    // A binding is replaced only when owner, target, type and selector all agree. Each row differs
    // from the plain binding in one of these, so both handlers must run.
    it.each([
      { name: 'another owner', other: { owner: PAGE, selector: undefined } },
      { name: 'a selector', other: { owner: MENU, selector: '.row' } },
    ])('keeps a binding of the same type with $name', ({ other }) => {
      document.body.innerHTML = '<div class="row"><span id="item">x</span></div>';
      const seen: string[] = [];
      bind(MENU, document, 'click', () => seen.push('plain'));
      bind(other.owner, document, 'click', () => seen.push('other'), other.selector);
      tap();
      expect(seen.sort()).toEqual(['other', 'plain']);
    });

    it('delivers delegated events bound on the window with the matched element', () => {
      document.body.innerHTML = '<div class="row"><span id="item">x</span></div>';
      const matched: Element[] = [];
      // The click starts on the span, yet the handler gets the `.row` around it, which `closest`
      // finds.
      bind(PAGE, window, 'click', (_e, el) => matched.push(el), '.row');
      tap();
      expect(matched).toEqual([document.querySelector('.row')]);
    });

    it('never delegates to an ancestor outside the bound element', () => {
      // From the item, `closest('.row')` climbs past the list to `#outer`, which the list does not
      // contain, so the handler stays silent. Once the list has the class itself, the climb stops
      // there, and an element contains itself.
      document.body.innerHTML = '<div class="row" id="outer"><ul id="list"><li id="item">x</li></ul></div>';
      const matched: Element[] = [];
      bind(PAGE, document.getElementById('list'), 'click', (_e, el) => matched.push(el), '.row');
      tap();
      expect(matched).toEqual([]);
      document.getElementById('list')?.classList.add('row');
      tap();
      expect(matched).toEqual([document.getElementById('list')]);
    });

    it('forgets a one-time binding once it has fired', () => {
      let fired = 0;
      bind(RUN, document, 'ready-once', () => (fired += 1), undefined, { once: true });
      document.dispatchEvent(new Event('ready-once'));
      document.dispatchEvent(new Event('ready-once'));
      expect(fired).toBe(1);
      // The browser removes a `once` listener by itself, but `isBound` reads the module's own
      // records, so this proves the record went too.
      expect(isBound(RUN, document, 'ready-once')).toBe(false);
    });
  });

  describe('bindOnce', () => {
    it('binds only the first time and says so', () => {
      document.body.innerHTML = '<span id="item">x</span>';
      const item = document.getElementById('item');
      const seen: string[] = [];
      expect(bindOnce(RUN, item, 'click', () => seen.push('first'))).toBe(true);
      expect(bindOnce(RUN, item, 'click', () => seen.push('second'))).toBe(false);
      tap();
      expect(seen).toEqual(['first']);
    });
  });

  describe('unbind', () => {
    it("drops exactly the owner's bindings, on every element, and leaves the others'", () => {
      document.body.innerHTML = '<span id="a">a</span><span id="b">b</span>';
      const seen: string[] = [];
      for (const id of ['a', 'b']) {
        const el = document.getElementById(id);
        bind(PAGE, el, 'click', () => seen.push(`page ${id}`));
        bind(MENU, el, 'click', () => seen.push(`menu ${id}`));
      }
      // A third target for the page owner: `unbind` without a target has to reach `document` as
      // well as both spans.
      bind(PAGE, document, 'keydown', () => seen.push('page key'));
      unbind(PAGE);
      tap('a');
      tap('b');
      document.dispatchEvent(new KeyboardEvent('keydown'));
      expect(seen).toEqual(['menu a', 'menu b']);
    });

    it('narrowed to an element and a type, drops only those', () => {
      document.body.innerHTML = '<span id="item">x</span>';
      const item = document.getElementById('item') as HTMLElement;
      const seen: string[] = [];
      bind(MENU, item, 'click', () => seen.push('click'));
      bind(MENU, item, 'keydown', () => seen.push('key'));
      unbind(MENU, item, 'click');
      tap();
      item.dispatchEvent(new KeyboardEvent('keydown'));
      expect(seen).toEqual(['key']);
    });
  });
});
