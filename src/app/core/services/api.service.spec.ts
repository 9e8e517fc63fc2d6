/*
 * Checks the cached lists and the row actions of ApiService against a mock HTTP backend.
 * CachedList is tried first with plain loader functions, then through the lists ApiService builds.
 * The service tests start a call, flush the matching request and then await the promise, in that
 * order, because the promise cannot settle before the reply. The verify() after each test fails on
 * a request nobody expected, which is how an unwanted list reload comes to light.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastrService } from './toastr.service';
import { ApiService } from './api.service';
import { CachedList } from './cached-list';
import { coreTestProviders } from './core-test-providers';

describe('CachedList', () => {
  it('replays the last list to late subscribers and reloads on every update()', async () => {
    // The counter makes the loads distinguishable: the first update() yields [1] and the second
    // [2], so a replayed value cannot be mistaken for a fresh one.
    let call = 0;
    const list = new CachedList(async () => [++call]);
    const early = vi.fn();
    list.observable$.subscribe(early);
    expect(early).not.toHaveBeenCalled();
    await list.update();
    const late = vi.fn();
    list.observable$.subscribe(late);
    expect(late).toHaveBeenCalledWith([1]);
    await list.update();
    expect(early).toHaveBeenLastCalledWith([2]);
    expect(late).toHaveBeenLastCalledWith([2]);
  });

  it('a failed load fails update() and keeps the last value', async () => {
    let fail = false;
    const list = new CachedList(async () => {
      if (fail) throw new Error('x');
      return ['a'];
    });
    await list.update();
    fail = true;
    // The loader's error goes to the caller of update() and not into the stream; an error in the
    // stream would end it, and the subscriber below would never get ['a'].
    await expect(list.update()).rejects.toThrow('x');
    const seen = vi.fn();
    list.observable$.subscribe(seen);
    expect(seen).toHaveBeenCalledWith(['a']);
  });
});

describe('ApiService', () => {
  let api: ApiService;
  let backend: HttpTestingController;
  let toastr: { success: ReturnType<typeof vi.fn>; warning: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    api = TestBed.inject(ApiService);
    backend = TestBed.inject(HttpTestingController);
    // The cast relies on coreTestProviders() supplying a toastr whose success and warning are
    // spies; the toast assertions need that.
    toastr = TestBed.inject(ToastrService) as unknown as typeof toastr;
  });

  afterEach(() => backend.verify());

  it('loads each list from its path and replays it without a new request', async () => {
    const load = api.telefoonboek.update();
    backend.expectOne('/api/telefoonboek').flush({ data: [{ id: 1 }] });
    await load;
    const seen = vi.fn();
    api.telefoonboek.observable$.subscribe(seen);
    expect(seen).toHaveBeenCalledWith([{ id: 1 }]);
    void api.roles.update();
    backend.expectOne('/api/users/rolesnew').flush({ data: [] });
    void api.fotoalbum.update();
    backend.expectOne('/api/fotoalbums').flush({ data: [] });
  });

  it('archiving one entry sends it without paginator, reloads the list and shows success', async () => {
    // The last two arguments ask for a toast and for a reload of this list; the paginator field is
    // there to show that it is stripped from the body.
    const done = api.updateItem({ id: 5, archived: true, paginator: {} }, '/telefoonboek/', 5, 'Gearchiveerd', true, api.telefoonboek);
    const request = backend.expectOne('/api/telefoonboek/5');
    expect(request.request.method).toBe('PATCH');
    expect(request.request.body).toEqual({ id: 5, archived: true });
    request.flush({ data: { success: true } });
    expect(await done).toBe('true');
    // The reload is sent before updateItem() resolves but is not awaited by it, so after "true"
    // its request is still open and has to be answered here.
    backend.expectOne('/api/telefoonboek').flush({ data: [] });
    expect(toastr.success).toHaveBeenCalledWith('Gearchiveerd', 'toasts.success');
  });

  it('an error reply shows "toasts.failed" with the text, reloads nothing and never reports success', async () => {
    const single = api.deleteItem('/telefoonboek/', 5, 'Verwijderd', true, api.telefoonboek);
    backend.expectOne('/api/telefoonboek/5').flush({ data: { error: 'Geen recht' } });
    expect(await single).toBe('false');
    // The toast flag is false here, yet the warning for "Nee" is expected below: the flag silences
    // success, not a refusal. The list is passed along in both calls, so a reload after a refusal
    // would be caught by verify().
    const multi = api.deleteItems([{ id: 1 }], '/telefoonboek/delete-multi', 'x', false, api.telefoonboek);
    backend.expectOne('/api/telefoonboek/delete-multi').flush({ data: { error: 'Nee' } });
    expect(await multi).toBe('false');
    expect(toastr.warning).toHaveBeenCalledWith('Geen recht', 'toasts.failed');
    expect(toastr.warning).toHaveBeenCalledWith('Nee', 'toasts.failed');
    expect(toastr.success).not.toHaveBeenCalled();
  });

  it('multi-select writers send one PATCH with all records and no toast', async () => {
    const records = [{ id: 1, paginator: 1 }, { id: 2 }];
    const done = api.deleteItems(records, '/telefoonboek/delete-multi', 'x', false);
    const request = backend.expectOne('/api/telefoonboek/delete-multi');
    expect(request.request.method).toBe('PATCH');
    expect(request.request.body).toEqual([{ id: 1 }, { id: 2 }]);
    request.flush({ data: { success: true } });
    expect(await done).toBe('true');
    // The paginator is removed from a copy, so the caller's own record, which a screen may still
    // be showing, keeps it.
    expect(records[0]).toHaveProperty('paginator');
    void api.updateItems([{ id: 3 }], '/telefoonboek/archive-multi', 'x', false);
    backend.expectOne('/api/telefoonboek/archive-multi').flush({ data: {} });
    expect(toastr.success).not.toHaveBeenCalled();
  });

  it('a failed request rejects without toasts of its own', async () => {
    // The slash in the id must arrive as %2F; unescaped, it would split the id into two path
    // segments and address another resource.
    const done = api.deleteItem('/telefoonboek/', 'a/b', 'x', true, api.telefoonboek);
    backend.expectOne('/api/telefoonboek/a%2Fb').flush('', { status: 500, statusText: 'x' });
    await expect(done).rejects.toBeTruthy();
    expect(toastr.success).not.toHaveBeenCalled();
  });

  it('a module-level instance keeps its own lists', async () => {
    // Listing ApiService in a child injector gives that injector an instance of its own, although
    // the class is provided in root. HttpClient still comes from the parent, so both instances
    // talk to the same mock backend.
    const own = Injector.create({ providers: [ApiService], parent: TestBed.inject(Injector) }).get(ApiService);
    expect(own).not.toBe(api);
    const load = own.vergaderingen.update();
    backend.expectOne('/api/vergaderingen').flush({ data: [{ id: 9 }] });
    await load;
    const seen = vi.fn();
    api.vergaderingen.observable$.subscribe(seen);
    // The root instance's list never loaded, so it has nothing to replay; a shared cache would
    // have delivered the record with id 9.
    expect(seen).not.toHaveBeenCalled();
  });
});
