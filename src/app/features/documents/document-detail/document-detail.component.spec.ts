/*
 * Tests what the document page shows, and where it sends the user, for different documents,
 * folders and comment rights. Each test calls open(), which builds the page around one document
 * reply and returns it once loading has settled. The folder tree comes from the shared folders
 * variable, set afresh before each test. The assertions then read the component's signals and the
 * navigation, back and toast fakes that open() left behind.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ToastrService } from '../../../core/services/toastr.service';
import { BehaviorSubject, of } from 'rxjs';
import { DocumentFolder } from '../../../core/models/document.model';
import { coreTestProviders, fakeToastr } from '../../../core/services/core-test-providers';
import { DocumentService } from '../../../core/services/document.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { DocumentDetailComponent } from './document-detail.component';

const me = '13';
/**
 * The allowed list is JSON text here, so the default reads ["13"] and opens the folder to the test
 * user.
 */
const folder = (folderid: string, parent: string, allowed: string[] = [me]): DocumentFolder => ({ folderid, parent, name: folderid, allowed: JSON.stringify(allowed) });

describe('DocumentDetailComponent', () => {
  let getItem: ReturnType<typeof vi.fn>;
  let folders: DocumentFolder[];
  let toastr: ReturnType<typeof fakeToastr>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let back: ReturnType<typeof vi.fn>;

  // Configures the test module, creates the page for document 40 and waits until its load has run.
  // The fakes are made anew on each call, so assertions see the calls of this page only.
  async function open(document: object): Promise<DocumentDetailComponent> {
    getItem = vi.fn().mockResolvedValue(document);
    toastr = fakeToastr();
    back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: DocumentService, useValue: { getItem, getFolderItemsNew: vi.fn().mockImplementation(async () => folders) } },
        { provide: PermissionsService, useValue: { user: { userid: me, roles: [] } } },
        { provide: UserService, useValue: { getTokenInfo: () => ({ userid: me }), user$: of({ userid: me }) } },
        { provide: ToastrService, useValue: toastr },
        { provide: RouteService, useValue: { back } },
        { provide: ActivatedRoute, useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: '40' })) } },
      ],
    });
    // With an empty template the page's child components need no declarations; only the class is
    // tested.
    TestBed.overrideComponent(DocumentDetailComponent, { set: { template: '' } });
    // Spied on before the page exists, since the first change detection starts the load, which may
    // navigate.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(DocumentDetailComponent);
    fixture.detectChanges();
    // A timer fires after the pending promise callbacks have run, so the chain of awaits over the
    // faked replies is finished by then.
    await new Promise((r) => setTimeout(r));
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Folder 1 lists only user 12, folder 2 lists user 13 but lies inside folder 1, and folder 3
    // is open at the top level.
    folders = [folder('1', '0', ['12']), folder('2', '1'), folder('3', '0')];
  });

  it.each([
    ['its folder leaves the user out', '1'],
    ['a folder above its folder leaves the user out', '2'],
    ['its folder is not among the folders the user may see', '99'],
  ])('shows nothing of a document when %s', async (_case, folderid) => {
    const page = await open({ documentid: '40', fname: 'Geheim.pdf', folderid });
    expect(page.item()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/documenten']);
    expect(toastr.warning).toHaveBeenCalledWith('Geen toegang tot dit document', 'Geen toegang');
  });

  it.each([
    ['at the top level', '0'],
    ['in a folder open to the user', '3'],
  ])('shows a document %s', async (_case, folderid) => {
    const page = await open({ documentid: '40', fname: 'Notulen.pdf', folderid, docUrl: 'uploads/1/documenten/a.pdf' });
    expect(page.item()?.fname).toBe('Notulen.pdf');
    expect(page.viewer()).toBe('pdf');
    expect(page.loading()).toBe(false);
    expect(toastr.warning).not.toHaveBeenCalled();
  });

  // The flag and the list come in more than one form: true or 1, an array or JSON text. Both must
  // agree, so a set flag without a list, or with only user 12 in it, gives no right to comment.
  it.each([
    [{ allowComments: true, allowedCommentsIds: ['13'] }, true],
    [{ allowComments: 1, allowedCommentsIds: '["13"]' }, true],
    [{ allowComments: false, allowedCommentsIds: ['13'] }, false],
    [{ allowComments: true, allowedCommentsIds: ['12'] }, false],
    [{ allowComments: true }, false],
  ])('lets the user comment with %j: %s', async (fields, expected) => {
    const page = await open({ documentid: '40', fname: 'a.docx', folderid: '0', ...fields });
    expect(page.canAddComment()).toBe(expected);
    // The document viewer reports its own loading.
    expect(page.loading()).toBe(true);
  });

  it('leaves a document that does not exist', async () => {
    // An empty object has no documentid, which the page takes as no such document.
    const page = await open({});
    expect(page.item()).toBeNull();
    // Opened from outside: nothing of the app lies behind it.
    expect(back).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/documenten']);
  });
});
