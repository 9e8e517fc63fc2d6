/*
 * Renders the shared phone book fields inside the real module and checks when the commenters
 * picker is present and what it writes to the form. The render helper builds a form with the given
 * comments flag, creates the component and applies extra inputs before the first change detection.
 * The tests then read the DOM for the picker, or call the component's handler and read the
 * control.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { pickerSources } from '../../../shared/components/vve-select/testing/picker-sources';
import { TelefoonboekModule } from '../phonebook.module';
import { TelefoonboekFieldsComponent } from './telefoonboek-fields.component';

/**
 * The flag is typed unknown because stored values may be true, 1 or "1". Call it once per test, as
 * it configures the TestBed.
 */
function render(allowComments: unknown, inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [TelefoonboekModule, TranslateModule.forRoot()],
    providers: pickerSources().providers,
  });
  const form = new FormGroup({
    name: new FormControl<string | null>(null),
    service: new FormControl<string | null>(null),
    phone: new FormControl<string | null>(null),
    description: new FormControl<string | null>(null),
    city: new FormControl<string | null>(null),
    email: new FormControl<string | null>(null),
    website: new FormControl<string | null>(null),
    allowComments: new FormControl<unknown>(allowComments),
    allowedComments: new FormControl<string[] | null>(null),
  });
  const fixture = TestBed.createComponent(TelefoonboekFieldsComponent);
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('showEditor', false);
  // Applied after the defaults above, so a test can override showEditor, and before detectChanges,
  // so the first render already uses them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // A function instead of a stored element, since the picker comes and goes between checks.
  const picker = () => fixture.nativeElement.querySelector('vve-select.tb-allowed');
  return { fixture, form, picker };
}

describe('TelefoonboekFieldsComponent', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
  ])('a stored comments flag %j shows the commenters picker: %s', (flag, shown) => {
    const { picker } = render(flag);
    expect(picker() !== null).toBe(shown);
  });

  it('waits for the record before the picker starts, and follows a reset by the page', () => {
    const { fixture, form, picker } = render(true, { showPicker: false });
    expect(picker()).toBeNull();
    fixture.componentRef.setInput('showPicker', true);
    fixture.detectChanges();
    expect(picker()).not.toBeNull();
    // The reset changes the form but no input of the component, so this proves that an OnPush view
    // still follows it.
    form.reset({ allowComments: false });
    fixture.detectChanges();
    expect(picker()).toBeNull();
  });

  // A report may be a list, one id or null; the control receives a list in each case, so "12"
  // becomes ["12"] and null becomes [].
  it.each([
    [['12', 'rolbestuurslid'], ['12', 'rolbestuurslid']],
    ['12', ['12']],
    [null, []],
  ])('the picker report %j becomes the commenters %j', (report, kept) => {
    const { fixture, form } = render(true);
    // Calls the handler directly, so the result does not depend on how the picker emits.
    fixture.componentInstance.commentsChosen(report as string[] | string | null);
    expect(form.controls.allowedComments.value).toEqual(kept);
  });
});
