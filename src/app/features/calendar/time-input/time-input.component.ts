import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, forwardRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR, ReactiveFormsModule } from '@angular/forms';
import { MAT_DATE_FNS_FORMATS } from '@angular/material-date-fns-adapter';
import { MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTimepickerModule } from '@angular/material/timepicker';
import { format } from 'date-fns';

/** The 24-hour clock in every interface language. */
const TIME_FORMATS: MatDateFormats = {
  parse: { ...MAT_DATE_FNS_FORMATS.parse, timeInput: 'HH:mm' },
  display: { ...MAT_DATE_FNS_FORMATS.display, timeInput: 'HH:mm', timeOptionLabel: 'HH:mm' },
};

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "HH:mm" as a Date of today at that time (the picker works on dates). */
export function timeToDate(value: unknown): Date | null {
  const match = typeof value === 'string' ? TIME.exec(value) : null;
  if (!match) return null;
  const date = new Date();
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

export function dateToTime(value: unknown): string | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? format(value, 'HH:mm') : null;
}

/**
 * A 24-hour time field whose picker offers every 5 minutes; its value is the "HH:mm" text.
 * The field opens its picker on a tap as well as through its toggle.
 */
@Component({
  selector: 'app-time-input',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatTimepickerModule],
  template: `
    <mat-form-field class="time-input">
      <mat-label>{{ label() }}</mat-label>
      <input matInput [matTimepicker]="picker" [formControl]="inner" [placeholder]="label()" (click)="picker.open()" (blur)="touched()" />
      <mat-timepicker-toggle matIconSuffix [for]="picker" />
      <mat-timepicker #picker interval="5m" [aria-label]="label()" />
    </mat-form-field>
  `,
  styles: [':host { display: block; } .time-input { width: 100%; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TimeInputComponent), multi: true },
    { provide: MAT_DATE_FORMATS, useValue: TIME_FORMATS },
  ],
})
export class TimeInputComponent implements ControlValueAccessor {
  readonly label = input('');
  readonly inner = new FormControl<Date | null>(null);
  private readonly changes = inject(ChangeDetectorRef);
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private writing = false;

  constructor() {
    this.inner.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((value) => {
      if (!this.writing) this.onChange(dateToTime(value));
    });
  }

  writeValue(value: unknown): void {
    this.writing = true;
    this.inner.setValue(timeToDate(value), { emitEvent: false });
    this.writing = false;
    this.changes.markForCheck();
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    if (disabled) this.inner.disable({ emitEvent: false });
    else this.inner.enable({ emitEvent: false });
  }

  touched(): void {
    this.onTouched();
  }
}
