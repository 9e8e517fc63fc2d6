import { expect, open, test } from './support/fixtures';
import { addButtonPlace } from './support/add-button';
import { demo, signIn } from './support/session';

/*
 * The floating add button stands in one place on every list tab: fixed 24 px from the bottom right,
 * clear of the side menu, its "add" icon in the main colour's contrast colour, and the content ends
 * with room for it so that it covers no control at the end of the page.
 */
const tabs: [string, string][] = [
  ['meetings', '/vergaderingen'],
  ['action list', '/actielijst'],
  ['phone book', '/telefoonboek'],
  ['photo albums', '/fotoalbum'],
  ['malfunctions', '/storingen'],
  ['forum', '/forum'],
  ['maintenance', '/onderhoud'],
  ['announcements', '/mededelingen'],
];

test.describe('floating add button', () => {
  for (const [name, path] of tabs) {
    test(`stands at the bottom right of the ${name} list`, async ({ page, portal }) => {
      await signIn(page, portal, demo.admin);
      await open(page, portal, path);
      await expect(page.locator('add-button a')).toBeVisible();
      await expect(page.locator('main mat-card').first()).toBeVisible();
      const place = await addButtonPlace(page);
      expect(Math.round(place.right)).toBe(24);
      expect(Math.round(place.bottom)).toBe(24);
      expect(place.left).toBeGreaterThanOrEqual(place.menuRight);
      expect(place.contrast).toBeGreaterThanOrEqual(3);
      expect(place.covered).toEqual([]);
    });
  }
});
