/*
 * Runs PrikbordService against a fake HTTP backend and checks the requests it sends and the values
 * it yields. In an HTTP test the call comes first, then the request is caught by its URL, answered
 * with flush, and only then is the promise awaited. Awaiting earlier would hang, since nothing but
 * the flush settles the promise. The list filter is a plain function and is tested without HTTP. A
 * new service and controller are set up before each test, so no request carries over from one to
 * the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { Conversation } from '../models/conversation.model';
import { PrikbordService, filterConversations } from './prikbord.service';

/**
 * The filter looks only at type and subject; the id is there so that a test can read the order of
 * the result.
 */
const conv = (id: number, type: Conversation['type'], subject: string | null): Conversation => ({
  conversationid: id,
  type,
  subject,
  participants: [],
});

describe('PrikbordService', () => {
  let service: PrikbordService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [PrikbordService, provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PrikbordService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request went out that no expectOne claimed, for instance a second call to
  // another address.
  afterEach(() => http.verify());

  describe('board and inbox lists', () => {
    // The filter matches by substring, so this text has to contain BULLETIN_BOARD_SUBJECT_KEY;
    // without it the board cases would come out empty.
    const board = 'Bericht van modules.bulletinboard';
    // Each row holds a title, the input, the inbox flag and the expected ids in order. In the
    // first row both conversations are on the board and the first is an archive, so 1, 2 becomes
    // 2, 1. In the last row 1 is dropped as a board conversation, while 2 stays because a null
    // subject cannot match.
    it.each([
      ['archive first is reversed', [conv(1, 'archive', board), conv(2, 'public', board)], false, [2, 1]],
      ['public first keeps order', [conv(1, 'public', board), conv(2, 'archive', board)], false, [1, 2]],
      ['no board conversation gives an empty board', [conv(1, 'private', 'Hi')], false, []],
      ['inbox drops board conversations, keeps subjectless', [conv(1, 'public', board), conv(2, 'group', null), conv(3, 'private', 'x')], true, [2, 3]],
    ])('%s', (_name, list, inbox, ids) => {
      expect(filterConversations(list, inbox).map((c) => c.conversationid)).toEqual(ids);
    });

    it('asks the board path for the board and reduces to data', async () => {
      const result = service.getConversations(false);
      http.expectOne({ method: 'GET', url: '/api/prikbord/conversations/prikbord' }).flush({
        data: [conv(1, 'archive', board), conv(2, 'public', board)],
      });
      expect((await result).map((c) => c.conversationid)).toEqual([2, 1]);
    });

    it('survives a reply without a list', async () => {
      const result = service.getConversations(true);
      // The filter turns anything that is not an array into an empty list, so the caller can loop
      // over the result without a check.
      http.expectOne('/api/prikbord/conversations').flush({ data: null });
      expect(await result).toEqual([]);
    });
  });

  it('sends a search text with "&", "#", "+" and blanks as one query value', () => {
    // The promise is left alone on purpose with void: only the outgoing address matters here.
    void service.getConversationMessages(7, 20, 10, 'a&b #c+d');
    // The query is part of the URL text itself, so the request is found by its beginning and the
    // parameters are decoded separately below.
    const req = http.expectOne((r) => r.url.startsWith('/api/prikbord/conversations/7/messages?'));
    // Decoding shows whether the text survived: a raw "&" would cut the value off after "a", and a
    // raw "+" would come back as a blank.
    const params = new URLSearchParams(req.request.url.split('?')[1]);
    expect([params.get('start'), params.get('limit'), params.get('query')]).toEqual(['20', '10', 'a&b #c+d']);
    req.flush({ data: [], total_count: 0 });
  });

  it('encodes ids so they cannot change the path', () => {
    void service.getMessage('1/../../users');
    // The slashes become %2F, so the whole id stays one path segment; the dots need no encoding.
    http.expectOne('/api/prikbord/conversations/message/1%2F..%2F..%2Fusers').flush({ data: {} });
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('marks read with share %s', (share, text) => {
    const c = conv(4, 'group', 's');
    void service.markConversationAsRead(c, share);
    const req = http.expectOne(`/api/prikbord/conversations/4/read?share=${text}`);
    expect(req.request.method).toBe('PATCH');
    // toBe compares identity: the conversation itself is the body, not a copy.
    expect(req.request.body).toBe(c);
    req.flush({});
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // declared, before beforeEach has assigned service. A null in the last column means that the
  // body is not checked.
  it.each([
    ['checkConversations', () => service.checkConversations(), 'GET', '/api/prikbord/conversations/check', null],
    ['startConversation', () => service.startConversation({ subject: 's', participants: ['12'], type: 'private' }), 'POST', '/api/prikbord/conversations/start', { subject: 's', participants: ['12'], type: 'private' }],
    ['insertConversationMessage', () => service.insertConversationMessage({ verenigingid: 1, message: { parent: '0', message: 'm', subject: '' }, conversation: { conversationid: 3 } }), 'POST', '/api/prikbord/conversations', { verenigingid: 1, message: { parent: '0', message: 'm', subject: '' }, conversation: { conversationid: 3 } }],
    ['updateConversationSession', () => service.updateConversationSession('inactive'), 'PATCH', '/api/prikbord/conversations/sessions', { state: 'inactive' }],
    ['updateMessage', () => service.updateMessage({ messageid: 9, subject: '', verenigingid: 1, message: 'x', files: [] }), 'PATCH', '/api/prikbord/conversations/message/9', { messageid: 9, subject: '', verenigingid: 1, message: 'x', files: [] }],
    ['deleteMessage', () => service.deleteMessage(9, 1), 'DELETE', '/api/prikbord/conversations/message/9/1', null],
    ['destroyConversation', () => service.destroyConversation(3), 'DELETE', '/api/prikbord/conversations/3/destroy', null],
  ] as const)('%s sends its request and yields data', async (_n, call, method, url, body) => {
    const result = call() as Promise<unknown>;
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    // Every row gets the same reply whatever its method's declared type, since the point is only
    // that the data part is unwrapped.
    req.flush({ data: { ownChanges: true } });
    expect(await result).toEqual({ ownChanges: true });
  });

  // Both endpoints answer with a bare array, so there is no data part to take out.
  it('reads the participants and read status replies whole', async () => {
    const participants = service.getConversationParticipants(3);
    http.expectOne('/api/prikbord/conversations/3/participants').flush([{ userid: 12 }]);
    expect(await participants).toEqual([{ userid: 12 }]);
    // The message id is the first argument but the second id in the path: (9, 3) becomes
    // /3/9/status.
    const status = service.getMessageReadStatus(9, 3);
    http.expectOne('/api/prikbord/conversations/3/9/status').flush([{ isRead: true }]);
    expect(await status).toEqual([{ isRead: true }]);
  });

  describe('relay broadcast', () => {
    // Without as const the action would widen to string and lose its literal type.
    const message = { v: 1, conversationid: 3, action: 'send_message' as const, body: { messageid: 9 } };

    it('posts JSON to the relay, not below the API base', async () => {
      const done = service.onBroadcastClick(message);
      const req = http.expectOne(environment.relays.conversation.broadcastUrl);
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // The body is already JSON text when it reaches HttpClient, so it is parsed before
      // comparing.
      expect(JSON.parse(req.request.body as string)).toEqual(message);
      // A bare ok is not valid JSON; it is accepted because the post asks for a text response.
      req.flush('ok');
      expect(await done).toBe(true);
    });

    it('a failed post resolves false instead of throwing', async () => {
      const done = service.onBroadcastClick(message);
      // HttpClient turns a 502 into an error, which postBroadcast catches and reports as false.
      http.expectOne(environment.relays.conversation.broadcastUrl).flush('down', { status: 502, statusText: 'Bad Gateway' });
      expect(await done).toBe(false);
    });
  });
});
