/*
 * Runs StoringService against a fake HTTP backend and checks addresses, verbs and unwrapped
 * replies. Each call is made first, its request is then caught and flushed, and the promise is
 * awaited last, since only the flush can settle it. The list call is expected to keep its
 * envelope, the others to yield the data part.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StoringService } from './storing.service';

describe('StoringService', () => {
  let service: StoringService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The service has no root provider and is therefore listed here; the testing backend comes
    // last so that it replaces the real one.
    TestBed.configureTestingModule({ providers: [StoringService, provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(StoringService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The empty argument list exercises the defaults: start 0, limit 10, archived 0.
  it.each([
    [[], '/api/storingen?start=0&limit=10&archived=0'],
    [[20, 10, 1], '/api/storingen?start=20&limit=10&archived=1'],
  ] as [number[], string][])('getItems(%j) asks %s and keeps the whole reply', async (args, url) => {
    const result = service.getItems(...args);
    http.expectOne({ method: 'GET', url }).flush({ data: [{ storingid: 1 }], total_count: 31 });
    // The total has to survive next to the rows, so the reply is compared whole.
    expect(await result).toEqual({ data: [{ storingid: 1 }], total_count: 31 });
  });

  it('updates a report on its encoded id and hands an error on as data', async () => {
    const result = service.updateItem({ storingid: '5?x=1', subject: 's' });
    // Left raw, the "?" would end the path at 5 and turn the rest into a query.
    const req = http.expectOne('/api/storingen/5%3Fx%3D1');
    expect(req.request.method).toBe('PATCH');
    req.flush({ data: { error: 'Niet toegestaan' } });
    // A refusal sent inside data resolves the promise; it does not reject it.
    expect(await result).toEqual({ error: 'Niet toegestaan' });
  });

  it('reads and writes the settings', async () => {
    const settings = { defaultNotification: ['rolbestuurslid'], additionalNotification: ['a@b.nl'] };
    const read = service.getSettings();
    http.expectOne({ method: 'GET', url: '/api/storingen/settings' }).flush({ data: settings });
    expect(await read).toEqual(settings);

    // Reading and writing use the same address, so the verb in expectOne is what tells them apart.
    void service.updateSettings(settings);
    const req = http.expectOne({ method: 'PATCH', url: '/api/storingen/settings' });
    expect(req.request.body).toEqual(settings);
    req.flush({ data: { success: true } });
  });

  it('posts a new report and gets one by id', async () => {
    const stored = service.insertItem({ subject: 'Lift' });
    http.expectOne({ method: 'POST', url: '/api/storingen' }).flush({ data: { storingid: 8, subject: 'Lift' } });
    expect((await stored).storingid).toBe(8);
    const one = service.getItem(8);
    http.expectOne({ method: 'GET', url: '/api/storingen/8' }).flush({ data: { storingid: 8 } });
    expect(await one).toEqual({ storingid: 8 });
  });
});
