/*
 * Tests the add and edit forms against a fake HTTP backend, from the form values through the
 * request body to what happens after the reply. The forms are built as plain classes in an
 * injection context, so no template is rendered and lifecycle hooks run only when a test calls
 * them. A test starts an action, answers the pending request by hand and only then awaits the
 * action, because awaiting first would never finish. The toast and navigation mocks are shared by
 * the tests and cleared before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { of } from 'rxjs';
import { RouteService } from '../../core/services/route.service';
import { MededelingAddComponent } from './mededeling-add/mededeling-add.component';
import { MededelingEditComponent } from './mededeling-edit/mededeling-edit.component';
import { MededelingService } from './mededeling.service';

/**
 * Resolves in a later timer task, after pending promise callbacks have run; ngOnInit is not
 * awaited in these tests, so they wait this way.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('announcement forms', () => {
  let http: HttpTestingController;
  const toastr = { success: vi.fn(), warning: vi.fn() };
  const back = vi.fn();

  beforeEach(() => {
    // Both the call counts and the stored draft would otherwise leak into the next test: the
    // checks on back count from zero, and the add form reads its draft on construction.
    vi.clearAllMocks();
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        MededelingService,
        { provide: ToastrService, useValue: toastr },
        { provide: RouteService, useValue: { back } },
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ id: '502' })) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra call does not go
  // unnoticed.
  afterEach(() => http.verify());

  // Gives inject() calls in field initialisers a context to work in without creating a component
  // fixture.
  const make = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());

  it('add: the draft gives the texts with notify on; the send button comes back after a failure; the notification follows the POST', async () => {
    localStorage.setItem('announcements-concept', JSON.stringify({ subject: 'Concept', message: '<p>m</p>', notify: false }));
    const form = make(MededelingAddComponent);
    // The draft was stored with notify false, so true here shows that only the two texts are
    // restored.
    expect(form.valForm.getRawValue()).toEqual({ subject: 'Concept', message: '<p>m</p>', notify: true });

    const failed = form.insertItem(null);
    http.expectOne('/api/nieuws').flush('', { status: 500, statusText: 'Server Error' });
    await failed;
    expect(form.save.busy()).toBe(false);
    // A failed POST must not announce anything; the form keeps its texts, which the second attempt
    // below sends again.
    http.expectNone('/api/notifications2');

    form.notification.recipients = [{ id: 'alleleden' }];
    const saved = form.insertItem(null);
    const post = http.expectOne('/api/nieuws');
    expect(post.request.body).toEqual({ subject: 'Concept', message: '<p>m</p>', notify: true });
    post.flush({ data: { nieuwsid: 600 } });
    await saved;
    const note = http.expectOne('/api/notifications2');
    expect(note.request.body).toMatchObject({
      module: 'modules.announcements', type: 'item', recipients: [{ id: 'alleleden' }],
      notification: { subject: 'Concept', content: '<p>m</p>', link: '/mededelingen' },
    });
    note.flush({ data: { success: true } });
    // One call to back over two attempts: the failed one neither navigated nor removed the draft.
    expect([localStorage.getItem('announcements-concept'), back.mock.calls.length]).toEqual([null, 1]);
  });

  it('add: invalid input sends nothing; removing the draft empties the form with notify on', async () => {
    localStorage.setItem('announcements-concept', JSON.stringify({ subject: 'x', message: '' }));
    const form = make(MededelingAddComponent);
    // The draft's empty message fails the required validator, so the action ends without a
    // request.
    await form.insertItem(null);
    http.expectNone('/api/nieuws');
    // Switched off first, so that the true expected below can only come from the reset.
    form.valForm.controls.notify.setValue(false);
    form.removeConcept();
    expect([form.valForm.getRawValue(), form.concept.draft(), localStorage.getItem('announcements-concept')]).toEqual([
      { subject: '', message: '', notify: true }, null, null,
    ]);
  });

  it('edit: loads by id, keeps the priority, and Save is disabled while the PATCH runs', async () => {
    const form = make(MededelingEditComponent);
    form.ngOnInit();
    http.expectOne('/api/nieuwsitem/502').flush({ data: { nieuwsid: 502, subject: 'Huisregels', message: '<p>h</p>', priority: '1', posted_by: { userid: '11' } } });
    await settle();
    form.valForm.controls.subject.setValue('Huisregels 2026');
    const saving = form.updateItem(null);
    // Checked before the reply is flushed, while the request is still open.
    expect(form.save.busy()).toBe(true);
    const patch = http.expectOne('/api/nieuws/502');
    // The reply also held posted_by, which is not sent back; priority has to survive although the
    // test never sets it in the form.
    expect(patch.request.body).toEqual({ nieuwsid: 502, subject: 'Huisregels 2026', message: '<p>h</p>', priority: '1' });
    patch.flush({ data: { success: true } });
    await saving;
    expect([form.save.busy(), back.mock.calls.length]).toEqual([false, 1]);
  });

  it('edit: a reply without an announcement goes back', async () => {
    const form = make(MededelingEditComponent);
    form.ngOnInit();
    // The reply has status 200 and an error in its data, so this covers the missing record rather
    // than a failed request.
    http.expectOne('/api/nieuwsitem/502').flush({ data: { error: 'Mededeling niet gevonden' } });
    await settle();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
