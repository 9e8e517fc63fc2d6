/*
 * Tests how the forum's shared fields write to the form they are given: the name of a new category
 * and the list of commenters. Both are checked through the form's controls, as the component gets
 * the form as an input and changes it directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';
import { ForumFieldsComponent } from './forum-fields.component';

describe('ForumFieldsComponent', () => {
  let fixture: ComponentFixture<ForumFieldsComponent>;
  let fields: ForumFieldsComponent;
  // Made once and shared by the tests without a reset, so each test sets the control it reads.
  const form = new FormGroup({
    category: new FormControl(''),
    catanders: new FormControl<string | null>(null),
    allowedComments: new FormControl<string[] | null>(null),
  });

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()], declarations: [ForumFieldsComponent] });
    // The logic only: the browser tests cover the fields' markup.
    TestBed.overrideComponent(ForumFieldsComponent, { set: { template: '', viewProviders: [] } });
    fixture = TestBed.createComponent(ForumFieldsComponent);
    fields = fixture.componentInstance;
    // Has to be set before the first `detectChanges`, which initialises the component with this
    // form.
    fixture.componentRef.setInput('form', form);
    fixture.detectChanges();
  });

  it('a new category\'s name stays only with the "other" entry', () => {
    form.controls.catanders.setValue('Fietsen');
    fields.refreshValue('other');
    expect(form.controls.catanders.value).toBe('Fietsen');
    // Picking an existing category clears the typed name, so it cannot go along with the wrong
    // choice.
    fields.refreshValue('Tuin');
    expect(form.controls.catanders.value).toBeNull();
  });

  // Ids become strings, a single bare value becomes a list of one, and null stays null rather than
  // turning into an empty list.
  it.each([
    [['13', 14], ['13', '14']],
    ['alleleden', ['alleleden']],
    [null, null],
  ])('the commenters report %j sets %j', (report, expected) => {
    fields.onCommentsSelected(report as string[]);
    expect(form.controls.allowedComments.value).toEqual(expected);
  });
});
