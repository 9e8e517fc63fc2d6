/*
 * Checks what the new-folder form sends to insertFolder, when it sends nothing, and where it goes
 * after saving. Each test builds the component through create, which swaps the services for mocks
 * and waits until the module's rights are in. The tests then call the component's methods
 * directly, as the pickers would, and read the result from the insertFolder and back mocks that
 * create renews.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ToastrService } from '../../../core/services/toastr.service';
import { coreTestProviders, fakeToastr } from '../../../core/services/core-test-providers';
import { DocumentService } from '../../../core/services/document.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { FolderAddComponent } from './folder-add.component';

describe('FolderAddComponent', () => {
  let insertFolder: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;

  // The parent is the route's id as text, as the router would deliver it; the form turns "12" into
  // the number 12.
  async function create(allMembers: boolean, parent = '12'): Promise<FolderAddComponent> {
    insertFolder = vi.fn().mockResolvedValue({ success: true });
    back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: DocumentService, useValue: { insertFolder } },
        { provide: PermissionsService, useValue: { getDocumentenPermissions: vi.fn().mockResolvedValue({ add_items: '["rolbestuur"]', edit_items: null }) } },
        { provide: RouteService, useValue: { back } },
        { provide: ToastrService, useValue: fakeToastr() },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: parent }) } } },
      ],
    });
    // The empty template keeps the pickers out of the test, so nothing reports a choice unless the
    // test does.
    TestBed.overrideComponent(FolderAddComponent, { set: { template: '' } });
    // Must come before createComponent: the component reads this setting once, in a field
    // initializer.
    TestBed.inject(SettingsService).app.allMembersDefaultSelected = allMembers;
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(FolderAddComponent);
    fixture.detectChanges();
    // A macrotask runs after the pending promise callbacks, so ngOnInit has stored the rights
    // lists by the time the form is returned.
    await new Promise((r) => setTimeout(r));
    return fixture.componentInstance;
  }

  it('sends the visibility list as JSON text and no rights lists without explicit rights', async () => {
    const form = await create(true);
    form.form.controls.folderName.setValue('Nieuw');
    form.toggleExplicit(true);
    form.addChosen(['12']);
    // The chosen ["12"] stays in the control after switching off, so the null expected below comes
    // from submit and not from an emptied field.
    form.toggleExplicit(false);
    await form.submit();
    expect(insertFolder).toHaveBeenCalledWith({ folderName: 'Nieuw', parent: 12, allowed: '["alleleden"]', add_items: null, edit_items: null, explicit: false });
  });

  it('sends the rights lists as arrays with explicit rights, starting from the module\'s', async () => {
    const form = await create(true, '0');
    expect(form.moduleAdd()).toEqual(['rolbestuur']);
    expect(form.moduleEdit()).toEqual([]);
    form.form.controls.folderName.setValue('Nieuw');
    form.toggleExplicit(true);
    form.addChosen(['rolbestuur']);
    // A null report becomes an empty list. Without this call the control would still hold null,
    // and edit_items would be sent as null.
    form.editChosen(null);
    await form.submit();
    expect(insertFolder).toHaveBeenCalledWith(expect.objectContaining({ parent: 0, add_items: ['rolbestuur'], edit_items: [], explicit: true }));
  });

  // The cases stop at different checks: with the preference off, allowed is "" and fails the
  // required validator; removing every viewer gives "[]", which passes that validator and is
  // caught by the list length; an empty name fails its own validator.
  it.each([
    ['without viewers chosen (preference off)', false, 'Nieuw', null],
    ['after removing every viewer', true, 'Nieuw', [] as string[]],
    ['without a name', true, '', null],
  ])('sends nothing %s', async (_case, allMembers, name, viewers) => {
    const form = await create(allMembers);
    form.form.controls.folderName.setValue(name);
    // An empty array is truthy, so the second case does report its empty choice; null skips the
    // call.
    if (viewers) form.visibleChosen(viewers);
    await form.submit();
    expect(insertFolder).not.toHaveBeenCalled();
  });

  it('goes one step back after saving, also when opened straight from an address', async () => {
    const form = await create(true, '0');
    form.form.controls.folderName.setValue('Nieuw');
    await form.submit();
    expect(back).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(Router).navigate).not.toHaveBeenCalled();
  });
});
