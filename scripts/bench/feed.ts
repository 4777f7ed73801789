/**
 * The feed in the real app: each appended page (a pull-up, its answer, the app's conversion,
 * rendering and loading strip) against inserting the same final markup as one string, in time
 * to the next frame and in main-thread busy time after the answer; the JS heap and the DOM after
 * 1, 10 and 20 pages; the requests from a cold start to the first card. Past the seed's last
 * page the feed's answers are copies of its first page under new ids, so 20 pages always exist.
 * Every answer waits until the drag that asked for it has settled (the release and the list's
 * spring-back), so the figures hold the answer's work alone.
 */
import type { Page, Route } from 'playwright-core';
import type { Phone } from './harness.ts';
import { RUNS, ratio, settled, show, signInToFeed, withRealApp } from './harness.ts';
import { BUSY_WINDOW_MS, Gate, measureAnswered, measureFloor, timings, watch } from './frames.ts';
import type { Timings } from './frames.ts';
import { drag } from '../../e2e/drag.ts';

const TIMELINE = '/api/status/timeline/';
const PAGE_SIZE = 10;
const PAGES = 20;
const HEAP_AT = [1, 10, 20];
/** Appends per run that are compared with their floor (the first ones after the start). */
const COMPARED = Math.max(1, Number(process.env.BENCH_COMPARED_PAGES) || 3);
const LIST = '#news_page .contentListview';
const CARDS = `${LIST} > li`;

const isTimeline = (url: string) => new URL(url).pathname.startsWith(TIMELINE);

/** Gives post `record` new ids (its own and those of its parts), so a copy is a post of its own. */
function renumber(record: unknown, copy: number): unknown {
  const shift = (o: Record<string, unknown>) => {
    if (typeof o.id === 'number' && o.id !== 0) o.id += copy * 1_000_000;
  };
  const clone = structuredClone(record) as Record<string, unknown>;
  shift(clone);
  for (const part of Object.values(clone))
    if (part && typeof part === 'object' && !Array.isArray(part)) shift(part as Record<string, unknown>);
  return clone;
}

/** The real server's feed, continued with copies of its first page once it runs out; answers pass `gate`. */
async function endlessFeed(page: Page, gate: Gate): Promise<void> {
  let first: unknown[] | undefined;
  let copies = 0;
  await page.route(
    (url) => isTimeline(url.href),
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        page?: unknown[];
        final?: boolean;
        lastIds?: { final?: boolean };
      };
      await gate.pass();
      if (!Array.isArray(body.page)) return route.fulfill({ response });
      first ??= body.page;
      if (body.final || body.page.length < PAGE_SIZE) {
        copies += 1;
        const fill = first.slice(0, PAGE_SIZE - body.page.length).map((r) => renumber(r, copies));
        body.page = [...body.page, ...fill];
        body.final = false;
        if (body.lastIds) body.lastIds.final = false;
      }
      await route.fulfill({ response, json: body });
    },
  );
}

/** Drags the feed up from near its bottom, as a finger pulling for the next page. */
async function pullUp(page: Page): Promise<void> {
  const wrapper = page.locator('#news-wrapper');
  await wrapper.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await drag(page, wrapper, -180);
}

interface Figures {
  /** Pages compared with their floor. */
  app: Timings;
  /** Every other page, answer to the next frame. */
  laterMs: number[];
  floor: Timings;
  heapMb: Record<number, number[]>;
  nodes: Record<number, number[]>;
  requests: number[];
  kinds: Record<string, number[]>;
}

async function appendPage(phone: Phone, gate: Gate, compare: boolean, figures: Figures): Promise<void> {
  const { page } = phone;
  const before = await page.locator(CARDS).count();
  await page.waitForFunction(
    () => document.querySelector('#news-wrapper')?.getAttribute('data-pull-up') !== 'loading',
  );
  await watch(phone, LIST, TIMELINE, 'li');
  gate.close();
  await pullUp(page);
  await gate.reached();
  await settled(page);
  if (!compare) {
    gate.open();
    figures.laterMs.push(await page.evaluate(() => window.benchDrawn ?? NaN));
    return;
  }
  await measureAnswered(phone, gate, figures.app);
  // The floor: the same cards taken out and put back as one string.
  const markup = await page.evaluate(
    ([list, n]) => {
      const added = Array.from(document.querySelector(list)?.children ?? []).slice(n);
      for (const card of added) card.remove();
      return added.map((card) => card.outerHTML).join('');
    },
    [LIST, before] as const,
  );
  await measureFloor(phone, LIST, markup, figures.floor);
}

async function heap(phone: Phone, pages: number, figures: Figures): Promise<void> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
  const { nodes } = await phone.cdp.send('Memory.getDOMCounters');
  (figures.heapMb[pages] ??= []).push(usedSize / 1048576);
  (figures.nodes[pages] ??= []).push(nodes);
}

function kindOf(url: string): string {
  const path = new URL(url).pathname;
  if (path.startsWith('/api/')) return 'API';
  if (/\.(js|css)$/.test(path)) return 'script and style';
  if (/\.(png|jpe?g|svg|webp|gif)$/.test(path) || path.startsWith('/img/')) return 'picture';
  return 'page and other';
}

async function oneRun(phone: Phone, figures: Figures): Promise<void> {
  const { page } = phone;
  const gate = new Gate();
  await endlessFeed(page, gate);
  const seen: string[] = [];
  const note = (r: { url(): string }) => seen.push(r.url());
  page.on('request', note);
  await signInToFeed(page);
  page.off('request', note);
  figures.requests.push(seen.length);
  const kinds: Record<string, number> = {};
  for (const url of seen) kinds[kindOf(url)] = (kinds[kindOf(url)] ?? 0) + 1;
  for (const [kind, n] of Object.entries(kinds)) (figures.kinds[kind] ??= []).push(n);
  await page
    .locator(CARDS)
    .nth(PAGE_SIZE - 1)
    .waitFor({ state: 'attached' });
  await heap(phone, 1, figures);
  for (let pages = 2; pages <= PAGES; pages++) {
    await appendPage(phone, gate, pages <= 1 + COMPARED, figures);
    if (HEAP_AT.includes(pages)) await heap(phone, pages, figures);
  }
}

export async function benchFeed(): Promise<void> {
  const figures: Figures = {
    app: timings(),
    laterMs: [],
    floor: timings(),
    heapMb: {},
    nodes: {},
    requests: [],
    kinds: {},
  };
  await withRealApp(async (app) => {
    for (let i = 0; i < RUNS; i++) {
      const phone = await app.phone();
      try {
        await oneRun(phone, figures);
      } finally {
        await phone.close();
      }
    }
  });
  console.log(
    `feed, 4x CPU, 360x640 (${RUNS} runs of ${PAGES} pages; pages 2-${1 + COMPARED} against their floor)`,
  );
  console.log(`  appended page, answer (after the drag has settled) to the next frame`);
  console.log(`    the app            ${show(figures.app.ms)}`);
  console.log(`    one string         ${show(figures.floor.ms)}`);
  console.log(`    the app / string   ${ratio(figures.app.ms, figures.floor.ms)} (aim: at most 1.20x)`);
  console.log(`    pages ${2 + COMPARED}-${PAGES}        ${show(figures.laterMs)}`);
  console.log(`  main thread busy in the ${BUSY_WINDOW_MS} ms after the answer`);
  console.log(`    the app            ${show(figures.app.busy)} (aim: at most 50 ms)`);
  console.log(`    one string         ${show(figures.floor.busy)}`);
  console.log(`  JS heap and DOM nodes after a garbage collection`);
  for (const pages of HEAP_AT)
    console.log(
      `    ${String(pages).padStart(2)} pages   ${show(figures.heapMb[pages] ?? [], 'MB', 2)}, ${show(figures.nodes[pages] ?? [], 'nodes', 0)}`,
    );
  console.log(`  requests from a cold start to the first card`);
  console.log(`    all                ${show(figures.requests, '', 0)}`);
  for (const [kind, n] of Object.entries(figures.kinds))
    console.log(`    ${kind.padEnd(18)} ${show(n, '', 0)}`);
}
