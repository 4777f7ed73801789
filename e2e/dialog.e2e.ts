/*
 * Opens the root address and expects the sign-in page attached, visible or not.
 */
import { test, expect } from '@playwright/test';

test('the app page loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#login_page')).toBeAttached();
});
