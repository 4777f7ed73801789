import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFakeBridge } from '../../platform/bridge-fake.ts';
import type { FakeBridge } from '../../platform/bridge-fake.ts';
import { pageFramework, resetFramework } from '../../platform/page/index.ts';
import { SESSION, resetSession } from '../core/session.ts';
import { changePage } from '../core/navigation.ts';
import { MVC, registerController } from '../mvc/index.ts';
import { createScreenCode, installScreenCode } from './screen-code.ts';
import type { ScreenTable } from './screen-code.ts';

// One registry per test file, as on the phone: start, a screen loaded on demand, one in the start chunk.
document.body.innerHTML = ['start_page', 'lazy_page', 'near_page']
  .map((id) => `<div data-role="page" id="${id}"><div data-role="content"></div></div>`)
  .join('');
MVC({});

/** The controllers created, in order, as "page:kind". */
let created: string[] = [];
const controllerOf = (pageId: string, kind: string) =>
  class {
    constructor() {
      created.push(`${pageId}:${kind}`);
    }
  };
for (const id of ['start_page', 'lazy_page', 'near_page'])
  registerController(id, controllerOf(id, 'stand-in'));

/** A screen module on its way: `arrive` runs it (it registers its controller), `fail` loses it. */
interface Arrival {
  asked: number;
  arrive(): Promise<void>;
  fail(): Promise<void>;
}

/**
 * `settle` belongs to the latest call of `load`, so after a failure and a second request, `arrive`
 * settles the second promise.
 */
function onItsWay(pageId: string): { load: () => Promise<unknown>; arrival: Arrival } {
  let settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  // A zero timeout lets pending promise callbacks run before the case goes on.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0));
  const arrival: Arrival = {
    asked: 0,
    async arrive() {
      await flush();
      // Registering comes before resolving, as a module's own code runs before its import
      // resolves; whoever waits then finds the screen controller in place.
      registerController(pageId, controllerOf(pageId, 'screen'));
      settle?.resolve();
      await flush();
    },
    async fail() {
      await flush();
      settle?.reject(new Error('Failed to fetch dynamically imported module'));
      await flush();
    },
  };
  const load = () => {
    arrival.asked += 1;
    return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  };
  return { load, arrival };
}

const shown = () => pageFramework.activePage()?.id;
let fake: FakeBridge;
let lazy: Arrival;

beforeEach(() => {
  resetFramework();
  history.replaceState(null, '', location.pathname);
  fake = useFakeBridge();
  const { load, arrival } = onItsWay('lazy_page');
  lazy = arrival;
  const table: ScreenTable = { lazy_page: load };
  registerController('lazy_page', controllerOf('lazy_page', 'stand-in'));
  installScreenCode(createScreenCode(table));
  pageFramework.init();
  resetSession();
  // Emptied last, so that controllers created while the framework starts are not counted.
  created = [];
});
afterEach(() => fake.restore());

describe('screens loaded on demand', () => {
  describe('a page show', () => {
    it('waits for the screen code, then runs once with the screen controller', async () => {
      const shows: string[] = [];
      document.addEventListener('pageshow', (e) => shows.push((e.target as Element).id));
      changePage('#lazy_page');
      // While the code is on its way nothing has moved: the old page, the empty fragment and the
      // list of controllers are unchanged.
      expect(shown()).toBe('start_page');
      expect(location.hash).toBe('');
      expect(created).toEqual([]);

      await lazy.arrive();
      expect(shown()).toBe('lazy_page');
      expect(location.hash).toBe('#lazy_page');
      expect(created).toEqual(['lazy_page:screen']);
      expect(shows).toEqual(['lazy_page']);
      expect(SESSION.APP_HISTORY).toEqual(['#lazy_page']);
      expect(document.body.getAttribute('active_page')).toBe('lazy_page');
    });

    it('runs at once for a page whose code is here, and drops a change still waiting', async () => {
      changePage('#lazy_page');
      changePage('#near_page');
      expect(shown()).toBe('near_page');
      expect(created).toEqual(['near_page:stand-in']);
      await lazy.arrive();
      // The member went on meanwhile: the late code does not take them back.
      expect(shown()).toBe('near_page');
      // The late code was still registered although its page change was dropped, so this change
      // needs no wait and creates the `screen` controller directly.
      changePage('#lazy_page');
      expect(shown()).toBe('lazy_page');
      expect(created).toEqual(['near_page:stand-in', 'lazy_page:screen']);
    });
  });

  describe('code that cannot be fetched', () => {
    it('says there is no connection, keeps the member where they are, and is asked for again', async () => {
      changePage('#lazy_page');
      await lazy.fail();
      expect(fake.alerts).toEqual([
        { text: 'Internet-Anschluss fehlt', title: 'Benachrichtigung', button: undefined },
      ]);
      expect(shown()).toBe('start_page');
      expect(location.hash).toBe('');
      expect(created).toEqual([]);

      changePage('#lazy_page');
      await lazy.arrive();
      // A failed fetch is not remembered: the second change calls the loader again, which makes
      // two requests.
      expect(lazy.asked).toBe(2);
      expect(shown()).toBe('lazy_page');
    });

    // Here the fragment already names the new page before the change starts, as after a browser
    // navigation. When the code fails, the fragment has to return to the page still shown, or
    // address and screen would disagree.
    it('puts back a fragment the browser had already changed', async () => {
      location.hash = '#lazy_page';
      pageFramework.changePage('#lazy_page', { changeHash: false });
      await lazy.fail();
      expect(location.hash).toBe('#start_page');
      expect(shown()).toBe('start_page');
    });
  });
});

describe('createScreenCode', () => {
  it('fetches the first screen ahead alone, then the rest, each once', async () => {
    const feed = onItsWay('feed_page');
    const other = onItsWay('other_page');
    const screens = createScreenCode({ feed_page: feed.load, other_page: other.load }, 'feed_page');
    screens.fetchAhead();
    await new Promise((r) => setTimeout(r, 0));
    // The second screen is not requested until the first has arrived, so the counts go from 1 and
    // 0 to 1 and 1.
    expect([feed.arrival.asked, other.arrival.asked]).toEqual([1, 0]);
    await feed.arrival.arrive();
    expect(other.arrival.asked).toBe(1);
    // A repeated call adds no request, even though `other_page` is still loading.
    screens.fetchAhead();
    // `undefined` means there is nothing to wait for: `feed_page` has arrived, and the other name
    // has no entry in the table.
    expect(screens.code('feed_page')).toBeUndefined();
    expect(screens.code('not_in_table')).toBeUndefined();
    expect([feed.arrival.asked, other.arrival.asked]).toEqual([1, 1]);
  });
});
