/*
 * Renders the shared action item fields with a small form of its own and checks what the pickers
 * write and which parts are visible. Each test calls one helper that builds the module, form and
 * component, then changes inputs or controls and renders again before looking at the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { pickerSources } from '../../../shared/components/vve-select/testing/picker-sources';
import { ActielijstModule } from '../actions.module';
import { ActielijstFieldsComponent } from './actielijst-fields.component';

/**
 * Builds a fresh form and fixture for each call. The shown function queries the DOM anew every
 * time, so it sees the state after the latest detectChanges and gives null for an absent element.
 */
function render(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    imports: [ActielijstModule, TranslateModule.forRoot()],
    providers: [...coreTestProviders(), ...pickerSources().providers],
  });
  const form = new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true }),
    due_date: new FormControl<Date | null>(null),
    assigned_to: new FormControl<string | null>(null, Validators.required),
    allowComments: new FormControl(true, { nonNullable: true }),
    allowedComments: new FormControl<string[] | null>(null),
  });
  const fixture = TestBed.createComponent(ActielijstFieldsComponent);
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('showEditor', false);
  // Runs after the defaults, so a test can override them, and before the first detectChanges, so
  // the first rendering already has its inputs.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const shown = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  return { fixture, form, shown, fields: fixture.componentInstance };
}

describe('ActielijstFieldsComponent', () => {
  // The columns are the case name, the picker's report and the id to be kept. A one-item list must
  // be unwrapped to its id.
  it.each([
    ['a member', '14', '14'],
    ['a role as a one-item list', ['rolbestuurslid'], 'rolbestuurslid'],
    ['nobody', null, null],
  ])('choosing %s as assignee keeps one id and marks the choice', (_case, report, kept) => {
    const { form, fields, fixture, shown } = render({ assigneeHint: 'todo.select_assignee' });
    fields.assigneeChosen(report as string[] | string | null);
    fixture.detectChanges();
    // Touched must be set even for null, as the hint expected below belongs to an empty choice.
    expect([form.controls.assigned_to.value, form.controls.assigned_to.touched]).toEqual([kept, true]);
    expect(shown('.assignee-error')?.textContent?.trim() ?? null).toBe(kept ? null : 'todo.select_assignee');
  });

  it('the commenters report becomes a list; the pickers wait for the record; turning comments off hides them', () => {
    const { form, fields, fixture, shown } = render({ showPickers: false });
    expect([shown('vve-select.todo-assignee'), shown('vve-select.todo-allowed')]).toEqual([null, null]);
    fixture.componentRef.setInput('showPickers', true);
    fixture.detectChanges();
    expect(shown('vve-select.todo-allowed')).not.toBeNull();
    // A single "12" must be stored as ["12"], because allowedComments holds a list.
    fields.commentsChosen('12');
    expect(form.controls.allowedComments.value).toEqual(['12']);
    form.controls.allowComments.setValue(false);
    fixture.detectChanges();
    expect(shown('vve-select.todo-allowed')).toBeNull();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('with the subject hint %s an emptied subject shows %i hint', (subjectHint, hints) => {
    const { form, fixture, shown } = render({ subjectHint });
    form.controls.subject.markAsTouched();
    form.controls.subject.setValue('');
    fixture.detectChanges();
    // This counts errors in the whole component. assigned_to is also empty and required but was
    // never touched, so the false case still expects 0.
    expect(fixture.nativeElement.querySelectorAll('.record-form__error').length).toBe(hints);
    expect(shown('.todo-subject')).not.toBeNull();
  });
});
