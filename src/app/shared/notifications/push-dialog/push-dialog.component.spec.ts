/*
 * Tests the push-message dialog and its route filter. `open` renders the dialog for one message
 * and returns spies for closing and navigating, so the tests can press a button and see which of
 * the two happened; the filter is tested directly, without a dialog.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { PushDialogData } from '../notification.model';
import { NotificationsModule } from '../notifications.module';
import { PushDialogComponent, inAppRoute } from './push-dialog.component';

async function open(data: PushDialogData) {
  const close = vi.fn();
  TestBed.configureTestingModule({
    imports: [NotificationsModule, TranslateModule.forRoot()],
    providers: [provideRouter([]), { provide: MatDialogRef, useValue: { close } }, { provide: MAT_DIALOG_DATA, useValue: data }],
  });
  // No routes are registered, so a real navigation would fail; the spy records the target and
  // reports success instead.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PushDialogComponent);
  fixture.detectChanges();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  return { fixture, close, navigate, loader };
}

describe('PushDialogComponent', () => {
  it('shows title and body as plain text', async () => {
    // Title and body carry tags on purpose. Interpolation must show them literally, and the last
    // check makes sure that no `img` or `b` element came into being.
    const { fixture } = await open({ title: '<img src=x onerror=alert(1)>Nieuw', body: '<b>Lift</b> kapot', data: { route: '/storingen/4' } });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h2')!.textContent).toBe('<img src=x onerror=alert(1)>Nieuw');
    expect(el.querySelector('p')!.textContent).toBe('<b>Lift</b> kapot');
    expect(el.querySelector('img, b')).toBeNull();
  });

  it('open goes to the meeting the message points to and closes', async () => {
    const { loader, navigate, close } = await open({ title: 't', body: 'b', data: { route: '/vergaderingen/17' } });
    await (await loader.getHarness(MatButtonHarness.with({ selector: '.open' }))).click();
    expect(navigate).toHaveBeenCalledWith('/vergaderingen/17');
    expect(close).toHaveBeenCalled();
  });

  it('cancel only closes', async () => {
    const { loader, navigate, close } = await open({ title: 't', body: 'b', data: { route: '/x' } });
    await (await loader.getHarness(MatButtonHarness.with({ text: 'common.cancel' }))).click();
    // The message does have a usable route here, so the missing navigation is due to the button
    // and not to the filter.
    expect(navigate).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalled();
  });

  // The first row shows that a query string survives. In the fourth, the doubled backslash is one
  // character at run time, giving `/\elders.example`, which browsers treat like
  // `//elders.example`. The last row is a message without a route.
  it.each([
    ['/agenda/3?x=1', '/agenda/3?x=1'],
    ['https://elders.example/phish', null],
    ['//elders.example', null],
    ['/\\elders.example', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('route %s opens %s', (route, expected) => {
    expect(inAppRoute(route)).toBe(expected);
  });
});
