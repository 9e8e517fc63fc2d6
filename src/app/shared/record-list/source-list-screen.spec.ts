/*
 * Drives a small concrete list screen, rendered inside the source-table frame, through both its
 * DOM and its methods. The API, permissions and confirmation are stubs, and the cached list is a
 * replay subject that stays empty until its update is called. Each test gets a freshly created
 * screen with twelve notes loaded, then checks paging, menus and selection in the page, or the
 * exact arguments with which an action reaches the API stub.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatTableModule } from '@angular/material/table';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ConfirmDialogService } from '../../core/confirm-dialog/confirm-dialog.service';
import { ApiService } from '../../core/services/api.service';
import { coreTestProviders } from '../../core/services/core-test-providers';
import { PermissionsService } from '../../core/services/permissions.service';
import { SortService } from '../../core/services/sort.service';
import { UserService } from '../../core/services/user.service';
import { ListDataSource } from '../list';
import { NotificationRequest, NotificationType } from '../notifications/notification.model';
import { RowAction, SourceListScreen } from './source-list-screen';
import { SourceTableModule } from './source-table.module';

interface Note {
  noteid?: number;
  title?: string;
  posted_by?: number;
}

@Component({
  selector: 'notes-list',
  imports: [SourceTableModule, MatTableModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<source-table [screen]="this" prefix="notes" titleKey="notes.title">
    <ng-container matColumnDef="title">
      <th mat-header-cell *matHeaderCellDef>Title</th>
      <td mat-cell *matCellDef="let row" class="notes-title">{{ row.title }}</td>
    </ng-container>
  </source-table>`,
})
class NotesListComponent extends SourceListScreen<Note> {
  /**
   * The request paths derive from this: "/notes/" for one row, "/notes/archive-multi" and its like
   * for a selection.
   */
  protected readonly path = '/notes';
  protected readonly columns = ['title', 'actions'];
  protected readonly emptyValueKey = 'notes.title';
  readonly source = new ListDataSource<Note>({ key: 'notes', store: inject(SortService), rowId: (note) => note.noteid });

  /** What the server holds now: the row as listed, with a change made since. */
  protected currentOf(note: Note): Promise<Note> {
    // The altered title makes the fetched record distinguishable from the listed row, so a test
    // can tell which of the two was sent.
    return Promise.resolve({ ...note, title: `${note.title} (changed since)` });
  }

  idOf(note: Note): number | undefined {
    // The id stays a number, which is why the single-row requests below expect 2 and not "2".
    return note.noteid;
  }

  labelOf(note: Note): string {
    return note.title ?? '';
  }

  notificationOf(note: Note): NotificationRequest {
    return { module: 'notes', vveName: undefined, type: NotificationType.ITEM, recipients: [], notification: { subject: note.title ?? '', content: '', link: `/notes/${note.noteid}` } };
  }
}

describe('SourceListScreen in its source-table frame', () => {
  let fixture: ComponentFixture<NotesListComponent>;
  let list: NotesListComponent;
  let api: Record<'updateItem' | 'deleteItem' | 'updateItems' | 'deleteItems', ReturnType<typeof vi.fn>>;
  let confirm: ReturnType<typeof vi.fn>;
  let rights: BehaviorSubject<{ showEdit: boolean }>;
  let replayed: ReplaySubject<Note[]>;

  // Twelve notes are more than the ten rows of the first page, so selecting the page and selecting
  // the list give different counts. Only the first is posted by user 7, the signed-in user of
  // these tests.
  const notes: Note[] = Array.from({ length: 12 }, (_, i) => ({ noteid: i + 1, title: `Note ${i + 1}`, posted_by: i === 0 ? 7 : 8 }));
  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(element().querySelectorAll<HTMLElement>('tr.notes-row'));

  async function create(): Promise<void> {
    api = { updateItem: vi.fn().mockResolvedValue('ok'), deleteItem: vi.fn().mockResolvedValue('ok'), updateItems: vi.fn().mockResolvedValue('ok'), deleteItems: vi.fn().mockResolvedValue('ok') };
    confirm = vi.fn().mockResolvedValue(true);
    rights = new BehaviorSubject<{ showEdit: boolean }>({ showEdit: false });
    // Nothing is replayed until update() pushes the notes, so rows appear only once the list has
    // been loaded.
    replayed = new ReplaySubject<Note[]>(1);
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [NoopAnimationsModule, TranslateModule, NotesListComponent],
      providers: [
        ...coreTestProviders(),
        SortService,
        { provide: ApiService, useValue: api },
        { provide: PermissionsService, useValue: { permissions$: rights } },
        { provide: ConfirmDialogService, useValue: { open: confirm } },
      ],
    });
    // Mocked before the component is created, so that a read of the user during construction
    // already gets id 7.
    vi.spyOn(TestBed.inject(UserService), 'getTokenInfo').mockReturnValue({ userid: 7 } as ReturnType<UserService['getTokenInfo']>);
    fixture = TestBed.createComponent(NotesListComponent);
    list = fixture.componentInstance;
    // The items must be set before the first detectChanges, which runs the component's
    // initialisation. The update stub delivers its rows through the observable; its own promise
    // resolves to nothing.
    list.items = { observable$: replayed, update: vi.fn(async () => replayed.next(notes)) };
    fixture.detectChanges();
    // Loading is asynchronous: the wait lets it finish, and the second detectChanges draws the
    // rows that arrived.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(create);

  it('shows the feature columns in the frame, named after its prefix, paged, with the menu for the author or edit rights', () => {
    expect(element().querySelector('mat-card.notes-list')?.getAttribute('data-type')).toBe('list');
    expect(rows()).toHaveLength(10);
    expect(rows()[0].getAttribute('data-id')).toBe('1');
    expect(rows()[0].querySelector('.notes-title')?.textContent).toBe('Note 1');
    // Without edit rights only the author's row has a menu: note 1 is posted by user 7, notes 2
    // and 3 by user 8.
    expect(rows().map((row) => row.querySelector('.notes-row-menu') !== null).slice(0, 3)).toEqual([true, false, false]);

    // The component is OnPush, so the menus appear only if the new rights also mark it for
    // checking.
    rights.next({ showEdit: true });
    fixture.detectChanges();
    expect(element().querySelectorAll('.notes-row-menu')).toHaveLength(10);
  });

  it('in multi-select mode puts the check boxes in front, hides the menus, and the header box takes every row', () => {
    list.toggleSelect();
    fixture.detectChanges();
    expect(list.displayedColumns).toEqual(['select', 'title', 'actions']);
    expect(element().querySelectorAll('.notes-select-row')).toHaveLength(10);
    expect(element().querySelector('.notes-row-menu')).toBeNull();
    // The check box takes its accessible name from labelOf, here the note's title.
    expect(element().querySelector('.notes-select-row input')?.getAttribute('aria-label')).toBe('Note 1');

    (element().querySelector('.notes-select-all input') as HTMLInputElement).click();
    fixture.detectChanges();
    // Twelve, not ten: the header box also takes the two rows on the second page, and the delete
    // button shows the same count.
    expect(list.source.selection.selected).toHaveLength(12);
    expect(element().querySelector('.notes-multi-bar .notes-delete-multi')?.textContent).toContain('12');
    expect(element().querySelector('.notes-archive-multi')).not.toBeNull();
  });

  it.each<[RowAction, keyof typeof api, unknown[]]>([
    // Archive and restore send the record as the server holds it now, never the row as it was listed.
    ['archive', 'updateItem', [{ ...notes[1], title: 'Note 2 (changed since)', archived: true }, '/notes/', 2, 'toasts.archived', true]],
    ['restore', 'updateItem', [{ ...notes[1], title: 'Note 2 (changed since)', archived: false }, '/notes/', 2, 'toasts.restored', true]],
    ['delete', 'deleteItem', ['/notes/', 2, 'toasts.deleted', true]],
  ])('%s of one row goes to its request after the confirmation', async (kind, call, args) => {
    await list.actions(kind, notes[1]);
    // The cached list is the last argument of each request, added here because it does not exist
    // yet when the table of cases is built.
    expect(api[call]).toHaveBeenCalledWith(...args, list.items);
  });

  it.each<[RowAction, keyof typeof api, string, string]>([
    ['archive-multi', 'updateItems', '/notes/archive-multi', 'toasts.archived'],
    ['restore-multi', 'updateItems', '/notes/restore-multi', 'toasts.restored'],
    ['delete-multi', 'deleteItems', '/notes/delete-multi', 'toasts.deletedmultiple'],
  ])('%s sends the selection and ends multi-select mode', async (kind, call, path, toast) => {
    list.toggleSelect();
    // Notes 1 and 3 are picked with a gap between them, so the request must carry the selection
    // itself and not a range of rows.
    list.source.toggle(notes[0]);
    list.source.toggle(notes[2]);
    await list.actions(kind);
    expect(api[call]).toHaveBeenCalledWith([notes[0], notes[2]], path, toast, true, list.items);
    expect(list.selectable).toBe(false);
    expect(list.source.selection.selected).toEqual([]);
  });

  it('does nothing unconfirmed; a failed request keeps the selection quietly, any other fault warns', async () => {
    const toastr = TestBed.inject(ToastrService);
    const warning = vi.spyOn(toastr, 'warning');
    list.toggleSelect();
    list.source.toggle(notes[0]);

    // Refuses just this one confirmation; the later calls fall back to the default, which accepts.
    confirm.mockResolvedValueOnce(false);
    await list.actions('delete-multi');
    expect(api.deleteItems).not.toHaveBeenCalled();

    // A rejection with an HTTP status stands for a failed request: the screen adds no warning of
    // its own and keeps the selection for another try.
    api.deleteItems.mockRejectedValueOnce({ status: 500 });
    await list.actions('delete-multi');
    expect(list.selectable).toBe(true);
    expect(list.source.selection.selected).toEqual([notes[0]]);
    expect(warning).not.toHaveBeenCalled();

    // A TypeError carries no status, so it counts as a fault in the code and must be shown to the
    // user, with selection mode still on.
    api.deleteItems.mockRejectedValueOnce(new TypeError('broken'));
    await list.actions('delete-multi');
    expect(warning).toHaveBeenCalledWith('', 'toasts.oops');
    expect(list.selectable).toBe(true);
  });

  it('opens the notification about a row, closable only by its buttons', () => {
    // Spying on the prototype catches the call whichever MatDialog instance the screen was given,
    // and the stubbed return value keeps a real dialog from opening.
    const open = vi.spyOn(MatDialog.prototype, 'open').mockReturnValue({} as ReturnType<MatDialog['open']>);
    // Index 3 holds note 4, hence the link "/notes/4".
    list.onSendNotificationClick(notes[3]);
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ data: expect.objectContaining({ notification: expect.objectContaining({ link: '/notes/4' }) }), disableClose: true, autoFocus: false }),
    );
    // The prototype is shared by all instances, so the spy would otherwise outlast this test.
    open.mockRestore();
  });
});
