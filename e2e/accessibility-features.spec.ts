/*
 * Audits the feature screens for accessibility, with one Playwright test per row of a table. A row
 * gives the address, whether and as whom to sign in, and a locator that tells when the page is
 * ready to be judged. Some rows add a step that brings the page into a further state, such as an
 * open form or a running search, or an interception that makes a load fail. The rows are plain
 * data; the imported audit function turns each one into a test body, so a new row is enough to add
 * a test.
 */
import { audit, type Screen } from './support/axe';
import { test, expect } from './support/fixtures';
import { SETTINGS_ADMIN } from './support/association';
import { docs, folders } from './support/documents';
import { news } from './support/announcements';
import { seeded } from './support/conversations';
import { topics } from './support/forum';
import { demo } from './support/session';
import { SEEDED, questionId } from './support/votes';

/**
 * Rows name this account through `as`; rows that leave `as` out rely on the account the audit
 * helper signs in with.
 */
const board = { email: demo.board };
/**
 * Email and association id come from the same seeded constant, so the two stay a matching pair
 * when the seed changes.
 */
const settingsAdmin = { email: SETTINGS_ADMIN.email, verenigingid: SETTINGS_ADMIN.verenigingid };

/**
 * Names end up in the test titles, and Playwright refuses two tests with the same title in one
 * group, so each name here has to be unique. Variants of one screen therefore carry a suffix, as
 * in "document browser, selecting".
 */
const SCREENS: Screen[] = [
  // Documents
  { name: 'document browser', path: `/documenten/${folders.map1}`, signedIn: true, ready: (page) => page.locator('.document-row').first() },
  {
    name: 'document browser, selecting',
    path: `/documenten/${folders.map1}`,
    signedIn: true,
    ready: (page) => page.locator('.document-row').first(),
    act: async (page) => {
      // Waiting for the select-all control proves that the list has switched to selecting; without
      // it the audit could still see the ordinary list.
      await page.locator('.btn-multi').click();
      await expect(page.locator('.document-list__select-all')).toBeVisible();
    },
  },
  { name: 'document page', path: `/documenten/document/${docs.photo}`, signedIn: true, ready: (page) => page.locator('.document-head__name') },
  { name: 'document upload', path: `/documenten/nieuw/${folders.map2}`, signedIn: true, ready: (page) => page.locator('.document-add__choose') },
  // Votes
  { name: 'vote list', path: '/stemmen', signedIn: true, ready: (page) => page.locator('.questions-list[data-type="list"] tr.questions-row').first() },
  {
    name: 'vote detail',
    // A function instead of a string, because the id has to be asked of the running portal and no
    // portal exists yet while this table is being built.
    path: async (portal) => `/stemmen/${await questionId(portal, SEEDED.paint)}`,
    signedIn: true,
    ready: (page) => page.locator('vve-questions-item .vote-unit').first(),
  },
  // Conversations
  { name: 'conversation board', path: `/prikbord/conversations/${seeded.board}`, signedIn: true, ready: (page) => page.locator('message-pane message').first() },
  { name: 'private conversation', path: `/gebruiker/conversations/${seeded.privateChat}`, signedIn: true, ready: (page) => page.locator('message-pane message').first() },
  {
    name: 'conversation compose form',
    path: `/gebruiker/conversations/${seeded.privateChat}`,
    signedIn: true,
    // Waits for the compose button, not for a message as the row above does, because the button is
    // what the next step clicks.
    ready: (page) => page.locator('message-pane .compose-button'),
    act: async (page) => {
      await page.locator('message-pane .compose-button').click();
      // A dialog on wide screens, a bottom sheet on narrow ones.
      await expect(page.locator(':is(mat-dialog-container, mat-bottom-sheet-container) app-prikbord-add vve-editor .ql-editor')).toBeVisible();
    },
  },
  // Calendar
  {
    name: 'calendar',
    path: '/agenda',
    signedIn: true,
    as: board,
    // A day cell shows that the calendar has drawn its grid; it does not show that the entries
    // have arrived.
    ready: (page) => page.locator('.agenda-calendar [data-date]').first(),
    // The calendar library names a day cell by its date while the cell also shows that day's entries.
    tolerated: ['label-content-name-mismatch div[aria-label='],
  },
  {
    name: 'calendar list view',
    path: '/agenda',
    signedIn: true,
    as: board,
    ready: (page) => page.locator('.agenda-calendar [data-date]').first(),
    act: async (page) => {
      await page.locator('.agenda-calendar button', { hasText: 'Lijst' }).click();
      // The chosen view may be marked as pressed or as selected, so either attribute is accepted.
      // The check keeps the audit from running on the month grid that `ready` waited for.
      await expect(page.locator('.agenda-calendar :is([aria-pressed="true"], [aria-selected="true"])', { hasText: 'Lijst' })).toBeVisible();
    },
  },
  { name: 'calendar entry', path: '/agenda/501', signedIn: true, as: board, ready: (page) => page.locator('app-comments') },
  // Maintenance
  { name: 'maintenance list', path: '/onderhoud', signedIn: true, as: board, ready: (page) => page.locator('.onderhoud-list tr.onderhoud-row').first() },
  {
    name: 'maintenance list, searching',
    path: '/onderhoud',
    signedIn: true,
    as: board,
    ready: (page) => page.locator('.onderhoud-list tr.onderhoud-row').first(),
    act: async (page) => {
      const search = page.locator('.onderhoud-list .action-buttons__input');
      // The search field can be hidden behind a button, so it is opened only when needed.
      // `isVisible` answers at once and does not wait, which is why the list must already be on
      // screen through `ready`.
      if (!(await search.isVisible())) await page.locator('.onderhoud-list .btn-search').click();
      await search.fill('dak');
    },
  },
  { name: 'maintenance detail', path: '/onderhoud/530', signedIn: true, as: board, ready: (page) => page.locator('app-comments') },
  { name: 'maintenance add form', path: '/onderhoud/nieuw', signedIn: true, as: board, ready: (page) => page.locator('form input').first() },
  {
    name: 'maintenance add form, a choice open',
    path: '/onderhoud/nieuw',
    signedIn: true,
    as: board,
    ready: (page) => page.locator('vve-select.onderhoud-commenters mat-select'),
    act: async (page) => {
      await page.locator('vve-select.onderhoud-commenters mat-select').click();
      // The options are looked up from the page and not inside the select, because Angular
      // Material draws the open panel in an overlay elsewhere in the document.
      await expect(page.locator('.mat-mdc-select-panel mat-option').first()).toBeVisible();
    },
    // The search library puts its text field inside the list of choices; its row is a labelled group,
    // but a list box may still hold options only.
    tolerated: ['aria-required-children #mat-select-panel'],
  },
  // Association settings
  { name: 'association details', path: '/vve/gegevens', signedIn: true, as: settingsAdmin, ready: (page) => page.locator('vve-editor .ql-editor') },
  { name: 'module registry', path: '/vve/modules', signedIn: true, as: settingsAdmin, ready: (page) => page.locator('modules .modules__panel').first() },
  { name: 'rights editor', path: '/rechten/agenda/instellen', signedIn: true, as: settingsAdmin, ready: (page) => page.locator('vve-rechten .vve-rechten__save') },
  // Announcements
  { name: 'announcement feed', path: '/mededelingen', signedIn: true, as: board, ready: (page) => page.locator(`announcement-card .announcement-card[data-id="${news.pinned}"]`) },
  { name: 'announcement add form', path: '/mededelingen/nieuw', signedIn: true, as: board, ready: (page) => page.locator('vve-editor .ql-editor') },
  // Forum
  { name: 'forum topics', path: '/forum', signedIn: true, ready: (page) => page.locator('app-forum-list tr.forum-list__row').first() },
  { name: 'forum topic', path: `/forum/${topics.garden}`, signedIn: true, ready: (page) => page.locator('app-comments') },
  // Malfunction reports
  { name: 'malfunction list', path: '/storingen', signedIn: true, as: board, ready: (page) => page.locator('app-storing-list .storing-list tr.storing-row').first() },
  { name: 'malfunction add form', path: '/storingen/nieuw', signedIn: true, as: board, ready: (page) => page.locator('app-storing-add vve-editor .ql-editor') },
  // Suggestions
  { name: 'open suggestions', path: '/verbeteringen', signedIn: true, ready: (page) => page.locator('tr.feature-row').first() },
  {
    name: 'forum topics that failed to load',
    path: '/forum',
    signedIn: true,
    // An interception only catches requests made after it is registered, so it belongs in
    // `before`. The path is compared exactly: `/api/forum?x=1` is answered with the 500, while the
    // page address `/forum` and a deeper `/api/forum/1` go through untouched.
    before: (page) => page.route((url) => url.pathname === '/api/forum', (route) => route.fulfill({ status: 500, body: '' })),
    // The retry button counts as ready here, so the error state itself is what gets audited.
    // `first()` is needed because a locator that matches several elements makes Playwright fail.
    ready: (page) => page.locator('list-state .list-state-retry').first(),
  },
];

test.describe('accessibility of the feature screens', () => {
  // The loop runs while the file loads, which registers a separate test for each screen; one
  // failing screen does not stop the others from being judged.
  for (const screen of SCREENS) test(`${screen.name} has no serious or critical finding`, audit(screen));
});
