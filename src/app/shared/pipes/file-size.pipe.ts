/*
 * Formats a byte count for display by dividing by 1024 until the number fits its unit, counting
 * missing or non-finite input as 0.
 */
import { Pipe, PipeTransform } from '@angular/core';

const UNITS = ['bytes', 'KB', 'MB', 'GB', 'TB', 'PB'];

/** A size in bytes as text with its unit ("1.5 KB"). */
@Pipe({ name: 'fileSize', standalone: false })
export class FileSizePipe implements PipeTransform {
  transform(bytes: number | string | null | undefined = 0, precision = 1): string {
    let size = Number(bytes);
    if (!Number.isFinite(size)) size = 0;
    let unit = 0;
    // Stopping at the last unit keeps the index inside UNITS: 1024 ** 6 stays "1024 PB".
    while (size >= 1024 && unit < UNITS.length - 1) {
      size /= 1024;
      unit++;
    }
    return `${size.toFixed(precision)} ${UNITS[unit]}`;
  }
}
