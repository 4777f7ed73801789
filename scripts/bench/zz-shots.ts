/*
 * Signs in on the emulated phone and saves screenshots of the feed, its opened menu and the screen
 * behind one menu entry, prefixed with the first command-line argument.
 */
import { withRealApp, signInToFeed } from './harness.ts';
const tag = process.argv[2];
await withRealApp(async (app) => {
  const phone = await app.phone();
  const { page } = phone;
  await signInToFeed(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/speed/${tag}-feed.png` });
  await page.locator('#header_news_page .btn_menu').tap();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/speed/${tag}-menu.png` });
  await page.locator('#navigation_news_page').getByText('Betankung eintragen', { exact: true }).tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/speed/${tag}-fuel.png` });
});
// Reached only after withRealApp has closed browser and server; a failed step rejects above
// instead.
process.exit(0);
