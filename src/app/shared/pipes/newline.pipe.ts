import { Pipe, PipeTransform } from '@angular/core';

/** Line breaks (CR LF, CR or LF) become "<br />"; the result still goes through the sanitiser. */
@Pipe({ name: 'newline', standalone: false })
export class NewlinePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return value ? String(value).replace(/\r\n|\r|\n/g, '<br />') : '';
  }
}
