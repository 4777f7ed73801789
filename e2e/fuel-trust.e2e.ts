/**
 * The fuel log a car owner can trust: no dead end after a deletion, figures that agree with
 * the list, one step back per screen opened, numbers read as Germans write them.
 */
import {
  apiResponse,
  expect,
  paces,
  recordRequests,
  screenshot,
  signIn,
  signInToFeed,
  test,
  waitForScreen,
} from './fixtures.ts';
import { content, openMenuEntry } from './profile-helpers.ts';
import {
  CARS,
  FUELING,
  chooseCar,
  entries,
  entry,
  openNewEntry,
  openReport,
  report,
  waitForPage,
} from './fuel-helpers.ts';
import type { Page } from '@playwright/test';

/**
 * Takes the number between the parentheses, so "Einträge (12)" gives 12. A line without plain
 * digits in parentheses gives NaN, because the missing match becomes Number(undefined). The text
 * is read once and not retried, so call this when the chosen car's count already stands there.
 */
async function countLine(page: Page): Promise<number> {
  const text = (await report(page).locator('.fueling_count').textContent()) ?? '';
  return Number(/\((\d+)\)/.exec(text)?.[1]);
}

/** Deletes the newest entry of the report shown and waits for the server's confirmation. */
async function deleteNewest(page: Page) {
  // A locator is looked up again at each use, so `first` means the row on top at that moment. The
  // steps up to the tap rely on the order staying as it is.
  const first = entries(page).first();
  // The key press goes to whatever has focus, so the row must be focused before ArrowLeft can
  // slide it open.
  await first.locator('.fueling_entry_open').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(first.locator('.fueling_delete')).toHaveText('Löschen');
  // Slid in whole before the tap: a tap mid-slide would scroll the page to reach it.
  await expect(first.locator('.fueling_delete')).toBeInViewport({ ratio: 1 });
  // The wait is set up before the tap, since a quick answer could otherwise arrive before anyone
  // listens for it.
  const deleted = apiResponse(page, FUELING, 'DELETE');
  await first.locator('.fueling_delete').tap();
  // Returns on the server's answer, not on the redrawn list. Callers wait for the new count or
  // summary themselves.
  expect((await deleted).status()).toBe(200);
}

/** The device's back key, as the native shell raises it. */
async function backKey(page: Page) {
  // Only raises the event on the document. Going back is left to the app's own listener, so
  // browser history is not touched from here.
  await page.evaluate(() => document.dispatchEvent(new Event('tavrix:backbutton')));
}

/** Fills the required fields of the entry form shown, `km` above the last reading, and saves it. */
async function saveRefuelling(page: Page, km: string) {
  // Needs the entry form to be open and leaves the report on screen. It returns nothing, so
  // callers check the result in the list or on the next screen.
  await entry(page).locator('#betankung_kmStand').fill(km);
  // Leaving the mileage field can fill in the distance from the last reading. That has to happen
  // before the distance is typed, or the computed value could replace the 400.
  await entry(page).locator('#betankung_kmStand').press('Tab');
  // Typed outright because a car's first refuelling has no earlier reading to compute a distance
  // from.
  await entry(page).locator('#betankung_distanzInKm').fill('400');
  await entry(page).locator('#betankung_spritmengeInL').fill('30');
  await entry(page).locator('#betankung_kosten').fill('50');
  // Chosen by position, so the helper does not depend on the value of a particular fuel.
  await entry(page).locator('#betankung_kraftstoffstore').selectOption({ index: 1 });
  const saved = apiResponse(page, FUELING, 'PUT');
  await entry(page).locator('#button_right').tap();
  expect((await saved).status()).toBe(200);
  // The report follows only after this box is confirmed, so the box is checked and closed before
  // waiting for the page.
  await expect(page.getByRole('dialog')).toContainText('Die Betankung wurde erfolgreich angelegt!');
  await page.getByRole('button', { name: 'OK' }).tap();
  await waitForPage(page, 'betankung_report_page');
}

// The loop runs while the file loads and registers the group once for each pace. The pace's name
// is part of the group title because Playwright refuses two tests with the same full title in one
// file.
for (const pace of paces([CARS, FUELING], 700)) {
  test.describe(`fuel log to trust, ${pace.name}`, () => {
    test.use(pace.use);

    test('"Neu" after deleting the newest refuelling opens the form, with no box over it', async ({
      page,
    }) => {
      await openReport(page);
      await chooseCar(page, 'Blauer Blitz');
      // Read before the deletion, as the expected figure is worked out from it: 12 entries before
      // must read "Einträge (11)" after.
      const before = await countLine(page);
      await deleteNewest(page);
      await expect(report(page).locator('.fueling_count')).toHaveText(`Einträge (${before - 1})`);
      // Collects the browser's own alert and confirm boxes. They are not part of the page's DOM,
      // so the role query further down cannot see them and both checks are needed.
      const dialogs: string[] = [];
      page.on('dialog', (d) => dialogs.push(d.message()));
      await report(page).locator('#header-send').tap();
      await waitForPage(page, 'betankung_page');
      await expect(entry(page).locator('#betankung_kmStand')).toBeVisible();
      // Both buttons must be ready before the absence of a box is checked. Asked earlier, the
      // check could pass while the form was still loading and a box could yet appear.
      await expect(entry(page).locator('#button_right')).toHaveClass(/data_ready/);
      await expect(entry(page).locator('#button_left')).toHaveClass(/data_ready/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(dialogs).toEqual([]);
    });

    test('after a deletion the summary is the server’s again, and the list stays where it was', async ({
      page,
    }) => {
      await openReport(page);
      await chooseCar(page, 'Blauer Blitz');
      // nth counts from zero, so this is the second cell of the summary's first row.
      const totals = report(page).locator('.fueling_calculate tbody tr').first().locator('td').nth(1);
      const before = await totals.textContent();
      await page.evaluate(() => window.scrollTo(0, 200));
      // Set up before deleteNewest, because the report may be fetched again as soon as the
      // deletion is confirmed, while that helper is still finishing.
      const reloaded = apiResponse(page, CARS);
      await deleteNewest(page);
      await reloaded;
      // Retries until the figure differs from the old one, so it also waits for the redraw that
      // follows the response.
      await expect(totals).not.toHaveText(before ?? '');
      // The page was scrolled to 200, and the limit of 150 allows for a small shift when a row
      // goes. A list that jumped back to the top would give 0 and fail.
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(150);
      // The picture is taken only at the pace that is not slow, so the two runs do not both write
      // the same name.
      if (!pace.slow) await screenshot(page, 'betankung_report_page_after_delete');
    });

    test('one back from the report after a save lands on the feed', async ({ page }) => {
      const latest = await openNewEntry(page);
      // The reading lies 400 above the last one, which matches the distance of 400 that the helper
      // types.
      await saveRefuelling(page, String(latest + 400));
      // The way here was report, form, report. A single step must reach the feed, so neither the
      // saved form nor a second report may remain in between.
      await report(page).locator('.btn_menu').tap();
      await waitForScreen(page, 'news_page');
    });

    test('report, entry, back, back: the screen before the report', async ({ page }) => {
      await openReport(page);
      await chooseCar(page, 'Blauer Blitz');
      await entries(page).first().locator('.fueling_entry_open').tap();
      await waitForPage(page, 'betankung_page');
      // A filled #fid shows that an existing entry has been loaded into the form. Going back
      // before that would test a form still on its way.
      await expect(entry(page).locator('#fid')).not.toHaveValue('');
      // The two steps back use different means: the device key leaves the form, and the header
      // button then leaves the report.
      await backKey(page);
      await waitForPage(page, 'betankung_report_page');
      await expect(report(page).locator('.btn_menu')).toBeVisible();
      await report(page).locator('.btn_menu').tap();
      await waitForScreen(page, 'news_page');
    });

    test('German numbers with thousands separators are read right, or refused with the reason', async ({
      page,
    }) => {
      const latest = await openNewEntry(page);
      // A comma in the mileage is ambiguous, as 1,500 could mean one and a half or fifteen
      // hundred. The form must refuse it with a reason instead of choosing one.
      await entry(page).locator('#betankung_kmStand').fill('1,500');
      await entry(page).locator('#betankung_kmStand').press('Tab');
      await expect(entry(page).locator('#betankung_kmStand_reason')).toContainText('ohne Komma');
      await expect(entry(page).locator('[data-field="betankung_kmStand"]')).toHaveClass(/fueling_error/);
      await entry(page).locator('#betankung_spritmengeInL').fill('40');
      // The dot groups thousands and the comma marks decimals, so 1.234,56 must become 1234.56.
      // Reading the dot as the decimal point would give a cost of little more than one euro.
      await entry(page).locator('#betankung_kosten').fill('1.234,56');
      await entry(page).locator('#betankung_kosten').press('Tab');
      await expect(entry(page).locator('#betankung_kosten')).toHaveValue('1234.56');
      await expect(report(page)).toBeHidden();
      if (!pace.slow) await screenshot(page, 'betankung_page_number_reason');
      // The refused mileage is still in the form, so saving must end in the error box. Amount and
      // cost stay filled in for the second attempt.
      await entry(page).locator('#button_right').tap();
      await expect(page.getByRole('dialog')).toContainText('Die Daten sind fehlerhaft');
      await page.getByRole('button', { name: 'OK' }).tap();
      // toLocaleString adds the German dot: a last reading of 120000 is typed as "120.300". In
      // this field a dot is accepted where the comma was refused.
      await entry(page)
        .locator('#betankung_kmStand')
        .fill((latest + 300).toLocaleString('de-DE'));
      await entry(page).locator('#betankung_kmStand').press('Tab');
      await expect(entry(page).locator('#betankung_kmStand_reason')).toBeHidden();
      // The distance is the new reading less the last one, here 300. It also proves that the
      // dotted number was read in full.
      await expect(entry(page).locator('#betankung_distanzInKm')).toHaveValue('300');
      const saved = apiResponse(page, FUELING, 'PUT');
      await entry(page).locator('#button_right').tap();
      // Reads what was really sent, through the request that belongs to the response. Without a
      // body the fallback is an empty object, so the comparison below fails with a readable
      // difference instead of a parse error.
      const body = JSON.parse((await saved).request().postData() ?? '{}') as Record<string, unknown>;
      // Compares just these three fields and ignores others in the body. The values must be
      // numbers: a cost sent as the string "1234.56" would fail.
      expect(body).toMatchObject({ fuelingMileage: latest + 300, totalCost: 1234.56, fuelAmount: 40 });
      await page.getByRole('button', { name: 'OK' }).tap();
      await waitForPage(page, 'betankung_report_page');
      await expect(entries(page).first()).toContainText('1234,56 €');
    });

    test('another member’s car whose log may not be seen says so', async ({ page }) => {
      await signInToFeed(page);
      // The record has to be stored before the address changes, because it tells the report whose
      // cars to show.
      await page.evaluate(() =>
        sessionStorage.setItem('betankung-report-page', JSON.stringify({ cid: 'choose', uid: 5 })),
      );
      const cars = apiResponse(page, CARS);
      await page.evaluate(() => {
        location.hash = '#betankung_report_page';
      });
      await waitForScreen(page, 'betankung_report_page');
      await cars;
      // Choosing the car asks the same path again. The earlier wait has already been used up by
      // the car list, so this answer needs its own.
      const loaded = apiResponse(page, CARS);
      // force skips Playwright's check that the control can be operated. The page shows the choice
      // in a separate button element, so the select itself need not be visible.
      await report(page)
        .locator('#betankung_report-select')
        .selectOption({ label: 'Sonntagsauto' }, { force: true });
      await loaded;
      await expect(report(page).locator('.fueling_hidden')).toHaveText('Nur für Follower');
      // Checked after the notice has appeared, since an empty list also exists before the answer
      // is drawn.
      await expect(entries(page)).toHaveCount(0);
    });

    test('a reading sent after switching by the key bar goes back to my cars, which shows it', async ({
      page,
    }) => {
      await signInToFeed(page);
      await openMenuEntry(page, 'news_page', 'Meine Fahrzeuge', 'my_cars_page');
      // Kept as a locator, so the same variable finds the row again when the screen is shown a
      // second time at the end.
      const row = content(page, 'my_cars_page').locator('.car_row', { hasText: 'Blauer Blitz' });
      await expect(row).toBeVisible();
      await page.locator('#header_my_cars_page a[data-icon="kmStand"]').tap();
      await waitForScreen(page, 'add_new_km_stand_page');
      await expect(page.locator('#km-select')).toBeAttached();
      // The detour from mileage to status and back puts key bar switches between my cars and the
      // sent reading. They must not count as screens to return to.
      await page.locator('#header_add_new_km_stand_page a[data-icon="status"]').tap();
      await expect(page.locator('body')).toHaveAttribute('active_page', 'add_news_page');
      await expect(page.locator('#status-select')).toBeAttached();
      await page.locator('#header_add_news_page a[data-icon="kmStand"]').tap();
      await expect(page.locator('body')).toHaveAttribute('active_page', 'add_new_km_stand_page');
      await expect(page.locator('#km-select')).toBeAttached();
      await page.locator('#new-km-input').fill('150000');
      await page.locator('#km-select').selectOption({ label: 'Blauer Blitz' });
      const accepted = apiResponse(page, '/api/car/mileage/', 'PUT');
      // The id is matched as an attribute under its own screen, because the fuel report has a
      // header-send too.
      await page.locator('#add_new_km_stand_page [id="header-send"]').tap();
      expect((await accepted).status()).toBe(200);
      await waitForScreen(page, 'my_cars_page');
      await expect(row).toContainText('150000 km');
    });

    test('a member with one car gets its report at once from the menu', async ({ page }) => {
      await signIn(page, 'anna@tavrix.example');
      await waitForScreen(page, 'news_page');
      // Recording begins after the feed is shown, so requests made while signing in are not
      // counted.
      const asked = recordRequests(page, '/api/person/cars/');
      await page.locator('#header_news_page .btn_menu').tap();
      await page.locator('#navigation_news_page').getByText('Betankung eintragen', { exact: true }).tap();
      await waitForScreen(page, 'betankung_report_page');
      // Exactly one option means there is no placeholder asking the member to choose.
      await expect(report(page).locator('#betankung_report-select option')).toHaveCount(1);
      await expect(report(page).locator('#betankung_report-select-button')).toContainText('Roter Renner');
      await expect(report(page).locator('.fueling_count')).toBeVisible();
      await expect(report(page).locator('#header-send')).toHaveClass(/data_ready/);
      // Its report comes with the first answer: the car list is asked for once.
      await expect(report(page).locator('.fueling_entry').first()).toBeAttached();
      // Waits until the network has gone quiet, so that a late second request for the car list
      // would still be counted.
      await page.waitForLoadState('networkidle');
      expect(asked).toHaveLength(1);
    });

    test('a first refuelling from my cars: back leads to my cars, which lists it', async ({ page }) => {
      await signInToFeed(page);
      await openMenuEntry(page, 'news_page', 'Meine Fahrzeuge', 'my_cars_page');
      const row = content(page, 'my_cars_page').locator('.car_row', { hasText: 'Neuzugang' });
      await expect(row.locator('.button_betankung')).toContainText('0 Betankungen');
      await row.locator('.button_betankung').tap();
      await waitForScreen(page, 'betankung_info_page');
      await page.locator('#goto_fueling').tap();
      await waitForPage(page, 'betankung_page');
      await expect(entry(page).locator('#button_right')).toHaveClass(/data_ready/);
      // The car has no earlier reading to exceed, so 900 will do as the first one.
      await saveRefuelling(page, '900');
      await expect(entries(page)).toHaveCount(1);
      // One step must lead to my cars, past both the info screen and the form that came before the
      // report.
      await report(page).locator('.btn_menu').tap();
      await waitForScreen(page, 'my_cars_page');
      await expect(row.locator('.button_betankung')).not.toContainText('0 Betankungen');
      await expect(row.locator('.button_betankung')).toContainText('l/100km');
    });
  });
}

test('a save the server fails is told once, as no fault of the member', async ({ page, server }) => {
  const latest = await openNewEntry(page);
  await entry(page)
    .locator('#betankung_kmStand')
    .fill(String(latest + 300));
  await entry(page).locator('#betankung_spritmengeInL').fill('30');
  await entry(page).locator('#betankung_kosten').fill('50');
  await entry(page).locator('#betankung_kosten').press('Tab');
  // Covers an error of the server, a refusal, and an answer that is not JSON. The same open form
  // is sent again each time, so the typed values have to survive each failure.
  for (const fault of [{ status: 500 }, { status: 403 }, { notJson: true }]) {
    // A slow failure: the fault's own delay, since the first matching rule alone applies.
    await server.faults({ ...fault, path: FUELING, delayMs: 700 });
    const saved = apiResponse(page, FUELING, 'PUT');
    await entry(page).locator('#button_right').tap();
    await saved;
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // That word belongs to the message about highlighted fields, which would blame the member's
    // input for a failure of the server.
    await expect(page.getByRole('dialog')).not.toContainText('hervorgehobenen');
    await page.getByRole('button', { name: 'OK' }).tap();
    // The box must be gone before the next round, or the count of one could be met by the old box.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(entry(page).locator('.fueling_error')).toHaveCount(0);
  }
  await expect(entry(page).locator('#betankung_spritmengeInL')).toHaveValue('30');
});

test('a typed refuelling survives closing the app and goes with the sign-out', async ({ page }) => {
  await openNewEntry(page);
  // Typed with a comma, and expected back from the draft as 33.3, the form the field holds after
  // it has been left.
  await entry(page).locator('#betankung_spritmengeInL').fill('33,3');
  await entry(page).locator('#betankung_notiz').fill('Urlaubsfahrt');
  await entry(page).locator('#betankung_notiz').press('Tab');
  // The app is closed and opened again: the stored sign-in brings the member back to the feed.
  await page.reload();
  await waitForScreen(page, 'news_page');
  await page.locator('#header_news_page .btn_menu').tap();
  await page.locator('#navigation_news_page').getByText('Betankung eintragen', { exact: true }).tap();
  await waitForScreen(page, 'betankung_report_page');
  await chooseCar(page, 'Blauer Blitz');
  await report(page).locator('#header-send').tap();
  await waitForPage(page, 'betankung_page');
  // The offer has the role alertdialog, which keeps it apart from the message boxes found under
  // dialog.
  const offer = page.getByRole('alertdialog');
  await expect(offer).toContainText(/Entwurf vom \d\d\.\d\d\. fortsetzen\?/);
  await screenshot(page, 'betankung_page_draft_offer');
  await offer.getByRole('button', { name: 'Fortsetzen' }).tap();
  await expect(entry(page).locator('#betankung_spritmengeInL')).toHaveValue('33.3');
  await expect(entry(page).locator('#betankung_notiz')).toHaveValue('Urlaubsfahrt');
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('draft:')))).toBe(true);

  // Leaving by this button gives the draft up: the next new entry must open without an offer.
  await entry(page).locator('#button_left').tap();
  await waitForPage(page, 'betankung_report_page');
  await report(page).locator('#header-send').tap();
  await waitForPage(page, 'betankung_page');
  await expect(entry(page).locator('#button_right')).toHaveClass(/data_ready/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // A draft left at sign-out goes with the stored credentials.
  await entry(page).locator('#betankung_notiz').fill('noch eine');
  await entry(page).locator('#betankung_notiz').press('Tab');
  // Leaves by the back key and not by #button_left, which would drop the draft and leave nothing
  // for the sign-out to remove.
  await page.evaluate(() => document.dispatchEvent(new Event('tavrix:backbutton')));
  await waitForPage(page, 'betankung_report_page');
  await report(page).locator('.btn_menu').tap();
  await waitForScreen(page, 'news_page');
  await page.locator('#header_news_page .btn_menu').tap();
  await page.locator('#navigation_news_page').getByText('Logout', { exact: true }).tap();
  // The message shows that the sign-out has finished. Reading the storage earlier could still find
  // the draft.
  await expect(page.locator('#logout_page_content')).toContainText('Du bist jetzt abgemeldet.');
  // Compares the list of keys rather than a yes or no, so a failure names the draft that was left
  // behind.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('draft:')))).toEqual(
    [],
  );
});

test('a status half written survives closing the app', async ({ page }) => {
  await signInToFeed(page);
  await page.locator('#header_news_page a[data-icon="status"]').tap();
  await waitForScreen(page, 'add_news_page');
  await expect(page.locator('#status-select')).toBeAttached();
  // The field is not left before the reload, unlike the note in the refuelling test. The draft
  // must therefore be kept without waiting for the focus to move on.
  await page.locator('#status-textarea').fill('Heute 500 km ohne Stau');
  await page.reload();
  await waitForScreen(page, 'news_page');
  await page.locator('#header_news_page a[data-icon="status"]').tap();
  await waitForScreen(page, 'add_news_page');
  const offer = page.getByRole('alertdialog');
  await expect(offer).toContainText(/Entwurf vom \d\d\.\d\d\. fortsetzen\?/);
  await offer.getByRole('button', { name: 'Fortsetzen' }).tap();
  await expect(page.locator('#status-textarea')).toHaveValue('Heute 500 km ohne Stau');
});
