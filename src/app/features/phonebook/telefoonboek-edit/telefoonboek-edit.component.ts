/*
 * Loads an existing phone book entry into a form and sends the edited values back. Each id from
 * the route starts a load that fills the form, records the commenters the picker starts from and
 * only then marks the page as loaded. Submitting passes the raw form value to the service through
 * the save flow, and a completed save returns to the previous page. Here there is no draft, unlike
 * in the add form.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save';
import { parseIdList } from '../../../shared/record-list/record-fields';
import { PhonebookEntry } from '../phonebook.model';
import { TelefoonboekService } from '../telefoonboek.service';

/** The edit form of a phone book entry. */
@Component({
  selector: 'vve-telefoonboek-edit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './telefoonboek-edit.component.html',
  styleUrl: '../../../shared/record-list/form.scss',
})
export class TelefoonboekEditComponent implements OnInit {
  private readonly service = inject(TelefoonboekService);
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly save = saveFlow();
  readonly editorOptions = { ...inject(EditorOptionsService).getOptions(), placeholder: 'common.longdescription' };
  // The comment toggle keeps the value as read (true, 1...) until it is used.
  readonly form = new FormGroup({
    telefoonboekid: new FormControl<number | null>(null),
    name: new FormControl<string | null>(null, Validators.required),
    service: new FormControl<string | null>(null),
    phone: new FormControl<string | null>(null, Validators.required),
    description: new FormControl<string | null>(null),
    city: new FormControl<string | null>(null),
    email: new FormControl<string | null>(null),
    website: new FormControl<string | null>(null),
    allowComments: new FormControl<boolean | number | null>(null),
    allowedComments: new FormControl<string[] | null>(null),
  });

  loaded = false;
  allowedStart: string[] = [];

  ngOnInit(): void {
    // Subscribing, instead of reading the id once, covers the router keeping this component for
    // another id. Number() turns a missing parameter into 0.
    this.route.paramMap
      .pipe(map((params) => Number(params.get('id'))), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => void this.load(id));
  }

  private async load(id: number): Promise<void> {
    let entry: PhonebookEntry;
    try {
      entry = await this.service.getItem(id);
    } catch {
      // On a first load the form stays blank and loaded stays false, so the page does not pass for
      // a filled one.
      return;
    }
    // Tests for undefined and null instead of falsiness, so an id of 0 is accepted; without an
    // entry there is nothing to edit and the page goes back.
    if (!entry || entry.telefoonboekid === undefined || entry.telefoonboekid === null) {
      this.routeService.back();
      return;
    }
    // The stored commenters can be a string, a list or null. They are parsed once and the same
    // array goes to the picker's start and to the form control, so both begin equal.
    this.allowedStart = parseIdList(entry.allowedComments);
    // setValue throws when a control is left out or an unknown one is given, so each control is
    // named and the entry's other fields stay behind. A missing city becomes null, a stored ""
    // stays "", and an allowComments of 1 stays 1.
    this.form.setValue({
      telefoonboekid: entry.telefoonboekid,
      name: entry.name ?? null,
      service: entry.service ?? null,
      phone: entry.phone ?? null,
      description: entry.description ?? null,
      city: entry.city ?? null,
      email: entry.email ?? null,
      website: entry.website ?? null,
      allowComments: entry.allowComments ?? null,
      allowedComments: this.allowedStart,
    });
    // Set last, when the form and allowedStart already hold the record.
    this.loaded = true;
    this.cdr.markForCheck();
  }

  async updateItem(event?: Event): Promise<void> {
    event?.preventDefault();
    const value = this.form.getRawValue();
    // The service uses this id for the address and sends the whole object, id included, as the
    // body. The control's type allows null, which updateItem does not accept, hence the 0.
    await this.save.run(() => this.service.updateItem({ ...value, telefoonboekid: value.telefoonboekid ?? 0 }), {
      form: this.form,
      success: 'toasts.changed',
      saved: () => this.routeService.back(),
    });
  }

  cancel(): void {
    this.routeService.back();
  }
}
