import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Largest stored rich text, in characters of HTML. The stand-in server refuses larger texts with the
 * same numbers, so a form never sends what would be refused.
 */
export const RICH_TEXT_MAX = 200_000;
/** A member's own description is shown in the member list for everyone: kept smaller. */
export const MEMBER_DESCRIPTION_MAX = 20_000;

export interface RichTextTooLong {
  richTextTooLong: { length: number; max: number };
}

/** The error of a rich text above `max` characters; null when it fits (or is no text). */
export function richTextSizeError(value: unknown, max = RICH_TEXT_MAX): RichTextTooLong | null {
  return typeof value === 'string' && value.length > max ? { richTextTooLong: { length: value.length, max } } : null;
}

/** The same check as a form validator, for forms that hold rich text without the editor. */
export function richTextSize(max = RICH_TEXT_MAX): (control: AbstractControl) => ValidationErrors | null {
  return (control) => richTextSizeError(control.value, max);
}
