import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../services/toastr.service';
import { SettingsService } from '../services/settings.service';

export const NO_ACCESS = 'Geen toegang';

/** Shows a refusal toast; a toast that cannot be built never undoes the refusal. */
export function warnRefused(toastr: ToastrService, body: string): void {
  try {
    toastr.warning(body, NO_ACCESS);
  } catch {
    // The refusal stands without its toast.
  }
}

/** The translated plural of the module, or nothing when the table has no entry for the key. */
export function moduleName(settings: SettingsService, translate: TranslateService, key: string): string | undefined {
  const details = settings.getModuleDetailsByRoute(key);
  if (!details) return undefined;
  try {
    const name = translate.instant(details.plural);
    return typeof name === 'string' && name ? name : details.plural;
  } catch {
    return details.plural;
  }
}
