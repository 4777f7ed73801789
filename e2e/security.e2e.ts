/**
 * What an attacker would try in the browser: hostile markup on every screen that shows member
 * or server text, a policy violation anywhere, and secrets left in the HTTP disk cache.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { SignInAnswer } from '../src/api/auth.ts';
import type { CarRecord, PersonCarsAnswer } from '../src/api/car.ts';
import type { FuelingRecord } from '../src/api/fueling.ts';
import type { NotificationListAnswer } from '../src/api/notification.ts';
import { XSS_CORPUS } from '../src/platform/xss-corpus.ts';
import { chromiumPath } from './chromium.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, E2E_PORT } from './env.ts';
import { chooseCar, entries, entry, openReport, report, waitForPage } from './fuel-helpers.ts';
import { apiResponse, expect, screenshot, signInToFeed, test, waitForScreen } from './fixtures.ts';

const SERVER = `http://127.0.0.1:${E2E_PORT}`;
const PAYLOADS = XSS_CORPUS.map((c) => c.payload);
const TIMELINE = '/api/status/timeline/';

/** Hooks `alert` and friends and collects policy violations, before any page script runs. */
async function watch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __hits: string[]; __csp: string[] };
    w.__hits = [];
    w.__csp = [];
    for (const name of ['alert', 'confirm', 'prompt'] as const)
      window[name] = ((...args: unknown[]) => {
        w.__hits.push(`${name}(${args.join(',')})`);
        return null;
      }) as never;
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__csp.push(
        `${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber} ${e.sample} ${(e.target as Element)?.outerHTML?.slice(0, 200)}`,
      ),
    );
  });
}

/**
 * Serves the page without its Content-Security-Policy, so the markup tests see what the
 * sanitiser and the templates let through, not what the policy would still stop.
 */
async function withoutPolicy(page: Page): Promise<void> {
  await page.route(`${SERVER}/`, async (route) => {
    const res = await route.fetch();
    const headers = { ...res.headers() };
    delete headers['content-security-policy'];
    const body = (await res.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
    await route.fulfill({ response: res, headers, body });
  });
}

/** What ran and what the policy refused so far; the global flag a payload would set, too. */
function findings(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __hits: string[]; __csp: string[]; __xss?: unknown };
    return { hits: w.__hits, csp: w.__csp, flag: w.__xss ?? null };
  });
}

/** Links on the screen that lead anywhere but http, https, mail or the app's own pages. */
function badLinks(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('a[href], area[href]'))
      .map((a) => a.getAttribute('href') ?? '')
      .filter((href) => !href.startsWith('#') && !/^(https?|mailto):/i.test(href)),
  );
}

/** Every picture loaded or failed, so an `onerror` that slipped through would have fired by now. */
async function picturesSettled(page: Page): Promise<void> {
  // Lazy pictures below the fold would never load, so never settle.
  await page.evaluate(() =>
    document
      .querySelectorAll<HTMLImageElement>('img[loading="lazy"]')
      .forEach((img) => (img.loading = 'eager')),
  );
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
}

async function apiSession(request: APIRequestContext, email: string): Promise<SignInAnswer> {
  const res = await request.get(
    `${SERVER}/api/user/authentication/&version=2.1.3.1?email=${encodeURIComponent(email)}&password=${encodeURIComponent(DEMO_PASSWORD)}`,
  );
  expect(res.ok()).toBe(true);
  return (await res.json()) as SignInAnswer;
}

const apiSignIn = async (request: APIRequestContext, email: string) =>
  (await apiSession(request, email)).token;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every text and name of a record replaced by `payload`; addresses and dates stay readable. */
function hostile(value: Json, payload: string, key = ''): Json {
  if (typeof value === 'string')
    return /text|nick|name|title|description|headline|domain/i.test(key) ? payload : value;
  if (Array.isArray(value)) return value.map((v) => hostile(v, payload));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, payload, k)]));
  return value;
}

/**
 * The screens that show member or server text: `open` puts the payloads where the screen reads
 * them (into the database through the API, or into the server's answer) and opens the screen
 * signed in with all of them on it. A screen shows a page of ten at a time, so the corpus comes
 * in pages, each in a fresh browser. Further screens join this table.
 */
interface Screen {
  name: string;
  /** How many texts the screen shows at once, when fewer than a page of ten. */
  perPage?: number;
  open(page: Page, request: APIRequestContext, payloads: readonly string[]): Promise<void>;
}

const PAGE_SIZE = 10;
const cards = (page: Page) => page.locator('#news_page .contentListview > li');
const MEMBERS = [DEMO_EMAIL, 'anna@tavrix.example', 'schrauber@tavrix.example'];

const api = (path: string, token: string, query = '') =>
  `${SERVER}${path}&token=${token}&version=2.1.3.1${query}`;

async function apiGet<T>(request: APIRequestContext, path: string, token: string, query = ''): Promise<T> {
  const res = await request.get(api(path, token, query));
  expect(res.ok(), path).toBe(true);
  return (await res.json()) as T;
}

/** A write as the app sends it: form-declared, holding JSON text. */
async function apiSend(
  request: APIRequestContext,
  method: 'POST' | 'PUT',
  path: string,
  token: string,
  query: string,
  body: unknown,
) {
  const res = await request.fetch(api(path, token, query), {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    data: JSON.stringify(body),
  });
  expect(res.status(), `${method} ${path}`).toBeLessThan(300);
  return res.json() as Promise<Record<string, unknown>>;
}

/** One text of a member, car or notification, through the test mode (the API cannot set it). */
async function setText(
  request: APIRequestContext,
  kind: 'member' | 'car' | 'notification',
  id: number,
  field: string,
  text: string,
) {
  const res = await request.post(`${SERVER}/__test/text`, { data: { kind, id, field, text } });
  expect(res.ok(), `${kind} ${id} ${field}`).toBe(true);
}

/** The texts of a member's profile: name, nickname and the contact lines. */
const MEMBER_FIELDS = ['nick', 'forename', 'lastname', 'zip', 'city', 'country', 'telephone'];
/** The texts of a car the profile and the car rows show. */
const CAR_FIELDS = ['nick', 'description', 'brand', 'model', 'variant', 'registration', 'city'];
/** The demo member's own car with a fuel log, and another member. */
const OWN_CAR = 'Blauer Blitz';
const ANNA = MEMBERS[1];

/**
 * The demo member's own car with a fuel log (`OWN_CAR` in the seed), found by what it is, since
 * the car profile's pages rename it.
 */
async function ownCar(request: APIRequestContext): Promise<CarRecord> {
  const { token } = await apiSession(request, DEMO_EMAIL);
  const cars = await apiGet<PersonCarsAnswer>(request, '/api/person/cars/', token);
  return found(cars.find((c) => c.relationship === 1 && c.fuelings.length > 0));
}

const found = <T>(value: T | undefined): T => {
  expect(value).toBeDefined();
  return value as T;
};

/** The member's profile texts set to the payloads, in field order; then the demo member signs in. */
async function memberTexts(
  page: Page,
  request: APIRequestContext,
  email: string,
  payloads: readonly string[],
) {
  const { identity } = await apiSession(request, email);
  for (const [i, payload] of payloads.entries())
    await setText(request, 'member', identity, MEMBER_FIELDS[i], payload);
  await signInToFeed(page);
  return identity;
}

const content = (page: Page, id: string) => page.locator(`#${id} [data-role="content"]`);

async function openMenuEntry(page: Page, label: string, to: string) {
  await page.locator('#header_news_page .btn_menu').tap();
  await page.locator('#navigation_news_page').getByText(label, { exact: true }).tap();
  await waitForScreen(page, to);
}

/** Opens a screen from its hand-over record, as the app's own links do. */
async function openHandedOver(page: Page, key: string, record: object, to: string, path: string) {
  const loaded = apiResponse(page, path, 'GET');
  await page.evaluate(
    ({ key, record, to }) => {
      sessionStorage.setItem(key, JSON.stringify(record));
      location.hash = `#${to}`;
    },
    { key, record, to },
  );
  await waitForScreen(page, to);
  expect((await loaded).ok()).toBe(true);
}

const SCREENS: Screen[] = [
  {
    name: 'feed cards, posted by three members',
    async open(page, request, payloads) {
      const tokens = await Promise.all(MEMBERS.map((m) => apiSignIn(request, m)));
      for (const [i, payload] of payloads.entries()) {
        const res = await request.post(`${SERVER}/api/status/&token=${tokens[i % 3]}&version=2.1.3.1`, {
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          data: JSON.stringify({ text: payload, isCarStatus: false }),
        });
        expect(res.status(), payload).toBe(201);
      }
      await signInToFeed(page);
      // The newest posts come first: the page is exactly this one's payloads.
      await expect(cards(page)).toHaveCount(PAGE_SIZE);
    },
  },
  {
    name: 'feed cards, from a hostile server answer',
    async open(page, _request, payloads) {
      await page.route(`**${TIMELINE}**`, async (route) => {
        const real = await route.fetch();
        const body = (await real.json()) as { page: Json[] };
        const template = body.page.find((p) => (p as { status?: unknown }).status) as { status: Json };
        const records = payloads.map((payload, i) => {
          const record = hostile(template, payload) as { status: { id: number } };
          record.status.id = 10_000 + i;
          return record;
        });
        await route.fulfill({ response: real, json: { ...body, page: records, final: true } });
      });
      await signInToFeed(page);
      await expect(cards(page)).toHaveCount(payloads.length);
    },
  },
  {
    name: 'the full post and its comments, by three members',
    async open(page, request, payloads) {
      const tokens = await Promise.all(MEMBERS.map((m) => apiSignIn(request, m)));
      const [first, ...rest] = payloads;
      const post = (await apiSend(request, 'POST', '/api/status/', tokens[0], '', {
        text: first,
        isCarStatus: false,
      })) as { id: number };
      for (const [i, payload] of rest.entries())
        await apiSend(
          request,
          'POST',
          '/api/status/comment/',
          tokens[(i + 1) % 3],
          `?id=${post.id}&type=status`,
          {
            text: payload,
          },
        );
      await signInToFeed(page);
      await openHandedOver(
        page,
        'full-news',
        { id: post.id, type: 'status', category: 3, commentFocus: false },
        'add_full_news_page',
        '/api/status/',
      );
      const comments = page.locator('#add_full_news_page .full_comment');
      await expect(comments).toHaveCount(rest.length);
      if (rest.length > 2) await page.locator('#add_full_news_page .show_next_comments').tap();
      await expect(comments.first()).toBeVisible();
    },
  },
  {
    name: 'another member’s profile',
    perPage: MEMBER_FIELDS.length,
    async open(page, request, payloads) {
      const identity = await memberTexts(page, request, ANNA, payloads);
      const handover = { authorId: String(identity) };
      await openHandedOver(
        page,
        'other-user-profile-page',
        handover,
        'other_user_profile_page',
        '/api/person/',
      );
      const head = content(page, 'other_user_profile_page').locator('.profile_head');
      await expect(head).toContainText(payloads[payloads.length > 1 ? 1 : 0]);
    },
  },
  {
    name: 'my own profile',
    perPage: MEMBER_FIELDS.length,
    async open(page, request, payloads) {
      await memberTexts(page, request, DEMO_EMAIL, payloads);
      await openMenuEntry(page, 'Mein Profil', 'my_profile_page');
      await expect(content(page, 'my_profile_page').locator('.profile_nick')).toHaveText(payloads[0]);
    },
  },
  {
    name: 'the car profile',
    perPage: CAR_FIELDS.length,
    async open(page, request, payloads) {
      const car = await ownCar(request);
      for (const [i, payload] of payloads.entries())
        await setText(request, 'car', car.cid, CAR_FIELDS[i], payload);
      await signInToFeed(page);
      await openHandedOver(
        page,
        'other-car-profile',
        { carId: car.cid },
        'other_car_profile_page',
        '/api/car/details/',
      );
      await expect(page.locator('#header_other_car_profile_page #carNick')).toHaveText(payloads[0]);
      const description = content(page, 'other_car_profile_page').locator('.toggle_bar', {
        hasText: 'Beschreibung',
      });
      if (payloads.length > 1) await description.tap();
    },
  },
  {
    name: 'the car rows of my cars',
    async open(page, request, payloads) {
      const { token } = await apiSession(request, DEMO_EMAIL);
      const cars = await apiGet<PersonCarsAnswer>(request, '/api/person/cars/', token);
      // Nickname and make of each car: two texts a row.
      for (const [i, payload] of payloads.entries())
        await setText(
          request,
          'car',
          cars[Math.floor(i / 2) % cars.length].cid,
          i % 2 ? 'brand' : 'nick',
          payload,
        );
      await signInToFeed(page);
      await openMenuEntry(page, 'Meine Fahrzeuge', 'my_cars_page');
      await expect(content(page, 'my_cars_page').locator('.car_rows')).toContainText(payloads[0]);
    },
  },
  {
    name: 'the fuel notes of the report and the entry form',
    async open(page, request, payloads) {
      const { token } = await apiSession(request, DEMO_EMAIL);
      const car = await ownCar(request);
      // The newest entries get the payloads, the newest the first.
      const newest = car.fuelings.slice(-payloads.length).reverse();
      for (const [i, payload] of payloads.entries()) {
        const fid = newest[i].id;
        const {
          fuelTypes: _kinds,
          averageConsumption: _average,
          ...record
        } = await apiGet<FuelingRecord>(request, '/api/car/fueling/', token, `?fid=${fid}`);
        const saved = await apiSend(request, 'PUT', '/api/car/fueling/', token, `?fid=${fid}`, {
          ...record,
          note: payload,
        });
        expect(saved.hasErrors, JSON.stringify(saved)).toBe(false);
      }
      await openReport(page);
      await chooseCar(page, OWN_CAR);
      await entries(page).first().locator('.fueling_entry_open').tap();
      await waitForPage(page, 'betankung_page');
      // The report slides out first; the form alone is what the screen shows.
      await expect(report(page)).toBeHidden();
      await expect(entry(page).locator('#betankung_notiz')).toHaveValue(payloads[0]);
    },
  },
  {
    name: 'the notification list',
    async open(page, request, payloads) {
      const { token } = await apiSession(request, DEMO_EMAIL);
      const list = await apiGet<NotificationListAnswer>(request, '/api/notification/list/', token);
      for (const [i, payload] of payloads.entries())
        await setText(request, 'notification', found(list[i].id), 'text', payload);
      await signInToFeed(page);
      const listed = apiResponse(page, '/api/notification/list/');
      await openMenuEntry(page, 'Benachrichtigungen', 'notifications_page');
      expect((await listed).ok()).toBe(true);
      await expect(page.locator('#notifications_page .notification_text').first()).toBeVisible();
    },
  },
];

interface Shown {
  /** The record the screen's openers leave: key and value. */
  handover?: [string, object];
  /** What the screen shows once its content is there. */
  ready?: string;
}

/**
 * How each screen is opened with content, as the app's own links would open it: a post with a
 * comment and pictures, another member, the own car with its fuel log.
 */
async function contentOfEveryScreen(request: APIRequestContext): Promise<Record<string, Shown>> {
  const { token, identity } = await apiSession(request, DEMO_EMAIL);
  const anna = await apiSession(request, ANNA);
  const car = await ownCar(request);
  const post = (await apiSend(request, 'POST', '/api/status/', token, '', {
    text: 'Neue Felgen sind drauf.',
    isCarStatus: false,
  })) as { id: number };
  await apiSend(request, 'POST', '/api/status/comment/', anna.token, `?id=${post.id}&type=status`, {
    text: 'Sehen gut aus!',
  });
  const photo = car.photo ?? car.photos;
  const pid = photo?.mainImage?.id || photo?.profileImage?.id;
  const newest = found(car.fuelings.at(-1));
  return {
    news_page: { ready: '.contentListview > li' },
    add_full_news_page: {
      handover: ['full-news', { id: post.id, type: 'status', category: 3, commentFocus: false }],
      ready: '.full_comment',
    },
    my_profile_page: { ready: '.car_row' },
    my_cars_page: { ready: '.car_row' },
    other_user_profile_page: {
      handover: ['other-user-profile-page', { authorId: String(anna.identity) }],
      ready: '.car_row',
    },
    other_car_profile_page: {
      handover: ['other-car-profile', { carId: car.cid }],
      ready: '.car_profile_info',
    },
    notifications_page: { ready: '.notification_text' },
    photo_gallery_page: {
      handover: ['photo_gallery_page', { id: null, pid: found(pid) }],
      ready: '.gallery_img',
    },
    betankung_report_page: {
      handover: ['betankung-report-page', { cid: car.cid, uid: identity }],
      ready: '.fueling_entry',
    },
    betankung_page: { handover: ['betankung-page', { carId: car.cid, fid: newest.id, uid: identity }] },
    betankung_info_page: {
      handover: ['betankung_info_page', { cid: car.cid, uid: identity }],
      ready: '.fuel_info',
    },
  };
}

function pagesOf<T>(list: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(list.length / size) }, (_, i) =>
    list.slice(i * size, (i + 1) * size),
  );
}

test.describe('hostile markup', () => {
  for (const screen of SCREENS) {
    test(`runs nothing and links nowhere else on ${screen.name}`, async ({ browser, request }, info) => {
      test.setTimeout(120_000);
      const { viewport, hasTouch, isMobile, locale, baseURL, userAgent, deviceScaleFactor } =
        info.project.use;
      for (const [n, payloads] of pagesOf(PAYLOADS, screen.perPage ?? PAGE_SIZE).entries()) {
        const context = await browser.newContext({
          viewport,
          hasTouch,
          isMobile,
          locale,
          baseURL,
          userAgent,
          deviceScaleFactor,
        });
        try {
          const page = await context.newPage();
          await withoutPolicy(page);
          await watch(page);
          await screen.open(page, request, payloads);
          await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(0);
          await picturesSettled(page);
          if (n === 0) await screenshot(page, `xss ${screen.name}`);
          const seen = await findings(page);
          expect(seen.hits, payloads.join('\n')).toEqual([]);
          expect(seen.flag, payloads.join('\n')).toBeNull();
          expect(await badLinks(page)).toEqual([]);
        } finally {
          await context.close();
        }
      }
    });
  }
});

test.describe('content security policy', () => {
  test('is not violated on any screen the app reaches, each with content', async ({ page, request }) => {
    test.setTimeout(90_000);
    await watch(page);
    const shown = await contentOfEveryScreen(request);
    await page.goto('/');
    const screens = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-role="page"]')).map((p) => p.id),
    );
    await signInToFeed(page);
    await page.locator('#header_news_page .btn_menu').tap();
    await expect(page.locator('#navigation_news_page .user_icon')).toHaveCSS('background-image', /avatar/);
    for (const id of screens.filter((s) => !['login_page', 'logout_page', 'maintenance_page'].includes(s))) {
      const { handover, ready } = shown[id] ?? {};
      await page.evaluate(
        ([to, handover]) => {
          if (handover) sessionStorage.setItem(handover[0], JSON.stringify(handover[1]));
          location.hash = `#${to}`;
        },
        [id, handover ?? null] as const,
      );
      await waitForScreen(page, id);
      if (ready) await expect(page.locator(`#${id} ${ready}`).first(), id).toBeVisible();
      await picturesSettled(page);
    }
    await page.evaluate(() => (location.hash = '#news_page'));
    await waitForScreen(page, 'news_page');
    await picturesSettled(page);
    expect((await findings(page)).csp).toEqual([]);
  });

  test('holds for the page itself: the headers and the meta element agree', async ({ page }) => {
    const res = await page.goto('/');
    const header = res?.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    expect(header).not.toContain('unsafe-inline');
    expect(res?.headers()['referrer-policy']).toBe('no-referrer');
  });
});

/** Every file below `dir`, read whole. */
function filesBelow(dir: string): Buffer[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) return [];
    return info.isDirectory() ? filesBelow(path) : [readFileSync(path)];
  });
}

test.describe('the HTTP disk cache', () => {
  test('holds neither the password nor the token after sign-in and sign-out', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'tavrix-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
      baseURL: SERVER,
      viewport: { width: 360, height: 640 },
      isMobile: true,
      hasTouch: true,
      locale: 'de-DE',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const signInAnswer = apiResponse(page, '/api/user/authentication/', 'GET');
      await signInToFeed(page);
      const { token } = (await (await signInAnswer).json()) as { token: string };
      await page.locator('#header_news_page .btn_menu').tap();
      await page.locator('#navigation_news_page').getByText('Logout', { exact: true }).tap();
      await expect(page.locator('#login_page_email')).toBeVisible({ timeout: 6000 });
      await context.close();
      const cacheDir = join(profile, 'Default', 'Cache');
      expect(existsSync(cacheDir)).toBe(true);
      const cache = filesBelow(cacheDir).map((b) => b.toString('latin1'));
      const secrets = [token, DEMO_PASSWORD, encodeURIComponent(DEMO_PASSWORD)];
      for (const secret of secrets) expect(cache.filter((file) => file.includes(secret))).toEqual([]);
    } finally {
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
