/**
 * A finger's drag on a scroll view, with the mouse in ten steps. Shared by the browser journeys
 * and the benchmarks, so it needs nothing of the test runner.
 */
import type { Locator, Page } from 'playwright-core';

/**
 * Drags `view` by `dy` pixels: positive pulls down, from a third of the way in (clear of the
 * fixed header that overlaps the top of a list), negative pulls up, from near its bottom.
 */
export async function drag(page: Page, view: Locator, dy: number): Promise<void> {
  const box = await view.boundingBox();
  if (!box) throw new Error('the view is not on screen');
  const x = box.x + box.width / 2;
  const y = dy > 0 ? box.y + box.height / 3 : box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}
