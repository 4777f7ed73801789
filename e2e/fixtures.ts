import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { FaultRule } from '../server/http/faults.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, E2E_PORT } from './env.ts';

const SERVER = `http://127.0.0.1:${E2E_PORT}`;

/** The fault rules of the stand-in server's test mode. */
export type Faults = FaultRule;

/** Every test starts on a freshly seeded server with no faults and an empty browser. */
export const test = base.extend<{
  server: { faults(f: Faults): Promise<void>; clearFaults(): Promise<void> };
}>({
  server: [
    async ({ request }, use) => {
      await request.post(`${SERVER}/__test/reset`);
      await request.delete(`${SERVER}/__test/faults`);
      await use({
        faults: async (f) => {
          const res = await request.post(`${SERVER}/__test/faults`, { data: f });
          expect(res.ok()).toBe(true);
        },
        clearFaults: async () => {
          await request.delete(`${SERVER}/__test/faults`);
        },
      });
    },
    { auto: true },
  ],
});

export { expect };

/** Saves a screenshot under test-results/screens/ so each screen can be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.E2E_RESULTS_DIR ?? 'test-results'}/screens/${name}.png` });
}

export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.locator('#login_page_email').fill(email);
  await page.locator('#login_page_password').fill(password);
  await page.locator('#login_page_btn_ok').tap();
}

/** Drags the news feed down with the mouse, from inside the list, far enough to reload it. */
export async function pullDown(page: Page): Promise<void> {
  const box = await page.locator('#news-wrapper').boundingBox();
  if (!box) throw new Error('no feed');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (300 * i) / 10);
  await page.mouse.up();
}
