/*
 * Renders the comment thread with a fake server and stubbed sheets, dialog, user and permissions.
 * create() sets the inputs, triggers the first load and answers it through flushList(), after
 * which a test acts on the component and looks at its rows, the page or the stubs. Whether the
 * thread reloads is checked by the list request itself: flushList() demands one, and expectNone
 * rules it out. The sort choice lives in the real SortService, so it can outlast a single thread.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { MatDialog } from '@angular/material/dialog';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { of } from 'rxjs';
import { PermissionsService } from '../../core/services/permissions.service';
import { SortService } from '../../core/services/sort.service';
import { UserService } from '../../core/services/user.service';
import { ListStateComponent } from '../list/list-state.component';
import { NotificationDialogComponent } from '../notifications/notification-dialog/notification-dialog.component';
import { CommentAddComponent } from './comment-add/comment-add.component';
import { CommentEditComponent } from './comment-edit/comment-edit.component';
import { Comment } from './comment.model';
import { CommentsComponent } from './comments.component';

/**
 * The signed-in user; comments made without an explicit author belong to user 9 and so count as
 * someone else's.
 */
const ME = 5;
const comment = (commentid: number, created_at: string, userid = 9): Comment => ({
  commentid,
  itemType: 'forum',
  itemId: 12,
  message: `<p>c${commentid}</p>`,
  created_at,
  posted_by: { userid, firstname: 'F', lastname: 'L' },
});
/**
 * Chosen so that the three orders differ: as served 1, 2, 3; oldest first 2, 1, 3; newest first 3,
 * 1, 2.
 */
const SERVER_ORDER = [
  comment(1, '2024-05-02 10:00:00', ME),
  comment(2, '2024-05-01 09:00:00'),
  comment(3, '2024-05-03 08:00:00'),
];

describe('CommentsComponent', () => {
  let fixture: ComponentFixture<CommentsComponent>;
  let http: HttpTestingController;
  let toastr: { success: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };
  let sheet: { open: ReturnType<typeof vi.fn> };
  let dialog: { open: ReturnType<typeof vi.fn> };
  // The list is asked for in one request, with a fixed limit and no offset. A change to that
  // address breaks each test that loads the thread.
  const listUrl = '/api/comments/forum/12?limit=999&offset=0';

  // The first wait lets the component send its request, the second lets it take in the reply, and
  // detectChanges then renders the result. It doubles as a check, since expectOne throws when
  // there is no such request or more than one.
  async function flushList(comments: Comment[] = SERVER_ORDER): Promise<void> {
    await fixture.whenStable();
    http.expectOne(listUrl).flush({ data: comments });
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Inputs are set before the first detectChanges, so the first load already knows the item. The
  // extra inputs come last and override the defaults.
  async function create(inputs: Record<string, unknown> = {}): Promise<CommentsComponent> {
    fixture = TestBed.createComponent(CommentsComponent);
    fixture.componentRef.setInput('itemType', 'forum');
    fixture.componentRef.setInput('itemId', 12);
    fixture.componentRef.setInput('subject', 'Lift');
    fixture.componentRef.setInput('link', 'forum');
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await flushList();
    return fixture.componentInstance;
  }

  const shownIds = (thread: CommentsComponent) => thread.rows.map((row) => row.comment.commentid);

  beforeEach(() => {
    toastr = { success: vi.fn(), warning: vi.fn() };
    // The stubbed sheet closes at once with true, as after a successful save, so opening it leads
    // to a reload unless a test says otherwise.
    sheet = { open: vi.fn(() => ({ afterDismissed: () => of(true) })) };
    dialog = { open: vi.fn() };
    // NO_ERRORS_SCHEMA lets the template hold elements that are not declared here; they stay in
    // the page as plain tags and can still be queried.
    TestBed.configureTestingModule({
      declarations: [CommentsComponent],
      imports: [TranslateModule.forRoot(), MatButtonModule, MatIconModule, MatTooltipModule, ListStateComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        SortService,
        { provide: UserService, useValue: { getTokenInfo: () => ({ userid: ME }) } },
        { provide: ToastrService, useValue: toastr },
        { provide: MatBottomSheet, useValue: sheet },
        { provide: MatDialog, useValue: dialog },
        { provide: PermissionsService, useValue: { permissions$: of({ showAdd: false }) } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Catches a reload that a test did not expect and therefore left unanswered.
  afterEach(() => http.verify());

  // The first toggle sorts oldest first and the second newest first; before any toggle the rows
  // stay as the server sent them.
  it('keeps the server order until a direction was chosen, then remembers it for every thread', async () => {
    const thread = await create();
    expect(shownIds(thread)).toEqual([1, 2, 3]);
    thread.toggleSort();
    expect(shownIds(thread)).toEqual([2, 1, 3]);
    thread.toggleSort();
    expect(shownIds(thread)).toEqual([3, 1, 2]);
    // Stored under one key that names no item, which is what makes the choice hold for other
    // threads.
    expect(TestBed.inject(SortService).getSort('comments')).toEqual({
      active: 'any',
      direction: 'desc',
    });

    fixture.destroy();
    // A new component in the same TestBed gets the same SortService, so it starts newest first
    // without a toggle.
    const other = await create();
    expect(shownIds(other)).toEqual([3, 1, 2]);
  });

  it('offers edit only on own comments, notify and delete on all', async () => {
    const thread = await create();
    // Only comment 1 was posted by the signed-in user, hence a single true.
    expect(thread.rows.map((row) => row.options.edit)).toEqual([true, false, false]);
    expect(
      thread.rows.every((row) => row.options.notify && row.options.delete && !row.options.archive),
    ).toBe(true);
  });

  // Does not use create(), because it needs an empty reply and leaves out subject and link.
  it('shows the empty state and disables adding when not allowed', async () => {
    fixture = TestBed.createComponent(CommentsComponent);
    fixture.componentRef.setInput('itemType', 'forum');
    fixture.componentRef.setInput('itemId', 12);
    fixture.componentRef.setInput('canAdd', false);
    fixture.detectChanges();
    await flushList([]);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('empty-state')).not.toBeNull();
    expect(element.querySelector('.comments__count')?.textContent?.trim()).toBe(
      '0 comments.comments',
    );
    expect((element.querySelector('.comments__add') as HTMLButtonElement).disabled).toBe(true);
    // Calls the method directly, past the disabled button: add() has to refuse by itself.
    fixture.componentInstance.add();
    expect(sheet.open).not.toHaveBeenCalled();
  });

  // An empty list and a failed load both have no rows to show, so the page must tell them apart:
  // an alert here, and no empty state.
  it('shows a failed first load as a failure with a retry, never as "no comments yet"', async () => {
    fixture = TestBed.createComponent(CommentsComponent);
    fixture.componentRef.setInput('itemType', 'forum');
    fixture.componentRef.setInput('itemId', 12);
    fixture.detectChanges();
    await fixture.whenStable();
    http.expectOne(listUrl).flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('list.failed');
    expect(element.querySelector('empty-state')).toBeNull();

    // Retry sends the same list request again, and a good reply removes the alert.
    (element.querySelector('button.list-state-retry') as HTMLButtonElement).click();
    await flushList();
    expect(element.querySelector('[role="alert"]')).toBeNull();
    expect(shownIds(fixture.componentInstance)).toEqual([1, 2, 3]);
  });

  it('opens the add and edit sheets with their data and reloads when they stored something', async () => {
    const thread = await create();
    thread.add();
    expect(sheet.open).toHaveBeenCalledWith(CommentAddComponent, {
      data: { itemId: 12, itemType: 'forum', link: 'forum', subject: 'Lift' },
    });
    // Answers the reload that follows the sheet closing with true; without that request this line
    // fails.
    await flushList();
    thread.edit(SERVER_ORDER[0]);
    expect(sheet.open).toHaveBeenLastCalledWith(CommentEditComponent, {
      data: { itemId: 12, itemType: 'forum', item: SERVER_ORDER[0], subject: 'Lift' },
    });
    await flushList();
    // Applies to the next open only. Closing with false means that nothing was stored, so the list
    // must not be fetched again.
    sheet.open.mockReturnValueOnce({ afterDismissed: () => of(false) });
    thread.add();
    await fixture.whenStable();
    http.expectNone(listUrl);
  });

  // The row disappears through the reload and not by local removal: the thread shows whatever the
  // second list reply holds, here comment 1 alone.
  it('reloads and reports success after a delete the server took', async () => {
    const thread = await create();
    const done = thread.delete(SERVER_ORDER[1]);
    const request = http.expectOne('/api/comments/2');
    expect(request.request.method).toBe('DELETE');
    request.flush({ data: { success: true } });
    await done;
    expect(toastr.success).toHaveBeenCalledWith('toasts.deleted', 'toasts.success');
    await flushList([SERVER_ORDER[0]]);
    expect(shownIds(thread)).toEqual([1]);
  });

  // Both replies arrive with a success status, so the failure has to be read from the body: an
  // error text is passed on to the toast, while missing data gives an empty text.
  it.each([
    ['an error', { data: { error: 'Niet toegestaan' } }, 'Niet toegestaan'],
    ['nothing', { data: null }, ''],
  ])(
    'reports a delete answered with %s as failed and keeps the list',
    async (_name, reply, text) => {
      const thread = await create();
      const done = thread.delete(SERVER_ORDER[1]);
      http.expectOne('/api/comments/2').flush(reply);
      await done;
      expect(toastr.warning).toHaveBeenCalledWith(text, 'toasts.failed');
      expect(toastr.success).not.toHaveBeenCalled();
      // After a failed delete there is no reload, and the rows stay as they were.
      http.expectNone(listUrl);
      expect(shownIds(thread)).toEqual([1, 2, 3]);
    },
  );

  // Only the dialog's input is checked: the thread's subject, the HTML of the chosen comment, and
  // a link to the item as a whole rather than to that comment.
  it('opens the notification dialog about one comment', async () => {
    const thread = await create();
    thread.notify(SERVER_ORDER[2]);
    expect(dialog.open).toHaveBeenCalledWith(NotificationDialogComponent, {
      disableClose: true,
      minWidth: '400px',
      autoFocus: false,
      data: {
        module: 'modules.forum',
        vveName: undefined,
        type: 'comment',
        recipients: [],
        notification: { subject: 'Lift', content: '<p>c3</p>', link: '/forum/12' },
      },
    });
  });
});
