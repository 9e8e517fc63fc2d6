/*
 * Tests the dashboard page through real routing, with its services replaced by small fakes. setUp
 * builds the module and returns the subjects and settings object that a test changes to imitate a
 * new user or association load. The page's template is replaced, so the tests read its signals and
 * the router's address instead of rendered cards. setUp has to run before the harness is created,
 * because it configures the test module.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { AuthService } from '../../../core/services/auth.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { PushService } from '../../../core/services/push.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { defaultWidgets } from '../../../core/services/default-settings';
import { HomeListComponent, RESIZE_DELAY_MS } from './home-list.component';

/**
 * Empty target for the routes the tests leave to or are redirected to.
 */
@Component({ template: '', standalone: false })
class OtherPage {}

/**
 * Replies a test can override; setUp fills in a working default for those left out.
 */
interface Fakes {
  register?: () => Promise<void>;
  alerts?: () => Promise<unknown>;
  token?: string | null;
  rights?: () => Promise<unknown>;
}

function setUp({ register = async () => undefined, alerts = async () => [], token = 'token', rights = async () => ({ show_list_ids: [] }) }: Fakes = {}) {
  // A BehaviorSubject, so a user is present at once. vve$ is a plain Subject and stays silent
  // until a test emits.
  const user$ = new BehaviorSubject<unknown>({ userid: 13, roles: '["rolgewoonlid"]' });
  const vve$ = new Subject<unknown>();
  // The component gets this same object, so a test can replace the widget list after the page has
  // been created.
  const settings = { app: { widgets: defaultWidgets() } };
  TestBed.configureTestingModule({
    declarations: [HomeListComponent, OtherPage],
    imports: [
      RouterModule.forRoot([
        { path: 'homepage', component: HomeListComponent },
        { path: 'other', component: OtherPage },
        { path: 'lock', component: OtherPage },
        { path: 'login', component: OtherPage },
      ]),
    ],
    providers: [
      { provide: PushService, useValue: { register } },
      { provide: VveService, useValue: { getAlerts: alerts, vve$ } },
      { provide: AuthService, useValue: { getToken: () => token } },
      { provide: SettingsService, useValue: settings },
      { provide: UserService, useValue: { user$ } },
      { provide: PermissionsService, useValue: { permissions$: new BehaviorSubject({ isAdmin: false }), loadActivityPermission: rights } },
    ],
  });
  // The short template needs none of the child cards. It also has no layout directive, which the
  // failed layout test relies on.
  TestBed.overrideComponent(HomeListComponent, { set: { template: '<p>home</p>' } });
  return { user$, vve$, settings };
}

describe('HomeListComponent', () => {
  it('registers for push on every visit, and a failed registration still shows the page', async () => {
    // The first registration fails and the second succeeds, which accounts for two calls but one
    // logged error.
    const register = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp({ register });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/homepage', HomeListComponent);
    // Leaving the route destroys the page, so returning creates a new one and runs ngOnInit again.
    await harness.navigateByUrl('/other');
    await harness.navigateByUrl('/homepage', HomeListComponent);
    expect(register).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(Router).url).toBe('/homepage');
    expect(logged).toHaveBeenCalledTimes(1);
  });

  // The message must equal "maintenance" exactly; containing the word is not enough. Without a
  // token the page goes to the login route, even though a maintenance alert is waiting.
  it.each([
    ['a maintenance alert', [{ alertid: 1, message: 'maintenance' }], 'token', '/lock'],
    ['another alert', [{ alertid: 2, message: 'update' }], 'token', '/homepage'],
    ['an alert that only contains the word', [{ alertid: 3, message: 'maintenance soon' }], 'token', '/homepage'],
    ['a malformed reply', { error: 'x' }, 'token', '/homepage'],
    ['no sign-in token', [{ alertid: 1, message: 'maintenance' }], null, '/login'],
  ])('with %s the page ends at %s', async (_case, reply, token, expected) => {
    const alerts = vi.fn().mockResolvedValue(reply);
    setUp({ alerts, token });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/homepage');
    // The alert check runs on after the first navigation ends, so its redirect has to settle
    // before the address is read.
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe(expected);
    // Without a token the alerts are not even requested.
    expect(alerts).toHaveBeenCalledTimes(token ? 1 : 0);
  });

  it('decides on the activity card again for each new user', async () => {
    // The see list names user 11 only. The starting user 13 is refused, 11 is admitted by the
    // list, and 12 gets in with the site administrator role but not with the board role. The
    // rights are loaded once; only the user changes.
    const { user$ } = setUp({ rights: async () => ({ show_list_ids: [11] }) });
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/homepage', HomeListComponent);
    await harness.fixture.whenStable();
    expect(page.showActivity()).toBe(false);
    user$.next({ userid: 11, roles: '[]' });
    expect(page.showActivity()).toBe(true);
    user$.next({ userid: 12, roles: '["rolsitebeheerder"]' });
    expect(page.showActivity()).toBe(true);
    user$.next({ userid: 12, roles: '["rolbestuur"]' });
    expect(page.showActivity()).toBe(false);
  });

  it('follows the live widget list on every association load', async () => {
    const { vve$, settings } = setUp();
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/homepage', HomeListComponent);
    await harness.fixture.whenStable();
    // No set-up card: not a site administrator.
    expect(page.cells().map((c) => c.kind)).toEqual(['vve', null, 'announcements', 'activity', 'users', 'calendar']);
    // The new list holds the members entry first, then the association entry hidden. A hidden
    // entry keeps its place as null rather than vanishing.
    settings.app.widgets = [{ ...defaultWidgets()[4] }, { ...defaultWidgets()[0], display: false }];
    // The page reads the settings again on this emission, so the list must be replaced before it.
    vve$.next({ verenigingid: 1 });
    expect(page.cells().map((c) => c.kind)).toEqual(['users', null]);
  });

  it('recreates the members card once, 250 ms after the last resize', async () => {
    setUp();
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/homepage', HomeListComponent);
    // Switched on after the navigation, which needs real timers to finish.
    vi.useFakeTimers();
    try {
      let presentAtLayout: boolean | undefined;
      // Replaces the real layout and records whether the members card was present when it was
      // called.
      const layout = vi.spyOn(page, 'loaded').mockImplementation(() => (presentAtLayout = page.userWidget()));
      const seen: boolean[] = [];
      for (let i = 0; i < 5; i++) {
        page.onResize();
        // Stops 10 ms short of the delay, so the next resize cancels the pending timer. Five
        // rounds add up to 1200 ms without one layout.
        vi.advanceTimersByTime(RESIZE_DELAY_MS - 10);
        seen.push(page.userWidget());
      }
      expect(seen.every(Boolean)).toBe(true);
      vi.advanceTimersByTime(10);
      // Gone while the layout ran, back on the next turn.
      expect(layout).toHaveBeenCalledExactlyOnceWith('resize');
      expect(presentAtLayout).toBe(false);
      // The card returns through a second timer without delay, which needs its own step of the
      // clock.
      vi.advanceTimersByTime(1);
      expect(page.userWidget()).toBe(true);
      vi.advanceTimersByTime(5000);
      expect(layout).toHaveBeenCalledTimes(1);
    } finally {
      // Restores real timers even when an expectation fails, so later tests are not left with a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('swallows a failed layout', async () => {
    setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/homepage', HomeListComponent);
    // No layout directive exists in this template, so the call fails inside loaded, which must
    // turn that into a warning.
    expect(() => page.loaded('vve')).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});
