/*
 * Drives the page framework through its public entry points against a small fixture document and
 * checks what a screen would notice: the shown page, its classes, the location fragment and the
 * order of page events. A test calls `start`, which rebuilds the body, begins recording and
 * initialises; it then acts and compares `events` or the page state. The framework keeps its state
 * in modules and its listeners on `document` and `window`, so these outlive a test while the body
 * does not. The hooks around each test therefore reset the framework and detach the recorder.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { pageFramework, resetFramework } from './index.ts';

/**
 * Order matters: `a` comes first, so it is the page shown when a fragment names none. It alone has
 * a fixed header, a button and free text to tap; `not_a_page` has an id but no `data-role`.
 */
const PAGES = `
  <div data-role="page" id="a">
    <div data-role="header" data-position="fixed" id="header_a"><button type="button">Menü</button></div>
    <div data-role="content"><p id="a_text">Text</p></div>
  </div>
  <div data-role="page" id="b"><div data-role="content"></div></div>
  <div data-role="page" id="c"><div data-role="content"></div></div>
  <div id="not_a_page"></div>`;

/**
 * Looks the element up anew at each call, because `start` replaces the body and a kept reference
 * would point at a detached page.
 */
const page = (id: string) => document.getElementById(id)!;
const shown = () => pageFramework.activePage()?.id;
/** Page events in the order raised, as "type:page(detail page)". */
let events: string[];

/**
 * Listens on `document`, which the bubbling page events reach from whichever page raised them. The
 * shared `recorder` reference lets `stopRecording` remove the same listeners again.
 */
function record(): void {
  events = [];
  for (const type of ['pagebeforehide', 'pagebeforeshow', 'pagehide', 'pageshow']) {
    document.addEventListener(type, recorder);
  }
}
/**
 * Hide events carry `nextPage` and show events `prevPage`, so the first one present is the other
 * page involved. The first show has a null `prevPage` and is logged as `pageshow:a(-)`.
 */
function recorder(e: Event): void {
  const detail = (e as CustomEvent<{ nextPage?: HTMLElement; prevPage?: HTMLElement | null }>).detail;
  const other = detail.nextPage ?? detail.prevPage;
  events.push(`${e.type}:${(e.target as Element).id}(${other ? other.id : '-'})`);
}
function stopRecording(): void {
  for (const type of ['pagebeforehide', 'pagebeforeshow', 'pagehide', 'pageshow']) {
    document.removeEventListener(type, recorder);
  }
}

/**
 * Call this before triggering the event, and after `start`: the framework's window listeners are
 * then registered earlier than this one, so they have run by the time the promise resolves.
 */
function once(target: EventTarget, type: string): Promise<void> {
  return new Promise((resolve) => target.addEventListener(type, () => resolve(), { once: true }));
}

/**
 * The order counts: `init` reads the fragment and looks for pages in the body, and its own
 * `pageshow` is only logged if recording has begun. `replaceState` sets the fragment without
 * raising a hashchange that could reach the framework later.
 */
function start(hash = ''): void {
  history.replaceState(null, '', `${location.pathname}${hash}`);
  document.body.innerHTML = PAGES;
  record();
  pageFramework.init();
}

// Ends a slide left running and clears the active page, history depth and transition default,
// which would otherwise carry over from the test before.
beforeEach(() => {
  resetFramework();
});
afterEach(() => {
  stopRecording();
  vi.useRealTimers();
});

describe('pageFramework', () => {
  describe('init', () => {
    // `pageOf` gives null for the empty, the unknown and the non-page fragment alike, and `init`
    // then falls back to the first page in the document.
    it.each([
      { name: 'no fragment: the first page', hash: '', expected: 'a' },
      { name: 'a fragment naming a page: that page', hash: '#b', expected: 'b' },
      { name: 'a fragment naming no element: the first page', hash: '#gone', expected: 'a' },
      {
        name: 'a fragment naming an element that is no page: the first page',
        hash: '#not_a_page',
        expected: 'a',
      },
    ])('shows $name, and raises its pageshow once', ({ hash, expected }) => {
      start(hash);
      expect(shown()).toBe(expected);
      expect(document.querySelectorAll('.pf-page-active')).toHaveLength(1);
      expect(events).toEqual([`pageshow:${expected}(-)`]);
    });

    // The log is emptied after the change to `b`, so it holds only what the second `init` raises.
    // That call returns early because the active page is still connected to the document.
    it('changes nothing when called again', () => {
      start();
      pageFramework.changePage('#b');
      events = [];
      pageFramework.init();
      expect(shown()).toBe('b');
      expect(events).toEqual([]);
    });
  });

  describe('changePage', () => {
    it('raises the hide and show events in order, with the pages involved', () => {
      start();
      events = [];
      pageFramework.changePage('#b');
      expect(events).toEqual([
        'pagebeforehide:a(b)',
        'pagebeforeshow:b(a)',
        'pagehide:a(b)',
        'pageshow:b(a)',
      ]);
    });

    // The fragment is written before the first event, so a `pagebeforehide` handler already reads
    // `#b` while `activePage` still answers `a`.
    it('raises pagebeforehide while the old page is shown and pageshow once the new one is, with the fragment set', () => {
      start();
      const seen: string[] = [];
      page('a').addEventListener('pagebeforehide', () => seen.push(`before:${shown()}:${location.hash}`));
      page('b').addEventListener('pageshow', () =>
        seen.push(`show:${shown()}:${location.hash}:${page('b').classList.contains('pf-page-active')}`),
      );
      pageFramework.changePage('#b');
      expect(seen).toEqual(['before:a:#b', 'show:b:#b:true']);
      expect(page('a').classList.contains('pf-page-active')).toBe(false);
    });

    it('to the page already shown does nothing and raises nothing', () => {
      start('#b');
      events = [];
      pageFramework.changePage('#b');
      expect(events).toEqual([]);
      expect(shown()).toBe('b');
    });

    it('keeps the fragment when changeHash is false', () => {
      start('#a');
      pageFramework.changePage('#c', { changeHash: false });
      expect(shown()).toBe('c');
      expect(location.hash).toBe('#a');
    });

    // The target is resolved before anything else happens, so the throw comes before the fragment,
    // the events or the active page are touched.
    it('throws for a target that names no page and changes nothing', () => {
      start();
      events = [];
      expect(() => pageFramework.changePage('#not_a_page')).toThrow();
      expect(shown()).toBe('a');
      expect(events).toEqual([]);
    });

    // The inner call finds a change under way and is only queued. `b` therefore gets its full
    // sequence, `pageshow` included, before the move from `b` to `c` begins.
    it('runs a change asked for during pagebeforehide after the current one', () => {
      start();
      page('a').addEventListener('pagebeforehide', () => pageFramework.changePage('#c'), { once: true });
      events = [];
      pageFramework.changePage('#b');
      expect(shown()).toBe('c');
      expect(events).toEqual([
        'pagebeforehide:a(b)',
        'pagebeforeshow:b(a)',
        'pagehide:a(b)',
        'pageshow:b(a)',
        'pagebeforehide:b(c)',
        'pagebeforeshow:c(b)',
        'pagehide:b(c)',
        'pageshow:c(b)',
      ]);
    });
  });

  describe('triggerPageShow', () => {
    it('raises pageshow of a page by hand, without changing page', () => {
      start();
      events = [];
      pageFramework.triggerPageShow(page('a'));
      expect(events).toEqual(['pageshow:a(-)']);
    });
  });

  describe('following the location fragment', () => {
    it('shows the page a new fragment names', async () => {
      start();
      const changed = once(window, 'hashchange');
      location.hash = '#c';
      await changed;
      expect(shown()).toBe('c');
    });

    // A non-empty fragment that names no page leads to no change, so `b` stays; only an empty one
    // selects the first page.
    it('shows the first page again for an empty fragment, and ignores fragments of non-pages', async () => {
      start('#b');
      let changed = once(window, 'hashchange');
      location.hash = '#not_a_page';
      await changed;
      expect(shown()).toBe('b');
      changed = once(window, 'hashchange');
      location.hash = '';
      await changed;
      expect(shown()).toBe('a');
    });

    // After both changes the fragment says `#b` while `c` is shown, so a late hashchange would
    // bring `b` back. The short wait gives such an event time to arrive; `pushState` raises none.
    it('does not bounce back to a page that its own fragment change named', async () => {
      start();
      pageFramework.changePage('#b');
      pageFramework.changePage('#c', { changeHash: false });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(shown()).toBe('c');
    });

    // With no back handler installed, a step back simply follows the fragment: from depth 2 (`#c`)
    // to depth 1 (`#b`).
    it('goes back to the previous page with the browser history', async () => {
      start();
      pageFramework.changePage('#b');
      pageFramework.changePage('#c');
      const back = once(window, 'popstate');
      history.back();
      await back;
      expect(shown()).toBe('b');
    });
  });

  describe('links', () => {
    // The event must bubble to reach the framework's listener on `document`, and be cancelable for
    // `defaultPrevented` to tell whether the link was handled.
    function click(el: Element): MouseEvent {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      el.dispatchEvent(e);
      return e;
    }

    it('a link to a page changes to it', () => {
      start();
      page('a').insertAdjacentHTML('beforeend', '<a id="to_b" href="#b"><span id="to_b_text">B</span></a>');
      const e = click(document.getElementById('to_b_text')!);
      expect(shown()).toBe('b');
      expect(location.hash).toBe('#b');
      expect(e.defaultPrevented).toBe(true);
    });

    // Starts on `b`, not on the first page: an emptied fragment would lead to `a`, so staying on
    // `b` shows the link was not followed.
    it('a bare "#" link is a button: it keeps the page and the fragment', () => {
      start('#b');
      page('b').insertAdjacentHTML('beforeend', '<a id="btn" href="#">Gefällt mir</a>');
      const e = click(document.getElementById('btn')!);
      expect(e.defaultPrevented).toBe(true);
      expect(shown()).toBe('b');
      expect(location.hash).toBe('#b');
    });

    // The link's own listener runs before the one on `document`, which ignores a click whose
    // default is already prevented.
    it('leaves a link alone whose own handler prevented the default', () => {
      start();
      page('a').insertAdjacentHTML('beforeend', '<a id="to_b" href="#b">B</a>');
      document.getElementById('to_b')!.addEventListener('click', (e) => e.preventDefault());
      click(document.getElementById('to_b')!);
      expect(shown()).toBe('a');
    });
  });

  describe('slide transitions', () => {
    // Must come before the slide starts, so that its fallback timer is a fake one the test can
    // advance.
    beforeEach(() => vi.useFakeTimers());

    it('slides forward and backward, keeping the old page visible until the slide ends', () => {
      start();
      pageFramework.changePage('#b', { transition: 'slide' });
      expect(page('a').className).toContain('pf-page-out');
      expect(page('b').className).toContain('pf-page-in');
      expect(page('b').classList.contains('pf-reverse')).toBe(false);
      // Dispatched on `b` itself, since the slide ignores an `animationend` whose target is
      // another element, such as a child of the page.
      page('b').dispatchEvent(new Event('animationend'));
      expect(page('a').className).toBe('');
      expect(page('b').className).toBe('pf-page-active');

      pageFramework.changePage('#a', { transition: 'slide', reverse: true });
      expect(page('a').classList.contains('pf-reverse')).toBe(true);
      // No animationend at all (an engine without animations): the fallback timer ends it.
      vi.advanceTimersByTime(500);
      // 500 ms is past the 450 ms fallback, which runs the same clean-up as `animationend` would.
      expect(page('b').className).toBe('');
      expect(document.documentElement.classList.contains('pf-transitioning')).toBe(false);
    });

    it('tells the old page it is out of sight once its slide has ended, unless it is shown again', () => {
      start();
      const left: string[] = [];
      for (const id of ['a', 'b', 'c']) page(id).addEventListener('pageleft', () => left.push(id));
      pageFramework.changePage('#b', { transition: 'slide' });
      expect(left).toEqual([]);
      page('b').dispatchEvent(new Event('animationend'));
      expect(left).toEqual(['a']);
      pageFramework.changePage('#c');
      expect(left).toEqual(['a', 'b']);
      // Back on the page while its slide still runs: it is in sight, nothing is said.
      pageFramework.changePage('#a', { transition: 'slide' });
      // `c` becomes the active page before the running slide from `c` to `a` is ended, so that
      // slide's clean-up finds `c` in sight and raises no `pageleft`. The new slide then ends with
      // `a` as the page left.
      pageFramework.changePage('#c', { transition: 'slide' });
      expect(left).toEqual(['a', 'b']);
      page('c').dispatchEvent(new Event('animationend'));
      expect(left).toEqual(['a', 'b', 'a']);
    });

    // The second change has no transition of its own, so the slide classes can only be gone
    // because activating `c` finished the first slide.
    it('ends a running slide when the next change comes', () => {
      start();
      pageFramework.changePage('#b', { transition: 'slide' });
      pageFramework.changePage('#c');
      expect(page('a').className).toBe('');
      expect(page('b').className).toBe('');
      expect(document.querySelectorAll('.pf-slide')).toHaveLength(0);
    });

    // An option given with the change wins over the default, even when it is `'none'`; the default
    // applies only where the option is absent.
    it.each([
      { name: 'no transition by default', defaults: undefined, options: {}, slides: false },
      { name: 'the default set by setDefaults', defaults: 'slide' as const, options: {}, slides: true },
      {
        name: "an explicit 'none' over a slide default",
        defaults: 'slide' as const,
        options: { transition: 'none' as const },
        slides: false,
      },
    ])('uses $name', ({ defaults, options, slides }) => {
      start();
      if (defaults) pageFramework.setDefaults({ transition: defaults });
      pageFramework.changePage('#b', options);
      expect(page('b').classList.contains('pf-slide')).toBe(slides);
    });

    // The stub matches any media query containing `reduce`. It is removed in `finally`, so a
    // failed expectation does not leave it in place for later tests.
    it('does not slide when the member asked for less motion', () => {
      vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
      try {
        start();
        pageFramework.changePage('#b', { transition: 'slide' });
        expect(page('b').className).toBe('pf-page-active');
        expect(page('a').className).toBe('');
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });

  describe('fixed headers', () => {
    // The text tap hides the bars, the button tap leaves them hidden, the next text tap shows
    // them, and after switching off a further tap changes nothing.
    it('toggle on a tap on free page surface, not on a control, and not once switched off', () => {
      start();
      const a = page('a');
      document.getElementById('a_text')!.click();
      expect(a.classList.contains('pf-bars-hidden')).toBe(true);
      a.querySelector('button')!.click();
      expect(a.classList.contains('pf-bars-hidden')).toBe(true);
      document.getElementById('a_text')!.click();
      expect(a.classList.contains('pf-bars-hidden')).toBe(false);
      pageFramework.setHeaderTapToggle(a, false);
      document.getElementById('a_text')!.click();
      expect(a.classList.contains('pf-bars-hidden')).toBe(false);
    });

    // The figures come from the branch of `measureBars` for environments without ResizeObserver,
    // which reads `offsetHeight` during the show and writes `0px` for `b`, which has no header. An
    // own property on the header stands in front of the read-only inherited one.
    it('keep the page clear of the header: its height is measured at every show', () => {
      start('#b');
      Object.defineProperty(document.getElementById('header_a')!, 'offsetHeight', { value: 96 });
      pageFramework.changePage('#a');
      expect(page('a').style.getPropertyValue('--pf-header-height')).toBe('96px');
      expect(page('b').style.getPropertyValue('--pf-header-height')).toBe('0px');
    });
  });
});

describe('browser back button', () => {
  // Runs the framework's popstate handler synchronously but moves nothing in the history, so a
  // test sets the location with `replaceState` first.
  const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

  it('calls the back handler for a step back, follows the location otherwise', async () => {
    const { setHistoryBackHandler } = await import('./pages.ts');
    start();
    const back = vi.fn();
    // Installed after `start`, because it also records the current fragment, here empty, as that
    // of the unnumbered first entry.
    setHistoryBackHandler(back);
    pageFramework.changePage('#b');
    pageFramework.changePage('#c');
    // Back to the entry of b: the app decides (it shows nothing by itself).
    history.replaceState({ pfDepth: 1 }, '', '#b');
    // The two changes brought the depth to 2, so entry 1 counts as a step back and the handler is
    // called. As it moves nowhere, `#c` is pushed again and the depth returns to 2.
    pop({ pfDepth: 1 });
    expect(back).toHaveBeenCalledTimes(1);
    // The app did not move, so the location names the page shown again.
    expect(location.hash).toBe('#c');
    // A fragment typed by hand is followed like a link.
    history.replaceState(null, '', '#a');
    // An entry without a number whose fragment is not the first one is numbered 3, one past the
    // current depth. It counts as forward, so the location is followed and the handler is not
    // called.
    pop(null);
    expect(back).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('a');
    setHistoryBackHandler(null);
  });
});
