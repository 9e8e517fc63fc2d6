/*
 * Tests the category dialog, the detail page and the add form against a fake HTTP backend. The
 * classes are created without their templates, so a test calls ngOnInit and the handlers itself. A
 * test starts an action, answers its request through HttpTestingController and only then awaits
 * the promise. Toasts, dialog closing and going back are mocks shared by the tests and cleared
 * before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { ReplaySubject, of } from 'rxjs';
import { RouteService } from '../../core/services/route.service';
import { SettingsService } from '../../core/services/settings.service';
import { UserService } from '../../core/services/user.service';
import { EditTopicDialogComponent } from './edit-topic-dialog/edit-topic-dialog.component';
import { ForumAddComponent } from './forum-add/forum-add.component';
import { ForumDetailComponent } from './forum-detail/forum-detail.component';
import { ForumService } from './forum.service';

/**
 * A timer runs after the waiting promise callbacks, so awaiting this lets a screen finish the
 * steps that follow a reply.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('forum screens', () => {
  let http: HttpTestingController;
  const toastr = { success: vi.fn(), warning: vi.fn() };
  const close = vi.fn();
  const back = vi.fn();
  // Replays the last user, so a test may emit before the screen subscribes, as the unknown topic
  // test does.
  let user$: ReplaySubject<{ userid: string }>;

  // Mocks and localStorage outlive a single test; without this reset, call counts and a saved
  // draft would leak into the next one.
  beforeEach(() => {
    vi.clearAllMocks();
    localStorage.clear();
    user$ = new ReplaySubject(1);
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ForumService,
        { provide: ToastrService, useValue: toastr },
        { provide: MatDialogRef, useValue: { close } },
        { provide: MAT_DIALOG_DATA, useValue: { topic: { category: 'Tuin', color: 'teal-bg-chip' }, archived: true } },
        { provide: RouteService, useValue: { back } },
        { provide: SettingsService, useValue: { app: { allMembersDefaultSelected: true }, dateLocale: undefined } },
        { provide: UserService, useValue: { user$, getTokenInfo: () => ({ userid: '13' }) } },
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: '605' })) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, so unexpected calls are noticed too.
  afterEach(() => http.verify());

  // inject() in field initialisers works only inside an injection context, which a plain "new"
  // lacks.
  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  it('category dialog: a wrong length sends nothing; a refusal keeps it open with Save back; a success closes it', async () => {
    const dialog = make(EditTopicDialogComponent);
    // One character is below the minimum of 2.
    dialog.newCategory.set('A');
    await dialog.onSubmitClick();
    expect(dialog.errorMsg()).toBe('Vul een geldige naam in');
    http.expectNone('/api/forum/categories');

    dialog.newCategory.set('AB');
    // Not awaited yet: the promise can settle only after the request below is flushed.
    const refused = dialog.onSubmitClick();
    const first = http.expectOne('/api/forum/categories');
    expect([first.request.method, first.request.body]).toEqual(['PATCH', { newCategory: 'AB', oldCategory: 'Tuin', archived: true, color: 'teal-bg-chip' }]);
    expect(dialog.submitting).toBe(true);
    // A refusal comes as a normal reply with an error in its data, unlike the status 500 further
    // down.
    first.flush({ data: { error: 'Categorie niet gevonden' } });
    await refused;
    expect([dialog.submitting, close.mock.calls.length]).toEqual([false, 0]);
    expect(toastr.warning).toHaveBeenCalledWith('Categorie niet gevonden', 'toasts.failed');

    const failed = dialog.onSubmitClick();
    http.expectOne('/api/forum/categories').flush('', { status: 500, statusText: 'Server Error' });
    await failed;
    // Two warnings in total: one from the refusal, one from the failed request. The dialog is
    // still open.
    expect([dialog.submitting, close.mock.calls.length, toastr.warning.mock.calls.length]).toEqual([false, 0, 2]);

    const saved = dialog.onSubmitClick();
    http.expectOne('/api/forum/categories').flush({ data: { success: true } });
    await saved;
    expect(close).toHaveBeenCalledTimes(1);
    expect(toastr.success).toHaveBeenCalledWith('toasts.success', 'toasts.success');
  });

  // Only user 12 is listed and the user is 13, so commenting stays closed although allowComments
  // is 1.
  it('detail page asks for the topic once the user is known, and opens comments only for listed users', async () => {
    const detail = make(ForumDetailComponent);
    detail.ngOnInit();
    await settle();
    // The page has been started, but without a user it must not ask for the topic.
    http.expectNone('/api/forum/605');
    user$.next({ userid: '13' });
    await settle();
    http.expectOne('/api/forum/605').flush({ data: { forumid: 605, subject: 'x', description: '', allowComments: 1, allowedCommentsIds: ['12'] } });
    await settle();
    expect([detail.item()?.forumid, detail.canAddComment()]).toEqual([605, false]);
  });

  it('detail page goes back on an unknown topic', async () => {
    user$.next({ userid: '13' });
    const detail = make(ForumDetailComponent);
    detail.ngOnInit();
    await settle();
    http.expectOne('/api/forum/605').flush({ data: { error: 'Onderwerp niet gevonden' } });
    await settle();
    expect([detail.item(), back.mock.calls.length]).toEqual([null, 1]);
  });

  it('add form: draft texts only, Save back after a failed request, the notification links the new topic', async () => {
    // The draft holds false for notify and allowComments; the form must take over only its texts
    // and keep true for both.
    localStorage.setItem('forum-concept', JSON.stringify({ subject: 'Concept', category: 'Tuin', description: '<p>d</p>', notify: false, allowComments: false }));
    const form = make(ForumAddComponent);
    // Not awaited, as the categories request must be answered first.
    void form.ngOnInit();
    http.expectOne((r) => r.url.startsWith('/api/forum/categories')).flush({ data: [{ category: 'Tuin' }] });
    expect(form.valForm.getRawValue()).toMatchObject({ subject: 'Concept', category: 'Tuin', notify: true, allowComments: true, allowedComments: ['alleleden'] });

    const failed = form.insertItem(null);
    http.expectOne('/api/forum').flush('', { status: 500, statusText: 'Server Error' });
    await failed;
    expect(form.save.busy()).toBe(false);

    const saved = form.insertItem(null);
    http.expectOne('/api/forum').flush({ data: { forumid: 77 } });
    await saved;
    // The notification is a second request, sent after the topic is saved, because its link needs
    // the new id 77.
    const note = http.expectOne('/api/notifications2');
    expect(note.request.body.notification).toEqual({ subject: 'Concept', content: '<p>d</p>', link: '/forum/77' });
    note.flush({ data: { success: true } });
    // The draft is gone and the page went back once over both attempts, so the failed one did not
    // leave the form.
    expect([localStorage.getItem('forum-concept'), back.mock.calls.length]).toEqual([null, 1]);
  });
});
