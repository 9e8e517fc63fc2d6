import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { ToastrService } from '../../../core/services/toastr.service';
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { CurrentUser } from '../../../core/models/current-user.model';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';

/** A stand-in for UserService whose endpoint methods are spies the tests answer. */
export function createUserStub(user: Partial<CurrentUser> = { userid: 7 }) {
  // A BehaviorSubject hands its current record to each new subscriber at once, so a component
  // created later starts from what an earlier one changed.
  const current = new BehaviorSubject<CurrentUser>(user as CurrentUser);
  return {
    current,
    user$: current.asObservable(),
    // Being a getter, it follows current.next(); a plain property would keep the first record.
    get user(): CurrentUser {
      return current.value;
    },
    loadUser: vi.fn(),
    getItems: vi.fn(),
    getSentItems: vi.fn(),
    getInboxItem: vi.fn(),
    getOutboxItem: vi.fn(),
    markAsRead: vi.fn(),
    deleteInboxItem: vi.fn(),
    deleteOutboxItem: vi.fn(),
    updatePassword: vi.fn(),
    getNotify: vi.fn().mockResolvedValue([]),
    updateNotifications: vi.fn(),
    get2FaUrl: vi.fn().mockResolvedValue('otpauth://totp/vve?secret=ONE'),
    verify2FA: vi.fn(),
    remove2FA: vi.fn(),
  };
}
export type UserStub = ReturnType<typeof createUserStub>;

export function createToastrStub() {
  return { success: vi.fn(), warning: vi.fn(), info: vi.fn(), error: vi.fn() };
}

/**
 * The confirm argument is what the dialog's open resolves to, so false plays a cancelled
 * confirmation.
 */
export function userTestProviders(userStub: UserStub, toastr = createToastrStub(), confirm = true): (Provider | EnvironmentProviders)[] {
  return [
    provideRouter([]),
    { provide: UserService, useValue: userStub },
    { provide: ToastrService, useValue: toastr },
    { provide: ConfirmDialogService, useValue: { open: vi.fn().mockResolvedValue(confirm) } },
    { provide: RouteService, useValue: { back: vi.fn(), goBack: vi.fn(), navigate: vi.fn().mockResolvedValue(true) } },
    { provide: VveService, useValue: { vve$: of({ name: 'VvE Test' }) } },
    { provide: SettingsService, useValue: { getSetting: () => false, dateLocale: undefined } },
  ];
}
