/*
 * Runs the catch-all guard in a real router and checks where '/woningen' ends and how often the
 * association is loaded. setUp fakes the token and the association service, and its renames flag
 * decides whether loading adds the missing path.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject, filter } from 'rxjs';
import { AuthService } from '../services/auth.service';
import { VveService } from '../services/vve.service';
import { unknownRouteGuard } from './unknown-route.guard';

@Component({ template: '', standalone: false })
class Page {}

function setUp(token: string | null, renames: boolean) {
  const current = new BehaviorSubject<object | null>(null);
  // The association starts as null, so the guard has to load it. The new path is put at the front
  // of the routes, because behind '**' it would never be reached.
  const vveService = {
    get vve() {
      return current.value;
    },
    vve$: current.pipe(filter((v) => v !== null)),
    loadVve: vi.fn(() => {
      // The association load renames the module's path, as the real one does.
      if (renames) TestBed.inject(Router).config.unshift({ path: 'woningen', component: Page });
      // The subject keeps this value, so the guard receives it although it subscribes only after
      // loadVve has returned.
      current.next({ name: 'VvE' });
    }),
  };
  TestBed.configureTestingModule({
    declarations: [Page],
    imports: [
      RouterModule.forRoot([
        { path: 'homepage', component: Page },
        { path: '**', canActivate: [unknownRouteGuard], children: [] },
      ]),
    ],
    providers: [
      { provide: VveService, useValue: vveService },
      { provide: AuthService, useValue: { getToken: () => token } },
    ],
  });
  return vveService;
}

describe('unknownRouteGuard', () => {
  // In the second row the retried address reaches the guard again, but the association is now
  // present, so it goes home after one load. Without a token no load is tried.
  it.each([
    ['a renamed path opened directly, signed in', 'token', true, '/woningen', 1],
    ['an address nothing serves, signed in', 'token', false, '/homepage', 1],
    ['any address without a token', null, true, '/homepage', 0],
  ])('%s ends at %s', async (_case, token, renames, expected, loads) => {
    const vveService = setUp(token, renames);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/woningen');
    expect(TestBed.inject(Router).url).toBe(expected);
    expect(vveService.loadVve).toHaveBeenCalledTimes(loads);
  });
});
