/*
 * Covers the forum from the topics table to the forms and the detail page, mostly by comparing
 * what the page shows with the requests it sends. Two recorders carry that: one keeps the query
 * strings of the list loads, the other the write requests of one HTTP method. Both return an array
 * that goes on filling while the test acts, so they are created before the action of interest and
 * read after something visible has confirmed it. Expected counts follow from the seeded topics:
 * eight current and four archived.
 */
import type { Request } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { test, expect, open } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { notifications } from './support/documents';
import { seriousFindings } from './support/announcements';
import { confirm, forumRequests, openForum, row, rows, subjects, toasts, topics } from './support/forum';

/**
 * Collects forum requests of one method from the moment of the call; earlier ones are not seen.
 * The returned array is live, so a test reads it by position after each action. Only paths under
 * /api/forum count, which keeps writes of other modules out of the numbering.
 */
const writes = (page: import('@playwright/test').Page, method: string) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname.startsWith('/api/forum')) seen.push(r);
  });
  return seen;
};

test.describe('forum topics', () => {
  test('first page, "-" without comments, page size remembered, sort on the loaded page that survives a reload', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const requests = forumRequests(page);
    await openForum(page, portal);
    // The first load is compared as a whole query string, so an extra or reordered parameter fails
    // too. The limit of 10 is larger than the eight topics, so one page holds them all.
    expect(requests[0]).toBe('start=0&limit=10&archived=0');
    await expect(rows(page)).toHaveCount(8);
    await expect(row(page, topics.lotte).locator('.forum-list__last')).toHaveText('-');
    await expect(row(page, topics.garden).locator('.forum-list__chip')).toHaveClass(/teal-bg-chip/);

    // The floating add button covers the size select's corner: open it from the keyboard.
    await page.locator('mat-paginator mat-select').focus();
    await page.keyboard.press('Enter');
    await page.locator('mat-option', { hasText: '25' }).click();
    // Polled because the request follows the click at some later moment. A new size starts again
    // at 0.
    await expect.poll(() => requests.at(-1)).toBe('start=0&limit=25&archived=0');
    // A missing key becomes an empty list, so the next line fails on its content and not on a
    // null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('module-settings') ?? '[]'));
    // Other modules may have entries in the same list, and this entry may have more fields; only
    // module and size are pinned.
    expect(stored).toContainEqual(expect.objectContaining({ module: 'forum', pageSize: 25 }));

    const before = requests.length;
    // Sorting does load once more, but with the same query: no sort field is sent, so the
    // alphabetical order below is made in the browser.
    await page.locator('th.mat-column-subject .mat-sort-header-container').click();
    await expect.poll(() => requests.length).toBe(before + 1);
    expect(requests.at(-1)).toBe('start=0&limit=25&archived=0');
    await expect.poll(() => subjects(page)).toEqual(['Buurtfeest', 'Compostbak', 'Fietsenstalling', 'Geluidsoverlast', 'Nieuwe planten', 'Schilderwerk', 'Vreemde link', 'Zonnepanelen']);
    await page.reload();
    // Waits for the table after the reload, since the order can only be judged once rows are there
    // again.
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => subjects(page)).toEqual(['Buurtfeest', 'Compostbak', 'Fietsenstalling', 'Geluidsoverlast', 'Nieuwe planten', 'Schilderwerk', 'Vreemde link', 'Zonnepanelen']);
  });

  test('search filters only the loaded page, without a request', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // Runs before the page's own scripts on the navigations that follow, so the list finds a
    // stored size of 5 when it starts. It therefore has to come before the forum is opened.
    await page.addInitScript(() => localStorage.setItem('module-settings', JSON.stringify([{ module: 'forum', pageSize: 5 }])));
    const requests = forumRequests(page);
    await openForum(page, portal);
    await expect(rows(page)).toHaveCount(5);
    await page.locator('.btn-search').click();
    // The full list has a topic "Compostbak", but with five rows loaded this term finds nothing
    // and no request goes out to look further.
    await page.locator('.action-buttons__input').fill('COMPOST');
    await expect.poll(() => subjects(page)).toEqual([]);
    await page.locator('.action-buttons__input').fill('fiets');
    // A lower-case term finds a capitalised subject, so the match does not depend on that capital.
    await expect.poll(() => subjects(page)).toEqual(['Fietsenstalling']);
    // Only the first load is counted; both searches left the number at 1.
    expect(requests).toHaveLength(1);
  });

  test('multi archive and delete send the rows, toast once and leave selection mode', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openForum(page, portal);
    const patches = writes(page, 'PATCH');
    await page.locator('.btn-multi').click();
    await row(page, topics.newest).locator('.forum-list__check input').check();
    await row(page, topics.garden).locator('.forum-list__check input').check();
    await page.locator('.forum-list__archive-multi').click();
    await confirm(page);
    await expect(toasts(page)).toContainText('Het item is gearchiveerd.');
    expect(new URL(patches[0]!.url()).pathname).toBe('/api/forum/archive-multi');
    // The body holds whole rows, of which only the ids are compared, in the order in which they
    // were ticked.
    expect(patches[0]!.postDataJSON().map((t: { forumid: number }) => t.forumid)).toEqual([601, 602]);
    await expect(rows(page)).toHaveCount(6);
    // The checkboxes exist only in selection mode, so their absence shows it has ended. The next
    // step depends on this, because it presses the same button to start the mode again.
    await expect(page.locator('.forum-list__check')).toHaveCount(0);

    await page.locator('.btn-multi').click();
    await page.locator('.forum-list__select-all input').check();
    await page.locator('.forum-list__delete-multi').click();
    await confirm(page);
    await expect(toasts(page)).toContainText('Items succesvol verwijderd!');
    // Index 1 is right only if archiving sent a single PATCH, so a doubled request would show up
    // here.
    expect(new URL(patches[1]!.url()).pathname).toBe('/api/forum/delete-multi');
    // Select all covers what is left in the table: 8 topics - 2 archived = 6.
    expect(patches[1]!.postDataJSON()).toHaveLength(6);
    await expect(page.locator('app-forum-list empty-state')).toBeVisible();
  });

  test('category dialog: a short name refused, a valid one sent as typed; cancel reloads', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openForum(page, portal);
    const patches = writes(page, 'PATCH');
    const requests = forumRequests(page);
    await row(page, topics.garden).locator('.forum-list__chip').click();
    const input = page.locator('.edit-topic__input');
    await input.fill('A');
    await page.locator('.edit-topic__save').click();
    await expect(page.locator('.edit-topic__error')).toHaveText('Vul een geldige naam in');
    // One letter is refused in the dialog itself, without asking the server. Two letters, tried
    // next, are enough.
    expect(patches).toHaveLength(0);
    await input.fill('AB');
    await expect(page.locator('.edit-topic__preview')).toHaveText('AB');
    await page.locator('.edit-topic__select mat-select').click();
    await page.locator('mat-option[data-color="teal-bg-chip"]').click();
    await page.locator('.edit-topic__save').click();
    // The dialog closes after saving, so its absence is the signal that the request can be read.
    await expect(page.locator('edit-topic-dialog')).toHaveCount(0);
    // An exact comparison: the category is renamed by its old name, not by an id, and the body
    // carries nothing else.
    expect(patches[0]!.postDataJSON()).toEqual({ newCategory: 'AB', oldCategory: 'Tuin', archived: false, color: 'teal-bg-chip' });
    await expect(row(page, topics.garden).locator('.forum-list__chip')).toHaveText('AB');
    // Taken after the save, so that a reload caused by saving is not mistaken for the one that
    // cancel triggers.
    const after = requests.length;
    await row(page, topics.garden).locator('.forum-list__chip').click();
    await page.locator('.edit-topic__cancel').click();
    await expect.poll(() => requests.length).toBe(after + 1);
    expect(patches).toHaveLength(1);
  });

  test('a member without edit rights: the chip does nothing, the own topic has a menu', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openForum(page, portal);
    await row(page, topics.garden).locator('.forum-list__chip').click();
    // Gives a dialog that should not open the time to appear; without the pause the check could
    // pass too early.
    await page.waitForTimeout(300);
    await expect(page.locator('edit-topic-dialog')).toHaveCount(0);
    // One menu in the whole table: the member may act on their own topic and on no other. The next
    // line ties that menu to the right row.
    await expect(page.locator('.forum-list__menu')).toHaveCount(1);
    await expect(row(page, topics.lotte).locator('.forum-list__menu')).toBeVisible();
  });

  test('CSV of the loaded page in the browser form; no export button in the phone form', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openForum(page, portal);
    // The phone form ends here, because it has no button that could start the download tested
    // below.
    if (portal.form === 'phone') {
      await expect(page.locator('.btn-export')).toHaveCount(0);
      return;
    }
    const download = page.waitForEvent('download');
    await page.locator('.btn-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('forum.csv');
    const bytes = await readFile((await file.path())!);
    const text = bytes.toString('utf8');
    // Byte-order mark, header row, one CR LF line per row of the loaded page in the order received.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The byte-order mark decodes to one character, which slice(1) takes off so that the header
    // compares cleanly.
    const lines = text.slice(1).split('\r\n');
    expect(lines[0]).toBe("Onderwerp,# Reactie's,Datum gestart,Laatste reactie,Categorie");
    // 1 header + 8 topics + 1 empty string after the final CR LF = 10.
    expect(lines).toHaveLength(10);
    expect(lines.at(-1)).toBe('');
    // Numbers stand bare, while texts and dates are quoted. The row also shows the order received,
    // as "Fietsenstalling" would not come first alphabetically.
    expect(lines[1]).toMatch(/^"Fietsenstalling",1,"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}","\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}","Algemeen"$/);
    // A topic without comments has count 0 and the same "-" for its last reply as in the table.
    expect(lines[3]).toMatch(/^"Geluidsoverlast",0,"[\d :-]+","-","Algemeen"$/);
  });
});

test.describe('forum tabs and routes', () => {
  test('the topics table, the category dialog and a topic have no serious accessibility finding', async ({ page, portal }) => {
    // Triples the time limit, because the accessibility audit runs three times in this test.
    test.slow();
    await signIn(page, portal, demo.admin);
    await openForum(page, portal);
    expect(await seriousFindings(page)).toEqual([]);
    await row(page, topics.garden).locator('.forum-list__chip').click();
    // The audit looks at the page as it is at that moment, so the dialog has to be open first.
    await expect(page.locator('edit-topic-dialog')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await page.locator('.edit-topic__cancel').click();
    await open(page, portal, `/forum/${topics.garden}`);
    await expect(page.locator('app-comments')).toBeVisible();
    // The shared comment thread is audited with its own component.
    expect(await seriousFindings(page, ['app-comments'])).toEqual([]);
  });

  test('the archive tab makes a new archive table; back from one of its topics shows the list tab', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const requests = forumRequests(page);
    await openForum(page, portal);
    await page.getByRole('tab', { name: 'Archief' }).click();
    await expect.poll(() => requests.at(-1)).toBe('start=0&limit=10&archived=1');
    await expect(rows(page)).toHaveCount(4);
    // Nothing can be added to the archive, so the button must be gone and not just disabled.
    await expect(page.locator('add-button')).toHaveCount(0);
    await row(page, '609').locator('.forum-list__subject').click();
    await expect.poll(() => appPath(page)).toBe('/forum/609');
    await page.locator('back button').click();
    await expect.poll(() => appPath(page)).toBe('/forum');
    // The way back leads to /forum, where the list tab is selected even though the topic was
    // opened from the archive. The eight rows confirm that the current topics were loaded.
    await expect(page.getByRole('tab', { name: 'Forum' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(8);
  });

  test('"archive/:id" shows the archived topics and "list/:id" the current ones, neither by category', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const requests = forumRequests(page);
    await open(page, portal, '/forum/archive/3');
    await expect(rows(page)).toHaveCount(4);
    await open(page, portal, '/forum/list/3');
    await expect(rows(page)).toHaveCount(8);
    // The 3 from the path appears in neither query, and exactly two loads were made: one per
    // address.
    expect(requests).toEqual(['start=0&limit=10&archived=1', 'start=0&limit=10&archived=0']);
  });
});

test.describe('forum forms and detail', () => {
  test('add with a new category sends "other" and the name, then a notification linking the topic', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openForum(page, portal);
    await page.locator('add-button a').click();
    await page.locator('.forum-form__category mat-select').click();
    const options = await page.locator('mat-option').allInnerTexts();
    // The add form offers the server's names and "Anders:", but not "Overige", which the edit form
    // does have.
    expect(options.map((o) => o.trim())).toEqual(['Tuin', 'Algemeen', 'Anders:']);
    // Choosing this option makes the free text field for a new category available, so the order of
    // these two steps matters.
    await page.locator('mat-option', { hasText: 'Anders:' }).click();
    await page.locator('.forum-form__catanders input').fill('Parkeren');
    await page.locator('.forum-form__subject input').fill('Laadpalen');
    await page.locator('vve-editor .ql-editor').fill('Wie wil er een?');
    // Created just before submitting, so index 0 is the new topic.
    const posts = writes(page, 'POST');
    await page.locator('.forum-form__submit').click();
    await expect(toasts(page)).toContainText('Item succesvol toegevoegd!');
    const body = posts[0]!.postDataJSON();
    // The typed name travels separately: category holds the fixed word "other" and catanders holds
    // "Parkeren". Further fields in the body are allowed.
    expect(body).toMatchObject({ subject: 'Laadpalen', category: 'other', catanders: 'Parkeren', allowComments: true, notify: true, allowedComments: ['alleleden'] });
    // Holds a promise, not a number; it is awaited where the link is compared below. The id is
    // assigned by the server, so it can only come from the reply.
    const id = (await posts[0]!.response())!.json().then((r: { data: { forumid: number } }) => r.data.forumid);
    // The notification is sent after the topic is stored, so the toast alone does not prove that
    // it has arrived.
    await expect.poll(async () => (await notifications(portal)).length).toBe(1);
    expect((await notifications(portal))[0]).toMatchObject({ module: 'modules.forum', link: `/forum/${await id}`, subject: 'Laadpalen' });
  });

  test('edit lists every server name, then "Overige" and "Anders:"', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openForum(page, portal);
    await row(page, topics.garden).locator('.forum-list__menu').click();
    await page.locator('.mat-mdc-menu-panel .menu-edit').click();
    await expect.poll(() => appPath(page)).toBe(`/forum/bewerken/${topics.garden}`);
    // Waits until the stored topic has filled the form. Opening the select earlier could show it
    // without the topic's category.
    await expect(page.locator('.forum-form__subject input')).toHaveValue('Nieuwe planten');
    await page.locator('.forum-form__category mat-select').click();
    expect((await page.locator('mat-option').allInnerTexts()).map((o) => o.trim())).toEqual(['Tuin', 'Algemeen', 'Overige', 'Anders:']);
    // Closes the option list without choosing, so that it no longer covers the form and the
    // category stays "Tuin".
    await page.keyboard.press('Escape');
    const patches = writes(page, 'PATCH');
    await page.locator('.forum-form__submit').click();
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    // With an existing category, catanders is sent as null, in contrast to the new name in the add
    // test.
    expect(patches[0]!.postDataJSON()).toMatchObject({ forumid: 602, category: 'Tuin', catanders: null, allowComments: true });
  });

  test('detail shows the sanitised description and the thread; an unknown id goes back', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openForum(page, portal);
    await row(page, topics.hostile).locator('.forum-list__subject').click();
    await expect.poll(() => appPath(page)).toBe(`/forum/${topics.hostile}`);
    const description = page.locator('.forum-detail__description');
    await expect(description).toContainText('Kijk hier');
    // Checked in the rendered document, so it covers what the browser made of the description, not
    // just its text.
    await expect(description.locator('script, [onerror]')).toHaveCount(0);
    await expect(page.locator('app-comments')).toBeVisible();
    // The global must still be missing after the description has been rendered, which means that
    // no code in the page has set it.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await page.goBack();
    await expect(rows(page).first()).toBeVisible();
    await open(page, portal, '/forum/999');
    // Only leaving the address is required; where the visitor ends up is left open.
    await expect.poll(() => appPath(page)).not.toBe('/forum/999');
  });
});
