/*
 * Checks the REST helper against a fake backend: the addresses it builds, what each verb resolves
 * with, and how lists and pages are read. Requests go out as soon as a method is called, so each
 * test starts the call, answers the matching request and then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RestClient, restClient } from './reply-data';

describe('RestClient', () => {
  let rest: RestClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    rest = TestBed.runInInjectionContext(() => restClient('/api/things'));
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // A single value stays one segment, its slash encoded too, while an array gives one segment per
  // entry and an empty array none. The query keeps start=0, so falsy values are not dropped.
  it.each([
    [undefined, undefined, '/api/things'],
    [5, undefined, '/api/things/5'],
    ['5?x=1#a/b', undefined, '/api/things/5%3Fx%3D1%23a%2Fb'],
    [['settings', 'a b'], undefined, '/api/things/settings/a%20b'],
    [[], { q: 'a+b&c', start: 0, all: true }, '/api/things?q=a%2Bb%26c&start=0&all=true'],
  ] as const)('builds the address of %j %j as %s', (path, query, url) => {
    expect(rest.url(path, query)).toBe(url);
  });

  it('resolves each verb with the reply data, an error record included', async () => {
    // All five requests are open at once and are told apart by method. The PATCH row shows that an
    // error record in a successful reply resolves, so callers must inspect the data.
    const calls: [Promise<unknown>, string, unknown][] = [
      [rest.get(1), 'GET', { id: 1 }],
      [rest.post(undefined, { a: 1 }), 'POST', { id: 2 }],
      [rest.patch(3, { a: 1 }), 'PATCH', { error: 'Niet toegestaan' }],
      [rest.put(4, { a: 1 }), 'PUT', { success: true }],
      [rest.delete(5), 'DELETE', { success: true }],
    ];
    for (const [result, method, data] of calls) {
      const req = http.expectOne((r) => r.method === method);
      if (method !== 'GET' && method !== 'DELETE') expect(req.request.body).toEqual({ a: 1 });
      req.flush({ data });
      expect(await result).toEqual(data);
    }
  });

  it('reads bare lists as lists and anything else as empty; keeps the paged envelope whole', async () => {
    const bare = rest.list('streets');
    http.expectOne('/api/things/streets').flush([{ street: 'Laan' }]);
    expect(await bare).toEqual([{ street: 'Laan' }]);
    // An object is not a bare list, even with a data field, so the result is empty.
    const odd = rest.list('streets');
    http.expectOne('/api/things/streets').flush({ data: 'x' });
    expect(await odd).toEqual([]);
    const page = rest.page(undefined, { start: 10 });
    http.expectOne('/api/things?start=10').flush({ data: [1], total_count: 11 });
    expect(await page).toEqual({ data: [1], total_count: 11 });
  });

  // Unlike an error record, an HTTP failure status rejects the promise.
  it('rejects a failed request', async () => {
    const result = rest.get(1);
    http.expectOne('/api/things/1').flush('boom', { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toBeTruthy();
  });
});
