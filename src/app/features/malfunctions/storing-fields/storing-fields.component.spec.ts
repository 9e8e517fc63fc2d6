/*
 * Renders the fields component through its own module and checks how the page's inputs and the
 * form's values shape the markup. `render` builds the form with the six controls, sets the inputs
 * and draws once. The tests then change an input or a control, run change detection again and read
 * the DOM anew.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { pickerSources } from '../../../shared/components/vve-select/testing/picker-sources';
import { StoringModule } from '../malfunctions.module';
import { StoringFieldsComponent } from './storing-fields.component';

function render(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [StoringModule, TranslateModule.forRoot()],
    providers: [...coreTestProviders(), ...pickerSources().providers],
  });
  const form = new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true }),
    location: new FormControl('', { nonNullable: true, validators: Validators.required }),
    prio: new FormControl('', { nonNullable: true }),
    allowComments: new FormControl<boolean | null>(true),
    allowedComments: new FormControl<string[]>([], { nonNullable: true }),
  });
  const fixture = TestBed.createComponent(StoringFieldsComponent);
  // `setInput` also marks the OnPush component for checking, so the next `detectChanges` redraws
  // it; a plain assignment would not.
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('prioLabelId', 'storing-test-prio');
  // The test's own inputs come after the defaults and before the first draw, so `showPicker:
  // false` holds from the very first render.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, form, element, fields: fixture.componentInstance };
}

describe('StoringFieldsComponent', () => {
  it('names the priorities by the page\'s label and shows the description label only where asked', () => {
    const { element, fixture } = render();
    expect(element.querySelector('mat-radio-group')?.getAttribute('aria-labelledby')).toBe('storing-test-prio');
    expect(element.querySelector('#storing-test-prio')).not.toBeNull();
    expect(element.querySelectorAll('.storing-prio-option').length).toBeGreaterThan(1);
    expect(element.querySelector('.storing-form__label')).toBeNull();
    fixture.componentRef.setInput('descriptionLabel', true);
    fixture.detectChanges();
    expect(element.querySelector('.storing-form__label')).not.toBeNull();
  });

  it('the picker waits for the record, starts again on a new run, and its report becomes the commenters', () => {
    const { element, fixture, form, fields } = render({ showPicker: false });
    expect(element.querySelector('vve-select.storing-form__allowed')).toBeNull();
    fixture.componentRef.setInput('showPicker', true);
    fixture.detectChanges();
    const first = element.querySelector('vve-select.storing-form__allowed');
    expect(first).not.toBeNull();
    fixture.componentRef.setInput('pickerRun', 1);
    fixture.detectChanges();
    const second = element.querySelector('vve-select.storing-form__allowed');
    expect(second).not.toBeNull();
    // Compared by identity: a new run has to give a new element, not the old one with changed
    // inputs.
    expect(second).not.toBe(first);
    // The handler is called directly with a single string, which must end up in the form as a list
    // of one.
    fields.commentsChosen('rolbestuurslid');
    expect(form.controls.allowedComments.value).toEqual(['rolbestuurslid']);
    // The picker also depends on the form: with comments switched off it goes, although
    // `showPicker` is still true.
    form.controls.allowComments.setValue(false);
    fixture.detectChanges();
    expect(element.querySelector('vve-select.storing-form__allowed')).toBeNull();
  });
});
