/*
 * Checks that a first visit shows Dutch and stores 'nl', and that another language written to
 * localStorage is picked up when the page loads again.
 */
import { test, expect } from './support/fixtures';

test('starts in Dutch and follows the stored language after a reload', async ({ page, portal }) => {
  await page.goto(portal.url('/login'));
  await expect(page.locator(':text("Inloggen op"):visible').first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('nl');
  await page.evaluate(() => localStorage.setItem('language', 'en'));
  await page.reload();
  await expect(page.locator(':text("Log in to"):visible').first()).toBeVisible();
});
