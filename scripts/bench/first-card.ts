/**
 * Sign-in tap to the first card: from the tap on "Anmelden" (the form filled, the screens' code
 * fetched ahead as it is while a member types) to the frame whose animation-frame callbacks first
 * find the feed's first card visible, in the real app (the sign-in, the own profile and the feed's
 * first page asked for and drawn) against inserting the feed's final body as one string on the
 * same sign-in page: the body the app ends with once the feed has settled, its pictures under
 * fresh addresses (cold, as the app's were), made by the same tap. Runs alternate so a drift of
 * the machine hits both alike.
 */
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS } from '../../server/settings.ts';
import type { Phone } from './harness.ts';
import { RUNS, busyClock, ratio, show, withRealApp } from './harness.ts';
import { keepCold } from './frames.ts';

const FIRST_CARD = '#news_page .contentListview > li';
/** Busy time counts from the tap (or the insert) this long. */
const WINDOW_MS = 1500;

interface Final {
  html: Record<string, string>;
  body: Record<string, string>;
  inner: string;
  sheets: string[];
}

/** The sign-in form shown and the screens' code fetched ahead. */
async function ready(page: Page): Promise<void> {
  await page.goto('/', { waitUntil: 'networkidle' });
  await page.locator('#login_page_email').waitFor({ state: 'visible' });
}

/**
 * In the page: tells by a console line how long after the tap (the time stamp of its click) the
 * first card is visible; with `final`, the tap does not reach the app: it inserts the final body
 * in place of the sign-in page's as one string, its styles set as the app sets them. Both count
 * from the same tap, so the way the tap takes to the page (the touch events before the click) is
 * in both.
 */
function watchFirstCard([card, final]: [string, Final | null]): void {
  let start = NaN;
  const look = () => {
    if (!document.querySelector(card)?.checkVisibility()) {
      requestAnimationFrame(look);
      return;
    }
    const after = new MessageChannel();
    after.port1.onmessage = () => console.log(`bench-first-card ${performance.now() - start}`);
    after.port2.postMessage(null);
  };
  const insert = () => {
    if (!final) return;
    for (const [name, value] of Object.entries(final.html))
      document.documentElement.setAttribute(name, value);
    for (const [name, value] of Object.entries(final.body)) document.body.setAttribute(name, value);
    const range = document.createRange();
    range.selectNodeContents(document.body);
    const part = range.createContextualFragment(window.benchMarkup ?? '');
    for (const styled of part.querySelectorAll<HTMLElement>('[style]'))
      styled.style.cssText = styled.getAttribute('style') ?? '';
    document.body.replaceChildren(part);
  };
  addEventListener(
    'click',
    (event) => {
      start = event.timeStamp;
      if (final) {
        event.preventDefault();
        event.stopImmediatePropagation();
        insert();
      }
      requestAnimationFrame(look);
    },
    { capture: true, once: true },
  );
}

async function told(page: Page, act: () => Promise<void>): Promise<number> {
  const line = page.waitForEvent('console', (m) => m.text().startsWith('bench-first-card '));
  await act();
  return Number((await line).text().split(' ')[1]);
}

async function busyFor(phone: Phone, act: () => Promise<number>): Promise<[number, number]> {
  const before = await busyClock(phone.cdp);
  const started = Date.now();
  const ms = await act();
  await phone.page.waitForTimeout(Math.max(0, WINDOW_MS - (Date.now() - started)));
  return [ms, (await busyClock(phone.cdp)) - before];
}

async function theApp(phone: Phone): Promise<{ ms: number; busy: number; final: Final }> {
  const { page } = phone;
  await ready(page);
  await page.locator('#login_page_email').fill(DEFAULT_SETTINGS.demoEmail);
  await page.locator('#login_page_password').fill(DEFAULT_SETTINGS.demoPassword);
  await page.evaluate(watchFirstCard, [FIRST_CARD, null] as [string, Final | null]);
  const [ms, busy] = await busyFor(phone, () =>
    told(page, () => page.locator('#login_page_btn_ok').tap({ noWaitAfter: true })),
  );
  await page.waitForLoadState('networkidle');
  const final = await page.evaluate(() => {
    const attrs = (el: Element) => Object.fromEntries(Array.from(el.attributes, (a) => [a.name, a.value]));
    return {
      html: attrs(document.documentElement),
      body: attrs(document.body),
      inner: document.body.innerHTML,
      sheets: Array.from(
        document.querySelectorAll('link[rel="stylesheet"]'),
        (l) => (l as HTMLLinkElement).href,
      ),
    };
  });
  return { ms, busy, final };
}

/** In the page: the final body's style sheets loaded, as the screens' code fetched ahead would have them. */
async function loadSheets(sheets: string[]): Promise<void> {
  const have = new Set(
    Array.from(document.querySelectorAll('link[rel="stylesheet"]'), (l) => (l as HTMLLinkElement).href),
  );
  await Promise.all(
    sheets
      .filter((href) => !have.has(href))
      .map(
        (href) =>
          new Promise((loaded) => {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.href = href;
            link.onload = link.onerror = loaded;
            document.head.append(link);
          }),
      ),
  );
}

async function theFloor(phone: Phone, final: Final): Promise<{ ms: number; busy: number }> {
  const { page } = phone;
  await ready(page);
  await page.evaluate(loadSheets, final.sheets);
  // Every picture under a fresh address: the app's were all cold.
  await page.evaluate(keepCold, final.inner);
  await page.evaluate(watchFirstCard, [FIRST_CARD, { ...final, inner: '' }] as [string, Final | null]);
  const [ms, busy] = await busyFor(phone, () =>
    told(page, () => page.locator('#login_page_btn_ok').tap({ noWaitAfter: true })),
  );
  return { ms, busy };
}

export async function benchFirstCard(): Promise<void> {
  const app = { ms: [] as number[], busy: [] as number[] };
  const floor = { ms: [] as number[], busy: [] as number[] };
  await withRealApp(async (real) => {
    for (let i = 0; i < RUNS; i++) {
      const phone = await real.phone();
      let final: Final;
      try {
        const run = await theApp(phone);
        app.ms.push(run.ms);
        app.busy.push(run.busy);
        final = run.final;
      } finally {
        await phone.close();
      }
      const still = await real.phone();
      try {
        const run = await theFloor(still, final);
        floor.ms.push(run.ms);
        floor.busy.push(run.busy);
      } finally {
        await still.close();
      }
    }
  });
  console.log('sign-in tap to the first card, 4x CPU, 360x640');
  console.log(`  tap to the frame that shows the first card`);
  console.log(`    the app            ${show(app.ms)}`);
  console.log(`    final body         ${show(floor.ms)}`);
  console.log(`    the app / body     ${ratio(app.ms, floor.ms)} (aim: at most 1.30x)`);
  console.log(`  main thread busy in the ${WINDOW_MS} ms after the tap`);
  console.log(`    the app            ${show(app.busy)}`);
  console.log(`    final body         ${show(floor.busy)}`);
}
