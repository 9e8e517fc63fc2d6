/*
 * Checks how VveService loads an association and spreads it over the settings, the page title and
 * vve$, and how its endpoints build their addresses. A test starts a call, answers the request by
 * hand through the mock backend and then reads the shared settings object, local storage or the
 * emitted values. Since flush delivers the reply synchronously, the load tests can check right
 * after it; tests that look at a returned value await its promise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Association } from '../models/association.model';
import { coreTestProviders } from './core-test-providers';
import { SettingsService } from './settings.service';
import { VveService, mergeWidgets } from './vve.service';

/**
 * Titles are what the tests compare, so the other fields have fixed filler values.
 */
const widget = (name: string) => ({ title: name, display: true, class: 'c' });

describe('VveService', () => {
  let service: VveService;
  let settings: SettingsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(VveService);
    settings = TestBed.inject(SettingsService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // A row holds the local titles, the association's titles and the merged result. The
  // association's order leads and widgets known only locally follow: in the first row setup moves
  // from the middle to the end. When one side is empty, the other comes out unchanged.
  it.each([
    [['vve', 'setup', 'activity'], ['activity', 'vve'], ['activity', 'vve', 'setup']],
    [['a', 'b'], ['a', 'b'], ['a', 'b']],
    [['a'], [], ['a']],
    [[], ['b'], ['b']],
  ])('merges local %j with the association %j into %j', (local, association, expected) => {
    // mergeWidgets takes the association's list first, the reverse of the order in the rows.
    expect(mergeWidgets(association.map(widget), local.map(widget)).map((w) => w.title)).toEqual(expected);
  });

  it('applies preferences, widgets, module table, paths and title before vve$ emits', () => {
    settings.app.widgets = ['vve', 'setup', 'activity'].map(widget);
    const loadCustomRoutes = vi.spyOn(settings, 'loadCustomRoutes');
    const seen: string[] = [];
    // Reads the route at the moment vve$ emits, so the test would see the default route if the
    // settings were filled in after the emission.
    service.vve$.subscribe(() => seen.push(settings.app.moduleNames['appartementen'].route));
    // Copies the default entry and changes just its route, so the rest of the module keeps valid
    // values.
    const modules = { appartementen: { ...settings.app.moduleNames['appartementen'], route: 'woningen' } };
    service.loadVve();
    backend.expectOne('/api/vve').flush({
      verenigingid: 7,
      name: 'VvE Zon',
      thema: 'theme-3',
      preferences: { defaultCurrency: '$', relativeDateFormat: false, widgets: ['activity', 'vve'].map(widget), unknown: 1 },
      modules,
    });
    expect(settings.app.defaultCurrency).toBe('$');
    expect(settings.app.relativeDateFormat).toBe(false);
    // This preference is absent from the reply, so it keeps the value it had.
    expect(settings.app.allMembersDefaultSelected).toBe(true);
    expect(settings.app.widgets.map((w) => w.title)).toEqual(['activity', 'vve', 'setup']);
    // The merged list of three is stored, not the two widgets that the association sent.
    expect(JSON.parse(localStorage.getItem('widgets') ?? '[]')).toHaveLength(3);
    // The module table is replaced as a whole: the reply names a single module, and no default
    // entries remain beside it.
    expect(settings.app.moduleNames).toEqual(modules);
    expect(loadCustomRoutes).toHaveBeenCalledWith(modules.appartementen);
    expect(TestBed.inject(Title).getTitle()).toBe('VvE Zon');
    expect(seen).toEqual(['woningen']);
    expect(service.preferencesLoaded).toBe(true);
  });

  it('an association without preferences keeps the defaults and still marks them loaded', () => {
    service.loadVve();
    backend.expectOne('/api/vve').flush({ verenigingid: 1, name: 'X', thema: null, preferences: null });
    expect(settings.app.defaultCurrency).toBe('€');
    expect(service.preferencesLoaded).toBe(true);
    // The reply has no modules field, so the default table stays complete.
    expect(Object.keys(settings.app.moduleNames)).toHaveLength(15);
  });

  it('replays the association to late subscribers until cleared', () => {
    service.loadVve();
    backend.expectOne('/api/vve').flush({ verenigingid: 1, name: 'X', thema: null });
    const late: Association[] = [];
    service.vve$.subscribe((vve) => late.push(vve));
    // The replayed value arrives during the subscribe call itself, so no waiting is needed.
    expect(late).toHaveLength(1);
    service.clear();
    const afterClear: Association[] = [];
    service.vve$.subscribe((vve) => afterClear.push(vve));
    // A subscriber that joins after clear gets no old association, which matters when another one
    // is loaded next.
    expect(afterClear).toEqual([]);
  });

  it('a 401 on the load removes the token and opens /login', () => {
    localStorage.setItem('id_token', 'tok');
    // Navigation is replaced by a stub, so the test sees the requested route without the router
    // moving.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    service.loadVve();
    backend.expectOne('/api/vve').flush('', { status: 401, statusText: 'No' });
    expect(localStorage.getItem('id_token')).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/login']);
  });

  it('encodes ids in paths and asks folder 0 for a non-number', async () => {
    // The promise is dropped on purpose, as this part looks at the address alone.
    void service.deleteItem('1/2');
    backend.expectOne('/api/audit/1%2F2').flush({ data: { success: true } });
    void service.deleteAllAudit('a b');
    backend.expectOne('/api/audit/clear/a%20b').flush({ data: {} });
    void service.getFolderItem('abc');
    backend.expectOne('/api/documenten/folder/0').flush({ data: {} });
    const audit = service.getAuditItems(5, 10);
    backend.expectOne('/api/audit?start=5&limit=10').flush({ data: [{ auditid: 1 }] });
    // The caller receives the list itself, without the reply object around it.
    expect(await audit).toEqual([{ auditid: 1 }]);
  });

  it('savePreferences keeps what it sends', async () => {
    const reply = service.savePreferences({ defaultCurrency: '£' });
    const request = backend.expectOne('/api/vve/preferences');
    expect(request.request.method).toBe('PATCH');
    // The refusal travels inside a successful HTTP reply, so the promise resolves with the error
    // object instead of rejecting.
    request.flush({ data: { error: 'nee' } });
    expect(await reply).toEqual({ error: 'nee' });
    expect(service.preferences).toEqual({ defaultCurrency: '£' });
  });
});
