import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuthService } from '../../../core/services/auth.service';
import { PushService } from '../../../core/services/push.service';
import { VveService } from '../../../core/services/vve.service';
import { HomeListComponent } from './home-list.component';

@Component({ template: '', standalone: false })
class OtherPage {}

function setUp(register: () => Promise<void>, alerts: () => Promise<unknown>, token: string | null = 'token') {
  TestBed.configureTestingModule({
    declarations: [HomeListComponent, OtherPage],
    imports: [
      RouterModule.forRoot([
        { path: 'homepage', component: HomeListComponent },
        { path: 'other', component: OtherPage },
        { path: 'lock', component: OtherPage },
      ]),
    ],
    providers: [
      { provide: PushService, useValue: { register } },
      { provide: VveService, useValue: { getAlerts: alerts } },
      { provide: AuthService, useValue: { getToken: () => token } },
    ],
  });
  TestBed.overrideComponent(HomeListComponent, { set: { template: '<p>home</p>' } });
}

describe('HomeListComponent', () => {
  it('registers for push on every visit, and a failed registration still shows the page', async () => {
    const register = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp(register, async () => []);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/homepage', HomeListComponent);
    await harness.navigateByUrl('/other');
    await harness.navigateByUrl('/homepage', HomeListComponent);
    expect(register).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(Router).url).toBe('/homepage');
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a maintenance alert', [{ alertid: 1, message: 'maintenance' }], 'token', '/lock'],
    ['another alert', [{ alertid: 2, message: 'update' }], 'token', '/homepage'],
    ['a malformed reply', { error: 'x' }, 'token', '/homepage'],
    ['no sign-in token', [{ alertid: 1, message: 'maintenance' }], null, '/homepage'],
  ])('with %s the page ends at %s', async (_case, reply, token, expected) => {
    const alerts = vi.fn().mockResolvedValue(reply);
    setUp(vi.fn().mockResolvedValue(undefined), alerts, token);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/homepage');
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe(expected);
    expect(alerts).toHaveBeenCalledTimes(token ? 1 : 0);
  });
});
