/*
 * Collects a one-time code in separate boxes and reports the joined digits through codeChange.
 * Typing and pasting both update digits and the DOM values, move the focus through advance, and
 * then emit; clear resets both without emitting.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  QueryList,
  ViewChildren,
  input,
  output,
} from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';

const LENGTH = 6;

/** Six boxes for a one-time code: digits only, focus moves on, and the whole code is reported on every change. */
@Component({
  selector: 'otp-input',
  imports: [TranslateModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="otp-input" role="group" [attr.aria-label]="'users.edit.code' | translate">
    @for (box of boxes; track $index) {
      <input
        #box
        class="otp-box"
        type="text"
        inputmode="numeric"
        autocomplete="one-time-code"
        maxlength="1"
        [attr.aria-label]="$index + 1"
        [value]="digits[$index]"
        (input)="onInput($index, $event)"
        (keydown)="onKeydown($index, $event)"
        (paste)="onPaste($index, $event)"
      />
    }
  </div>`,
  styles: [
    '.otp-input { display: flex; gap: 8px; justify-content: center; }',
    '.otp-box { width: 40px; height: 48px; text-align: center; font-size: 22px; border: 1px solid rgba(0,0,0,.3); border-radius: 6px; }',
  ],
})
export class OtpInputComponent implements AfterViewInit {
  /** Whether the first box takes the focus when the boxes appear (the sign-in wants it, set-up pages not). */
  readonly autoFocus = input(true);
  /**
   * Carries the filled boxes only, so listeners must check the length: "1", an empty box and "3"
   * arrive as "13".
   */
  readonly codeChange = output<string>();
  readonly boxes = Array.from({ length: LENGTH });
  digits: string[] = Array.from({ length: LENGTH }, () => '');
  @ViewChildren('box') private inputs!: QueryList<ElementRef<HTMLInputElement>>;

  ngAfterViewInit(): void {
    if (this.autoFocus()) this.focus(0);
  }

  /** Empties every box and focuses the first. */
  clear(): void {
    this.digits = this.digits.map(() => '');
    // Written to the DOM directly, so the boxes empty at once without waiting for change detection
    // in this OnPush component.
    this.inputs?.forEach((box) => (box.nativeElement.value = ''));
    this.focus(0);
  }

  onInput(index: number, event: Event): void {
    const target = event.target as HTMLInputElement;
    // Keeps the last digit when more arrive: "12" becomes "2", and "a" becomes empty.
    const digit = target.value.replace(/\D/g, '').slice(-1);
    target.value = digit;
    this.digits[index] = digit;
    // An emptied box keeps the focus, but the shortened code is still reported.
    if (digit) this.advance(index + 1);
    this.emit();
  }

  onKeydown(index: number, event: KeyboardEvent): void {
    // In a filled box Backspace deletes normally; only in an empty one does it step back, and
    // never before the first box.
    if (event.key === 'Backspace' && !this.digits[index] && index > 0) {
      this.focus(index - 1);
    }
  }

  onPaste(index: number, event: ClipboardEvent): void {
    const pasted = (event.clipboardData?.getData('text') ?? '').replace(/\D/g, '');
    if (!pasted) return;
    // Otherwise the browser would also insert the text into the current box.
    event.preventDefault();
    // Digits beyond the last box are dropped: "1234" pasted at index 4 fills boxes 4 and 5 with
    // "1" and "2", and advance then receives 6.
    for (let i = 0; i < pasted.length && index + i < LENGTH; i++) {
      this.digits[index + i] = pasted[i];
    }
    this.inputs.forEach((box, i) => (box.nativeElement.value = this.digits[i]));
    this.advance(Math.min(index + pasted.length, LENGTH));
    this.emit();
  }

  private advance(next: number): void {
    // Past the last box there is nowhere to go, so the focus is released.
    if (next >= LENGTH) {
      (document.activeElement as HTMLElement | null)?.blur();
    } else {
      this.focus(next);
    }
  }

  private focus(index: number): void {
    this.inputs?.get(index)?.nativeElement.focus();
  }

  private emit(): void {
    this.codeChange.emit(this.digits.join(''));
  }
}
