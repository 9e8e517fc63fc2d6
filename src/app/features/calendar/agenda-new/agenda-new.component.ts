/*
 * Loads the calendar's entries and hands them to FullCalendar, then turns clicks into navigation
 * and the loaded events into a CSV download. On init `refreshItems` waits for the signed-in user,
 * fetches the events, and then fetches each optional kind whose see right the user has. Every list
 * passes through `calendarEntries` into a field of its own, and `eventSources` builds the coloured
 * sources from those fields once all requests are done. A failure along the way ends in one
 * warning and a view without entries, while whatever was stored before it stays.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { CalendarOptions, DateClickInfo, EventClickInfo, EventSourceInput } from '@fullcalendar/angular';
import dayGridPlugin from '@fullcalendar/angular/daygrid';
import interactionPlugin from '@fullcalendar/angular/interaction';
import listPlugin from '@fullcalendar/angular/list';
import classicTheme from 'fullcalendar/themes/classic';
import deLocale from 'fullcalendar/locales/de';
import esLocale from 'fullcalendar/locales/es';
import nlLocale from 'fullcalendar/locales/nl';
import { ToastrService } from '../../../core/services/toastr.service';
import { addStyleSheet } from '../../../core/utils/style-sheet';
import { filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { CurrentUser } from '../../../core/models/current-user.model';
import { PermissionsService, maySee } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { CalendarEvent } from '../agenda.models';
import { AgendaService } from '../agenda.service';
import { CSV_HEADERS, CalendarEntry, calendarEntries, contentHeight, csvRows, entryLink, feedAddress, strip } from '../calendar-entries';
import { CalendarSources } from '../calendar-sources';

/**
 * Handed to `addStyleSheet` together with the address below as the id of that sheet.
 */
const STYLESHEET_ID = 'calendar-view-styles';
const STYLESHEET_HREF = 'calendar-view.css';

/**
 * Keyed by the same words as `CalendarKind`. `eventSources` paints the bars with them, and
 * `colours` offers the same values to the template, so the two cannot drift apart.
 */
export const SOURCE_COLOURS = { calendar: 'tomato', maintenance: 'slategray', todo: 'yellowgreen', meetings: 'indigo' } as const;

/** The time entries take, "20:00": two-digit hour and minute on the 24-hour clock. */
const TIME_FORMAT = { hour: '2-digit', minute: '2-digit', hour12: false } as const;

/** The calendar page: events, and where the user may see them, maintenance, action items and meetings. */
@Component({
  selector: 'app-agenda-new',
  standalone: false,
  templateUrl: './agenda-new.component.html',
  styleUrl: './agenda-new.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CalendarSources],
})
export class AgendaNewComponent implements OnInit {
  /**
   * The injected fields stay above `calendarOptions`: field initialisers run from top to bottom,
   * and that one already calls `translate` and `settings`.
   */
  private readonly agenda = inject(AgendaService);
  /**
   * Comes from this component's own `providers`, so each calendar page gets its own instance.
   */
  private readonly sources = inject(CalendarSources);
  private readonly userService = inject(UserService);
  private readonly permissions = inject(PermissionsService);
  private readonly settings = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly csvWriter = inject(CsvWriter);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  /**
   * The four lists keep times with a space, "2024-05-01 20:00"; only the copies made in
   * `eventSources` carry the "T". A list stays empty when its kind may not be seen.
   */
  items: CalendarEntry[] = [];
  actieItems: CalendarEntry[] = [];
  onderhoudItems: CalendarEntry[] = [];
  vergaderingItems: CalendarEntry[] = [];
  /**
   * The raw events as the server sent them, undefined until they have arrived, which is how the
   * download knows it has nothing to write.
   */
  csvItems?: CalendarEvent[];
  icalLink = '';
  loading = true;
  readonly colours = SOURCE_COLOURS;
  /** Taken once, at creation: a later language switch reaches the next calendar page. */
  calendarOptions: CalendarOptions = {
    plugins: [dayGridPlugin, listPlugin, interactionPlugin, classicTheme],
    initialView: 'dayGridMonth',
    headerToolbar: { start: 'prev,next today', center: 'title', end: 'dayGridMonth,dayGridWeek,dayGridDay,listYear' },
    buttons: { listYear: { text: this.translate.instant('calendar.list') } },
    locales: [nlLocale, deLocale, esLocale],
    locale: this.settings.getSetting('language') || 'nl',
    eventTimeFormat: TIME_FORMAT,
    eventClass: 'agenda-entry',
    eventTitleClass: 'agenda-entry__title',
    eventTimeClass: 'agenda-entry__time',
    dayHeaderClass: 'agenda-calendar__header',
    // Arrow functions, because FullCalendar calls these later and `this` must still be the
    // component.
    eventClick: (click) => this.eventClick(click),
    dateClick: (click) => this.dayClick(click),
    eventDidMount: (info) => {
      // The path is written on the element as text: ['/', 'agenda', '5'] joins to "//agenda/5",
      // and the replace brings it to "/agenda/5". An entry without an id gets no attribute.
      const link = entryLink(info.event.extendedProps);
      if (link) info.el.setAttribute('data-link', link.join('/').replace('//', '/'));
      // A day's entries are buttons, which a list may not hold: the day becomes a group of them.
      const day = info.el.parentElement;
      if (day?.getAttribute('role') === 'list' && info.el.getAttribute('role') === 'button') day.setAttribute('role', 'group');
    },
  };

  ngOnInit(): void {
    void addStyleSheet(document, STYLESHEET_ID, STYLESHEET_HREF);
    void this.refreshItems();
  }

  /** The load, strictly one request after the other; the view gets its sources only at the end. */
  async refreshItems(): Promise<void> {
    try {
      // `user$` can emit an empty value before the user is known; without the filter
      // `firstValueFrom` would settle on that one.
      const user = await firstValueFrom(this.userService.user$.pipe(filter((value): value is CurrentUser => !!value)));
      this.icalLink = feedAddress(environment.apiUrl, this.document.baseURI, user.userid, user.uuid);
      const events = await this.agenda.getItems();
      // Before `csvItems` on purpose: `calendarEntries` throws on a reply that is not an array, so
      // the download never gets such a reply.
      this.items = calendarEntries('calendar', events);
      this.csvItems = events;
      // The id comes from the token and the roles from the user. Without token info the id is
      // empty text, and the see rule then rests on the roles and on whether the list is empty.
      const who = { userid: this.userService.getTokenInfo()?.userid ?? '', roles: user.roles };
      if (maySee(await this.permissions.getPermissions('actielijst'), who)) {
        this.actieItems = calendarEntries('todo', await this.sources.getTodos());
      }
      if (maySee(await this.permissions.getPermissions('onderhoud'), who)) {
        // This reply is a page around the list. If the page or its `data` is absent,
        // `calendarEntries` receives undefined and throws, which leads to the warning below.
        this.onderhoudItems = calendarEntries('maintenance', (await this.sources.getMaintenance())?.data);
      }
      if (maySee(await this.permissions.getPermissions('vergaderingen'), who)) {
        this.vergaderingItems = calendarEntries('meetings', await this.sources.getMeetings());
      }
      // A new object instead of a change to the old one, so the binding sees a different
      // reference; the spread keeps the click handlers and the language.
      this.calendarOptions = {
        ...this.calendarOptions,
        eventSources: this.eventSources(),
        contentHeight: this.getContentHeight(),
      };
    } catch {
      this.toastr.warning(this.translate.instant('toasts.oops'));
    } finally {
      this.loading = false;
      // The fields were set after awaits, which an OnPush component does not notice by itself;
      // without this the page could keep showing its loading state.
      this.changes.markForCheck();
    }
  }

  eventSources(): EventSourceInput[] {
    // FullCalendar reads a date and time joined by "T".
    const forView = (entries: CalendarEntry[]) => entries.map((entry) => ({ ...entry, start: entry.start.replace(' ', 'T') }));
    return [
      // Dark text on the three light bars: white on them falls short of 4.5:1.
      { events: forView(this.items), color: SOURCE_COLOURS.calendar, contrastColor: '#000' },
      { events: forView(this.onderhoudItems), color: SOURCE_COLOURS.maintenance, contrastColor: '#000' },
      { events: forView(this.actieItems), color: SOURCE_COLOURS.todo, contrastColor: '#000' },
      { events: forView(this.vergaderingItems), color: SOURCE_COLOURS.meetings },
    ];
  }

  /**
   * `jsEvent` is optional, so a caller with only an event can use this too. The browser's own
   * reaction to the click is cancelled first, and the router then opens the path from `entryLink`;
   * an entry without an id goes nowhere.
   */
  eventClick(click: Pick<EventClickInfo, 'event'> & { jsEvent?: Event }): void {
    click.jsEvent?.preventDefault();
    const link = entryLink(click.event.extendedProps);
    if (link) void this.router.navigate(link);
  }

  /**
   * Opens the add form for the clicked day, but only when `showAdd` is exactly true. The cut to
   * ten characters drops a time, so "2024-05-01T09:00" leads to /agenda/nieuw/2024-05-01, which
   * the "nieuw/:id" route takes.
   */
  async dayClick(click: Pick<DateClickInfo, 'dateStr'>): Promise<void> {
    const rights = await firstValueFrom(this.permissions.permissions$);
    if (rights.showAdd === true) void this.router.navigate(['/agenda', 'nieuw', click.dateStr.slice(0, 10)]);
  }

  onDownloadCsvClick(): void {
    // Nothing to write before the events have arrived.
    if (!this.csvItems) return;
    void this.csvWriter.download(csvRows(this.csvItems), 'agenda', { nullToEmptyString: true, headers: CSV_HEADERS });
  }

  /**
   * A template reaches only members of its class, hence this wrapper; the call inside is to the
   * imported function, not to itself.
   */
  strip(html: unknown): string {
    return strip(html);
  }

  /**
   * Measures the screen, not the window, and `refreshItems` reads it once per load, so resizing
   * the window does not change the height.
   */
  getContentHeight(): number {
    return contentHeight(window.screen.width);
  }

  selectAll(event: Event): void {
    (event.target as HTMLInputElement | null)?.select();
  }
}
