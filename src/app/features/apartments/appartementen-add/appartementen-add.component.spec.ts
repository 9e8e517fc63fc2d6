/*
 * Tests the add screen through its class, with a fake register and stubbed services in place of
 * the real ones. Each case builds the screen, waits for its first loads, fills the form and calls
 * insertItem as the Save button would. The checks cover what is sent, what the user is told and
 * where the screen goes next.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { PushDialogComponent } from '../../../shared/notifications/push-dialog/push-dialog.component';
import { FakeRegister, fakeRegister, settle, unitScreenProviders } from '../testing/unit-screen-stubs';
import { AppartementenAddComponent } from './appartementen-add.component';

describe('AppartementenAddComponent', () => {
  // The singular decides the mode: "Woning" gives an address form, "Stemrecht" the voting-right
  // form. It must be known before the component is created, because the form is built in a field
  // initialiser.
  async function create(register: FakeRegister, singular = 'Woning') {
    const stubs = unitScreenProviders(register, singular);
    TestBed.configureTestingModule({
      declarations: [AppartementenAddComponent],
      imports: [ReactiveFormsModule, TranslateModule.forRoot()],
      providers: stubs.providers,
      schemas: [NO_ERRORS_SCHEMA],
    });
    // NO_ERRORS_SCHEMA lets the template render although its child components are not declared, so
    // the pickers and fields do nothing here.
    const fixture = TestBed.createComponent(AppartementenAddComponent);
    fixture.detectChanges();
    // The first detectChanges runs ngOnInit, which starts promises; without this wait the streets
    // and settings would not be there yet.
    await settle();
    return { ...stubs, component: fixture.componentInstance };
  }

  it('offers the streets, sends the typed decimals with a point, then goes back and reloads the user', async () => {
    const register = fakeRegister();
    const { component, toastr, routeService, userService } = await create(register);
    expect(component.streetItems).toEqual([{ id: 1, text: 'Lindelaan' }]);
    expect(component.valForm.controls['street'].value).toBe('Lindelaan');
    expect(component.itemSettings).toEqual({ custom1: 'Berging' });
    // Two conversions in one save: "12,5" must leave as "12.5", and an emptied vote count must
    // leave as the number 1.
    component.valForm.patchValue({ streetnumber: '6', breukdeel: '12,5', stemmen: '' });
    await component.insertItem(null);
    expect(register.insertItem).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ street: 'Lindelaan', streetnumber: '6', breukdeel: '12.5', stemmen: 1 }));
    expect(toastr.success).toHaveBeenCalledWith('toasts.success', 'toasts.success');
    expect(routeService.back).toHaveBeenCalledOnce();
    expect(userService.loadUser).toHaveBeenCalledOnce();
  });

  it('in voting-right mode proposes the number after the highest and sends "Stemrecht"', async () => {
    const register = fakeRegister();
    const { component } = await create(register, 'Stemrecht');
    // The proposal is a number, not text, and it is there before anything is typed.
    expect(component.valForm.controls['streetnumber'].value).toBe(13);
    await component.insertItem(null);
    expect(register.insertItem.mock.calls[0][0]).toMatchObject({ street: 'Stemrecht', streetnumber: 13 });
  });

  // Each row holds a name, the reply of insertItem and the expected warnings. A refusal is a
  // resolved promise with an `error` text, which is shown as a warning; a rejected promise gives
  // no warning from this screen.
  it.each([
    ['a refusal', () => Promise.resolve({ error: 'Bestaat al' }), [['Bestaat al', 'toasts.failed']]],
    ['a failed request', () => Promise.reject(new Error('500')), []],
  ])('after %s keeps the form, shows no success and lets Save work again', async (_name, reply, warnings) => {
    const register = fakeRegister({ insertItem: vi.fn(reply) });
    const { component, toastr, routeService } = await create(register);
    component.valForm.patchValue({ streetnumber: '6' });
    await component.insertItem(null);
    expect(toastr.warning.mock.calls).toEqual(warnings);
    expect(toastr.success).not.toHaveBeenCalled();
    expect(routeService.back).not.toHaveBeenCalled();
    expect(component.valForm.controls['streetnumber'].value).toBe('6');
    // Were `submitting` still true here, the next press of Save would be blocked.
    expect(component.submitting).toBe(false);
  });

  it('sends once for a double press and nothing for an invalid form', async () => {
    const register = fakeRegister();
    const { component } = await create(register);
    // No house number has been filled in yet, so this first call meets an invalid form.
    await component.insertItem(null);
    expect(register.insertItem).not.toHaveBeenCalled();
    component.valForm.patchValue({ streetnumber: '6' });
    // Both calls start before either is awaited, so the second one arrives while the first save is
    // still pending.
    await Promise.all([component.insertItem(null), component.insertItem(null)]);
    expect(register.insertItem).toHaveBeenCalledOnce();
  });

  it('without named streets points to the association settings instead', async () => {
    // One street entry exists, but its name is empty, which counts the same as having no street at
    // all.
    const { dialog } = await create(fakeRegister({ getStreets: vi.fn().mockResolvedValue([{ addressid: 1, street: '' }]) }));
    expect(dialog.open).toHaveBeenCalledWith(PushDialogComponent, expect.objectContaining({ data: expect.objectContaining({ data: { route: '/vve/gegevens' } }) }));
  });
});
