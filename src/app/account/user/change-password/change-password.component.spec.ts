/*
 * Exercises the password page through its rendered inputs, with stubs for the user service, the
 * toasts and the navigation. Most tests fill the three fields, await submit() directly so that its
 * promise can be followed, and then look at the calls and the hints. The tests of the delayed
 * return add a fake clock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { RouteService } from '../../../core/services/route.service';
import { UserModule } from '../user.module';
import { createToastrStub, createUserStub, userTestProviders } from '../testing/user-stubs';
import { ChangePasswordComponent, MISMATCH_TITLE, PASSWORD_PAGE } from './change-password.component';

describe('ChangePasswordComponent', () => {
  let fixture: ComponentFixture<ChangePasswordComponent>;
  let component: ChangePasswordComponent;
  let user: ReturnType<typeof createUserStub>;
  let toastr: ReturnType<typeof createToastrStub>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    user = createUserStub();
    toastr = createToastrStub();
    TestBed.configureTestingModule({
      imports: [UserModule, TranslateModule.forRoot(), NoopAnimationsModule],
      providers: userTestProviders(user, toastr),
    });
    fixture = TestBed.createComponent(ChangePasswordComponent);
    component = fixture.componentInstance;
    // The cast relies on the test providers supplying a mock for RouteService.
    navigate = TestBed.inject(RouteService).navigate as unknown as ReturnType<typeof vi.fn>;
    fixture.detectChanges();
  });

  // Also runs after the nested tests, which are the ones that install fake timers.
  afterEach(() => vi.useRealTimers());

  /** Types into the three fields as a user would. */
  function fill(...values: [string, string, string]): void {
    // Values are matched by position, so the inputs must stand in the order old, new, repeat.
    const inputs = fixture.nativeElement.querySelectorAll('input') as NodeListOf<HTMLInputElement>;
    values.forEach((value, i) => {
      inputs[i].value = value;
      // Setting value from code fires no event, and without one the form control would keep its
      // old value.
      inputs[i].dispatchEvent(new Event('input'));
    });
    fixture.detectChanges();
  }

  const shown = (selector: string) => fixture.nativeElement.querySelector(selector) !== null;

  it('shows the checklist once the new password is typed in, green per rule met', () => {
    expect(shown('.password-checklist')).toBe(false);
    // Eight lowercase letters satisfy the two rules listed below and miss three others.
    fill('', 'abcdefgh', '');
    const lines = Array.from(fixture.nativeElement.querySelectorAll('.checklist-line')) as HTMLElement[];
    expect(lines.filter((line) => line.classList.contains('ok')).map((line) => line.dataset['rule'])).toEqual([
      'changepassword.minimum',
      'changepassword.passwordLower',
    ]);
    expect(lines.filter((line) => line.classList.contains('failed')).length).toBe(3);
  });

  // The flag tells whether the mismatch toast is expected. An empty repetition raises it because
  // submit() compares before it looks at validity; two empty new fields are equal, so they stop
  // silently at the validity check.
  it.each([
    ['a different repetition', 'Oud', 'Abcdefg1!', 'Abcdefg1?', true],
    ['an empty repetition', 'Oud', 'Abcdefg1!', '', true],
    ['a password that breaks a rule', 'Oud', 'abcdefgh', 'abcdefgh', false],
    ['an empty old password', '', 'Abcdefg1!', 'Abcdefg1!', false],
    ['both new fields empty', 'Oud', '', '', false],
  ])('sends nothing for %s', async (_name, oldpw, newpw, repeat, mismatchToast) => {
    fill(oldpw, newpw, repeat);
    await component.submit();
    fixture.detectChanges();
    expect(user.updatePassword).not.toHaveBeenCalled();
    // Comparing the whole call list proves exactly one toast or none, not merely that one was
    // shown.
    expect(toastr.warning.mock.calls).toEqual(mismatchToast ? [[undefined, MISMATCH_TITLE]] : []);
  });

  it('shows the required hints under the old and the repeat field only', async () => {
    fill('', '', '');
    await component.submit();
    fixture.detectChanges();
    expect(shown('.hint-oldpassword')).toBe(true);
    expect(shown('.hint-confirmpassword')).toBe(true);
    // All three controls are empty and touched, so a count of 2 shows that the new password gets
    // no such hint.
    expect(fixture.nativeElement.querySelectorAll('.hint-required').length).toBe(2);
  });

  it('shows the server refusal and keeps the fields', async () => {
    // A refusal is a resolved reply carrying an error text, not a rejected promise.
    user.updatePassword.mockResolvedValue({ error: 'Oud wachtwoord onjuist' });
    fill('Oud', 'Abcdefg1!', 'Abcdefg1!');
    await component.submit();
    expect(user.updatePassword).toHaveBeenCalledWith({ oldpassword: 'Oud', newpassword: 'Abcdefg1!', confirmpassword: 'Abcdefg1!' });
    expect(toastr.warning).toHaveBeenCalledWith('Oud wachtwoord onjuist', 'toasts.failed');
    expect(toastr.success).not.toHaveBeenCalled();
    expect(component.form.controls.oldpassword.value).toBe('Oud');
  });

  describe('after a successful change', () => {
    beforeEach(async () => {
      // Must precede submit(): the return timer starts during it, and one started on the real
      // clock would not follow advanceTimersByTime.
      vi.useFakeTimers();
      user.updatePassword.mockResolvedValue({ success: true });
      fill('Oud', 'Abcdefg1!', 'Abcdefg1!');
      await component.submit();
    });

    it('returns to the password page 2 s later', () => {
      expect(toastr.success).toHaveBeenCalledWith('toasts.password', 'toasts.success');
      // 1999 ms stays just below RETURN_DELAY_MS and the next 1 ms reaches it, which fixes the
      // delay from both sides.
      vi.advanceTimersByTime(1999);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledWith(PASSWORD_PAGE);
    });

    it('does not pull the user back once the page has been left', () => {
      vi.advanceTimersByTime(500);
      fixture.destroy();
      // At 500 ms, 1500 ms were left; 5000 more would have fired the timer if destroying the page
      // had not cancelled it.
      vi.advanceTimersByTime(5000);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('flips all three fields between masked and plain', () => {
    const types = () => Array.from(fixture.nativeElement.querySelectorAll('input')).map((input) => (input as HTMLInputElement).type);
    expect(types()).toEqual(['password', 'password', 'password']);
    // One click is enough because the fields share the single hide flag.
    (fixture.nativeElement.querySelector('.toggle-visibility') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(types()).toEqual(['text', 'text', 'text']);
  });
});
