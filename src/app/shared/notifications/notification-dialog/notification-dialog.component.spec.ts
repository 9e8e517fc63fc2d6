/*
 * Runs the send dialog with its template and recipient picker against a fake HTTP backend, with
 * spies for closing and toasts. `open` sets up the test bed, renders the dialog around a request
 * and hands back the button harnesses, the spies and the HTTP controller. A sending test then
 * presses the button, answers the waiting post by hand and calls `settled` before it looks at the
 * outcome. That order matters: until the answer is flushed the send stays pending, and without
 * `settled` the checks would run ahead of the steps that follow the reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { SettingsService } from '../../../core/services/settings.service';
import { pickerSources } from '../../components/vve-select/testing/picker-sources';
import { NotificationRequest, NotificationType, emptyNotificationRequest } from '../notification.model';
import { NotificationsModule } from '../notifications.module';
import { NotificationDialogComponent } from './notification-dialog.component';

function request(type: NotificationType, module = 'modules.meetings'): NotificationRequest {
  const r = emptyNotificationRequest(module, type);
  // The tags in the subject tell text from markup: `textContent` gives back `<b>` literally only
  // if the template escaped it.
  r.notification = { subject: 'ALV <b>2026</b>', content: '', link: '/vergaderingen/3' };
  return r;
}

async function open(data: NotificationRequest) {
  const close = vi.fn();
  const toastr = { success: vi.fn(), warning: vi.fn() };
  TestBed.configureTestingModule({
    imports: [NotificationsModule, TranslateModule.forRoot()],
    providers: [
      ...pickerSources({ showList: '["alleleden"]' }).providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SettingsService, useValue: { app: { allMembersDefaultSelected: true } } },
      { provide: MatDialogRef, useValue: { close } },
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  // The module key gets a translation and must be set before the first render. Keys without one
  // come back as themselves, which is why the cancel button is found by the text 'common.cancel'.
  TestBed.inject(TranslateService).setTranslation('nl', { modules: { meetings: 'Vergaderingen' } });
  TestBed.inject(TranslateService).use('nl');
  const fixture: ComponentFixture<NotificationDialogComponent> = TestBed.createComponent(NotificationDialogComponent);
  // The request starts without recipients. Rendering and waiting here lets the picker put in its
  // preselection, which the double-press test later expects in the body as 'alleleden'.
  fixture.detectChanges();
  await fixture.whenStable();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const send = await loader.getHarness(MatButtonHarness.with({ selector: '.send' }));
  const cancel = await loader.getHarness(MatButtonHarness.with({ text: 'common.cancel' }));
  return { fixture, close, toastr, send, cancel, http: TestBed.inject(HttpTestingController) };
}

/** Every pending reply step has run: a macrotask comes after all queued microtasks. */
async function settled(fixture: ComponentFixture<NotificationDialogComponent>): Promise<void> {
  await new Promise((done) => setTimeout(done));
  await fixture.whenStable();
}

describe('NotificationDialogComponent', () => {
  it.each([
    [NotificationType.ITEM, 'item'],
    [NotificationType.ITEMS, 'items'],
    [NotificationType.COMMENT, 'comment'],
    [NotificationType.AFTERWARDS, null],
  ])('type %s shows %s beside the translated module', async (type, shown) => {
    const { fixture } = await open(request(type));
    const about = (fixture.nativeElement as HTMLElement).querySelector('.notification-about')!;
    expect(about.querySelector('.module')!.textContent).toBe('Vergaderingen');
    // For AFTERWARDS there is no `.type` element, so the optional chain yields undefined and `??
    // null` makes it match the null in the table.
    expect(about.querySelector('.type')?.textContent ?? null).toBe(shown);
    expect((fixture.nativeElement as HTMLElement).querySelector('.subject strong')!.textContent).toBe('ALV <b>2026</b>');
  });

  it('reports success only after the server answered, and sends once for a double press', async () => {
    const { fixture, send, toastr, close, http } = await open(request(NotificationType.ITEM));
    // Both presses happen before an answer exists, so the second meets a send that is still busy.
    // `expectOne` below throws if two posts went out.
    await Promise.all([send.click(), send.click()]);
    const req = http.expectOne('/api/notifications2');
    expect(req.request.body.recipients).toEqual([{ id: 'alleleden' }]);
    // The post is still open at this point, so the button is locked and neither toast nor close
    // may have happened.
    expect(await send.isDisabled()).toBe(true);
    expect(toastr.success).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    req.flush({ data: { success: true } });
    await settled(fixture);
    expect(toastr.success).toHaveBeenCalledWith('toasts.sent', 'toasts.success');
    expect(close).toHaveBeenCalledWith(true);
    // Catches a second post that went out only after the first was answered.
    http.verify();
  });

  // The first answer has status 200 with the error inside `data`: the post resolves, the dialog
  // finds 'Geen ontvangers' there and one warning shows it. The second makes the post itself fail,
  // and then this toastr gets no warning at all. The third column holds that difference.
  it.each([
    ['a reply with error', (req: TestRequest) => req.flush({ data: { error: 'Geen ontvangers' } }), true],
    ['a failed request', (req: TestRequest) => req.flush('', { status: 500, statusText: 'Server Error' }), false],
  ])('%s is no success: the dialog stays open and may send again', async (_name, answer, failedToast) => {
    const { fixture, send, toastr, close, http } = await open(request(NotificationType.ITEM));
    await send.click();
    answer(http.expectOne('/api/notifications2'));
    await settled(fixture);
    expect(toastr.success).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(toastr.warning).toHaveBeenCalledTimes(failedToast ? 1 : 0);
    if (failedToast) expect(toastr.warning).toHaveBeenCalledWith('Geen ontvangers', 'toasts.failed');
    // Either failure has to release the busy state, or the user could not try again.
    expect(await send.isDisabled()).toBe(false);
  });

  it('cancel closes and sends nothing', async () => {
    const { cancel, close, http } = await open(request(NotificationType.ITEM));
    await cancel.click();
    // False tells the opener that nothing was sent; a successful send closes with true.
    expect(close).toHaveBeenCalledWith(false);
    http.expectNone('/api/notifications2');
  });
});
