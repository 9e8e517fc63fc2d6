import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { apiAs } from './support/sign-in-page';

/** A description whose link would lie invisibly over the whole page if the display let it out of its box. */
const HOSTILE =
  '<p>Hallo</p><p><a href="https://evil.example/steal"><span style="display:block;width:5000px;height:3000px;margin-top:-1500px;margin-left:-2000px">&nbsp;</span></a></p>';

const centre = async (page: Page, selector: string) => {
  const b = (await page.locator(selector).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

test('a hostile description stays in its box: clicks outside it stay on the page', async ({ page, portal }) => {
  await apiAs(portal, demo.member, 'PATCH', '/users/13', { description: HOSTILE });
  let left = false;
  await page.route('https://evil.example/**', (route) => {
    left = true;
    return route.abort();
  });
  await signIn(page, portal, demo.admin);
  await page.goto(portal.url('/ledenlijst'));
  const description = page.locator('.member-description', { hasText: 'Hallo' });
  await expect(description).toBeVisible();
  await expect(description.locator('a[href="https://evil.example/steal"]')).toHaveCount(1);
  expect(await description.evaluate((el) => getComputedStyle(el).overflow)).toMatch(/hidden|clip/);

  /** Clicks on places outside the description: none is covered by its content, none leaves the page. */
  const clickAround = async () => {
    for (const selector of ['.header-name', '.ledenlijst-members tr.ledenlijst-row td', '.ledenlijst-members tr.ledenlijst-row[data-userid="13"] td']) {
      const box = (await description.boundingBox())!;
      const point = await centre(page, selector);
      expect(point.x < box.x || point.x > box.x + box.width || point.y < box.y || point.y > box.y + box.height, selector).toBe(true);
      const covered = await page.evaluate(({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.member-description')), point);
      expect(covered, `${selector} at ${point.x},${point.y}`).toBe(false);
      await page.mouse.click(point.x, point.y);
    }
    await page.waitForTimeout(300);
    expect(left).toBe(false);
    expect(appPath(page)).toMatch(/^\/ledenlijst/);
  };
  await clickAround();
  // The same with nothing around the display clipping for it (as in a message bubble): the display itself holds.
  await description.evaluate((el) => {
    for (let n = el.parentElement; n; n = n.parentElement) n.style.setProperty('overflow', 'visible', 'important');
  });
  await clickAround();
});
