/*
 * Tests the time field in two layers: timeText as a pure function over a table of inputs, and the
 * component inside a small host form. There, values go in through the host's FormControl, and
 * picked times come back by emitting on the picker instance found in the rendered tree. The clock
 * renders in an overlay outside the fixture, so the tests look it up in the document and the
 * overlay is removed after each test.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { TranslateModule } from '@ngx-translate/core';
import { NgxMatTimepickerComponent } from 'ngx-mat-timepicker';
import { TimeInputComponent, timeText } from './time-input.component';

@Component({
  imports: [ReactiveFormsModule, TimeInputComponent],
  template: `<app-time-input [formControl]="time" label="Begin" />`,
})
class HostComponent {
  readonly time = new FormControl<string | null>('20:00');
}

describe('timeText', () => {
  // "9:05" matches with one hour digit and gets its zero; "24:00" and "20:60" match the pattern
  // but fail the range checks; the number 1200 is refused before the pattern is tried.
  it.each([
    ['20:00', '20:00'],
    ['9:05', '09:05'],
    [' 23:55 ', '23:55'],
    ['24:00', null],
    ['20:60', null],
    ['', null],
    [null, null],
    [1200, null],
  ])('reads %j as %j', (value, expected) => {
    expect(timeText(value)).toBe(expected);
  });
});

describe('TimeInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  const field = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const picker = () => fixture.debugElement.query(By.directive(NgxMatTimepickerComponent)).componentInstance as NgxMatTimepickerComponent;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent, TranslateModule.forRoot()] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  // Without this, a clock left open by one test would be found by the next test's document lookup.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove()));

  it('shows the form value and hands a picked time back as "HH:mm", marking the field touched', () => {
    expect(field().value).toBe('20:00');
    picker().timeSet.emit('9:35');
    expect(fixture.componentInstance.time.value).toBe('09:35');
    // No blur was dispatched here, so the touched state has to come from the pick itself.
    expect(fixture.componentInstance.time.touched).toBe(true);
    fixture.componentInstance.time.setValue('21:00');
    fixture.detectChanges();
    expect(field().value).toBe('21:00');
  });

  it('opens a 24-hour clock face whose minutes move in steps of 5', async () => {
    expect(picker().minutesGap).toBe(5);
    expect(picker().format).toBe(24);
    (fixture.nativeElement.querySelector('.time-input__open') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The dial's names are set after a render that follows the clock's opened event, so wait
    // before reading the dialog.
    await fixture.whenStable();
    const dialog = document.querySelector('.ngx-mat-timepicker-dialog') as HTMLElement;
    expect(dialog).not.toBeNull();
    // The inner ring holds the hours 13 to 24: no am/pm.
    expect(dialog.querySelectorAll('.clock-face__number--inner').length).toBe(12);
    expect(dialog.querySelector('.timepicker-period')).toBeNull();
    // No translations are loaded, so the translate pipe gives back the key.
    expect(dialog.querySelector('.time-input__ok')?.textContent?.trim()).toBe('calendar.timeok');
    // The dial's hour and minute boxes are named after the field.
    const boxes = Array.from(dialog.querySelectorAll('.timepicker-dial__control')).map((box) => box.getAttribute('aria-label'));
    expect(boxes).toEqual(['Begin: calendar.timehours', 'Begin: calendar.timeminutes']);
  });

  it('a stored time off the 5-minute marks is shown and kept; the clock opens at the mark before it, in steps of 5', async () => {
    const errors = vi.spyOn(console, 'error');
    fixture.componentInstance.time.setValue('14:03');
    fixture.detectChanges();
    expect(field().value).toBe('14:03');
    (fixture.nativeElement.querySelector('.time-input__open') as HTMLButtonElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
    // 14:03 lies 3 past a mark, so open() shows 14:00, and that write also puts the step back from
    // 1 to 5.
    expect([picker().minutesGap, field().value]).toEqual([5, '14:00']);
    // Closed without a pick: the stored time is back, and the form never changed.
    picker().closed.emit();
    // Both the rounding and the restoring write without emitting, which keeps the outer value at
    // 14:03 and the control pristine.
    expect([field().value, fixture.componentInstance.time.value, fixture.componentInstance.time.dirty]).toEqual(['14:03', '14:03', false]);
    (fixture.nativeElement.querySelector('.time-input__open') as HTMLButtonElement).click();
    picker().timeSet.emit('14:05');
    expect(fixture.componentInstance.time.value).toBe('14:05');
    expect(errors).not.toHaveBeenCalled();
  });

  it('a disabled form control disables the field and its button', () => {
    // Reaches the button by way of setDisabledState, which disables the inner control the button
    // is bound to.
    fixture.componentInstance.time.disable();
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('.time-input__open') as HTMLButtonElement).disabled).toBe(true);
  });
});
