/*
 * Runs the edit form once from loading to saving, with mocked services and an empty template. The
 * folder lies at the top level, so the parent's name needs no second request. The test waits for
 * loading to end, submits unchanged, and checks both the body sent and the single step back.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ToastrService } from '../../../core/services/toastr.service';
import { coreTestProviders, fakeToastr } from '../../../core/services/core-test-providers';
import { DocumentService } from '../../../core/services/document.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { FolderEditComponent } from './folder-edit.component';

describe('FolderEditComponent', () => {
  it('goes one step back after saving, also when opened straight from an address', async () => {
    const updateFolderItem = vi.fn().mockResolvedValue({ success: true });
    const back = vi.fn();
    // parent 0 takes the top-level branch. allowed_plain is filled, so the form takes its viewers
    // from there and not from allowed; a non-empty list is needed for submit to send anything.
    const folder = { folderid: 12, name: 'Notulen', parent: 0, allowed: '["5"]', allowed_plain: '["alleleden"]', explicit: 0, add_items: '', edit_items: '' };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: DocumentService, useValue: { getFolderItem: vi.fn().mockResolvedValue(folder), updateFolderItem } },
        { provide: PermissionsService, useValue: { getDocumentenPermissions: vi.fn().mockResolvedValue({ add_items: null, edit_items: null }) } },
        { provide: RouteService, useValue: { back } },
        { provide: ToastrService, useValue: fakeToastr() },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '12' }) } } },
      ],
    });
    TestBed.overrideComponent(FolderEditComponent, { set: { template: '' } });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(FolderEditComponent);
    fixture.detectChanges();
    // parentChoice is the last thing ngOnInit sets, so once it is filled the form is complete.
    // Submitting earlier could find folder still null and send nothing.
    await vi.waitFor(() => expect(fixture.componentInstance.parentChoice()).not.toBeNull());

    await fixture.componentInstance.submit();

    // The record's name comes back under the key folderName.
    expect(updateFolderItem).toHaveBeenCalledWith(expect.objectContaining({ folderid: 12, folderName: 'Notulen', parent: 0 }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });
});
