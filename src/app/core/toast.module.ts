import { NgModule, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstPageDone, savesData } from './idle-preloading';
import { ToastrService } from './services/toastr.service';
import { runWhenAppStarted } from './utils/app-started';

/**
 * Fetches the toast library once the first page is done (its navigation over, then a long idle
 * moment), so that a first toast comes at once, also when the device has gone offline since.
 * Not on connections that save data: there the first toast fetches it.
 */
export async function preloadToasts(router: Router, zone: NgZone, toasts: ToastrService): Promise<void> {
  if (savesData()) return;
  await firstPageDone(router, zone);
  await toasts.load().catch(() => undefined);
}

/** The application's one toast service (bottom right, at most 10 at a time), its library fetched after the first page. */
@NgModule({
  providers: [
    runWhenAppStarted(() => {
      const [router, zone, toasts] = [inject(Router), inject(NgZone), inject(ToastrService)];
      return () => preloadToasts(router, zone, toasts);
    }),
  ],
})
export class ToastModule {}
