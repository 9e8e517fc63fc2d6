/*
 * Covers token decoding, the loading of user and association, message names and the endpoint
 * addresses of UserService. Requests go to Angular's mock backend, where a test picks them up by
 * address and answers them with flush, which delivers the reply synchronously. The theme tests
 * read the classes on the real page body, because that is where the service writes them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CurrentUser } from '../models/current-user.model';
import { encodeBase64 } from '../utils/text.utils';
import { coreTestProviders } from './core-test-providers';
import { SettingsService } from './settings.service';
import { UserService, decodeTokenClaims } from './user.service';

function token(payload: unknown): string {
  // Builds the unpadded base64url form that tokens use, so decodeTokenClaims has to undo the
  // replacements and restore the padding.
  const base64 = encodeBase64(JSON.stringify(payload)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `header.${base64}.signature`;
}

describe('UserService', () => {
  let service: UserService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(UserService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so each test has to name the requests it causes.
  afterEach(() => backend.verify());

  // The four failing tokens stop the decoder at different steps: no second part, atob throwing,
  // JSON.parse throwing, and the check that turns arrays away.
  it.each<[string, string | null, unknown]>([
    ['no token', null, undefined],
    ['a valid token', token({ userid: 42, name: 'Jé' }), { userid: 42, name: 'Jé' }],
    ['one part only', 'garbage', undefined],
    ['a payload that is no Base64', 'a.@@@.c', undefined],
    ['a payload that is no JSON', `a.${btoa('nope')}.c`, undefined],
    ['a payload that is a list', token([1]), undefined],
  ])('getTokenInfo with %s', (_name, stored, expected) => {
    if (stored !== null) {
      localStorage.setItem('id_token', stored);
    }
    expect(service.getTokenInfo()).toEqual(expected);
    expect(decodeTokenClaims(stored)).toEqual(expected);
  });

  it('loadAllData loads association and user, applies the theme and the language', async () => {
    document.body.classList.add('theme-4', 'other');
    const settings = TestBed.inject(SettingsService);
    const setLanguage = vi.spyOn(settings, 'setLanguage');
    await service.loadAllData();
    // Already true although neither request has been answered: the flag tells that loading was
    // started, not that data has arrived.
    expect(service.loaded).toBe(true);
    backend.expectOne('/api/vve').flush({ verenigingid: 1, name: 'X', thema: null });
    // A null thema becomes theme-1. The old theme-4 goes because of its prefix, while the class
    // named other stays.
    expect(document.body.classList.contains('theme-1')).toBe(true);
    expect(document.body.classList.contains('theme-4')).toBe(false);
    expect(document.body.classList.contains('other')).toBe(true);
    backend.expectOne('/api/user').flush({ userid: 3 });
    // The user reply carries no language, so the Dutch default applies.
    expect(setLanguage).toHaveBeenCalledWith('nl');
    const users: CurrentUser[] = [];
    service.user$.subscribe((user) => users.push(user));
    // The subscription comes after the reply, so this value is the replayed one.
    expect(users).toEqual([{ userid: 3 }]);
    expect(settings.app.theme).toBe('theme-1');
  });

  it('a later association theme replaces the class; an unknown one falls back', async () => {
    await service.loadAllData();
    backend.expectOne('/api/vve').flush({ verenigingid: 1, name: 'X', thema: 'theme-12' });
    backend.expectOne('/api/user').flush({ userid: 3, language: 'de' });
    expect([...document.body.classList].filter((c) => c.startsWith('theme-'))).toEqual(['theme-12']);
    TestBed.inject(SettingsService);
    const vve = (await import('./vve.service')).VveService;
    // Loading the association alone is enough here, since the subscription made by loadAllData
    // keeps applying themes.
    TestBed.inject(vve).loadVve();
    // The name is compared as a whole with the known themes, so a known name with extra text does
    // not match. Passed on to classList.add, its space would throw.
    backend.expectOne('/api/vve').flush({ verenigingid: 1, name: 'X', thema: 'theme-1 evil' });
    expect([...document.body.classList].filter((c) => c.startsWith('theme-'))).toEqual(['theme-1']);
  });

  it('a failed user load keeps the last user; clearing forgets it', () => {
    service.loadUser();
    backend.expectOne('/api/user').flush({ userid: 3 });
    service.loadUser();
    backend.expectOne('/api/user').flush('', { status: 500, statusText: 'x' });
    expect(service.user?.userid).toBe(3);
    service.clearCurrentUser();
    const seen = vi.fn();
    service.user$.subscribe(seen);
    // Clearing puts null in the subject, and user$ filters null out, so a new subscriber hears
    // nothing until the next load.
    expect(seen).not.toHaveBeenCalled();
  });

  it('names the senders and recipients of personal messages', async () => {
    const inbox = service.getItems();
    backend.expectOne('/api/users/inbox?start=0&limit=10').flush({
      data: [
        { messageid: 1, sent_by_info: { data: { firstname: 'An', lastname: 'Berg' } } },
        { messageid: 2, sent_by_info: { data: { lastname: 'Berg' } } },
        { messageid: 3, sent_by_info: null },
      ],
      total_count: 3,
    });
    const reply = await inbox;
    // A last name without a first name gives the dash too, just like a sender that is null.
    expect(reply.data.map((m) => m.sent_by_name)).toEqual(['An Berg', '-', '-']);
    expect(reply.total_count).toBe(3);
    const outbox = service.getSentItems(10, 5);
    backend.expectOne('/api/users/outbox?start=10&limit=5').flush({ data: [{ messageid: 4, sent_to_info: { data: { firstname: 'Cor', lastname: 'Dam' } } }] });
    expect((await outbox).data[0].sent_to_name).toBe('Cor Dam');
  });

  it('builds member paths from encoded ids', () => {
    void service.getItem(12, true);
    backend.expectOne('/api/users/invited/12').flush({ data: {} });
    void service.getItem(12, false);
    backend.expectOne('/api/users/12').flush({ data: {} });
    void service.getInboxItem('5?x=1');
    // The question mark and equals sign are encoded, so the id cannot start a query string.
    backend.expectOne('/api/users/inbox/5%3Fx%3D1').flush({ data: {} });
    void service.deleteItemInvite('../7');
    // With its slash encoded the id stays one path segment and cannot climb to another endpoint.
    backend.expectOne('/api/users/invite/..%2F7').flush({ data: {} });
  });

  it('register posts JSON to the registration address and resolves the whole reply', async () => {
    const reply = service.register({ name: 'X' });
    // Matched by its ending because the start of the address comes from the environment settings.
    const request = backend.expectOne((r) => r.url.endsWith('/misc/register-post-app.php'));
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush({ success: true });
    expect(await reply).toEqual({ success: true });
  });
});
