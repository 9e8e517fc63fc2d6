/*
 * Collects a new calendar event, submits it, and can park its values as a draft. Each route
 * parameter emission runs build, which resets the form from the defaults, the draft and the
 * route's day. insertItem sends the form as wireBody shapes it and, on success, starts the
 * notification, clears the draft and goes to the agenda. The day texts and the unit word live
 * outside the form, so the methods that change the date or unit refresh them by hand.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DateAdapter } from '@angular/material/core';
import { ActivatedRoute } from '@angular/router';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { conceptStore } from '../../../shared/concept';
import { NotificationRequest, NotificationType, emptyNotificationRequest } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { saveFlow } from '../../../shared/save';
import { AgendaService } from '../agenda.service';
import { CalendarEvent } from '../agenda.models';
import { dayOfMonth, getNth, isOn, localDay, slashDate, unitWord } from '../agenda-dates';
import { ADD_FIELDS, DRAFT_FIELDS, agendaForm, wireBody } from '../agenda-form';
import { cycleCountOptions, cycleRepeatOptions } from '../cycle-options';

export const DRAFT_KEY = 'agenda-concept';
const ALL_MEMBERS = { id: 'alleleden', text: 'Alle gebruikers' };

/** The defaults of a new event, before the draft's values. */
const DEFAULTS: Record<string, unknown> = {
  time: '20:00', timestop: '21:00', allday: true, cyclerepeat: 'm', cyclefreq: '1', cycletimes: '1', cycleparams: 'dom',
  notify: true, allowComments: true,
};

/** The notification's body: the day in bold, a line break, the description. */
export function notificationContent(date: unknown, description: unknown): string {
  return `<strong>${slashDate(date)}</strong><br>${typeof description === 'string' ? description : ''}`;
}

/** Adds one event, or a series the server expands; keeps a draft on the device. */
@Component({
  selector: 'app-agenda-add',
  standalone: false,
  templateUrl: './agenda-add.component.html',
  styleUrl: '../agenda-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaAddComponent implements OnInit {
  private readonly agenda = inject(AgendaService);
  private readonly notifications = inject(NotificationService);
  private readonly settings = inject(SettingsService);
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly valForm = agendaForm(ADD_FIELDS);
  readonly concept = conceptStore<Partial<CalendarEvent>>(DRAFT_KEY);
  readonly save = saveFlow();
  readonly repeatOptions = cycleRepeatOptions;
  readonly countOptions = cycleCountOptions;

  cycleRepeatPlaceholder = 'maanden';
  dayOfMonth = 1;
  xdayOfMonth = getNth(null);
  /**
   * Kept as one object for the component's life; sendNotification replaces only its inner
   * notification part, so other values set on the request remain.
   */
  notification: NotificationRequest = this.freshNotification();
  selectedValue: { id: string; text: string } | null = null;
  /** Whether the commenters picker has reported at all; until it has, `allowedComments` is not sent. */
  private commentersReported = false;

  constructor() {
    inject(DateAdapter).setLocale(this.settings.dateLocale);
    // Has to be settled before ngOnInit, because build derives the starting commenters from it.
    this.selectedValue = this.settings.getSetting('allMembersDefaultSelected') ? ALL_MEMBERS : null;
  }

  get submitting(): boolean {
    return this.save.busy();
  }

  get touched(): boolean {
    return this.valForm.touched;
  }

  /** The field's value as a flag. */
  on(name: string): boolean {
    // The optional chaining makes an unknown field name read as isOn(undefined) instead of
    // throwing.
    return isOn(this.valForm.controls[name]?.value);
  }

  ngOnInit(): void {
    this.valForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.changes.markForCheck());
    // paramMap replays the current parameters on subscribing, so this gives the form its first
    // values. It builds again if the parameters change while the component stays alive.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.build(params.get('id')));
  }

  /** Fills the form: the route's day over the draft's, the draft's marked fields, the defaults. */
  build(routeDay: string | null): void {
    const draft = (this.concept.draft() ?? {}) as Record<string, unknown>;
    const values: Record<string, unknown> = { ...DEFAULTS };
    // Testing for undefined lets a draft's false or '' win: a stored allday of false replaces the
    // default true, while an absent one leaves it.
    for (const name of DRAFT_FIELDS) if (draft[name] !== undefined) values[name] = draft[name];
    // A route value that localDay cannot read is passed over for the draft's date, and without one
    // the date is null.
    values['date'] = routeDay && localDay(routeDay) ? routeDay : (draft['date'] ?? null);
    // Set after the loop, so commenters start from the setting's default even if the draft held
    // others.
    values['allowedComments'] = this.selectedValue ? [ALL_MEMBERS.id] : null;
    // reset also clears the touched and dirty states, so a freshly filled form does not count as
    // edited.
    this.valForm.reset(values);
    // An earlier report belonged to the previous values; the picker must report again before its
    // list is sent.
    this.commentersReported = false;
    this.refreshPlaceholder(values['cyclerepeat']);
    this.dayTexts(values['date']);
    this.changes.markForCheck();
  }

  refreshPlaceholder(unit: unknown): void {
    this.cycleRepeatPlaceholder = unitWord(unit);
  }

  /** A change of the start day or the unit by the user: new day texts, and the monthly rule back to "dom". */
  getDay(date: unknown): void {
    this.dayTexts(date);
    this.valForm.controls['cycleparams'].setValue('dom');
  }

  getNth(date: unknown): string {
    return getNth(date);
  }

  onUnitChange(unit: unknown): void {
    this.refreshPlaceholder(unit);
    this.getDay(this.valForm.controls['date'].value);
  }

  /**
   * Any report counts, an empty one included. A single id 'x' becomes ['x'] and null becomes [],
   * so the control holds an array afterwards.
   */
  onCommentsSelected(ids: string[] | string | null): void {
    this.commentersReported = true;
    this.valForm.controls['allowedComments'].setValue(Array.isArray(ids) ? ids : ids === null ? [] : [ids]);
  }

  body(): Partial<CalendarEvent> {
    return wireBody(this.valForm.getRawValue(), ADD_FIELDS, this.commentersReported);
  }

  async insertItem(event?: Event | null): Promise<void> {
    event?.preventDefault();
    // Taken once before the request, so the server and the notification get the same values even
    // if the form changes while the save is running.
    const body = this.body();
    await this.save.run(() => this.agenda.insertItem(body), {
      form: this.valForm,
      success: 'toasts.added',
      saved: (reply) => {
        // The notification reads from body, not from the form, which removeConcept resets on the
        // next line. As both run only after a successful save, a failed one leaves the draft and
        // the input in place.
        if (isOn(body.notify)) this.sendNotification(body, reply.eventid);
        this.removeConcept();
        return this.routeService.navigate('/agenda');
      },
    });
    this.changes.markForCheck();
  }

  saveConcept(value?: unknown): void {
    // The draft holds the values as they travel, so a picked day reads back as the same day.
    const draft = value && typeof value === 'object' ? wireBody(value as Record<string, unknown>, ADD_FIELDS, true) : this.body();
    this.concept.save(draft);
    this.changes.markForCheck();
  }

  removeConcept(): void {
    this.concept.remove();
    // This does not go through DEFAULTS: apart from the three values named here, controls fall
    // back to their own initial state. The texts outside the form are then cleared to match.
    this.valForm.reset({ notify: true, allowComments: true, allowedComments: this.selectedValue ? [ALL_MEMBERS.id] : null });
    this.commentersReported = false;
    this.refreshPlaceholder(null);
    this.dayTexts(null);
    this.changes.markForCheck();
  }

  cancel(): void {
    this.routeService.back();
  }

  /**
   * Sets both day texts from the same date, so the day number and its "nth weekday" wording cannot
   * drift apart.
   */
  private dayTexts(date: unknown): void {
    this.dayOfMonth = dayOfMonth(date);
    this.xdayOfMonth = getNth(date);
  }

  /**
   * Needs the id from the save's reply: 12 gives the link "/agenda/12". A missing subject becomes
   * an empty string, not the text "undefined".
   */
  private sendNotification(body: Partial<CalendarEvent>, eventid: unknown): void {
    this.notification.notification = {
      subject: String(body.subject ?? ''),
      content: notificationContent(body.date, body.description),
      link: `/agenda/${String(eventid ?? '')}`,
    };
    // Not awaited: the form moves on; a failure meets the request layer's warning.
    this.notifications.insertNotification(this.notification).catch(() => undefined);
  }

  /**
   * The general "/agenda" link holds until sendNotification puts in the event's own.
   */
  private freshNotification(): NotificationRequest {
    const request = emptyNotificationRequest('modules.calendar', NotificationType.ITEM);
    request.notification.link = '/agenda';
    return request;
  }
}
