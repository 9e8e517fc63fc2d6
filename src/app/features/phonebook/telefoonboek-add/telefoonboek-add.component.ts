/*
 * Runs the form that creates a phone book entry, starting from a draft when one is stored. The
 * draft is read while the fields are initialised, and its texts become the first values of the
 * form. Submitting turns the form into a plain value, settles whether an empty description means
 * null or "", and hands it to the service through the save flow. After a save the draft is
 * removed, the form is blanked and the page goes back.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { conceptStore } from '../../../shared/concept';
import { isEditorEmpty } from '../../../shared/editor/editor-content';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save';
import { ALL_MEMBERS, ALL_USERS_TEXT } from '../../../shared/record-list/record-fields';
import { TELEFOONBOEK_CONCEPT_KEY, telefoonboekDraftValues } from '../phonebook.model';
import { TelefoonboekService } from '../telefoonboek.service';

/** The add form of a phone book entry, with a draft on the device. */
@Component({
  selector: 'vve-telefoonboek-add',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './telefoonboek-add.component.html',
  styleUrl: '../../../shared/record-list/form.scss',
})
export class TelefoonboekAddComponent implements AfterViewInit {
  private readonly service = inject(TelefoonboekService);
  private readonly routeService = inject(RouteService);
  private readonly settings = inject(SettingsService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly concept = conceptStore<Record<string, unknown>>(TELEFOONBOEK_CONCEPT_KEY);
  readonly save = saveFlow();
  /**
   * Only an explicit false switches the default off; a setting that is undefined or null still
   * preselects all members.
   */
  private readonly allDefault = this.settings.getSetting('allMembersDefaultSelected') !== false;
  /**
   * Must stand above the form and descriptionWritten, whose initialisers read it, as class fields
   * are set from top to bottom. It carries text fields only, so the comment toggle and the
   * commenters open at their defaults even with a draft.
   */
  private readonly start = telefoonboekDraftValues(this.concept.draft());

  // A text never filled travels as null; one the user emptied as "".
  readonly form = new FormGroup({
    name: new FormControl<string | null>(this.start.name, Validators.required),
    service: new FormControl<string | null>(this.start.service),
    phone: new FormControl<string | null>(this.start.phone, Validators.required),
    description: new FormControl<string | null>(this.start.description),
    email: new FormControl<string | null>(this.start.email),
    website: new FormControl<string | null>(this.start.website),
    city: new FormControl<string | null>(this.start.city),
    allowComments: new FormControl(true, { nonNullable: true }),
    allowedComments: new FormControl<string[] | null>(this.allDefault ? [ALL_MEMBERS] : null),
  });

  readonly editorOptions = { ...inject(EditorOptionsService).getOptions(), placeholder: 'common.longdescription' };
  commentsStart: { id: string; text: string } | null = this.allDefault ? { id: ALL_MEMBERS, text: ALL_USERS_TEXT } : null;
  /** The editor is made just after the form's first display. */
  viewReady = false;
  /** The description has held text (from the draft or typed): emptied, it travels as "". */
  private descriptionWritten = this.start.description !== null && !isEditorEmpty(this.start.description);

  constructor() {
    // The mark is set here but not taken back: type a word, clear it again, and the description
    // travels as "" instead of null.
    this.form.controls.description.valueChanges.subscribe((html) => {
      if (!isEditorEmpty(html)) this.descriptionWritten = true;
    });
  }

  get submitting(): boolean {
    return this.save.busy();
  }

  ngAfterViewInit(): void {
    // Waits one microtask: changing a bound value inside this hook comes after the view was
    // checked, which Angular reports as an error in development mode. OnPush then needs
    // markForCheck to pick up the change.
    Promise.resolve().then(() => {
      this.viewReady = true;
      this.cdr.markForCheck();
    });
  }

  async insertItem(event?: Event): Promise<void> {
    event?.preventDefault();
    const value = this.form.getRawValue();
    // The editor fills its control with an empty paragraph: a description never written stays null.
    if (isEditorEmpty(value.description)) value.description = this.descriptionWritten ? '' : null;
    await this.save.run(() => this.service.insertItem(value), {
      form: this.form,
      success: 'toasts.added',
      // The draft goes before the page is left, so the next visit to this form does not open with
      // an entry that is already stored.
      saved: () => {
        this.removeConcept();
        this.routeService.back();
      },
    });
  }

  saveConcept(value: unknown): void {
    this.concept.save(value as Record<string, unknown>);
    this.cdr.markForCheck();
  }

  /** Drops the draft and returns the form to its opening state. */
  removeConcept(): void {
    this.concept.remove();
    // Otherwise text typed before the reset would make the next blank description travel as "".
    this.descriptionWritten = false;
    // The blank values are written out because the start values may still hold the draft that was
    // just removed.
    this.form.reset({
      name: null, service: null, phone: null, description: null, email: null, website: null, city: null,
      allowComments: true, allowedComments: this.allDefault ? [ALL_MEMBERS] : null,
    });
    // With all members as the default this is a new object, so a binding sees a change even though
    // id and text are the same.
    this.commentsStart = this.allDefault ? { id: ALL_MEMBERS, text: ALL_USERS_TEXT } : null;
    this.cdr.markForCheck();
  }

  cancel(): void {
    this.routeService.back();
  }
}
