/**
 * The fuel log a car owner can trust: no dead end after a deletion, figures that agree with
 * the list, one step back per screen opened, numbers read as Germans write them.
 */
import { apiResponse, expect, paces, screenshot, test } from './fixtures.ts';
import { CARS, FUELING, chooseCar, entries, entry, openReport, report, waitForPage } from './fuel-helpers.ts';
import type { Page } from '@playwright/test';

async function countLine(page: Page): Promise<number> {
  const text = (await report(page).locator('.fueling_count').textContent()) ?? '';
  return Number(/\((\d+)\)/.exec(text)?.[1]);
}

/** Deletes the newest entry of the report shown and waits for the server's confirmation. */
async function deleteNewest(page: Page) {
  const first = entries(page).first();
  await first.locator('.fueling_entry_open').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(first.locator('.fueling_delete')).toHaveText('Löschen');
  const deleted = apiResponse(page, FUELING, 'DELETE');
  await first.locator('.fueling_delete').tap();
  expect((await deleted).status()).toBe(200);
}

for (const pace of paces([CARS, FUELING], 700)) {
  test.describe(`fuel log to trust, ${pace.name}`, () => {
    test.use(pace.use);

    test('"Neu" after deleting the newest refuelling opens the form, with no box over it', async ({
      page,
    }) => {
      await openReport(page);
      await chooseCar(page, 'Blauer Blitz');
      const before = await countLine(page);
      await deleteNewest(page);
      await expect(report(page).locator('.fueling_count')).toHaveText(`Einträge (${before - 1})`);
      const dialogs: string[] = [];
      page.on('dialog', (d) => dialogs.push(d.message()));
      await report(page).locator('#header-send').tap();
      await waitForPage(page, 'betankung_page');
      await expect(entry(page).locator('#betankung_kmStand')).toBeVisible();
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
      const totals = report(page).locator('.fueling_calculate tbody tr').first().locator('td').nth(1);
      const before = await totals.textContent();
      await page.evaluate(() => window.scrollTo(0, 200));
      const reloaded = apiResponse(page, CARS);
      await deleteNewest(page);
      await reloaded;
      await expect(totals).not.toHaveText(before ?? '');
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(150);
      await screenshot(page, 'betankung_report_page_after_delete');
    });
  });
}
