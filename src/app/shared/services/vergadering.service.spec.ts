/*
 * Runs VergaderingService against a fake HTTP backend and checks the address, verb, body and
 * result of its calls. Each test makes the call, catches the request, flushes an answer and then
 * awaits the promise, in that order, because the promise settles only on the flush. One table
 * covers the methods that simply yield the data part. Methods that reshape their input, read a
 * bare or text reply, or talk to the relay have tests of their own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AttendanceRow, ListUpdateType, Meeting } from '../models/meeting.model';
import { VergaderingService } from './vergadering.service';

describe('VergaderingService', () => {
  let service: VergaderingService;
  let http: HttpTestingController;
  // attended is false here, so a true in the request for updateAttendance can only come from the
  // argument, not from the row.
  const row: AttendanceRow = { appartementid: 41, attended: false, street: 'Dorpsstraat' };
  // Shared by several tests; the subjects matter to updateNotes, which sends them without the rest
  // of the meeting.
  const meeting: Meeting = { vergaderingid: 3, verenigingid: 1, subjects: [{ title: 'Opening', notes: '' }], freezeAttendance: true };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [VergaderingService, provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(VergaderingService);
    http = TestBed.inject(HttpTestingController);
  });

  // Catches requests that were sent but never claimed by an expectOne.
  afterEach(() => http.verify());

  // Passing undefined triggers the default parameter, so the server still receives an explicit
  // future=false.
  it.each([
    [undefined, 'false'],
    [true, 'true'],
  ])('getItems(%s) sends future=%s', (future, text) => {
    void service.getItems(future);
    http.expectOne(`/api/vergaderingen?future=${text}`).flush({ data: [] });
  });

  // The calls are functions because the table is evaluated before beforeEach has created service.
  // A null as last entry skips the body check. Addresses are compared exactly, so their spelling
  // here has to change together with the service.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getItem', () => service.getItem(3), 'GET', '/api/vergaderingen/3', null],
    ['checkPermissions', () => service.checkPermissions(3), 'GET', '/api/vergaderingen/permissions/3', null],
    ['getMeetingSessions', () => service.getMeetingSessions(3), 'GET', '/api/vergaderingen/3/sessions', null],
    ['insertItem', () => service.insertItem({ subject: 'ALV' }), 'POST', '/api/vergaderingen', { subject: 'ALV' }],
    ['updateNotes', () => service.updateNotes(meeting), 'PATCH', '/api/vergaderingen/3/notes', meeting.subjects],
    ['freezeAttendance', () => service.freezeAttendance(meeting), 'PATCH', '/api/vergaderingen/3/freezeAttendance', meeting],
    ['updateAttendanceList', () => service.updateAttendanceList(3, [row]), 'PATCH', '/api/vergaderingen/3/attendancelist', [row]],
    ['updateAttendance', () => service.updateAttendance(3, row, true), 'PATCH', '/api/vergaderingen/3/attendence', { appartementid: 41, attended: true }],
    ['revoke', () => service.revoke(3, row), 'PATCH', '/api/vergaderingen/3/revoke', row],
    ['updateDecisions', () => service.updateDecisions({ vergaderingid: 3, type: ListUpdateType.ADD, decision: 'Ja' }), 'PATCH', '/api/vergaderingen/3/decisions', { vergaderingid: 3, type: 'add', decision: 'Ja' }],
    ['updateActionPoints', () => service.updateActionPoints({ type: 'drop', actionpoints: [], vergaderingid: 3 }), 'PATCH', '/api/vergaderingen/3/actionpoints', { type: 'drop', actionpoints: [], vergaderingid: 3 }],
    ['getAppartments', () => service.getAppartments(), 'GET', '/api/appartementen2', null],
    ['deleteVideoRoom', () => service.deleteVideoRoom(meeting), 'DELETE', '/api/vergaderingen/3/deleteroom', null],
  ])('%s sends its request and yields data', async (_n, call, method, url, body) => {
    const result = call();
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    if (body !== null) expect(req.request.body).toEqual(body);
    // The reply has one made-up shape for every row; the check is that data is unwrapped, not what
    // a given endpoint returns.
    req.flush({ data: { ok: 1 } });
    expect(await result).toEqual({ ok: 1 });
  });

  it('updating a meeting sends allowedComments as an array', () => {
    void service.updateItem({ vergaderingid: 3, allowedComments: '["alleleden"]' });
    const req = http.expectOne({ method: 'PATCH', url: '/api/vergaderingen/3' });
    // The form's text '["alleleden"]' has to leave as a real array with one entry.
    expect(req.request.body.allowedComments).toEqual(['alleleden']);
    req.flush({ data: {} });
  });

  it('a meeting id cannot reach another path', () => {
    void service.getItem('3/../../users');
    // The encoded slashes keep the whole id inside one segment, so the request stays below the
    // meetings path.
    http.expectOne('/api/vergaderingen/3%2F..%2F..%2Fusers').flush({ data: {} });
  });

  it('giveAuthorization sends the unit and the proxy and yields the bare rows', async () => {
    const rows = service.giveAuthorization(3, row, { authorizedUser: '12', vergaderingid: 3 });
    const req = http.expectOne({ method: 'PATCH', url: '/api/vergaderingen/3/authorize' });
    // Only the unit's id is taken from the row; its street and its old attendance must not be
    // sent.
    expect(req.request.body).toEqual({ appartementid: 41, authorization: { authorizedUser: '12', vergaderingid: 3 } });
    // The rows are flushed without a data part, as this endpoint answers with the array itself.
    req.flush([{ ...row, attended: true }]);
    expect(await rows).toEqual([{ ...row, attended: true }]);
  });

  // The second reply is a JSON string whose content is the first reply. Both must come out as the
  // same text, so that a single JSON.parse by the caller gives the room object.
  it.each([
    ['plain JSON text', '{"meetingId":3,"roomUrl":"https://v/r"}'],
    ['JSON text encoded once more', JSON.stringify('{"meetingId":3,"roomUrl":"https://v/r"}')],
  ])('createVideoRoom hands on the room as JSON text (%s)', async (_n, reply) => {
    const text = service.createVideoRoom(meeting);
    http.expectOne({ method: 'POST', url: '/api/vergaderingen/3/createroom' }).flush(reply);
    expect(JSON.parse(await text)).toEqual({ meetingId: 3, roomUrl: 'https://v/r' });
  });

  it('broadcasts to the meeting relay and survives a failure', async () => {
    const message = { v: 1, vergaderingid: 3, action: 'presence', body: [row] };
    const ok = service.onBroadcastClick(message);
    const req = http.expectOne(environment.relays.meeting.broadcastUrl);
    // Guards against the broadcast address being put below the API base by mistake.
    expect(req.request.url.startsWith('/api')).toBe(false);
    expect(JSON.parse(req.request.body as string)).toEqual(message);
    req.flush('');
    expect(await ok).toBe(true);

    // The first request has been claimed already, so expectOne finds only the new one although
    // both go to the same address.
    const failed = service.onBroadcastClick(message);
    // Imitates a connection that breaks without any HTTP answer, as opposed to an error status;
    // both must end as false.
    http.expectOne(environment.relays.meeting.broadcastUrl).error(new ProgressEvent('error'));
    expect(await failed).toBe(false);
  });
});
