import { Pipe, PipeTransform, inject } from '@angular/core';
import { format, formatDistanceToNow, isValid } from 'date-fns';
import { SettingsService } from '../../core/services/settings.service';
import { localDate } from './record-fields';

/** A server date text in the interface language: a date-fns pattern, or "relative" for time ago. */
@Pipe({ name: 'todoDate', standalone: false, pure: false })
export class DateTextPipe implements PipeTransform {
  private readonly settings = inject(SettingsService);

  transform(value: unknown, pattern: string): string {
    const date = localDate(value);
    if (!date || !isValid(date)) return typeof value === 'string' ? value : '';
    const locale = this.settings.dateLocale;
    return pattern === 'relative' ? formatDistanceToNow(date, { addSuffix: true, locale }) : format(date, pattern, { locale });
  }
}
