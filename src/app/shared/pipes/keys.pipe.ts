import { Pipe, PipeTransform } from '@angular/core';

/** The own field names of an object, in the object's order. */
@Pipe({ name: 'keys', standalone: false })
export class KeysPipe implements PipeTransform {
  transform(value: object | null | undefined): string[] {
    return value ? Object.keys(value) : [];
  }
}
