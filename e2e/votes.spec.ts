import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { test, expect, open } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { SEEDED, addQuestion, questionId, signInWithCode, storedQuestion, voteCard } from './support/votes';

const toasts = (page: Page) => page.locator('.toast-container');
const dialog = (page: Page) => page.locator('mat-dialog-container');
const isRequest = (method: string, path: RegExp) => (r: Request) => r.method() === method && path.test(new URL(r.url()).pathname);

test.describe('vote detail page', () => {
  test('shows weighted results under both addresses', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const card = voteCard(page);
    await open(page, portal, `/questions/${await questionId(portal, SEEDED.paint)}`);
    await expect(page.locator('.question-detail__title')).toHaveText('Details stemonderwerp');
    await expect(card.title).toHaveText(SEEDED.paint);
    // Weights 1, empty (counting 1) and 2; unit 101 voted Voor.
    await expect(card.result(0)).toHaveText('1/4 stemmen (25%)');
    await expect(card.result(1)).toHaveText('0/4 stemmen (0%)');
    await expect(card.card.locator('.question__description a')).toHaveText('offerte');

    await open(page, portal, `/stemmen/${await questionId(portal, SEEDED.colour)}`);
    await expect(card.title).toHaveText(SEEDED.colour);
    await expect(card.result(0)).toHaveText('0.3/1 stemmen (30%)');
    // No totals on the detail page: no quorum lines, no editor controls for a member.
    await expect(card.card.locator('.question__quorum')).toHaveCount(0);
    await expect(card.menu).toHaveCount(0);

    // A meeting's question: the card loads the meeting, whose attendance counts.
    await open(page, portal, `/questions/${await questionId(portal, SEEDED.budget)}`);
    await expect(card.unit('102')).toContainText('Stemmen mag alleen bij aanwezigheid (zie presentielijst)');
    await expect(card.unit('102').getByRole('radio')).toHaveCount(0);

    // A question that no longer exists ends on the module.
    await open(page, portal, '/questions/99999');
    await expect.poll(() => appPath(page)).toBe('/stemmen');
  });

  test('casts and withdraws a vote; a vote cast by the co-owner cannot be withdrawn', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const card = voteCard(page);
    await open(page, portal, `/stemmen/${await questionId(portal, SEEDED.paint)}`);
    const unit = card.unit('102');
    await expect(unit.locator('.vote-unit__street')).toHaveText('Lindelaan 4');
    const cast = page.waitForRequest(isRequest('POST', /\/api\/questions\/vote$/));
    await unit.getByRole('radio', { name: 'Tegen' }).check();
    expect((await cast).postDataJSON()).toMatchObject({ answerid: '2', voter: { appartementid: '102' } });
    await expect(unit).toContainText('Bedankt voor het stemmen!');
    await expect(card.result(1)).toHaveText('1/4 stemmen (25%)');
    const audit = await new AxeBuilder({ page }).include('vve-questions-item').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    expect(audit.violations.map((v) => v.id)).toEqual([]);
    await unit.getByRole('button', { name: 'Stem intrekken' }).click();
    await expect(unit.getByRole('radio', { name: 'Voor' })).toBeVisible();
    await expect(card.result(1)).toHaveText('0/4 stemmen (0%)');

    await open(page, portal, `/stemmen/${await questionId(portal, SEEDED.colour)}`);
    await expect(card.unit('102')).toContainText('Bedankt voor het stemmen!');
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
    await expect(card.result(0)).toBeVisible();
    await expect(card.units).toHaveCount(0);
    await expect(card.disabled).toHaveCount(0);
  });

  test('folds the vote section from six units on', async ({ page, portal }) => {
    // The administrator owns 103; with editors allowed to vote, every voter is offered besides.
    const settings = { votingEnabled: true, editPermissionsCanVoteForUsers: true };
    const five = await addQuestion(portal, 'Vijf woningen', ['901', '902', '903', '904'], settings);
    const six = await addQuestion(portal, 'Zes woningen', ['901', '902', '903', '904', '905'], settings);
    await signIn(page, portal, demo.admin);
    const card = voteCard(page);
    await open(page, portal, `/stemmen/${five}`);
    await expect(card.units).toHaveCount(5);
    await expect(card.fold).toHaveCount(0);
    await expect(card.unit('901').locator('.vote-unit__key--editor')).toBeVisible();

    await open(page, portal, `/stemmen/${six}`);
    await expect(card.fold).toHaveText('Breng je stem uit');
    await expect(card.units).toHaveCount(0);
    await card.fold.click();
    await expect(card.units).toHaveCount(6);
    await expect(card.fold).toHaveText('Inklappen');
  });

  test('an editor switches settings, edits with confirmation and deletes', async ({ page, portal }) => {
    const id = await questionId(portal, SEEDED.paint);
    await signIn(page, portal, demo.admin);
    const card = voteCard(page);
    await open(page, portal, '/stemmen');
    await open(page, portal, `/stemmen/${id}`);

    const stored = page.waitForRequest(isRequest('PATCH', new RegExp(`/api/questions/${id}$`)));
    await card.switch('results').click();
    expect((await stored).postDataJSON().settings.showResults).toBe(false);
    await expect(card.switch('results')).toHaveAttribute('aria-checked', 'false');
    const audit = await new AxeBuilder({ page }).include('vve-questions-item').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
    expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.failureSummary).join(', ')}`)).toEqual([]);
    // Editors keep seeing the figures.
    await expect(card.result(0)).toHaveText('1/4 stemmen (25%)');
    await card.switch('voting').click();
    await expect(card.disabled).toHaveText('Stemmen is niet (meer) mogelijk');
    expect(((await storedQuestion(portal, id))['settings'] as Record<string, unknown>)['votingEnabled']).toBe(false);

    // Cancel stores nothing and the card shows the question as stored.
    const patches: string[] = [];
    page.on('request', (r) => r.method() === 'PATCH' && patches.push(new URL(r.url()).pathname));
    await card.menu.click();
    await page.getByRole('menuitem', { name: 'Bewerken' }).click();
    await dialog(page).locator('input[formcontrolname="question"]').fill('Iets anders');
    await dialog(page).getByRole('button', { name: 'Annuleren' }).click();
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
    const confirmation = dialog(page).filter({ hasText: 'Met het wijzigen van de stemvraag of antwoorden worden alle reeds uitgebrachte stemmen ongedaan gemaakt' });
    const saved = page.waitForRequest(isRequest('PATCH', new RegExp(`/api/questions/answers/${id}$`)));
    await confirmation.getByRole('button', { name: 'Bevestigen' }).click();
    const body = (await saved).postDataJSON();
    expect(body.answers.map((a: { answer: string }) => a.answer)).toEqual(['Voor', 'Tegen']);
    expect(body.voters.map((v: { voted: boolean }) => v.voted)).toEqual([false, false, false]);
    await expect(toasts(page)).toContainText('De wijzigingen zijn opgeslagen');
    await expect(card.title).toHaveText('Nieuw schilderwerk in 2027?');
    await expect(card.result(0)).toHaveText('0/4 stemmen (0%)');

    await card.menu.click();
    await page.getByRole('menuitem', { name: 'Stemonderwerp verwijderen' }).click();
    await dialog(page).getByRole('button', { name: 'Bevestigen' }).click();
    await expect.poll(() => appPath(page)).toBe('/stemmen');
    expect((await storedQuestion(portal, id))['questionid']).toBeUndefined();
  });
});
