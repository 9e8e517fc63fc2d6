import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, forwardRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { TranslateModule } from '@ngx-translate/core';
import { NgxMatTimepickerModule } from 'ngx-mat-timepicker';

const TIME = /^(\d{1,2}):(\d{2})$/;

/** A picker's or a stored time as "HH:mm" on the 24-hour clock; anything else is no time. */
export function timeText(value: unknown): string | null {
  const match = typeof value === 'string' ? TIME.exec(value.trim()) : null;
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

/**
 * A 24-hour time field with a clock-face picker whose minutes move in steps of 5; its value is the
 * "HH:mm" text. The field opens its picker on a tap as well as through its button.
 */
@Component({
  selector: 'app-time-input',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, MatButtonModule, MatIconModule, TranslateModule, NgxMatTimepickerModule],
  template: `
    <mat-form-field class="time-input">
      <mat-label>{{ label() }}</mat-label>
      <input
        matInput
        readonly
        [ngxMatTimepicker]="picker"
        [format]="24"
        [formControl]="inner"
        [placeholder]="label()"
        (keydown.enter)="picker.open()"
        (blur)="touched()"
      />
      <button mat-icon-button matIconSuffix type="button" class="time-input__open" [attr.aria-label]="label()" [disabled]="inner.disabled" (click)="picker.open()">
        <mat-icon>schedule</mat-icon>
      </button>
    </mat-form-field>
    <ngx-mat-timepicker #picker timepickerClass="time-input__clock" [minutesGap]="5" [cancelBtnTmpl]="cancelButton" [confirmBtnTmpl]="okButton" />
    <ng-template #cancelButton>
      <button mat-button type="button" class="time-input__cancel">{{ 'common.cancel' | translate }}</button>
    </ng-template>
    <ng-template #okButton>
      <button mat-flat-button type="button" class="time-input__ok">{{ 'calendar.timeok' | translate }}</button>
    </ng-template>
  `,
  styles: [':host { display: block; } .time-input { width: 100%; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TimeInputComponent), multi: true }],
})
export class TimeInputComponent implements ControlValueAccessor {
  readonly label = input('');
  /** The picker's own text; the outer form gets it as "HH:mm". */
  readonly inner = new FormControl<string | null>(null);
  private readonly changes = inject(ChangeDetectorRef);
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private writing = false;

  constructor() {
    this.inner.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((value) => {
      if (this.writing) return;
      this.onChange(timeText(value));
      // A time picked on the clock never blurs the field.
      this.onTouched();
    });
  }

  writeValue(value: unknown): void {
    this.writing = true;
    this.inner.setValue(timeText(value), { emitEvent: false });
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
    this.changes.markForCheck();
  }

  touched(): void {
    this.onTouched();
  }
}
