/*
 * Edits a single occurrence of a maintenance item. The route's id leads to load, which normalises
 * the stored record, fills the shared maintenance form and keeps the record as the item being
 * edited. On submit, updateItem combines the form's values with that kept item, whose id and
 * stored amount go into the record to send. Until a load has succeeded there is no item, and a
 * submit does nothing.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { RouteService } from '../../../core/services/route.service';
import { saveFlow } from '../../../shared/save';
import { commenterIds, maintenanceForm, recordOf } from '../onderhoud-form';
import { MaintenanceItem, categoryOf, centsToSend, flagOn, unitsOf } from '../onderhoud.models';
import { OnderhoudService } from '../onderhoud.service';

/**
 * The stored commenters may be a list or its JSON text; after loading they are a list of strings.
 */
type LoadedItem = MaintenanceItem & { allowedComments: string[] };

/** Changes one occurrence of a maintenance item; a whole series is changed in the series editor. */
@Component({
  selector: 'app-onderhoud-edit',
  standalone: false,
  templateUrl: './onderhoud-edit.component.html',
  styleUrl: '../onderhoud-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnderhoudEditComponent implements OnInit {
  private readonly service = inject(OnderhoudService);
  private readonly route = inject(ActivatedRoute);
  private readonly routeService = inject(RouteService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly valForm = maintenanceForm();
  readonly save = saveFlow();
  item?: LoadedItem;

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = params.get('id');
      if (id !== null) void this.load(Number(id));
    });
  }

  async load(id: number): Promise<void> {
    let record: MaintenanceItem;
    try {
      record = await this.service.getItem(id);
    } catch {
      // The interceptor has warned; the form stays empty.
      return;
    }
    if (!record || record.onderhoudid === undefined || record.onderhoudid === null) {
      this.routeService.back();
      return;
    }
    // A copy of the reply with the commenters normalised: the text '[13,null]' becomes ['13'], and
    // text that can't be parsed becomes an empty list.
    const item: LoadedItem = { ...record, allowedComments: commenterIds(record.allowedComments) };
    const { category, catanders } = categoryOf(item);
    // Decides both the flag and the end date below, so a one-day item starts without an end date.
    const multipledays = flagOn(item.multipledays);
    // The reset makes the controls pristine, on which the dirty test in updateItem relies. The
    // series controls are emptied and iscycle is false because this form changes one occurrence;
    // notify is set to false, although the form itself starts with true.
    this.valForm.reset({
      onderhoudid: item.onderhoudid,
      category,
      catanders,
      title: item.title ?? '',
      description: item.description ?? '',
      status: flagOn(item.status),
      startdate: item.startdate ?? null,
      multipledays,
      enddate: multipledays ? (item.enddate ?? null) : null,
      iscycle: false,
      cyclerepeat: null,
      cyclefreq: null,
      cycletimes: null,
      company: item.company ?? '',
      companyurl: item.companyurl ?? '',
      amount: unitsOf(item.amount),
      allowComments: flagOn(item.allowComments),
      allowedComments: item.allowedComments,
      notify: false,
    });
    // Set only after the form is filled, so that a submit can't pair this item's id with values
    // from before the reset.
    this.item = item;
    this.changes.markForCheck();
  }

  updateItem(event?: Event): void {
    event?.preventDefault();
    const item = this.item;
    if (!item) return;
    const values = this.valForm.getRawValue();
    // The stored cents go along with the dirty state, so an amount the user hasn't touched need
    // not be derived from the form's units. A missing stored amount counts as 0.
    const record = recordOf(values, centsToSend(values.amount, this.valForm.controls.amount.dirty, item.amount ?? 0));
    // The record starts as a copy of the form's values and so includes this control, which is not
    // sent with an update.
    delete record['notify'];
    // The id comes from the loaded item, not from the form, since recordOf drops the key when the
    // control holds null.
    record.onderhoudid = item.onderhoudid;
    void this.save
      .run(() => this.service.updateItem(record as MaintenanceItem), {
        form: this.valForm,
        success: 'toasts.changed',
        saved: () => this.routeService.back(),
      })
      .then(() => this.changes.markForCheck());
  }

  cancel(): void {
    this.routeService.back();
  }
}
