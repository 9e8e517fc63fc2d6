/*
 * Checks how the login page treats a token in its query: stored, removed from the address and
 * followed by navigation to the homepage. One test supplies the token from the start, one pushes
 * it in later through the stubbed query stream, and one has none. The stubs must be set up before
 * the component is created, because its constructor subscribes to the query.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { convertToParamMap } from '@angular/router';
import { accountStubs } from '../testing/account-test-bed';
import { LoginComponent } from './login.component';

describe('LoginComponent', () => {
  // With fake timers, delayed work does not run by itself, so the expectations see only what
  // happens immediately.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores a sign-in link token without announcing it and takes it out of the address', () => {
    const stubs = accountStubs({ token: 'link-token' });
    // Spied on before creation, since the constructor may already handle the token.
    const replaceState = vi.spyOn(TestBed.inject(Location), 'replaceState');
    document.body.classList.add('theme-12');
    TestBed.createComponent(LoginComponent).detectChanges();
    expect(localStorage.getItem('id_token')).toBe('link-token');
    // The token reaches localStorage directly, bypassing the service.
    expect(stubs.localStorageService.setItem).not.toHaveBeenCalled();
    expect(replaceState).toHaveBeenCalledWith('/login');
    expect(stubs.router.navigate).toHaveBeenCalledWith(['/homepage'], { replaceUrl: true });
    expect(document.body.classList.contains('theme-12')).toBe(false);
    expect(document.body.classList.contains('theme-9')).toBe(true);
  });

  it('takes a sign-in link opened while the page already shows', () => {
    const stubs = accountStubs({});
    TestBed.createComponent(LoginComponent).detectChanges();
    // Establishes that nothing has navigated yet, so the call expected below must come from the
    // later query.
    expect(stubs.router.navigate).not.toHaveBeenCalled();
    stubs.queryParamMap.next(convertToParamMap({ token: 'later-token' }));
    expect(localStorage.getItem('id_token')).toBe('later-token');
    expect(stubs.router.navigate).toHaveBeenCalledWith(['/homepage'], { replaceUrl: true });
  });

  it('without a token stays and asks for no house style in this build', () => {
    const stubs = accountStubs({});
    TestBed.createComponent(LoginComponent).detectChanges();
    expect(localStorage.getItem('id_token')).toBeNull();
    expect(stubs.router.navigate).not.toHaveBeenCalled();
    expect(stubs.vveService.getExtHuijsstijl).not.toHaveBeenCalled();
  });
});
