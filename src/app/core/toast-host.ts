import { EnvironmentInjector, Injectable, createEnvironmentInjector } from '@angular/core';
import { ActiveToast, IndividualConfig, ToastrService as ToastLibrary, provideToastr } from 'ngx-toastr';
import type { ToastShower } from './services/toastr.service';

/** Information toasts stay until tapped; the others close after 3 s. */
@Injectable()
export class AppToastrService extends ToastLibrary {
  override info<T = unknown>(message?: string, title?: string, override: Partial<IndividualConfig<T>> = {}): ActiveToast<unknown> {
    return super.info(message, title, { disableTimeOut: true, ...override });
  }
}

/** The application's one toast library, bottom right, at most 10 at a time; loaded with the first toast. */
export function createToastShower(parent: EnvironmentInjector): ToastShower {
  const injector = createEnvironmentInjector(
    [
      provideToastr({
        positionClass: 'toast-bottom-right',
        maxOpened: 10,
        timeOut: 3000,
        tapToDismiss: true,
        closeButton: false,
      }),
      { provide: ToastLibrary, useClass: AppToastrService },
    ],
    parent,
  );
  return injector.get(ToastLibrary);
}
