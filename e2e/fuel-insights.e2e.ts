/**
 * The fuel report's charts, its export to a spreadsheet file and the import of one: drawn for
 * "Blauer Blitz" at 320 and 360 px, quiet for a car with a single refuelling, an export read
 * back into another car, and an import that refuses a row and waits out a 429.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { apiResponse, expect, screenshot, signIn, submitSignIn, test, waitForScreen } from './fixtures.ts';
import { CARS, FUELING, entries, openReport, report, reportFromMenu, waitForPage } from './fuel-helpers.ts';

/**
 * Getters rather than constants: a locator is looked up again at each use, so they keep working
 * after the report is redrawn for another car.
 */
const insights = (page: Page) => report(page).locator('.fuel_insights');
const task = (page: Page) => insights(page).locator('.fuel_task');

/**
 * Like `chooseCar` of the helpers, but it waits for the charts' block instead of the entry count.
 * The wait for the cars' answer starts before the choice, because an answer that came earlier than
 * the wait would be missed.
 */
async function choose(page: Page, name: string) {
  const cars = apiResponse(page, CARS);
  await report(page).locator('#betankung_report-select').selectOption({ label: name }, { force: true });
  await cars;
  await expect(insights(page)).toBeVisible();
}

/** The report of `email`'s cars from the main menu. */
async function reportOf(page: Page, email: string) {
  // No password is passed, so `signIn` falls back to the demo password: `email` must belong to a
  // member who has that one.
  await signIn(page, email);
  await waitForScreen(page, 'news_page');
  await reportFromMenu(page);
}

/** The entries on the screen as their six figures, oldest first. */
async function listed(page: Page): Promise<string[]> {
  // `allInnerTexts` reads what is on the screen at once and does not retry, so the entries must be
  // drawn before the call.
  const rows = await entries(page).locator('.fueling_entry_open').allInnerTexts();
  // Collapsing whitespace keeps line breaks in the layout out of the comparison. The report lists
  // the newest entry first, hence the reversal.
  return rows.map((r) => r.replace(/\s+/g, ' ').trim()).reverse();
}

/** Exports the chosen car and returns the file the browser downloaded. */
async function exportFile(page: Page, testInfo: { outputPath(name: string): string }) {
  // Exporting takes two taps: the first reads the car's refuellings from the server, one request
  // per entry, and only then is there a file to save. That is why the save button gets 20 seconds
  // to appear.
  await insights(page).getByRole('button', { name: 'Exportieren' }).tap();
  await expect(task(page).getByRole('button', { name: 'Datei speichern' })).toBeVisible({ timeout: 20_000 });
  // The download event fires during the tap, so the wait for it must already be running.
  const download = page.waitForEvent('download');
  await task(page).getByRole('button', { name: 'Datei speichern' }).tap();
  const file = await download;
  const path = testInfo.outputPath(file.suggestedFilename());
  // `saveAs` resolves once the download is complete and copied, so the synchronous read below sees
  // the whole file.
  await file.saveAs(path);
  await expect(task(page)).toContainText('wurde gespeichert');
  return { name: file.suggestedFilename(), path, bytes: readFileSync(path) };
}

/** Picks `path` in the import's file chooser and waits for the preview. */
async function importFile(page: Page, path: string) {
  // The chooser must be awaited before the tap that opens it; `setFiles` then answers it without a
  // system dialog.
  const chooser = page.waitForEvent('filechooser');
  await insights(page).getByRole('button', { name: 'Importieren' }).tap();
  await (await chooser).setFiles(path);
  await expect(task(page).locator('.fuel_task_counts')).toBeVisible();
}

test.describe('fuel insights', () => {
  test('the charts of "Blauer Blitz": curve, average, months, a tap and a second tap', async ({ page }) => {
    await openReport(page);
    await choose(page, 'Blauer Blitz');
    // Entries without a consumption show "-,--". The rest are counted here, and the curve must
    // have one point for each, as must the table that repeats its figures.
    const withFigure = await report(page)
      .locator('.fueling_consumption')
      .filter({ hasNotText: '-,--' })
      .count();
    const points = insights(page).locator('.fuel_chart_consumption .fuel_point');
    await expect(points).toHaveCount(withFigure);
    await expect(insights(page).locator('.fuel_chart_consumption .fuel_chart_legend')).toContainText(
      /^Durchschnitt \d+,\d\d l\/100km$/,
    );
    await expect(insights(page).locator('.fuel_chart_consumption tbody tr')).toHaveCount(withFigure);
    await expect(insights(page).locator('.fuel_chart_cost .fuel_bar_incomplete')).toHaveCount(1);
    await expectAccessible(page, 'fuel report with charts');

    // The newest point: the last of the curve, and the list's first entry with a figure.
    const plot = insights(page).locator('.fuel_chart_consumption .fuel_chart_plot');
    const box = await plot.boundingBox();
    if (!box) throw new Error('no plot');
    // 12 px inside the right edge at half height: with a plot at x = 20 and 300 px wide, the tap
    // lands at x = 308. It need not hit the height of the point for the last one to be selected.
    await page.touchscreen.tap(box.x + box.width - 12, box.y + box.height / 2);
    const newest = report(page)
      .locator('.fueling_entry')
      .filter({
        has: page.locator('.fueling_consumption').filter({ hasNotText: '-,--' }),
      });
    // The list runs newest first, so the first entry with a figure is the one behind the last
    // point of the curve. Its date ties the tip, and later the opened form, to the same
    // refuelling.
    const date = (await newest.first().locator('.fueling_date').textContent()) ?? '';
    await expect(insights(page).locator('.fuel_chart_consumption .fuel_chart_tip')).toContainText(
      new RegExp(
        `^${date.replace(/\./g, '\\.')}: \\d+,\\d\\d l, \\d+,\\d\\d €, \\d+,\\d\\d l/100km\\. Noch einmal tippen zum Öffnen\\.$`,
      ),
    );
    await expect(points.last()).toHaveClass(/is_selected/);
    await screenshot(page, 'fuel-insights-360');
    await page.setViewportSize({ width: 412, height: 780 });
    // The chart is redrawn some time after the viewport changes, so its width is polled rather
    // than read once.
    await expect
      .poll(async () =>
        Number(await insights(page).locator('.fuel_chart_consumption svg').getAttribute('width')),
      )
      .toBeGreaterThan(340);
    await screenshot(page, 'fuel-insights-412');
    await page.setViewportSize({ width: 320, height: 640 });
    await expect
      .poll(async () =>
        Number(await insights(page).locator('.fuel_chart_consumption svg').getAttribute('width')),
      )
      .toBeLessThan(300);
    await insights(page).locator('.fuel_chart_consumption').scrollIntoViewIfNeeded();
    // Nothing of the charts or their hidden tables widens the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
    await screenshot(page, 'fuel-insights-320');
    await expectAccessible(page, 'fuel report with charts at 320 px');

    // Registered before the taps, since the one that opens the entry also sends this request.
    const fueling = apiResponse(page, FUELING, 'GET');
    // The narrower viewport and the scrolling have moved the plot, so the first box no longer
    // fits.
    const again = await plot.boundingBox();
    if (!again) throw new Error('no plot');
    await page.touchscreen.tap(again.x + again.width - 12, again.y + again.height / 2);
    await page.touchscreen.tap(again.x + again.width - 12, again.y + again.height / 2);
    await waitForPage(page, 'betankung_page');
    expect((await fueling).status()).toBe(200);
    // The list writes day.month.year while a date field holds year-month-day: "24.02.2026" is
    // split, reversed and joined to "2026-02-24".
    await expect(page.locator('#betankung_datum')).toHaveValue(date.split('.').reverse().join('-'));
  });

  test('a car with a single refuelling shows the quiet line, and the charts follow an import', async ({
    page,
  }, testInfo) => {
    await openReport(page);
    // This car starts without entries, so the quiet line and the disabled export are checked on an
    // empty report first; the import below then brings it to one entry.
    await choose(page, 'Neuzugang');
    await expect(insights(page).locator('.fuel_chart_quiet')).toHaveText(
      'Für eine Verbrauchskurve braucht es zwei Volltankungen.',
    );
    await expect(insights(page).getByRole('button', { name: 'Exportieren' })).toBeDisabled();
    const path = testInfo.outputPath('eine.csv');
    // Semicolons separate the columns because the comma is the decimal sign, as in "41,3".
    writeFileSync(
      path,
      'Datum;Kilometerstand;Menge (l);Kosten (EUR);Volltankung;Kraftstoff\n02.01.2026;12800;41,3;69,90;ja;Super\n',
    );
    await importFile(page, path);
    // Both waits start before the tap: the import first saves the row, then loads the cars again
    // to redraw the report.
    const saved = apiResponse(page, FUELING, 'PUT');
    const reloaded = apiResponse(page, CARS);
    await task(page).getByRole('button', { name: '1 Betankung importieren' }).tap();
    expect((await saved).status()).toBe(200);
    await reloaded;
    await expect(entries(page)).toHaveCount(1);
    // One full tank still gives no consumption, so the quiet line stays, while the cost chart
    // already has a bar to draw.
    await expect(insights(page).locator('.fuel_chart_quiet')).toBeVisible();
    await expect(insights(page).locator('.fuel_chart_cost .fuel_bar')).not.toHaveCount(0);
    await expectAccessible(page, 'fuel report of a car with one refuelling');
  });

  test('an export read back by the import of another car saves the same rows', async ({ page }, testInfo) => {
    // Two members sign in, each a full password hash: on a busy machine that alone takes a while.
    test.slow();
    await reportOf(page, 'lukas@tavrix.example');
    await choose(page, 'Sparfuchs');
    const original = await listed(page);
    expect(original.length).toBeGreaterThan(3);
    // Waits for the first read of the export; `exportFile` sends it, so the promise is made before
    // that call and awaited after it.
    const reads = apiResponse(page, FUELING, 'GET');
    const file = await exportFile(page, testInfo);
    expect((await reads).status()).toBe(200);
    expect(file.name).toMatch(/^Betankungen-Sparfuchs-\d{4}-\d{2}-\d{2}\.csv$/);
    // The UTF-8 byte order mark. Decoded it is a single character, which `slice(1)` below takes
    // off so that the first line starts with "Datum".
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = file.bytes.toString('utf8').slice(1).trim().split('\r\n');
    expect(lines[0]).toBe(
      'Datum;Kilometerstand;Strecke (km);Menge (l);Kosten (EUR);Volltankung;Kraftstoff;Verbrauch (l/100km);Notiz',
    );
    // One line for the header and one per entry; `trim` has removed the final line break, which
    // would otherwise count as an empty line.
    expect(lines).toHaveLength(original.length + 1);
    // The consumption may be empty, as for an entry shown with "-,--": such a line has two
    // semicolons in a row after the fuel.
    expect(lines[1]).toMatch(/^\d\d\.\d\d\.\d{4};\d+;\d+;\d+,\d\d;\d+,\d\d;(ja|nein);Super;(\d+,\d\d)?;/);

    await page.locator('#header_betankung_report_page .btn_menu').tap();
    await waitForScreen(page, 'news_page');
    await page.locator('#header_news_page .btn_menu').tap();
    await page.locator('#navigation_news_page').getByText('Logout', { exact: true }).tap();
    // Signed out once the form is back: a reload before that would sign Lukas in again.
    await expect(page.locator('#login_page_email')).toBeVisible({ timeout: 6000 });
    // The form is already on the screen, so it is sent as it stands, without opening the app again
    // as `signIn` would.
    await submitSignIn(page);
    await waitForScreen(page, 'news_page');
    await reportFromMenu(page);
    await choose(page, 'Neuzugang');
    // The target car must be empty: otherwise rows already there would change the counts and the
    // final comparison.
    await expect(entries(page)).toHaveCount(0);
    await importFile(page, file.path);
    await expect(task(page).locator('.fuel_task_counts')).toContainText(
      `${original.length} Betankungen erkannt`,
    );
    await expect(task(page)).toContainText('Noch ist nichts gespeichert.');
    await expectAccessible(page, 'import preview');
    await task(page).scrollIntoViewIfNeeded();
    await screenshot(page, 'fuel-import-preview');
    const reloaded = apiResponse(page, CARS);
    await task(page)
      .getByRole('button', { name: `${original.length} Betankungen importieren` })
      .tap();
    await reloaded;
    await expect(task(page)).toContainText(
      `${original.length} gespeichert, 0 übersprungen (schon vorhanden), 0 abgelehnt.`,
    );
    // The summary stands before the reloaded report is drawn: wait for its entries.
    await expect(entries(page)).toHaveCount(original.length);
    // Equal texts in equal order show that the figures in the list, the consumption worked out
    // from them included, survived the way through the file.
    expect(await listed(page)).toEqual(original);

    // The same file again: every row is there already, nothing is sent.
    await importFile(page, file.path);
    await expect(task(page).locator('.fuel_task_counts')).toContainText('0 Betankungen erkannt');
    await expect(task(page).locator('.fuel_task_counts')).toContainText(
      `${original.length} schon im Fahrtenbuch`,
    );
    // The save button's label carries the number of rows, so the pattern matches its end and
    // covers any count.
    await expect(task(page).getByRole('button', { name: /importieren$/ })).toHaveCount(0);
  });

  test('an import with refused rows saves the others, waits out a 429 and reports them', async ({
    page,
    server,
  }, testInfo) => {
    await openReport(page);
    await choose(page, 'Neuzugang');
    const path = testInfo.outputPath('mit-fehlern.csv');
    writeFileSync(
      path,
      [
        'date,odometer,litres,cost,full tank,fuel type,notes',
        '2026-01-05,12600,40.1,67.30,yes,Super,erste',
        '2026-01-20,12500,39.0,66.00,yes,Super,kleiner als vorher',
        '2026-02-03,13150,viel,70.00,yes,Super,',
        '2026-02-10,13300,38.2,65.10,yes,Diesel,',
        '2026-02-24,13700,37.5,63.80,no,Super E10,"Autobahn; Stau"',
        '2099-01-01,14200,30.0,50.00,yes,Super,Zukunft',
      ].join('\n'),
    );
    // Listening starts before the file is picked, so the empty list further down shows that the
    // preview saves nothing.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname.startsWith(FUELING)) sent.push(r.url());
    });
    await importFile(page, path);
    await expect(task(page).locator('.fuel_task_counts')).toContainText('3 Betankungen erkannt');
    await expect(task(page).locator('.fuel_task_counts')).toContainText('3 Zeilen abgelehnt');
    await expect(task(page)).toContainText(
      'Zeile 3: Kilometerstand 12.500 liegt nicht über dem vorigen (12.600 km)',
    );
    await expect(task(page)).toContainText('Zeile 4: Menge „viel“ ist keine lesbare Zahl');
    await expect(task(page)).toContainText('Zeile 5: Kraftstoff „Diesel“ gibt es für dieses Fahrzeug nicht');
    expect(sent).toHaveLength(0);

    // The server limits the first save once: the import waits a second and sends it again.
    await server.faults({ path: FUELING, status: 429, retryAfter: 1, times: 1 });
    // This catches the first answer to a save, which is the limited one; the repeated save gets an
    // answer of its own.
    const limited = apiResponse(page, FUELING, 'PUT');
    const reloaded = apiResponse(page, CARS);
    await task(page).getByRole('button', { name: '3 Betankungen importieren' }).tap();
    const first = await limited;
    expect(first.status()).toBe(429);
    expect(first.headers()['retry-after']).toBe('1');
    await reloaded;
    await expect(task(page)).toContainText('2 gespeichert, 0 übersprungen (schon vorhanden), 4 abgelehnt.');
    await expect(task(page)).toContainText('Zeile 7: Das Datum darf nicht in der Zukunft liegen.');
    await expect(page.locator('.ui-dialog-box')).toHaveCount(0);
    expect(sent).toHaveLength(4);
    await expect(entries(page)).toHaveCount(2);
    await expectAccessible(page, 'import summary');
    await screenshot(page, 'fuel-import-summary');
  });

  test('a cancelled import keeps what was saved and says so', async ({ page, server }, testInfo) => {
    await openReport(page);
    await choose(page, 'Neuzugang');
    const path = testInfo.outputPath('lang.csv');
    // The readings rise by 400 km from 12500 to 14500, one day apart, because a reading that is
    // not above the previous one would be refused.
    const rows = Array.from(
      { length: 6 },
      (_v, i) => `${String(i + 1).padStart(2, '0')}.01.2026;${12500 + i * 400};30,5;50,00;ja;Super;`,
    );
    writeFileSync(
      path,
      ['Datum;Kilometerstand;Menge;Kosten;Volltankung;Kraftstoff;Notiz', ...rows].join('\n'),
    );
    await importFile(page, path);
    // Each answer takes 700 ms, which leaves time to tap "Abbrechen" while rows are still waiting.
    // 100 is well above the six saves, so the delay does not run out midway.
    await server.faults({ path: FUELING, delayMs: 700, times: 100 });
    const firstSaved = apiResponse(page, FUELING, 'PUT');
    await task(page).getByRole('button', { name: '6 Betankungen importieren' }).tap();
    await expect(task(page).locator('progress')).toBeVisible();
    // Cancelling after the first answer makes sure that at least one row has been saved.
    await firstSaved;
    await task(page).getByRole('button', { name: 'Abbrechen' }).tap();
    await expect(task(page)).toContainText('Import abgebrochen: die');
    await expect(task(page)).toContainText('gespeicherten Betankungen bleiben im Fahrtenbuch');
    const savedLine = (await task(page).locator('[role="status"] p').first().textContent()) ?? '';
    // How many rows get through depends on when the tap lands, so the number is read from the
    // summary. If the line does not match, it becomes NaN and the comparisons below fail.
    const saved = Number(/^(\d+) gespeichert/.exec(savedLine)?.[1]);
    expect(saved).toBeGreaterThan(0);
    expect(saved).toBeLessThan(6);
    // The report must show as many entries as the summary claims, whatever that number is.
    await expect(entries(page)).toHaveCount(saved);
  });

  test('the export reads every refuelling with a progress bar and names the file after car and day', async ({
    page,
  }, testInfo) => {
    await openReport(page);
    await choose(page, 'Blauer Blitz');
    const count = await entries(page).count();
    // Recording starts once the report is drawn, so what is counted below are the reads of the
    // export: one for each entry.
    const reads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname.startsWith(FUELING)) reads.push(r.url());
    });
    const file = await exportFile(page, testInfo);
    expect(reads).toHaveLength(count);
    // The space in the car's name becomes a hyphen in the file name.
    expect(file.name).toMatch(/^Betankungen-Blauer-Blitz-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = file.bytes.toString('utf8');
    expect(text.trim().split('\r\n')).toHaveLength(count + 1);
    expect(text).toContain(';Diesel;');
    // At least one refuelling of this car was not a full tank, so "nein" must appear right before
    // the fuel.
    expect(text).toMatch(/;nein;Diesel;/);
  });
});
