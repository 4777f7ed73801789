/*
 * Drives the fuel log in a real browser page, from choosing a car in the report to adding,
 * refusing, deleting and restoring refuellings. The main tests run once per network pace, while
 * the failure, hand-over and read-only cases run once outside that loop. Screens pass data to each
 * other through sessionStorage records, so a test that skips the usual taps stores the record
 * first and then changes the address hash. Waits for an API answer are set up before the action
 * that triggers it and awaited afterwards. Counts are read before a change, and the expected
 * figures are derived from them.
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
import {
  CARS,
  FUELING,
  chooseCar,
  entries,
  entry,
  latestReading,
  openReport,
  report,
  waitForPage,
} from './fuel-helpers.ts';
import type { Page } from '@playwright/test';

/**
 * Gives the number shown in the count line, or NaN if there are no plain digits in parentheses. It
 * does not wait for a later value, so take it once the car's report is drawn.
 */
async function countLine(page: Page): Promise<number> {
  const text = (await report(page).locator('.fueling_count').textContent()) ?? '';
  return Number(/\((\d+)\)/.exec(text)?.[1]);
}

// Registers these tests once for each pace, with the pace's name in the title to tell the runs
// apart. The tests after the loop do not depend on a pace and run once.
for (const pace of paces([CARS, FUELING], 700)) {
  test.describe(`fuel log, ${pace.name}`, () => {
    test.use(pace.use);

    test('the report lists a car’s refuellings, and a new one is saved and listed first', async ({
      page,
    }) => {
      await openReport(page);
      // No car is chosen yet, so there is nothing a new refuelling could belong to and "Neu" must
      // not be ready.
      await expect(report(page).locator('#header-send')).not.toHaveClass(/data_ready/);
      await chooseCar(page, 'Blauer Blitz');
      const before = await countLine(page);
      expect(before).toBeGreaterThan(3);
      // The figure in the count line and the rows drawn must agree. Later steps use the same
      // figure as the number of rows.
      await expect(entries(page)).toHaveCount(before);
      await expect(report(page).locator('.fueling_calculate')).toContainText('l/100km');
      await expect(report(page).locator('#betankungInfoFooter')).toBeVisible();
      await screenshot(page, 'betankung_report_page');

      await report(page).locator('#header-send').tap();
      await waitForPage(page, 'betankung_page');
      await expect(entry(page).locator('#betankung_kmStand')).toBeVisible();
      await expect(entry(page).locator('#betankung_kmStand')).toHaveValue('');
      // The button turns ready once the form's data is there. The last reading is taken after
      // that, because the new mileage is built on it.
      await expect(entry(page).locator('#button_right')).toHaveClass(/data_ready/);
      const latest = await latestReading(page);
      // Typed the German way: a last reading of 120000 becomes "120.450". Leaving the field then
      // gives 450 as the distance, which holds only if the dot was taken as a thousands mark.
      await entry(page)
        .locator('#betankung_kmStand')
        .fill(`${(latest + 450).toLocaleString('de-DE')}`);
      await entry(page).locator('#betankung_kmStand').press('Tab');
      await expect(entry(page).locator('#betankung_distanzInKm')).toHaveValue('450');
      await entry(page).locator('#betankung_spritmengeInL').fill('45,5');
      await entry(page).locator('#betankung_kosten').fill('70,2');
      await entry(page).locator('#betankung_kosten').press('Tab');
      // 70.2 divided by 45.5 is 1.54285…, shown with three decimals and a comma as 1,543. Both
      // fields must have been read with their decimal commas for this to come out.
      await expect(entry(page).locator('#betankung_preis')).toHaveText('1,543 €');
      await expect(entry(page).locator('#betankung_spritmengeInL')).toHaveValue('45.5');
      await entry(page).locator('#betankung_kraftstoffstore').selectOption('3');
      const economical = entry(page).locator('#betankung_sparsameFahrweise');
      // The starting share is read from the form instead of assumed, and one tap on the plus key
      // must raise it by exactly one.
      const start = Number(await economical.inputValue());
      await entry(page)
        .locator('.slider_key[data-slider="betankung_sparsameFahrweise"][data-step="1"]')
        .tap();
      await expect(entry(page).locator('#betankung_sparsameFahrweise_label')).toContainText(
        String(start + 1),
      );
      // Read after the label has changed, since inputValue does not retry. The ids are looked up
      // inside the entry form, and the strings are turned into numbers before they are added.
      const shares = await Promise.all(
        ['betankung_sparsameFahrweise', 'betankung_normaleFahrweise', 'betankung_sportlicheFahrweise'].map(
          async (id) => Number(await entry(page).locator(`#${id}`).inputValue()),
        ),
      );
      // The three driving styles share 100 percent. Raising one by a step has to take that step
      // from the others, or the sum would be 101.
      expect(shares.reduce((a, b) => a + b)).toBe(100);
      await screenshot(page, 'betankung_page');

      const saved = apiResponse(page, FUELING, 'PUT');
      await entry(page).locator('#button_right').tap();
      expect((await saved).status()).toBe(200);
      await expect(page.getByRole('dialog')).toContainText('Die Betankung wurde erfolgreich angelegt!');
      await page.getByRole('button', { name: 'OK' }).tap();
      await waitForPage(page, 'betankung_report_page');
      // One more than before the save: 12 entries become "Einträge (13)".
      await expect(report(page).locator('.fueling_count')).toHaveText(`Einträge (${before + 1})`);
      await expect(entries(page).first()).toContainText(`${latest + 450} km`);
      // The list formats for reading, with a comma and two decimals, while the field held 45.5.
      await expect(entries(page).first()).toContainText('45,50 l');
    });

    test('a save the server refuses shows its reason and keeps the form', async ({ page }) => {
      await openReport(page);
      await chooseCar(page, 'Blauer Blitz');
      await entries(page).first().locator('.fueling_entry_open').tap();
      await waitForPage(page, 'betankung_page');
      // Waits until the stored entry has filled the form. Typing earlier risks the loaded values
      // replacing the 1000.
      await expect(entry(page).locator('#fid')).not.toHaveValue('');
      await expect(entry(page).locator('#betankung_distanzInKm')).not.toHaveValue('');
      // Far below the reading of the refuelling before it, so the server has a reason to refuse
      // that the form itself does not catch.
      await entry(page).locator('#betankung_kmStand').fill('1000');
      const saved = apiResponse(page, FUELING, 'PUT');
      await entry(page).locator('#button_right').tap();
      await saved;
      await expect(page.getByRole('dialog')).toContainText('vorigen Betankung');
      await page.getByRole('button', { name: 'OK' }).tap();
      // The refused value stays in the field and the form stays open, so the member can correct it
      // without typing everything again.
      await expect(entry(page).locator('#betankung_kmStand')).toHaveValue('1000');
      await waitForPage(page, 'betankung_page');
    });

    test('a deleted entry can be taken back for a moment, then the deletion is sent', async ({ page }) => {
      await openReport(page);
      await chooseCar(page, 'Blauer Blitz');
      const before = await countLine(page);
      const first = entries(page).first();
      // Measured before the row slides, for comparison afterwards. If the figures wrapped onto
      // more lines, the row would grow and the heights would differ.
      const height = (await first.boundingBox())?.height;
      await first.locator('.fueling_entry_open').focus();
      await page.keyboard.press('ArrowLeft');
      await expect(first.locator('.fueling_delete')).toHaveText('Löschen');
      await expect(first.locator('.fueling_delete')).toHaveClass(/push_button_left/);
      // The control must be wholly in view before it is tapped, since the row is still moving
      // after the key press.
      await expect(first.locator('.fueling_delete')).toBeInViewport({ ratio: 1 });
      // The row slides whole: its figures keep their lines.
      expect((await first.boundingBox())?.height).toBe(height);
      if (!pace.slow) await screenshot(page, 'betankung_report_page_swiped');
      // Recording starts before the tap, so a request sent at once would be caught.
      const deletes = recordRequests(page, FUELING, 'DELETE');
      await first.locator('.fueling_delete').tap();
      const undo = report(page).locator('.fueling_undo');
      await expect(undo).toContainText('Betankung gelöscht');
      // The count drops as soon as the row is deleted on screen, although nothing has been sent to
      // the server yet.
      await expect(report(page).locator('.fueling_count')).toHaveText(`Einträge (${before - 1})`);
      if (!pace.slow) await screenshot(page, 'betankung_report_page_undo');
      await undo.getByRole('button', { name: 'Rückgängig' }).tap();
      await expect(undo).toBeHidden();
      await expect(report(page).locator('.fueling_count')).toHaveText(`Einträge (${before})`);
      await expect(entries(page).first()).toBeVisible();
      // Taking the deletion back must leave no trace on the server: the row and count return and
      // no request was made.
      expect(deletes).toHaveLength(0);

      // The keyboard reaches the row's own delete control.
      await entries(page).first().locator('.fueling_entry_open').focus();
      await page.keyboard.press('Tab');
      await expect(entries(page).first().locator('.fueling_delete')).toBeFocused();
      // Set up before Enter, but answered only after the moment for undoing has passed. That is
      // why the undo bar can be seen first and the status read second.
      const deleted = apiResponse(page, FUELING, 'DELETE');
      await page.keyboard.press('Enter');
      await expect(undo).toBeVisible();
      expect((await deleted).status()).toBe(200);
      await expect(undo).toBeHidden();
      // This time the deletion is left to run, so the row is really gone and both the list and the
      // count line are one lower.
      await expect(entries(page)).toHaveCount(before - 1);
      await expect(report(page).locator('.fueling_count')).toHaveText(`Einträge (${before - 1})`);
    });
  });
}

// A slow failure: the fault's own delay, since the first matching rule alone applies.
test('a deletion the server refuses brings the row back', async ({ page, server }) => {
  await openReport(page);
  await chooseCar(page, 'Blauer Blitz');
  const before = await countLine(page);
  // Set after the report has loaded, because the rule covers the whole fuelling path and could
  // otherwise hit the requests that fill the list.
  await server.faults({ status: 500, path: FUELING, delayMs: 700 });
  const first = entries(page).first();
  await first.locator('.fueling_entry_open').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(first.locator('.fueling_delete')).toBeInViewport({ ratio: 1 });
  const deleted = apiResponse(page, FUELING, 'DELETE');
  await first.locator('.fueling_delete').tap();
  // The locator looks up the first row afresh. If the row had been removed, the next one would
  // take its place and be visible, so this passes only while the deleted row is hidden but still
  // in the page.
  await expect(first).toBeHidden();
  expect((await deleted).status()).toBe(500);
  await expect(page.getByRole('dialog')).toContainText('konnte nicht gelöscht werden');
  await page.getByRole('button', { name: 'OK' }).tap();
  // The same row shows again and the count is back at its old value. The screen must not claim a
  // deletion that the server did not make.
  await expect(first).toBeVisible();
  await expect(report(page).locator('.fueling_count')).toHaveText(`Einträge (${before})`);
});

test('all five required fields are highlighted at once', async ({ page }) => {
  await openReport(page);
  await chooseCar(page, 'Blauer Blitz');
  await report(page).locator('#header-send').tap();
  await waitForPage(page, 'betankung_page');
  await expect(entry(page).locator('#betankung_kmStand')).toBeVisible();
  // Distance and fuel can be filled in when the form opens, so they are emptied here. Mileage,
  // amount and cost are left untouched in a new entry, which makes five required fields without a
  // value.
  await entry(page).locator('#betankung_distanzInKm').fill('');
  await entry(page).locator('#betankung_kraftstoffstore').selectOption('');
  // Starts before the save is tapped, to show that the form stops the attempt itself and sends
  // nothing.
  const puts = recordRequests(page, FUELING, 'PUT');
  await entry(page).locator('#button_right').tap();
  await expect(page.getByRole('dialog')).toContainText('Die Daten sind fehlerhaft');
  await page.getByRole('button', { name: 'OK' }).tap();
  // The exact count matters: a check that stopped at the first empty field would highlight one and
  // not five.
  await expect(entry(page).locator('.fueling_error')).toHaveCount(5);
  expect(puts).toHaveLength(0);
  await screenshot(page, 'betankung_page_errors');
  await entry(page).locator('#button_left').tap();
  await waitForPage(page, 'betankung_report_page');
});

test('a car without refuellings shows the info screen, whose button starts the first one', async ({
  page,
}) => {
  await openReport(page);
  // A stored record, as the car row's fuel button leaves it.
  await page.evaluate(() =>
    sessionStorage.setItem('betankung_info_page', JSON.stringify({ cid: 0, uid: 0 })),
  );
  // Finds the car's id through its name in the report's list, so the test does not carry a fixed
  // id. The report must therefore be open at this point, or there is no select to search.
  const neu = await page.evaluate(() => {
    const select = document.querySelector<HTMLSelectElement>('#betankung_report-select');
    return Array.from(select?.options ?? []).find((o) => o.text === 'Neuzugang')?.value;
  });
  // Option values are strings, while the record keeps the id as a number, hence the conversion.
  // The callback runs in the browser and cannot see variables of the test, so the id is passed as
  // an argument.
  await page.evaluate(
    (cid) => sessionStorage.setItem('betankung_info_page', JSON.stringify({ cid: Number(cid), uid: 1 })),
    neu,
  );
  // The info screen is opened by its address, after the record is in place that tells it which car
  // is meant.
  await page.evaluate(() => {
    location.hash = '#betankung_info_page';
  });
  await waitForScreen(page, 'betankung_info_page');
  await expect(page.locator('#betankung_info_page')).toContainText(
    'Du hast noch keine Betankung eingetragen',
  );
  await expect(page.locator('#goto_fueling')).toBeVisible();
  await screenshot(page, 'betankung_info_page');
  // The form asks for the cars after the tap. Waiting for that answer ensures that the values
  // checked below are not those of a form still loading.
  const cars = apiResponse(page, CARS);
  await page.locator('#goto_fueling').tap();
  await waitForPage(page, 'betankung_page');
  await cars;
  await expect(entry(page).locator('#betankung_kmStand')).toHaveValue('');
  // A first refuelling has no predecessor to copy from, so the sliders must show their starting
  // shares.
  await expect(entry(page).locator('#betankung_sparsameFahrweise_label')).toContainText('50');
  await expect(entry(page).locator('#betankung_landstrabe_label')).toContainText('0');
});

test('the mileage screen’s record opens the entry with the reading it hands over', async ({ page }) => {
  await openReport(page);
  await chooseCar(page, 'Blauer Blitz');
  const cid = await report(page).locator('#betankung_report-select').inputValue();
  // The reading handed over is built on the car's real last one, so it is plausible and the
  // distance can be foretold.
  const latest = await latestReading(page);
  // evaluate takes a single argument, so the id and the reading travel as a pair in an array. Both
  // are strings, as they would come from form fields.
  await page.evaluate(
    ([carId, km]) => sessionStorage.setItem('betankung-page', JSON.stringify({ carId, kmStand: km })),
    [cid, String(latest + 300)],
  );
  const loaded = apiResponse(page, FUELING, 'GET');
  await page.evaluate(() => {
    location.hash = '#betankung_page';
  });
  await waitForPage(page, 'betankung_page');
  await loaded;
  await expect(entry(page).locator('#betankung_kmStand')).toHaveValue(String(latest + 300));
  // Nobody typed or left the mileage field here. The form has to work out the distance from the
  // handed-over reading: latest + 300 less latest is 300.
  await expect(entry(page).locator('#betankung_distanzInKm')).toHaveValue('300');
  // An empty amount shows that this is a new entry and not the last one opened for editing.
  await expect(entry(page).locator('#betankung_spritmengeInL')).toHaveValue('');
});

test('another member’s car is read-only: no "Neu", no deleting, no editing', async ({ page }) => {
  await signInToFeed(page);
  // Lukas's cars, as his profile's car rows hand them over: the demo member follows "Sparfuchs".
  await page.evaluate(() =>
    sessionStorage.setItem('betankung-report-page', JSON.stringify({ cid: 'choose', uid: 5 })),
  );
  // Listens before the address changes, because opening the report is what asks for the cars.
  const cars = apiResponse(page, CARS);
  await page.evaluate(() => {
    location.hash = '#betankung_report_page';
  });
  await waitForScreen(page, 'betankung_report_page');
  await cars;
  await chooseCar(page, 'Sparfuchs');
  await expect(entries(page).first()).toBeVisible();
  // Choosing a car makes "Neu" ready for one's own cars. Here it must stay greyed even with a car
  // chosen and its entries shown.
  await expect(report(page).locator('#header-send')).not.toHaveClass(/data_ready/);
  const first = entries(page).first();
  await first.locator('.fueling_entry_open').focus();
  await page.keyboard.press('ArrowLeft');
  // The same key press that uncovers "Löschen" on an own entry must leave the control without text
  // here.
  await expect(first.locator('.fueling_delete')).toHaveText('');
  await first.locator('.fueling_entry_open').tap();
  // "Neu" is greyed and says so (aria-disabled); a tap on it anyway opens nothing.
  await report(page).locator('#header-send').dispatchEvent('click');
  // Covers both attempts above, the tap on the entry and the click on "Neu": neither may lead to
  // the form.
  await expect(page.locator('body')).toHaveAttribute('active_page', 'betankung_report_page');
  await screenshot(page, 'betankung_report_page_read_only');
});

test('a member without cars gets the notice and no footer', async ({ page }) => {
  await signIn(page, 'neu@tavrix.example');
  await waitForScreen(page, 'news_page');
  await page.locator('#header_news_page .btn_menu').tap();
  // Set up after the menu is open and before the entry is tapped, so it catches the request the
  // report makes on opening.
  const cars = apiResponse(page, CARS);
  await page.locator('#navigation_news_page').getByText('Betankung eintragen', { exact: true }).tap();
  await waitForScreen(page, 'betankung_report_page');
  await cars;
  await expect(report(page).locator('.fueling_no_car')).toContainText('Autoprofil per Web anlegen!');
  // The footer belongs to a chosen car's report. It is checked after the answer and the notice,
  // when the screen has settled on having no car.
  await expect(report(page).locator('#betankungInfoFooter')).toBeHidden();
  await screenshot(page, 'betankung_report_page_no_car');
  // The way back has to work from the empty report too, or the member would be stuck there.
  await report(page).locator('.btn_menu').tap();
  await waitForScreen(page, 'news_page');
});

test.describe('from a car row of my profile', () => {
  // Signs in, opens the profile through the menu and returns the row whose text contains the car's
  // name. The row is a locator, so nothing is looked up until a test uses it.
  async function carRow(page: Page, car: string) {
    await signInToFeed(page);
    await page.locator('#header_news_page .btn_menu').tap();
    await page.locator('#navigation_news_page').getByText('Mein Profil', { exact: true }).tap();
    await waitForScreen(page, 'my_profile_page');
    return page.locator('#my_profile_page .car_row', { hasText: car });
  }

  test('the fuel button opens the car’s report with summary, count line and entries', async ({ page }) => {
    const row = await carRow(page, 'Blauer Blitz');
    const cars = apiResponse(page, CARS);
    await row.locator('.button_betankung').tap();
    await waitForScreen(page, 'betankung_report_page');
    // The status is checked first, so a failed request is reported as such and not as a missing
    // summary.
    expect((await cars).status()).toBe(200);
    await expect(report(page).locator('.fueling_calculate')).toBeVisible();
    const count = await countLine(page);
    await expect(entries(page)).toHaveCount(count);
    // The report must open on the car whose button was tapped, without a further choice. This is
    // also why "Neu" is ready at once.
    await expect(report(page).locator('#betankung_report-select-button')).toContainText('Blauer Blitz');
    await expect(report(page).locator('#header-send')).toHaveClass(/data_ready/);
    // Back to the profile: the next report from the menu lists every kept car again.
    await report(page).locator('.btn_menu').tap();
    await waitForScreen(page, 'my_profile_page');
  });

  test('the fuel button of a car without refuellings opens the info screen', async ({ page }) => {
    const row = await carRow(page, 'Neuzugang');
    await row.locator('.button_betankung').tap();
    await waitForScreen(page, 'betankung_info_page');
    await expect(page.locator('#goto_fueling')).toBeVisible();
    // Set up only now, so the wait belongs to the form being opened and not to an earlier request
    // for the cars.
    const cars = apiResponse(page, CARS);
    await page.locator('#goto_fueling').tap();
    await waitForPage(page, 'betankung_page');
    await cars;
    // The car has to be carried from the profile row over the info screen into the form, or the
    // first refuelling would be saved to another one.
    await expect(entry(page).locator('#betankung-select-button')).toContainText('Neuzugang');
    await expect(entry(page).locator('#betankung_kmStand')).toHaveValue('');
  });
});
