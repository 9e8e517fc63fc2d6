import { NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { Subject } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { VveService } from '../../../core/services/vve.service';
import { settingsUploader } from '../upload/settings-uploader';

/**
 * The photo's or logo's queue: the finished file stays listed; after a stored upload the association is
 * reloaded and the toast shown, also when the screen was left in the meantime.
 */
export function pictureUploader(path: '/upload/vvefoto' | '/upload/vvelogo', successText: string) {
  const vveService = inject(VveService);
  const toastr = inject(ToastrService);
  const translate = inject(TranslateService);
  const zone = inject(NgZone);
  const changed = new Subject<void>();
  const uploader = settingsUploader({
    url: environment.apiUrl + path,
    keepFinished: true,
    changed: () => zone.run(() => changed.next()),
    done: (outcome) =>
      zone.run(() => {
        if (outcome.ok) {
          vveService.loadVve();
          toastr.success(translate.instant(successText), translate.instant('toasts.success'));
        } else {
          toastr.warning(outcome.error ?? '', translate.instant('toasts.failed'));
        }
      }),
  });
  return { uploader, changed$: changed.asObservable() };
}
