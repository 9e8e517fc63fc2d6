import { Injectable, NgModule } from '@angular/core';
import { ActiveToast, IndividualConfig, ToastrModule, ToastrService } from 'ngx-toastr';

/** Information toasts stay until tapped; the others close after 3 s. */
@Injectable()
export class AppToastrService extends ToastrService {
  override info<T = unknown>(message?: string, title?: string, override: Partial<IndividualConfig<T>> = {}): ActiveToast<unknown> {
    return super.info(message, title, { disableTimeOut: true, ...override });
  }
}

/** The application's one toast service, bottom right, at most 10 at a time. */
@NgModule({
  imports: [
    ToastrModule.forRoot({
      positionClass: 'toast-bottom-right',
      maxOpened: 10,
      timeOut: 3000,
      tapToDismiss: true,
      closeButton: false,
    }),
  ],
  providers: [{ provide: ToastrService, useClass: AppToastrService }],
})
export class ToastModule {}
