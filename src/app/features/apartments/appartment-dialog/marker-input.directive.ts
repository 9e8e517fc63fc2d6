/*
 * Records the control's value before an edit, then lets `replaceMarker` decide what the field
 * holds after it.
 */
import { Directive, HostListener, Input, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { replaceMarker } from '../multi-edit-values';

/** A text field that shows the "several values" marker: what the user types takes the marker's place. */
@Directive({
  selector: 'input[vveMarker]',
})
export class MarkerInputDirective {
  private readonly control = inject(NgControl, { self: true });
  @Input('vveMarker') marker = '';
  private previous: unknown = null;

  @HostListener('focus')
  @HostListener('beforeinput')
  remember(): void {
    // `beforeinput` comes before the browser changes the text, so the control still has the old
    // value.
    this.previous = this.control.value;
  }

  @HostListener('input', ['$event'])
  onInput(event: Event): void {
    if (!this.marker) return;
    const input = event.target as HTMLInputElement;
    const replaced = replaceMarker(this.previous, input.value, this.marker, (event as InputEvent).data);
    this.previous = this.control.value;
    // `null` means the typed text stands as it is.
    if (replaced === null) return;
    input.value = replaced;
    this.control.control?.setValue(replaced);
    this.previous = replaced;
  }
}
