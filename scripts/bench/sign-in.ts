/**
 * The sign-in form visible: from navigation to the first paint of the form (and to the frame
 * whose animation-frame callbacks first find the e-mail field visible), in the real app and in a
 * static copy of the same page: the floor no script can beat. The copy is the app's markup in
 * the frame that first shows the form, before the screens' style sheets (fetched ahead while the
 * form shows) arrive: only the page's own style sheet, no script, and without the page's policy,
 * which would refuse the `style` attributes the app set through the elements' style, so the copy
 * lays out like the app. Runs alternate so a drift of the machine hits both alike.
 */
import type { Page } from 'playwright-core';
import { RUNS, ratio, show, withRealApp } from './harness.ts';

const COPY_PATH = '/bench-static-sign-in.html';

interface Shown {
  /** First contentful paint: the form is the first content the page paints. */
  paint: number;
  /** The animation frame that first finds the e-mail field visible. */
  visible: number;
  /** The page in that frame, as a static copy (only taken when asked for). */
  copy: string;
}

declare global {
  interface Window {
    benchCopy?: string;
  }
}

/**
 * Milliseconds from navigation to the form's first paint and to the frame that shows it. The
 * page tells by a console line: waiting through an evaluation would put Playwright's own script
 * into the page, on the main thread, while the app is still starting.
 */
async function formShown(page: Page, path: string, takeCopy: boolean): Promise<Shown> {
  await page.addInitScript((copy: boolean) => {
    const look = () => {
      const field = document.getElementById('login_page_email');
      if (!field?.checkVisibility()) {
        requestAnimationFrame(look);
        return;
      }
      const visible = performance.now();
      if (copy) {
        // Only the style sheets the page file names: the screens' arrive later.
        const own = new Set(
          Array.from(document.querySelectorAll('link[rel="stylesheet"]'))
            .filter((l) => l.hasAttribute('data-bench-own'))
            .map((l) => l.getAttribute('href')),
        );
        const clone = document.documentElement.cloneNode(true) as HTMLElement;
        for (const el of clone.querySelectorAll(
          'script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy"]',
        ))
          el.remove();
        for (const link of clone.querySelectorAll('link[rel="stylesheet"]'))
          if (!own.has(link.getAttribute('href'))) link.remove();
          else link.removeAttribute('data-bench-own');
        window.benchCopy = `<!doctype html>${clone.outerHTML}`;
      }
      console.log(`bench-form-visible ${visible}`);
    };
    // The page file's own style sheets are in the document before any script runs.
    document.addEventListener(
      'readystatechange',
      () => {
        for (const link of document.querySelectorAll('link[rel="stylesheet"]'))
          link.setAttribute('data-bench-own', '');
      },
      { once: true },
    );
    requestAnimationFrame(look);
  }, takeCopy);
  const told = page.waitForEvent('console', (m) => m.text().startsWith('bench-form-visible '));
  await page.goto(path, { waitUntil: 'commit' });
  const visible = Number((await told).text().split(' ')[1]);
  const paint = await page.evaluate(async () => {
    const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    while (fcp() === undefined) await new Promise((r) => setTimeout(r, 20));
    return fcp();
  });
  const copy = takeCopy ? await page.evaluate(() => window.benchCopy ?? '') : '';
  return { paint, visible, copy };
}

export async function benchSignIn(): Promise<void> {
  await withRealApp(async (app) => {
    const real: Shown[] = [];
    const floor: Shown[] = [];
    let copy = '';
    for (let i = 0; i < RUNS; i++) {
      const phone = await app.phone();
      const shown = await formShown(phone.page, '/', !copy);
      copy ||= shown.copy;
      real.push(shown);
      await phone.close();
      const still = await app.phone();
      await still.page.route(`**${COPY_PATH}`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: copy }),
      );
      floor.push(await formShown(still.page, COPY_PATH, false));
      await still.close();
    }
    const paint = (s: Shown[]) => s.map((x) => x.paint);
    const visible = (s: Shown[]) => s.map((x) => x.visible);
    console.log('sign-in form, cold start, 4x CPU, 360x640');
    console.log(`  first paint of the form`);
    console.log(`    the app           ${show(paint(real))}`);
    console.log(`    its static copy   ${show(paint(floor))}`);
    console.log(`    the app / copy    ${ratio(paint(real), paint(floor))} (aim: at most 1.20x)`);
    console.log(`  the frame that finds it visible`);
    console.log(`    the app           ${show(visible(real))}`);
    console.log(`    its static copy   ${show(visible(floor))}`);
    console.log(`    the app / copy    ${ratio(visible(real), visible(floor))}`);
  });
}
