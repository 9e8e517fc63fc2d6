/*
 * Walks password recovery from the login form to a sign-in with the new password, and then through
 * the ways it can fail. The reset link is built from the user id and hash in the last reset mail,
 * so a request for that address has to come before lastMail is read. The last two tests post that
 * request directly and answer the reset call in the browser, so the server never gets their new
 * password.
 */
import { test, expect } from './support/fixtures';
import { appPath, demo } from './support/session';
import { lastMail, loginForm, submitCredentials, toasts } from './support/sign-in-page';
import { requestForm, resetForm } from './support/recovery';

/**
 * Meets all five checklist rules: 16 characters, lower and upper case, digits, and the hyphen as
 * special character.
 */
const NEW_PASSWORD = 'Nieuw-wachtw00rd';

test.describe('password recovery', () => {
  test('the login form leads to the request; an unknown address is named as such', async ({ page, portal }) => {
    await page.goto(portal.url('/login'));
    await page.locator('login-form button.login-forgot').click();
    await expect.poll(() => appPath(page)).toBe('/vergeten');
    const form = requestForm(page);
    await form.email.fill('onbekend@demo.nl');
    await form.send.click();
    await expect(form.error).toHaveText('Het opgegeven e-mailadres is niet gevonden in ons systeem.');
    await expect(form.send).toBeEnabled();
  });

  test('request, mail link, live checklist, new password, then sign in with it', async ({ page, portal }) => {
    await page.goto(portal.url('/vergeten'));
    const request = requestForm(page);
    // Short addresses are fine as long as they are addresses.
    await request.email.fill(demo.member);
    await request.send.click();
    await expect(page.locator('.forgot-sent')).toContainText('We hebben een e-mail naar je e-mailadres gestuurd.');
    await expect(request.email).toHaveCount(0);

    const mail = await lastMail(portal, demo.member, 'reset');
    // Set up before the navigation, because the page posts this check while opening; a wait
    // started afterwards could miss it.
    const check = page.waitForRequest((r) => r.url().endsWith('/api/users/forgot/check'));
    await page.goto(portal.url(`/vergeten/${String(mail['userid'])}/${String(mail['uhash'])}`));
    // The id is expected as text, the form it has in the address, whatever type the mail record
    // holds.
    expect((await check).postDataJSON()).toEqual({ userid: String(mail['userid']), uhash: mail['uhash'] });

    const reset = resetForm(page);
    await expect(reset.password).toBeVisible();
    // The checklist stays out of the page until something is typed.
    await expect(reset.rules).toHaveCount(0);
    await reset.password.pressSequentially('abc');
    await expect(reset.rules).toHaveText(['Minimaal 8 tekens', 'Minimaal 1 kleine letter', 'Minimaal 1 hoofdletter', 'Minimaal 1 cijfer', 'Minimaal 1 speciaal teken']);
    // Gives the names of the fulfilled rules in page order. "abc" fulfils only the lower case
    // rule; "abcDE1" adds upper case and digit, but with 6 characters and no special one it still
    // misses two.
    const met = () => reset.rules.evaluateAll((els) => els.filter((e) => e.classList.contains('rule-met')).map((e) => e.getAttribute('data-rule')));
    await expect.poll(met).toEqual(['passwordLower']);
    await reset.password.pressSequentially('DE1');
    await expect.poll(met).toEqual(['passwordLower', 'passwordUpper', 'passwordNumber']);
    // An unacceptable password is not sent.
    let resets = 0;
    // The listener stays attached to the end, so the total read after the successful reset covers
    // both presses of the button.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/users/forgot/reset')) resets++;
    });
    await reset.change.click();
    await expect(reset.password).toBeVisible();
    // Emptying the field shows that fulfilled rules are also taken back.
    await reset.password.fill('');
    await expect.poll(met).toEqual([]);
    await reset.password.fill(NEW_PASSWORD);
    await expect.poll(met).toEqual(['passwordLength', 'passwordLower', 'passwordUpper', 'passwordNumber', 'passwordSpecial']);

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/users/forgot/reset'));
    await reset.change.click();
    expect((await sent).postDataJSON()).toEqual({ password: NEW_PASSWORD, userid: String(mail['userid']), uhash: mail['uhash'] });
    await expect(page.locator('mat-dialog-container')).toContainText('Wachtwoord gewijzigd');
    await expect.poll(() => appPath(page)).toMatch(/^\/login/);
    // Only the acceptable password went out.
    expect(resets).toBe(1);
    await page.locator('mat-dialog-container button').click();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);

    // No password is passed, so the helper's default goes out; its refusal shows that the reset
    // really replaced it.
    await submitCredentials(page, demo.member);
    await expect(loginForm(page).error).toHaveText('Ongeldige gebruikersnaam / wachtwoord combinatie');
    // Only the password is filled again, so this relies on the form keeping the address after a
    // refusal.
    await loginForm(page).password.fill(NEW_PASSWORD);
    await loginForm(page).submit.click();
    await expect.poll(() => appPath(page)).toBe('/homepage');
  });

  test('a used or wrong link goes back to the request form', async ({ page, portal }) => {
    await page.goto(portal.url('/vergeten/13/not-a-hash'));
    await expect.poll(() => appPath(page)).toBe('/vergeten');
    await expect(requestForm(page).email).toBeVisible();
    await expect(resetForm(page).form).toHaveCount(0);
  });

  test('a reset the server refuses keeps the form and the typed password', async ({ page, portal }) => {
    // Posted without the page, since this test only needs a reset mail to exist before lastMail
    // looks for it.
    await fetch(`${portal.baseURL}/api/users/forgot`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: demo.member }) });
    const mail = await lastMail(portal, demo.member, 'reset');
    await page.goto(portal.url(`/vergeten/${String(mail['userid'])}/${String(mail['uhash'])}`));
    const reset = resetForm(page);
    await reset.password.fill(NEW_PASSWORD);
    // This refusal has status 200, the default of fulfill, with the error inside the body. The
    // form must read the body to notice it, and it shows its own general text instead of the
    // server's.
    await page.route('**/api/users/forgot/reset', (route) => route.fulfill({ json: { data: { error: 'Deze link is niet meer geldig' } } }));
    await reset.change.click();
    await expect(page.locator('.forgot-error')).toHaveText('Er ging iets mis, probeer het opnieuw.');
    await expect(reset.password).toHaveValue(NEW_PASSWORD);
    await expect(reset.change).toBeEnabled();
  });

  test('a reset that fails while an old token is stored raises the warning toast', async ({ page, portal }) => {
    await fetch(`${portal.baseURL}/api/users/forgot`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: demo.member }) });
    const mail = await lastMail(portal, demo.member, 'reset');
    await page.goto(portal.url(`/vergeten/${String(mail['userid'])}/${String(mail['uhash'])}`));
    const reset = resetForm(page);
    await expect(reset.password).toBeVisible();
    // Stored only after the form has appeared, so the page opens as for a signed-out user and the
    // token is there just in time for the failing reset.
    await page.evaluate(() => localStorage.setItem('id_token', 'stale-token'));
    // A real HTTP failure this time, which is expected as a toast and not as the text in the form.
    await page.route('**/api/users/forgot/reset', (route) => route.fulfill({ status: 500, json: { error: 'Interne fout' } }));
    await reset.password.fill(NEW_PASSWORD);
    await reset.change.click();
    await expect(toasts(page)).toContainText('Er is iets misgegaan. Neem contact op met support.');
    await expect(reset.change).toBeEnabled();
    // Staying on the link's address keeps the id and hash at hand for another attempt.
    expect(appPath(page)).toMatch(/^\/vergeten\//);
  });
});
