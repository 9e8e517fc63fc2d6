/*
 * Drives the login page through its ways in: credentials, a choice between two memberships, a
 * six-digit second factor, and a link that carries a token. Credentials lead to a token request
 * for one association, at once or after the choice or the code; the app then opens the home page
 * or the address remembered earlier. Switching association later exchanges the stored token
 * instead of asking for credentials again. Waits for requests are set up before the action that
 * triggers them, so that their contents can be checked.
 */
import { test, expect } from './support/fixtures';
import { appPath, demo, signIn, tokenFor } from './support/session';
import { loginForm, submitCredentials, typeCode } from './support/sign-in-page';

test.describe('sign-in with credentials', () => {
  test('one membership goes straight into the shell at /homepage, with no choice shown', async ({ page, portal }) => {
    const jwt = page.waitForRequest((r) => r.url().endsWith('/api/jwt') && r.method() === 'POST');
    await page.goto(portal.url('/login'));
    await submitCredentials(page, demo.member);
    // toMatchObject allows further fields in the body. With a single membership the page fills in
    // the association's id by itself.
    expect((await jwt).postDataJSON()).toMatchObject({ email: demo.member, verenigingid: '1' });
    await expect(page.locator('.app-header')).toBeVisible();
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(page.locator('.header-name')).toHaveText('VvE De Linde');
    expect(await page.evaluate(() => localStorage.getItem('id_token'))).toBeTruthy();
    await expect(page.locator('.membership-card')).toHaveCount(0);
  });

  test('a deep address opened without a token is where the sign-in ends, once', async ({ page, portal }) => {
    await page.goto(portal.url('/telefoonboek'));
    await expect.poll(() => appPath(page)).toMatch(/^\/login/);
    await submitCredentials(page, demo.member);
    await expect.poll(() => appPath(page)).toBe('/telefoonboek');
    await expect(page.locator('.app-header')).toBeVisible();
    // Null shows that the remembered address was used up; if it stayed, it could steer a later
    // sign-in as well.
    expect(await page.evaluate(() => localStorage.getItem('route'))).toBeNull();
  });

  test('a wrong password shows the message and gives the button back', async ({ page, portal }) => {
    await page.goto(portal.url('/login'));
    await submitCredentials(page, demo.member, 'Verkeerd1!');
    const form = loginForm(page);
    await expect(form.error).toHaveText('Ongeldige gebruikersnaam / wachtwoord combinatie');
    await expect(form.submit).toBeEnabled();
    expect(appPath(page)).toMatch(/^\/login/);
    // The form is still usable: the right password signs in.
    await form.password.fill('Demo1234!');
    await form.submit.click();
    await expect.poll(() => appPath(page)).toBe('/homepage');
  });
});

test.describe('two memberships', () => {
  test('the choice is offered and searchable; the chosen association opens', async ({ page, portal }) => {
    await page.goto(portal.url('/login'));
    await submitCredentials(page, demo.twoMemberships);
    const form = loginForm(page);
    await expect(page.getByText('Op welke VvE wil je inloggen?')).toBeVisible();
    // Given a list, toHaveText also checks the number of cards and their order.
    await expect(form.cards).toHaveText(['VvE De Linde', 'VvE Het Anker']);

    // Typed in lower case, so a match with "Het Anker" shows that the search ignores case.
    await form.search.pressSequentially('anker');
    await expect(form.cards).toHaveText(['VvE Het Anker']);
    await form.search.fill('');
    await form.search.pressSequentially('xyz');
    await expect(page.locator('.membership-notfound')).toHaveText('Geen VvE gevonden voor xyz');
    await form.search.fill('');
    // fill raises no key events, so Backspace on the already empty field adds a real key press
    // before the full list is expected back.
    await form.search.press('Backspace');
    await expect(form.cards).toHaveCount(2);

    const jwt = page.waitForRequest((r) => r.url().endsWith('/api/jwt'));
    await form.cards.filter({ hasText: 'VvE Het Anker' }).click();
    expect((await jwt).postDataJSON()).toMatchObject({ email: demo.twoMemberships, verenigingid: '2' });
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(page.locator('.header-name')).toHaveText('VvE Het Anker');
  });

  test('the header switch exchanges the live token for the other association', async ({ page, portal }) => {
    // The last argument picks the association to start in, so that the other one is left to switch
    // to.
    await signIn(page, portal, demo.twoMemberships, '1');
    await page.goto(portal.url('/homepage'));
    await expect(page.locator('.header-name')).toHaveText('VvE De Linde');

    await page.locator('.header-personal').click();
    await page.locator('.menu-switch').click();
    await expect.poll(() => appPath(page)).toBe('/login?switch=true');
    const form = loginForm(page);
    await expect(form.cards).toHaveText(['VvE De Linde', 'VvE Het Anker']);

    // The shell renews the token on navigation: the live one is what is stored now.
    const live = await page.evaluate(() => localStorage.getItem('id_token'));
    const exchange = page.waitForRequest((r) => r.url().endsWith('/api/vve/jwt') && r.method() === 'POST');
    await form.cards.filter({ hasText: 'VvE Het Anker' }).click();
    const request = await exchange;
    // An exact comparison: no address or password goes along, and the bearer token checked next is
    // what identifies the user.
    expect(request.postDataJSON()).toEqual({ verenigingid: '2' });
    expect(request.headers()['authorization']).toBe(`Bearer ${live}`);
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(page.locator('.header-name')).toHaveText('VvE Het Anker');
    const stored = await page.evaluate(() => localStorage.getItem('id_token'));
    // Checked first because a missing token, null, would also differ from the old one.
    expect(stored).toBeTruthy();
    expect(stored).not.toBe(live);
  });

  test('"/login?switch=true" without a signed-in user shows the credentials', async ({ page, portal }) => {
    await page.goto(portal.url('/login?switch=true'));
    // With no token to exchange, the switch parameter must not bring up the choice.
    await expect(loginForm(page).email).toBeVisible();
    await expect(page.locator('.membership-card')).toHaveCount(0);
  });
});

test.describe('second factor', () => {
  test('a wrong code shows the error and clears the boxes; the right one signs in on its sixth digit', async ({ page, portal }) => {
    await page.goto(portal.url('/login'));
    await submitCredentials(page, demo.twoFactor);
    const form = loginForm(page);
    // Only visible copies are counted, so a hidden copy of the text elsewhere in the page does not
    // disturb the result.
    await expect(page.getByText('Voer de 6-cijferige code in voor tweestapsverificatie').filter({ visible: true })).toHaveCount(1);
    await expect(form.codeBoxes).toHaveCount(6);
    await expect(form.codeBoxes.first()).toBeFocused();

    // No button press: the sixth digit sends the code.
    const wrong = page.waitForRequest((r) => r.url().endsWith('/api/authenticate'));
    await typeCode(page, '111111');
    expect((await wrong).postDataJSON()).toMatchObject({ email: demo.twoFactor, code: '111111' });
    await expect(form.error).toHaveText('De ingevoerde code is niet geldig');
    // Each box is checked, since one leftover digit would end up in the next code typed.
    for (let i = 0; i < 6; i++) await expect(form.codeBoxes.nth(i)).toHaveValue('');
    await expect(form.codeBoxes.first()).toBeFocused();
    expect(appPath(page)).toMatch(/^\/login/);

    // Waits for the token request, which repeats the code along with the association. A wrong code
    // gets no further than the authenticate call.
    const right = page.waitForRequest((r) => r.url().endsWith('/api/jwt'));
    await typeCode(page, '123456');
    expect((await right).postDataJSON()).toMatchObject({ email: demo.twoFactor, code: '123456', verenigingid: '1' });
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(page.locator('.app-header')).toBeVisible();
  });

  test('an incomplete code sent with the button is refused without a request', async ({ page, portal }) => {
    await page.goto(portal.url('/login'));
    await submitCredentials(page, demo.twoFactor);
    const form = loginForm(page);
    // The boxes appear once the credentials have been answered, so calls made for the password are
    // over before the counting starts.
    await expect(form.codeBoxes).toHaveCount(6);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/authenticate')) sent++;
    });
    await typeCode(page, '12345');
    await form.submit.click();
    await expect(form.error).toHaveText('De ingevoerde code is niet geldig');
    // The sixth digit completes the code: that is the only code that goes out.
    await form.codeBoxes.nth(5).pressSequentially('6');
    await expect.poll(() => appPath(page)).toBe('/homepage');
    // Read after the home page has opened, when the code has been dealt with. A total of 1 means
    // that the press with five digits sent nothing.
    expect(sent).toBe(1);
  });
});

test.describe('sign-in by link', () => {
  test('the token is stored, the home page opens and the token leaves the address bar and history', async ({ page, portal }) => {
    // Obtained outside the form, so the test knows the exact text to look for in headers and
    // addresses.
    const token = await tokenFor(portal, demo.member);
    // Any API call may be the first to carry the token, so the header is matched and not a
    // particular address. The wait starts early because the shell renews the token on navigation,
    // after which calls may carry another one.
    const carried = page.waitForRequest((r) => r.url().includes('/api/') && r.headers()['authorization'] === `Bearer ${token}`);
    // The app is open on the login page when the link arrives.
    await page.goto(portal.url('/login'));
    await expect(loginForm(page).email).toBeVisible();
    await page.goto(portal.url(`/login?token=${token}`));
    await carried;
    await expect.poll(() => appPath(page)).toBe('/homepage');
    await expect(page.locator('.app-header')).toBeVisible();
    await expect(page.locator('.header-name')).toHaveText('VvE De Linde');
    expect(page.url()).not.toContain(token);
    // Inside the callback "history" is the browser's object; outside it is the number of entries.
    // From the last of 4 entries only 3 steps back are possible, which is why the loop starts at
    // 1.
    const history = await page.evaluate(() => history.length);
    // Walk back through this tab's history: no entry may still carry the token.
    for (let i = 1; i < history; i++) {
      await page.goBack();
      expect(page.url()).not.toContain(token);
    }
  });
});
