/*
 * Checks the form widgets through `pageFramework` rather than by calling the set-up functions in
 * `widgets.ts`. Each test starts from fresh markup that no widget code has touched, enhances it by
 * a direct call or a `create` event, then reads the result from the DOM: roles, classes, input
 * types, `output` texts and the `--pf-fill` property.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { pageFramework } from './index.ts';

const FORM = `
  <input type="range" id="betankung_sparsameFahrweise" min="0" max="100" value="50" />
  <input data-role="slider" id="plain" min="0" max="200" value="50" />
  <input type="range" id="quiet" data-show-value="false" value="10" />
  <input type="checkbox" data-role="flipswitch" id="betankung_vollbetankung" />
  <input type="checkbox" id="ordinary" />
  <select id="betankung_roifen"><option value="1">Sommerreifen</option></select>
  <select id="raw" data-role="none"></select>
  <input type="date" id="betankung_datum" />`;

let container: HTMLElement;
/**
 * The cast is unchecked: a mistyped id gives null and fails only at the first property access.
 */
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Finds the output by its `for` attribute, which the slider set-up fills from the input's id;
 * without a match the result is undefined.
 */
const valueOf = (id: string) => document.querySelector(`output[for="${id}"]`)?.textContent;

beforeEach(() => {
  document.body.innerHTML = '<div id="content"></div>';
  container = document.getElementById('content')!;
  // New elements carry no `data-pf-enhanced` mark, so a set-up in one test cannot make the next
  // one skip its controls.
  container.innerHTML = FORM;
});

describe('widgets', () => {
  describe('enhance', () => {
    it('builds the widgets before raising create once on the container, which bubbles', () => {
      const seen: string[] = [];
      // Reads the role while the event is being handled, so `own:switch` can only appear if the
      // switch was built before `create` was raised.
      container.addEventListener('create', () =>
        seen.push(`own:${input('betankung_vollbetankung').getAttribute('role')}`),
      );
      const onDocument = (e: Event) => seen.push(`document:${(e.target as Element).id}`);
      document.addEventListener('create', onDocument);
      pageFramework.enhance(container);
      // The document outlives the body reset, so a listener left here would keep running in later
      // tests.
      document.removeEventListener('create', onDocument);
      expect(seen).toEqual(['own:switch', 'document:content']);
    });

    it('also answers a create event raised by other code', () => {
      container.dispatchEvent(new CustomEvent('create', { bubbles: true }));
      expect(input('betankung_vollbetankung').getAttribute('role')).toBe('switch');
      expect(valueOf('betankung_sparsameFahrweise')).toBe('50');
    });

    it('sets every control up once, however often it runs', () => {
      pageFramework.enhance(container);
      pageFramework.enhance(container);
      container.dispatchEvent(new CustomEvent('create', { bubbles: true }));
      // Three sliders match, but `quiet` turns its value off, leaving two outputs; a repeated
      // set-up would insert more.
      expect(container.querySelectorAll('output')).toHaveLength(2);
    });

    it.each([
      {
        name: 'a checkbox marked flipswitch becomes a switch',
        id: 'betankung_vollbetankung',
        check: (el: HTMLElement) => el.getAttribute('role') === 'switch',
      },
      {
        name: 'a plain checkbox stays a checkbox',
        id: 'ordinary',
        check: (el: HTMLElement) => !el.hasAttribute('role'),
      },
      {
        name: 'an input marked slider becomes a range',
        id: 'plain',
        check: (el: HTMLElement) => (el as HTMLInputElement).type === 'range',
      },
      {
        name: 'a choice list gets its class',
        id: 'betankung_roifen',
        check: (el: HTMLElement) => el.classList.contains('pf-select'),
      },
      {
        name: 'a choice list marked none is left alone',
        id: 'raw',
        check: (el: HTMLElement) => el.className === '',
      },
      {
        name: 'a date field gets its class',
        id: 'betankung_datum',
        check: (el: HTMLElement) => el.classList.contains('pf-date'),
      },
    ])('$name', ({ id, check }) => {
      pageFramework.enhance(container);
      expect(check(document.getElementById(id)!)).toBe(true);
    });
  });

  describe('slider', () => {
    // Runs after the outer `beforeEach`, so the markup is already in place.
    beforeEach(() => pageFramework.enhance(container));

    it('shows its value while dragged and when let go, and its fill share', () => {
      const slider = input('plain');
      expect(valueOf('plain')).toBe('50');
      // With min 0 and max 200, a value of 50 fills 50 / 200 = 25%.
      expect(slider.style.getPropertyValue('--pf-fill')).toBe('25%');
      slider.value = '120';
      // Assigning `value` fires no event, so the test dispatches the one a drag would cause.
      slider.dispatchEvent(new Event('input', { bubbles: true }));
      expect(valueOf('plain')).toBe('120');
      slider.value = '200';
      // No `input` event accompanies this value, so the `change` listener alone must update the
      // text and fill.
      slider.dispatchEvent(new Event('change', { bubbles: true }));
      expect(valueOf('plain')).toBe('200');
      expect(slider.style.getPropertyValue('--pf-fill')).toBe('100%');
    });

    it('shows a value set by code once refreshed', () => {
      const slider = input('betankung_sparsameFahrweise');
      slider.value = '51';
      pageFramework.refreshSlider(slider);
      expect(valueOf('betankung_sparsameFahrweise')).toBe('51');
    });

    it('shows no value when asked not to', () => {
      // An output would be inserted directly after its input, so checking the next element is
      // enough.
      expect(input('quiet').nextElementSibling?.tagName).not.toBe('OUTPUT');
    });
  });
});
