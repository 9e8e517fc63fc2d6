/*
 * Builds the fakes that the specs of the register's screens share: the REST client, the cached
 * lists and the providers around them. `unitScreenProviders` returns its spies next to the
 * providers, so a test checks calls on the very objects the component was given. Each call makes
 * new ones, so call counts do not run on from one test into another. Replies are promises that are
 * already settled; `settle` waits for one timer turn, by which time chains of such promises have
 * run, but under a fake clock it would wait until that clock is moved.
 */
import { Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import { ToastrService } from '../../../core/services/toastr.service';
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import { ApiService } from '../../../core/services/api.service';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { AppartementenService } from '../appartementen.service';

/** The register's client with every call answered, each replaceable. */
export function fakeRegister(overrides: Partial<Record<keyof AppartementenService, ReturnType<typeof vi.fn>>> = {}) {
  // The overrides are spread last and so win over the defaults; the methods not named keep their
  // ready answers.
  return {
    getStreets: vi.fn().mockResolvedValue([{ addressid: 1, street: 'Lindelaan' }]),
    getOwners: vi.fn().mockResolvedValue([{ userid: 13, firstname: 'Lotte', lastname: 'Bakker' }]),
    getItem: vi.fn().mockResolvedValue({ appartementid: '102', street: 'Lindelaan', streetnumber: '4' }),
    getSettings: vi.fn().mockResolvedValue({ custom1: 'Berging' }),
    updateSettings: vi.fn().mockResolvedValue({ success: true }),
    updateItem: vi.fn().mockResolvedValue({ success: true }),
    updateMultiple: vi.fn().mockResolvedValue({ success: true }),
    insertItem: vi.fn().mockResolvedValue({ success: true }),
    insertItems: vi.fn().mockResolvedValue({ success: true }),
    ...overrides,
  };
}

export type FakeRegister = ReturnType<typeof fakeRegister>;

/** A cached list that replays `value` and reloads on request. */
export function fakeList(value: unknown) {
  // A `BehaviorSubject` gives its value at the moment of subscribing, so a form that listens is
  // filled during its first check.
  const subject = new BehaviorSubject<unknown>(value);
  // `update` resolves with the same value but emits nothing; a test that needs a new emission
  // sends it through `subject`.
  return { observable$: subject.asObservable(), update: vi.fn().mockResolvedValue(value), subject };
}

/** What the register's forms inject, with the module named `singular` ("Stemrecht": voting rights). */
export function unitScreenProviders(register: FakeRegister, singular = 'Woning', id = '102') {
  const toastr = fakeToastr();
  const routeService = { back: vi.fn(), navigate: vi.fn().mockResolvedValue(true) };
  const userService = { loadUser: vi.fn() };
  const dialog = { open: vi.fn() };
  // The flag is the number 1 rather than `true`, which lets a spec see that flags keep the form
  // they came in.
  const api = {
    appartementen: fakeList([{ streetnumber: '4' }, { streetnumber: '12' }]),
    appartementenSettings: fakeList({ hide_bijdrage: 1 }),
  };
  // `useValue` passes on these objects themselves, not copies. The route offers `id` both as a
  // snapshot and as a stream, so a screen may read it either way.
  const providers: Provider[] = [
    { provide: AppartementenService, useValue: register },
    { provide: ToastrService, useValue: toastr },
    { provide: RouteService, useValue: routeService },
    { provide: UserService, useValue: userService },
    { provide: MatDialog, useValue: dialog },
    { provide: ApiService, useValue: api },
    { provide: VveService, useValue: { vve$: of({ name: 'VvE De Linde' }) } },
    { provide: PermissionsService, useValue: { permissions$: of({ isAdmin: true }) } },
    {
      provide: SettingsService,
      useValue: {
        app: { defaultCurrency: '€' },
        // Only the names follow `singular`: `Stemrecht` gives the plural `Stemrechten`, while the
        // route stays `woningen`.
        getModuleDetailsByRoute: () => ({ singular, plural: `${singular}en`, route: 'woningen' }),
      },
    },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) }, paramMap: of(convertToParamMap({ id })) } },
  ];
  return { providers, toastr, routeService, userService, dialog, api };
}

/** Lets the pending replies of fake requests arrive. */
export const settle = () => new Promise((done) => setTimeout(done));
