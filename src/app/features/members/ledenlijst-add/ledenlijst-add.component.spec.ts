/*
 * Drives the invitation form's class against stubbed services and checks which addresses reach the
 * user service. Tests put text in through addMail and then call insertItem directly with the
 * form's value. They hand the service mock to create, so each one decides how the server replies.
 * Change detection is not run, so the expectations concern the class and not its rendered page.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MatChipInputEvent } from '@angular/material/chips';
import { Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { of } from 'rxjs';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { LedenlijstAddComponent } from './ledenlijst-add.component';

describe('LedenlijstAddComponent', () => {
  // The component reads the default role and language while its fields initialise, so the settings
  // stub has to be registered before createComponent runs.
  function create(insertItem: ReturnType<typeof vi.fn>) {
    const toastr = fakeToastr();
    const navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      declarations: [LedenlijstAddComponent],
      imports: [ReactiveFormsModule, TranslateModule.forRoot()],
      providers: [
        { provide: ToastrService, useValue: toastr },
        { provide: UserService, useValue: { insertItem } },
        { provide: SettingsService, useValue: { app: { defaultRole: ['rolgewoonlid'], defaultLanguage: 'nl' } } },
        { provide: VveService, useValue: { vve$: of({ roles: [{ id: 'rolgewoonlid', text: 'Gewoon lid' }] }) } },
        { provide: RouteService, useValue: { back: vi.fn() } },
        { provide: Router, useValue: { navigate } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    const component = TestBed.createComponent(LedenlijstAddComponent).componentInstance;
    return { component, toastr, navigate };
  }
  // addMail reads nothing of the event but its text and the chip input's clear, so this partial
  // object is enough; the cast covers the rest.
  const typed = (value: string) => ({ value, chipInput: { clear: vi.fn() } }) as unknown as MatChipInputEvent;

  it('sends one invitation per address with the defaults, roles as JSON text', async () => {
    const insertItem = vi.fn().mockResolvedValue({ success: true });
    const { component, navigate } = create(insertItem);
    component.addMail(typed('a@b.nl, C@d.nl'));
    await component.insertItem(null, component.valForm.value);
    expect(insertItem).toHaveBeenCalledWith([
      { email: 'a@b.nl', language: 'nl', notify: true, roles: '["rolgewoonlid"]' },
      { email: 'C@d.nl', language: 'nl', notify: true, roles: '["rolgewoonlid"]' },
    ]);
    expect(navigate).toHaveBeenCalledWith(['/ledenlijst']);
  });

  it('marks a refused part and sends nothing without addresses', async () => {
    const insertItem = vi.fn();
    const { component } = create(insertItem);
    component.addMail(typed('geen-adres'));
    // A part that fails validation leaves the input in error and adds nothing to the list.
    expect(component.emailInput.hasError('incorrect')).toBe(true);
    component.addMail(typed('a@b.nl'));
    // Taking out the last address puts the email control back to null, which its required
    // validator rejects.
    component.removeMail('a@b.nl');
    expect(component.valForm.invalid).toBe(true);
    // insertItem stops at the empty address list, before the save flow starts.
    await component.insertItem(null, component.valForm.value);
    expect(insertItem).not.toHaveBeenCalled();
  });

  // A refusal resolves with an error in its body while a failed request rejects; both must leave
  // the form ready for another try.
  it.each([
    ['a refusal', () => Promise.resolve({ error: 'x@demo.nl is al lid' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps the addresses and enables Save again after %s', async (_name, reply) => {
    const insertItem = vi.fn(reply);
    const { component, toastr, navigate } = create(insertItem);
    component.addMail(typed('x@demo.nl'));
    // Not awaited on purpose: the call runs synchronously into the save flow, so the busy state
    // can be checked while the reply is pending.
    const saving = component.insertItem(null, component.valForm.value);
    expect(component.submitting).toBe(true);
    // This second call meets the busy guard and returns, which is why the service has still been
    // called once.
    await component.insertItem(null, component.valForm.value);
    expect(insertItem).toHaveBeenCalledTimes(1);
    await saving;
    expect(component.submitting).toBe(false);
    expect(component.users).toEqual(['x@demo.nl']);
    expect(navigate).not.toHaveBeenCalled();
    expect(toastr.success).not.toHaveBeenCalled();
  });
});
