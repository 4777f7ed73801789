import { afterEach, describe, expect, it } from 'vitest';
import { off, on, rebind } from './events.ts';

afterEach(() => {
  off(document);
  off(window);
  document.body.innerHTML = '';
});

function tap(): void {
  (document.getElementById('item') as HTMLElement).click();
}

describe('events', () => {
  it('rebind without a selector replaces the undelegated handler and keeps the delegated ones', () => {
    document.body.innerHTML = '<ul><li class="row"><span id="item">x</span></li></ul>';
    const seen: string[] = [];
    on(document, 'click', () => seen.push('row'), '.row');
    rebind(document, 'click', () => seen.push('first'));
    rebind(document, 'click', () => seen.push('second'));
    tap();
    expect(seen.sort()).toEqual(['row', 'second']);
  });

  it('delivers delegated events bound on the window', () => {
    document.body.innerHTML = '<div class="row"><span id="item">x</span></div>';
    const matched: Element[] = [];
    on(window, 'click', (_e, el) => matched.push(el), '.row');
    tap();
    expect(matched).toEqual([document.querySelector('.row')]);
  });
});
