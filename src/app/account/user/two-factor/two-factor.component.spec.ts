/*
 * Drives TwoFactorComponent through its public methods with a stubbed user service, toastr and
 * confirmation dialog. A test first calls setUp with a record and, if needed, the dialog's answer,
 * then open to render the component, and sets the reply of verify2FA or remove2FA before
 * triggering it. Besides the component's own state, several tests check the shared user record,
 * since a later visit starts from it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { CurrentUser } from '../../../core/models/current-user.model';
import { UserModule } from '../user.module';
import { createToastrStub, createUserStub, userTestProviders } from '../testing/user-stubs';
import { TwoFactorComponent } from './two-factor.component';

/**
 * Each await of a resolved promise lets the microtasks queued before it run. Five rounds give
 * chained awaits, such as the one on get2FaUrl inside getQr, the chance to finish without a timer.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('TwoFactorComponent', () => {
  let user: ReturnType<typeof createUserStub>;
  let toastr: ReturnType<typeof createToastrStub>;
  let confirmOpen: ReturnType<typeof vi.fn>;

  // Kept apart from open so that a test can open the component twice on the same stubs and the
  // same record.
  function setUp(record: Partial<CurrentUser>, confirm = true): void {
    user = createUserStub(record);
    toastr = createToastrStub();
    TestBed.configureTestingModule({
      imports: [UserModule, TranslateModule.forRoot(), NoopAnimationsModule],
      providers: userTestProviders(user, toastr, confirm),
    });
    // userTestProviders creates this spy itself and hands out no reference, so it is taken from
    // the injector.
    confirmOpen = TestBed.inject(ConfirmDialogService).open as unknown as ReturnType<typeof vi.fn>;
  }

  async function open(): Promise<ComponentFixture<TwoFactorComponent>> {
    const fixture = TestBed.createComponent(TwoFactorComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    await flush();
    fixture.detectChanges();
    return fixture;
  }

  it('opens off for a record without the flag and shows the set-up value as a QR code', async () => {
    setUp({ userid: 1 });
    const fixture = await open();
    expect(user.get2FaUrl).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.qrCodeValue()).toBe('otpauth://totp/vve?secret=ONE');
    expect(fixture.nativeElement.querySelector('.two-factor-off qrcode')).not.toBeNull();
  });

  it.each([
    ['nothing typed', ''],
    ['five boxes filled', '12345'],
  ])('refuses on the page with %s', async (_name, reported) => {
    setUp({ userid: 1 });
    const fixture = await open();
    // Neither value has six digits, so onOtpChange leaves code empty and verify stops before any
    // request.
    fixture.componentInstance.onOtpChange(reported);
    await fixture.componentInstance.verify();
    expect(user.verify2FA).not.toHaveBeenCalled();
    expect(toastr.warning).toHaveBeenCalledWith('users.edit.invalidCode', 'toasts.failed');
  });

  it('keeps the state off when the server refuses the code, without its text', async () => {
    setUp({ userid: 1 });
    const fixture = await open();
    user.verify2FA.mockResolvedValue({ error: 'secret mismatch' });
    fixture.componentInstance.onOtpChange('123456');
    await fixture.componentInstance.verify();
    expect(user.verify2FA).toHaveBeenCalledWith('123456');
    // The toast carries the fixed message for an invalid code; the text 'secret mismatch' from the
    // reply is not shown.
    expect(toastr.warning).toHaveBeenCalledWith('users.edit.invalidCode', 'toasts.failed');
    expect(fixture.componentInstance.enabled()).toBe(false);
    // Undefined rather than false: a refusal must not touch the record, which had no flag to begin
    // with.
    expect(user.user.twoFactorEnabled).toBeUndefined();
  });

  it('after switching on, the user record says so and a later visit asks for no new secret', async () => {
    setUp({ userid: 1, twoFactorEnabled: false });
    const first = await open();
    user.verify2FA.mockResolvedValue({ success: true });
    first.componentInstance.onOtpChange('654321');
    await first.componentInstance.verify();
    first.detectChanges();
    expect(toastr.success).toHaveBeenCalledWith('toasts.changed', 'toasts.success');
    expect(first.nativeElement.querySelector('.two-factor-on .turn-off')).not.toBeNull();
    expect(user.user.twoFactorEnabled).toBe(true);
    // Only the component goes away here; the stub and its record live on, as when a user leaves
    // the page and comes back.
    first.destroy();

    // The first opening already fetched a set-up value. Clearing the count makes the last check
    // cover the second visit alone.
    user.get2FaUrl.mockClear();
    const again = await open();
    expect(again.componentInstance.enabled()).toBe(true);
    expect(user.get2FaUrl).not.toHaveBeenCalled();
  });

  it('after switching off, the record says so and a new set-up value is fetched', async () => {
    setUp({ userid: 1, twoFactorEnabled: true });
    const fixture = await open();
    expect(user.get2FaUrl).not.toHaveBeenCalled();
    user.remove2FA.mockResolvedValue({ success: true });
    user.get2FaUrl.mockResolvedValue('otpauth://totp/vve?secret=TWO');
    await fixture.componentInstance.openConfirm();
    // The new set-up value is requested without being awaited, so openConfirm can resolve before
    // that value has arrived.
    await flush();
    expect(confirmOpen).toHaveBeenCalled();
    expect(user.remove2FA).toHaveBeenCalled();
    expect(fixture.componentInstance.enabled()).toBe(false);
    expect(user.user.twoFactorEnabled).toBe(false);
    expect(fixture.componentInstance.qrCodeValue()).toBe('otpauth://totp/vve?secret=TWO');
  });

  it.each([
    ['a refusal', () => Promise.resolve({ error: 'Nee' }), 'Nee'],
    ['a failed request', () => Promise.reject(new Error('500')), undefined],
  ])('stays on after %s to switch off', async (_name, reply, body) => {
    // The flag is the number 1 here: it is truthy, so the page opens as on, and finding 1 again at
    // the end shows that the record was not rewritten, not even as true.
    setUp({ userid: 1, twoFactorEnabled: 1 });
    const fixture = await open();
    user.remove2FA.mockImplementation(reply);
    await fixture.componentInstance.openConfirm();
    // A refusal shows the server's text as the body of the toast, while a failed request has no
    // text and leaves the body undefined.
    expect(toastr.warning).toHaveBeenCalledWith(body, 'toasts.failed');
    expect(fixture.componentInstance.enabled()).toBe(true);
    expect(user.user.twoFactorEnabled).toBe(1);
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    setUp({ userid: 1, twoFactorEnabled: true }, false);
    const fixture = await open();
    await fixture.componentInstance.openConfirm();
    expect(user.remove2FA).not.toHaveBeenCalled();
    expect(fixture.componentInstance.enabled()).toBe(true);
  });
});
