/*
 * Covers the announcements feed, its archive and the add and edit forms. The tests watch traffic
 * in two ways: one recorder lists the feed's load requests with their query, the other collects
 * writes of one method to the announcements address. Both keep filling the array they return, and
 * where a recorder is started decides what the later counts include. Paging expectations rest on
 * eleven current and eleven archived seeded announcements, shown ten at a time.
 */
import type { Request } from '@playwright/test';
import { test, expect, open } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { notifications } from './support/documents';
import { archiveCards, card, cards, choose, listRequests, loadMore, menuLabels, news, openFeed, search, seriousFindings, toasts } from './support/announcements';

/**
 * Returns an array that goes on filling after the call, so it has to be created before the action
 * whose requests are wanted. The prefix test takes in both the list address and that of a single
 * item, such as `/api/nieuws/501`; requests of other methods or addresses are left out.
 */
const writes = (page: import('@playwright/test').Page, method: string) => {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname.startsWith('/api/nieuws')) seen.push(r);
  });
  return seen;
};

test.describe('announcements feed', () => {
  test('pages of ten, pinned first, the link until all are loaded', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // Started before the feed opens, so that the first page's own request is the first entry.
    const requests = listRequests(page);
    await openFeed(page, portal);
    await expect(cards(page)).toHaveCount(10);
    expect(requests[0]).toBe('start=0&limit=10&archived=0');
    await expect(cards(page).first().locator('.announcement-card')).toHaveAttribute('data-id', news.pinned);
    await loadMore(page).click();
    await expect(cards(page)).toHaveCount(11);
    // The next page starts at the number of cards already loaded. It brings one more, which makes
    // eleven and leaves nothing to load, so the link goes away.
    expect(requests.at(-1)).toBe('start=10&limit=10&archived=0');
    await expect(loadMore(page)).toHaveCount(0);
    // An ordinary member is neither author nor editor: no item menu anywhere, no add button.
    await expect(page.locator('mededelingen-list .announcement-card__menu')).toHaveCount(0);
    await expect(page.locator('add-button')).toHaveCount(0);
  });

  test('pin icon and menu entries follow the priority', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFeed(page, portal);
    await expect(card(page, news.pinned).locator('.announcement-card__pin')).toBeVisible();
    await expect(card(page, news.newest).locator('.announcement-card__pin')).toHaveCount(0);
    expect(await menuLabels(page, news.pinned)).toEqual(['Bewerken', 'Notificatie versturen', 'Losmaken', 'Archiveren', 'Verwijderen']);
    // The comparison is exact, so order counts as well: pinning stands before the notification
    // entry, whereas unpinning, above, stands after it.
    expect(await menuLabels(page, news.newest)).toEqual(['Bewerken', 'Bovenaan vastzetten', 'Notificatie versturen', 'Archiveren', 'Verwijderen']);
    await expect(page.locator('add-button a')).toBeVisible();
  });

  test('search loads once, matches the message exactly, and cancelling returns to the first page', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openFeed(page, portal);
    // Started after the feed has opened, so the first page is not in the list and the counts below
    // concern the search alone.
    const requests = listRequests(page);
    await search(page, 'Lift');
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, news.lift)).toBeVisible();
    // One request with a very high limit fetches the announcements at once; the matching is then
    // done on the page.
    expect(requests).toEqual(['start=0&limit=9999&archived=0']);
    await search(page, 'lift');
    // Differs from the previous term only in its capital, which shows that upper and lower case
    // count. The request count two lines down stays at one because the loaded announcements are
    // searched again.
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('mededelingen-list empty-state')).toBeVisible();
    expect(requests).toHaveLength(1);
    await page.locator('mededelingen-list .action-buttons__cancel').click();
    await expect(cards(page)).toHaveCount(10);
    await expect(loadMore(page)).toBeVisible();
    // Cancelling asks for the first page anew instead of cutting down the long list already held.
    expect(requests.at(-1)).toBe('start=0&limit=10&archived=0');
  });

  test('pin sends the whole record and refreshes; a refused pin leaves the card as it was', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFeed(page, portal);
    const patches = writes(page, 'PATCH');
    const requests = listRequests(page);
    await choose(page, news.lift, 'menu-pin');
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    const body = patches[0]!.postDataJSON();
    expect(new URL(patches[0]!.url()).pathname).toBe(`/api/nieuws/${news.lift}`);
    // A priority of '1', as text, is what marks an announcement as pinned. Subject and message go
    // along because the whole record is sent, not just the changed field.
    expect(body).toMatchObject({ nieuwsid: Number(news.lift), subject: 'Onderhoud', priority: '1', message: '<p>De Lift wordt op dinsdag gekeurd.</p>' });
    expect(body.posted_by.userid).toBe('12');
    // The recorder was started after the feed had loaded, so this single entry is the refresh that
    // follows the pin.
    expect(requests).toEqual(['start=0&limit=10&archived=0']);
    await expect(card(page, news.lift).locator('.announcement-card__pin')).toBeVisible();

    // The answer is a plain 200 with an error inside `data`, so the page has to look at the body
    // to know that the pin was refused.
    await page.route('**/api/nieuws/501', (route) => route.fulfill({ json: { data: { error: 'Niet toegestaan' } } }));
    await choose(page, news.newest, 'menu-pin');
    await expect(toasts(page)).toContainText('Niet toegestaan');
    await expect(card(page, news.newest).locator('.announcement-card__pin')).toHaveCount(0);
    // Still one: the refused pin did not cause another load.
    expect(requests).toHaveLength(1);
  });

  test('archive removes the card without a reload and the next page steps back; delete removes it', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFeed(page, portal);
    const requests = listRequests(page);
    await choose(page, news.newest, 'menu-archive');
    await expect(toasts(page)).toContainText('Het item is gearchiveerd.');
    await expect(card(page, news.newest)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(9);
    // No request was made, so the card was taken out of the list already on the page.
    expect(requests).toEqual([]);
    await loadMore(page).click();
    // Nine cards are left, so the next page starts at 9. The server's list has also moved up by
    // one: ten announcements remain at positions 0 to 9, and starting at 10 would pass over the
    // last of them.
    expect(requests).toEqual(['start=9&limit=10&archived=0']);
    // Nothing was skipped: the eleventh announcement comes with the next page.
    await expect(cards(page)).toHaveCount(10);
    await expect(card(page, news.lastCurrent)).toBeVisible();
    await expect(loadMore(page)).toHaveCount(0);

    await choose(page, news.liftSubject, 'menu-delete');
    await expect(toasts(page)).toContainText('Item succesvol verwijderd!');
    await expect(card(page, news.liftSubject)).toHaveCount(0);
  });

  test('restore in the archive tab; the feed then shows it', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFeed(page, portal);
    await page.getByRole('tab', { name: 'Archief' }).click();
    await expect(archiveCards(page)).toHaveCount(10);
    await expect(page.locator('.mededeling-archive__loadmore')).toBeVisible();
    await expect(page.locator('add-button')).toHaveCount(0);
    await choose(page, '521', 'menu-restore');
    await expect(toasts(page)).toContainText('Het item is teruggezet.');
    await expect(archiveCards(page)).toHaveCount(9);
    await page.getByRole('tab', { name: 'Mededelingen' }).click();
    // The restored announcement is not among the first ten, so the next page has to be loaded
    // before it can be found.
    await loadMore(page).click();
    await expect(card(page, '521')).toBeVisible();
  });

  test('an author without edit rights sees the menu on their own archived card only', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await open(page, portal, '/mededelingen/archief');
    await expect(archiveCards(page).first()).toBeVisible();
    await page.locator('.mededeling-archive__loadmore').click();
    // The whole archive has to be on screen first; a menu count taken over the first page alone
    // would say nothing about the eleventh card.
    await expect(archiveCards(page)).toHaveCount(11);
    await expect(page.locator('vve-mededeling-archive .announcement-card__menu')).toHaveCount(1);
    await expect(card(page, news.lotte).locator('.announcement-card__menu')).toBeVisible();
  });

  test('the feed and its archive have no serious accessibility finding', async ({ page, portal }) => {
    // Triples the time limit, as this test runs the audit twice.
    test.slow();
    await signIn(page, portal, demo.admin);
    await openFeed(page, portal);
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('tab', { name: 'Archief' }).click();
    await expect(archiveCards(page).first()).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('the hostile message runs nothing', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openFeed(page, portal);
    const message = card(page, news.hostile).locator('.announcement-card__message');
    // Finding the text first proves that the message was drawn; on an empty card the two checks
    // for absent elements below would pass without meaning anything.
    await expect(message).toContainText('Verdacht bericht');
    await expect(message.locator('script')).toHaveCount(0);
    await expect(message.locator('[onerror]')).toHaveCount(0);
    // The click may fail when the text is missing or cannot be clicked. That is accepted, since
    // only the effect of a click is of interest.
    await message.getByText('klik').click().catch(() => undefined);
    // The message would set this global if its code ran, whether on loading or on the click, so it
    // must still be undefined.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('announcement forms', () => {
  test('add with notify sends the POST, then the notification with its recipients', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    const posts = writes(page, 'POST');
    await openFeed(page, portal);
    await page.locator('add-button a').click();
    await page.locator('.announcement-form__subject input').fill('Vergadering verzet');
    await page.locator('vve-editor .ql-editor').fill('Donderdag.');
    // Notify is on without being touched, so the notification panel is already there.
    await expect(page.locator('app-notification')).toBeVisible();
    await page.locator('.announcement-form__submit').click();
    await expect(toasts(page)).toContainText('Item succesvol toegevoegd!');
    // An exact comparison: a field added to or dropped from the body makes the test fail.
    expect(posts[0]!.postDataJSON()).toEqual({ subject: 'Vergadering verzet', message: '<p>Donderdag.</p>', notify: true });
    // The notification is a second request after the announcement itself, so the success message
    // can appear before it has been stored.
    await expect.poll(async () => (await notifications(portal)).length).toBe(1);
    const [sent] = (await notifications(portal)) as unknown as Array<Record<string, unknown>>;
    expect(sent).toMatchObject({
      module: 'modules.announcements', type: 'item', link: '/mededelingen', vveName: 'VvE De Linde',
      subject: 'Vergadering verzet', content: '<p>Donderdag.</p>', recipients: ['alleleden'],
    });
  });

  test('add without notify sends no notification', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFeed(page, portal);
    await page.locator('add-button a').click();
    await page.locator('.announcement-form__subject input').fill('Stil bericht');
    await page.locator('vve-editor .ql-editor').fill('Zonder notificatie.');
    // Notify starts switched on, so one click turns it off and the notification panel disappears.
    await page.locator('.announcement-form__notify button[role="switch"]').click();
    await expect(page.locator('app-notification')).toHaveCount(0);
    const posts = writes(page, 'POST');
    await page.locator('.announcement-form__submit').click();
    await expect(toasts(page)).toContainText('Item succesvol toegevoegd!');
    expect(posts[0]!.postDataJSON().notify).toBe(false);
    await expect.poll(() => appPath(page)).toBe('/mededelingen');
    await expect(cards(page).filter({ hasText: 'Stil bericht' })).toHaveCount(1);
    // Checked last, after the form has closed and the new card is in the feed, so that a
    // notification sent by mistake has had time to arrive.
    expect(await notifications(portal)).toHaveLength(0);
  });

  test('a draft is saved, comes back with notify on, and is removed', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await open(page, portal, '/mededelingen/nieuw');
    await page.locator('.announcement-form__subject input').fill('Concept');
    await page.locator('vve-editor .ql-editor').fill('Half af.');
    await page.locator('.announcement-form__notify button[role="switch"]').click();
    await page.locator('save-concept-button button').click();
    await expect(toasts(page)).toContainText('Opgeslagen.');
    await page.reload();
    await expect(page.locator('.announcement-form__subject input')).toHaveValue('Concept');
    await expect(page.locator('vve-editor .ql-editor')).toHaveText('Half af.');
    // Notify was off when the draft was saved; finding it on again shows that the draft does not
    // keep this choice.
    await expect(page.locator('.announcement-form__notify button[role="switch"]')).toHaveAttribute('aria-checked', 'true');
    await page.locator('remove-concept-button button').click();
    await expect(page.locator('.announcement-form__subject input')).toHaveValue('');
    await expect(page.locator('remove-concept-button')).toHaveCount(0);
    // The form was already empty; the second reload shows that the draft is gone from storage too
    // and does not come back.
    await page.reload();
    await expect(page.locator('.announcement-form__subject input')).toHaveValue('');
  });

  test('editing a pinned announcement keeps it pinned', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openFeed(page, portal);
    await choose(page, news.pinned, 'menu-edit', false);
    await expect.poll(() => appPath(page)).toBe(`/mededelingen/bewerken/${news.pinned}`);
    await expect(page.locator('.announcement-form__subject input')).toHaveValue('Huisregels');
    // Started once the form holds the announcement, so the first entry is the patch sent by the
    // submit below.
    const patches = writes(page, 'PATCH');
    await page.locator('.announcement-form__subject input').fill('Huisregels 2026');
    await page.locator('.announcement-form__submit').click();
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    // Only the subject was edited, yet the priority goes back as '1'. Leaving it out or sending
    // another value is what this exact comparison guards against.
    expect(patches[0]!.postDataJSON()).toEqual({
      nieuwsid: Number(news.pinned), subject: 'Huisregels 2026', message: '<p>De nieuwe huisregels staan bij de documenten.</p>', priority: '1',
    });
    await expect.poll(() => appPath(page)).toBe('/mededelingen');
    await expect(card(page, news.pinned).locator('.announcement-card__pin')).toBeVisible();
  });

  test('an unknown announcement sends the edit form back', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    // The feed is opened first so that there is a page to be sent back to when announcement 999 is
    // not found.
    await openFeed(page, portal);
    await open(page, portal, '/mededelingen/bewerken/999');
    await expect.poll(() => appPath(page)).toBe('/mededelingen');
  });
});
