/*
 * Checks the three outcomes of sending a support request: accepted, failed and refused by the
 * server. Each test sets the result of the mocked createSupportRequest, creates the dialog, awaits
 * send and then looks at the toasts and at whether the dialog was closed.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../services/toastr.service';
import { VveService } from '../services/vve.service';
import { SupportDialogComponent } from './support-dialog.component';

describe('SupportDialogComponent', () => {
  // These two mocks are shared by the tests, so their recorded calls must be cleared before each
  // one.
  const toastr = { success: vi.fn(), warning: vi.fn() };
  const dialogRef = { close: vi.fn() };
  let createSupportRequest: ReturnType<typeof vi.fn>;

  // The provider takes the function that createSupportRequest holds at this moment, so beforeEach
  // has to assign it first. The schema lets the template use elements that are not declared here.
  function create(): SupportDialogComponent {
    TestBed.configureTestingModule({
      declarations: [SupportDialogComponent],
      imports: [TranslateModule.forRoot(), FormsModule],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: { user: { firstname: 'Sanne', lastname: 'de Vries', email: 'beheerder@demo.nl' } } },
        { provide: MatDialogRef, useValue: dialogRef },
        { provide: ToastrService, useValue: toastr },
        { provide: VveService, useValue: { createSupportRequest } },
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(SupportDialogComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Without this, the success toast and the close call of the first test would still count in
    // the second, which expects neither.
    vi.clearAllMocks();
    createSupportRequest = vi.fn();
  });

  it('sends the request with the user as sender, thanks and closes', async () => {
    createSupportRequest.mockResolvedValue({});
    const dialog = create();
    await dialog.send();
    // Nothing was typed, so subject and message are empty; the name is the first and last name
    // joined by a space.
    expect(createSupportRequest).toHaveBeenCalledWith({ subject: '', message: '', name: 'Sanne de Vries', email: 'beheerder@demo.nl' });
    expect(toastr.success).toHaveBeenCalledWith('toasts.sent', 'toasts.success');
    expect(dialogRef.close).toHaveBeenCalledWith(true);
  });

  it('a failed request leaves the one warning to the request pipeline and keeps the dialog open', async () => {
    // The rejection does not come out of send: the await below completes normally, and the checks
    // after it can run.
    createSupportRequest.mockRejectedValue(new Error('500'));
    const dialog = create();
    dialog.subject = 'Lift';
    await dialog.send();
    expect(toastr.warning).not.toHaveBeenCalled();
    expect(toastr.success).not.toHaveBeenCalled();
    expect(dialogRef.close).not.toHaveBeenCalled();
    // The dialog can be used for another try: it is no longer busy and the typed subject is still
    // there.
    expect(dialog.sending).toBe(false);
    expect(dialog.subject).toBe('Lift');
  });

  it('a refusal by the server shows one warning with its text', async () => {
    // A refusal is a request that succeeds with an error text in its reply, so it takes the path
    // of a resolved promise, not of a rejected one.
    createSupportRequest.mockResolvedValue({ error: 'Te veel verzoeken' });
    const dialog = create();
    await dialog.send();
    expect(toastr.warning).toHaveBeenCalledTimes(1);
    expect(toastr.warning).toHaveBeenCalledWith('Te veel verzoeken', 'toasts.failed');
    expect(dialogRef.close).not.toHaveBeenCalled();
  });
});
