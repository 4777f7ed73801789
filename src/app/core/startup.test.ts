/*
 * Runs start-up against a recorded page framework, a fake device bridge and in-memory stores, and
 * checks which sign-ins, page changes and page renderings come out. Stored credentials decide the
 * path: with them `startApp` signs in through `onResume`, without them it shows the start page.
 * The fake framework never moves the active page by itself, so a case that needs another page
 * calls `showPage`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

/**
 * The mock factory below is hoisted above the imports, so the record it writes to has to be
 * hoisted as well.
 */
const framework = vi.hoisted(() => ({
  active: null as HTMLElement | null,
  changes: [] as string[],
  shown: [] as string[],
}));
vi.mock('../../platform/page/index.ts', () => ({
  pageFramework: {
    setDefaults: () => undefined,
    activePage: () => framework.active,
    // Records the target only: after a page change `activePage` still returns the page last set by
    // `showPage`.
    changePage: (target: string) => framework.changes.push(target),
    destroyPopup: () => undefined,
    triggerPageShow: (page: HTMLElement) => framework.shown.push(page.id),
  },
}));

import { configureStartup, onDeviceReady, onResume, resetStartupForTests, startApp } from './startup.ts';
import type { StartupDeps } from './startup.ts';
import { CONST, DEBUG } from './const.ts';
import { SESSION, pushHistory, resetSession } from './session.ts';
import { fireDeviceEvent } from '../../platform/bridge.ts';
import { useFakeBridge } from '../../platform/bridge-fake.ts';
import type { FakeBridge } from '../../platform/bridge-fake.ts';
import { memoryStore, setStores } from '../../platform/stores.ts';
import { memorySecretStore, setSecretStore } from '../../platform/secret-store.ts';
import { lsdb, resetLsdbForTests } from '../lsdb.ts';
import { resetFormOfferForTests, takeFormOffer } from './form-offer.ts';
import { changePage } from './navigation.ts';

let deps: StartupDeps & {
  signIns: Array<{ email: string; password: string }>;
  built: number;
  answers: boolean;
};
let fake: FakeBridge;

function showPage(id: string) {
  framework.active = document.getElementById(id);
}

beforeEach(() => {
  resetSession();
  // Clears the device-ready flag; otherwise `onDeviceReady` would return at once in every case
  // after the first that calls it.
  resetStartupForTests();
  resetLsdbForTests();
  setStores({ plain: memoryStore(), session: memoryStore() });
  setSecretStore(memorySecretStore());
  document.body.innerHTML = ['login_page', 'news_page', 'notifications_page', 'other_user_profile_page']
    .map((id) => `<div data-role="page" id="${id}"></div>`)
    .join('');
  framework.changes = [];
  framework.shown = [];
  showPage('login_page');
  // `startApp` looks at `location.hash`, so a fragment left by an earlier case must not carry
  // over.
  history.replaceState(null, '', location.pathname);
  fake = useFakeBridge();
  DEBUG.status = false;
  deps = {
    signIns: [],
    built: 0,
    buildRegistry: () => void (deps.built += 1),
    setupToolbox: () => undefined,
    answers: true,
    // Answers synchronously, so `openFeed` has already run when `onResume` sets its time-out. With
    // `answers` false the request stays open for good.
    signIn: ({ data, success }) => {
      deps.signIns.push(data);
      if (deps.answers) success();
    },
    openFeed: () => changePage('#news_page'),
  };
  resetFormOfferForTests();
  configureStartup(deps);
});

afterEach(() => {
  fake.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it.each([
    { tag: 'de-AT', lang: 'de' },
    { tag: 'en-US', lang: 'de' },
  ])('a phone set to $tag shows German texts', ({ tag }) => {
    // `startApp` reads the language when it is called, so the getter has to be replaced first.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    startApp();
    expect(SESSION.USER_LANG).toBe('de');
  });

  it('without stored credentials shows and renders the sign-in page', () => {
    startApp();
    expect(deps.built).toBe(1);
    expect(deps.signIns).toEqual([]);
    expect(framework.changes).toEqual(['#login_page']);
    // A single entry: the extra rendering for a start without connection would add a second
    // `login_page`.
    expect(framework.shown).toEqual(['login_page']);
  });

  it('with stored credentials signs in and opens the feed once the profile is in', () => {
    lsdb.authentication_putKeys({ email: 'a@b.de', password: 'geheim' });
    startApp();
    expect(deps.signIns).toEqual([{ email: 'a@b.de', password: 'geheim' }]);
    // The feed is the only page change; the start page is not opened on this path.
    expect(framework.changes).toEqual(['#news_page']);
  });

  it.each([
    { name: 'no answer comes', answers: false, offered: true },
    { name: 'the feed opened', answers: true, offered: false },
  ])('offers the filled-in form after the request time-out when $name', ({ answers, offered }) => {
    // Must precede `startApp`, or the form's time-out would be set on the real clock.
    vi.useFakeTimers();
    lsdb.authentication_putKeys({ email: 'a@b.de', password: 'geheim' });
    deps.answers = answers;
    // Makes the feed the active page, which is what the time-out callback checks before it renders
    // the sign-in page and offers the form.
    deps.openFeed = () => showPage('news_page');
    startApp();
    vi.advanceTimersByTime(CONST.AJAX_TIMEOUT - 1);
    expect(framework.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(framework.shown).toEqual(offered ? ['login_page'] : []);
    expect(takeFormOffer(() => undefined)).toBe(offered);
  });

  it('runs the second half 10 ms after device-ready, once', () => {
    vi.useFakeTimers();
    onDeviceReady();
    // The second call returns at the flag, so only one 10 ms delay is pending and the registry is
    // built once.
    onDeviceReady();
    vi.advanceTimersByTime(9);
    expect(deps.built).toBe(0);
    vi.advanceTimersByTime(1);
    expect(deps.built).toBe(1);
  });
});

describe('onResume', () => {
  it('does nothing while another page than the sign-in page is shown', () => {
    lsdb.authentication_putKeys({ email: 'a@b.de', password: 'geheim' });
    showPage('news_page');
    expect(onResume()).toBe(false);
    expect(deps.signIns).toEqual([]);
  });

  it('signs in from the sign-in page with the stored credentials', () => {
    lsdb.authentication_putKeys({ email: 'a@b.de', password: 'geheim' });
    expect(onResume()).toBe(true);
    expect(deps.signIns).toHaveLength(1);
  });
});

describe('back key', () => {
  it.each([
    { page: 'notifications_page', exits: 1, back: false },
    { page: 'login_page', exits: 1, back: false },
    { page: 'other_user_profile_page', exits: 0, back: true },
  ])('on $page', ({ page, exits, back }) => {
    // The clock is never advanced here, so the delayed `startApp` does not run and adds no page
    // changes of its own.
    vi.useFakeTimers();
    onDeviceReady();
    showPage(page);
    // The current page goes last, as the history expects, leaving `#news_page` as the entry to go
    // back to.
    ['#news_page', `#${page}`].forEach(pushHistory);
    fireDeviceEvent('backbutton');
    expect(fake.exited).toBe(exits);
    expect(framework.changes.includes('#news_page')).toBe(back);
  });
});
