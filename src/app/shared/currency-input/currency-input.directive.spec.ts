/*
 * Drives the currency directive through a real form control, so that both directions are covered:
 * a value written to the field, and an edit reported back. The two parsing functions are also
 * called directly, for input that is simpler to state without a field.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DEFAULT_CURRENCY_OPTIONS, amountOf, parseTyped } from './currency-format';
import { CurrencyInputDirective } from './currency-input.directive';

@Component({
  imports: [ReactiveFormsModule, CurrencyInputDirective],
  template: `<input [formControl]="control" [vveCurrency]="options" />`,
})
class HostComponent {
  control = new FormControl<unknown>(null);
  options = DEFAULT_CURRENCY_OPTIONS;
}

function setup(value: unknown) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.control.setValue(value);
  fixture.detectChanges();
  const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  // Imitates one edit followed by leaving the field: the input event updates the control and the
  // blur reformats the text. Without data, the directive has to work out a replaced marker by
  // comparing texts.
  const type = (text: string, data: string | null = null) => {
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { data }));
    input.dispatchEvent(new Event('blur'));
  };
  return { control: fixture.componentInstance.control, input, type };
}

describe('CurrencyInputDirective', () => {
  it.each([
    ['1250,00', '€ 1.250,00'],
    ['0', '€ 0,00'],
    [1250, '€ 1.250,00'],
    [null, ''],
    ['<Meerdere waarden>', '<Meerdere waarden>'],
  ])('shows %j as %j and gives it back untouched', (value, shown) => {
    const { control, input } = setup(value);
    expect(input.value).toBe(shown);
    expect(input.style.textAlign).toBe('left');
    expect(control.value).toBe(value);
  });

  it('gives the typed amount as a number and formats it on leaving', () => {
    const { control, input, type } = setup('1250,00');
    // The prefix and the grouping point go and the comma becomes a decimal point, giving 1300.5;
    // the blur then pads it to two decimals.
    type('€ 1.300,5');
    expect(control.value).toBe(1300.5);
    expect(input.value).toBe('€ 1.300,50');
    type('');
    expect(control.value).toBeNull();
  });

  it('typing into the marker replaces it', () => {
    const { control, type } = setup('<Meerdere waarden>');
    type('<Meerdere waarden>8', '8');
    expect(control.value).toBe(8);
  });

  it.each([
    ['1.250,00', 1250],
    ['12.5', 12.5],
    ['abc', null],
    [{}, null],
  ])('reads the given %j as %s', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });

  it('refuses negative amounts', () => {
    // With allowNegative off the minus is dropped like other stray characters, so the result is 5
    // and not null.
    expect(parseTyped('-5', DEFAULT_CURRENCY_OPTIONS)).toBe(5);
  });
});
