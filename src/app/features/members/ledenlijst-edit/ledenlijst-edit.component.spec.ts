/*
 * Renders the profile form with stubbed services and an empty editor, and checks how a stored
 * record becomes form values and how those return as a save body. The create helper waits until
 * the record has been loaded, so tests begin with a filled form. Saving and account removal are
 * each tried with a refusal first and a success second, on the same component. Without loaded
 * translations, translated texts appear as their keys, which is what the toast expectations
 * compare.
 */
import { Component, NO_ERRORS_SCHEMA, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { MatSelectModule } from '@angular/material/select';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { FileUploadModule } from 'ng2-file-upload';
import { ToastrService } from '../../../core/services/toastr.service';
import { BehaviorSubject, of } from 'rxjs';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { ApiService } from '../../../core/services/api.service';
import { CachedList } from '../../../core/services/cached-list';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { LocalStorageService } from '../../../core/services/local-storage.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { FileIconPipe } from '../../../shared/pipes/file-icon.pipe';
import { FileSizePipe } from '../../../shared/pipes/file-size.pipe';
import { LedenlijstEditComponent } from './ledenlijst-edit.component';

/** Stands in for the rich-text editor. */
@Component({
  selector: 'vve-editor',
  standalone: false,
  template: '',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EditorStubComponent), multi: true }],
})
class EditorStubComponent {
  /**
   * Angular forms call these accessor methods when a control is bound to the element. They do
   * nothing, but without a registered accessor the binding would throw.
   */
  writeValue(): void {
    return undefined;
  }
  registerOnChange(): void {
    return undefined;
  }
  registerOnTouched(): void {
    return undefined;
  }
}

/**
 * The values are chosen for their conversions: a true showlastlogin that the form inverts, a 0
 * flag that is saved as null, a 1 that stays 1, and roles as JSON text that are saved as an array.
 */
const RECORD = {
  userid: 13,
  email: 'lid@demo.nl',
  firstname: 'Lotte',
  lastname: 'Bakker',
  showlastlogin: true,
  isReadPrivate: 0,
  hidemail: 1,
  roles: '["rolgewoonlid"]',
};

describe('LedenlijstEditComponent', () => {
  // The query argument becomes the route's query parameters; the route's id is '13' in all tests.
  async function create(query: Record<string, string> = {}) {
    const toastr = fakeToastr();
    // The signed-in user's id is the text '13' while the record holds the number 13, so the
    // own-profile check has to match across types.
    const users = {
      getItem: vi.fn().mockResolvedValue({ ...RECORD }),
      user$: new BehaviorSubject({ userid: '13' }),
      updateItem: vi.fn(),
      loadUser: vi.fn(),
      deleteItemSelf: vi.fn(),
    };
    const storage = { removeItem: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [LedenlijstEditComponent, EditorStubComponent, FileIconPipe, FileSizePipe],
      imports: [NoopAnimationsModule, ReactiveFormsModule, TranslateModule.forRoot(), MatInputModule, MatSelectModule, MatSlideToggleModule, MatMenuModule, FileUploadModule],
      providers: [
        { provide: ToastrService, useValue: toastr },
        { provide: UserService, useValue: users },
        { provide: LocalStorageService, useValue: storage },
        { provide: ApiService, useValue: { ledenlijstSettings: new CachedList(async () => ({ custom2: 'Berging' })) } },
        { provide: PermissionsService, useValue: { permissions$: of({ showEdit: false }) } },
        { provide: RouteService, useValue: { back: vi.fn() } },
        { provide: VveService, useValue: { vve$: of({ roles: [] }) } },
        { provide: ConfirmDialogService, useValue: { open: vi.fn().mockResolvedValue(true) } },
        { provide: EditorOptionsService, useValue: { getOptions: () => ({}) } },
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: '13' })), queryParamMap: of(convertToParamMap(query)) } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    const fixture = TestBed.createComponent(LedenlijstEditComponent);
    // The first pass runs ngOnInit, which subscribes to the route and so requests the record.
    fixture.detectChanges();
    await fixture.whenStable();
    // Loading takes several promise steps: the record's reply, then the current user. A timer
    // callback runs after the pending promise callbacks, so the form is filled by then.
    await new Promise((done) => setTimeout(done));
    // Renders again, so that the page shows the loaded record and not the empty form.
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance, users, toastr, storage };
  }

  it('opens the own profile with the greeting, the inverted toggle and the named free field', async () => {
    const { fixture, component, users } = await create({ firsttime: 'true' });
    const element = fixture.nativeElement as HTMLElement;
    // The route's text id arrives as a number, and the second argument is false because the query
    // holds no `invited`.
    expect(users.getItem).toHaveBeenCalledWith(13, false);
    expect(component.currentUser).toBe(true);
    expect(element.querySelector('.ledenlijst-edit__congrats')).not.toBeNull();
    expect(element.querySelector('.toggle-hidelastlogin')).not.toBeNull();
    // The stored value is true and the control false: the control stands for hiding the last
    // login, the record for showing it.
    expect(component.valForm.value.showlastlogin).toBe(false);
    // The settings name custom2 and nothing else, so custom1 counts as unnamed and yields null.
    expect(component.freeFieldName('custom1')).toBeNull();
    expect(component.freeFieldName('custom2')).toBe('Berging');
  });

  it('saves the write form and keeps Save usable after a refusal', async () => {
    const { component, users, toastr } = await create();
    // The replies are used up in order: the first save is refused, the second succeeds.
    users.updateItem.mockResolvedValueOnce({ error: 'Dit e-mailadres is al in gebruik' }).mockResolvedValueOnce({ success: true });
    await component.updateItem(null, component.valForm.value);
    expect(toastr.warning).toHaveBeenCalledWith('Dit e-mailadres is al in gebruik', 'toasts.failed');
    // After a refusal the button still reads as cancel, since nothing has been stored.
    expect(component.backText).toBe('common.cancel');
    // Hiding is switched on here, so the body below must carry showlastlogin false.
    component.valForm.controls.showlastlogin.setValue(true);
    await component.updateItem(null, component.valForm.value);
    // Index 1 picks the second save, and index 0 its first argument.
    const body = users.updateItem.mock.calls[1][0];
    expect(body).toMatchObject({ userid: 13, showlastlogin: false, isReadPrivate: null, hidemail: 1, roles: ['rolgewoonlid'] });
    // Twenty is the number of controls in the form, so a field that is dropped or added on the way
    // out makes this fail.
    expect(Object.keys(body)).toHaveLength(20);
    expect(component.backText).toBe('voting.back');
    expect(users.loadUser).toHaveBeenCalled();
  });

  it('removes the own account and loads the login page afresh; a refusal keeps the user signed in', async () => {
    const { component, users, storage, toastr } = await create();
    const loadPage = vi.fn();
    // Replaces the real page load, which would navigate the test's own window.
    component.loadPage = loadPage;
    users.deleteItemSelf.mockResolvedValueOnce({ error: 'De laatste sitebeheerder' }).mockResolvedValueOnce({ success: true });
    await component.removeMe();
    expect(toastr.warning).toHaveBeenCalledWith('De laatste sitebeheerder', 'toasts.oops');
    // A refused removal must leave the token alone, or the user would be signed out of an account
    // that still exists.
    expect(storage.removeItem).not.toHaveBeenCalled();
    await component.removeMe();
    // The literal text pins the storage key, so a changed constant shows up here.
    expect(storage.removeItem).toHaveBeenCalledWith('id_token');
    expect(loadPage).toHaveBeenCalledWith('/login');
  });
});
