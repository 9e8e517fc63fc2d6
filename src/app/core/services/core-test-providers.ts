import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider } from '@angular/core';
import { Routes, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { nl } from 'date-fns/locale/nl';
import { ToastrService } from './toastr.service';
import { vi } from 'vitest';
import { ApiInterceptor } from '../interceptor/api.interceptor';
import { AuthService } from './auth.service';
import { DocumentService } from './document.service';
import { LocalStorageService } from './local-storage.service';
import { SettingsService } from './settings.service';
import { UserService } from './user.service';
import { VveService } from './vve.service';

/** A toast service that records what it was asked to show. */
export function fakeToastr() {
  return {
    success: vi.fn(),
    warning: vi.fn(),
    error: vi.fn(),
    info: vi.fn(),
  };
}

/** The settings as a screen inside the shell meets them: the shell shows once the Dutch date locale is applied. */
@Injectable()
class ShellSettingsService extends SettingsService {
  constructor() {
    super();
    this.useDateLocale('nl', nl);
  }
}

/** The core services with a testing backend, a fake toast service and, optionally, the interceptor. */
export function coreTestProviders(options: { routes?: Routes; interceptor?: boolean } = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    provideRouter(options.routes ?? []),
    provideTranslateService(),
    { provide: ToastrService, useValue: fakeToastr() },
    { provide: SettingsService, useClass: ShellSettingsService },
    AuthService,
    VveService,
    UserService,
    DocumentService,
    LocalStorageService,
    ...(options.interceptor ? [{ provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true }] : []),
  ];
}
