/**
 * What the app draws after a server answer against the same final markup inserted as one
 * string: each in time to the next frame and in main-thread busy time within a window after
 * the answer (or after the insert). The feed's appended page, the full post, the fuel report
 * and the sign-in's first card share these.
 *
 * The app's answer waits at a `Gate` until the gesture or slide that asked for it has settled,
 * so the window holds the answer's own work, not the drag's or the slide's. The floor loads the
 * pictures the app had not fetched yet under fresh addresses (cold, as the app's were), and sets
 * the markup's `style` attributes through the element's style, as the app's style step does
 * (the page's policy refuses them in markup). No figure is taken under a trace: busy time is the
 * renderer's own task clock (`busyClock`).
 */
import type { Page } from 'playwright-core';
import type { Phone } from './harness.ts';
import { busyClock, settled } from './harness.ts';

/** The busy time counts this long after the answer: the strip's hide and the pictures fall in it. */
export const BUSY_WINDOW_MS = 600;
/** A drawing counts as the last once nothing more has been drawn for this long. */
const QUIET_MS = 300;

export interface Timings {
  /** Answer (or insert) to the next frame after the drawing. */
  ms: number[];
  /** Main-thread busy time within the window. */
  busy: number[];
}

export const timings = (): Timings => ({ ms: [], busy: [] });

declare global {
  interface Window {
    benchDrawn?: Promise<number>;
    benchWarm?: string[];
    benchMarkup?: string;
  }
}

/**
 * Holds answers back: a route handler awaits `pass()`, which waits while the gate is closed.
 * `reached()` resolves once an answer waits at it; `open()` lets them all through.
 */
export class Gate {
  private closed = false;
  private waiting: Array<() => void> = [];
  private arrived: Array<() => void> = [];

  pass(): Promise<void> {
    if (!this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      for (const tell of this.arrived.splice(0)) tell();
    });
  }

  close(): void {
    this.closed = true;
  }

  reached(): Promise<void> {
    if (this.waiting.length > 0) return Promise.resolve();
    return new Promise((resolve) => this.arrived.push(resolve));
  }

  open(): void {
    this.closed = false;
    for (const go of this.waiting.splice(0)) go();
  }
}

/** Holds every answer whose address `matches` at a new gate. */
export async function gateAnswers(page: Page, matches: (url: URL) => boolean): Promise<Gate> {
  const gate = new Gate();
  await page.route(matches, async (route) => {
    const response = await route.fetch();
    await gate.pass();
    await route.fulfill({ response });
  });
  return gate;
}

/**
 * Opens screen `pageId` as the screens open each other (the hand-over record `name`, then the
 * page); the answer it asks for waits at `gate` until the slide has settled.
 */
export async function openScreen(
  page: Page,
  gate: Gate,
  name: string,
  data: object,
  pageId: string,
): Promise<void> {
  gate.close();
  await page.evaluate(
    ([key, record, hash]) => {
      sessionStorage.setItem(key, JSON.stringify(record));
      location.hash = hash;
    },
    [name, data, `#${pageId}`] as const,
  );
  await gate.reached();
  await settled(page);
}

/** Back on the feed, as the member goes back from a screen, once the slide has settled. */
export async function backToFeed(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#news_page'));
  await page.locator('body[active_page="news_page"]').waitFor({ state: 'attached' });
  await settled(page);
}

/** Takes `target`'s children out of the page; answers their markup, for the floor. */
export function takeOut(page: Page, target: string): Promise<string> {
  return page.evaluate((content) => {
    const root = document.querySelector(content);
    const html = root?.innerHTML ?? '';
    root?.replaceChildren();
    return html;
  }, target);
}

/**
 * In the page: `window.benchDrawn` resolves with the time from the arrival of the first answer
 * whose address holds `marker` (after this call) to the frame after the last change below
 * `target` that adds `drawn` (an element matching it or holding one), once nothing more has been
 * drawn for a while. It also notes the addresses fetched so far, which the floor takes as warm.
 */
export function watchDrawn([target, marker, drawn, quietMs]: [string, string, string, number]): void {
  // Past its default 250 entries the browser drops new ones, and the answer would never show.
  performance.setResourceTimingBufferSize(100000);
  const entries = () => performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  window.benchWarm = entries().map((e) => e.name);
  const earlier = entries().filter((e) => e.name.includes(marker)).length;
  const answer = () => entries().filter((e) => e.name.includes(marker))[earlier];
  window.benchDrawn = new Promise((resolve) => {
    let last = NaN;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const adds = (n: Node) => n instanceof Element && (n.matches(drawn) || n.querySelector(drawn) !== null);
    const watch = new MutationObserver((records) => {
      const first = answer();
      if (!first || !records.some((r) => Array.from(r.addedNodes).some(adds))) return;
      clearTimeout(quiet);
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          last = performance.now() - first.responseEnd;
          clearTimeout(quiet);
          quiet = setTimeout(() => {
            watch.disconnect();
            resolve(last);
          }, quietMs);
        };
        after.port2.postMessage(null);
      });
    });
    const el = document.querySelector(target);
    if (el) watch.observe(el, { childList: true, subtree: true });
  });
}

/**
 * In the page: keeps `markup` for the floor, with every picture the page had not fetched before
 * the app's answer (`window.benchWarm`) under a fresh address.
 */
export function keepCold(markup: string): void {
  const warm = new Set(window.benchWarm ?? []);
  const tag = `bench-cold=${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  const cold = (address: string) => {
    const url = new URL(address, document.baseURI);
    if (warm.has(url.href) || url.protocol === 'data:' || url.protocol === 'blob:') return address;
    return `${url.href}${url.search ? '&' : '?'}${tag}`;
  };
  const box = document.createElement('template');
  box.innerHTML = markup;
  const urls = (text: string) =>
    text.replace(/url\((['"]?)([^'")]+)\1\)/g, (_m, q: string, a: string) => `url(${q}${cold(a)}${q})`);
  for (const img of box.content.querySelectorAll('img[src]'))
    img.setAttribute('src', cold(img.getAttribute('src') ?? ''));
  for (const el of box.content.querySelectorAll('[style*="url("]'))
    el.setAttribute('style', urls(el.getAttribute('style') ?? ''));
  for (const el of box.content.querySelectorAll('[data-style-background-image]'))
    el.setAttribute(
      'data-style-background-image',
      urls(el.getAttribute('data-style-background-image') ?? ''),
    );
  window.benchMarkup = box.innerHTML;
}

/**
 * In the page: inserts the kept markup at the end of `target` (or in place of its children) as
 * one string, sets its `style` attributes through the style (the policy refused them in the
 * markup) and resolves with the time to the frame after it.
 */
function insertAsString([target, replace]: [string, boolean]): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    const el = document.querySelector(target) as Element;
    const range = document.createRange();
    range.selectNodeContents(el);
    const part = range.createContextualFragment(window.benchMarkup ?? '');
    for (const styled of part.querySelectorAll<HTMLElement>('[style]'))
      styled.style.cssText = styled.getAttribute('style') ?? '';
    if (replace) el.replaceChildren(part);
    else el.append(part);
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => resolve(performance.now() - start);
      after.port2.postMessage(null);
    });
  });
}

/** Busy time of the main thread from now to `BUSY_WINDOW_MS` after `act` started. */
async function busyWindow(phone: Phone, act: () => Promise<void>): Promise<number> {
  const before = await busyClock(phone.cdp);
  const started = Date.now();
  await act();
  await phone.page.waitForTimeout(Math.max(0, BUSY_WINDOW_MS - (Date.now() - started)));
  return (await busyClock(phone.cdp)) - before;
}

/** Starts watching `target` for the drawing of `drawn` after an answer whose address holds `marker`. */
export function watch(phone: Phone, target: string, marker: string, drawn: string): Promise<void> {
  return phone.page.evaluate(watchDrawn, [target, marker, drawn, QUIET_MS] as [
    string,
    string,
    string,
    number,
  ]);
}

/**
 * The app's side, after `watch`: `gate` holds the answer the app has asked for; it opens now, and
 * the drawn time and the busy time of the window after it are taken.
 */
export async function measureAnswered(phone: Phone, gate: Gate, into: Timings): Promise<void> {
  await gate.reached();
  into.busy.push(await busyWindow(phone, () => Promise.resolve(gate.open())));
  into.ms.push(await phone.page.evaluate(() => window.benchDrawn ?? NaN));
}

/**
 * The floor: `markup` (taken from what the app drew, after `watch`) inserted into `target` as one
 * string, at its end or in place of its children, measured like the app.
 */
export async function measureFloor(
  phone: Phone,
  target: string,
  markup: string,
  into: Timings,
  replace = false,
): Promise<void> {
  await phone.page.evaluate(keepCold, markup);
  let ms = NaN;
  into.busy.push(
    await busyWindow(phone, async () => {
      ms = await phone.page.evaluate(insertAsString, [target, replace] as [string, boolean]);
    }),
  );
  into.ms.push(ms);
}
