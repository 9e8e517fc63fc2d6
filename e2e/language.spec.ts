import { test, expect } from './support/fixtures';

test('starts in Dutch and follows the stored language after a reload', async ({ page, portal }) => {
  await page.goto(portal.url('/homepage'));
  await expect(page.getByText('Welkom bij het VvE-portaal')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('language', 'en'));
  await page.reload();
  await expect(page.getByText("Welcome to the owners' association portal")).toBeVisible();
});
