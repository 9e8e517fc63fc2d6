/*
 * Drives the votes screens in a real browser: the detail page, the wizard that adds a question,
 * and the list with its archive. A test first prepares data on the server where it needs any, then
 * signs in, opens a page and compares what the screen shows with the request body or the stored
 * record. The expected figures rest on the seeded weights and votes, so a change to the seed
 * changes them too. A wait for a request or download is set up before the click that causes it,
 * because a wait started afterwards could miss it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, open } from './support/fixtures';
import { isRequest, toasts } from './support/requests';
import { appPath, demo, signIn } from './support/session';
import { readFile } from 'node:fs/promises';
import { SEEDED, addQuestion, blockColumn, questionId, removeUnits, sentNotifications, signInWithCode, storedQuestion, twoUnitsForTom, voteCard, wizard } from './support/votes';

/**
 * Matches every open dialog, so callers narrow it by content or by a child element when more than
 * one may be open; a click on a locator that matches two elements fails.
 */
const dialog = (page: Page) => page.locator('mat-dialog-container');
/** No WCAG 2.1 AA violation inside the element. */
async function audit(page: Page, selector: string): Promise<void> {
  // The shared list toolbar is audited with its own component.
  const result = await new AxeBuilder({ page }).include(selector).exclude('action-buttons').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Each violation is reduced to its rule id and the selectors of the failing elements, so a
  // failed run prints what to look for instead of a large object. An empty list is a pass.
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`)).toEqual([]);
}

test.describe('vote detail page', () => {
  test('shows weighted results under both addresses', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const card = voteCard(page);
    // Ids are looked up by the question's text at run time, so the test depends on the seeded
    // wording and not on fixed numbers.
    await open(page, portal, `/questions/${await questionId(portal, SEEDED.paint)}`);
    await expect(page.locator('.question-detail__title')).toHaveText('Details stemonderwerp');
    await expect(card.title).toHaveText(SEEDED.paint);
    // Weights 1, empty (counting 1) and 2; unit 101 voted Voor.
    await expect(card.result(0)).toHaveText('1/4 stemmen (25%)');
    await expect(card.result(1)).toHaveText('0/4 stemmen (0%)');
    await expect(card.card.locator('.question__description a')).toHaveText('offerte');

    await open(page, portal, `/stemmen/${await questionId(portal, SEEDED.colour)}`);
    await expect(card.title).toHaveText(SEEDED.colour);
    // Weights may be fractions: 0.3 of a total weight of 1 gives 30%.
    await expect(card.result(0)).toHaveText('0.3/1 stemmen (30%)');
    // No totals on the detail page: no quorum lines, no editor controls for a member.
    await expect(card.card.locator('.question__quorum')).toHaveCount(0);
    // A count of zero also holds on a page that is still loading. It means something here because
    // the title and the result of the same card were awaited first.
    await expect(card.menu).toHaveCount(0);

    // A meeting's question: the card loads the meeting, whose attendance counts.
    await open(page, portal, `/questions/${await questionId(portal, SEEDED.budget)}`);
    await expect(card.unit('102')).toContainText('Stemmen mag alleen bij aanwezigheid (zie presentielijst)');
    await expect(card.unit('102').getByRole('radio')).toHaveCount(0);

    // A question that no longer exists ends on the module.
    await open(page, portal, '/questions/99999');
    // The address is polled because appPath reads it once, while the redirect follows some time
    // after the page has opened.
    await expect.poll(() => appPath(page)).toBe('/stemmen');
  });

  test('casts and withdraws a vote; a vote cast by the co-owner cannot be withdrawn', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const card = voteCard(page);
    await open(page, portal, `/stemmen/${await questionId(portal, SEEDED.paint)}`);
    const unit = card.unit('102');
    await expect(unit.locator('.vote-unit__street')).toHaveText('Lindelaan 4');
    const cast = page.waitForRequest(isRequest('POST', /\/api\/questions\/vote$/));
    await unit.getByRole('radio', { name: 'Tegen' }).click();
    // The second answer has id '2', a string, while the results on the card count from 0, which is
    // why the next figure is read from result(1). Other fields in the body are ignored by
    // toMatchObject.
    expect((await cast).postDataJSON()).toMatchObject({ answerid: '2', voter: { appartementid: '102' } });
    await expect(unit).toContainText('Bedankt voor het stemmen!');
    // Unit 102 has an empty weight that counts as 1, so one vote moves this answer from 0/4 to
    // 1/4.
    await expect(card.result(1)).toHaveText('1/4 stemmen (25%)');
    // This constant hides the helper of the same name for the rest of the test, so the check is
    // written out here. Unlike the helper it leaves no element out.
    const audit = await new AxeBuilder({ page }).include('vve-questions-item').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    expect(audit.violations.map((v) => v.id)).toEqual([]);
    await unit.getByRole('button', { name: 'Stem intrekken' }).click();
    // After withdrawing, the unit offers its choices again and its weight leaves the result, so
    // the figure goes back from 1/4 to 0/4.
    await expect(unit.getByRole('radio', { name: 'Voor' })).toBeVisible();
    await expect(card.result(1)).toHaveText('0/4 stemmen (0%)');

    await open(page, portal, `/stemmen/${await questionId(portal, SEEDED.colour)}`);
    await expect(card.unit('102')).toContainText('Bedankt voor het stemmen!');
    // The button is offered for the co-owner's vote as well; the refusal comes only after the
    // click, as a toast. Once that toast is there, the unit and the 0.3/1 result must be as they
    // were.
    await card.unit('102').getByRole('button', { name: 'Stem intrekken' }).click();
    await expect(toasts(page)).toContainText('Deze stem is door een mede-stemgerechtigde of beheerder gedaan');
    await expect(card.unit('102')).toContainText('Bedankt voor het stemmen!');
    await expect(card.result(0)).toHaveText('0.3/1 stemmen (30%)');
  });

  test('a closed vote says so, also to a member without units', async ({ page, portal }) => {
    await signInWithCode(page, portal, demo.twoFactor);
    const card = voteCard(page);
    await open(page, portal, `/stemmen/${await questionId(portal, SEEDED.bikes)}`);
    await expect(card.disabled).toHaveText('Stemmen is niet (meer) mogelijk');
    await open(page, portal, `/stemmen/${await questionId(portal, SEEDED.paint)}`);
    // Waiting for the result first makes sure the card has loaded, so the two zero counts below
    // are not met by an empty page.
    await expect(card.result(0)).toBeVisible();
    await expect(card.units).toHaveCount(0);
    await expect(card.disabled).toHaveCount(0);
  });

  test('folds the vote section from six units on', async ({ page, portal }) => {
    // The administrator owns 103; with editors allowed to vote, every voter is offered besides.
    const settings = { votingEnabled: true, editPermissionsCanVoteForUsers: true };
    // Four voters and the administrator's own 103 make five units, one short of folding. The next
    // question has five voters, which with 103 makes six.
    const five = await addQuestion(portal, 'Vijf woningen', ['901', '902', '903', '904'], settings);
    const six = await addQuestion(portal, 'Zes woningen', ['901', '902', '903', '904', '905'], settings);
    await signIn(page, portal, demo.admin);
    const card = voteCard(page);
    await open(page, portal, `/stemmen/${five}`);
    await expect(card.units).toHaveCount(5);
    await expect(card.fold).toHaveCount(0);
    // The administrator does not own 901, so this unit is offered through the editor setting and
    // carries the editor's key.
    await expect(card.unit('901').locator('.vote-unit__key--editor')).toBeVisible();

    await open(page, portal, `/stemmen/${six}`);
    await expect(card.fold).toHaveText('Breng je stem uit');
    // While folded, the units are absent from the page and not just hidden, so the count is 0
    // until the section is opened.
    await expect(card.units).toHaveCount(0);
    await card.fold.click();
    await expect(card.units).toHaveCount(6);
    await expect(card.fold).toHaveText('Inklappen');
  });

  test('an editor switches settings, edits with confirmation and deletes', async ({ page, portal }) => {
    const id = await questionId(portal, SEEDED.paint);
    await signIn(page, portal, demo.admin);
    const card = voteCard(page);
    // Visiting the list first puts a page of the app in the history before the question. The test
    // ends by expecting this address after the deletion.
    await open(page, portal, '/stemmen');
    await open(page, portal, `/stemmen/${id}`);

    // The closing $ keeps id 1 from matching a path that ends in 12, and the path with answers/
    // before the id, used by the edit dialog, does not match either.
    const stored = page.waitForRequest(isRequest('PATCH', new RegExp(`/api/questions/${id}$`)));
    await card.switch('results').click();
    expect((await stored).postDataJSON().settings.showResults).toBe(false);
    await expect(card.switch('results')).toHaveAttribute('aria-checked', 'false');
    const audit = await new AxeBuilder({ page }).include('vve-questions-item').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`)).toEqual([]);
    // Editors keep seeing the figures.
    await expect(card.result(0)).toHaveText('1/4 stemmen (25%)');
    await card.switch('voting').click();
    await expect(card.disabled).toHaveText('Stemmen is niet (meer) mogelijk');
    // Reads the record from the server, because the text on the card alone would not prove that
    // the switch was stored.
    expect(((await storedQuestion(portal, id))['settings'] as Record<string, unknown>)['votingEnabled']).toBe(false);

    // Cancel stores nothing and the card shows the question as stored.
    const patches: string[] = [];
    // The listener stays on for the rest of the test and will also record the later save, so the
    // list has to be compared before the next edit begins.
    page.on('request', (r) => r.method() === 'PATCH' && patches.push(new URL(r.url()).pathname));
    await card.menu.click();
    await page.getByRole('menuitem', { name: 'Bewerken' }).click();
    await dialog(page).locator('input[formcontrolname="question"]').fill('Iets anders');
    await dialog(page).getByRole('button', { name: 'Annuleren' }).click();
    // The dialog must be gone before the title and the recorded requests are judged; the list of
    // requests is read once, without retrying.
    await expect(dialog(page)).toHaveCount(0);
    await expect(card.title).toHaveText(SEEDED.paint);
    expect(patches).toEqual([]);

    // Saving asks first, drops the untouched new answer and every vote.
    await card.menu.click();
    await page.getByRole('menuitem', { name: 'Bewerken' }).click();
    await dialog(page).locator('input[formcontrolname="question"]').fill('Nieuw schilderwerk in 2027?');
    await dialog(page).getByRole('button', { name: 'Nog een antwoord' }).click();
    await expect(dialog(page).locator('.edit-question__answer')).toHaveCount(3);
    await dialog(page).getByRole('button', { name: 'Opslaan' }).click();
    // The edit dialog may still be open beneath the confirmation, so the warning text picks out
    // the right one.
    const confirmation = dialog(page).filter({ hasText: 'Met het wijzigen van de stemvraag of antwoorden worden alle reeds uitgebrachte stemmen ongedaan gemaakt' });
    // The wait starts after "Opslaan" and before "Bevestigen". A request sent without waiting for
    // the confirmation would be missed here and the test would time out.
    const saved = page.waitForRequest(isRequest('PATCH', new RegExp(`/api/questions/answers/${id}$`)));
    await confirmation.getByRole('button', { name: 'Bevestigen' }).click();
    const body = (await saved).postDataJSON();
    expect(body.answers.map((a: { answer: string }) => a.answer)).toEqual(['Voor', 'Tegen']);
    // All three voters are sent as not having voted, including unit 101, whose vote made the
    // result 1/4 until now; the card must then show 0/4.
    expect(body.voters.map((v: { voted: boolean }) => v.voted)).toEqual([false, false, false]);
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    await expect(card.title).toHaveText('Nieuw schilderwerk in 2027?');
    await expect(card.result(0)).toHaveText('0/4 stemmen (0%)');

    await card.menu.click();
    await page.getByRole('menuitem', { name: 'Stemonderwerp verwijderen' }).click();
    await dialog(page).getByRole('button', { name: 'Bevestigen' }).click();
    await expect.poll(() => appPath(page)).toBe('/stemmen');
    // A deleted question still gives an object when read back, but one without a questionid.
    expect((await storedQuestion(portal, id))['questionid']).toBeUndefined();
  });
});

/** The votes list, after closing the pop-up that a pending question opens. */
async function openList(page: Page, portal: Parameters<typeof open>[1], closePopup = true): Promise<void> {
  await open(page, portal, '/stemmen');
  await expect(page.locator('.questions-list[data-type="list"] tr.questions-row').first()).toBeVisible();
  if (closePopup) {
    // With closePopup left on, the pop-up is required and not merely tolerated: the helper fails
    // if no question is pending for the signed-in user.
    const popup = dialog(page).filter({ has: page.locator('questions-dialog') });
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'Sluiten' }).click();
    // An overlay that is still closing can catch clicks meant for the list, so the helper returns
    // only once it is gone.
    await expect(popup).toHaveCount(0);
  }
}

/**
 * The text matches any part of a row, ignoring case, so a question needs wording that no other row
 * contains. Rows of the archive are left out by the data-type.
 */
const row = (page: Page, text: string) => page.locator('.questions-list[data-type="list"] tr.questions-row', { hasText: text });

test.describe('question wizard', () => {
  test('checks the fields, then stores the question with its exact body and notifies the ticked units', async ({ page, portal }) => {
    await blockColumn(portal);
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await page.locator('button.questions-add').click();
    const w = wizard(page);
    // The markers allow a jump straight to the last step with nothing filled in; the fields are
    // checked only when the question is added.
    await w.marker(3).click();
    await expect(w.back).toBeVisible();
    await w.add.click();
    await expect(w.messages).toHaveText('Controleer de verplichte velden');

    await w.marker(1).click();
    await w.question.fill('Nieuwe brievenbussen?');
    await w.marker(3).click();
    await w.add.click();
    // The checks come in order: the missing voters are named only once the required fields are
    // filled.
    await expect(w.messages).toHaveText('Je hebt nog geen stemmers geselecteerd!');

    await w.marker(2).click();
    // Weights 1, empty (counting 1), 2 and 1.
    await expect(w.voter('102')).toContainText('1 / 5 stemmen');
    await w.voter('101').click();
    await w.voter('102').click();
    await audit(page, 'vve-question-wizard');
    await w.next.click();
    await w.notify.click();
    // Anchored at both ends, so that a vote, which is posted to a longer path, is not taken for
    // the new question.
    const stored = page.waitForRequest(isRequest('POST', /^\/api\/questions$/));
    await w.add.click();
    const body = (await stored).postDataJSON();
    expect(body.question).toBe('Nieuwe brievenbussen?');
    expect(body.answers).toEqual([{ answer: 'Voor', votes: [] }, { answer: 'Tegen', votes: [] }]);
    // The empty weight of unit 102 is sent as '1', and both voters count as attended although this
    // question has no meeting.
    expect(body.voters.map((v: { appartementid: string; stemmen: string; attended: boolean }) => [v.appartementid, v.stemmen, v.attended])).toEqual([['101', '1', true], ['102', '1', true]]);
    // The test touches none of these settings, so they are the wizard's defaults; the quorums
    // travel as strings.
    expect(body.settings).toEqual({ presenceQuorum: '50', decisionQuorum: '50', votingEnabled: false, showResults: true, onlyWhenAttended: true,
      editPermissionsCanVoteForUsers: false, showOnlyMainResults: true, showResultsIncludingBlanco: false });
    expect(body.filters).toEqual(['custom1', 'custom2', 'custom3'].map((column) => ({ column, active: false, values: [] })));
    // A question outside a meeting leaves the key out altogether; a null would fail here.
    expect('vergaderingid' in body).toBe(false);
    await expect(toasts(page)).toContainText('Item succesvol toegevoegd!');
    await expect(w.root).toHaveCount(0);
    // This figure counts units, not weights: two were ticked and neither has voted.
    await expect(row(page, 'Nieuwe brievenbussen?')).toContainText('0 van 2 hebben gestemd');
    // Polled, because the toast and the new row do not prove that the notification has already
    // arrived.
    await expect.poll(async () => (await sentNotifications(portal)).map((n) => [n['endpoint'], n['recipients'], n['subject'], n['link']])).toEqual([
      ['appartments', ['101', '102'], 'Nieuwe brievenbussen?', '/questions'],
    ]);
  });

  test('filters the voters by a free column and stores the filters; a refused store keeps the entries', async ({ page, portal }) => {
    // Gives the units a value in the free column custom1. Units 101 and 103 hold A, as the filter
    // steps below show.
    await blockColumn(portal);
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await page.locator('button.questions-add').click();
    const w = wizard(page);
    await w.question.fill('Alleen blok A?');
    await w.next.click();
    await w.root.locator('.question-form__filters-toggle button[role="switch"]').click();
    await w.root.locator('.question-form__filter[data-column="custom1"] mat-checkbox').click();
    const chips = w.root.locator('input.question-form__chip-input');
    // Collects the ticked units in a fixed order, so the comparisons do not depend on how the
    // wizard sorts them. It is polled, since the ticks follow a filter change with some delay.
    const ticked = async () => {
      const out: string[] = [];
      for (const id of ['101', '102', '103', '104']) if ((await w.voter(id).getAttribute('aria-selected')) === 'true') out.push(id);
      return out;
    };
    await chips.fill('A');
    await chips.press('Enter');
    await expect.poll(ticked).toEqual(['101', '103']);
    await chips.click();
    // The pattern accepts only the option that is exactly B; a plain text would match every option
    // containing that letter.
    await page.locator('mat-option').filter({ hasText: /^\s*B\s*$/ }).click();
    // A second value narrows the choice: with A and B together, no unit stays ticked.
    await expect.poll(ticked).toEqual([]);
    const remove = w.root.locator('mat-chip-row button[matChipRemove]');
    // Both clicks aim at the first chip, because the second chip moves up once the first is
    // removed. With no values left, all four units are ticked again.
    await remove.first().click();
    await remove.first().click();
    await expect.poll(ticked).toEqual(['101', '102', '103', '104']);
    await chips.fill('A');
    await chips.press('Enter');
    await expect.poll(ticked).toEqual(['101', '103']);

    // Only the POST is answered here, with a normal status and an error inside the body; other
    // methods go on to the server, so the list can still load.
    await page.route('**/api/questions', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ json: { data: { error: 'Even niet' } } }) : route.fallback(),
    );
    await w.next.click();
    await w.add.click();
    await expect(toasts(page)).toContainText('Even niet');
    await expect(w.root).toBeVisible();
    await w.marker(1).click();
    await expect(w.question).toHaveValue('Alleen blok A?');
    expect(await sentNotifications(portal)).toEqual([]);

    // The route is lifted before the second try, which then reaches the server with the entries
    // that were kept.
    await page.unroute('**/api/questions');
    const stored = page.waitForRequest(isRequest('POST', /^\/api\/questions$/));
    await w.marker(3).click();
    await w.add.click();
    const body = (await stored).postDataJSON();
    // A was added, removed and added again, and B was removed, so a single A must remain.
    expect(body.filters[0]).toEqual({ column: 'custom1', active: true, values: ['A'] });
    expect(body.voters.map((v: { appartementid: string }) => v.appartementid)).toEqual(['101', '103']);
    await expect(w.root).toHaveCount(0);
  });

  test('an association without units is sent to the add page, which names the units module', async ({ page, portal }) => {
    // The units are removed before signing in, so the app never loads with any.
    await removeUnits(portal);
    await signIn(page, portal, demo.admin);
    await open(page, portal, '/stemmen');
    await page.locator('button.questions-add').click();
    await expect.poll(() => appPath(page)).toBe('/stemmen/nieuw');
    await expect(page.locator('.questions-add-page__oops h3')).toHaveText('Oops! Je hebt nog geen Woningen');
    await expect(page.locator('a.questions-add-page__units')).toHaveText('Ga naar Woningen');
    await page.locator('a.questions-add-page__units').click();
    await expect.poll(() => appPath(page)).toBe('/woningen');
  });
});

test.describe('votes list', () => {
  test('counts the votes, links a meeting\'s question to its meeting and exports in the browser form', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await expect(row(page, SEEDED.paint)).toContainText('1 van 3 hebben gestemd');
    await audit(page, 'app-questions-list');
    await expect(row(page, SEEDED.colour)).toContainText('2 van 3 hebben gestemd');
    await expect(row(page, SEEDED.bikes).locator('.questions-dot--closed')).toHaveCount(1);
    await expect(row(page, SEEDED.paint).locator('.questions-dot--open')).toHaveCount(1);
    const meetingRow = row(page, SEEDED.budget);
    await expect(meetingRow).toContainText('via Vergadering');
    // The meeting's id is read from the stored question, so the link can be compared in full.
    const budget = (await storedQuestion(portal, await questionId(portal, SEEDED.budget)))['vergaderingid'];
    await expect(meetingRow.locator('a.questions-link').first()).toHaveAttribute('href', new RegExp(`/vergaderingen/${budget}$`));

    // Sorted by subject, the rows follow their texts.
    const subjects = page.locator('.questions-list[data-type="list"] tr.questions-row .questions-subject');
    await page.locator('.questions-list[data-type="list"] th', { hasText: 'Onderwerp' }).click();
    // One click sorts upwards. The array checks the number of rows as well as their order, so
    // exactly these four may be listed.
    await expect(subjects).toHaveText([SEEDED.paint, SEEDED.colour, SEEDED.bikes, SEEDED.budget].sort((a, b) => a.localeCompare(b)));

    const exportButton = page.locator('.questions-list[data-type="list"] .btn-export');
    // The phone form has no export button, so its run ends here and the download is checked in the
    // web form only.
    if (portal.form === 'phone') {
      await expect(exportButton).toHaveCount(0);
      return;
    }
    const download = page.waitForEvent('download');
    await exportButton.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('questions.csv');
    // A leading byte order mark would become part of the first heading and break the comparison
    // below.
    const text = (await readFile((await file.path())!, 'utf8')).replace(/^\uFEFF/, '');
    const lines = text.trim().split('\r\n');
    expect(lines[0]).toBe('Onderwerp,Datum gestart,Aantal stemmen,Voor,Tegen');
    // The start date is taken from the line itself because it is not fixed, which works as long as
    // the subject has no comma. The votes count units, 1 of 3, while the answers count weights, 1
    // of 4 and 0 of 4.
    expect(lines).toContain(`"${SEEDED.paint}",${lines.find((l) => l.includes(SEEDED.paint))!.split(',')[1]},"1 van 3","1 van 4","0 van 4"`);
  });

  test('invites to the first pending question only, keeps the other unit open after one vote, and reloads on close', async ({ page, portal }) => {
    const id = await twoUnitsForTom(portal);
    await signIn(page, portal, demo.twoMemberships);
    await open(page, portal, '/stemmen');
    const popup = dialog(page).filter({ has: page.locator('questions-dialog') });
    await expect(popup.locator('.question__title')).toHaveText('Twee woningen');
    await expect(popup).toContainText('Jij mag je stem uitbrengen:');
    await popup.locator('.vote-unit[data-unit="102"]').getByRole('radio', { name: 'Voor' }).click();
    await expect(popup.locator('.vote-unit[data-unit="102"]')).toContainText('Bedankt voor het stemmen!');
    // The vote of one unit must not settle the other: 104 still offers both answers.
    await expect(popup.locator('.vote-unit[data-unit="104"]').getByRole('radio')).toHaveCount(2);
    const reload = page.waitForRequest(isRequest('GET', /^\/api\/questions$/));
    await popup.getByRole('button', { name: 'Sluiten' }).click();
    await reload;
    // The list was loaded before the vote, so this figure shows that closing the pop-up refreshed
    // it.
    await expect(page.locator(`.questions-list[data-type="list"] tr.questions-row[data-id="${id}"]`)).toContainText('1 van 2 hebben gestemd');
  });

  test('archives a question, and deletes several at once', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openList(page, portal);
    await row(page, SEEDED.bikes).locator('.questions-row-menu').click();
    await page.getByRole('menuitem', { name: 'Archiveren' }).click();
    await dialog(page).getByRole('button', { name: 'Bevestigen' }).click();
    await expect(toasts(page)).toContainText('Het item is gearchiveerd.');
    await expect(row(page, SEEDED.bikes)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Archief' }).click();
    // Two stand-alone questions await the administrator's unit: only the first opens.
    await expect(dialog(page).filter({ has: page.locator('questions-dialog') }).locator('.question__title')).toHaveText(SEEDED.paint);
    const archived = page.locator('.questions-list[data-type="archive"] tr.questions-row');
    await expect(archived).toHaveCount(1);
    await expect(archived).toContainText(SEEDED.bikes);
    // The archive's first opening asks for pending votes again.
    const popup = dialog(page).filter({ has: page.locator('questions-dialog') });
    await popup.getByRole('button', { name: 'Sluiten' }).click();

    await page.getByRole('tab', { name: 'Stemmen' }).click();
    const list = page.locator('.questions-list[data-type="list"]');
    await list.locator('.btn-multi').click();
    await row(page, SEEDED.paint).locator('mat-checkbox').click();
    await row(page, SEEDED.colour).locator('mat-checkbox').click();
    const sent = page.waitForRequest(isRequest('PATCH', /^\/api\/questions\/delete-multi$/));
    await list.locator('.questions-delete-multi').click();
    await dialog(page).getByRole('button', { name: 'Bevestigen' }).click();
    // Both sides are sorted, because the order in which the ticked questions are sent does not
    // matter.
    expect((await sent).postDataJSON().map((q: { question: string }) => q.question).sort()).toEqual([SEEDED.colour, SEEDED.paint].sort());
    await expect(toasts(page)).toContainText('Items succesvol verwijderd!');
    // Of the four seeded questions one was archived and two were deleted, which leaves the
    // meeting's question.
    await expect(list.locator('tr.questions-row')).toHaveCount(1);
    await expect(list.locator('.questions-select-row')).toHaveCount(0);
  });
});
