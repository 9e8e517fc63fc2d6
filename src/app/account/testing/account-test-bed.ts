/*
 * Sets up the test module for the account pages with stubbed services and hands the stubs back to
 * the test. A test calls accountStubs first, adjusts replies on the returned objects, and then
 * creates its component. The route itself is not returned: its two parameter subjects are, and
 * pushing a new map into one moves the route.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, ActivatedRoute, ParamMap, Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { CurrentUser } from '../../core/models/current-user.model';
import { LoginCredentials } from '../../core/models/login-credentials.model';
import { AuthService } from '../../core/services/auth.service';
import { LocalStorageService } from '../../core/services/local-storage.service';
import { SettingsService } from '../../core/services/settings.service';
import { UserService } from '../../core/services/user.service';
import { VveService } from '../../core/services/vve.service';
import { AccountModule } from '../account.module';

/** Stand-ins for the application services the pages outside the shell call. */
export function accountStubs(query: Record<string, string> = {}, params: Record<string, string> = {}) {
  const queryParamMap = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  const paramMap = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  const route = {
    queryParamMap,
    paramMap,
    // A getter, so the snapshot follows values pushed into the subjects later instead of freezing
    // the first ones.
    get snapshot() {
      return { queryParamMap: queryParamMap.value, paramMap: paramMap.value };
    },
  };
  const auth = { login: vi.fn(), setToken: vi.fn(), updateToken: vi.fn() };
  // The bare mocks return undefined until a test gives them a reply. user$ holds no user at first;
  // after one is emitted, late subscribers receive the latest.
  const userService = {
    user$: new ReplaySubject<CurrentUser>(1),
    tempCredentials: undefined as LoginCredentials | null | undefined,
    setLoggedIn: vi.fn(),
    forgotPassword: vi.fn(),
    forgotPasswordCheck: vi.fn(),
    forgotPasswordReset: vi.fn(),
    register: vi.fn(),
    verifyInvitationToken: vi.fn(),
    acceptInvitation: vi.fn(),
  };
  // The mocks record the call and also write to the real localStorage, so entries outlast a test
  // unless they are removed.
  const localStorageService = {
    removeItem: vi.fn((key: string) => localStorage.removeItem(key)),
    setItem: vi.fn((key: string, value: string) => localStorage.setItem(key, value)),
  };
  // The first navigation is over, as when a page of these shows.
  const router = { navigated: true, events: new Subject<never>(), navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
  const settings = { setLanguage: vi.fn() };
  // An empty style resolves by default: PublicLook chains then() on it, and {} sets the default
  // theme while leaving title, pictures and pages as they were.
  const vveService = { getExtHuijsstijl: vi.fn().mockResolvedValue({}) };
  // Has to run before anything is injected or created, since TestBed refuses configuration after
  // that.
  TestBed.configureTestingModule({
    imports: [AccountModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: route },
      { provide: AuthService, useValue: auth },
      { provide: UserService, useValue: userService },
      { provide: LocalStorageService, useValue: localStorageService },
      { provide: Router, useValue: router },
      { provide: SettingsService, useValue: settings },
      { provide: VveService, useValue: vveService },
    ],
  });
  return { queryParamMap, paramMap, auth, userService, localStorageService, router, settings, vveService };
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function settle(ms = 0): Promise<void> {
  // Moves the mocked clock by ms, letting promise callbacks run between timers; with 0 only timers
  // already due fire.
  await vi.advanceTimersByTimeAsync(ms);
}
