/*
 * Opens the dialog on two units with the register faked, then saves, is refused, fails and
 * cancels. The dialog reference is cut down to a `close` spy, so the outcome shows in the value
 * passed to it, and staying open shows as no call at all.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { FakeRegister, fakeRegister, settle, unitScreenProviders } from '../testing/unit-screen-stubs';
import { AppartmentDialogComponent } from './appartment-dialog.component';

/**
 * `stemmen` is the same in both and `meters` differs, so one form starts with a shared value and a
 * marker side by side.
 */
const UNITS = [
  { appartementid: '101', stemmen: '1', meters: '80' },
  { appartementid: '102', stemmen: '1', meters: '95' },
];

describe('AppartmentDialogComponent', () => {
  async function create(register: FakeRegister) {
    const stubs = unitScreenProviders(register);
    const close = vi.fn();
    TestBed.configureTestingModule({
      declarations: [AppartmentDialogComponent],
      imports: [ReactiveFormsModule, TranslateModule.forRoot()],
      providers: [...stubs.providers, { provide: MatDialogRef, useValue: { close } }, { provide: MAT_DIALOG_DATA, useValue: UNITS }],
      schemas: [NO_ERRORS_SCHEMA],
    });
    // The dialog reads its marker while it is being constructed, so text and language have to be
    // set before `createComponent`; otherwise the marker would be the bare translation key.
    TestBed.inject(TranslateService).setTranslation('nl', { appartments: { multipleValues: '<Meerdere waarden>' } });
    TestBed.inject(TranslateService).use('nl');
    const fixture = TestBed.createComponent(AppartmentDialogComponent);
    fixture.detectChanges();
    await settle();
    return { ...stubs, close, component: fixture.componentInstance };
  }

  it('starts with the shared values and the marker where units differ, and closes with true once saved', async () => {
    const register = fakeRegister();
    const { component, close, toastr } = await create(register);
    expect(component.valForm.controls['stemmen'].value).toBe('1');
    expect(component.valForm.controls['meters'].value).toBe('<Meerdere waarden>');
    await component.updateItem();
    // `meters` still holds the marker here and is sent that way: the dialog does not take
    // untouched fields out.
    expect(register.updateMultiple).toHaveBeenCalledWith({ values: component.valForm.getRawValue(), appartments: UNITS });
    expect(toastr.success).toHaveBeenCalledWith('toasts.changed', 'toasts.success');
    expect(close).toHaveBeenCalledWith(true);
  });

  it('stays open after a refusal or a failed request, and Save works again', async () => {
    // The replies are used up in order: the first save meets the refusal, the second the rejected
    // request.
    const register = fakeRegister({ updateMultiple: vi.fn().mockResolvedValueOnce({ error: 'Niet toegestaan' }).mockRejectedValueOnce(new Error('500')) });
    const { component, close, toastr } = await create(register);
    await component.updateItem();
    await component.updateItem();
    // Once over both saves, so the rejected request adds no warning of its own.
    expect(toastr.warning).toHaveBeenCalledExactlyOnceWith('Niet toegestaan', 'toasts.failed');
    expect(close).not.toHaveBeenCalled();
    // Both outcomes have to release the busy state, or the user could not try again.
    expect(component.submitting).toBe(false);
    component.cancel();
    expect(close).toHaveBeenCalledWith(false);
  });
});
