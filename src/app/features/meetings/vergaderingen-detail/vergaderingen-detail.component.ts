/*
 * Holds one meeting's page together: the route's id starts the store, and the store's current
 * meeting feeds the date line and the export. Events from the page leave as broadcasts through
 * that same store, with a payload cut to what is needed. The store and the panel services are
 * provided on this component, so each page instance has its own set, which ends with it. The store
 * must be initialised before the first id reaches it, and it is told to leave when the page is
 * destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { ToastrService } from '../../../core/services/toastr.service';
import { map } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { openOutside } from '../../../core/utils/open-outside';
import { ConfirmDialogService } from '../../../core/confirm-dialog';
import { CurrentUser } from '../../../core/models/current-user.model';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { VideoRoom } from '../../../shared/models/meeting.model';
import { exportAddress } from '../live/export-address';
import { readDay } from '../meeting-dates';
import { MeetingActionPointsService } from './action-points-panel/meeting-action-points.service';
import { MeetingMinutesService } from './agenda-panel/meeting-minutes.service';
import { MeetingDecisionsService } from './decisions-panel/meeting-decisions.service';
import { MeetingAttendanceService } from './meeting-attendance.service';
import { MeetingPageStore } from './meeting-page.store';
import { MeetingWritesService } from './meeting-writes.service';

/**
 * The page on which one meeting is held: the frame of header, video, chat and the panels. Its state
 * lives in the store it provides; the panels' edit state lives beside it, so a tab switch keeps it.
 */
@Component({
  selector: 'app-vergaderingen-detail',
  standalone: false,
  templateUrl: './vergaderingen-detail.component.html',
  styleUrl: './vergaderingen-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MeetingPageStore, MeetingWritesService, MeetingAttendanceService, MeetingMinutesService, MeetingDecisionsService, MeetingActionPointsService],
})
export class VergaderingenDetailComponent implements OnInit, OnDestroy {
  protected readonly store = inject(MeetingPageStore);
  protected readonly attendance = inject(MeetingAttendanceService);
  private readonly route = inject(ActivatedRoute);
  private readonly routeService = inject(RouteService);
  private readonly settings = inject(SettingsService);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Created with the page, so their timers and hooks belong to it from the start.
    inject(MeetingMinutesService);
  }

  ngOnInit(): void {
    // Goes first because paramMap emits its current value on subscribing, so start runs within the
    // next statement.
    this.store.init();
    // The router can keep this component while the id changes; each new id then starts the store
    // again without a second init. A route without an id passes the empty string.
    this.route.paramMap.pipe(map((params) => params.get('id') ?? ''), takeUntilDestroyed(this.destroyRef)).subscribe((id) => this.store.start(id));
  }

  ngOnDestroy(): void {
    // Called here by hand, because the store's own leave step is not tied to the route
    // subscription that takeUntilDestroyed ends.
    this.store.leave();
  }

  websocketSupported(): boolean {
    return this.store.supported;
  }

  refreshItemsManual(): void {
    this.store.refreshItemsManual();
  }

  meetingRoomAdded(room: VideoRoom): void {
    // The room travels as the payload, so a receiver gets its addresses along with the message.
    this.store.sendBroadcast('update_meetingroom', room);
  }

  onRaisedHandClick(user: CurrentUser): void {
    // Only the two name fields are sent, not the whole user record, and a missing name becomes an
    // empty text.
    this.store.sendBroadcast('raised_hand', { firstname: user.firstname ?? '', lastname: user.lastname ?? '' });
  }

  dateLine(): string {
    const item = this.store.item();
    const day = readDay(item?.meeting_date);
    // A date that readDay cannot turn into a day is shown as it was stored. With a readable day
    // and the time 19:30 the line reads like "15 Jan 2027 19:30"; without a time, trim removes the
    // space left at the end.
    const date = day ? format(day, 'd MMM yyyy', { locale: this.settings.dateLocale }) : String(item?.meeting_date ?? '');
    return `${date} ${item?.meeting_time ?? ''}`.trim();
  }

  back(): void {
    this.routeService.back();
  }

  async exportMeeting(): Promise<void> {
    // The answer only picks the content of the export. "No" still goes on to openExport, with
    // false, and gives an export without the voters.
    const showVoters = await this.confirmDialogService.open({
      title: this.translate.instant('meetings.details.showVotersList'),
      message: 'Wil je ook de stemmers en hun antwoorden op stemrondes exporteren?',
      cancel: this.translate.instant('common.no'),
      confirm: this.translate.instant('common.yes'),
    });
    this.openExport(showVoters);
  }

  openExport(showVoters: boolean): void {
    const item = this.store.item();
    // Until the store holds a meeting there is nothing to build an address from, so the call ends
    // silently.
    if (!item) return;
    // The language falls back to 'nl' only when the setting is null or undefined.
    const address = exportAddress(environment.apiUrl, item, String(this.settings.getSetting('language') ?? 'nl'), showVoters);
    // A falsy result means no window was opened, which the user would otherwise not notice; hence
    // the warning.
    if (!openOutside(address)) {
      this.toastr.warning('We konden de export niet openen. Controleer of er een pop-up blocker actief is en probeer het opnieuw.', this.translate.instant('toasts.failed'));
    }
  }

  /** A tab's label with the number of entries in brackets, the bare text for none. */
  label(key: string, list: unknown): string {
    // Anything but an array counts as zero, so a list that has not loaded gives the bare text.
    // Three entries under a text "Decisions" give "Decisions (3)".
    const count = Array.isArray(list) ? list.length : 0;
    const text = this.translate.instant(key) as string;
    return count ? `${text} (${count})` : text;
  }
}
