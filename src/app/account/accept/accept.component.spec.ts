/*
 * Tests the page that accepts an invitation, with the services replaced by stubs. The flow has
 * fixed steps: the token from the address is verified, the invitation is accepted, and the accept
 * reply decides whether the user chooses a first password or goes on to log in. Later steps need
 * values from earlier ones, namely the userid of the invitation and the uhash of the accept reply.
 * A test of the password step therefore has to accept first.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { accountStubs, settle } from '../testing/account-test-bed';
import { AcceptComponent } from './accept.component';

const INVITATION = { userid: 5, name: 'VvE Zonnehof', email: 'nieuw@example.org', language: 'en' };

describe('AcceptComponent', () => {
  let stubs: ReturnType<typeof accountStubs>;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The stubs must be in place before the component is created, and the reply before the first
  // change detection starts the verification. The second detectChanges renders what the reply
  // brought in.
  async function create(query: Record<string, string> = { token: 'tok' }) {
    stubs = accountStubs(query);
    stubs.userService.verifyInvitationToken.mockResolvedValue(INVITATION);
    const fixture = TestBed.createComponent(AcceptComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  it('verifies the token, then speaks the invitation language', async () => {
    const fixture = await create();
    expect(stubs.userService.verifyInvitationToken).toHaveBeenCalledWith('tok');
    expect(stubs.settings.setLanguage).toHaveBeenCalledWith('en');
    expect(fixture.nativeElement.querySelector('.accept-privacy')).not.toBeNull();
  });

  it('without a token the body carries no token member and the notice stays', async () => {
    // Sets up by hand because create() would answer with a valid invitation.
    stubs = accountStubs({});
    stubs.userService.verifyInvitationToken.mockResolvedValue(null);
    const fixture = TestBed.createComponent(AcceptComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect(stubs.userService.verifyInvitationToken).toHaveBeenCalledWith(undefined);
    // JSON leaves out undefined members, so the body is '{}'. With null it would be
    // '{"token":null}'.
    expect(JSON.stringify({ token: stubs.userService.verifyInvitationToken.mock.calls[0][0] })).toBe('{}');
    expect(fixture.nativeElement.querySelector('.accept-invalid').textContent).toContain('Deze uitnodiging is niet (meer) geldig');
  });

  it('drops the reply of an older verification', async () => {
    stubs = accountStubs({ token: 'old' });
    // The promise executor runs at once, so resolveOld is set before it is used, and the test
    // decides when the first reply arrives.
    let resolveOld!: (v: unknown) => void;
    stubs.userService.verifyInvitationToken
      .mockReturnValueOnce(new Promise((r) => (resolveOld = r)))
      .mockResolvedValueOnce({ ...INVITATION, name: 'Nieuw' });
    const fixture = TestBed.createComponent(AcceptComponent);
    fixture.detectChanges();
    // A new token while the first verification is still open starts a second one.
    stubs.queryParamMap.next(convertToParamMap({ token: 'new' }));
    await settle();
    // The old reply now arrives last. Without a guard it would overwrite the name 'Nieuw' with
    // 'Oud'.
    resolveOld({ ...INVITATION, name: 'Oud' });
    await settle();
    expect(fixture.componentInstance.name).toBe('Nieuw');
  });

  // The number of rows in the reply decides: one leads to choosing a password, two lead to the
  // login.
  it.each([
    [[{ uhash: 'h' }], '.accept-password'],
    [[{ uhash: 'h' }, { uhash: 'i' }], '.accept-login'],
  ])('an accept reply %j shows %s', async (reply, selector) => {
    const fixture = await create();
    stubs.userService.acceptInvitation.mockResolvedValue(reply);
    await fixture.componentInstance.onAcceptClick();
    fixture.detectChanges();
    // The invitation goes back as it was verified, together with the privacy choices, which are
    // false until the user changes them.
    expect(stubs.userService.acceptInvitation).toHaveBeenCalledWith(INVITATION, {
      hideEmail: false,
      hideNaw: false,
      hideLastLogin: false,
      isReadPrivate: false,
    });
    expect(fixture.nativeElement.querySelector(selector)).not.toBeNull();
  });

  it('an empty accept reply leaves the heading alone', async () => {
    const fixture = await create();
    stubs.userService.acceptInvitation.mockResolvedValue([]);
    await fixture.componentInstance.onAcceptClick();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.accept-joined')).not.toBeNull();
    // With no rows there is no next step to offer, so no button is left.
    expect(fixture.nativeElement.querySelector('button')).toBeNull();
  });

  it('checks the first password only on the button and sends it only when it meets every rule', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    stubs.userService.acceptInvitation.mockResolvedValue([{ uhash: 'h' }]);
    await page.onAcceptClick();
    // An empty password gives no error list yet.
    await page.onPasswordChange('');
    expect(page.errors).toBeNull();
    await page.onPasswordChange('abc');
    // In errors, true marks a rule that is not met: 'abc' has lower case letters, but no capital
    // and too few characters.
    expect(page.errors).toMatchObject({ passwordLower: false, passwordUpper: true, passwordLength: true });
    expect(stubs.userService.forgotPasswordReset).not.toHaveBeenCalled();
  });

  it('counts the first password as set only when the reply says success', async () => {
    const fixture = await create();
    const page = fixture.componentInstance;
    stubs.userService.acceptInvitation.mockResolvedValue([{ uhash: 'h' }]);
    await page.onAcceptClick();
    // The call itself succeeds here and carries an error in its reply, so a resolved promise is
    // not enough to count as done.
    stubs.userService.forgotPasswordReset.mockResolvedValueOnce({ error: 'verlopen' });
    await page.onPasswordChange('Abcdefg1!');
    // The 5 is the userid of the invitation and 'h' the uhash from the accept reply.
    expect(stubs.userService.forgotPasswordReset).toHaveBeenCalledWith('Abcdefg1!', 5, 'h');
    expect(page.done).toBe(false);
    expect(page.errorMsg).toBe('forgot.oops');
    stubs.userService.forgotPasswordReset.mockResolvedValueOnce({ success: true });
    // The same password again: a failed attempt must not block the next one.
    await page.onPasswordChange('Abcdefg1!');
    fixture.detectChanges();
    expect(page.done).toBe(true);
    expect(fixture.nativeElement.querySelector('.accept-username')).not.toBeNull();
    expect(page.email).toBe('nieuw@example.org');
  });
});
