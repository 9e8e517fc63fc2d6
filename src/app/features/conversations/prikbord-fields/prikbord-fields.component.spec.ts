/*
 * Checks which fields `PrikbordFieldsComponent` shows for its inputs, and when the mandatory hint
 * appears. Each test renders the component through `render` with a fresh form and counts elements
 * by selector.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestProviders } from '../../../core/services/core-test-providers';
import { ConversationScreenModule } from '../conversation-screen.module';
import { PrikbordFieldsComponent } from './prikbord-fields.component';

/**
 * Builds a form with the two controls these tests need, sets `form` before the other inputs, and
 * runs the first change detection last, so the component initialises with all of them. `count`
 * queries the live element again at each call, so it also sees later renders.
 */
function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    imports: [ConversationScreenModule, TranslateModule.forRoot()],
    providers: coreTestProviders(),
  });
  const form = new FormGroup({
    subject: new FormControl('', { nonNullable: true }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  const fixture = TestBed.createComponent(PrikbordFieldsComponent);
  fixture.componentRef.setInput('form', form);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const count = (selector: string) => (fixture.nativeElement as HTMLElement).querySelectorAll(selector).length;
  return { fixture, form, count };
}

describe('PrikbordFieldsComponent', () => {
  it.each([
    [true, true, 1, 1],
    [false, true, 0, 1],
    [true, false, 1, 0],
  ])('subject %s, editor %s: %i subject field and %i editor', (showSubject, showEditor, subjects, editors) => {
    const { count } = render({ showSubject, showEditor });
    expect([count('.conversation-form__subject'), count('vve-editor')]).toEqual([subjects, editors]);
  });

  it('an empty text shows the mandatory hint once touched', () => {
    const { fixture, form, count } = render({ showEditor: false });
    expect(count('.conversation-form__error')).toBe(0);
    form.markAllAsTouched();
    // The value stays '', so the control stays invalid, but `setValue` still emits `valueChanges`,
    // which `markAllAsTouched` does not.
    form.controls.message.setValue('');
    fixture.detectChanges();
    expect(count('.conversation-form__error')).toBe(1);
  });
});
