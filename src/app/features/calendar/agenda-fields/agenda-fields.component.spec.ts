/*
 * Checks how the shared event fields read flags from their form and which placeholder the editor
 * gets, with a new form and component for each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { ADD_FIELDS, agendaForm } from '../agenda-form';
import { AgendaFieldsComponent } from './agenda-fields.component';

describe('AgendaFieldsComponent', () => {
  let fixture: ComponentFixture<AgendaFieldsComponent>;
  let fields: AgendaFieldsComponent;
  let form: ReturnType<typeof agendaForm>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()], declarations: [AgendaFieldsComponent] });
    // The logic only: the browser tests cover the fields' markup.
    TestBed.overrideComponent(AgendaFieldsComponent, { set: { template: '', viewProviders: [] } });
    form = agendaForm(ADD_FIELDS);
    fixture = TestBed.createComponent(AgendaFieldsComponent);
    fields = fixture.componentInstance;
    // The form has to be set before the first detectChanges(), which runs ngOnInit() and hands the
    // form to followForm().
    fixture.componentRef.setInput('form', form);
    fixture.detectChanges();
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
  ])('reads the flag %j as %j', (value, on) => {
    form.controls['allday'].setValue(value);
    expect(fields.on('allday')).toBe(on);
    // A name without a control gives undefined, which counts as off instead of throwing.
    expect(fields.on('unknown')).toBe(false);
  });

  it('the description editor asks for a long description', () => {
    // No translations are loaded, so instant() returns the key itself.
    expect(fields.editorOptions.placeholder).toBe('common.longdescription');
  });
});
