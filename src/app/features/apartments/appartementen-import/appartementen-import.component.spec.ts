/*
 * Drives the import component from a finished CSV upload to the sent units, with fakes in place of
 * the services. The singular name given to create decides between voting rights and addresses, and
 * its first render starts loading the register's numbers. After that, upload feeds the rows in
 * through the uploader's completion callback and waits for the preview, so each test starts from a
 * settled state. Column choices and owner picks are then made by calling the component's own
 * methods rather than by clicking.
 */
import { Component, EventEmitter, Input, NO_ERRORS_SCHEMA, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { of, throwError } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { AuthService } from '../../../core/services/auth.service';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { AppartementenService } from '../appartementen.service';
import { AppartementenImportComponent } from './appartementen-import.component';

/**
 * Takes the picker's selector with an empty template and never emits, so an owner changes here
 * just through direct calls to onAssignedSelected.
 */
@Component({ selector: 'vve-select', standalone: false, template: '' })
class PickerStub {
  @Input() cachedUsers: unknown;
  @Input() onlyUsers = false;
  @Input() appt = false;
  @Input() multiple = true;
  @Input() placeholder = '';
  @Input() selectedValue: unknown;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onNotifySelected = new EventEmitter<unknown>();
}

describe('AppartementenImportComponent', () => {
  // Stemrecht as singular switches the component to voting rights, Woning to addresses; units is
  // the register whose numbers the import continues from.
  function create(singular: string, insertItems: ReturnType<typeof vi.fn>, units: unknown[] = []) {
    const toastr = fakeToastr();
    const navigate = vi.fn().mockResolvedValue(true);
    // The component reads the register from the promise of update() and the column names from
    // observable$, so the fake answers both with the same value.
    const list = (value: unknown) => ({ update: vi.fn().mockResolvedValue(value), observable$: of(value) });
    TestBed.configureTestingModule({
      declarations: [AppartementenImportComponent, PickerStub],
      imports: [FormsModule, MatSlideToggleModule, TranslateModule.forRoot()],
      providers: [
        { provide: ToastrService, useValue: toastr },
        { provide: AppartementenService, useValue: { insertItems, getOwners: () => of([{ userid: 12, firstname: 'Bram', lastname: 'Jansen' }]) } },
        { provide: ApiService, useValue: { appartementen: list(units), appartementenSettings: list({ custom1: 'Berging' }) } },
        { provide: SettingsService, useValue: { getModuleDetailsByRoute: () => ({ singular, plural: 'Woningen', route: 'woningen' }) } },
        { provide: AuthService, useValue: { getToken: () => 'tok' } },
        { provide: RouteService, useValue: { navigate, back: vi.fn() } },
        { provide: CsvWriter, useValue: { download: vi.fn() } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    const fixture = TestBed.createComponent(AppartementenImportComponent);
    // The first change detection runs ngOnInit, which must have requested the register before rows
    // arrive.
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance, toastr, navigate };
  }
  async function upload(component: AppartementenImportComponent, body: unknown) {
    // Replaced before the file is queued, so that queueing cannot start a real request.
    component.uploader.uploadAll = () => undefined;
    component.uploader.addToQueue([new File(['x'], 'units.csv')]);
    component.uploader._onCompleteItem(component.uploader.queue[0], JSON.stringify(body), 200, {});
    // A timer fires after the pending promise steps: the register's numbers are awaited before the
    // rows are set, and the owner list follows the first preview.
    await new Promise((done) => setTimeout(done));
  }

  it('numbers voting rights after the register at once, and sends owners as picked', async () => {
    const insertItems = vi.fn().mockReturnValue(of({ success: true }));
    const { component, toastr, navigate } = create('Stemrecht', insertItems, [{ streetnumber: '4' }, { streetnumber: '7' }]);
    await upload(component, [['2'], ['1']]);
    // The highest number, 7, gives 8 and 9. The file's 2 and 1 play no part, as no votes column is
    // chosen.
    expect(component.found.map((u) => u.streetnumber)).toEqual(['8', '9']);
    // The index points into found. Null means no choice and removes ownerid, so the first unit is
    // sent without that key instead of with "0".
    component.onAssignedSelected(null, 0, 'first');
    component.onAssignedSelected('12', 1, 'first');
    await component.insertAppartments();
    expect(insertItems).toHaveBeenCalledExactlyOnceWith([
      { street: 'Stemrecht', streetnumber: '8' },
      { street: 'Stemrecht', streetnumber: '9', ownerid: '12' },
    ]);
    expect(toastr.success).toHaveBeenCalledWith('toasts.appartmentsImported', 'toasts.success');
    expect(navigate).toHaveBeenCalledWith(['/', 'woningen']);
  });

  it('builds nothing in the address mode until street and number are chosen; the free column keeps its name', async () => {
    const { component, fixture } = create('Woning', vi.fn());
    await upload(component, [['Laan 3', '3', 'b']]);
    expect(component.found).toEqual([]);
    component.choose('streetColumn', 0);
    component.choose('streetnumberColumn', 1);
    component.choose('custom1column', 2);
    // Read without waiting: for this one row the preview has to be complete when choose returns.
    // Laan 3 holds a digit and counts once.
    expect(component.foundStreetsWithNumber).toBe(1);
    fixture.detectChanges();
    expect(component.previewColumns().map((column) => column.header)).toEqual([
      'appartments.address',
      'users.edit.streetnumber',
      'Berging',
      'appartments.add.firstowner',
    ]);
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Let op: Het lijkt erop dat we 1 straatnamen');
  });

  // A refusal arrives as a normal answer with an error in it, a failed request as an error of the
  // stream; both must end the same way.
  it.each([
    ['a refusal', () => of({ error: 'Rij 1: Straat en nummer zijn verplicht' })],
    ['a failed request', () => throwError(() => new Error('offline'))],
  ])('shows no success and keeps the preview after %s', async (_name, reply) => {
    const { component, toastr, navigate } = create('Stemrecht', vi.fn(reply));
    await upload(component, [['x']]);
    await component.insertAppartments();
    expect(toastr.success).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(component.found).toHaveLength(1);
    // insertAppartments returns early while saving is true, so a flag left set would block a
    // second try.
    expect(component.saving).toBe(false);
  });

  it('draws one owner picker at a time and shows the choice of the others by name', async () => {
    const { component } = create('Stemrecht', vi.fn());
    await upload(component, [['2'], ['1']]);
    const [first, second] = component.found;
    expect(component.activeOwnerRow).toBeNull();
    component.editOwner(first);
    component.onAssignedSelected('12', 0, 'first');
    // The owner list has the numeric id 12 and the pick is the text '12'; the name is found
    // because the map's keys are turned into text.
    expect(component.ownerName(first)).toBe('Bram Jansen');
    expect(component.pickedOwner(first)).toEqual({ id: '12' });
    component.editOwner(second);
    // Compared by identity: the active row is the very object in found, not a copy or an index.
    expect(component.activeOwnerRow).toBe(second);
    // The first row keeps its owner although its picker is gone; the second has none yet.
    expect(first.ownerid).toBe('12');
    expect(second.ownerid).toBeUndefined();
    expect(component.ownerName(second)).toBe('');
  });
});
