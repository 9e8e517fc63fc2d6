/*
 * Runs NotificationsComponent with its real module and template against a stubbed user service and
 * toastr. Each test calls open with a user record, which builds the stubs, configures the test bed
 * and waits for the topics; the reply to a save is set after that and before save is called. The
 * tests cover filling the form, later records, both outcomes of a save and the notice about push.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { CurrentUser } from '../../../core/models/current-user.model';
import { UserModule } from '../user.module';
import { createToastrStub, createUserStub, userTestProviders } from '../testing/user-stubs';
import { BACK_AFTER_SAVE, NotificationsComponent } from './notifications.component';

describe('NotificationsComponent', () => {
  let fixture: ComponentFixture<NotificationsComponent>;
  let component: NotificationsComponent;
  let user: ReturnType<typeof createUserStub>;
  let toastr: ReturnType<typeof createToastrStub>;

  // The answer of getNotify must be in place before the first detectChanges, because that runs
  // ngOnInit, which asks for the topics. whenStable lets the promise settle, and the second
  // detectChanges renders what it brought.
  async function open(record: Partial<CurrentUser>): Promise<void> {
    user = createUserStub(record);
    toastr = createToastrStub();
    user.getNotify.mockResolvedValue([
      { id: '1', text: 'Mededelingen' },
      { id: '2', text: 'Storingen' },
    ]);
    TestBed.configureTestingModule({
      imports: [UserModule, TranslateModule.forRoot(), NoopAnimationsModule],
      providers: userTestProviders(user, toastr),
    });
    fixture = TestBed.createComponent(NotificationsComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The component reads its push token from localStorage, so a token left behind by one test would
  // hide the notice in another.
  beforeEach(() => localStorage.clear());

  it('opens with the topics of a JSON-text record chosen and leaves the record holding lists', async () => {
    await open({ userid: 3, notify: '["1","2"]', notifyfreq: 'weekly', pushnotify: '' });
    expect(component.form.getRawValue()).toEqual({ notify: ['1', '2'], notifyfreq: 'weekly', pushnotify: null });
    expect(user.user.notify).toEqual(['1', '2']);
    expect(user.user.pushnotify).toBeNull();
  });

  it('follows every later user record', async () => {
    await open({ userid: 3, notify: '' });
    user.current.next({ userid: 3, notify: '["2"]', notifyfreq: 'direct' } as CurrentUser);
    expect(component.form.getRawValue()).toEqual({ notify: ['2'], notifyfreq: 'direct', pushnotify: null });
  });

  it('sends null for empty choices and the lists as chosen, then reloads the user', async () => {
    // The text '[1]' is parsed to a list holding the number 1, so the expected body has 1 and not
    // '1'. The record has no notifyfreq, which becomes null.
    await open({ userid: 3, notify: null as unknown as string, pushnotify: '[1]' });
    user.updateNotifications.mockResolvedValue({ success: true });
    await component.save();
    expect(user.updateNotifications).toHaveBeenCalledWith({ notify: null, notifyfreq: null, pushnotify: [1] });
    expect(user.loadUser).toHaveBeenCalled();
    // No translations are loaded, so the translate service gives back the keys themselves, and the
    // tests compare with those.
    expect(toastr.success).toHaveBeenCalledWith('toasts.details', 'toasts.success');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.back-text').textContent.trim()).toBe(BACK_AFTER_SAVE);
  });

  it('shows the refusal and keeps the back text', async () => {
    await open({ userid: 3 });
    user.updateNotifications.mockResolvedValue({ error: 'Bewaren mislukt' });
    await component.save();
    expect(toastr.warning).toHaveBeenCalledWith('Bewaren mislukt', 'toasts.failed');
    expect(user.loadUser).not.toHaveBeenCalled();
    expect(component.backText).toBe('common.cancel');
  });

  it('shows the blocked notice only without a push token', async () => {
    await open({ userid: 3 });
    expect(fixture.nativeElement.querySelector('.push-blocked')).not.toBeNull();
    // A test bed that has created a component can't be configured again, hence the reset before
    // the second open. The token is stored before that call because ngOnInit reads it once.
    TestBed.resetTestingModule();
    localStorage.setItem('token', 'device-token');
    await open({ userid: 3 });
    expect(fixture.nativeElement.querySelector('.push-blocked')).toBeNull();
  });
});
