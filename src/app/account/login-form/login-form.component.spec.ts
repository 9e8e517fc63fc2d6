/*
 * Tests the sign-in form from its pure helper functions up to the whole component with stubbed
 * services. The component tests script the replies of `login`, `setToken`, `updateToken` and
 * `setLoggedIn`, then follow the form through credentials, second factor, choice of membership and
 * navigation. Much of the behaviour depends on delays, so time is faked and moved on by hand,
 * often to one millisecond before a limit and then across it. Parts of the template load later,
 * which is why the helpers below wait for imports as well as timers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { convertToParamMap } from '@angular/router';
import { accountStubs, settle } from '../testing/account-test-bed';
import { LoginFormComponent } from './login-form.component';
import { filterMemberships, isSixDigitCode, readLoginReply } from './login-step';

/**
 * One membership is taken without asking, two make the form offer a choice; the tests pick their
 * list by that difference.
 */
const ONE = [{ verenigingid: 7, name: 'VvE Zonnehof', image: '' }];
const TWO = [
  { verenigingid: 7, name: 'VvE Zonnehof', image: '' },
  { verenigingid: 9, name: 'VvE De Linde', image: '/x.png' },
];

describe('login steps', () => {
  // Spaces around the code are accepted, but it must hold exactly six digits: five, seven or a
  // letter among them is refused, and so is null.
  it.each([
    ['123456', true],
    [' 123456 ', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['a123456', false],
    [null, false],
  ])('code %j counts as six digits: %s', (code, ok) => {
    expect(isSixDigitCode(code)).toBe(ok);
  });

  // Only the two second-factor messages lead on. The text about an account without a VvE is passed
  // through as it is; another error, an unknown message, an empty list or null ends in the general
  // wrong-credentials key.
  it.each([
    [{ message: '2fa' }, { kind: 'twoFactor' }],
    [{ message: '2fa-invalid' }, { kind: 'invalidCode' }],
    [[], { kind: 'refused', message: 'login.wrongcred' }],
    [{ error: 'Wrong' }, { kind: 'refused', message: 'login.wrongcred' }],
    [{ error: 'Account niet gekoppeld aan een VvE' }, { kind: 'refused', message: 'Account niet gekoppeld aan een VvE' }],
    [null, { kind: 'refused', message: 'login.wrongcred' }],
    [{ message: 'other' }, { kind: 'refused', message: 'login.wrongcred' }],
  ])('reads the reply %j', (reply, outcome) => {
    expect(readLoginReply(reply as never)).toEqual(outcome);
  });

  it('filters by name, ignoring case, in the offered order', () => {
    expect(filterMemberships(TWO, 'VVE').map((m) => m.verenigingid)).toEqual([7, 9]);
    expect(filterMemberships(TWO, 'linde').map((m) => m.verenigingid)).toEqual([9]);
    // The second membership has an 'x' in its image path but not in its name, so this also shows
    // that only names are searched.
    expect(filterMemberships(TWO, 'x')).toEqual([]);
  });
});

describe('LoginFormComponent', () => {
  let stubs: ReturnType<typeof accountStubs>;

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The form's later steps load their code after its first paint: the test bed resolves it first
  // (only for components it is given directly).
  async function resolveForm() {
    // Compiling is asynchronous and has to finish before `createComponent`, so every test that
    // builds the form awaits this first.
    TestBed.configureTestingModule({ imports: [LoginFormComponent] });
    await TestBed.compileComponents();
  }

  /** The form as a person finds it: the first page done, so its later steps' code is in. */
  async function create(query: Record<string, string> = {}, pageDone = true) {
    // The stubs come first, because the form reads its route query and services as soon as it is
    // built. Anything the form must find at its start, such as a stored token, has to be set
    // before this call.
    stubs = accountStubs(query);
    await resolveForm();
    const fixture = TestBed.createComponent(LoginFormComponent);
    fixture.componentRef.setInput('desktop', true);
    fixture.detectChanges();
    if (pageDone) {
      // Opens the way for the deferred parts. With `pageDone` false the form stays in its
      // first-paint state, which the spinner test needs.
      fixture.componentInstance.pageDone.set(true);
      await laterSteps(fixture);
    }
    return fixture;
  }

  /** Lets the code of the deferred parts arrive and renders them. */
  async function laterSteps(fixture: ComponentFixture<LoginFormComponent>) {
    // The order matters: the first render triggers the deferred imports, the waits let them
    // arrive, and the second render puts them on the page.
    fixture.detectChanges();
    await vi.dynamicImportSettled();
    await settle(0);
    fixture.detectChanges();
  }

  function fill(form: LoginFormComponent, email = 'jan@example.org', password = 'Geheim1!') {
    form.loginForm.controls.email.setValue(email);
    form.loginForm.controls.password.setValue(password);
  }

  it.each([
    ['stays', true],
    ['is left before the dialog code arrived', false],
  ])('without usable storage, the cookie alert opens after 1 s while the page %s', async (_case, stays) => {
    // Only the first write fails, like a full or blocked storage; later writes work again.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('quota');
    });
    const fixture = await create();
    await settle(999);
    expect(document.querySelector('.alert-message')).toBeNull();
    // Moves time on without awaiting, so the timer fires while the dialog code is still on its
    // way. That gap is where the page is left in the second case.
    vi.advanceTimersByTime(1);
    if (!stays) fixture.destroy();
    // The dialog code loads on first use; give it every chance to arrive.
    await vi.dynamicImportSettled();
    await settle(0);
    expect(document.querySelector('.alert-message')?.textContent?.trim()).toBe(stays ? 'login.cookiesmessage' : undefined);
    if (!stays) return;
    // The link is added to the open alert later, so it needs another second and a new render.
    await settle(1000);
    fixture.detectChanges();
    expect(document.querySelector('.alert-hint a')?.getAttribute('href')).toMatch(/\/home\/cookies-inschakelen$/);
    // The dialog lives in an overlay outside the fixture, so it is closed here to keep it out of
    // later tests.
    TestBed.inject(MatDialog).closeAll();
  });

  it('removes the stored token first, also for an invalid submission, and sends nothing then', async () => {
    const form = (await create()).componentInstance;
    localStorage.setItem('id_token', 'old');
    // The fields are still empty, so the form is invalid, yet the old token must be gone
    // afterwards.
    await form.submitForm();
    expect(stubs.localStorageService.removeItem).toHaveBeenCalledWith('id_token');
    expect(localStorage.getItem('id_token')).toBeNull();
    expect(stubs.auth.login).not.toHaveBeenCalled();
  });

  it('requests the token at once for a single membership and forgets the password afterwards', async () => {
    const fixture = await create();
    const form = fixture.componentInstance;
    const sent: unknown[] = [];
    // The request body is what the record held at the moment of sending.
    stubs.auth.login.mockImplementation(async (body: object) => (sent.push({ ...body }), ONE));
    stubs.auth.setToken.mockImplementation(async (body: object) => (sent.push({ ...body }), true));
    const hideLogo = vi.fn();
    form.hideLogo.subscribe(hideLogo);
    fill(form);
    await form.submitForm();
    // Both requests carry the same credentials; the second adds the id of the only membership, 7.
    expect(sent).toEqual([
      { email: 'jan@example.org', password: 'Geheim1!', code: null },
      { email: 'jan@example.org', password: 'Geheim1!', code: null, verenigingid: 7 },
    ]);
    expect(form.vveList).toEqual([]);
    expect(hideLogo).toHaveBeenCalled();
    expect(form.showForm).toBe(false);
    expect(stubs.router.navigate).toHaveBeenCalledWith(['/homepage']);
    // The shared record no longer holds the password once the token is stored.
    expect(stubs.userService.tempCredentials).toBe(form.tempCredentials);
    expect(form.tempCredentials?.password).toBe('');
    expect(form.loginForm.controls.password.value).toBe('');
  });

  it('offers several memberships, filters them after 200 ms of quiet and chooses one', async () => {
    const fixture = await create();
    const form = fixture.componentInstance;
    stubs.auth.login.mockResolvedValue(TWO);
    stubs.auth.setToken.mockResolvedValue(true);
    fill(form);
    await form.submitForm();
    fixture.detectChanges();
    // The sign-in is not finished while a membership has yet to be chosen, so the form still
    // counts as submitting.
    expect(form.submitting).toBe(true);
    expect(fixture.nativeElement.querySelectorAll('.membership-card')).toHaveLength(2);

    const search = fixture.nativeElement.querySelector('.login-search input') as HTMLInputElement;
    search.value = 'zzz';
    search.dispatchEvent(new KeyboardEvent('keyup'));
    await settle(199);
    // At 199 ms the list still has both entries; one millisecond later 'zzz' matches none and the
    // not-found text names the search.
    expect(form.filteredList).toHaveLength(2);
    await settle(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.membership-notfound').textContent).toContain('zzz');
    // Clearing the search brings both cards back, so index 1 below is the second membership, id 9.
    search.value = '';
    search.dispatchEvent(new KeyboardEvent('keyup'));
    await settle(200);
    fixture.detectChanges();

    (fixture.nativeElement.querySelectorAll('.membership-card')[1] as HTMLElement).click();
    await settle();
    expect(stubs.auth.setToken.mock.calls[0][0]).toMatchObject({ email: 'jan@example.org', verenigingid: 9 });
    // Without the `switch` query the choice goes through `setToken` with the credentials, not
    // through `updateToken`.
    expect(stubs.auth.updateToken).not.toHaveBeenCalled();
  });

  it('goes to the second factor, refuses a short code without a request, and clears after "2fa-invalid"', async () => {
    const fixture = await create();
    const form = fixture.componentInstance;
    const toggled = vi.fn();
    form.toggleTwoFactor.subscribe(toggled);
    // Scripted for one call only, so a further request would not get this reply again.
    stubs.auth.login.mockResolvedValueOnce({ message: '2fa' });
    fill(form);
    await form.submitForm();
    fixture.detectChanges();
    expect(toggled).toHaveBeenCalled();
    expect(form.twoFactor).toBe(true);
    expect(fixture.nativeElement.querySelectorAll('.otp-box')).toHaveLength(6);

    form.loginForm.controls.code.setValue('12345');
    await form.submitForm();
    expect(form.errorMsg).toBe('users.edit.invalidCode');
    // The count is still 1 from the credentials step, which proves that the five-digit code was
    // stopped before a request.
    expect(stubs.auth.login).toHaveBeenCalledTimes(1);

    stubs.auth.login.mockResolvedValueOnce({ message: '2fa-invalid' });
    const boxes = fixture.nativeElement.querySelectorAll('.otp-box') as NodeListOf<HTMLInputElement>;
    '654321'.split('').forEach((digit, i) => {
      boxes[i].value = digit;
      boxes[i].dispatchEvent(new Event('input'));
    });
    await settle();
    // The test does not submit here: filling the sixth box sends the code by itself.
    expect(stubs.auth.login).toHaveBeenLastCalledWith(expect.objectContaining({ code: '654321' }));
    expect(form.errorMsg).toBe('users.edit.invalidCode');
    expect(Array.from(boxes).map((b) => b.value)).toEqual(['', '', '', '', '', '']);
    // Both the boxes and the control behind them are emptied, so the next attempt starts from
    // nothing and not from the refused code.
    expect(form.loginForm.controls.code.value).toBeNull();
  });

  it('shows the spinner on the disabled button while the sign-in request runs, also before the first page is done', async () => {
    const fixture = await create({}, false);
    const form = fixture.componentInstance;
    let answer!: (reply: unknown) => void;
    // The promise stays open until `answer` is called, which holds the form in the middle of its
    // request.
    stubs.auth.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fill(form);
    // Pressed before the first page is done: the spinner's code is asked for then.
    expect(form.pageDone()).toBe(false);
    // Not awaited here, since it cannot finish before `answer` runs; awaiting it would hang the
    // test.
    const sent = form.submitForm();
    await laterSteps(fixture);
    const button = fixture.nativeElement.querySelector('.login-submit') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.querySelector('mat-spinner')).not.toBeNull();
    // A refusal keeps the form on the page, so the same button can be checked once its spinner has
    // gone.
    answer({ error: 'nope' });
    await sent;
    fixture.detectChanges();
    expect(button.querySelector('mat-spinner')).toBeNull();
  });

  it('shows the wrong-credentials text and gives the button back', async () => {
    const fixture = await create();
    const form = fixture.componentInstance;
    stubs.auth.login.mockResolvedValue({ error: 'nope' });
    fill(form);
    await form.submitForm();
    fixture.detectChanges();
    expect(form.errorMsg).toBe('login.wrongcred');
    expect(form.submitting).toBe(false);
    expect(fixture.nativeElement.querySelector('.login-error').textContent).toContain('login.wrongcred');
  });

  it('keeps the step when the token request fails', async () => {
    const form = (await create()).componentInstance;
    stubs.auth.login.mockResolvedValue(ONE);
    // The sign-in itself succeeds and only the second request fails. The form must stay usable
    // with the password still filled in, so the person can try again.
    stubs.auth.setToken.mockRejectedValue(new Error('500'));
    fill(form);
    await form.submitForm();
    expect(form.submitting).toBe(false);
    expect(form.showForm).toBe(true);
    expect(stubs.router.navigate).not.toHaveBeenCalled();
    expect(form.loginForm.controls.password.value).toBe('Geheim1!');
  });

  it('switches with the live token and returns to the stored route once', async () => {
    const form = (await create({ switch: 'true' })).componentInstance;
    localStorage.setItem('id_token', 'live');
    localStorage.setItem('route', '/documenten/12');
    stubs.auth.updateToken.mockResolvedValue(true);
    // Chooses directly, without signing in first: a switch relies on the stored token, so
    // `updateToken` needs only the membership id.
    await form.select(TWO[1]);
    expect(stubs.auth.updateToken).toHaveBeenCalledWith(9);
    expect(stubs.router.navigateByUrl).toHaveBeenCalledWith('/documenten/12');
    // The stored route is removed once used, so a later sign-in does not land there again.
    expect(localStorage.getItem('route')).toBeNull();
  });

  it('with a stored token and no switch asks for the memberships 1000 ms after opening', async () => {
    localStorage.setItem('id_token', 'live');
    const fixture = await create();
    // Can be scripted after the form is built, because the request waits until 1000 ms have
    // passed.
    stubs.userService.setLoggedIn.mockResolvedValue(ONE);
    await settle(999);
    expect(stubs.userService.setLoggedIn).not.toHaveBeenCalled();
    await settle(1);
    expect(stubs.userService.setLoggedIn).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.vveList).toEqual(ONE);
    expect(stubs.router.navigate).toHaveBeenCalledWith(['/homepage']);
    // This path rests on the stored token, so no credentials record is made.
    expect(stubs.userService.tempCredentials).toBeUndefined();
  });

  it.each([
    [{ switch: 'true' }, 0],
    [{ switch: '' }, 1],
  ])('the query %j leads to %i membership requests', async (query, calls) => {
    localStorage.setItem('id_token', 'live');
    await create(query);
    stubs.userService.setLoggedIn.mockResolvedValue(TWO);
    await settle(1000);
    expect(stubs.userService.setLoggedIn).toHaveBeenCalledTimes(calls);
  });

  it('a sign-in made within the first second keeps its return address (the delayed look does nothing)', async () => {
    localStorage.setItem('route', '/telefoonboek');
    const form = (await create()).componentInstance;
    stubs.auth.login.mockResolvedValue(ONE);
    // The token appears in storage during the sign-in, within the first second. The delayed look
    // must therefore not take a token found at 1000 ms as one that was there at the start.
    stubs.auth.setToken.mockImplementation(async () => (localStorage.setItem('id_token', 'new'), true));
    stubs.userService.setLoggedIn.mockResolvedValue(ONE);
    fill(form);
    await form.submitForm();
    expect(stubs.router.navigateByUrl).toHaveBeenCalledWith('/telefoonboek');
    await settle(1000);
    expect(stubs.userService.setLoggedIn).not.toHaveBeenCalled();
    // A navigation to the home page here would replace the return address already followed.
    expect(stubs.router.navigate).not.toHaveBeenCalledWith(['/homepage']);
  });

  it('still asks after the form has gone (sign-in by link leaves at once)', async () => {
    localStorage.setItem('id_token', 'from-link');
    const fixture = await create();
    stubs.userService.setLoggedIn.mockResolvedValue(TWO);
    // Destroyed before the delay has passed, so the request at 1000 ms shows that the timer
    // outlives the component.
    fixture.destroy();
    await settle(1000);
    expect(stubs.userService.setLoggedIn).toHaveBeenCalledTimes(1);
  });

  it('offers the replayed user memberships at once when credentials are held', async () => {
    stubs = accountStubs();
    // Set before the form exists, which is why this test builds it by itself and not through
    // `create`: the form has to find the credentials and the user when it starts.
    stubs.userService.tempCredentials = { email: 'a@b.nl', password: '', verenigingid: 7 };
    stubs.userService.user$.next({ userid: 1, memberships: TWO });
    await resolveForm();
    const fixture = TestBed.createComponent(LoginFormComponent);
    fixture.detectChanges();
    expect(fixture.componentInstance.filteredList).toEqual(TWO);
    expect(fixture.componentInstance.tempCredentials).toBe(stubs.userService.tempCredentials);
  });

  it('re-reads a password the browser filled in 500 ms after the last change', async () => {
    const fixture = await create();
    const input = fixture.nativeElement.querySelector('input[formcontrolname="password"]') as HTMLInputElement;
    // No input event is sent, so the control does not know the new value, as can happen with a
    // browser's autofill. The change of the e-mail below starts the 500 ms wait after which the
    // field is read.
    input.value = 'autofilled';
    fixture.componentInstance.loginForm.controls.email.setValue('x@y.nl');
    await settle(500);
    expect(fixture.componentInstance.loginForm.controls.password.value).toBe('autofilled');
  });

  it('re-reads its query on every change', async () => {
    localStorage.setItem('id_token', 'live');
    await create({ switch: 'true' });
    stubs.userService.setLoggedIn.mockResolvedValue(TWO);
    // With `switch` set the first second passes without a request, so the single call counted
    // below comes from the new query.
    await settle(1000);
    stubs.queryParamMap.next(convertToParamMap({}));
    await settle();
    expect(stubs.userService.setLoggedIn).toHaveBeenCalledTimes(1);
  });
});
