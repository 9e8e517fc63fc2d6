import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DOCUMENT, DestroyRef, Injector, ViewChild, afterNextRender, forwardRef, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { NgxMatTimepickerComponent, NgxMatTimepickerModule } from 'ngx-mat-timepicker';

const TIME = /^(\d{1,2}):(\d{2})$/;
/** The clock's minutes move in steps of this many. */
export const MINUTE_STEP = 5;

const minutesOf = (text: string) => Number(text.slice(3));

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
        [disableClick]="true"
        [formControl]="inner"
        [placeholder]="label()"
        (click)="open()"
        (keydown.enter)="open()"
        (blur)="touched()"
      />
      <button mat-icon-button matIconSuffix type="button" class="time-input__open" [attr.aria-label]="label()" [disabled]="inner.disabled" (click)="open()">
        <mat-icon>schedule</mat-icon>
      </button>
    </mat-form-field>
    <ngx-mat-timepicker
      #picker
      timepickerClass="time-input__clock"
      [cancelBtnTmpl]="cancelButton"
      [confirmBtnTmpl]="okButton"
      (opened)="nameDial()"
      (closed)="closed()"
    />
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
  @ViewChild('picker', { static: true }) private picker?: NgxMatTimepickerComponent;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private writing = false;
  /** A stored time off the 5-minute marks, kept as it is until a new time is picked. */
  private offStep: string | null = null;

  constructor() {
    this.inner.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((value) => {
      if (this.writing) return;
      this.offStep = null;
      this.onChange(timeText(value));
      // A time picked on the clock never blurs the field.
      this.onTouched();
    });
  }

  writeValue(value: unknown): void {
    const text = timeText(value);
    this.offStep = text && minutesOf(text) % MINUTE_STEP !== 0 ? text : null;
    this.show(text);
  }

  /**
   * Opens the clock. A stored time off its marks (set elsewhere) opens at the mark before it;
   * closed without a pick, the field shows the stored time again.
   */
  open(): void {
    if (!this.picker || this.inner.disabled) return;
    if (this.offStep) this.show(`${this.offStep.slice(0, 3)}${String(minutesOf(this.offStep) - (minutesOf(this.offStep) % MINUTE_STEP)).padStart(2, '0')}`);
    this.picker.open();
  }

  /** The clock's hour and minute boxes come without a name: they get the field's. */
  nameDial(): void {
    afterNextRender(
      () => {
        const boxes = this.document.querySelectorAll<HTMLInputElement>('.ngx-mat-timepicker-dialog .timepicker-dial__control');
        ['calendar.timehours', 'calendar.timeminutes'].forEach((key, i) => boxes[i]?.setAttribute('aria-label', `${this.label()}: ${this.translate.instant(key)}`));
      },
      { injector: this.injector },
    );
  }

  closed(): void {
    if (this.offStep) this.show(this.offStep);
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** Puts a time in the field without reporting it; the picker takes one off its marks only with a step of 1. */
  private show(text: string | null): void {
    if (this.picker) this.picker.minutesGap = text && minutesOf(text) % MINUTE_STEP !== 0 ? 1 : MINUTE_STEP;
    this.writing = true;
    this.inner.setValue(text, { emitEvent: false });
    this.writing = false;
    this.changes.markForCheck();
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
