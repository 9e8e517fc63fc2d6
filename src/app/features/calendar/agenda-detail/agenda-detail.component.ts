/*
 * Shows one calendar event: its fact rows, whether the user gets the menu and may comment, and the
 * delete and notify actions. Once a user is known, each route id leads to a load, and show() turns
 * the reply into item, rows and canAddComment. The two functions ahead of the class hold rules
 * that need no component. Both deletes start in openConfirm(), which stores the event in
 * selectedItem before it asks; deleteItem() reads that field, while cycleDelete() takes the event
 * as an argument. A write that does not succeed leaves the user on the page.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { ToastrService } from '../../../core/services/toastr.service';
import { filter, from, switchMap, take } from 'rxjs';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { hasError } from '../../../core/models/api-reply.model';
import { CurrentUser } from '../../../core/models/current-user.model';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { UserService } from '../../../core/services/user.service';
import { NotificationDialogComponent } from '../../../shared/notifications/notification-dialog/notification-dialog.component';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { notificationContent } from '../agenda-add/agenda-add.component';
import { isOn, localDay } from '../agenda-dates';
import { AgendaWriteResult, CalendarEvent } from '../agenda.models';
import { AgendaService } from '../agenda.service';

/**
 * One line of the card: label is a translation key, while value is text ready to show.
 */
export interface DetailRow {
  key: string;
  icon: string;
  label: string;
  value: string;
}

/** The rows of the detail card, in order; days as "D MMM YYYY" in the interface's locale. */
export function detailRows(item: CalendarEvent, dayFormat: (value: unknown) => string): DetailRow[] {
  const rows: DetailRow[] = [{ key: 'date', icon: 'event', label: 'calendar.dateshort', value: dayFormat(item.date) }];
  // The end day depends on the flag and not on enddate, so an end day stored with a one-day event
  // stays hidden.
  if (isOn(item.multipledays)) rows.push({ key: 'enddate', icon: 'event', label: 'maintenance.end', value: dayFormat(item.enddate) });
  // All day wins over stored times. A missing time becomes empty text, so an event with only a
  // start at 20:00 reads "20:00 tot ".
  const time = isOn(item.allday) ? 'Duurt de hele dag' : `${item.time ?? ''} tot ${item.timestop ?? ''}`;
  rows.push({ key: 'time', icon: 'access_time', label: 'calendar.timeshort', value: time });
  rows.push({ key: 'subject', icon: 'subject', label: 'common.detail.subject', value: item.subject ?? '' });
  return rows;
}

/** Whether the user may comment: comments on and the user among the resolved commenters. */
export function mayComment(item: CalendarEvent, userid: unknown): boolean {
  // Without a list there are no ids to match, so nobody may comment even with comments on.
  const ids = Array.isArray(item.allowedCommentsIds) ? item.allowedCommentsIds : [];
  // Ids are compared as text because either side can be a number: 13 matches "13". The tests for
  // undefined and null keep a missing user from matching an entry that reads "null".
  return isOn(item.allowComments) && userid !== undefined && userid !== null && ids.some((id) => String(id) === String(userid));
}

/** One event: its rows, the menu for the poster and editors, and its comment thread. */
@Component({
  selector: 'app-agenda-detail',
  standalone: false,
  templateUrl: './agenda-detail.component.html',
  styleUrl: './agenda-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaDetailComponent implements OnInit {
  private readonly agenda = inject(AgendaService);
  private readonly permissions = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly settings = inject(SettingsService);
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly itemType = 'agenda';
  /**
   * Null until permissions$ emits; until then showMenu can be true only for the poster.
   */
  private readonly rights = toSignal(this.permissions.permissions$, { initialValue: null });
  item?: CalendarEvent;
  rows: DetailRow[] = [];
  canAddComment = true;
  /**
   * The event that openConfirm() was last called for, which deleteItem() acts on.
   */
  selectedItem?: CalendarEvent;

  /** The menu: for the poster, or with edit rights. */
  get showMenu(): boolean {
    if (!this.item) return false;
    const userid = this.userService.getTokenInfo()?.userid;
    // The user id must exist before the comparison: as text, a missing id and a missing posted_by
    // would both read "undefined" and match.
    const poster = userid !== undefined && userid !== null && String(this.item.posted_by) === String(userid);
    return poster || this.rights()?.showEdit === true;
  }

  ngOnInit(): void {
    this.refreshItems();
  }

  refreshItems(): void {
    // take(1) makes the user a one-time gate: later user changes do not load the event again. The
    // route's parameters stay subscribed, so moving to another id does.
    this.userService.user$
      .pipe(
        filter((user): user is CurrentUser => !!user),
        take(1),
        switchMap(() => this.route.paramMap),
        // Only the reply for the latest id is used.
        switchMap((params) => from(this.agenda.getItem(Number(params.get('id'))))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ next: (item) => this.show(item), error: () => undefined });
  }

  show(item: CalendarEvent | null | undefined): void {
    // An empty reply or one without an eventid leads back before any field is set, so item always
    // has an id here.
    if (!item?.eventid) {
      this.routeService.back();
      return;
    }
    this.item = item;
    this.rows = detailRows(item, (value) => this.day(value));
    // The permissions' user id comes first, and the token's is used only when that one is missing.
    this.canAddComment = mayComment(item, this.permissions.user?.userid ?? this.userService.getTokenInfo()?.userid);
    // The fields are plain properties filled after an asynchronous reply, which an OnPush view
    // does not notice by itself.
    this.changes.markForCheck();
  }

  editLink(): (string | number)[] {
    return ['/agenda/bewerken', this.item?.eventid ?? ''];
  }

  async openConfirm(item: CalendarEvent, action: 'delete' | 'delete-cycle'): Promise<void> {
    // Must be set before deleteItem() runs, as that method takes no argument.
    this.selectedItem = item;
    if (!(await new ConfirmDialog(this.confirmDialogService, this.translate).show())) return;
    if (action === 'delete') await this.deleteItem();
    else await this.cycleDelete(item);
  }

  async deleteItem(): Promise<void> {
    const item = this.selectedItem;
    if (!item?.eventid) return;
    // A rejected call becomes undefined, which has no success, so neither the navigation nor the
    // success toast follows.
    const reply = await this.agenda.deleteItem(item.eventid).catch(() => undefined);
    // refused() goes first so that an error text reaches the user; a reply with neither error nor
    // success ends silently.
    if (this.refused(reply) || !reply?.success) return;
    void this.router.navigate(['/agenda']);
    this.toastr.success(this.translate.instant('toasts.success'), this.translate.instant('toasts.success'));
  }

  async cycleDelete(item: CalendarEvent): Promise<void> {
    // An event outside a series has no cycleid to delete by. Only undefined, null and empty text
    // count as none; a 0 is passed on.
    if (item.cycleid === undefined || item.cycleid === null || item.cycleid === '') return;
    const reply = await this.agenda.deleteCycleItem(item.cycleid).catch(() => undefined);
    if (this.refused(reply) || !reply?.success) return;
    this.routeService.back();
    this.toastr.success(this.translate.instant('toasts.cycledeleted'), this.translate.instant('toasts.success'));
  }

  onSendNotificationClick(item: CalendarEvent): void {
    const request: NotificationRequest = {
      module: 'modules.calendar',
      vveName: undefined,
      type: NotificationType.ITEM,
      recipients: [],
      notification: {
        subject: item.subject ?? '',
        content: notificationContent(item.date, item.description),
        link: `/agenda/${String(item.eventid)}`,
      },
    };
    // With disableClose, Escape and a click on the backdrop do not close the dialog.
    this.dialog.open(NotificationDialogComponent, { data: request, disableClose: true, minWidth: '400px', autoFocus: false });
  }

  /**
   * Templates can call only class members, so the imported function is passed on under the same
   * name.
   */
  isOn(value: unknown): boolean {
    return isOn(value);
  }

  back(): void {
    this.routeService.back();
  }

  /**
   * Gives "7 May 2024" for "2024-05-07" in an English locale, and empty text for a value that is
   * no day.
   */
  private day(value: unknown): string {
    const date = localDay(value);
    return date ? format(date, 'd MMM yyyy', { locale: this.settings.dateLocale }) : '';
  }

  /**
   * Tests and informs in one step: true means the warning is already shown and the caller must
   * stop.
   */
  private refused(reply: AgendaWriteResult | undefined): boolean {
    if (!hasError(reply)) return false;
    this.toastr.warning(String(reply.error), this.translate.instant('toasts.failed'));
    return true;
  }
}
