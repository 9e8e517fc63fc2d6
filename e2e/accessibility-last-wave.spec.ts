/*
 * Audits a second group of screens, among them the live meeting page with its dialogs and a few
 * pages in the dark theme. The table works through the shared audit function, but several paths
 * are functions that first prepare or look up data on the portal: they make a meeting, find an
 * album or set the association's theme. That work happens inside the running test, before the
 * address is known. Meeting screens all start under the attendance prompt, so most of them close
 * it before going further.
 */
import type { Page } from '@playwright/test';
import { audit, type Screen } from './support/axe';
import { test, expect, type Portal } from './support/fixtures';
import { cell } from './support/home';
import { liveMeeting } from './support/meetings';
import { PAGES } from './support/custom-pages';
import { callStandInAs } from './support/requests';
import { demo } from './support/session';
import { apiAs } from './support/sign-in-page';

const board = { email: demo.board };

/**
 * Album ids are not fixed in this file, so the album is found by its name: an entry with albumid 4
 * gives `/fotoalbum/album/4`. The lookup assumes that the seeded album exists; without it the test
 * fails here with a type error.
 */
async function albumPath(portal: Portal): Promise<string> {
  const albums = await apiAs<{ albumid: number; name: string }[]>(portal, demo.admin, 'GET', '/fotoalbums');
  return `/fotoalbum/album/${albums.find((a) => a.name === 'Opening tuin')!.albumid}`;
}

/** The live meeting page of a new meeting, made through the stand-in. */
async function meetingPath(portal: Portal): Promise<string> {
  // Making a meeting for each call keeps one test from meeting a prompt or attendance list that
  // another has already changed.
  const { id } = await liveMeeting(portal);
  return `/vergaderingen/${id}`;
}

async function closeAttendancePrompt(page: Page): Promise<void> {
  await page.locator('mat-dialog-container .attendance-dialog-close').click();
  // Waiting until no dialog is left matters to the callers: a dialog still closing can take the
  // next click, and the export screen would mistake it for the dialog it is about to open.
  await expect(page.locator('mat-dialog-container')).toHaveCount(0);
}

/** The association in theme 18, the one dark page. */
function inDarkTheme(path: string | ((portal: Portal) => Promise<string>)) {
  // Returns a function so that the theme is set when the test asks for its path, not when the
  // table is built. The theme goes first and the inner path is resolved after it, with the same
  // portal, so a fixed address and one like `meetingPath` can both be wrapped.
  return async (portal: Portal) => {
    const res = await callStandInAs(portal, demo.admin, 'POST', '/api/vve/huisstijl', { thema: 'theme-18' });
    // A refused theme change stops the test here, instead of as an unexplained timeout on
    // `body.theme-18` later.
    expect(res.ok).toBe(true);
    return typeof path === 'string' ? path : path(portal);
  };
}

/**
 * The theme class is part of the selector, so a page that is still in another theme does not count
 * as ready.
 */
const darkReady = (page: Page) => page.locator('body.theme-18 main');

/** The board on a new meeting's live page, which opens with the attendance prompt. */
function meetingScreen(name: string, act?: (page: Page) => Promise<void>): Screen {
  // Without `act` the prompt stays open and is itself what the audit sees.
  return { name, path: meetingPath, signedIn: true, as: board, ready: (page) => page.locator('mat-dialog-container .attendance-dialog-close'), act };
}

const SCREENS: Screen[] = [
  // The live meeting page with its dialogs
  meetingScreen('live meeting, attendance prompt'),
  meetingScreen('live meeting page', closeAttendancePrompt),
  meetingScreen('live meeting, attendance list', async (page) => {
    await closeAttendancePrompt(page);
    // The name is a pattern, so the tab is still found when its label holds more than this word.
    await page.getByRole('tab', { name: /Presentielijst/ }).click();
    await expect(page.locator('.meeting-row').first()).toBeVisible();
  }),
  meetingScreen('live meeting, export dialog', async (page) => {
    await closeAttendancePrompt(page);
    await page.locator('button.meeting-menu').click();
    await page.locator('.meeting-export').click();
    // Any dialog satisfies this, which is sound only because the attendance prompt was waited away
    // first.
    await expect(page.locator('mat-dialog-container')).toBeVisible();
  }),
  // Home with its cards
  { name: 'home page cards', path: '/homepage', signedIn: true, ready: (page) => cell(page, 'vve-widget').locator('.vve-name-heading') },
  // Action list
  { name: 'action list', path: '/actielijst', signedIn: true, as: board, ready: (page) => page.locator('app-actielijst-list tr[mat-row]').first() },
  { name: 'action item', path: '/actielijst/3', signedIn: true, as: board, ready: (page) => page.locator('app-comments') },
  { name: 'action add form', path: '/actielijst/nieuw', signedIn: true, as: board, ready: (page) => page.locator('form input').first() },
  // Phone book
  { name: 'phone book', path: '/telefoonboek', signedIn: true, ready: (page) => page.locator('app-telefoonboek-list tr[mat-row]').first() },
  { name: 'phone book entry', path: '/telefoonboek/1', signedIn: true, ready: (page) => page.locator('app-comments') },
  // Photo albums
  { name: 'photo albums', path: '/fotoalbum', signedIn: true, ready: (page) => page.locator('app-fotoalbum-list tr[mat-row]').first() },
  { name: 'album page', path: albumPath, signedIn: true, ready: (page) => page.locator('.album-tile').first() },
  // Own pages
  { name: 'own page', path: `/custom/${PAGES.text}`, signedIn: true, ready: (page) => page.locator('custom mat-card').first() },
  { name: 'own page add form', path: '/custom/nieuw', signedIn: true, ready: (page) => page.locator('app-custom-add vve-editor .ql-editor') },
  // Theme 18's dark page
  { name: 'home in the dark theme', path: inDarkTheme('/homepage'), signedIn: true, ready: darkReady },
  { name: 'phone book in the dark theme', path: inDarkTheme('/telefoonboek'), signedIn: true, ready: (page) => page.locator('body.theme-18 app-telefoonboek-list tr[mat-row]').first() },
  { name: 'live meeting page in the dark theme', path: inDarkTheme(meetingPath), signedIn: true, as: board, ready: (page) => page.locator('body.theme-18 mat-dialog-container .attendance-dialog-close'), act: closeAttendancePrompt },
];

test.describe('accessibility of the last screens and the dark theme', () => {
  for (const screen of SCREENS) test(`${screen.name} has no serious or critical finding`, audit(screen));
});
