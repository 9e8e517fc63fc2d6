/*
 * Drives the suggestions board and its add form as a signed-in user, and checks both what is shown
 * and what is sent. Request recorders are attached before the board is opened, so their arrays run
 * from the first load and can be read at any later point. Expected titles, scores and totals rest
 * on seeded data. The member account is used for reading and voting and to show that the form is
 * refused, the board account for adding.
 */
import { test, expect } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { choosePageSize, featureRow, featureRows, listRequests, toasts, voteRequests } from './support/suggestions';

test.describe('suggestions board', () => {
  test('asks the first open page and shows the scores with a leading zero; a cancelled box sends nothing', async ({ page, portal }) => {
    const requests = listRequests(page);
    const votes = voteRequests(page);
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/verbeteringen'));
    await expect(featureRows(page)).toHaveCount(10);
    // An entry reads offset, page size, then 1 for the finished list or 0 for the open one. So
    // 0/10/0 is the first ten open suggestions.
    expect(requests[0]).toBe('0/10/0');
    await expect(page.locator('.feature-card__subtitle')).toContainText('ideeën');
    const scores = page.locator('.feature-score__value');
    await expect(scores.nth(0)).toHaveText('125');
    await expect(scores.nth(1)).toHaveText('10');
    // Scores are padded to two digits: 7 shows as 07 and 0 as 00, while 125 stays as it is.
    await expect(featureRow(page, 'Stemmen per woning').locator('.feature-score__value')).toHaveText('07');
    await expect(featureRow(page, 'Agenda koppelen').locator('.feature-score')).toHaveClass(/filled/);

    const cancelled = featureRow(page, 'Chat met de beheerder');
    await expect(cancelled.locator('.feature-score')).toHaveClass(/cancelled/);
    await expect(cancelled.locator('.feature-score mat-icon')).toHaveText('remove');
    await expect(cancelled.locator('.feature-score__value')).toHaveCount(0);
    await expect(cancelled.locator('.feature-message')).toContainText('Dit kan al via Berichten.');
    // Nothing is checked right after this click. The empty vote list at the end of the test covers
    // it, once another page has loaded.
    await cancelled.locator('.feature-score').click();

    await page.locator('.mat-mdc-paginator-navigation-next').click();
    await expect(featureRow(page, 'Foto’s draaien').locator('.feature-score__value')).toHaveText('00');
    expect(votes).toEqual([]);
  });

  test('vote and un-vote with their toasts; the rows re-sort afterwards; a double click votes once', async ({ page, portal }) => {
    const votes = voteRequests(page);
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/verbeteringen'));
    const titles = () => featureRows(page).locator('.feature-title').allInnerTexts();
    // slice(3, 5) takes the fourth and fifth rows, the two neighbours that trade places below. It
    // is polled because the titles are read once per call and the rows may still be loading.
    await expect.poll(async () => (await titles()).slice(3, 5)).toEqual(['Stemmen per woning exporteren', 'Meldingen bundelen']);

    // Un-vote: 7 becomes 6, equal to the next row; the re-sort swaps the two.
    const stemmen = featureRow(page, 'Stemmen per woning');
    await stemmen.locator('.feature-score').click();
    await expect(toasts(page)).toContainText('Bedankt voor je stem!');
    await expect(stemmen.locator('.feature-score__value')).toHaveText('06');
    await expect(stemmen.locator('.feature-score')).not.toHaveClass(/filled/);
    await expect.poll(async () => (await titles()).slice(3, 5)).toEqual(['Meldingen bundelen', 'Stemmen per woning exporteren']);

    const donker = featureRow(page, 'Donkere weergave');
    // The score goes from 10 to 11 and stays there. Had the second click counted as well, it would
    // have taken the vote back and left 10.
    await donker.locator('.feature-score').dblclick();
    await expect(donker.locator('.feature-score__value')).toHaveText('11');
    await expect(donker.locator('.feature-score')).toHaveClass(/filled/);
    expect(votes.filter((v) => v.startsWith('POST'))).toEqual(['POST /api/verbeteringen/vote']);
    await donker.locator('.feature-score').click();
    await expect(donker.locator('.feature-score__value')).toHaveText('10');
    // Three requests in all: the un-vote on the first row, then the vote and the un-vote on this
    // one. The double click added just one.
    expect(votes).toHaveLength(3);
  });

  test('a page size chosen on the finished list holds on the open list; a sort on page 3 loads page 1', async ({ page, portal }) => {
    const requests = listRequests(page);
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/verbeteringen/done'));
    await expect(featureRows(page)).toHaveCount(3);
    await expect(page.locator('.feature-score mat-icon').first()).toHaveText('check');
    await choosePageSize(page, 5);
    // The trailing 1 shows that the size was chosen on the finished list. The same 5 must come
    // back below with a trailing 0.
    await expect.poll(() => requests.at(-1)).toBe('0/5/1');
    await page.locator('.feature-card__other').click();
    await expect.poll(() => appPath(page)).toBe('/verbeteringen');
    await expect(featureRows(page)).toHaveCount(5);
    expect(requests.at(-1)).toBe('0/5/0');

    await page.locator('.mat-mdc-paginator-navigation-next').click();
    await page.locator('.mat-mdc-paginator-navigation-next').click();
    // Two steps of five give offset 10. With 12 open suggestions, only the last two remain for
    // this page.
    await expect.poll(() => requests.at(-1)).toBe('10/5/0');
    await expect(featureRows(page)).toHaveCount(2);
    await page.locator('th', { hasText: 'Score' }).click();
    // Sorting reorders the whole list, so the offset returns to 0 while the page size stays 5.
    await expect.poll(() => requests.at(-1)).toBe('0/5/0');
    // Accepts a hyphen or an en dash between the numbers, with or without spaces around it.
    await expect(page.locator('.mat-mdc-paginator-range-label')).toHaveText(/^\s*1\s*[-–]\s*5 van 12\s*$/);
  });

  test('a click on the subject hides and shows the description', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/verbeteringen'));
    const row = featureRow(page, 'Donkere weergave');
    await expect(row.locator('.feature-description')).toContainText('Donkere weergave, graag.');
    await row.locator('.feature-subject').click();
    // The description is taken out of the page, not merely made invisible, so the count is 0. The
    // author line stays.
    await expect(row.locator('.feature-description')).toHaveCount(0);
    await expect(row.locator('.feature-by')).toHaveText('Bram Jansen (VvE De Linde)');
    await row.locator('.feature-subject').click();
    await expect(row.locator('.feature-description')).toBeVisible();
  });
});

test.describe('suggestion form', () => {
  test('an empty form shows both hints and sends nothing; a valid add thanks and goes back', async ({ page, portal }) => {
    let posts = 0;
    page.on('request', (r) => {
      // The path must match exactly, so votes, which post to a longer path, are not counted.
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/verbeteringen') posts++;
    });
    await signIn(page, portal, demo.board);
    await page.goto(portal.url('/verbeteringen'));
    await expect(featureRows(page)).toHaveCount(10);
    await page.locator('add-button a').click();
    const form = page.locator('feature-add');
    await form.locator('.form-submit').click();
    await expect(form.locator('.feature-add__hint--title')).toHaveText('Dit veld is verplicht');
    await expect(form.locator('.feature-add__hint--description')).toHaveText('Dit veld is verplicht');
    // Read once, without retrying. It comes after the hints because their appearance shows that
    // the click was handled.
    expect(posts).toBe(0);

    await form.locator('input[name="title"]').fill('Zoeken in documenten');
    // The click puts the focus in the rich text editor, because the typing that follows goes to
    // whichever element has the focus.
    await form.locator('vve-editor .ql-editor').click();
    await page.keyboard.type('Op inhoud zoeken.');
    // Submits with Enter from the title field, where the empty attempt used the button, so both
    // ways of sending are covered.
    await form.locator('input[name="title"]').press('Enter');
    await expect(toasts(page)).toContainText('Het verbetervoorstel is succesvol toegevoegd!');
    await expect.poll(() => appPath(page)).toBe('/verbeteringen');
    // Exactly one: the empty attempt sent nothing and the valid one was not sent twice.
    expect(posts).toBe(1);
  });

  test('a refused add shows the failure with the server text and keeps what was typed', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await page.goto(portal.url('/verbeteringen'));
    await expect(featureRows(page)).toHaveCount(10);
    await page.locator('add-button a').click();
    const form = page.locator('feature-add');
    // Blanks pass the form; the server refuses an empty title.
    await form.locator('input[name="title"]').fill('   ');
    await form.locator('vve-editor .ql-editor').click();
    await page.keyboard.type('Uitleg.');
    await form.locator('.form-submit').click();
    await expect(toasts(page)).toContainText('Actie mislukt');
    await expect(toasts(page)).toContainText('Vul een titel in');
    await expect(form.locator('vve-editor .ql-editor')).toContainText('Uitleg.');
    // A successful add leaves for the board, so staying on this path shows that the refusal kept
    // the form open.
    expect(appPath(page)).toBe('/verbeteringen/nieuw');
  });

  test('"/verbeteringen/nieuw" is refused without add rights', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/verbeteringen/nieuw'));
    // The test requires only that the address changes, not where it leads. The check for the
    // absent form comes afterwards, because before the redirect it could pass simply by being
    // early.
    await expect.poll(() => appPath(page)).not.toBe('/verbeteringen/nieuw');
    await expect(page.locator('feature-add')).toHaveCount(0);
  });
});
