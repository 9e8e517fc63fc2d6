import { Directive, ElementRef, HostListener, Input, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { CurrencyOptions, DEFAULT_CURRENCY_OPTIONS, amountOf, displayOf, formatAmount, parseTyped } from './currency-format';
import { replaceMarker } from './replace-marker';

/**
 * Amount input with a currency prefix and separators. Until the user types, the control keeps
 * exactly the value it was given (a stored "1250,00" goes back as "1250,00"); once typed in, the
 * value is the amount as a number, or null when emptied. A given text that is no amount (the
 * multi-edit marker) is shown as it is and gives way to the first thing typed.
 */
@Directive({
  selector: 'input[vveCurrency]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CurrencyInputDirective), multi: true }],
})
export class CurrencyInputDirective implements ControlValueAccessor {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private options: CurrencyOptions = DEFAULT_CURRENCY_OPTIONS;
  private given: unknown = null;
  private typed = false;
  private amount: number | null = null;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  @Input('vveCurrency') set currencyOptions(options: Partial<CurrencyOptions> | '' | null | undefined) {
    this.options = { ...DEFAULT_CURRENCY_OPTIONS, ...(options || {}) };
    this.element.nativeElement.style.textAlign = this.options.align;
    if (!this.typed) this.show(displayOf(this.given, this.options));
  }

  writeValue(value: unknown): void {
    this.given = value;
    this.typed = false;
    this.amount = amountOf(value);
    this.show(displayOf(value, this.options));
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.nativeElement.disabled = disabled;
  }

  @HostListener('input', ['$event'])
  onInput(event: Event): void {
    const input = this.element.nativeElement;
    let text = input.value;
    const shownRaw = !this.typed && typeof this.given === 'string' && amountOf(this.given) === null && this.given !== '';
    if (shownRaw) {
      const data = (event as InputEvent).data;
      const replaced = replaceMarker(this.given, text, this.given as string, data);
      if (replaced !== null) {
        text = replaced;
        this.show(text);
      }
    }
    this.typed = true;
    this.amount = parseTyped(text, this.options);
    this.onChange(this.amount);
  }

  @HostListener('blur')
  onBlur(): void {
    this.onTouched();
    if (this.typed) this.show(this.amount === null ? '' : formatAmount(this.amount, this.options));
  }

  private show(text: string): void {
    this.element.nativeElement.value = text;
  }
}
