/*
 * Follows an invited person from the link with a token to membership: accepting, setting a first
 * password and signing in with it. The other tests cover a refused password, the invitation's
 * language, an unknown token and a failing token check. Where a real invitation is needed, invite
 * supplies the token for the page address, and acceptPage gives the locators for the form that
 * changes in place from step to step. Server failures are simulated by answering the request in
 * the browser.
 */
import { test, expect } from './support/fixtures';
import { appPath, demo } from './support/session';
import { apiAs, loginForm, submitCredentials, toasts } from './support/sign-in-page';
import { acceptPage, invite, INVITEE } from './support/invitation';

/**
 * Typed both in the accept form and at the later sign-in, so the two steps have to share it.
 */
const FIRST_PASSWORD = 'Welkom-thuis1';

test.describe('invitation acceptance', () => {
  test('accept with privacy choices, set the first password, then sign in with it', async ({ page, portal }) => {
    const token = await invite(portal);
    await page.goto(portal.url(`/accept?token=${token}`));
    const view = acceptPage(page);
    await expect(view.accept).toBeVisible();
    // Soft: the rest of the road is worth checking even when the association's name is missing.
    await expect.soft(view.heading).toHaveText('Wil je lid worden van VvE De Linde?');
    await expect(view.card.locator('mat-slide-toggle')).toHaveText([
      'Verberg mijn e-mail adres op de ledenlijst',
      'Verberg mijn adresgegevens op de ledenlijst',
      'Verberg mijn laatste login tijdstip voor mijn VvE',
      'Verberg voor anderen wanneer ik een prikbord bericht gelezen heb',
    ]);

    // Two of the four switches are turned on. The request must still name all four choices, with
    // the untouched ones sent as false rather than left out.
    await view.toggle('hideEmail').click();
    await view.toggle('isReadPrivate').click();
    const accepted = page.waitForRequest((r) => r.url().endsWith('/api/users/accept'));
    await view.accept.click();
    expect((await accepted).postDataJSON().privacy).toEqual({ hideEmail: true, hideNaw: false, hideLastLogin: false, isReadPrivate: true });
    await expect(view.password).toBeVisible();
    await expect.soft(view.card.locator('.accept-joined')).toHaveText('Je bent nu lid van VvE De Linde!');

    // The rules are worked out on the button only; a weak password is not sent.
    await view.password.fill('abc');
    await expect(view.rules).toHaveCount(0);
    await view.setPassword.click();
    // Collects the names of the rules marked as met. It is a function so that the poll below can
    // read the page again until the marks have settled; 'abc' satisfies just the lower-case rule
    // out of five.
    const met = () => view.rules.evaluateAll((els) => els.filter((e) => e.classList.contains('rule-met')).map((e) => e.getAttribute('data-rule')));
    await expect(view.rules).toHaveCount(5);
    await expect.poll(met).toEqual(['passwordLower']);

    const setFirst = page.waitForRequest((r) => r.url().endsWith('/api/users/forgot/reset'));
    await view.password.fill(FIRST_PASSWORD);
    await view.setPassword.click();
    // Matches the password alone, leaving the body free to carry other fields.
    expect((await setFirst).postDataJSON()).toMatchObject({ password: FIRST_PASSWORD });
    await expect(view.card.locator('.accept-done h2')).toHaveText('Je wachtwoord is ingesteld');
    await expect(view.card.locator('.accept-username')).toHaveText(`Jouw gebruikersnaam: ${INVITEE}`);

    await view.login.click();
    await expect.poll(() => appPath(page)).toMatch(/^\/login/);
    await submitCredentials(page, INVITEE, FIRST_PASSWORD);
    // A first-time member is taken to the own profile first.
    await expect(page.locator('.app-header')).toBeVisible();
    // Polled because the redirect after sign-in may still be under way; either the home page or
    // the profile form is accepted.
    await expect.poll(() => appPath(page)).toMatch(/^\/(homepage|ledenlijst\/bewerken\/\d+)/);

    // The privacy choices were kept.
    const members = await apiAs<Array<{ email: string; hidemail: boolean; isReadPrivate: boolean; hidenaw: boolean }>>(portal, demo.admin, 'GET', '/users');
    // The member list spells two of the fields differently from the accept request: hideEmail
    // comes back as hidemail and hideNaw as hidenaw. hidenaw was never switched on, so it guards
    // against all choices being stored as true.
    expect(members.find((m) => m.email === INVITEE)).toMatchObject({ hidemail: true, isReadPrivate: true, hidenaw: false });
  });

  test('a refused first password keeps the form and says so', async ({ page, portal }) => {
    const token = await invite(portal);
    await page.goto(portal.url(`/accept?token=${token}`));
    const view = acceptPage(page);
    await view.accept.click();
    await expect(view.password).toBeVisible();
    // The faked reply has the default status 200 and carries its error inside data, so the page
    // has to look into the body to notice the refusal. It then shows its own general text, not the
    // one from the reply.
    await page.route('**/api/users/forgot/reset', (route) => route.fulfill({ json: { data: { error: 'Deze link is niet meer geldig' } } }));
    await view.password.fill(FIRST_PASSWORD);
    await view.setPassword.click();
    await expect(view.card.locator('.accept-error')).toHaveText('Er ging iets mis, probeer het opnieuw.');
    await expect(view.card.locator('.accept-done')).toHaveCount(0);
    await expect(view.password).toBeVisible();
  });

  test('the page speaks the invitation language and keeps it for the next start', async ({ page, portal }) => {
    const token = await invite(portal, 'en');
    await page.goto(portal.url(`/accept?token=${token}`));
    await expect(acceptPage(page).accept).toHaveText('Accept invitation');
    // Read once without retrying, which works because the English button text above has already
    // been awaited.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toContain('en');
    await expect.soft(acceptPage(page).heading).toHaveText('Do you want to become a member of VvE De Linde?');
  });

  test('an unknown token shows the Dutch notice, whose button leads to the login page', async ({ page, portal }) => {
    await page.goto(portal.url('/accept?token=onbekend'));
    const view = acceptPage(page);
    await expect(view.heading).toHaveText('Deze uitnodiging is niet (meer) geldig');
    await expect(view.card).toContainText('Vraag een nieuwe uitnodiging aan bij de site-beheerder of klik hieronder om in te loggen');
    await view.login.click();
    await expect.poll(() => appPath(page)).toMatch(/^\/login/);
    await expect(loginForm(page).email).toBeVisible();
  });

  test('with a stale token stored, a failed check raises the warning toast outside the shell', async ({ page, portal }) => {
    // An init script runs before the page's own scripts, so the stale token is already stored when
    // the app starts.
    await page.addInitScript(() => localStorage.setItem('id_token', 'stale-token'));
    // Answers the check with a 500 before it reaches the server, so the outcome does not depend on
    // the token in the address.
    await page.route('**/api/users/verify-token', (route) => route.fulfill({ status: 500, json: { error: 'Interne fout' } }));
    await page.goto(portal.url('/accept?token=whatever'));
    await expect(toasts(page)).toContainText('Er is iets misgegaan. Neem contact op met support.');
    await expect(acceptPage(page).heading).toHaveText('Deze uitnodiging is niet (meer) geldig');
    // The missing header shows that the toast was drawn without the signed-in layout around it.
    await expect(page.locator('.app-header')).toHaveCount(0);
  });
});
