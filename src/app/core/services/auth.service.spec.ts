/*
 * Checks that AuthService stores, replaces and removes the sign-in token, and that the other tabs
 * hear of it through LocalStorageService. Token replies come from a mock backend, announcements
 * are read from a spy on the broadcast channel, and navigation is mocked. The switch and sign-out
 * tests first fill the user service by hand, then look for anything of the old session that is
 * left behind.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AuthService } from './auth.service';
import { coreTestProviders } from './core-test-providers';
import { LocalStorageService } from './local-storage.service';
import { PermissionsService } from './permissions.service';
import { UserService } from './user.service';
import { VveService } from './vve.service';

describe('AuthService and LocalStorageService', () => {
  let auth: AuthService;
  let backend: HttpTestingController;
  let posted: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
    // The channel may be absent by its type, so the cast makes these tests depend on an
    // environment that has BroadcastChannel.
    posted = vi.spyOn(TestBed.inject(LocalStorageService).bc as BroadcastChannel, 'postMessage');
    // Mocked so that logout() opens no route; the call itself is what the sign-out test checks.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  afterEach(() => backend.verify());

  it('storing the same token twice announces the change once', async () => {
    // Both rounds receive the same token; the second write changes nothing, and announcing it
    // would make other tabs react to a sign-in they already know.
    for (let i = 0; i < 2; i++) {
      const done = auth.setToken({ email: 'a@b.nl', password: 'x', verenigingid: 1 });
      backend.expectOne('/api/jwt').flush({ id_token: 'tok' });
      expect(await done).toBe(true);
    }
    expect(localStorage.getItem('id_token')).toBe('tok');
    expect(posted).toHaveBeenCalledTimes(1);
    expect(posted).toHaveBeenCalledWith('change_login');
  });

  it('a token reply without a token stores nothing and rejects', async () => {
    const done = auth.setToken({ email: 'a@b.nl', password: 'x' });
    backend.expectOne('/api/jwt').flush({});
    // The check for a usable token throws before anything is written, and since setToken() is
    // async, the caller sees that as a rejection.
    await expect(done).rejects.toThrow();
    expect(localStorage.getItem('id_token')).toBeNull();
  });

  it('login resolves the reply data', async () => {
    const done = auth.login({ email: 'a@b.nl', password: 'x' });
    backend.expectOne('/api/authenticate').flush({ data: { message: '2fa' } });
    expect(await done).toEqual({ message: '2fa' });
  });

  it('switching association forgets the previous user, association and rights', async () => {
    const user = TestBed.inject(UserService);
    user.loadUser();
    // Set by hand to put the service in the state of a signed-in session, with the flag up and a
    // user record delivered by the reply below.
    user.loaded = true;
    backend.expectOne('/api/user').flush({ userid: 1 });
    const permissions = TestBed.inject(PermissionsService);
    const clearRights = vi.spyOn(permissions, 'clear');
    const clearVve = vi.spyOn(TestBed.inject(VveService), 'clear');
    // Nothing is forgotten until the server answers: a failed switch rejects at the request and
    // leaves the current session as it was. After the reply the old records are cleared first and
    // the new token is stored last.
    const done = auth.updateToken(2);
    const request = backend.expectOne('/api/vve/jwt');
    expect(request.request.body).toEqual({ verenigingid: 2 });
    request.flush({ id_token: 'new' });
    await done;
    expect(user.user).toBeNull();
    // Else the next rights check would wait for a user record that is never loaded again.
    expect(user.loaded).toBe(false);
    expect(clearRights).toHaveBeenCalled();
    expect(clearVve).toHaveBeenCalled();
    expect(localStorage.getItem('id_token')).toBe('new');
  });

  it('signing out without a token still announces it and opens /login', () => {
    const user = TestBed.inject(UserService);
    user.loaded = true;
    // Credentials kept in memory between sign-in steps must not survive a sign-out, or the next
    // person at this tab could inherit them.
    user.tempCredentials = { email: 'a', password: 'b' };
    const clearRights = vi.spyOn(TestBed.inject(PermissionsService), 'clear');
    auth.logout();
    expect(clearRights).toHaveBeenCalled();
    // Sign-out must reach the other tabs even when this one holds no token, as they may still show
    // a signed-in page.
    expect(posted).toHaveBeenCalledWith('change_logout');
    expect(navigate).toHaveBeenCalledWith(['/login']);
    expect(user.loaded).toBe(false);
    expect(user.tempCredentials).toBeUndefined();
  });

  it('loggedIn with an empty token stores the address under "route"', () => {
    localStorage.setItem('id_token', '');
    expect(auth.loggedIn('/documenten/3')).toBe(false);
    expect(localStorage.getItem('route')).toBe('/documenten/3');
    localStorage.setItem('id_token', 't');
    // With a token present loggedIn() returns before it touches "route", so the address stored
    // above is not overwritten by "/x".
    expect(auth.loggedIn('/x')).toBe(true);
    expect(auth.getToken()).toBe('t');
  });
});
