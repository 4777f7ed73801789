/**
 * The sign-in form visible: from navigation to the first frame that shows the e-mail field, in
 * the real app and in a static copy of the same page (the app's markup once the form shows,
 * without scripts, with the same style sheets): the floor no script can beat. Runs alternate so
 * a drift of the machine hits both alike.
 */
import type { Page } from 'playwright-core';
import { RUNS, ratio, show, withRealApp } from './harness.ts';

const COPY_PATH = '/bench-static-sign-in.html';

/**
 * Milliseconds from navigation to the frame that shows the form. The page tells by a console
 * line: waiting through an evaluation would put Playwright's own script into the page, on the
 * main thread, while the app is still starting.
 */
async function formVisible(page: Page, path: string): Promise<number> {
  await page.addInitScript(() => {
    const look = () => {
      const field = document.getElementById('login_page_email');
      if (field?.checkVisibility()) console.log(`bench-form-visible ${performance.now()}`);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const told = page.waitForEvent('console', (m) => m.text().startsWith('bench-form-visible '));
  await page.goto(path, { waitUntil: 'commit' });
  return Number((await told).text().split(' ')[1]);
}

/** The page as it stands, without what runs: the static floor. */
function staticCopy(page: Page): Promise<string> {
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of copy.querySelectorAll('script, link[rel="modulepreload"]')) el.remove();
    return `<!doctype html>${copy.outerHTML}`;
  });
}

export async function benchSignIn(): Promise<void> {
  await withRealApp(async (app) => {
    const real: number[] = [];
    const floor: number[] = [];
    let copy = '';
    for (let i = 0; i < RUNS; i++) {
      const phone = await app.phone();
      real.push(await formVisible(phone.page, '/'));
      copy ||= await staticCopy(phone.page);
      await phone.close();
      const still = await app.phone();
      await still.page.route(`**${COPY_PATH}`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: copy }),
      );
      floor.push(await formVisible(still.page, COPY_PATH));
      await still.close();
    }
    console.log('sign-in form visible, cold start, 4x CPU, 360x640');
    console.log(`  the app           ${show(real)}`);
    console.log(`  its static copy   ${show(floor)}`);
    console.log(`  the app / copy    ${ratio(real, floor)} (aim: at most 1.30x)`);
  });
}
