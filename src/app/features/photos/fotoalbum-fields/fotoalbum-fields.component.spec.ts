/*
 * Renders the shared album fields with a real form group and checks what appears in the DOM and
 * what reaches the form. Each test builds its own fixture through one helper, then changes inputs
 * or controls and runs change detection before counting elements again.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { pickerSources } from '../../../shared/components/vve-select/testing/picker-sources';
import { FotoalbumFieldsComponent } from './fotoalbum-fields.component';
import { FotoalbumFieldsModule } from './fotoalbum-fields.module';

/**
 * Builds the form the component expects from its parent and hands back the fixture, the form, an
 * element counter and the component instance.
 */
function render(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [FotoalbumFieldsModule, TranslateModule.forRoot()],
    providers: [...coreTestProviders(), ...pickerSources().providers],
  });
  const form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    allowComments: new FormControl(true, { nonNullable: true }),
    allowedComments: new FormControl<string[] | null>(null),
  });
  const fixture = TestBed.createComponent(FotoalbumFieldsComponent);
  fixture.componentRef.setInput('form', form);
  // Set before the first change detection, so a test starting with showPicker false never renders
  // the picker first. Going through setInput also marks the OnPush component for checking.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const count = (selector: string) => fixture.nativeElement.querySelectorAll(selector).length as number;
  return { fixture, form, count, fields: fixture.componentInstance };
}

describe('FotoalbumFieldsComponent', () => {
  it('an emptied name shows the mandatory hint once touched', () => {
    const { form, fixture, count } = render();
    // The name starts empty and so is already invalid; a count of zero here shows that the hint
    // waits for the touch.
    expect(count('.name-error')).toBe(0);
    form.controls.name.markAsTouched();
    form.controls.name.setValue('');
    fixture.detectChanges();
    expect(count('.name-error')).toBe(1);
  });

  it('the picker waits for the record, goes with comments off, and its report becomes the commenters', () => {
    const { form, fixture, count, fields } = render({ showPicker: false });
    expect(count('vve-select.album-allowed')).toBe(0);
    fixture.componentRef.setInput('showPicker', true);
    fixture.detectChanges();
    expect(count('vve-select.album-allowed')).toBe(1);
    // Calls the handler directly instead of operating the picker, so only the step from reported
    // ids to form value is tested.
    fields.commentsChosen(['rolbestuurslid', '12']);
    expect(form.controls.allowedComments.value).toEqual(['rolbestuurslid', '12']);
    form.controls.allowComments.setValue(false);
    fixture.detectChanges();
    expect(count('vve-select.album-allowed')).toBe(0);
  });
});
