/*
 * Collects dated items from four sources, merges them into one sorted list and keeps the first few
 * for the card. Loading runs in sequence: calendar items first, then the signed-in user, then the
 * other three sources, each behind its own permission check. An error anywhere skips the remaining
 * steps, but sorting, display and the loaded event still follow. The display methods work on the
 * merged entries and need not know which service they came from.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { filter, firstValueFrom } from 'rxjs';
import { CurrentUser } from '../../../core/models/current-user.model';
import { PermissionsService, maySee } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { VergaderingService } from '../../../shared/services/vergadering.service';
import { ActielijstService } from '../../actions/actielijst.service';
import { AgendaService } from '../../calendar/agenda.service';
import { CalendarEntry, calendarEntries, entryLink } from '../../calendar/calendar-entries';
import { OnderhoudService } from '../../maintenance/onderhoud.service';
import { ENTRY_COLOURS, showsTime, sortEntries } from './agenda-entries';

/** The calendar card: the next dated items of the four sources, earliest first. */
@Component({
  selector: 'agenda-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agenda-widget.component.html',
  styleUrl: './agenda-widget.component.scss',
})
export class AgendaWidgetComponent implements OnInit {
  private readonly agenda = inject(AgendaService);
  private readonly actions = inject(ActielijstService);
  private readonly maintenance = inject(OnderhoudService);
  private readonly meetings = inject(VergaderingService);
  private readonly permissions = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly routeService = inject(RouteService);
  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() itemsPerPage: number | undefined = 5;
  @Output() readonly loaded = new EventEmitter<void>();

  data: CalendarEntry[] = [];
  loading = true;
  readonly colours = ENTRY_COLOURS;

  get count(): number {
    // Fractions are cut off, so 2.9 gives 2. Zero, negative and unreadable values all end up as 0
    // or NaN and fall back to 5.
    return Math.max(0, Math.trunc(Number(this.itemsPerPage))) || 5;
  }

  get placeholders(): number[] {
    return Array.from({ length: this.count }, (_, i) => i);
  }

  get emptyMessage(): string {
    const title = String(this.translate.instant('homepage.widgets.calendar-widget')).toLowerCase();
    return this.translate.instant('common.emptyValue', { value: title }) as string;
  }

  ngOnInit(): void {
    void this.refreshItems();
  }

  /** One request after the other; a failure ends the chain and keeps what was collected. */
  async refreshItems(): Promise<void> {
    this.loading = true;
    // One fixed slot per source: a skipped or failed source stays an empty list, and the slot
    // order decides between entries with equal starts.
    const sources: CalendarEntry[][] = [[], [], [], []];
    try {
      sources[0] = calendarEntries('calendar', await this.agenda.getItems(true), true);
      // user$ may emit an empty value first; this waits for the first real user and holds back the
      // remaining sources until then.
      const user = await firstValueFrom(this.userService.user$.pipe(filter((value): value is CurrentUser => !!value)));
      // The id comes from the token and the roles from the user record; maySee gets both.
      const who = { userid: this.userService.getTokenInfo()?.userid ?? '', roles: user.roles };
      // The permission is checked before the request, so items the user may not see are not asked
      // for.
      if (maySee(await this.permissions.getPermissions('actielijst'), who)) {
        sources[1] = calendarEntries('todo', await this.actions.getItems(true), true);
      }
      if (maySee(await this.permissions.getPermissions('onderhoud'), who)) {
        // This reply wraps its rows in data, unlike the other three; a missing reply passes
        // undefined on.
        sources[2] = calendarEntries('maintenance', (await this.maintenance.getItems(0, 999, 0, 'startdate', 'asc', true))?.data, true);
      }
      if (maySee(await this.permissions.getPermissions('vergaderingen'), who)) {
        sources[3] = calendarEntries('meetings', await this.meetings.getItems(true), true);
      }
    } catch {
      // The interceptor has told the user; what came in so far is shown.
    }
    // The cut comes after the merge and sort. Cutting per source, or before sorting, could drop an
    // item that is among the earliest overall.
    this.data = sortEntries(sources.flat()).slice(0, this.count);
    this.loading = false;
    this.cdr.markForCheck();
    // Also fires after a failure, so it means loading has finished, not that it succeeded. The
    // timer gives the view a chance to render first.
    setTimeout(() => this.loaded.emit());
  }

  when(entry: CalendarEntry): string {
    const [day, time] = String(entry.start ?? '').split(' ');
    // The explicit midnight makes this local time. A date on its own is parsed as UTC and would
    // show the previous day west of Greenwich.
    const date = new Date(`${day}T00:00:00`);
    const dayText = Number.isNaN(date.getTime()) ? day : format(date, 'd MMM yyyy', { locale: this.settings.dateLocale });
    // time is undefined for a bare date, but showsTime is true only when the start has an hour and
    // minute, so the slice has text to work on. "10:00:00" becomes "10:00".
    return `${dayText} - ${showsTime(entry) ? time.slice(0, 5) : this.translate.instant('calendar.allDay')}`;
  }

  onClick(entry: CalendarEntry): void {
    const link = entryLink(entry.extendedProps);
    // Entries for which entryLink finds no target ignore the click.
    if (link) void this.routeService.navigate(link);
  }
}
