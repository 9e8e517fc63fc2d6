/*
 * Loads the first occurrence of a recurring series into a form and sends the form back as a change
 * to the whole series. The route's id leads to load, which resets the form from the stored item
 * and remembers its amount in cents. On submit, updateItem hands the save flow a request built by
 * body, which turns the form's values back into the record's format. The load must come first,
 * because the series id and the remembered cents come from it.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { RouteService } from '../../../core/services/route.service';
import { saveFlow } from '../../../shared/save';
import { MaintenanceItem, categoryOf, centsToSend, dayText, flagOn, unitsOf } from '../onderhoud.models';
import { OnderhoudService } from '../onderhoud.service';

/**
 * Category, title and start date are required. The non-nullable flags fall back to their initial
 * values on a reset without a value, so iscycle returns to true; the other controls fall back to
 * null.
 */
function cycleForm() {
  return new FormGroup({
    onderhoudid: new FormControl<number | null>(null),
    category: new FormControl<string | null>(null, Validators.required),
    catanders: new FormControl<string | null>(''),
    title: new FormControl<string | null>('', Validators.required),
    description: new FormControl<string | null>(''),
    status: new FormControl<boolean>(false, { nonNullable: true }),
    startdate: new FormControl<string | Date | null>(null, Validators.required),
    multipledays: new FormControl<boolean>(false, { nonNullable: true }),
    enddate: new FormControl<string | Date | null>(null),
    iscycle: new FormControl<boolean>(true, { nonNullable: true }),
    cycleid: new FormControl<number | string | null>(null),
    cyclerepeat: new FormControl<string | null>(null),
    cyclefreq: new FormControl<string | null>(null),
    cycletimes: new FormControl<string | null>(null),
    company: new FormControl<string | null>(''),
    companyurl: new FormControl<string | null>(''),
    amount: new FormControl<number | null>(0),
  });
}

/** Edits a whole series of recurring maintenance through its first occurrence. */
@Component({
  selector: 'vve-onderhoud-edit-cycle',
  standalone: false,
  templateUrl: './onderhoud-edit-cycle.component.html',
  styleUrl: '../onderhoud-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnderhoudEditCycleComponent implements OnInit {
  private readonly service = inject(OnderhoudService);
  private readonly route = inject(ActivatedRoute);
  private readonly routeService = inject(RouteService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly valForm = cycleForm();
  readonly save = saveFlow();
  /** The cents as loaded: an amount the user leaves alone goes back as these. */
  private loadedAmount: number | null = null;

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const id = params.get('id');
      if (id !== null) void this.load(Number(id));
    });
  }

  async load(id: number): Promise<void> {
    let item: MaintenanceItem;
    try {
      item = await this.service.getItem(id);
    } catch {
      // The interceptor has warned; the form stays as it was.
      return;
    }
    // A reply without an id is no usable record: the user goes back and the form is left
    // untouched.
    if (!item || item.onderhoudid === undefined || item.onderhoudid === null) {
      this.routeService.back();
      return;
    }
    const { category, catanders } = categoryOf(item);
    // A number is kept, a missing amount becomes null and a text is converted, so '1250' is
    // remembered as 1250. The value stays in cents, while the form shows the result of unitsOf.
    this.loadedAmount = typeof item.amount === 'number' ? item.amount : item.amount === null || item.amount === undefined ? null : Number(item.amount);
    // Read once because it decides two controls: the flag itself and whether the stored end date
    // is taken over. An item of one day gets null as its end date, even if the record holds one.
    const multipledays = flagOn(item.multipledays);
    // A reset, unlike a patch, also marks the controls pristine. The body depends on that, as the
    // dirty state of the amount tells whether the user has changed it since the load.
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
      iscycle: true,
      cycleid: item.cycleid ?? null,
      cyclerepeat: item.cyclerepeat ?? null,
      cyclefreq: item.cyclefreq ?? null,
      cycletimes: item.cycletimes ?? null,
      company: item.company ?? '',
      companyurl: item.companyurl ?? '',
      amount: unitsOf(item.amount),
    });
    this.changes.markForCheck();
  }

  /** The body for the series: every field, dates as local days, the amount in cents. */
  body(): Partial<MaintenanceItem> {
    // The raw value also includes disabled controls, which the plain form value would leave out.
    const values = this.valForm.getRawValue();
    // The control itself is needed besides its value: centsToSend receives its dirty state
    // together with the loaded cents, so that an untouched amount need not be rebuilt from the
    // form's units.
    const amount = this.valForm.controls.amount;
    return {
      ...values,
      onderhoudid: values.onderhoudid ?? undefined,
      startdate: dayText(values.startdate) ?? '',
      enddate: dayText(values.enddate),
      category: values.category ?? '',
      amount: centsToSend(values.amount, amount.dirty, this.loadedAmount),
    } as Partial<MaintenanceItem>;
  }

  updateItem(event?: Event): void {
    // Stops the browser's own form submission, which would reload the page. The event is optional,
    // so the method can also be called without one.
    event?.preventDefault();
    // The series is addressed by this id, apart from the body; a missing one is passed as an empty
    // string.
    const cycleid = this.valForm.controls.cycleid.value ?? '';
    // The body is built inside the callback, so the form is read when the save flow makes the
    // request and not before. The mark afterwards lets the OnPush view show the state the flow has
    // left.
    void this.save
      .run(() => this.service.updateCycleItem(this.body(), cycleid), {
      form: this.valForm,
      success: 'toasts.cyclechanged',
      saved: () => this.routeService.back(),
      })
      .then(() => this.changes.markForCheck());
  }

  cancel(): void {
    this.routeService.back();
  }
}
