/*
 * Checks the page service's requests against a fake HTTP backend. Each test starts a call without
 * awaiting it, takes the pending request with expectOne, flushes a reply and only then awaits the
 * promise. Awaiting first would hang, because nothing answers before the flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CustomService } from './custom.service';

describe('CustomService', () => {
  let service: CustomService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [CustomService, provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(CustomService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a surplus call is noticed too.
  afterEach(() => http.verify());

  it('creates at /api/custom-add and changes, reads and deletes below /api/custom', async () => {
    const created = service.insertItem({ subject: 'A', icon: 'fa-heart', description: null, allowComments: false, allowedComments: null, useVideo: false, videoHosts: null });
    const post = http.expectOne('/api/custom-add');
    expect(post.request.method).toBe('POST');
    post.flush({ data: { success: true } });
    expect(await created).toEqual({ success: true });

    // The cast lets the list go in as JSON text; updateItem parses it, so the body carries an
    // array.
    const changed = service.updateItem({ customid: 7, icon: 'fa fa-home', title: 'B', description: null, allowComments: true, allowedComments: '["alleleden"]' as never, useVideo: false, videoHosts: null });
    const patch = http.expectOne('/api/custom/7');
    expect(patch.request.method).toBe('PATCH');
    expect(patch.request.body.allowedComments).toEqual(['alleleden']);
    // An error inside data still resolves the promise, so callers have to look at the result.
    patch.flush({ data: { error: 'Nee' } });
    expect(await changed).toEqual({ error: 'Nee' });

    const page = service.getItem('a/b');
    // The slash in the id is encoded to keep it one segment, and the data envelope is taken off
    // the reply.
    http.expectOne('/api/custom/a%2Fb').flush({ data: {} });
    expect(await page).toEqual({});

    const removed = service.deleteItem(7);
    const del = http.expectOne('/api/custom/7');
    expect(del.request.method).toBe('DELETE');
    del.flush({ data: { success: true } });
    await removed;
  });

  it('hands over the createroom reply whole: the room as JSON text, no envelope', async () => {
    const page = { customid: 302, title: 'Spreekuur', useVideo: true };
    const room = service.createVideoRoom(page);
    const req = http.expectOne('/api/custom/302/createroom');
    expect(req.request.method).toBe('POST');
    // toBe demands the very page object as the body, not an equal copy.
    expect(req.request.body).toBe(page);
    req.flush(JSON.stringify({ meetingId: 'm1', roomUrl: 'https://video.example.com/m1' }));
    expect(await room).toBe('{"meetingId":"m1","roomUrl":"https://video.example.com/m1"}');
  });
});
