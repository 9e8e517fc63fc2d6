import { Pipe, PipeTransform, inject } from '@angular/core';
import { format, formatDistanceToNow, isValid, parseISO } from 'date-fns';
import { SettingsService } from '../../../core/services/settings.service';

/** A sending time: relative when the association prefers it, otherwise "D MMM YYYY HH:mm". */
@Pipe({ name: 'messageDate', standalone: false, pure: false })
export class MessageDatePipe implements PipeTransform {
  private readonly settings = inject(SettingsService);

  transform(value: string | null | undefined): string {
    if (!value) {
      return '';
    }
    // The server writes "YYYY-MM-DD HH:mm:ss" in local time.
    const date = parseISO(String(value).replace(' ', 'T'));
    if (!isValid(date)) {
      return String(value);
    }
    const locale = this.settings.dateLocale;
    return this.settings.getSetting('relativeDateFormat')
      ? formatDistanceToNow(date, { addSuffix: true, locale })
      : format(date, 'd MMM yyyy HH:mm', { locale });
  }
}
