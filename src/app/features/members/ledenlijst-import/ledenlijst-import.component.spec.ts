/*
 * Tests the import of members from an uploaded list, from parsed rows to the invitations sent. No
 * file is really sent: the upload helper queues a small file and plays the server's reply straight
 * into the uploader's completion handler. Tests then pick columns with choose, which builds the
 * found rows, and call insertUsers. The order matters, since columns refer to rows that an upload
 * has delivered.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { AuthService } from '../../../core/services/auth.service';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { LedenlijstImportComponent } from './ledenlijst-import.component';

describe('LedenlijstImportComponent', () => {
  // Takes the service mock from the test, so each case sets the server's answer, and returns the
  // other mocks for the expectations.
  function create(insertItems: ReturnType<typeof vi.fn>) {
    const toastr = fakeToastr();
    const navigate = vi.fn().mockResolvedValue(true);
    const download = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      declarations: [LedenlijstImportComponent],
      imports: [FormsModule, MatSlideToggleModule, MatSelectModule, TranslateModule.forRoot()],
      providers: [
        { provide: ToastrService, useValue: toastr },
        { provide: UserService, useValue: { insertItems } },
        { provide: AuthService, useValue: { getToken: () => 'tok' } },
        { provide: RouteService, useValue: { navigate, back: vi.fn() } },
        { provide: CsvWriter, useValue: { download } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    const fixture = TestBed.createComponent(LedenlijstImportComponent);
    return { fixture, component: fixture.componentInstance, toastr, navigate, download };
  }
  // The body is turned into JSON text because the handler receives a raw response and parses it
  // itself. The status is 200 for refusals too.
  const upload = (component: LedenlijstImportComponent, body: unknown) =>
    component.uploader._onCompleteItem(addItem(component), JSON.stringify(body), 200, {});
  function addItem(component: LedenlijstImportComponent) {
    // Replaced before the file is queued, since the library calls uploadAll from addToQueue when
    // automatic upload is on, and that would start a real request.
    component.uploader.uploadAll = () => undefined;
    component.uploader.addToQueue([new File(['x'], 'leden.csv')]);
    return component.uploader.queue[0];
  }

  it('sends only valid addresses, the invitation flag and "nl" for a bad language, then opens the list', async () => {
    const insertItems = vi.fn().mockResolvedValue({ success: true });
    const { component, toastr, navigate } = create(insertItems);
    // Four rows for four cases: a header, a valid address with an unknown language, an invalid
    // address, and a repeat of the valid one.
    upload(component, [['E-mail', 'Taal'], ['a@demo.nl', 'xx'], ['fout'], ['a@demo.nl', 'en']]);
    // The upload keeps all rows as they came; filtering happens in later steps.
    expect(component.response).toHaveLength(4);
    component.choose('emailColumn', 0);
    component.choose('languageColumn', 1);
    // Choosing the column removes the repeated address but not the invalid ones, so the header
    // text and 'fout' still appear in the preview.
    expect(component.found.map((r) => r.email)).toEqual(['E-mail', 'a@demo.nl', 'fout']);
    await component.insertUsers();
    expect(insertItems).toHaveBeenCalledExactlyOnceWith(true, [{ email: 'a@demo.nl', language: 'nl' }]);
    expect(toastr.success).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledWith('/ledenlijst');
  });

  it('sends nothing and says so when no row has a valid address', async () => {
    const insertItems = vi.fn();
    const { component, toastr } = create(insertItems);
    // The one row does give a found entry, but its address is invalid, so nothing is left to send.
    upload(component, [['geen-adres']]);
    component.choose('emailColumn', 0);
    await component.insertUsers();
    expect(insertItems).not.toHaveBeenCalled();
    expect(toastr.warning).toHaveBeenCalledWith('users.import.noValidRows', 'toasts.failed');
  });

  // One case resolves with an error and the other rejects; neither may look like a success or
  // leave the page.
  it.each([
    ['a refusal', () => Promise.resolve({ error: 'Geen rechten' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows no success and stays after %s', async (_name, reply) => {
    const { component, toastr, navigate } = create(vi.fn(reply));
    upload(component, [['a@demo.nl']]);
    component.choose('emailColumn', 0);
    await component.insertUsers();
    expect(toastr.success).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The busy state must end on both paths, or the user could not try again.
    expect(component.saving).toBe(false);
  });

  it('warns on a refused upload and keeps no rows; a body that is not JSON changes nothing', () => {
    const { component, toastr } = create(vi.fn());
    // This refusal comes with status 200 and its text inside `data`, so it has to be recognised by
    // the body's shape.
    upload(component, { data: { error: 'Dit is geen CSV-bestand' } });
    expect(toastr.warning).toHaveBeenCalledWith('Dit is geen CSV-bestand', 'toasts.failed');
    expect(component.response).toEqual([]);
    // Text that cannot be parsed must not throw or add rows; the list stays empty as it was.
    component.uploader._onCompleteItem(addItem(component), '<html>', 500, {});
    expect(component.response).toEqual([]);
  });

  // The row's second cell, 'Ina', belongs to no chosen column, so it is missing from both the
  // headers and the found row.
  it('previews the e-mail column always and the others once chosen, with their headers', () => {
    const { component } = create(vi.fn());
    upload(component, [['a@demo.nl', 'Ina', 'x']]);
    component.choose('emailColumn', 0);
    component.choose('custom1column', 2);
    // The e-mail header is a translation key, while the free column has literal text.
    expect(component.previewColumns()).toEqual([
      { field: 'email', header: 'users.edit.email' },
      { field: 'custom1', header: 'Eigen kolom 1' },
    ]);
    expect(component.found).toEqual([{ email: 'a@demo.nl', custom1: 'x' }]);
  });

  it('writes the template with its thirteen headers and no rows', () => {
    const { component, download } = create(vi.fn());
    component.onDownloadCsvClick();
    // The download mock received the rows, the file name and the options, in that order.
    const [rows, name, options] = download.mock.calls[0];
    expect(rows).toEqual([]);
    expect(name).toBe('template-ledenlijst');
    expect(options.headers).toHaveLength(13);
    // Index 2 is the third header; checking it pins the column order as well as the wording.
    expect(options.headers[2]).toBe('E-mail adres');
  });
});
