import { test, expect } from './support/fixtures';

test('starts in Dutch and follows the stored language after a reload', async ({ page, portal }) => {
  await page.goto(portal.url('/login'));
  await expect(page.getByText('Inloggen op').first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('nl');
  await page.evaluate(() => localStorage.setItem('language', 'en'));
  await page.reload();
  await expect(page.getByText('Log in to').first()).toBeVisible();
});
