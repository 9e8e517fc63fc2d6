/*
 * Tests how `CustomFieldsComponent` writes the pickers' reports into the form it was given. The
 * component's methods are called directly and the result is read from the controls, as the
 * template is emptied. `beforeEach` makes a new form and component, so no test sees another's
 * values.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { customForm } from '../custom-form';
import { DEFAULT_ICON } from '../custom.models';
import { CustomFieldsComponent } from './custom-fields.component';

describe('CustomFieldsComponent', () => {
  let fixture: ComponentFixture<CustomFieldsComponent>;
  let fields: CustomFieldsComponent;
  let form: ReturnType<typeof customForm>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()], declarations: [CustomFieldsComponent] });
    // The logic only: the browser tests cover the fields' markup.
    TestBed.overrideComponent(CustomFieldsComponent, { set: { template: '', viewProviders: [] } });
    form = customForm();
    fixture = TestBed.createComponent(CustomFieldsComponent);
    fields = fixture.componentInstance;
    // Both required inputs are set before the first `detectChanges`, because `ngOnInit` already
    // uses the form.
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('editorOptions', {});
    fixture.detectChanges();
  });

  it('takes a picked icon; an empty pick keeps the one there', () => {
    expect(form.controls.icon.value).toBe(DEFAULT_ICON);
    fields.onIconPickerSelect('fa-tree');
    // The empty pick comes second on purpose: it must leave 'fa-tree' in place, not clear it or
    // bring back the default.
    fields.onIconPickerSelect('');
    expect(form.controls.icon.value).toBe('fa-tree');
  });

  it.each([
    [['13', '14'], ['13', '14']],
    ['rolsitebeheerder', ['rolsitebeheerder']],
    [[], null],
    [null, null],
  ])('a picker report %j sets hosts and commenters to %j', (report, expected) => {
    // The cast only satisfies the compiler; a single string and null are valid reports too. One
    // report goes to both handlers, which must give the same list.
    fields.onHostsSelected(report as string[]);
    fields.onCommentsSelected(report as string[]);
    expect([form.controls.videoHosts.value, form.controls.allowedComments.value]).toEqual([expected, expected]);
  });

  it('a name of spaces only is no name', () => {
    // `Validators.required` accepts spaces, as the string has a length; the pattern asking for one
    // non-space character refuses it.
    form.controls.name.setValue('   ');
    expect(form.controls.name.valid).toBe(false);
    form.controls.name.setValue('Tuin');
    expect(form.controls.name.valid).toBe(true);
  });
});
