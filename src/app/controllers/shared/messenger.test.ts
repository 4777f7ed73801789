/*
 * Follows the loading strip at the top of a page through its states: hidden, shown by a Start
 * (`messenger(true)`), sliding away after a Stop (`messenger()`), and showing a notice.
 * `add_messenger` has to run first, since it creates the strip the later calls act on. Time is
 * faked, so the tests step right up to a limit and then across it. The pull areas are checked
 * along with the strip because they hide and return with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messenger } from '../../core/messages.ts';
import { add_messenger, notice } from './messenger.ts';
import { freshApp, showPage } from './test-page.ts';

// The areas keep their room in every state: hiding them must not lay the list out again.
function pullAreas(): Array<{ display: string; visibility: string; opacity: string }> {
  // Copies the inline styles into plain objects, so a state can be compared as a whole and does
  // not change with the live elements.
  return Array.from(document.querySelectorAll<HTMLElement>('.pull-down, .pull-up')).map((el) => ({
    display: el.style.display,
    visibility: el.style.visibility,
    opacity: el.style.opacity,
  }));
}

describe('loading strip', () => {
  beforeEach(() => {
    freshApp();
    // Installed before the strip is used, so the timers it sets run on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  function stripOnNews(): HTMLElement {
    const record = showPage('news_page');
    add_messenger(record);
    return record.messenger as HTMLElement;
  }

  it('is created once, at the very top of the page, and stays hidden until a Start', () => {
    const record = showPage('news_page');
    add_messenger(record);
    add_messenger(record);
    expect(record.node.querySelectorAll('.status_messenger')).toHaveLength(1);
    // Being the first child matters as well as being single: the strip must stand above the
    // header.
    expect(record.node.firstElementChild).toBe(record.messenger);
    expect(record.messenger?.hidden).toBe(true);
  });

  it('Start shows it with its animation and hides the pull areas', () => {
    const strip = stripOnNews();
    messenger(true);
    expect(strip.hidden).toBe(false);
    expect(strip.querySelector<HTMLElement>('.messenger_loading')?.hidden).toBe(false);
    // `display` stays empty on purpose: the areas are made invisible but still take up their room.
    expect(pullAreas()).toEqual([
      { display: '', visibility: 'hidden', opacity: '0' },
      { display: '', visibility: 'hidden', opacity: '0' },
    ]);
  });

  it('Stop slides it up in 300 ms; the pull areas come back clear and turn opaque 300 ms later', () => {
    const strip = stripOnNews();
    messenger(true);
    messenger();
    // Checked before time moves: visibility is back at once, while the opacity waits for the slide
    // to end.
    expect(pullAreas()[0]).toEqual({ display: '', visibility: '', opacity: '0' });
    vi.advanceTimersByTime(299);
    expect(strip.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(strip.hidden).toBe(true);
    expect(pullAreas()[0]).toEqual({ display: '', visibility: '', opacity: '' });
  });

  it('hides itself 30 s after a Start when no Start came in the last 3 s', () => {
    const strip = stripOnNews();
    messenger(true);
    // One millisecond short of the time-out. The next step adds that millisecond plus the 300 ms
    // of the slide.
    vi.advanceTimersByTime(30000 - 1);
    expect(strip.hidden).toBe(false);
    vi.advanceTimersByTime(1 + 300);
    expect(strip.hidden).toBe(true);
    expect(pullAreas()[0]).toEqual({ display: '', visibility: '', opacity: '' });
  });

  // At the 30 s time-out of the first Start, a second one at 28 s is 2 s old and keeps the strip
  // up; one at 26 s is 4 s old and does not.
  it.each([
    { name: 'within 3 s keeps it up until its own time-out', second: 28000, upAt30: true },
    { name: 'more than 3 s earlier does not', second: 26000, upAt30: false },
  ])('a second Start $name', ({ second, upAt30 }) => {
    const strip = stripOnNews();
    messenger(true);
    vi.advanceTimersByTime(second);
    messenger(true);
    // Brings the clock to 30.3 s in both rows, just past the first time-out and its slide.
    vi.advanceTimersByTime(30000 - second + 300);
    expect(strip.hidden).toBe(!upAt30);
    // For the row at 28 s the clock reaches 58.6 s, past the second Start's own time-out at 58 s
    // and the slide after it.
    vi.advanceTimersByTime(second + 300);
    expect(strip.hidden).toBe(true);
  });

  it('a Stop before the time-out hides it; the time-out later changes nothing', () => {
    const strip = stripOnNews();
    messenger(true);
    vi.advanceTimersByTime(1000);
    messenger();
    vi.advanceTimersByTime(300);
    expect(strip.hidden).toBe(true);
    // Passes the moment the first Start's time-out would fall due, with the strip already hidden.
    vi.advanceTimersByTime(30000);
    expect(strip.hidden).toBe(true);
    expect(pullAreas()[0]).toEqual({ display: '', visibility: '', opacity: '' });
  });

  it('a Start during the slide of a Stop keeps it up', () => {
    const strip = stripOnNews();
    messenger(true);
    messenger();
    vi.advanceTimersByTime(100);
    messenger(true);
    // The slide would have ended 300 ms after the Stop; the clock is now at 1100 ms, so a hide
    // left pending would have shown.
    vi.advanceTimersByTime(1000);
    expect(strip.hidden).toBe(false);
  });

  it.each([
    { name: 'clears a fixed header', fixed: true, offset: '56px' },
    // The contact screen's header scrolls with the page: an offset would open a gap above it.
    { name: 'leaves a header that is not fixed in the flow', fixed: false, offset: '0px' },
  ])('the top offset, measured at the page show, $name and Stop keeps it', ({ fixed, offset }) => {
    const record = showPage('contact_imprint_page');
    const header = record.node.querySelector<HTMLElement>('[data-role="header"]') as HTMLElement;
    if (!fixed) header.removeAttribute('data-position');
    // Defined on the element itself and before `add_messenger`, because the height is measured
    // there and not at the Start.
    Object.defineProperty(header, 'offsetHeight', { value: 56, configurable: true });
    add_messenger(record);
    messenger(true);
    messenger();
    expect(record.node.style.getPropertyValue('--pf-header-height')).toBe(offset);
  });

  // A read in Start or Stop lays out the page on the spot, in the task that renders the answer.
  it('reads no layout in Start, Stop, a notice or the time-outs', () => {
    // Bound before the spies exist, so the measuring done at the page show is not counted.
    const strip = stripOnNews();
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(Element.prototype, 'scrollHeight', 'get'),
      vi.spyOn(Element.prototype, 'clientHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(window, 'getComputedStyle'),
    ];
    messenger(true);
    messenger();
    notice('Nicht gesendet');
    messenger(true);
    // Runs past the 30 s time-out and its slide, so layout reads made inside timers are caught
    // too.
    vi.advanceTimersByTime(31000);
    expect(strip.hidden).toBe(true);
    // Compares a list of counts rather than a sum, so a failure shows which read took place.
    expect(reads.map((read) => read.mock.calls.length)).toEqual(reads.map(() => 0));
    // These spies sit on shared prototypes and on the window, so left in place they would reach
    // into later tests.
    for (const read of reads) read.mockRestore();
  });

  it('is a status region, so its loading state is announced', () => {
    const strip = stripOnNews();
    messenger(true);
    expect(strip.getAttribute('role')).toBe('status');
    // Reads the text of the whole strip, so it also shows that no notice line is left beside the
    // loading text.
    expect(strip.textContent).toBe('Wird geladen');
  });

  it('a notice shows its line alone and goes after 3 s; a Start after it keeps the strip up', () => {
    const strip = stripOnNews();
    notice('Nicht gesendet');
    expect(strip.hidden).toBe(false);
    expect(strip.querySelector<HTMLElement>('.messenger_loading')?.hidden).toBe(true);
    expect(strip.querySelector('.messenger_text')?.textContent).toBe('Nicht gesendet');
    vi.advanceTimersByTime(3000 + 300);
    expect(strip.hidden).toBe(true);
    notice('Nicht gesendet');
    vi.advanceTimersByTime(1000);
    messenger(true);
    // 3.3 s after the second notice, past its 3 s and the slide: the notice's own hide must not
    // take down the strip a Start has claimed.
    vi.advanceTimersByTime(2000 + 300);
    expect(strip.hidden).toBe(false);
  });

  it('bound on every show, one Start still sets one time-out', () => {
    const record = showPage('news_page');
    add_messenger(record);
    add_messenger(record);
    add_messenger(record);
    // Taken as a baseline, so timers already pending do not count; the difference is what the
    // Start alone adds.
    const before = vi.getTimerCount();
    messenger(true);
    expect(vi.getTimerCount() - before).toBe(1);
  });
});
