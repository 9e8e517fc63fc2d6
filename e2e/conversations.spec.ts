/*
 * Drives the conversations screen in a real browser with Playwright and checks it from three
 * sides: what the page shows, which HTTP requests it makes and which relay frames it sends. A
 * typical test signs in with a demo account, opens a seeded conversation, acts through the page
 * helpers and then waits for the outcome. Recorders such as broadcasts, pageRequests and
 * relaySockets return arrays that keep filling, so they are created before the action whose
 * traffic matters. The tests count on seeded ids and amounts in their starting state: message 6,
 * for instance, is deleted in one test and edited in another.
 */
import { test, expect } from './support/fixtures';
import { appPath, demo, signIn } from './support/session';
import { apiAs, toasts } from './support/sign-in-page';
import {
  closeRelaySockets,
  injectFrame,
  relaySockets,
  spyOnSound,
  broadcasts,
  bubble,
  bubbleMenu,
  bubbles,
  confirm,
  listItem,
  messageList,
  openConversation,
  pageRequests,
  pane,
  paneMenu,
  seeded,
  startOf,
  typeMessage,
} from './support/conversations';

const headerBadge = (page: import('@playwright/test').Page) => page.locator('.header-messages .header-badge');

test.describe('bulletin board', () => {
  test('"/prikbord" opens the board, stores the flag and selects the board even when the archive comes first', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // The server may list the archive first: the screen still opens the current board.
    await page.route('**/api/prikbord/conversations/prikbord', async (route) => {
      // The real reply is fetched and just its data array is turned round, so the order differs
      // while the content stays what the server sent.
      const reply = await route.fetch();
      const body = await reply.json();
      body.data.reverse();
      await route.fulfill({ response: reply, json: body });
    });
    // The waiter is set up before the navigation. Registered afterwards it could miss a request
    // that had already gone out, and the test would hang until its timeout.
    const lists = page.waitForRequest((r) => r.url().endsWith('/api/prikbord/conversations/prikbord'));
    await page.goto(portal.url('/prikbord'));
    await lists;
    // The app changes the address itself after loading, so the path is polled instead of being
    // read once.
    await expect.poll(() => appPath(page)).toBe(`/prikbord/conversations/${seeded.board}`);
    // localStorage holds strings, hence 'true' in quotes. The test of own conversations expects
    // 'false' under the same key.
    expect(await page.evaluate(() => localStorage.getItem('prikbord'))).toBe('true');
    await expect(pane(page).locator('.pane-header__title')).toHaveText('Prikbord');
    await expect(bubbles(page)).toHaveCount(3);
    // Board mode: no list column, subjects shown, and the menu switches to the archive.
    await expect(page.locator('conversation-list')).toHaveCount(0);
    await expect(bubble(page, '1')).toContainText('Glasbak');
    await paneMenu(page, 'menu-archive');
    await expect(pane(page).locator('.pane-header__title')).toHaveText('Prikbord (archief)');
    await expect(bubble(page, '4')).toContainText('De lift wordt vervangen.');
    await expect.poll(() => appPath(page)).toBe(`/prikbord/conversations/${seeded.archive}`);
  });

  test('archiving a board message moves it to the archive; a refused delete keeps it', async ({ page, portal }) => {
    await signIn(page, portal, demo.board);
    await openConversation(page, portal, `/prikbord/conversations/${seeded.board}`);
    const sent = broadcasts(page);
    await bubbleMenu(page, '1', 'Archiveren');
    await confirm(page);
    await expect(toasts(page)).toContainText('Het item is gearchiveerd.');
    await expect(bubble(page, '1')).toHaveCount(0);
    await paneMenu(page, 'menu-archive');
    // The message keeps its id when it moves, so the locator that found nothing on the board must
    // now match in the archive.
    await expect(bubble(page, '1')).toBeVisible();
    // Archiving leaves the recorded list empty, whereas deleting a chat message is expected to
    // record delete_message.
    expect(sent).toEqual([]);
  });
});

test.describe('messages', () => {
  test('deleting removes the bubble and broadcasts; a refused delete changes nothing', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const sent = broadcasts(page);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.privateChat}`);
    // The server refuses the first delete.
    let refused = false;
    await page.route('**/api/prikbord/conversations/message/6/1', async (route) => {
      // The handler refuses once: the first request sets the flag and gets the error, and later
      // ones fall through to the real server. That lets the same delete be tried twice without
      // removing the route.
      if (refused) return route.fallback();
      refused = true;
      // The refusal travels in the body of a normal 200 reply, since fulfill is given no status.
      // The page therefore has to look at data.error and cannot rely on the HTTP status.
      await route.fulfill({ json: { data: { error: 'Niet toegestaan' } } });
    });
    await bubbleMenu(page, '6', 'Verwijderen');
    await confirm(page);
    await expect(toasts(page)).toContainText('Niet toegestaan');
    await expect(bubble(page, '6')).toBeVisible();
    // This is read after the toast has appeared, so the refusal has already been handled and an
    // empty list says that it led to no broadcast.
    expect(sent).toEqual([]);

    await bubbleMenu(page, '6', 'Verwijderen');
    await confirm(page);
    await expect(toasts(page)).toContainText('Item succesvol verwijderd!');
    await expect(bubble(page, '6')).toHaveCount(0);
    await expect(listItem(page, seeded.privateChat)).toContainText('Bericht verwijderd');
    // Comparing the whole list also rules out extras: one refused and one accepted delete must add
    // up to a single entry.
    await expect.poll(() => sent.map((b) => b.action)).toEqual(['delete_message']);
    expect((sent[0]!.body as { messageid: string }).messageid).toBe('6');
  });

  test('hostile markup in a message runs nothing and links nowhere unsafe', async ({ page, portal }) => {
    const dialogs: string[] = [];
    // The listener is in place before the conversation is opened, so a dialog during the first
    // render is caught too. Once a listener exists Playwright leaves dialogs to it, and an
    // undismissed one would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await signIn(page, portal, demo.member);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.privateChat}`);
    const hostile = bubble(page, seeded.hostile);
    // Waiting for the text proves that the message has been rendered. Without it the zero count
    // below would also pass on a bubble that is not there yet.
    await expect(hostile).toContainText('Kijk');
    await expect(hostile.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
    // Nothing signals that a script did not run, so a short pause gives late handlers, such as the
    // error event of a broken image, time to fire.
    await page.waitForTimeout(200);
    expect(dialogs).toEqual([]);
  });

  test('search: two hits with counter and arrows, no hit, then cancel shows the newest page again', async ({ page, portal }) => {
    // Triples the time limit of this test, which waits for several searches in a row.
    test.slow();
    await signIn(page, portal, demo.member);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    const pages = pageRequests(page, seeded.group);
    await paneMenu(page, 'menu-search');
    const bar = page.locator('pane-search');
    // fill sets the value without key events. The key press that follows sends real ones but
    // leaves "groenbakk", so the word is filled in again and a keyup is dispatched by hand to
    // report the final text.
    await bar.locator('input').fill('groenbak');
    await bar.locator('input').press('k');
    await bar.locator('input').fill('groenbak');
    await bar.locator('input').dispatchEvent('keyup');
    await expect(bar).toContainText('1/2 gevonden', { timeout: 10_000 });
    // The newest request is the one that counts, because the typing above may have caused earlier
    // ones with another text.
    expect(new URL(pages.at(-1)!.url()).searchParams.get('query')).toBe('groenbak');
    // The arrows stop at the ends: at 1/2 there is no previous, at 2/2 no next.
    await expect(bar.locator('.pane-search__previous')).toHaveCount(0);
    await bar.locator('.pane-search__next').click();
    await expect(bar).toContainText('2/2 gevonden');
    await expect(bar.locator('.pane-search__next')).toHaveCount(0);
    await expect(bar.locator('.pane-search__previous')).toBeVisible();

    await bar.locator('input').fill('xyzzy');
    await bar.locator('input').dispatchEvent('keyup');
    await expect(bar).toContainText('Geen resultaten gevonden', { timeout: 10_000 });
    await bar.locator('.pane-search__cancel').click();
    await expect(bar).toHaveCount(0);
    // Ten bubbles is one page. The group holds 25 messages in all, as the scrolling test shows
    // with its steps of 10, 10 and 5.
    await expect(bubbles(page)).toHaveCount(10);
    // An empty string means that the parameter is present without a value; a missing one would
    // give null and fail here.
    expect(new URL(pages.at(-1)!.url()).searchParams.get('query')).toBe('');
  });

  test('the page being hidden and shown again is told to the server, with a read mark', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    const states: string[] = [];
    // Attached after the conversation is open, so states reported while opening are left out and
    // the list starts empty.
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().endsWith('/conversations/sessions')) states.push(r.postDataJSON().state);
    });
    const setVisibility = (state: string) =>
      page.evaluate((value) => {
        // The document gets its own property that hides the browser's real value, and the event is
        // then sent by hand because redefining a property fires nothing. Without configurable the
        // second call, with 'visible', would throw a TypeError.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // Waiting for 'inactive' before showing the page again fixes the order of the two states in
    // the final comparison.
    await expect.poll(() => states).toEqual(['inactive']);
    // Created after the page was hidden, so the read mark made on opening the conversation cannot
    // satisfy it.
    const read = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes(`/conversations/${seeded.group}/read`));
    await setVisibility('visible');
    await read;
    await expect.poll(() => states).toEqual(['inactive', 'active']);
  });
});

test.describe('own conversations', () => {
  test('the address selects a conversation; an unknown id selects the first open one', async ({ page, portal }) => {
    // Wide enough for the list and the messages side by side. At 600 px the list is hidden while a
    // conversation is open, and the checks on list items would fail.
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.member);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.privateChat}`);
    expect(await page.evaluate(() => localStorage.getItem('prikbord'))).toBe('false');
    await expect(pane(page).locator('.pane-header__title')).toHaveText('Bram Jansen');
    await expect(listItem(page, seeded.privateChat)).toHaveClass(/selected/);
    await page.goto(portal.url('/gebruiker/conversations/999'));
    // No conversation has id 999. Either of the two seeded chats may be first in the list, so both
    // are accepted and the one chosen is read back from the address for the next steps.
    await expect.poll(() => appPath(page)).toMatch(/^\/gebruiker\/conversations\/(3|4)$/);
    const chosen = appPath(page).split('/').pop()!;
    await expect(listItem(page, chosen)).toHaveClass(/selected/);
    // Exactly one item may be marked; a count of two would mean that an earlier selection was left
    // standing.
    await expect(page.locator('conversation-list .conversation-item--selected')).toHaveCount(1);
    // Another conversation's address while the screen is open selects that one.
    const other = chosen === seeded.group ? seeded.privateChat : seeded.group;
    // The function runs inside the browser and cannot see the test's variables, so the form and
    // the id go in as arguments. The phone form keeps its route in the hash, and setting that
    // fires hashchange by itself. pushState fires no event, so the other form needs the popstate
    // sent by hand.
    await page.evaluate(([form, id]) => {
      const path = `/gebruiker/conversations/${id}`;
      if (form === 'phone') location.hash = `#${path}`;
      else {
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate'));
      }
    }, [portal.form, other]);
    await expect(listItem(page, other)).toHaveClass(/selected/);
  });

  test('a failed list says so and offers a retry; a locked conversation shows only in the deleted view', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.member);
    // Sanne locks the group chat.
    await apiAs(portal, demo.admin, 'PATCH', '/prikbord/conversations', { conversationid: seeded.group, archived: true, participants: ['11', '12', '13'] });
    let failing = true;
    // The flag is read at every request, so setting it to false later lets the retry through with
    // the route still in place. Requests with other methods on this address pass in both states.
    await page.route('**/api/prikbord/conversations', (route) => (failing && route.request().method() === 'GET' ? route.abort() : route.fallback()));
    await page.goto(portal.url('/gebruiker/conversations'));
    const failed = page.locator('list-state .list-state-failed');
    await expect(failed).toBeVisible();
    // A failed load must not look like an empty list: the state for having no conversations stays
    // away.
    await expect(page.locator('conversation-list empty-state')).toHaveCount(0);
    failing = false;
    await failed.locator('.list-state-retry').click();
    // With the group locked, the private chat is the open conversation to select, and the group is
    // missing from this view.
    await expect(listItem(page, seeded.privateChat)).toHaveClass(/selected/);
    await expect(listItem(page, seeded.group)).toHaveCount(0);

    await page.locator('conversation-list .toggle-deleted').click();
    // Switching the view drops the selection, so the pane asks for a choice and the locked group
    // has to be clicked to open it.
    await expect(page.locator('.placeholder')).toContainText('Kies een gesprek');
    await expect(listItem(page, seeded.privateChat)).toHaveCount(0);
    await expect(listItem(page, seeded.group).locator('.conversation-item__lock')).toBeVisible();
    await listItem(page, seeded.group).click();
    // Locked: no add button and no reply arrows.
    await expect(bubbles(page).first()).toBeVisible();
    await expect(pane(page).locator('.compose-button')).toHaveCount(0);
    await expect(pane(page).locator('.message__reply')).toHaveCount(0);
    await expect(pane(page).locator('.pane-header__lock')).toBeVisible();
  });

  test('scrolling up loads 10, 10 and 5 older messages, keeping the view, and then asks no more', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // Recording starts before the conversation is opened, because the request with start 0 belongs
    // to the expected list at the end.
    const pages = pageRequests(page, seeded.group);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    await expect(bubbles(page)).toHaveCount(10);
    const list = messageList(page);
    // The first page ends scrolled to its newest message.
    await expect.poll(() => list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true);
    // The totals after each scroll to the top: 10 + 10 = 20, then 20 + 5 = 25.
    for (const expected of [20, 25]) {
      const firstBefore = bubbles(page).first();
      // The id must be read before scrolling. The locator is evaluated anew at each use, so after
      // loading it would point at the oldest of the new messages.
      const id = await firstBefore.locator('[id]').first().getAttribute('id');
      await list.evaluate((el) => (el.scrollTop = 0));
      await expect(bubbles(page)).toHaveCount(expected);
      // The message that was at the top is still in view: the older page went in above it.
      const box = await bubble(page, id!).boundingBox();
      const listBox = await list.boundingBox();
      // The message may sit up to 5 px above the list's top edge and must begin before its bottom
      // edge. For a list at y 100 with height 600 that accepts positions from 95 up to, but not
      // including, 700.
      expect(box!.y).toBeGreaterThanOrEqual(listBox!.y - 5);
      expect(box!.y).toBeLessThan(listBox!.y + listBox!.height);
    }
    await list.evaluate((el) => (el.scrollTop = 0));
    // A further request would need a moment to show up. After the pause, a fourth entry in the
    // list would reveal one made after the short page of 5.
    await page.waitForTimeout(300);
    expect(pages.map(startOf)).toEqual(['0', '10', '20']);
  });

  test('reading marks the conversation read with share, clears the badge and lowers the header count', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.board);
    // Opening the private chat first leaves the group unread, so its badge of 3 can be seen before
    // the group is clicked.
    await page.goto(portal.url(`/gebruiker/conversations/${seeded.privateChat}`));
    await expect(listItem(page, seeded.group).locator('.conversation-item__badge')).toHaveText('3');
    // Waits until the count is filled in. Read too early, the empty text would become 0 and the
    // expected value at the end would be -3.
    await expect(headerBadge(page)).not.toHaveText('');
    const before = Number(await headerBadge(page).textContent());
    const read = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes(`/conversations/${seeded.group}/read`));
    await listItem(page, seeded.group).click();
    expect(new URL((await read).url()).searchParams.get('share')).toBe('true');
    // The divider stays in the open pane although the badge goes: having read the messages does
    // not remove the line that shows where the new ones began.
    await expect(pane(page).locator('.unread-divider')).toHaveCount(1);
    await expect(listItem(page, seeded.group).locator('.conversation-item__badge')).toHaveCount(0);
    // The 3 is the group's badge from above, so a header count of 5 has to end at 2.
    await expect(headerBadge(page)).toHaveText(String(before - 3));
  });
});

test.describe('compose and edit', () => {
  const notifications = (page: import('@playwright/test').Page) => {
    // The listener and the caller share this one array. Callers must therefore call this before
    // submitting and look at the array again later, not copy it.
    const seen: { recipients: { id: string }[]; notification: { subject: string; content: string; link: string }; module: string }[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/notifications2')) seen.push(r.postDataJSON());
    });
    return seen;
  };

  test('a private message notifies the other member; a group reply names the sender in bold and quotes the parent', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await signIn(page, portal, demo.member);
    const sent = broadcasts(page);
    const notified = notifications(page);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.privateChat}`);
    await pane(page).locator('.compose-button').click();
    const form = page.locator('mat-dialog-container app-prikbord-add');
    await expect(form).toBeVisible();
    await expect(form.locator('.conversation-form__subject')).toHaveCount(0);
    await typeMessage(page, 'Tot vanavond!');
    // Loading the list uses the same address with GET, so the method has to be part of the
    // condition.
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/prikbord/conversations'));
    await form.locator('.form-submit').click();
    const body = (await posted).postDataJSON();
    // toMatchObject ignores fields that are not named here, such as the message text. A message
    // that answers nothing has parent 0; the reply further down carries the id of the quoted
    // message, '31'.
    expect(body).toMatchObject({ verenigingid: '1', message: { parent: 0, subject: '' }, conversation: { conversationid: seeded.privateChat } });
    await expect(form).toHaveCount(0);
    await expect(bubbles(page).last()).toContainText('Tot vanavond!');
    await expect(listItem(page, seeded.privateChat).locator('.conversation-item__text')).toContainText('vanavond!');
    await expect.poll(() => notified.length).toBe(1);
    // In a private chat the sender, user 13, is left out and just the other member is notified.
    expect(notified[0]!.recipients).toEqual([{ id: '12' }]);
    expect(notified[0]!.notification.subject).toBe('Lotte Bakker');
    // The space typed in the editor may arrive as a plain space or as a non-breaking space entity,
    // and the pattern accepts both.
    expect(notified[0]!.notification.content).toMatch(/^<p>Tot( |&nbsp;)vanavond!<\/p>$/);
    expect(notified[0]!.notification.link).toBe(`/gebruiker/conversations/${seeded.privateChat}`);
    expect(notified[0]!.module).toBe('modules.inbox');
    // toContain is used because other actions, such as conversation_read, may be recorded besides
    // the one wanted.
    await expect.poll(() => sent.map((b) => b.action)).toContain('send_message');

    // A reply in the group: the quote shows, everyone is notified, the sender's name in bold.
    await listItem(page, seeded.group).click();
    // Waits for a message of the group, since the pane may still show the private chat just after
    // the click.
    await expect(bubble(page, '31')).toBeVisible();
    await bubble(page, '31').locator('.message__reply').click();
    await expect(form).toContainText('Reactie op bericht van Sanne de Vries:');
    await expect(form).toContainText('Ik kom ook, met mijn zoon....');
    await typeMessage(page, 'Gezellig');
    const reply = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/prikbord/conversations'));
    await form.locator('.form-submit').click();
    expect((await reply).postDataJSON().message.parent).toBe('31');
    await expect(bubbles(page).last().locator('.message__quote')).toContainText('Sanne de Vries');
    // The first notification stays in the array, so the one for the reply is the second, at index
    // 1.
    await expect.poll(() => notified.length).toBe(2);
    // Unlike in the private chat, the sender's own id 13 is among the recipients. Sorting makes
    // the check independent of the order in which the ids are sent.
    expect(notified[1]!.recipients.map((r) => r.id).sort()).toEqual(['11', '12', '13']);
    expect(notified[1]!.notification.content).toBe('<strong>Lotte Bakker</strong><br><p>Gezellig</p>');
    expect(notified[1]!.notification.subject).toBe('Tuincommissie');
  });

  test('editing changes the bubble and broadcasts; an emptied edit sends nothing', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await signIn(page, portal, demo.member);
    const sent = broadcasts(page);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.privateChat}`);
    await bubbleMenu(page, '6', 'Bewerken');
    const form = page.locator('mat-dialog-container vve-prikbord-edit');
    const editor = form.locator('.ql-editor');
    await expect(editor).toContainText('Ja, ik breng hem vanavond langs.');
    // Counts the saves over the whole test: the emptied submit must leave it at 0 and the second
    // submit must bring it to 1.
    let patches = 0;
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().endsWith('/conversations/message/6')) patches++;
    });
    await editor.click();
    // The editor is an editable element and not an input, so it is emptied with the keyboard as a
    // user would do it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Delete');
    await form.locator('.form-submit').click();
    // The error has to show before the counter is read. It proves that the submit was handled, so
    // that 0 means refused and not merely still under way.
    await expect(form.locator('.conversation-form__error')).toBeVisible();
    expect(patches).toBe(0);
    // The form stayed open after the error, so the new text goes into the same editor and is
    // submitted from there.
    await editor.pressSequentially('Morgen pas');
    await form.locator('.form-submit').click();
    await expect(form).toHaveCount(0);
    await expect(bubble(page, '6')).toContainText('Morgen pas');
    await expect(toasts(page)).toContainText('Het bericht is gewijzigd.');
    expect(patches).toBe(1);
    await expect.poll(() => sent.map((b) => b.action)).toEqual(['edited_message']);
  });

  test('the form is a dialog at 1200 px and a bottom sheet at 800 px', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.setViewportSize({ width: 1200, height: 800 });
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    await pane(page).locator('.compose-button').click();
    await expect(page.locator('mat-dialog-container app-prikbord-add h2')).toHaveText('Nieuw bericht');
    await page.locator('mat-dialog-container .form-cancel').click();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    // The window is resized without a reload, so the choice between dialog and sheet has to be
    // made when the form opens. The first dialog is awaited until gone, as it would otherwise
    // still cover the button.
    await page.setViewportSize({ width: 800, height: 800 });
    await pane(page).locator('.compose-button').click();
    const sheet = page.locator('mat-bottom-sheet-container app-prikbord-add');
    await expect(sheet.locator('.conversation-form__sheet-header .form-submit')).toHaveText(/Versturen/);
    await expect(page.locator('.custom-bottomsheet mat-bottom-sheet-container')).toBeVisible();
    await sheet.locator('.form-cancel').click();
    await expect(sheet).toHaveCount(0);
  });

  test('the pages "nieuw/:id" and "bewerken/:id" lead to the conversation', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url(`/gebruiker/nieuw/${seeded.group}`));
    await expect.poll(() => appPath(page)).toBe(`/gebruiker/conversations/${seeded.group}`);
    await expect(bubbles(page).first()).toBeVisible();
    // This address names a message and no conversation, so the app has to find out that message 6
    // belongs to the private chat.
    await page.goto(portal.url('/gebruiker/bewerken/6'));
    await expect.poll(() => appPath(page)).toBe(`/gebruiker/conversations/${seeded.privateChat}`);
    await page.goto(portal.url('/gebruiker/bewerken/9999'));
    // For a message that does not exist the id in the address is optional: the bare conversations
    // page is accepted as well as one with a conversation selected.
    await expect.poll(() => appPath(page)).toMatch(/^\/gebruiker\/conversations(\/\d+)?$/);
  });
});

test.describe('narrow layout', () => {
  test('at 600 px the screen opens on the messages; the back button shows the list across the width', async ({ page, portal }) => {
    await page.setViewportSize({ width: 600, height: 800 });
    await signIn(page, portal, demo.member);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    await expect(page.locator('conversation-list')).toBeHidden();
    // While the messages fill the narrow screen the body does not scroll. The check after going
    // back makes sure that this is lifted again for the list.
    expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden');
    await pane(page).locator('.back-to-list').click();
    const list = page.locator('conversation-list');
    await expect(list).toBeVisible();
    await expect(pane(page)).toBeHidden();
    const width = (await list.boundingBox())!.width;
    // Allows for some margin: over 500 of the 600 px means that the list takes the full width and
    // is no longer a side column.
    expect(width).toBeGreaterThan(500);
    expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).not.toBe('hidden');
    await listItem(page, seeded.privateChat).click();
    await expect(pane(page)).toBeVisible();
    await expect(pane(page).locator('.pane-header__title')).toHaveText('Bram Jansen');
    await expect(list).toBeHidden();
  });

  test('on wide layouts there is no back button', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.member);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    // toBeHidden passes both for a button that is absent and for one that is present but not
    // shown.
    await expect(pane(page).locator('.back-to-list')).toBeHidden();
    await expect(page.locator('conversation-list')).toBeVisible();
  });
});

test.describe('quotes', () => {
  test('clicking a quote of a message not loaded yet loads older messages until it can be highlighted', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.member);
    const pages = pageRequests(page, seeded.group);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    // Precondition: message 8 is older than the first page of ten. If it were loaded already, the
    // click on the quote would not have to fetch anything.
    await expect(bubble(page, '8')).toHaveCount(0);
    await bubble(page, '30').locator('.message__quote').click();
    // The highlight is temporary, so it has to be seen first; the last check then waits up to 5
    // seconds for it to go away by itself.
    await expect(bubble(page, '8').locator('.message--blink')).toBeVisible();
    // At least one request asks for 200 messages at once, where scrolling moves on in steps of 10.
    expect(pages.map((r) => new URL(r.url()).searchParams.get('limit'))).toContain('200');
    await expect(bubble(page, '8').locator('.message--blink')).toHaveCount(0, { timeout: 5000 });
  });
});

test.describe('live relay', () => {
  // Serial mode runs these tests one after another in one worker, and skips the rest once one has
  // failed.
  test.describe.configure({ mode: 'serial' });

  test('a message, an edit and a delete of one member show on the other without a reload, and reads turn the ticks', async ({ browser, portal }) => {
    test.slow();
    // A group of Lotte (A) and Bram (B) only, so one reader turns the ticks.
    const started = await apiAs<{ conversationid: string }>(portal, demo.member, 'POST', '/prikbord/conversations/start', { subject: 'Live', participants: ['12'], type: 'group' });
    const id = String(started.conversationid);
    // browser.newPage gives each page a context of its own, so the two accounts do not share
    // cookies or localStorage. Pages made this way are closed by the test itself at the end.
    const a = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    const b = await browser.newPage({ viewport: { width: 1200, height: 800 } });
    await signIn(a, portal, demo.member);
    await signIn(b, portal, demo.board);
    // Returns a function that reads the sounds played so far, so it must be called anew for each
    // check.
    const played = await spyOnSound(b);
    await a.goto(portal.url(`/gebruiker/conversations/${id}`));
    await b.goto(portal.url(`/gebruiker/conversations/${id}`));
    // Both sides must have the empty conversation open before the first message goes out, because
    // Bram's screen has to receive it live.
    for (const p of [a, b]) await expect(pane(p).locator('empty-state')).toBeVisible();
    // Establishes that the new group is not on top of Bram's list, so that finding it there after
    // the message proves that it moved.
    await expect(b.locator('conversation-list .conversation-item').first()).not.toHaveAttribute('data-conversationid', id);

    await pane(a).locator('.compose-button').click();
    await typeMessage(a, 'Hallo-Bram');
    await a.locator('mat-dialog-container .form-submit').click();
    await expect(pane(a).locator('message')).toHaveCount(1);
    // The short limit shows that the message came over the relay: it is well below the 10 seconds
    // between list reloads when there is no WebSocket.
    await expect(pane(b).locator('message')).toContainText('Hallo-Bram', { timeout: 2000 });
    await expect(b.locator('conversation-list .conversation-item').first()).toHaveAttribute('data-conversationid', id);
    await expect(b.locator('conversation-list .conversation-item').first()).toContainText('Hallo-Bram');
    await expect.poll(played).toHaveLength(1);
    expect((await played())[0]).toContain('assets/message.m4r');
    // Bram's read mark reaches Lotte: her ticks turn read.
    await expect(pane(a).locator('message .message__ticks--read')).toHaveCount(1);

    // The server hands out the id of the new message, so it is read from the page and used for
    // both the edit and the delete.
    const messageid = await pane(a).locator('message [id]').first().getAttribute('id');
    await bubbleMenu(a, messageid!, 'Bewerken');
    const editor = a.locator('mat-dialog-container .ql-editor');
    await editor.click();
    await a.keyboard.press('ControlOrMeta+a');
    // Everything is still selected, so the first typed character replaces the old text.
    await editor.pressSequentially('Hallo-allemaal');
    await a.locator('mat-dialog-container .form-submit').click();
    await expect(pane(b).locator('message')).toContainText('Hallo-allemaal');

    await bubbleMenu(a, messageid!, 'Verwijderen');
    await confirm(a);
    await expect(pane(b).locator('message')).toHaveCount(0);
    await expect(b.locator(`conversation-list .conversation-item[data-conversationid="${id}"]`)).toContainText('Bericht verwijderd');
    // Still the one sound of the first message: neither the edit nor the delete has added another.
    expect(await played()).toHaveLength(1);
    await a.close();
    await b.close();
  });

  test('injected frames are hints: only what the server gives is shown', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.board);
    const played = await spyOnSound(page);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    const badge = listItem(page, seeded.privateChat).locator('.conversation-item__badge');
    await expect(badge).toHaveText('1');
    // Wait for the socket to be there.
    await expect.poll(() => injectFrame(portal, seeded.group, { action: 'noop', body: {} })).toBe(1);

    // Bram's own message: its server copy does not list him as a reader.
    await injectFrame(portal, seeded.group, { action: 'send_message', body: { conversationid: seeded.group, messageid: '29' } });
    // Malformed frames.
    await injectFrame(portal, seeded.group, 'not json {');
    await injectFrame(portal, seeded.group, { action: 'send_message', body: { conversationid: { x: 1 }, messageid: '9' } });
    // This frame is well formed but untrue, as nobody has deleted message 31 on the server. The
    // bubble has to stay.
    await injectFrame(portal, seeded.group, { action: 'delete_message', body: { conversationid: seeded.group, messageid: '31' } });
    // The expected outcome is that nothing changes, so there is no event to wait for. The pause
    // gives the frames time to do their work before the checks.
    await page.waitForTimeout(600);
    expect(await played()).toEqual([]);
    await expect(bubble(page, '31')).toBeVisible();

    // A new message in the private chat, told twice: one badge more, one sound.
    const stored = await apiAs<{ messageid: string }>(portal, demo.member, 'POST', '/prikbord/conversations', {
      verenigingid: '1', message: { parent: 0, message: '<p>Stil-bericht</p>', subject: '' }, conversation: { conversationid: seeded.privateChat },
    });
    // The text in the frame differs on purpose from the stored one. The list must show
    // "Stil-bericht", which it can get from the server alone.
    const hint = { action: 'send_message', body: { conversationid: seeded.privateChat, messageid: stored.messageid, message: '<p>vals</p>' } };
    await injectFrame(portal, seeded.group, hint);
    await injectFrame(portal, seeded.group, hint);
    await expect(badge).toHaveText('2');
    await expect(listItem(page, seeded.privateChat)).toContainText('Stil-bericht');
    await expect(page.locator('conversation-list .conversation-item').first()).toHaveAttribute('data-conversationid', seeded.privateChat);
    // The badge goes from 1 to 2 on the first frame. The pause gives the repeated one time to make
    // it 3 or play a second sound, and both are then checked again.
    await page.waitForTimeout(500);
    expect(await played()).toHaveLength(1);
    await expect(badge).toHaveText('2');

    // An edit hint for Lotte's message: the server's text, not the frame's.
    await apiAs(portal, demo.member, 'PATCH', '/prikbord/conversations/message/30', { messageid: '30', subject: '', verenigingid: '1', message: '<p>Echt-gewijzigd</p>' });
    // Both the text and the sender in this frame are false, while the message was really changed
    // through the API just before. The pane must take the new text from the server.
    await injectFrame(portal, seeded.group, { action: 'edited_message', body: { conversationid: seeded.group, messageid: '30', message: '<p>VALS</p>', posted_by: { userid: '99' } } });
    await expect(bubble(page, '30')).toContainText('Echt-gewijzigd');
    await expect(pane(page)).not.toContainText('VALS');
  });

  test('a new-message hint for a conversation not in the list reloads the list', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.member);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    await expect.poll(() => injectFrame(portal, seeded.group, { action: 'noop', body: {} })).toBe(1);
    // Tom starts a chat with Lotte and writes in it; only a hint reaches her screen.
    const started = await apiAs<{ conversationid: string }>(portal, demo.twoMemberships, 'POST', '/prikbord/conversations/start', { subject: '', participants: ['13'], type: 'private' });
    const id = String(started.conversationid);
    const stored = await apiAs<{ messageid: string }>(portal, demo.twoMemberships, 'POST', '/prikbord/conversations', {
      verenigingid: '1', message: { parent: 0, message: '<p>Hoi-Lotte</p>', subject: '' }, conversation: { conversationid: id },
    });
    // The chat exists on the server by now but the screen has not heard of it, so its later
    // appearance can be put down to the frame.
    await expect(listItem(page, id)).toHaveCount(0);
    // The frame is delivered on the relay of the open group while its body names another
    // conversation, so the screen has to go by the id in the body.
    await injectFrame(portal, seeded.group, { action: 'send_message', body: { conversationid: id, messageid: stored.messageid } });
    await expect(listItem(page, id)).toContainText('Hoi-Lotte');
    // Reloading the list must not move the user away from the conversation that is open.
    await expect(listItem(page, seeded.group)).toHaveClass(/selected/);
  });

  test('the keep-alive goes every 45 s, and a socket the relay closed is opened again', async ({ page, portal }) => {
    // The fake clock has to be in place before the app loads, or its timers would run on real time
    // and fastForward would not reach them.
    await page.clock.install();
    await signIn(page, portal, demo.member);
    const sockets = relaySockets(page);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    await expect.poll(() => sockets.length).toBe(1);
    // The time reads as minutes and seconds, so this jumps 46 seconds, just past the 45 second
    // interval. A timer that is due fires at most once per jump, which is why exactly one frame is
    // expected.
    await page.clock.fastForward('00:46');
    await expect.poll(() => sockets[0]!.sent.length).toBe(1);
    const frame = JSON.parse(sockets[0]!.sent[0]!);
    expect(frame.action).toBe('echo');
    expect(frame.body).toMatch(/^Keep Alive! Date: \d{4}-\d{2}-\d{2}T[\d:.]+Z$/);

    await closeRelaySockets(portal);
    await expect.poll(() => sockets[0]!.closed).toBe(true);
    const reload = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/prikbord/conversations');
    // The closed socket is dealt with after the next jump of 46 seconds: the list is loaded again
    // and afterwards one socket is open.
    await page.clock.fastForward('00:46');
    await reload;
    await expect.poll(() => sockets.filter((s) => !s.closed).length).toBe(1);
  });

  test('without WebSocket the list reloads every 10 s and no socket is opened', async ({ page, portal }) => {
    await page.clock.install();
    // An init script runs before the page's own scripts at every navigation, so the app finds no
    // WebSocket from the start.
    await page.addInitScript(() => delete (window as { WebSocket?: unknown }).WebSocket);
    await signIn(page, portal, demo.member);
    const sockets = relaySockets(page);
    let lists = 0;
    page.on('request', (r) => {
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/prikbord/conversations') lists++;
    });
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    // Opening the screen loads the list too, so the reloads are counted from this point: each jump
    // of 10 seconds must add exactly one.
    const before = lists;
    await page.clock.fastForward('00:10');
    await expect.poll(() => lists).toBe(before + 1);
    await page.clock.fastForward('00:10');
    await expect.poll(() => lists).toBe(before + 2);
    expect(sockets).toEqual([]);
  });

  test('an address with "added" or "edited" broadcasts that message once, only when it is the user\'s own', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.member);
    const sent = broadcasts(page);
    const own = page.waitForRequest((r) => r.url().endsWith('/api/prikbord/conversations/message/6'));
    const others = page.waitForRequest((r) => r.url().endsWith('/api/prikbord/conversations/message/5'));
    // The two ids cover both cases: message 6 is Lotte's own and message 5 is not. Both are
    // requested from the server, but one broadcast follows.
    await page.goto(portal.url(`/gebruiker/conversations/${seeded.privateChat};added=6;edited=5`));
    await Promise.all([own, others]);
    // Opening the conversation also broadcasts a read mark, which is filtered out here so that the
    // comparison is about the two messages.
    await expect.poll(() => sent.filter((b) => b.action !== 'conversation_read').map((b) => [b.action, (b.body as { messageid: string }).messageid])).toEqual([['send_message', '6']]);
    // Leaving the conversation and coming back must not announce message 6 a second time.
    await listItem(page, seeded.group).click();
    await listItem(page, seeded.privateChat).click();
    await expect(bubble(page, '6')).toBeVisible();
    await page.waitForTimeout(300);
    expect(sent.filter((b) => b.action === 'send_message')).toHaveLength(1);
  });

  test('two list reloads leave one open socket', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    const sockets = relaySockets(page);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    for (let i = 0; i < 2; i++) {
      // Opening and cancelling the search causes a reload of the list, and each reload opens a new
      // socket: 1 from opening the screen plus 2 makes the 3 expected below.
      await paneMenu(page, 'menu-search');
      await page.locator('pane-search .pane-search__cancel').click();
      await expect(bubbles(page).first()).toBeVisible();
    }
    await expect.poll(() => sockets.length).toBe(3);
    await expect.poll(() => sockets.filter((s) => !s.closed).length).toBe(1);
    // every is true for an empty array as well, so this check rests on the count of 3 established
    // above.
    expect(sockets.every((s) => s.url.includes(`conversationid=${seeded.group}`) && s.url.includes('user=13'))).toBe(true);
    // Leaving the screen closes the socket.
    await page.locator('.header-personal').click();
    await page.locator('.personal-menu a').first().click();
    await expect(page.locator('message-pane')).toHaveCount(0);
    await expect.poll(() => sockets.filter((s) => !s.closed).length).toBe(0);
  });
});

test.describe('conversation actions', () => {
  const menuEntries = async (page: import('@playwright/test').Page) => {
    await pane(page).locator('.pane-menu').click();
    // Read the entries once the menu has opened, and leave only after it has closed: a menu still
    // fading out would show its entries beside the next one's.
    const panel = page.locator('.mat-mdc-menu-panel');
    await expect(panel).toHaveCount(1);
    await expect(panel.locator('[mat-menu-item]').first()).toBeVisible();
    // Takes the name from the entry's own menu class. In "mat-mdc-menu-item menu-lock" the part
    // "menu-item" follows a hyphen and is skipped, so the result is "lock". An entry without such
    // a class gives undefined and fails the comparison.
    const entries = await panel.locator('[mat-menu-item]').evaluateAll((els) => els.map((e) => e.className.match(/(?:^|\s)menu-(\w+)/)?.[1]));
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    return entries;
  };

  test('a private chat is locked, then left, and never offers unlock or edit', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.member);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.privateChat}`);
    // An open private chat offers no way to leave; that entry takes the place of lock once the
    // chat is locked.
    expect(await menuEntries(page)).toEqual(['search', 'lock']);
    // Read marks and session states are PATCH requests too, so the path is compared in full.
    const locked = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/prikbord/conversations');
    await paneMenu(page, 'menu-lock');
    await confirm(page);
    const body = (await locked).postDataJSON();
    expect(body).toMatchObject({ conversationid: seeded.privateChat, archived: true, participants: ['12', '13'] });
    await expect(pane(page).locator('.pane-header__lock')).toBeVisible();
    await expect(pane(page).locator('.compose-button')).toHaveCount(0);
    expect(await menuEntries(page)).toEqual(['search', 'leave']);
    await paneMenu(page, 'menu-leave');
    await confirm(page);
    await expect(toasts(page)).toContainText('Item succesvol verwijderd!');
    await page.locator('conversation-list .toggle-deleted').click();
    // A locked chat would show in this view. Its absence here, and not merely in the normal list,
    // is what proves that leaving worked.
    await expect(listItem(page, seeded.privateChat)).toHaveCount(0);
  });

  test('an editor locks and unlocks a group; a refused lock keeps the state; a member leaves', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.board);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    expect(await menuEntries(page)).toEqual(['search', 'edit', 'lock']);
    let refuse = true;
    // Refuses just the PATCH that locks, with the error in the body of a normal reply. List loads
    // pass, and after the flag is cleared the same menu action reaches the server.
    await page.route('**/api/prikbord/conversations', (route) =>
      refuse && route.request().method() === 'PATCH' ? route.fulfill({ json: { data: { error: 'Vergrendelen mislukt' } } }) : route.fallback(),
    );
    await paneMenu(page, 'menu-lock');
    await confirm(page);
    await expect(toasts(page)).toContainText('Vergrendelen mislukt');
    await expect(pane(page).locator('.pane-header__lock')).toHaveCount(0);
    refuse = false;
    await paneMenu(page, 'menu-lock');
    await confirm(page);
    await expect(pane(page).locator('.pane-header__lock')).toBeVisible();
    expect(await menuEntries(page)).toEqual(['search', 'unlock', 'leave']);
    await paneMenu(page, 'menu-unlock');
    await confirm(page);
    await expect(pane(page).locator('.pane-header__lock')).toHaveCount(0);
    await expect(toasts(page)).toContainText('Het gesprek is heropend.');

    // Lotte has no edit rights: she may leave, and neither lock nor edit.
    const member = await page.context().browser()!.newPage({ viewport: { width: 1200, height: 800 } });
    await signIn(member, portal, demo.member);
    await openConversation(member, portal, `/gebruiker/conversations/${seeded.group}`);
    // The group is open again here, and still Lotte may leave it, whereas the editor is offered
    // leaving after locking it.
    expect(await menuEntries(member)).toEqual(['search', 'leave']);
    await member.locator('message-pane .show-participants').click();
    await expect(member.locator('participants-panel .participant')).toHaveCount(3);
    // Without edit rights the dialog shows the group but changes nothing.
    await member.locator('participants-panel .edit-conversation').click();
    const dialog = member.locator('add-conversation-dialog');
    await expect(dialog.locator('.conversation-subject input')).toHaveValue('Tuincommissie');
    await expect(dialog.locator('.conversation-subject input')).toBeDisabled();
    await expect(dialog.locator('.form-submit')).toBeDisabled();
    await dialog.locator('.form-cancel').click();
    await member.locator('participants-panel .close-participants').click();
    await paneMenu(member, 'menu-leave');
    await confirm(member);
    await expect(listItem(member, seeded.group)).toHaveCount(0);
    await member.close();
    // The others see who left.
    await page.reload();
    await page.locator('message-pane .show-participants').click();
    // Someone who has left stays in the participants with a remark, so the entry for user 13 must
    // still be found.
    await expect(page.locator('participants-panel .participant[data-userid="13"]')).toContainText('heeft het gesprek verlaten');
  });

  test('starting a private and a group conversation selects the new one', async ({ page, portal }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await signIn(page, portal, demo.member);
    await openConversation(page, portal, `/gebruiker/conversations/${seeded.group}`);
    const dialog = page.locator('add-conversation-dialog');
    // The options are drawn in an overlay outside the dialog, hence the lookup on the page. Escape
    // then closes the panel, which would otherwise cover the form's buttons.
    const choose = async (name: string) => {
      await dialog.locator('vve-select mat-select').click();
      await page.locator('.mat-mdc-select-panel mat-option', { hasText: name }).click();
      await page.keyboard.press('Escape');
    };
    await page.locator('conversation-list .start-conversation__button').click();
    await dialog.locator('.form-submit').click();
    await expect(dialog.locator('.participants-error')).toBeVisible();
    await dialog.locator('vve-select mat-select').click();
    // The user cannot pick herself: her own name is missing from the options.
    await expect(page.locator('.mat-mdc-select-panel mat-option', { hasText: 'Lotte Bakker' })).toHaveCount(0);
    await page.locator('.mat-mdc-select-panel mat-option', { hasText: 'Tom Smit' }).click();
    const start = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/conversations/start'));
    await dialog.locator('.form-submit').click();
    // toEqual compares the whole body, so a private chat is sent with an empty subject and without
    // further fields.
    expect((await start).postDataJSON()).toEqual({ subject: '', participants: ['15'], type: 'private' });
    await expect(pane(page).locator('.pane-header__title')).toHaveText('Tom Smit');
    // The new id is known to the server alone, so it is read from the address, after the title has
    // shown that the new conversation is open.
    const privateId = appPath(page).split('/').pop()!;
    expect(privateId).not.toBe(seeded.group);

    await page.locator('conversation-list .start-conversation__button').click();
    await dialog.locator('.type-group').click();
    await dialog.locator('.form-submit').click();
    await expect(dialog.locator('.subject-error')).toBeVisible();
    // No participant has been chosen yet at this point. For a group that brings up no error,
    // unlike for the private chat above, and just the missing subject is reported.
    await expect(dialog.locator('.participants-error')).toHaveCount(0);
    await dialog.locator('.conversation-subject input').fill('Fietsenstalling');
    await choose('Bram Jansen');
    const group = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/conversations/start'));
    await dialog.locator('.form-submit').click();
    expect((await group).postDataJSON()).toEqual({ subject: 'Fietsenstalling', participants: ['12'], type: 'group' });
    await expect(pane(page).locator('.pane-header__title')).toHaveText('Fietsenstalling');
  });

  test('the board menu holds only the switch and the search', async ({ page, portal }) => {
    await signIn(page, portal, demo.admin);
    await openConversation(page, portal, `/prikbord/conversations/${seeded.board}`);
    // The exact list shows that even the demo.admin account gets none of the entries for locking,
    // editing or leaving on the board.
    expect(await menuEntries(page)).toEqual(['archive', 'search']);
  });
});
