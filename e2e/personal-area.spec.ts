/*
 * Exercises a signed-in member's personal area: reading and deleting inbox messages, changing the
 * password, saving notification preferences and switching two-factor on and off. Actions go
 * through the page, while outcomes are read from the rendered state, from captured requests and,
 * where the server's own view matters, from a reload or a direct API call. Listeners and waits are
 * attached before the action they observe. The tests change messages, passwords and sign-in
 * settings of demo accounts, so their expected counts and the common demo password hold only from
 * the seeded starting state.
 */
import type { Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { DEMO_PASSWORD, appPath, demo, signIn } from './support/session';
import { apiAs, submitCredentials, toasts } from './support/sign-in-page';
import { confirm, failOnDialog, headerBadge, inboxCard, inboxRow, inboxRows, openInbox, viaPersonalMenu } from './support/personal-area';

/** Seeded inbox of lid@demo.nl and beheerder@demo.nl: 501 unread, 503 hostile. */
const inbox = { unread: '501', multiLine: '502', hostile: '503' } as const;
/**
 * Has to satisfy every line of the password checklist on the page, because the test expects no
 * failed line before it submits.
 */
const NEW_PASSWORD = 'Nieuw-Wachtw00rd!';


test.describe('personal messages', () => {
  test('opening an unread message marks it read and the header count drops', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openInbox(page, portal);
    await expect(headerBadge(page)).toHaveText('1');
    await expect(inboxRow(page, inbox.unread)).toHaveClass(/unread/);
    await expect(inboxRow(page, inbox.multiLine)).not.toHaveClass(/unread/);

    // Registered before the click, since opening the message is itself what sends the mark.
    const marked = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/api/users/inbox/${inbox.unread}`));
    await inboxRow(page, inbox.unread).locator('.cell-subject a').click();
    await expect.poll(() => appPath(page)).toBe(`/gebruiker/inbox/${inbox.unread}`);
    // The stand-in's ids are texts; the mark carries the id the message came with.
    expect(String((await marked).postDataJSON().messageid)).toBe(inbox.unread);
    const card = page.locator('inbox-detail message-card');
    await expect(card.locator('.message-subject')).toContainText('Vergaderstukken');
    await expect(card.locator('.message-body')).toContainText('De stukken voor de ledenvergadering');
    // With nothing unread the badge is gone from the page altogether; it does not show a zero.
    await expect(headerBadge(page)).toHaveCount(0);

    // Back on the list the row is plain; the server keeps the mark across a reload.
    await page.goto(portal.url('/gebruiker/inbox'));
    await expect(inboxRows(page)).toHaveCount(3);
    await expect(inboxRow(page, inbox.unread)).not.toHaveClass(/unread/);
    await expect(headerBadge(page)).toHaveCount(0);
  });

  test('a multi-line message keeps its line breaks', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    // Opened directly by its address, so the detail page has to load the message without the list
    // having been visited.
    await page.goto(portal.url(`/gebruiker/inbox/${inbox.multiLine}`));
    const body = page.locator('inbox-detail .message-body');
    await expect(body).toContainText('Beste bewoners,');
    // count() reads once and does not wait, so the text check before it makes sure the body has
    // been rendered. Breaks are counted as br elements, because plain newline characters would
    // collapse in HTML.
    expect(await body.locator('br').count()).toBeGreaterThanOrEqual(4);
  });

  test('a message with hostile markup shows harmlessly', async ({ page, portal }) => {
    // Attached before the message is opened, so a dialog at any point of the test ends up in the
    // array that is compared with an empty one at the end.
    const dialogs = failOnDialog(page);
    await signIn(page, portal, demo.admin);
    await openInbox(page, portal);
    await inboxRow(page, inbox.hostile).locator('.cell-subject a').click();
    const body = page.locator('inbox-detail .message-body');
    await expect(body).toBeVisible();
    await expect(body).toContainText('x');
    // Give an image error handler the chance to run, if one had survived.
    await page.waitForTimeout(500);
    const markup = await body.evaluate((el) => el.innerHTML);
    expect(markup).not.toMatch(/<script/i);
    // Markup shown as text is escaped by innerHTML, so the script check above ignores it. The word
    // onerror has no such escape and may not appear even as visible text.
    expect(markup).not.toMatch(/onerror/i);
    expect(markup).not.toMatch(/javascript:/i);
    // The patterns above look at serialised text; this one asks the parsed document whether such
    // an element or attribute exists.
    expect(await body.locator('[onerror], script').count()).toBe(0);
    // getAttribute returns the address as written, not the resolved one, so a script scheme would
    // be visible here. A link without href gives null, which the loop treats as empty text.
    const hrefs = await body.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    for (const href of hrefs) expect(href ?? '').not.toMatch(/^\s*javascript:/i);
    // A click on the link runs nothing either.
    if (await body.locator('a').count()) await body.locator('a').first().click();
    // A dialog caused by the click may come slightly later, so the array is given time to fill
    // before it is judged.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual([]);
  });

  test('deletes one message, then two at once', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await openInbox(page, portal);

    await inboxRow(page, inbox.multiLine).locator('.row-menu').click();
    // Looked up on the page instead of in the row, because the opened menu is not sought among the
    // row's own elements.
    await page.locator('.row-delete').click();
    await confirm(page);
    await expect(toasts(page)).toContainText('Item succesvol verwijderd!');
    await expect(inboxRows(page)).toHaveCount(2);
    await expect(inboxRow(page, inbox.multiLine)).toHaveCount(0);

    await inboxCard(page).locator('.multiselect-toggle').click();
    // The delete button must be absent while nothing is ticked, even though multi-select mode is
    // already on.
    await expect(inboxCard(page).locator('.delete-selected')).toHaveCount(0);
    await inboxRow(page, inbox.unread).locator('.select-row').click();
    await inboxRow(page, inbox.hostile).locator('.select-row').click();
    const button = inboxCard(page).locator('.delete-selected');
    await expect(button).toContainText('2');
    const deletes: string[] = [];
    // Added only after the single delete above has finished, so the list collects just the
    // requests of the bulk action. The id is the last path segment: a URL ending in /inbox/501
    // yields "501".
    page.on('request', (r: Request) => {
      if (r.method() === 'DELETE' && r.url().includes('/api/users/inbox/')) deletes.push(r.url().split('/').pop()!);
    });
    await button.click();
    await confirm(page);
    await expect(toasts(page)).toContainText('Items succesvol verwijderd!');
    await expect(inboxRows(page)).toHaveCount(0);
    await expect(inboxCard(page).locator('.messages-empty')).toContainText('Er zijn geen berichten gevonden');
    // Bulk deletion sends one DELETE per message. The order of those requests is not part of the
    // contract, so both sides are sorted.
    expect(deletes.sort()).toEqual([inbox.unread, inbox.hostile].sort());
    // Multi-select mode is left: no tick boxes any more.
    await expect(inboxCard(page).locator('.select-row')).toHaveCount(0);

    // The server agrees: the inbox is empty after a reload, the outbox untouched.
    await page.reload();
    await expect(inboxCard(page).locator('.messages-empty')).toBeVisible();
    // Asked straight from the API, since the page on screen shows only the inbox.
    expect(await apiAs<unknown[]>(portal, demo.member, 'GET', '/users/outbox')).toHaveLength(2);
  });
});

test.describe('password, notifications and two-factor', () => {
  test('a mismatch is refused with the Dutch warning; a correct change lets the new password sign in', async ({ page, portal, browser }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/gebruiker/wachtwoord-wijzigen'));
    const field = (name: string) => page.locator(`change-password .field-${name} input`);
    const sent: string[] = [];
    // Records every method sent to this endpoint, so an empty array proves that the mismatch was
    // stopped in the page and never reached the server.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/users/password')) sent.push(r.method());
    });

    await field('oldpassword').fill(DEMO_PASSWORD);
    await field('newpassword').fill(NEW_PASSWORD);
    // The new password passes all rules at this point, which leaves the differing confirmation as
    // the only reason for the refusal below.
    await expect(page.locator('.checklist-line.failed')).toHaveCount(0);
    await field('confirmpassword').fill(NEW_PASSWORD + 'x');
    await page.locator('.submit-password').click();
    await expect(toasts(page)).toContainText('De nieuwe wachtwoorden komen niet overeen');
    expect(sent).toEqual([]);

    await field('confirmpassword').fill(NEW_PASSWORD);
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/users/password') && r.request().method() === 'PATCH');
    await page.locator('.submit-password').click();
    // The server reports a refusal inside data, so the body is inspected as well as the toast.
    expect((await (await answered).json()).data).not.toHaveProperty('error');
    await expect(toasts(page)).toContainText('Wachtwoord succesvol gewijzigd!');

    // A fresh browser signs in with the new password through the login form.
    const fresh = await browser.newContext({ locale: 'nl-NL' });
    // A context of its own carries no session from the first page, so the new password alone has
    // to get this one in. It is closed even when a check fails.
    try {
      const other = await fresh.newPage();
      await other.goto(portal.url('/login'));
      const authenticated = other.waitForResponse((r) => r.url().endsWith('/api/authenticate'));
      await submitCredentials(other, demo.member, NEW_PASSWORD);
      const body = (await (await authenticated).json()) as { data?: unknown };
      // A completed sign-in answers with an array in data, whereas a refusal puts an object with
      // an error there.
      expect(Array.isArray(body.data)).toBe(true);
      await expect.poll(() => appPath(other)).not.toMatch(/^\/login/);
      await expect(other.locator('.app-header')).toBeVisible();

      // The old password no longer works.
      const old = await fetch(`${portal.baseURL}/api/authenticate`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: demo.member, password: DEMO_PASSWORD }),
      });
      // This call comes from the test process and carries no browser session, so the answer
      // depends only on the credentials sent.
      expect(((await old.json()) as { data?: { error?: unknown } }).data?.error).toBeTruthy();
    } finally {
      await fresh.close();
    }
  });

  test('notification preferences are saved and survive a reload', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/gebruiker/meldingen'));
    const notify = page.locator('.field-notify mat-select');
    const push = page.locator('.field-pushnotify mat-select');
    await expect(notify).toBeVisible();

    // Clicking an option toggles it, so a topic that is already selected is switched off. The wait
    // for the options to vanish matters because mat-option is searched page-wide, and the next
    // select must not find those of the previous one.
    const choose = async (select: typeof notify, topics: string[]) => {
      await select.click();
      for (const topic of topics) await page.locator('mat-option', { hasText: topic }).click();
      await page.keyboard.press('Escape');
      await expect(page.locator('mat-option')).toHaveCount(0);
    };
    // Seeded: Mededelingen, Prikbord and Vergaderingen by e-mail, Prikbord by push.
    await expect(notify).toContainText('Mededelingen');
    await expect(notify).toContainText('Vergaderingen');
    // The anchored pattern demands that this is the only topic selected for push.
    await expect(push).toHaveText(/^\s*Prikbord\s*$/);
    // Starting from Mededelingen, Prikbord and Vergaderingen, this removes the first two and adds
    // Agenda, which leaves agenda and vergaderingen in the request. For push, the same toggling
    // turns Prikbord into Storingen.
    await choose(notify, ['Mededelingen', 'Prikbord', 'Agenda']);
    await page.locator('.frequency-weekly').click();
    await choose(push, ['Prikbord', 'Storingen']);

    const saved = page.waitForRequest((r) => r.url().endsWith('/api/users/push/notifications') && r.method() === 'PATCH');
    await page.locator('.save-notifications').click();
    const body = (await saved).postDataJSON() as { notify: string[]; notifyfreq: string; pushnotify: string[] };
    expect([...body.notify].sort()).toEqual(['agenda', 'vergaderingen']);
    expect(body.notifyfreq).toBe('weekly');
    expect(body.pushnotify).toEqual(['storingen']);
    await expect(toasts(page)).toContainText('Gegevens succesvol bijgewerkt!');
    await expect(page.locator('.back-text')).toHaveText('Terug');

    await page.reload();
    await expect(notify).toContainText('Agenda');
    await expect(notify).toContainText('Vergaderingen');
    await expect(notify).not.toContainText('Mededelingen');
    // Storingen was chosen for push only, so finding it here would mean the two channels had been
    // mixed up.
    await expect(notify).not.toContainText('Storingen');
    await expect(push).toContainText('Storingen');
    await expect(push).not.toContainText('Prikbord');
    await expect(page.locator('.frequency-weekly input[type="radio"]')).toBeChecked();
    await expect(page.locator('.frequency-direct input[type="radio"]')).not.toBeChecked();
  });

  test('two-factor goes on with a code, a later visit shows it on, and it goes off again', async ({ page, portal }) => {
    await signIn(page, portal, demo.member);
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.app-header')).toBeVisible();
    const setupRequests: string[] = [];
    // Counts how often the page asks for a setup secret. The array must stay at one entry until
    // the reload further down.
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().endsWith('/api/user/2fa')) setupRequests.push(r.url());
    });

    await viaPersonalMenu(page, '.menu-2fa');
    const card = page.locator('two-factor mat-card');
    await expect(card).toHaveClass(/two-factor-off/);
    await expect(card.locator('.qr-code svg')).toBeVisible();
    expect(setupRequests).toHaveLength(1);

    // An incomplete code is refused on the page.
    const boxes = card.locator('otp-input .otp-box');
    // Only the first box is filled, so five are still empty when the code is submitted.
    await boxes.nth(0).pressSequentially('1');
    await card.locator('.turn-on').click();
    await expect(toasts(page)).toContainText('De ingevoerde code is niet geldig');
    // A complete wrong code is refused by the server with the same text.
    const typeCode = async (code: string) => {
      // Each box takes one digit and still holds what an earlier attempt left there, so it is
      // emptied before typing. Real key presses are sent one box at a time.
      for (let i = 0; i < code.length; i++) {
        await boxes.nth(i).fill('');
        await boxes.nth(i).pressSequentially(code[i]!);
      }
    };
    await typeCode('654321');
    const wrong = page.waitForResponse((r) => r.url().endsWith('/api/user/2fa') && r.request().method() === 'POST');
    await card.locator('.turn-on').click();
    expect(((await (await wrong).json()) as { data: { error?: string } }).data.error).toBeTruthy();
    // A refused code must leave two-factor off, so the card keeps its state.
    await expect(card).toHaveClass(/two-factor-off/);

    await typeCode('123456');
    const right = page.waitForRequest((r) => r.url().endsWith('/api/user/2fa') && r.method() === 'POST');
    await card.locator('.turn-on').click();
    expect((await right).postDataJSON()).toEqual({ code: '123456' });
    await expect(card).toHaveClass(/two-factor-on/);
    await expect(card.locator('.two-factor-status')).toBeVisible();
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    // The server now asks for a code at sign-in.
    const check = await fetch(`${portal.baseURL}/api/authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demo.member, password: DEMO_PASSWORD }),
    });
    // The password is right, yet data now holds an object with this message instead of the array
    // that marks a finished sign-in.
    expect(((await check.json()) as { data: { message?: string } }).data.message).toBe('2fa');

    // A later visit inside the running app shows the true state and asks for no new secret.
    await viaPersonalMenu(page, '.menu-notifications');
    await expect.poll(() => appPath(page)).toBe('/gebruiker/meldingen');
    await viaPersonalMenu(page, '.menu-2fa');
    await expect(page.locator('two-factor mat-card')).toHaveClass(/two-factor-on/);
    // Still one request: after the code was accepted, returning to the card must not start a
    // second setup. This is checked before the reload, which begins with a new page.
    expect(setupRequests).toHaveLength(1);
    // And so does a fresh start.
    await page.reload();
    await expect(page.locator('two-factor mat-card')).toHaveClass(/two-factor-on/);

    await page.locator('two-factor .turn-off').click();
    await confirm(page);
    await expect(page.locator('two-factor mat-card')).toHaveClass(/two-factor-off/);
    // The QR code returns once two-factor is off, so setup can be started again.
    await expect(page.locator('two-factor .qr-code svg')).toBeVisible();
    await expect(toasts(page)).toContainText('Item(s) succesvol bijgewerkt!');
    const me = await fetch(`${portal.baseURL}/api/authenticate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demo.member, password: DEMO_PASSWORD }),
    });
    // An array again, so the password alone completes the sign-in and the server has really
    // dropped the second step.
    expect(Array.isArray(((await me.json()) as { data: unknown }).data)).toBe(true);

    // Off also holds for a later visit in the running app.
    await viaPersonalMenu(page, '.menu-notifications');
    // Leaving for another page first makes the next step a real return to the two-factor page.
    await expect.poll(() => appPath(page)).toBe('/gebruiker/meldingen');
    await viaPersonalMenu(page, '.menu-2fa');
    await expect(page.locator('two-factor mat-card')).toHaveClass(/two-factor-off/);
  });
});
