/*
 * Drives the live meeting page in separate browser sessions and checks what one person's action
 * does on another's screen and in the request that carries it. Sessions are signed in before the
 * meeting address is opened, and a request listener or waiter is set up before the action it has
 * to catch. The two-member tests cover chat, decisions and the delayed saving of minutes; the
 * others cover action points and the video frame. Contexts a test opens itself are closed at its
 * end.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { test, expect, open, type Portal } from './support/fixtures';
import { demo, signIn } from './support/session';
import { addMeeting, livePage, livePanels, liveMeeting, storedMeeting } from './support/meetings';

/**
 * Builds a predicate that serves both waitForRequest and the counting listeners. The whole
 * pathname is compared, so a PATCH on the meeting itself or on another of its lists does not
 * match.
 */
const isPatch = (id: number, list: string) => (r: Request) => r.method() === 'PATCH' && new URL(r.url()).pathname === `/api/vergaderingen/${id}/${list}`;

/**
 * A context of its own keeps this person's cookies and storage apart from the other's, so two
 * accounts can be signed in at once. The caller closes it through page.context().
 */
async function pageOf(browser: Browser, portal: Portal, email: string, path: string, prompt = true): Promise<Page> {
  const context = await browser.newContext(portal.form === 'phone' ? { viewport: { width: 390, height: 844 } } : {});
  const page = await context.newPage();
  await signIn(page, portal, email);
  await open(page, portal, path);
  // With prompt true the dialog has to be closed before the page can be used; with false no dialog
  // is handled and the visible title tells that the meeting has loaded.
  if (prompt) await livePage(page).closePrompt();
  else await expect(page.locator('.meeting-title h1')).toBeVisible();
  return page;
}

test.describe('live meeting content, two members', () => {
  test.slow();

  test('a chat line sent in A shows once in B with badge 1; Shift+Enter and blanks send nothing; a decision shows in B', async ({ browser, portal }) => {
    const { id } = await liveMeeting(portal);
    const a = await pageOf(browser, portal, demo.board, `/vergaderingen/${id}`);
    const b = await pageOf(browser, portal, demo.member, `/vergaderingen/${id}`);
    const ca = livePanels(a);
    const cb = livePanels(b);
    await ca.chatBar.click();
    let posts = 0;
    // Registered before the first Enter and not reset afterwards, so the final count of 1 also
    // covers the blank line and the Shift+Enter. The && chain raises the counter when both method
    // and path match.
    a.on('request', (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/comments' && posts++);
    await ca.chatInput.fill('   ');
    await ca.chatInput.press('Enter');
    await ca.chatInput.fill('Goedenavond');
    await ca.chatInput.press('Shift+Enter');
    // Types on after the Shift+Enter, where fill would replace the text. The check for 0 that
    // follows thus covers both the blank line and the line break.
    await ca.chatInput.pressSequentially('allemaal');
    expect(posts).toBe(0);
    await ca.chatInput.press('Enter');
    await expect(ca.chatMessages).toHaveCount(1);
    // B has not opened its chat yet, which is why the new line shows there as a badge.
    await expect(cb.chatBadge).toHaveText('1');
    await cb.chatBar.click();
    await expect(cb.chatMessages).toHaveCount(1);
    await expect(cb.chatMessages.first()).toContainText('Goedenavond');
    // A is checked again once B has the line: a second copy that the live update had added to the
    // sender's own list would make this 2.
    await expect(ca.chatMessages).toHaveCount(1);
    await expect(ca.chatBadge).toHaveCount(0);
    expect(posts).toBe(1);
    await ca.chatBar.click();
    await cb.chatBar.click();

    await ca.tab(/Besluitenlijst/).click();
    await cb.tab(/Besluitenlijst/).click();
    await ca.decisionInput.fill('Begroting goedgekeurd');
    // The wait starts before Enter is pressed; started afterwards it could miss a request that has
    // already gone out.
    const added = a.waitForRequest(isPatch(id, 'decisions'));
    await ca.decisionInput.press('Enter');
    expect((await added).postDataJSON()).toMatchObject({ vergaderingid: id, type: 'add', decision: 'Begroting goedgekeurd' });
    // An array in toHaveText also fixes the number of elements, so a decision shown twice fails
    // here and on A's page below.
    await expect(cb.decisions).toHaveText(['Begroting goedgekeurd']);
    await expect(ca.decisions).toHaveText(['Begroting goedgekeurd']);
    await a.context().close();
    await b.context().close();
  });

  test('minutes are saved once, 2 s after the last key, and a script in them does not run on the other page', async ({ browser, portal }) => {
    const id = await addMeeting(portal, { subject: 'Notulen', meeting_date: '2030-06-01', useVideo: false, subjects: [{ title: 'Opening' }, { title: 'Rondvraag' }] });
    // B is opened before anything is written and is not reloaded, so the minutes have to reach a
    // page that is already open.
    const b = await pageOf(browser, portal, demo.member, `/vergaderingen/${id}`, false);
    const context = await browser.newContext(portal.form === 'phone' ? { viewport: { width: 390, height: 844 } } : {});
    const a = await context.newPage();
    // The clock has to be in place before the page starts its own timers, which pageOf leaves no
    // room for; that is why this session is built by hand.
    await a.clock.install();
    await signIn(a, portal, demo.board);
    await open(a, portal, `/vergaderingen/${id}`);
    await a.locator('.meeting-agenda-panel').first().click();
    await a.locator('button.meeting-notes-edit').first().click();
    const saves: Request[] = [];
    a.on('request', (r) => isPatch(id, 'notes')(r) && saves.push(r));
    const editor = a.locator('.meeting-notes-editor .ql-editor');
    await editor.click();
    // The markup is typed as plain characters. If a page inserted it as HTML, the broken image
    // would fire onerror and set window.hacked, the flag read on B below.
    await editor.pressSequentially('Geopend <img src=x onerror="window.hacked=1">');
    await a.clock.runFor(1500);
    expect(saves).toHaveLength(0);
    // These keys have to restart the wait. By the next check at least 1500 + 1900 = 3400 ms have
    // passed since the first text, so a timer still counting from there would have saved at 2000.
    await editor.pressSequentially(' om acht uur');
    await a.clock.runFor(1900);
    expect(saves).toHaveLength(0);
    // 1900 + 200 = 2100 ms after the last key, just past the 2 s limit.
    await a.clock.runFor(200);
    // Polled because the request event reaches the test a moment after the page's clock has moved.
    await expect.poll(() => saves.length).toBe(1);
    const body = saves[0].postDataJSON() as Array<{ title: string; notes?: string }>;
    // The body is the whole agenda in order, including the point without minutes, and not just the
    // edited one.
    expect(body.map((p) => p.title)).toEqual(['Opening', 'Rondvraag']);
    expect(body[0].notes).toContain('om acht uur');
    await expect(a.locator('.meeting-notes-status')).toHaveText('De wijzigingen zijn opgeslagen!');

    await b.locator('.meeting-agenda-panel').first().click();
    await expect(b.locator('.meeting-notes').first()).toContainText('om acht uur');
    // Read after the minutes are visible on B; earlier, an undefined flag would prove nothing
    // because the text had not been rendered yet.
    expect(await b.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await context.close();
    await b.context().close();
  });
});

test.describe('live meeting action points and video', () => {
  test('an action point needs title, date and assignee; its body carries the slug id, the day and the references; ticking sends "update"', async ({ page, portal }) => {
    const { id } = await liveMeeting(portal);
    await signIn(page, portal, demo.board);
    await open(page, portal, `/vergaderingen/${id}`);
    await livePage(page).closePrompt();
    await page.getByRole('tab', { name: /Actielijst/ }).click();
    let patches = 0;
    // Counts from before the first press on the add button, so the two incomplete attempts below
    // must both leave it at 0.
    page.on('request', (r) => isPatch(id, 'actionpoints')(r) && patches++);
    await page.locator('input.meeting-action-title').fill('Dakgoot: offerte vragen');
    await page.locator('button.meeting-action-add').click();
    expect(patches).toBe(0);
    await page.locator('input.meeting-action-date').click({ force: true });
    // The anchored pattern matches the cell that reads 20 and nothing longer. Day 20 exists in
    // every month, so the test does not depend on when it runs.
    await page.locator('.mat-datepicker-content .mat-calendar-body-cell', { hasText: /^\s*20\s*$/ }).first().click();
    await page.locator('button.meeting-action-add').click();
    expect(patches).toBe(0);
    await page.locator('vve-select.meeting-action-assignees mat-select').click();
    await page.locator('.mat-mdc-select-panel mat-option', { hasText: 'Lotte Bakker' }).click();
    // Closes the open option panel, whose overlay would otherwise catch the click on the add
    // button.
    await page.keyboard.press('Escape');
    const added = page.waitForRequest(isPatch(id, 'actionpoints'));
    await page.locator('button.meeting-action-add').click();
    const body = (await added).postDataJSON();
    // The id is derived from the title: "Dakgoot: offerte vragen" loses its capital and colon, and
    // its spaces become hyphens. The row is looked up by that same id below.
    expect(body).toMatchObject({ vergaderingid: id, type: 'add', actionpoint: { title: 'Dakgoot: offerte vragen', id: 'dakgoot-offerte-vragen', done: false } });
    expect(body.actionpoint.due_date).toMatch(/^\d{4}-\d{2}-20$/);
    expect(body.actionpoint.assigned_to).toEqual([expect.objectContaining({ userid: '13', firstname: 'Lotte', lastname: 'Bakker' })]);
    const point = page.locator('.meeting-action[data-id="dakgoot-offerte-vragen"]');
    await expect(point.locator('.meeting-action-who')).toHaveText('Lotte Bakker');
    // A new waiter is needed, as the first one was already fulfilled by the "add" request on the
    // same path.
    const ticked = page.waitForRequest(isPatch(id, 'actionpoints'));
    await point.locator('mat-checkbox input').check();
    expect((await ticked).postDataJSON()).toMatchObject({ type: 'update', actionpoint: { id: 'dakgoot-offerte-vragen', done: true } });
    // Seeing the request does not mean the write is done, so the stored meeting is polled. With an
    // empty list the optional access gives undefined and the poll goes on.
    await expect.poll(async () => ((await storedMeeting(portal, id))['actionpoints'] as Array<{ done: boolean }>)[0]?.done).toBe(true);
  });

  test('host and guest frame addresses; the guest joins once the host created the room', async ({ browser, portal }) => {
    // User 12 is named as host and is the account that opens the host page below; the member is
    // not on the list and gets the guest address.
    const id = await addMeeting(portal, { subject: 'Video', meeting_date: '2030-06-01', useVideo: true, videoHosts: ['12'] });
    const host = await pageOf(browser, portal, demo.board, `/vergaderingen/${id}`, false);
    const guest = await pageOf(browser, portal, demo.member, `/vergaderingen/${id}`, false);
    const h = livePanels(host);
    const g = livePanels(guest);
    if (portal.form === 'phone') {
      // On a phone the page offers a link to the same meeting in place of the frame and the join
      // button.
      await expect(g.websiteLink).toHaveAttribute('href', new RegExp(`/vergaderingen/${id}$`));
      await expect(h.frame).toHaveCount(0);
      await expect(g.join).toHaveCount(0);
    } else {
      await h.join.click();
      const hostAddress = await h.frame.getAttribute('data-address');
      expect(hostAddress).toMatch(/^https:\/\/video\.example\.com\/[0-9a-f]+\?host=[0-9a-f]+&embed&iframeSource=.+&screenshare=on&leaveButton=off&background=on&people=on&recording=on&displayName=Bram%20Jansen$/);
      expect(await h.frame.getAttribute('allow')).toBe('camera; microphone; fullscreen; speaker; display-capture');
      // The click waits for the guest's button to become usable, which is why the host has to join
      // first.
      await g.join.click();
      // This pattern wants "embed" straight after the question mark, where the host's address has
      // its host key.
      expect(await g.frame.getAttribute('data-address')).toMatch(/^https:\/\/video\.example\.com\/[0-9a-f]+\?embed&iframeSource=.+&displayName=Lotte%20Bakker$/);
    }
    await host.context().close();
    await guest.context().close();

  });
});
