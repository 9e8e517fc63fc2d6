import { expect, open, test } from './support/fixtures';
import { LONG_WORD, lengthenReplies, widths } from './support/long-text';
import { demo, signIn } from './support/session';
import { apiAs } from './support/sign-in-page';

/*
 * A long unbroken name wraps inside its box: the page never grows wider than the window, in the
 * browser form's 1 280 px and the phone form's 390 px. Seeded: album "Opening tuin", phone book
 * entry 1 "Huismeester", the meetings of the demo association.
 */
interface Screen {
  name: string;
  path: (album: string) => string;
  api: (album: string) => RegExp;
  fields: string[];
  shown: string;
  /** Controls that must stay inside the window. */
  controls?: string;
}

const screens: Screen[] = [
  { name: 'an album page', path: (a) => `/fotoalbum/album/${a}`, api: (a) => new RegExp(`^/api/fotoalbums/${a}$`), fields: ['name'], shown: '.album-title', controls: '.detail-back' },
  { name: 'the album list', path: () => '/fotoalbum', api: () => /^\/api\/fotoalbums$/, fields: ['name'], shown: 'app-fotoalbum-list' },
  { name: 'the phone book', path: () => '/telefoonboek', api: () => /^\/api\/telefoonboek$/, fields: ['name', 'service'], shown: 'app-telefoonboek-list' },
  { name: 'a phone book entry', path: () => '/telefoonboek/1', api: () => /^\/api\/telefoonboek\/1$/, fields: ['name', 'service', 'city'], shown: 'app-telefoonboek-detail', controls: '.detail-back' },
  { name: 'the meetings list', path: () => '/vergaderingen', api: () => /^\/api\/vergaderingen$/, fields: ['subject', 'location'], shown: 'vergaderingen-tabs' },
];

test.describe('long names', () => {
  for (const screen of screens) {
    test(`wrap inside their box on ${screen.name}`, async ({ page, portal }) => {
      const albums = await apiAs<{ albumid: number; name: string }[]>(portal, demo.admin, 'GET', '/fotoalbums');
      const album = String(albums.find((a) => a.name === 'Opening tuin')!.albumid);
      await signIn(page, portal, demo.admin);
      await lengthenReplies(page, screen.api(album), screen.fields);
      await open(page, portal, screen.path(album));
      await expect(page.locator(screen.shown).first()).toContainText(LONG_WORD.slice(0, 40));
      const { page: width, window: windowWidth } = await widths(page);
      expect(width).toBeLessThanOrEqual(windowWidth);
      if (screen.controls) {
        const box = await page.locator(screen.controls).boundingBox();
        expect(box!.x + box!.width).toBeLessThanOrEqual(windowWidth);
      }
    });
  }
});
