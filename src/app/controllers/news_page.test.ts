/*
 * Drives the feed page from its real page markup, templates, cache loader and controller, with the
 * server, the device and the clock under the test's control. A test queues answers, shows the
 * page, and lets them arrive with `kit.http.flush()`; until then requests only wait, which is how
 * the states in between are checked. Timers run only when a test advances them. Results are read
 * from the DOM, from the requests sent, from `SESSION` and from the device's recorded alerts and
 * opened links. Every test starts from a fresh app and a fresh page body, and only `show()` fills
 * that page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Navigation from '../core/navigation.ts';
import pageFile from '../../../index.html?raw';

// Only `changePage` becomes a spy; the rest of the module stays real, so a tap's target can be
// checked without a page change taking place. Vitest hoists this call above the imports, so the
// controller imported further down gets the spy too.
vi.mock('../core/navigation.ts', async (original) => ({
  ...(await original<typeof Navigation>()),
  changePage: vi.fn(),
}));

import '../../pages/chrome/index.ts';
import '../../pages/news_page/index.ts';
import { drag } from '../../platform/page/drag-fixture.ts';
import { renderTemplate } from '../../platform/template.ts';
import type { TemplateId, TemplateViews } from '../../platform/template.ts';
import { Connection } from '../../platform/bridge.ts';
import { acceptSignIn, freshApp, queryOf } from '../ajax/test-kit.ts';
import type { Kit } from '../ajax/test-kit.ts';
import { cache } from '../cache/index.ts';
import type { NewsEntryName } from '../cache/index.ts';
import { get_news_page_timeLine } from '../cache/loaders/get_news_page_timeLine.ts';
import type { PostRecord } from '../../api/post.ts';
import { PREVIEW, status } from '../cache/linkers/test-fixtures.ts';
import { CONST, DEBUG } from '../core/const.ts';
import { SESSION, selectNewsType, signedIn } from '../core/session.ts';
import { changePage } from '../core/navigation.ts';
import { resetNotificationForTests } from '../core/notification.ts';
import { langs } from '../langs/index.ts';
import { DE } from '../langs/de.ts';
import { MAP } from '../map.ts';
import { MVC } from '../mvc/index.ts';
import { model } from '../mvc/model.ts';
import type { PageRecord } from '../mvc/model.ts';
import { NewsPage, lastUpdateLine, resetNewsPageForTests } from './news_page.ts';

/** The feed page exactly as the page file has it. */
const PAGE_MARKUP = /<div data-role="page" id="news_page">[\s\S]*?(?=\n\s*<div data-role="page")/.exec(
  pageFile,
)?.[0] as string;

/**
 * Local time, with months counted from 0, so this is 12 May 2014, 09:30. As it is built from local
 * parts, the expected update lines hold in whatever time zone the tests run.
 */
const NOW = new Date(2014, 4, 12, 9, 30, 0).getTime();
/**
 * One path for each feed entry of the cache, used both to queue answers and to find requests.
 */
const PATHS: Record<NewsEntryName, string> = {
  statusTimeLine: '/api/status/timeline/',
  statusSocialNetwork: '/api/status/socialNetwork/',
  statusQuestion: '/api/status/questions/',
  statusCarForSale: '/api/car/forSale/',
};

let kit: Kit;
/**
 * Set by `show()`; a test that reads it has to show the page first.
 */
let record: PageRecord;

/**
 * Ids count up from `first`: `posts(10, 50)` gives 50 to 59. `extra` is spread after the id, so an
 * id in it would give all the posts the same one.
 */
function posts(count: number, first = 1, extra: Partial<PostRecord['status']> = {}): PostRecord[] {
  return Array.from({ length: count }, (_, i) => ({ type: 1, status: status({ id: first + i, ...extra }) }));
}

/**
 * Answers queued for one entry are used in turn: the first request gets the first body, the next
 * request the second. The parameter `status` hides the imported fixture of that name in here.
 */
function answerFeed(name: NewsEntryName, body: unknown, status = 200) {
  kit.http.answer(`GET ${PATHS[name]}`, { status, body }, 1);
}

/**
 * Counts from the start of the test, whether or not a request was answered, so the load of the
 * first show is always among them: a length of 2 means one further request.
 */
function feedRequests(name: NewsEntryName) {
  return kit.http.sent.filter((req) => req.url.includes(PATHS[name]));
}

/**
 * In document order, so comparing with `ids()` also proves the order of the cards and that no
 * other card is left.
 */
function cardIds(): string[] {
  return Array.from(document.querySelectorAll('.contentListview > li'), (li) => li.id);
}

/**
 * Both ends are included: `ids(1, 10)` names ten cards.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `news_status_${from + i}`);

/** The page's chrome rendered and its items looked up, as a page show does; then the controller. */
function show(): NewsPage {
  // The page's own map entry supplies the render steps and the item lookups, so the test follows
  // the map when it changes. A step without `obj` gets the whole dictionary, and a step whose
  // container is missing is skipped.
  const entry = MAP.news_page;
  const node = document.getElementById('news_page') as HTMLElement;
  for (const step of entry.render) {
    const container = node.querySelector(step.in);
    const section = step.obj ? langs.get(step.obj) : '';
    if (container)
      container.innerHTML = renderTemplate(
        step.out,
        (section === '' ? langs.get() : section) as TemplateViews[TemplateId],
      );
  }
  // The same record serves every show within a test, but its items are looked up anew after the
  // render steps: those replace the containers' content, and earlier lookups could point at
  // elements no longer in the page.
  record = model.pages.news_page;
  record.items = {};
  for (const [name, lookup] of Object.entries(entry.items)) record.items[name] = lookup(node);
  model.activePage = 'news_page';
  return new NewsPage(record, MVC({}).view);
}

/**
 * 21 points, 10 px apart: the finger goes from y 100 down to 300, a pull of 200 px, and lifts.
 */
function pullDown() {
  drag(
    'touch',
    document.querySelector('.contentListview') as Element,
    Array.from({ length: 21 }, (_, i) => [100, 100 + i * 10] as [number, number]),
  );
}

/**
 * The reverse way, from y 400 up to 200.
 */
function pullUp() {
  drag(
    'touch',
    document.querySelector('.contentListview') as Element,
    Array.from({ length: 21 }, (_, i) => [100, 400 - i * 10] as [number, number]),
  );
}

/** One touch event on the list, at height `y`. */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', y: number) {
  // A plain event has no touch lists, so they are defined on it. On `touchend`, `touches` is empty
  // and the lifted finger is only in `changedTouches`, as in a browser. Sending the events singly
  // lets a test do something in mid-gesture, which `pullUp()` cannot.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { clientX: 100, clientY: y, identifier: 1 };
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  document.querySelector('.contentListview')?.dispatchEvent(event);
}

function tap(selector: string, index = 0): MouseEvent {
  const el = document.querySelectorAll(selector)[index];
  // Without this a mistyped selector would tap nothing, and the tests that expect nothing to
  // happen would pass.
  if (!el) throw new Error(`nothing matches ${selector}`);
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  // Dispatching is synchronous: the handlers have run when `tap` returns, so the caller can read
  // `defaultPrevented` from the event.
  el.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  // Comes first, so that whatever reads the clock or sets a timer during the set-up already uses
  // the fake one.
  vi.useFakeTimers({ now: NOW });
  kit = freshApp();
  // The request kit trims the flag texts to a title; the dialog reads all of them.
  langs.collection.de = {
    ...DE,
    flagEntry: {
      title: 'Beitrag melden',
      text: 'Willst Du den Beitrag wirklich als anstößig melden?',
      confirm: 'Melden',
      cancel: 'Abbrechen',
    },
  };
  DEBUG.status = false;
  resetNotificationForTests();
  resetNewsPageForTests();
  // The real loader is used, so the feed's requests, its paging and its cache age are tested along
  // with the page.
  cache.registerLoader('get_news_page_timeLine', get_news_page_timeLine);
  kit.http.answer('GET /api/notification/unseen/', { status: 200, body: { count: 3 } });
  // Has to come before `model.pages` is set, which looks the page's node up in this markup. The
  // new body also drops the old elements together with the listeners bound to them.
  document.body.innerHTML = PAGE_MARKUP;
  model.pages = {
    news_page: {
      node: document.getElementById('news_page') as HTMLElement,
      render: MAP.news_page.render,
      items: {},
    },
  };
  // The spy lives as long as the module, so calls of the test before would otherwise count in this
  // one.
  vi.mocked(changePage).mockClear();
  window.innerWidth = 360;
});

afterEach(() => {
  // Runs before the real timers return, so the reset still works on the clock that the test's
  // timers were set on.
  resetNewsPageForTests();
  vi.useRealTimers();
});

describe('news_page', () => {
  describe('page show', () => {
    it('renders the first page, starts the unseen poll once and writes the last-update line', () => {
      answerFeed('statusTimeLine', { page: posts(10), lastIds: { lastStatus: 10 } });
      show();
      kit.http.flush();
      expect(cardIds()).toEqual(ids(1, 10));
      // Advancing by 0 runs the timers that are already due; the update line is expected only
      // after that, not directly after the flush.
      vi.advanceTimersByTime(0);
      expect(document.querySelector('.pull-down-msg')?.textContent).toBe(
        'Letztes Update: 12.05.2014 um 09:30 Uhr',
      );
      expect(SESSION.PULL_REFRESH_MSG[0]).toBe('Letztes Update: 12.05.2014 um 09:30 Uhr');
      // A second show of the same page must not add a second request for the unseen count.
      show();
      expect(kit.http.sent.filter((req) => req.url.includes('/api/notification/unseen/'))).toHaveLength(1);
    });

    it('shows the cached feed again within five minutes without asking', () => {
      answerFeed('statusTimeLine', { page: posts(10), lastIds: {} });
      show();
      kit.http.flush();
      // One minute, well inside the five. The show after it is not followed by a flush, so the
      // cards can only come from the cache.
      vi.advanceTimersByTime(60000);
      show();
      expect(feedRequests('statusTimeLine')).toHaveLength(1);
      expect(cardIds()).toEqual(ids(1, 10));
    });

    it('turns escaped line breaks of post texts into line breaks once, also for appended cards', () => {
      answerFeed('statusSocialNetwork', {
        page: posts(10, 1, { text: 'a&lt;br /&gt;b &amp;amp; c' }),
        lastId: 10,
      });
      // Chosen before the show, so the first load already asks for this category's entry.
      selectNewsType(1);
      show();
      kit.http.flush();
      answerFeed('statusSocialNetwork', {
        page: posts(1, 11, { text: 'x&lt;br /&gt;y' }),
        lastId: 11,
        final: true,
      });
      pullUp();
      kit.http.flush();
      const texts = Array.from(document.querySelectorAll('.news_text'));
      // An ampersand in the page reads back from `innerHTML` as its entity; so the doubly escaped
      // one of the post text appears here escaped once, and the escaped break as a real element.
      expect(texts[0].innerHTML).toBe('a<br>b &amp; c');
      // Index 10 is the eleventh card, the one the pull-up appended; the first ten came with the
      // show.
      expect(texts[10].innerHTML).toBe('x<br>y');
    });
  });

  describe('pull gestures', () => {
    beforeEach(() => {
      // The time line carries its end mark `final` inside `lastIds`; the other categories have it
      // beside `lastId`.
      answerFeed('statusTimeLine', { page: posts(10), lastIds: { lastStatus: 10, final: false } });
      show();
      kit.http.flush();
    });

    it('pull-down loads the first page afresh in place of the list; a second pull meanwhile does nothing', () => {
      answerFeed('statusTimeLine', { page: posts(10, 50), lastIds: { lastStatus: 59 } });
      pullDown();
      expect(SESSION.PULL_REFRESH_STATUS).toBe(true);
      // Both gestures fall into the time when the first pull's answer is still out. The two
      // requests counted next are the show's and the first pull's.
      pullDown();
      pullUp();
      expect(feedRequests('statusTimeLine')).toHaveLength(2);
      kit.http.flush();
      expect(cardIds()).toEqual(ids(50, 59));
      expect(SESSION.PULL_REFRESH_STATUS).toBe(false);
      expect(document.querySelector('.pull-down')?.getAttribute('data-state')).toBe('idle');
    });

    it('pull-up appends the next page', () => {
      answerFeed('statusTimeLine', { page: posts(10, 11), lastIds: { lastStatus: 20, final: true } });
      pullUp();
      // The next page is asked for from where the answer before ended: its `lastStatus` was 10.
      expect(queryOf(feedRequests('statusTimeLine')[1]).get('lastStatus')).toBe('10');
      kit.http.flush();
      expect(cardIds()).toEqual(ids(1, 20));
    });

    it('one pull-up loads one page, also when the page arrives while the finger still pulls', () => {
      answerFeed('statusTimeLine', { page: posts(10, 11), lastIds: { lastStatus: 20 } });
      answerFeed('statusTimeLine', { page: posts(10, 21), lastIds: { lastStatus: 30 } });
      touch('touchstart', 400);
      for (let y = 390; y >= 200; y -= 10) touch('touchmove', y);
      // The page arrives here, after 200 px of the pull. The finger then goes on for nearly as far
      // again, enough for a second load if the gesture were not limited to one.
      kit.http.flush();
      for (let y = 190; y >= 0; y -= 10) touch('touchmove', y);
      touch('touchend', 0);
      vi.advanceTimersByTime(0);
      expect(feedRequests('statusTimeLine')).toHaveLength(2);
      expect(cardIds()).toEqual(ids(1, 20));
      // Only a new gesture fetches the second queued page.
      pullUp();
      kit.http.flush();
      expect(cardIds()).toEqual(ids(1, 30));
    });

    it('pull-up at the end of the feed sends and renders nothing, and the pull-down works at once', () => {
      answerFeed('statusTimeLine', { page: posts(10, 11), lastIds: { lastStatus: 20, final: true } });
      pullUp();
      kit.http.flush();
      // The answer before had `final: true`, so this pull sends nothing and the count stays at 2.
      // It must not leave the pull lock set either, or the pull-down below would be ignored.
      pullUp();
      expect(feedRequests('statusTimeLine')).toHaveLength(2);
      expect(cardIds()).toEqual(ids(1, 20));
      answerFeed('statusTimeLine', { page: posts(10, 70), lastIds: {} });
      pullDown();
      kit.http.flush();
      expect(feedRequests('statusTimeLine')).toHaveLength(3);
      expect(cardIds()).toEqual(ids(70, 79));
    });

    it('without a connection says so, clears the pull areas, keeps the cards and works again after', () => {
      kit.device.connection = Connection.NONE;
      // The connection is checked when the pull fires, so the lock is free again straight
      // afterwards, without a flush.
      pullDown();
      expect(kit.device.alerts.map((a) => a.text)).toEqual(['Internet-Anschluss fehlt']);
      expect(
        Array.from(document.querySelectorAll<HTMLElement>('.pull-down, .pull-up'), (a) => a.style.opacity),
      ).toEqual(['0', '0']);
      expect(cardIds()).toEqual(ids(1, 10));
      expect(SESSION.PULL_REFRESH_STATUS).toBe(false);
      kit.device.connection = Connection.WIFI;
      answerFeed('statusTimeLine', { page: posts(10, 30), lastIds: {} });
      pullDown();
      kit.http.flush();
      expect(cardIds()).toEqual(ids(30, 39));
    });

    it.each([
      { name: 'a server error', answer: { status: 500, body: { message: 'kaputt' } } },
      { name: 'an unreadable answer', answer: { status: 200, body: '<html>' } },
      { name: 'no server', answer: { status: 0, body: '' } },
    ])('a pull whose load met $name lets the list go at once, says so and pulls again', ({ answer }) => {
      kit.http.answer(`GET ${PATHS.statusTimeLine}`, answer, 1);
      pullDown();
      const strip = record.messenger as HTMLElement;
      const stops: string[] = [];
      // Listens before the flush, as the event comes while the failed answer is handled. Exactly
      // one stop is expected.
      strip.addEventListener('cacheUpdateMessageStop', () => stops.push('stop'));
      kit.http.flush();
      // No timer is advanced between the flush and these checks: the list has to be released by
      // the failure itself, not by the time-out.
      expect(document.querySelector('.pull-down')?.getAttribute('data-state')).toBe('idle');
      expect((document.querySelector('.pull-scroller') as HTMLElement).style.transform).toBe('');
      expect(SESSION.PULL_REFRESH_STATUS).toBe(false);
      expect(stops).toEqual(['stop']);
      expect(document.querySelector('.pull-down-msg')?.textContent).toBe(
        'Laden fehlgeschlagen. Zum Aktualisieren ziehen.',
      );
      answerFeed('statusTimeLine', { page: posts(10, 30), lastIds: {} });
      pullDown();
      kit.http.flush();
      expect(cardIds()).toEqual(ids(30, 39));
    });

    it('the pull lock is released 30 s after a reload whose answer never came', () => {
      answerFeed('statusTimeLine', { page: posts(10, 30), lastIds: {} });
      pullDown();
      // Takes the sent request out of the queue, so neither an answer nor an error ever arrives
      // and only the timer can release the lock.
      kit.http.pending.length = 0;
      // One millisecond short of the time-out the lock still holds; the next one frees it.
      vi.advanceTimersByTime(CONST.AJAX_TIMEOUT - 1);
      expect(SESSION.PULL_REFRESH_STATUS).toBe(true);
      vi.advanceTimersByTime(1);
      expect(SESSION.PULL_REFRESH_STATUS).toBe(false);
    });
  });

  it('choosing another category shows its first page from the server, from the top, with its own message', () => {
    answerFeed('statusTimeLine', { page: posts(10), lastIds: {} });
    show();
    kit.http.flush();
    vi.advanceTimersByTime(0);
    // Moves the clock to 09:31 without running timers, so the new category's message differs from
    // the first one's.
    vi.setSystemTime(NOW + 60000);
    // Cached posts 80 to 89, stamped later than the present time and so not yet stale. Cards 90 to
    // 99 at the end prove that choosing a category goes past the cache.
    Object.assign(cache.entity.statusQuestion, { val: posts(10, 80), time: NOW + 100000 });
    answerFeed('statusQuestion', { page: posts(10, 90), lastId: 99 });
    const wrapper = document.getElementById('news-wrapper') as HTMLElement;
    wrapper.scrollTop = 500;
    tap('.body_news_type[data-news="2"]');
    expect(feedRequests('statusQuestion')).toHaveLength(1);
    kit.http.flush();
    vi.advanceTimersByTime(0);
    expect(cardIds()).toEqual(ids(90, 99));
    expect(wrapper.scrollTop).toBe(0);
    expect(document.querySelector('.pull-down-msg')?.textContent).toBe(
      'Letztes Update: 12.05.2014 um 09:31 Uhr',
    );
    // Messages are kept per category: slot 0, the time line's, still has its own time.
    expect(SESSION.PULL_REFRESH_MSG[0]).toBe('Letztes Update: 12.05.2014 um 09:30 Uhr');
  });

  it('choosing a category that has no post empties the list of the category shown before', () => {
    answerFeed('statusTimeLine', { page: posts(10), lastIds: {} });
    show();
    kit.http.flush();
    answerFeed('statusCarForSale', { page: [], final: true });
    tap('.body_news_type[data-news="3"]');
    kit.http.flush();
    expect(cardIds()).toEqual([]);
    expect(document.querySelector('.top_news_type')?.textContent).toContain('Verkauf');
  });

  describe('likes', () => {
    beforeEach(() => {
      answerFeed('statusTimeLine', { page: posts(2), lastIds: {} });
      show();
      kit.http.flush();
    });

    // These look the elements up at each call and take the first match, which is the first card.
    // That card starts with 4 likes and a passive heart.
    const heart = () => document.querySelector('.news-likes .like_icon') as HTMLElement;
    const count = () => document.querySelector('.news-likes .likes_count')?.textContent;
    const label = () => document.querySelector('.news-likes .likes_label')?.textContent;

    it('a like shows at once, takes no second tap while under way and labels by the answer', () => {
      kit.http.answer('PUT /api/status/like/', { status: 201, body: { flag: true } });
      tap('.news-likes');
      // Checked before the flush: 4 has become 5 ahead of any answer.
      expect([count(), heart().classList.contains('icon_heart28_active')]).toEqual(['5', true]);
      tap('.news-likes');
      expect(kit.http.sent.filter((req) => req.method !== 'GET')).toHaveLength(1);
      expect(kit.http.sent.at(-1)?.url).toContain('/api/status/like/?id=1&type=status');
      kit.http.flush();
      expect(label()).toBe('Gefällt mir nicht mehr');
      expect(document.querySelector('.news-likes')?.classList.contains('is-waiting')).toBe(false);
    });

    it.each([
      { name: 'a failing like', method: 'PUT', liked: false, shown: ['5', true], back: ['4', false] },
      { name: 'a failing unlike', method: 'DELETE', liked: true, shown: ['4', false], back: ['5', true] },
    ])('$name takes count and heart back and keeps the label', ({ method, liked, shown, back }) => {
      // The feed comes with the post not liked, so the liked state is put into the page by hand.
      // An unlike then goes from 5 to 4, and its failure back to 5.
      if (liked) {
        heart().classList.replace('icon_heart28_passive', 'icon_heart28_active');
        (document.querySelector('.likes_count') as HTMLElement).textContent = '5';
      }
      const before = label();
      kit.http.answer(`${method} /api/status/like/`, { status: 500, body: {} });
      tap('.news-likes');
      expect([count(), heart().classList.contains('icon_heart28_active')]).toEqual(shown);
      kit.http.flush();
      expect([count(), heart().classList.contains('icon_heart28_active')]).toEqual(back);
      expect(label()).toBe(before);
      expect(document.querySelector('.news-likes')?.classList.contains('is-waiting')).toBe(false);
    });

    // `told` is a function because the table is built before `beforeEach` puts the dictionary in
    // place; the text is looked up inside the test.
    it.each([
      { status: 500, told: () => langs.text('like_failed') },
      { status: 429, told: () => 'Zu viele Anfragen. Bitte versuche es gleich noch einmal.' },
    ])('a like failing with $status says so once', ({ status, told }) => {
      kit.http.answer('PUT /api/status/like/', { status, body: {} });
      tap('.news-likes');
      kit.http.flush();
      // An alert box or the strip's notice, not both.
      const strip = document.querySelector('.messenger_text')?.textContent ?? '';
      // Both places are gathered into one list, so silence, a wrong text and a double message all
      // fail the comparison.
      const texts = [...kit.device.alerts.map((a) => a.text), ...(strip ? [strip] : [])];
      expect(texts).toEqual([told()]);
    });

    it('a like refused for an old token keeps its state while the repeated request succeeds', () => {
      acceptSignIn(kit.http);
      // The first try gets the 401, the repeat the 201. The first flush delivers the refusal, the
      // second lets the repeated like through; a count of 5 shows it was neither taken back nor
      // added twice.
      kit.http.answer('PUT /api/status/like/', { status: 401, body: {} }, 1);
      kit.http.answer('PUT /api/status/like/', { status: 201, body: { flag: true } });
      tap('.news-likes');
      kit.http.flush();
      vi.advanceTimersByTime(0);
      kit.http.flush();
      expect([count(), heart().classList.contains('icon_heart28_active'), label()]).toEqual([
        '5',
        true,
        'Gefällt mir nicht mehr',
      ]);
    });

    it('without a connection says so and changes nothing', () => {
      kit.device.connection = Connection.NONE;
      tap('.news-likes');
      expect(kit.device.alerts.map((a) => a.text)).toEqual(['Internet-Anschluss fehlt']);
      expect(count()).toBe('4');
    });
  });

  describe('card taps', () => {
    beforeEach(() => {
      // The video id holds a space and a slash, so the player address expected below shows that
      // the id is encoded.
      const preview = (contentProvider: number, link: string) => ({
        ...PREVIEW,
        link,
        isVideo: true,
        videoId: 'v 1/2',
        contentProvider,
      });
      answerFeed('statusTimeLine', {
        page: [
          {
            type: 1,
            status: status({
              id: 1,
              text: 'Siehe <a href="https://example.com/x">hier</a>',
              preview: preview(3, 'https://vimeo.com/1'),
            }),
          },
          {
            type: 1,
            status: status({
              id: 2,
              identity: { id: 12, nick: 'Ich', car: { id: 5, nick: 'Golf' } },
              preview: preview(2, 'https://youtu.be/abc'),
            }),
          },
        ],
        lastIds: {},
      });
      // Member 12 is the author of the second card, which makes that card the member's own; the
      // first card's author is member 7.
      signedIn('T1', 12);
      show();
      kit.http.flush();
    });

    it('keeps one tap handling of the list however often the page is shown', () => {
      // With the show of `beforeEach` this is the second one; a handler bound at each show would
      // open the post twice for one tap.
      show();
      kit.http.flush();
      tap('.news_date');
      expect(changePage).toHaveBeenCalledTimes(1);
    });

    it.each([
      { name: 'the comments control', selector: '.news_comments', commentFocus: true },
      { name: 'the date', selector: '.news_date', commentFocus: false },
    ])('$name opens the full post, commentFocus $commentFocus', ({ selector, commentFocus }) => {
      tap(selector);
      expect(changePage).toHaveBeenCalledWith('#add_full_news_page', 'slide-left', {
        name: 'full-news',
        data: { id: 1, type: 'status', category: 0, commentFocus },
      });
    });

    it('an author opens the other member’s profile, the signed-in member the own one', () => {
      tap('.news_nick');
      tap('.news_nick', 1);
      // The author's id goes along as a string, while the car's page gets its ids as numbers. The
      // own profile needs no data.
      expect(vi.mocked(changePage).mock.calls).toEqual([
        [
          '#other_user_profile_page',
          'slide-left',
          { name: 'other-user-profile-page', data: { authorId: '7' } },
        ],
        ['#my_profile_page'],
      ]);
    });

    it('a car opens its profile', () => {
      tap('.news_car_nick');
      expect(changePage).toHaveBeenCalledWith('#other_car_profile_page', 'slide-left', {
        name: 'other-car-profile',
        data: { carId: 70, userId: 7 },
      });
    });

    it('a Vimeo video opens its player, a YouTube video its link, and a link in a text the in-app browser', () => {
      tap('.entityPreviewBox', 0);
      tap('.entityPreviewBox', 1);
      const link = tap('.news_text a');
      // Prevented, so the link does not also navigate the app's own page away.
      expect(link.defaultPrevented).toBe(true);
      expect(kit.device.opened).toEqual([
        { url: 'https://player.vimeo.com/video/v%201%2F2', target: '_blank' },
        { url: 'https://youtu.be/abc', target: '_blank' },
        { url: 'https://example.com/x', target: '_blank' },
      ]);
    });

    it('inside a post text only links are taps of their own', () => {
      // The sanitiser drops classes; should one slip through, the text still acts as text.
      document
        .querySelector('.news_text')
        ?.insertAdjacentHTML('beforeend', '<span class="news-likes show-full-news">hier</span>');
      const sent = kit.http.sent.length;
      tap('.news_text .news-likes');
      expect(kit.http.sent).toHaveLength(sent);
      expect(changePage).not.toHaveBeenCalled();
    });

    it.each([
      { name: '"Melden" reports the post', answer: 1, sent: 1 },
      { name: '"Abbrechen" does not', answer: 2, sent: 0 },
    ])('the flag dialog: $name and closes the menu', ({ answer, sent }) => {
      // The answer is the button's number counted from 1, in the order of `buttons` below: 1 is
      // "Melden", 2 "Abbrechen".
      kit.device.confirmAnswer = answer;
      kit.http.answer('PUT /api/entity/flag/', { status: 201, body: 'Danke für Deine Meldung.' });
      tap('.btn_post_menu');
      const menu = document.getElementById('news_post_menu') as HTMLElement;
      expect(menu.classList.contains('pf-popup-open')).toBe(true);
      expect(menu.textContent).toBe('Beitrag melden');
      tap('.flagEntryButton');
      expect(kit.device.confirms).toEqual([
        {
          text: 'Willst Du den Beitrag wirklich als anstößig melden?',
          title: 'Beitrag melden',
          buttons: ['Melden', 'Abbrechen'],
        },
      ]);
      expect(menu.classList.contains('pf-popup-open')).toBe(false);
      const flags = kit.http.sent.filter((req) => req.url.includes('/api/entity/flag/'));
      expect(flags).toHaveLength(sent);
      // The id is sent as a string, although the post has it as a number.
      if (sent) expect(flags[0].body).toBe('{"id":"1"}');
    });
  });

  it('writes the last-update line with the dictionary words', () => {
    // Month 0 is January; day, month, hour and minute are each padded to two digits.
    expect(lastUpdateLine(new Date(2015, 0, 2, 7, 5))).toBe('Letztes Update: 02.01.2015 um 07:05 Uhr');
  });
});
