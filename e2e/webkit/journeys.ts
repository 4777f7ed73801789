/**
 * The member's main journeys in WebKit: each starts on a freshly seeded server and a browser
 * that has nothing stored, and waits on the page's state, never on a time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_EMAIL, DEMO_PASSWORD, E2E_RESULTS_DIR } from '../env.ts';
import { TAB } from './browser.ts';
import type { Browser } from './browser.ts';

export interface Journey {
  /**
   * Also names the picture of a failed journey: run.ts turns each run of characters other than a
   * to z and digits into a hyphen and cuts at 60, so two names alike up to there would overwrite
   * each other's picture.
   */
  name: string;
  /** Requests under these paths answer `delayMs` late for the whole journey. */
  slow?: { paths: string[]; delayMs: number };
  /**
   * Fails by rejecting. A normal end is not yet a pass: run.ts then reads the page's error list
   * and fails the journey if anything is in it.
   */
  run(browser: Browser): Promise<void>;
}

/** The journey once with a prompt server and once with one whose answers under `paths` come late. */
function atBothPaces(journey: Journey, paths: string[], delayMs = 700): Journey[] {
  // Both entries share one `run`, so its steps must hold at either pace.
  return [
    journey,
    { ...journey, name: `${journey.name}, server ${delayMs} ms late`, slow: { paths, delayMs } },
  ];
}

const SCREENS = join(E2E_RESULTS_DIR, 'webkit');

/**
 * `name` becomes the file name as it stands, and an earlier picture of that name is replaced.
 */
export async function screenshot(browser: Browser, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  writeFileSync(join(SCREENS, `${name}.png`), await browser.session.screenshot());
}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/**
 * Needs a browser with nothing stored: a remembered member would skip the login screen, and the
 * wait for it would time out.
 */
async function signInToFeed(browser: Browser): Promise<void> {
  await browser.open('/');
  await browser.waitForScreen('login_page');
  await browser.fill('#login_page_email', DEMO_EMAIL);
  await browser.fill('#login_page_password', DEMO_PASSWORD);
  await browser.tap('#login_page_btn_ok');
  await browser.waitForScreen('news_page');
  // The screen can be active before its cards are there, and callers tap a card next.
  await browser.waitFor(
    'the feed cards',
    `return document.querySelectorAll('#news_page .news_comments').length > 0;`,
  );
}

/** The refuelling report from the main menu, with a car chosen. */
async function openReport(browser: Browser, car: string): Promise<void> {
  await browser.tap('#header_news_page .btn_menu');
  await browser.tapText('#navigation_news_page', 'Betankung eintragen');
  await browser.waitForScreen('betankung_report_page');
  // Checked apart from `choose`, which clicks the option through the driver and so would not show
  // whether a finger on the drawn button reaches the list.
  await tapLandsOn(browser, '#betankung_report-select-button', '#betankung_report-select');
  await browser.choose('#betankung_report-select', car);
  await browser.waitFor(
    'the car’s entries',
    `return !!document.querySelector('#betankung_report_page .fueling_count');`,
  );
}

/** Whether a tap at the middle of the drawn control `drawn` lands on the choice list `list`. */
async function tapLandsOn(browser: Browser, drawn: string, list: string): Promise<void> {
  // Waits until the control is visible, because the script below reads its box without a null
  // check.
  await browser.element(drawn);
  const hit = await browser.session.execute<string>(
    `const r = document.querySelector(arguments[0]).getBoundingClientRect();
     const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
     return el ? el.id || el.className : 'nothing';`,
    drawn,
  );
  // `slice(1)` drops the leading `#`, so `list` has to be a plain id selector.
  check(hit === list.slice(1), `a tap on ${drawn} lands on ${hit}, not on the list ${list}`);
}

const countLine = (browser: Browser) =>
  browser.session.execute<number>(
    `return Number((/\\((\\d+)\\)/.exec(document.querySelector('#betankung_report_page .fueling_count').textContent) || [])[1]);`,
  );

export const JOURNEYS: Journey[] = [
  {
    name: 'the sign-in screen fits the window, and the demo member signs in to the feed',
    async run(browser) {
      await browser.open('/');
      await browser.waitForScreen('login_page');
      // The document's scroll height never falls below the viewport's, so a screen that fits gives
      // equal numbers: 640 in 640 passes, 641 fails.
      const [height, window] = await browser.session.execute<[number, number]>(
        'return [document.documentElement.scrollHeight, innerHeight];',
      );
      check(height <= window, `the sign-in screen is ${height} px tall in a ${window} px window`);
      await screenshot(browser, 'login_page');
      await signInToFeed(browser);
      await screenshot(browser, 'news_page');
    },
  },
  ...atBothPaces(
    {
      name: 'a post opened from its comments control takes a comment',
      async run(browser) {
        await signInToFeed(browser);
        await browser.tap('#news_page .news_card_status .news_comments');
        await browser.waitForScreen('add_full_news_page');
        // Has to come before `fill`, since typing into the field would focus it anyway and hide a
        // missing focus.
        await browser.waitFor(
          'the comment field’s focus',
          `return document.activeElement?.id === 'add-comment';`,
        );
        await browser.fill('#add-comment', 'Grüße aus WebKit');
        // The `:not` makes the tap wait until the button has lost its inactive class.
        await browser.tap('#comment-send-button:not(.inactive-comment-btn)');
        await browser.waitForText(
          '.full_comments .full_comment:last-child .comment_text',
          'Grüße aus WebKit',
        );
        await screenshot(browser, 'add_full_news_page');
      },
    },
    ['/api/status/'],
  ),
  ...atBothPaces(
    {
      name: 'a refuelling is added from the report and listed first',
      async run(browser) {
        await signInToFeed(browser);
        await openReport(browser, 'Blauer Blitz');
        const before = await countLine(browser);
        // Takes the number before the first space in the topmost entry, so "20000 km" gives 20000.
        const latest = await browser.session.execute<number>(
          `const cell = document.querySelector('#betankung_report_page .fueling_entry .fueling_entry_row:nth-child(2) span');
         return Number(cell.textContent.split(' ')[0]);`,
        );
        await browser.tap('#betankung_report_page #header-send');
        await browser.waitForScreen('betankung_page');
        // WebKit adds a legend's height again under a fieldset that is a flex item, as first laid out.
        await browser.element('#betankung_page fieldset.betankung_group');
        // What remains under each last row once the bottom padding is taken off: a fieldset ending
        // at 300 with its last row at 290 and 10 px padding gives 0.
        const gaps = await browser.session.execute<number[]>(
          `return [...document.querySelectorAll('#betankung_page fieldset.betankung_group')].map((g) => {
           const last = g.lastElementChild.getBoundingClientRect().bottom;
           return Math.round(g.getBoundingClientRect().bottom - last - parseFloat(getComputedStyle(g).paddingBottom));
         });`,
        );
        // The count matters too, as `every` is true for an empty list.
        check(
          gaps.length === 3 && gaps.every((gap) => gap <= 1),
          `space under the fieldsets' last rows: ${gaps.join(', ')} px`,
        );
        // Tab leaves the field and fires its change. With a latest reading of 20000 this types
        // 20450, hence the distance of 450.
        await browser.fill('#betankung_kmStand', String(latest + 450), TAB);
        await browser.waitFor(
          'the distance',
          `return document.getElementById('betankung_distanzInKm').value === '450';`,
        );
        await browser.fill('#betankung_spritmengeInL', '45,5', TAB);
        await browser.fill('#betankung_kosten', '70,2', TAB);
        // 70.2 divided by 45.5 is 1.5429, shown rounded to three decimals with a comma.
        await browser.waitForText('#betankung_preis', '1,543 €');
        await tapLandsOn(browser, '.betankung_kraftstoffstore_arrow', '#betankung_kraftstoffstore');
        await browser.choose('#betankung_kraftstoffstore', '3');
        await screenshot(browser, 'betankung_page');
        await browser.tap('#betankung_page #button_right');
        await browser.waitForText('[role="dialog"]', 'Die Betankung wurde erfolgreich angelegt!');
        await browser.tapText('[role="dialog"]', 'OK');
        await browser.waitForScreen('betankung_report_page');
        // The parentheses keep the match exact: "(13)" is not found in "(113)".
        await browser.waitForText('#betankung_report_page .fueling_count', `(${before + 1})`);
        // The selector yields the first entry only, so this also proves that the new one is on
        // top.
        await browser.waitForText('#betankung_report_page .fueling_entry', `${latest + 450} km`);
      },
    },
    ['/api/person/cars/', '/api/car/fueling/'],
  ),
  {
    name: 'a reload signs the member in again by itself',
    async run(browser) {
      await signInToFeed(browser);
      // Storage is kept across the reload, while the page's error list starts anew.
      await browser.reload();
      await browser.waitForScreen('news_page');
      await browser.waitFor(
        'the feed cards',
        `return document.querySelectorAll('#news_page .news_comments').length > 0;`,
      );
    },
  },
];
