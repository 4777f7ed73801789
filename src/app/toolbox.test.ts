/*
 * Checks that a toggle button and its target agree when taps come faster than the slide. `animate`
 * is replaced by a fake that collects the slides, and the test decides when they finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupToggleButtons } from './toolbox.ts';

/** Element animations that finish only when told, as a 200 ms slide would. */
function fakeAnimations() {
  const running: Array<{ onfinish: (() => void) | null; cancelled: boolean }> = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
    const animation = {
      onfinish: null as (() => void) | null,
      cancelled: false,
      cancel() {
        this.cancelled = true;
      },
    };
    running.push(animation);
    return animation as unknown as Animation;
  });
  return {
    finishAll() {
      // `splice(0)` empties the list first, so each slide ends at most once, and a cancelled one
      // does not report an end.
      for (const a of running.splice(0)) if (!a.cancelled) a.onfinish?.();
    },
  };
}

describe('toggle buttons', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('a tap during a slide leaves the target as the button says', () => {
    // `spyOn` needs an existing method, so a DOM without `animate` gets a placeholder first.
    if (!('animate' in HTMLElement.prototype)) {
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        value: () => undefined,
        configurable: true,
        writable: true,
      });
    }
    const slides = fakeAnimations();
    document.body.innerHTML =
      '<button class="toggleButton" data-area="area1">Daten</button><div id="area1">x</div>';
    setupToggleButtons();
    const button = document.querySelector<HTMLElement>('.toggleButton') as HTMLElement;
    const area = document.getElementById('area1') as HTMLElement;
    button.click();
    slides.finishAll();
    // Shut, then opened again before the shutting slide is over.
    button.click();
    // Opens while the shutting slide is still running. If that slide's end handler survived, it
    // would hide the area under a button that says open.
    button.click();
    slides.finishAll();
    expect(button.classList.contains('accordeonShow')).toBe(true);
    expect(area.hidden).toBe(false);
  });
});
