/** The composing screens' shared steps for the browser journeys. */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { expect, waitForScreen } from './fixtures.ts';

export const picture = (name: string) => fileURLToPath(new URL(`fixtures/${name}`, import.meta.url));
export const send = (page: Page, id: string) => page.locator(`#${id} [id="header-send"]`);

/** From the feed to a composing screen by the key bar, once its fields are there. */
export async function openCompose(
  page: Page,
  key: 'status' | 'photo' | 'kmStand',
  id: string,
  field: string,
) {
  await page.locator(`#header_news_page a[data-icon="${key}"]`).tap();
  await waitForScreen(page, id);
  await expect(page.locator(`#${id} [id="${field}"]`)).toBeAttached();
}

/** "Foto hinzufügen", then a source, then the file for its chooser. */
export async function addPhoto(page: Page, id: string, source: 'camera' | 'library', file: string) {
  await page.locator(`#${id} .photo_popup_button`).tap();
  const button = page.locator(`#${id} .photo_source_${source}`);
  // The popup must be open before its entry is tapped: a tap during its opening hits nothing.
  await expect(button).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (await chooser).setFiles(picture(file));
}
