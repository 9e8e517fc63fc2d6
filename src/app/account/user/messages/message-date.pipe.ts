import { Pipe, PipeTransform, inject } from '@angular/core';
import { SettingsService } from '../../../core/services/settings.service';
import { dateTimeText } from '../../../core/utils/date-text';

/** A sending time: relative when the association prefers it, otherwise "D MMM YYYY HH:mm". */
@Pipe({ name: 'messageDate', standalone: false, pure: false })
export class MessageDatePipe implements PipeTransform {
  private readonly settings = inject(SettingsService);

  transform(value: string | null | undefined): string {
    return dateTimeText(
      value,
      Boolean(this.settings.getSetting('relativeDateFormat')),
      this.settings.dateLocale,
    );
  }
}
