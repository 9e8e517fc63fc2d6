/*
 * Tests the logic of the shared maintenance fields in their three modes: the word for the repeat
 * unit, the free category name, the commenters, and how the day pickers open. A helper builds a
 * real maintenance form, hands it to the component with a mode and runs the first change
 * detection. The tests then act on the form or call the component, and read the result from the
 * other side. The template is replaced by an empty one, so no markup takes part.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { SettingsService } from '../../../core/services/settings.service';
import { MaintenanceFieldsMode, OnderhoudFieldsComponent } from './onderhoud-fields.component';
import { maintenanceForm } from '../onderhoud-form';

describe('OnderhoudFieldsComponent', () => {
  let fixture: ComponentFixture<OnderhoudFieldsComponent>;

  // The values go into the form before the component exists, and both inputs are set before
  // detectChanges. That first run calls ngOnInit, which reads the mode and the repeat unit and
  // subscribes to the form.
  function make(mode: MaintenanceFieldsMode, values: Partial<ReturnType<ReturnType<typeof maintenanceForm>['getRawValue']>> = {}) {
    const form = maintenanceForm();
    form.patchValue(values);
    fixture = TestBed.createComponent(OnderhoudFieldsComponent);
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('mode', mode);
    fixture.detectChanges();
    return { fields: fixture.componentInstance, form };
  }

  beforeEach(() => {
    // The settings stub needs just the currency, which the component reads while it is
    // constructed; '$' leads to the prefix '$ ' expected further down.
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [OnderhoudFieldsComponent],
      providers: [{ provide: SettingsService, useValue: { app: { defaultCurrency: '$' } } }],
    });
    // The logic only: the browser tests cover the fields' markup.
    TestBed.overrideComponent(OnderhoudFieldsComponent, { set: { template: '', viewProviders: [] } });
  });

  // Null is patched over the form's initial 'm', so those rows test a missing unit: an edited
  // occurrence reads months, the other modes read days.
  it.each([
    ['add', 'm', 'maanden'],
    ['add', null, 'dagen'],
    ['edit', null, 'maanden'],
    ['cycle', null, 'dagen'],
    ['cycle', 'w', 'weken'],
  ] as const)('%s with repeat %j reads "%s", and follows a new unit', (mode, repeat, word) => {
    const { fields, form } = make(mode, { cyclerepeat: repeat });
    expect(fields.cycleRepeatPlaceholder).toBe(word);
    // No detectChanges is needed after this, because the component's subscription to valueChanges
    // runs synchronously.
    form.controls.cyclerepeat.setValue('j');
    expect(fields.cycleRepeatPlaceholder).toBe('jaren');
  });

  it('the "other" category asks for its name; the currency is the association\'s in whole units', () => {
    const { fields, form } = make('add', { category: 'lift' });
    expect(fields.catAnders).toBe(false);
    form.controls.category.setValue('anders');
    expect(fields.catAnders).toBe(true);
    expect(fields.currencyOptions).toMatchObject({ prefix: '$ ', precision: 0, allowNegative: false });
  });

  // Covers the three shapes the picker can report: a list is kept, a single text is wrapped in a
  // list, and null empties the list.
  it.each([
    [['13', '14'], ['13', '14']],
    ['alleleden', ['alleleden']],
    [null, []],
  ])('the commenters report %j sets %j', (report, expected) => {
    const { fields, form } = make('edit');
    fields.onCommentsSelected(report);
    expect(form.controls.allowedComments.value).toEqual(expected);
  });

  it('the add form opens a day picker on a click, the edit forms on focus; only the add editor has a placeholder', () => {
    const picker = { open: vi.fn() };
    const add = make('add').fields;
    add.open(picker as never, 'focus');
    // Both events are sent and one opening is expected. In add mode the focus gives true === false
    // and opens nothing, while the click gives false === false and opens the picker.
    add.open(picker as never, 'click');
    expect(picker.open).toHaveBeenCalledTimes(1);
    expect(add.editorOptions.placeholder).toBe('common.longdescription');
    for (const mode of ['edit', 'cycle'] as const) {
      // The picker is shared by the whole test, so the calls counted so far must be cleared for
      // each mode.
      picker.open.mockClear();
      const fields = make(mode).fields;
      fields.open(picker as never, 'click');
      fields.open(picker as never, 'focus');
      expect(picker.open).toHaveBeenCalledTimes(1);
      expect(fields.editorOptions.placeholder).not.toBe('common.longdescription');
    }
  });
});
