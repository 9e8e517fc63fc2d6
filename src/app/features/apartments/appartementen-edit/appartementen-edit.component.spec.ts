/*
 * Tests the edit screen with a fake register, from loading a stored unit to saving it. The cases
 * check how stored persons and empty slots travel through the form, and where the user ends up
 * after success, refusal, failure or a missing unit.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { FakeRegister, fakeRegister, settle, unitScreenProviders } from '../testing/unit-screen-stubs';
import { AppartementenEditComponent } from './appartementen-edit.component';

/**
 * Covers three kinds of slot: an owner, a second owner whom the fake owner list does not contain,
 * and a tenant slot holding `false` for nobody. The number and the votes are text, as the register
 * may deliver them.
 */
const STORED = {
  appartementid: '102',
  street: 'Lindelaan',
  streetnumber: '4',
  stemmen: '2',
  owner: { userid: 13, firstname: 'Lotte', lastname: 'Bakker' },
  secondowner: { userid: 99, firstname: 'Oud', lastname: 'Lid' },
  tenant: false,
};

describe('AppartementenEditComponent', () => {
  async function create(register: FakeRegister) {
    const stubs = unitScreenProviders(register);
    TestBed.configureTestingModule({
      declarations: [AppartementenEditComponent],
      imports: [ReactiveFormsModule, TranslateModule.forRoot()],
      providers: stubs.providers,
      schemas: [NO_ERRORS_SCHEMA],
    });
    const fixture = TestBed.createComponent(AppartementenEditComponent);
    fixture.detectChanges();
    // Loading takes several awaits in a row, so the form is filled only after this wait.
    await settle();
    return { ...stubs, component: fixture.componentInstance };
  }

  it('fills the form from the unit of the address, keeping a stored person the owner list lacks', async () => {
    const register = fakeRegister({ getItem: vi.fn().mockResolvedValue(STORED) });
    const { component } = await create(register);
    expect(register.getItem).toHaveBeenCalledWith(102);
    expect(component.ready).toBe(true);
    // Person ids become text in the form: 13 turns into "13", and the empty tenant slot into "0".
    // The pickers compare ids as text.
    expect(component.valForm.getRawValue()).toMatchObject({ appartementid: '102', street: 'Lindelaan', streetnumber: '4', owner: '13', secondowner: '99', tenant: '0' });
    // The label comes from the stored unit itself, since the owner list has no entry for 99.
    expect(component.preselected.secondowner).toEqual({ id: '99', text: 'Oud Lid' });
  });

  it('saves with empty slots as 0, then reloads the user and opens the register', async () => {
    const register = fakeRegister({ getItem: vi.fn().mockResolvedValue(STORED) });
    const { component, toastr, routeService, userService } = await create(register);
    // `null` stands for a picker that has been cleared. It must reach the register as the number
    // 0, because leaving the field out would not say that the tenant is gone.
    component.valForm.patchValue({ tenant: null, stemmen: '2,5' });
    await component.updateItem(null);
    expect(register.updateItem.mock.calls[0][0]).toMatchObject({ appartementid: '102', tenant: 0, stemmen: '2.5' });
    expect(toastr.success).toHaveBeenCalledWith('toasts.changed', 'toasts.success');
    expect(userService.loadUser).toHaveBeenCalledOnce();
    // Unlike the add screen, which goes back, a successful edit opens the register under the
    // association's own path.
    expect(routeService.navigate).toHaveBeenCalledWith(['/', 'woningen']);
  });

  // The last column is the number of warnings this screen raises: one for a refusal, none for a
  // rejected request.
  it.each([
    ['a refusal', () => Promise.resolve({ error: 'Nummer bestaat al' }), 1],
    ['a failed request', () => Promise.reject(new Error('500')), 0],
  ])('after %s stays with the typed values and saves again on the next press', async (_name, reply, warnings) => {
    const register = fakeRegister({ getItem: vi.fn().mockResolvedValue(STORED), updateItem: vi.fn(reply) });
    const { component, toastr, routeService } = await create(register);
    component.valForm.patchValue({ streetnumber: '4a' });
    await component.updateItem(null);
    expect(toastr.warning).toHaveBeenCalledTimes(warnings);
    expect(routeService.navigate).not.toHaveBeenCalled();
    expect(component.valForm.controls['streetnumber'].value).toBe('4a');
    // A second request proves that the failed save released its lock and left the form valid.
    await component.updateItem(null);
    expect(register.updateItem).toHaveBeenCalledTimes(2);
  });

  it('goes back when the unit does not exist', async () => {
    const { routeService, component } = await create(fakeRegister({ getItem: vi.fn().mockResolvedValue({}) }));
    expect(routeService.back).toHaveBeenCalledOnce();
    // With `ready` still false, the form of a missing unit is not offered while the screen goes
    // back.
    expect(component.ready).toBe(false);
  });
});
