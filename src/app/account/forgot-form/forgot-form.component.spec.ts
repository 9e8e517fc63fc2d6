/*
 * Checks both halves of the recovery form against stubbed services: the request for an e-mail and
 * the new password from a reset link. Each test builds a fresh form through `create`, scripts the
 * reply of the stubbed user service, submits, and then looks at the form's state, the page and the
 * router stub. Fake timers are installed before and removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { accountStubs, settle } from '../testing/account-test-bed';
import { ForgotFormComponent } from './forgot-form.component';

describe('ForgotFormComponent', () => {
  let stubs: ReturnType<typeof accountStubs>;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The inputs are set before the first change detection, so the first render already shows the
  // right half. The `userid` and `uhash` are given in both cases, but only the reset sends them.
  function create(step2 = false) {
    stubs = accountStubs();
    const fixture = TestBed.createComponent(ForgotFormComponent);
    fixture.componentRef.setInput('step2', step2);
    fixture.componentRef.setInput('userid', '42');
    fixture.componentRef.setInput('uhash', 'abc');
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    ['a@b.co', 1],
    ['ab@c.nl', 1],
    ['not an address', 0],
    ['', 0],
  ])('the request with %j is sent %i times (no minimum length)', async (email, calls) => {
    const form = create().componentInstance;
    // The reply is scripted for the invalid addresses too, so a count of 0 shows that validation
    // stopped the request.
    stubs.userService.forgotPassword.mockResolvedValue({ success: true });
    form.forgotForm.controls.email.setValue(email);
    await form.submitForm();
    expect(stubs.userService.forgotPassword).toHaveBeenCalledTimes(calls);
  });

  it('shows the sent state, or "forgot.notfound" for an unknown address', async () => {
    const fixture = create();
    const form = fixture.componentInstance;
    form.forgotForm.controls.email.setValue('jan@example.org');
    // The two replies are scripted one at a time, so the same form goes from refused to sent, as
    // when a person corrects the address.
    stubs.userService.forgotPassword.mockResolvedValueOnce({ success: false });
    await form.submitForm();
    expect(form.errorMsg).toBe('forgot.notfound');
    expect(form.sent).toBe(false);
    stubs.userService.forgotPassword.mockResolvedValueOnce({ success: true });
    await form.submitForm();
    fixture.detectChanges();
    expect(form.sent).toBe(true);
    expect(fixture.nativeElement.querySelector('.forgot-sent')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.card-confirm')).not.toBeNull();
  });

  it('keeps its state and gives the buttons back when the request fails', async () => {
    const form = create().componentInstance;
    form.forgotForm.controls.email.setValue('jan@example.org');
    stubs.userService.forgotPassword.mockRejectedValue(new Error('500'));
    await form.submitForm();
    // The buttons come back through the `finally` block, which also runs after a rejection.
    expect(form.submitting).toBe(false);
    expect(form.sent).toBe(false);
    expect(form.errorMsg).toBe('');
  });

  it('resets with the link values, opens the alert and goes to the login page', async () => {
    const form = create(true).componentInstance;
    // The spy has to be in place before the submission, since the form opens the alert without
    // waiting for it.
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
    stubs.userService.forgotPasswordReset.mockResolvedValue({ success: true });
    form.resetForm.controls.password.setValue('Abcdefg1!');
    await form.submitResetForm();
    expect(stubs.userService.forgotPasswordReset).toHaveBeenCalledWith('Abcdefg1!', '42', 'abc');
    expect(stubs.router.navigate).toHaveBeenCalledWith(['/login']);
    // The dialog code comes on first use.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
  });

  it('a refused reset shows "forgot.oops" and keeps the password', async () => {
    const form = create(true).componentInstance;
    // An empty reply has no `success: true`, so it counts as a refusal just as `success: false`
    // does.
    stubs.userService.forgotPasswordReset.mockResolvedValue({});
    form.resetForm.controls.password.setValue('Abcdefg1!');
    await form.submitResetForm();
    expect(form.errorMsg).toBe('forgot.oops');
    expect(form.resetForm.controls.password.value).toBe('Abcdefg1!');
    expect(stubs.router.navigate).not.toHaveBeenCalled();
  });

  it('the checklist follows every keystroke and turns all red when cleared', async () => {
    const fixture = create(true);
    const input = fixture.nativeElement.querySelector('input[formcontrolname="password"]') as HTMLInputElement;
    // Gives the `data-rule` names of the lines now marked as met, read afresh from the page at
    // each call.
    const met = () =>
      Array.from(fixture.nativeElement.querySelectorAll('.password-rule') as NodeListOf<HTMLElement>)
        .filter((li) => li.classList.contains('rule-met'))
        .map((li) => li.dataset['rule']);
    // The untouched field shows no checklist at all; the list comes with the first input.
    expect(fixture.nativeElement.querySelector('.password-rules')).toBeNull();
    input.value = 'abc';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // 'abc' has a lowercase letter but is too short and has no capital, digit or special
    // character, so one of the five lines is met.
    expect(met()).toEqual(['passwordLower']);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // An emptied field meets no rule, so all five lines of `PASSWORD_RULES` are unmet and the list
    // stays visible.
    expect(fixture.nativeElement.querySelectorAll('.rule-unmet')).toHaveLength(5);
    await settle();
  });
});
