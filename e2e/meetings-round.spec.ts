/*
 * Plays a complete meeting from planning to archive, with the board and two owners on pages of
 * their own, and then checks that minutes written by two chairs do not overwrite each other. The
 * steps of the first test build on one another: attendance and the proxy decide who may be picked
 * for the vote, the votes decide the result, and the closing steps work on the same meeting. What
 * one page does is mostly verified on another page or in the stored meeting, not just where it was
 * clicked.
 */
import type { Page } from '@playwright/test';
import { test, expect, open } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { addMeeting, meetingForm, meetingId, storedMeeting } from './support/meetings';
import { holdMeetingRelay, meetingRound, memberPage, writeMinutes } from './support/meeting-round';

/**
 * Goes unescaped into a RegExp when the row is looked up in the list, so it must stay free of
 * characters with a special meaning there.
 */
const SUBJECT = 'Voorjaarsvergadering';
const QUESTION = 'Vernieuwen we het dak?';

/** The board plans a meeting through the add form, without video; answers its id. */
async function planMeeting(page: Page, portal: Parameters<typeof open>[1]): Promise<number> {
  await signIn(page, portal, demo.board);
  await open(page, portal, '/vergaderingen');
  await page.getByRole('link', { name: 'Nieuw' }).click();
  const form = meetingForm(page);
  await page.getByLabel('Titel van de vergadering').fill(SUBJECT);
  await form.pickDay(15);
  // The switch is on when the form opens, so one click turns the video off.
  await page.getByRole('switch', { name: /Live online vergadering/ }).click();
  await form.save.click();
  // The return to the list shows that the save went through; the id can then be found by subject,
  // as the form does not hand it over.
  await expect.poll(() => appPath(page)).toBe('/vergaderingen');
  return meetingId(portal, SUBJECT);
}

test.describe('a whole meeting', () => {
  // Triples the time limit, which this test needs for its many steps on four pages.
  test.slow();

  test('the board plans and opens it, takes attendance and a proxy, holds a vote round with two owners, writes minutes and closes', async ({ browser, page, portal }) => {
    const id = await planMeeting(page, portal);

    // Everyone arrives; the prompt names each unit by its full address.
    const board = await memberPage(browser, portal, demo.board, `/vergaderingen/${id}`);
    const lotte = await memberPage(browser, portal, demo.member, `/vergaderingen/${id}`);
    const sanne = await memberPage(browser, portal, demo.admin, `/vergaderingen/${id}`);
    // The helpers come out in the order of the pages: b for the board, l for Lotte, s for Sanne.
    const [b, l, s] = [board, lotte, sanne].map(meetingRound);
    await b.reportPresent(['Lindelaan 2']);
    await l.reportPresent(['Lindelaan 4']);
    await s.reportPresent(['Lindelaan 10']);

    // The free owner of Lindelaan 12 is represented by Lotte: present with her.
    await b.tab('Presentielijst').click();
    await expect(b.row('Lindelaan 10').getByText('Aanwezig', { exact: true })).toBeVisible();
    await b.row('Lindelaan 12').getByRole('button', { name: 'Machtiging invoeren (als beheerder)' }).click();
    await b.row('Lindelaan 12').getByRole('combobox').click();
    await board.getByRole('option', { name: 'Lotte Bakker' }).click();
    await expect(b.row('Lindelaan 12')).toContainText('Machtiging verleend aan Lotte Bakker');
    // Nobody reported for this unit; it turns present because its representative is.
    await expect(b.row('Lindelaan 12').getByText('Aanwezig', { exact: true })).toBeVisible();
    // Sanne's unit carries 2 votes and the other three units together 3, which makes the 5. The
    // later result rests on these same weights.
    await expect(b.panel('Presentielijst')).toContainText('5 van 5 stemmen aanwezig (100%)');

    // A vote round for every present unit, then voting opens.
    await b.tab('Stemmen').click();
    await board.getByRole('button', { name: 'Nieuwe stemronde' }).click();
    await b.dialog.getByLabel('Onderwerp om over te stemmen').fill(QUESTION);
    await b.dialog.getByRole('button', { name: 'Volgende' }).click();
    // Choosing everything has to include the unit that is present by proxy, which the next check
    // confirms for Lindelaan 12.
    await b.dialog.getByRole('option', { name: 'Alles selecteren' }).click();
    await expect(b.dialog.getByRole('option', { name: /Lindelaan 12/ })).toHaveAttribute('aria-selected', 'true');
    await b.dialog.getByRole('button', { name: 'Volgende' }).click();
    await b.dialog.getByRole('button', { name: 'Toevoegen' }).click();
    // The dialog must be gone before the switch on the card behind it is clicked.
    await expect(b.dialog).toHaveCount(0);
    // A locator is looked up anew at each use, so this one still finds the card after the votes
    // have changed its contents.
    const card = b.card(QUESTION);
    await card.getByRole('switch', { name: 'Stemmen geopend' }).click();

    // Both owners get the pop-up (the order of the pages does not matter); Lotte votes for her unit and for the one she represents.
    await expect(l.dialog.getByRole('heading', { name: QUESTION })).toBeVisible();
    // Lotte's pop-up holds two ballots with the same choices, so the unit has to be given to reach
    // the right radio button.
    await l.answers(l.dialog, 'Lindelaan 4').getByRole('radio', { name: 'Voor' }).click();
    await l.answers(l.dialog, 'Lindelaan 12').getByRole('radio', { name: 'Voor' }).click();
    // Two thanks, one for each ballot: her vote for her own unit must not count for the unit she
    // represents.
    await expect(l.dialog.getByText('Bedankt voor het stemmen!')).toHaveCount(2);
    await l.dialog.getByRole('button', { name: 'Sluiten' }).click();
    await expect(s.dialog.getByRole('heading', { name: QUESTION })).toBeVisible();
    await s.answers(s.dialog, 'Lindelaan 10').getByRole('radio', { name: 'Tegen' }).click();
    await expect(s.dialog.getByText('Bedankt voor het stemmen!')).toBeVisible();
    await s.dialog.getByRole('button', { name: 'Sluiten' }).click();
    // The board's chair, owner of Lindelaan 2, votes through the pop-up as well.
    await expect(b.dialog.getByRole('heading', { name: QUESTION })).toBeVisible();
    await b.answers(b.dialog, 'Lindelaan 2').getByRole('radio', { name: 'Voor' }).click();
    await expect(b.dialog.getByText('Bedankt voor het stemmen!')).toBeVisible();
    await b.dialog.getByRole('button', { name: 'Sluiten' }).click();

    // The result: 3 of 5 votes for, Sanne's 2 against; then the round closes.
    await expect(card).toContainText('3/5 stemmen (60%)');
    await expect(card).toContainText('2/5 stemmen (40%)');
    await expect(card).toContainText('Besluitquorum behaald');
    // The same switch that opened the vote now closes it.
    await card.getByRole('switch', { name: 'Stemmen geopend' }).click();
    await expect(card).toContainText('Stemmen is niet (meer) mogelijk');
    // Lotte's page was not reloaded, so the closing has to reach it live.
    await expect(l.card(QUESTION)).toContainText('Stemmen is niet (meer) mogelijk');

    // Minutes, seen by the owners.
    await writeMinutes(board, 'Openen vergadering', 'Geopend door de voorzitter.');
    await l.tab('Agenda').click();
    // The helper is asynchronous and yields a locator, hence the inner await before the
    // expectation's own.
    await expect(await l.agendaPoint('Openen vergadering')).toContainText('Geopend door de voorzitter.');

    // Closing: the attendance list is fixed and the meeting goes to the archive.
    await b.tab('Presentielijst').click();
    // Freezing comes after the vote and the minutes. Lotte's page then has to show the notice and
    // lose its button for reporting present.
    await board.getByRole('switch', { name: 'Presentielijst vastleggen' }).click();
    await l.tab('Presentielijst').click();
    await expect(l.panel('Presentielijst').getByText('De presentielijst is vastgelegd. Wijzigingen zijn niet meer mogelijk.')).toBeVisible();
    await expect(lotte.getByRole('button', { name: 'Ik ben aanwezig!' })).toHaveCount(0);
    // Goes on with the page the meeting was planned on, still signed in as the board.
    await open(page, portal, '/vergaderingen');
    await page.getByRole('row', { name: new RegExp(SUBJECT) }).getByRole('button', { name: 'Menu openen' }).click();
    await page.getByRole('menuitem', { name: 'Archiveren' }).click();
    // While the confirmation is open the table is hidden from the accessibility tree: wait on the write itself.
    const archiving = page.waitForResponse((reply) => reply.request().method() === 'PATCH' && new URL(reply.url()).pathname === `/api/vergaderingen/${id}`);
    await page.getByRole('dialog').getByRole('button').last().click();
    // Waits for the reply and not just the request, so the server has handled the archiving before
    // the stored meeting is read.
    await archiving;
    await expect(page.getByRole('row', { name: new RegExp(SUBJECT) })).toHaveCount(0);
    const stored = await storedMeeting(portal, id);
    // Both flags are compared in one array, so a failure shows which of the two is not true.
    expect([stored['archived'], stored['freezeAttendance']]).toEqual([true, true]);
    for (const p of [board, lotte, sanne]) await p.context().close();
  });
});

test.describe('minutes of two chairs', () => {
  test.slow();

  test('two chairs writing the minutes of two points both keep their text, also when one page has not heard of the other\'s save', async ({ browser, portal }) => {
    const id = await addMeeting(portal, { subject: 'Notulen van twee', meeting_date: '2030-06-01', useVideo: false, usersCanAttend: false, subjects: [{ title: 'Opening' }, { title: 'Begroting' }] });
    const first = await memberPage(browser, portal, demo.board, `/vergaderingen/${id}`);
    // Filled inside the callback below, which the type checker does not follow; that is why it is
    // declared as possibly undefined and read with an exclamation mark.
    let relay: { release(): void } | undefined;
    // The extra callback gets the page and holds back its relay messages until release is called.
    // The void drops the value of the assignment.
    const second = await memberPage(browser, portal, demo.admin, `/vergaderingen/${id}`, async (p) => void (relay = await holdMeetingRelay(p)));
    // The second page must have loaded the agenda before the first one saves; loaded later, it
    // would already contain the opening's minutes and the conflict would not arise.
    await expect(second.getByRole('heading', { name: 'Notulen van twee' })).toBeVisible();

    await writeMinutes(first, 'Opening', 'Geopend om acht uur.');
    // The second page still holds the agenda without the opening's minutes when it saves its own point.
    await writeMinutes(second, 'Begroting', 'Begroting besproken.');
    // Released after the second save, so no news of the first chair's text could have helped that
    // save.
    relay!.release();

    const stored = (await storedMeeting(portal, id))['subjects'] as Array<{ notes: string }>;
    // The array fixes the number and order of the points. A save that wrote back the second page's
    // old agenda would have emptied the first entry. Partial matches leave room for the editor's
    // markup around the text.
    expect(stored.map((p) => p.notes)).toEqual([expect.stringContaining('Geopend om acht uur.'), expect.stringContaining('Begroting besproken.')]);
    // A third page reads both.
    const reader = await memberPage(browser, portal, demo.member, `/vergaderingen/${id}`);
    const r = meetingRound(reader);
    await expect(await r.agendaPoint('Opening')).toContainText('Geopend om acht uur.');
    await expect(await r.agendaPoint('Begroting')).toContainText('Begroting besproken.');
    for (const p of [first, second, reader]) await p.context().close();
  });
});
