import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateAdapter } from '@angular/material/core';
import { ActivatedRoute } from '@angular/router';
import { from, switchMap } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { saveFlow } from '../../../shared/save';
import { CalendarEvent } from '../agenda.models';
import { AgendaService } from '../agenda.service';
import { editShowsTimeFields, editShowsTimes, idListOf, isOn } from '../agenda-dates';
import { EDIT_FIELDS, agendaForm, wireBody } from '../agenda-form';

/** The twelve controls from a loaded record; a field the record lacks is filled as null. */
export function editValues(record: CalendarEvent): Record<string, unknown> {
  const source = record as unknown as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  for (const name of EDIT_FIELDS) values[name] = source[name] === undefined ? null : source[name];
  values['allowedComments'] = idListOf(record.allowedComments);
  return values;
}

/** Changes one stored event; no recurrence fields, so a series keeps its rule. */
@Component({
  selector: 'app-agenda-edit',
  standalone: false,
  templateUrl: './agenda-edit.component.html',
  styleUrl: '../agenda-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaEditComponent implements OnInit {
  private readonly agenda = inject(AgendaService);
  private readonly settings = inject(SettingsService);
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly valForm = agendaForm(EDIT_FIELDS);
  readonly save = saveFlow();

  item?: CalendarEvent;
  /** The commenters the picker starts with: the record's. */
  initialCommenters: string[] | null = null;
  /** The picker's reports replace the record's list; until its first, the record's list stands. */
  private commentersReported = false;

  constructor() {
    inject(DateAdapter).setLocale(this.settings.dateLocale);
    this.valForm.controls['allday'].setValue(true);
  }

  value(name: string): unknown {
    return this.valForm.controls[name]?.value;
  }

  get showsTimes(): boolean {
    return editShowsTimeFields(this.value('multipledays') as never, this.value('allday') as never);
  }

  get showsAllDay(): boolean {
    return editShowsTimes(this.value('multipledays') as never);
  }

  on(name: string): boolean {
    return isOn(this.value(name));
  }

  ngOnInit(): void {
    this.valForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.markForCheck());
    // A newer id drops the reply still under way for an older one.
    this.route.paramMap
      .pipe(
        switchMap((params) => from(this.agenda.getItem(Number(params.get('id'))))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ next: (record) => this.fill(record), error: () => undefined });
  }

  fill(record: CalendarEvent | null | undefined): void {
    if (!record?.eventid) {
      this.routeService.back();
      return;
    }
    const values = editValues(record);
    this.item = { ...record, allowedComments: values['allowedComments'] as string[] | null };
    this.initialCommenters = values['allowedComments'] as string[] | null;
    this.commentersReported = false;
    this.valForm.reset(values);
    this.changes.markForCheck();
  }

  onCommentsSelected(ids: string[] | string | null): void {
    this.commentersReported = true;
    this.valForm.controls['allowedComments'].setValue(Array.isArray(ids) ? ids : ids === null ? [] : [ids]);
  }

  /** Turning comments back on starts the picker again from the record's commenters. */
  onCommentsToggled(): void {
    if (!this.on('allowComments')) return;
    this.commentersReported = false;
    this.valForm.controls['allowedComments'].setValue(this.initialCommenters);
  }

  /**
   * The PATCH body: the twelve controls. `allowedComments` is the picker's last report, or the
   * record's list while the picker was never shown; left out when the shown picker never reported.
   */
  body(): Partial<CalendarEvent> {
    const pickerShown = this.on('allowComments');
    const withCommenters = this.commentersReported || !pickerShown || (this.initialCommenters?.length ?? 0) > 0;
    return wireBody(this.valForm.getRawValue(), EDIT_FIELDS, withCommenters);
  }

  async updateItem(event?: Event | null): Promise<void> {
    event?.preventDefault();
    await this.save.run(() => this.agenda.updateItem(this.body() as CalendarEvent), {
      form: this.valForm,
      success: 'toasts.changed',
      saved: () => this.routeService.back(),
    });
    this.changes.markForCheck();
  }

  cancel(): void {
    this.routeService.back();
  }
}
