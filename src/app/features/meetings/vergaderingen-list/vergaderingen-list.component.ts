import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Injector, Input, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginator } from '@angular/material/paginator';
import { MatSort } from '@angular/material/sort';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { ToastrService } from 'ngx-toastr';
import { Observable, filter, map } from 'rxjs';
import { ConfirmDialog, ConfirmDialogService } from '../../../core/confirm-dialog';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { SortService } from '../../../core/services/sort.service';
import { UserService } from '../../../core/services/user.service';
import { ListDataSource } from '../../../shared/list';
import { Meeting } from '../../../shared/models/meeting.model';
import { NotificationDialogComponent } from '../../../shared/notifications/notification-dialog/notification-dialog.component';
import { NotificationRequest, NotificationType } from '../../../shared/notifications/notification.model';
import { DayDot, dayDot, readDay, todayText } from '../meeting-dates';
import { MeetingList, countOf, meetingSortValue } from '../meetings.models';

export type MeetingAction = 'archive' | 'restore' | 'delete' | 'archive-multi' | 'restore-multi' | 'delete-multi';

const COLUMNS = ['subject', 'meeting_date', 'decisions', 'actionpoints', 'questions', 'actions'];

/** The table of the association's meetings (list or archive), with its row and multi actions. */
@Component({
  selector: 'app-vergaderingen-list',
  standalone: false,
  templateUrl: './vergaderingen-list.component.html',
  styleUrl: './vergaderingen-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VergaderingenListComponent implements OnInit {
  @Input({ required: true }) items!: MeetingList;
  @Input() type: 'list' | 'archive' = 'list';

  private readonly api = inject(ApiService);
  private readonly settings = inject(SettingsService);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialogService = inject(ConfirmDialogService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userid = inject(UserService).getTokenInfo()?.userid;

  /** The local day: just after local midnight the new day's meetings are today's. */
  readonly currentDate = todayText();
  readonly source = new ListDataSource<Meeting>({
    key: 'vergaderingen',
    store: inject(SortService),
    rowId: (meeting) => meeting.vergaderingid,
    filterPredicate: (meeting, text) =>
      [meeting.subject, meeting.meeting_date, meeting.meeting_time, meeting.description].some((value) =>
        String(value ?? '').toLowerCase().includes(text),
      ),
    sortingDataAccessor: meetingSortValue,
  });
  readonly canEdit$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showEdit === true));
  readonly canAdd$: Observable<boolean> = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showAdd === true));
  selectable = false;

  @ViewChild(MatPaginator) set paginator(paginator: MatPaginator | undefined) {
    this.source.paginator = paginator;
  }

  @ViewChild(MatSort) set sort(sort: MatSort | undefined) {
    this.source.sort = sort;
  }

  get displayedColumns(): string[] {
    return this.selectable ? ['select', ...COLUMNS] : COLUMNS;
  }

  get emptyMessage(): string {
    return this.translate.instant('common.emptyValue', { value: String(this.translate.instant('modules.meetings')).toLowerCase() });
  }

  ngOnInit(): void {
    void this.source.load(() => this.items.update());
    this.items.observable$
      .pipe(
        filter((list): list is Meeting[] => Array.isArray(list)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        this.source.data = list;
        this.changes.markForCheck();
      });
  }

  dot(meeting: Meeting): DayDot | null {
    return dayDot(meeting.meeting_date, this.currentDate);
  }

  date(meeting: Meeting): string {
    const day = readDay(meeting.meeting_date);
    const shown = day ? format(day, 'dd MMMM yyyy', { locale: this.settings.dateLocale }) : String(meeting.meeting_date ?? '');
    return meeting.meeting_time ? `${shown} ${meeting.meeting_time}` : shown;
  }

  count(meeting: Meeting, field: 'decisions' | 'actionpoints' | 'questions'): number {
    return countOf(meeting[field]);
  }

  link(meeting: Meeting): string[] {
    return ['/vergaderingen', String(meeting.vergaderingid ?? '')];
  }

  editLink(meeting: Meeting): string[] {
    return ['/vergaderingen', 'bewerken', String(meeting.vergaderingid ?? '')];
  }

  /** The row menu: the meeting's author, or anyone with edit rights. */
  showMenu(meeting: Meeting, canEdit: boolean | null): boolean {
    return !this.selectable && (canEdit === true || (this.userid !== undefined && String(meeting.posted_by ?? '') === String(this.userid)));
  }

  search(text: string): void {
    this.source.search(text);
  }

  toggleSelect(): void {
    this.selectable = !this.selectable;
    this.source.selection.clear();
    this.changes.markForCheck();
  }

  /** Every row of the list, also on other pages and hidden by the search. */
  masterToggle(): void {
    this.source.toggleEveryRow();
  }

  isAllSelected(): boolean {
    return this.source.isEveryRowSelected();
  }

  async actions(kind: MeetingAction, record?: Meeting): Promise<void> {
    try {
      if (!(await new ConfirmDialog(this.confirmDialogService, this.translate).show())) return;
      const t = (key: string) => this.translate.instant(key) as string;
      const selected = this.source.selection.selected;
      switch (kind) {
        case 'archive':
        case 'restore':
          if (!record) return;
          await this.api.updateItem(
            { ...record, archived: kind === 'archive' },
            '/vergaderingen/',
            record.vergaderingid ?? '',
            t(kind === 'archive' ? 'toasts.archived' : 'toasts.restored'),
            true,
            this.items,
          );
          return;
        case 'delete':
          if (!record) return;
          await this.api.deleteItem('/vergaderingen/', record.vergaderingid ?? '', t('toasts.deleted'), true, this.items);
          return;
        case 'archive-multi':
        case 'restore-multi':
          await this.api.updateItems(selected, `/vergaderingen/${kind}`, t(kind === 'archive-multi' ? 'toasts.archived' : 'toasts.restored'), true, this.items);
          break;
        case 'delete-multi':
          await this.api.deleteItems(selected, '/vergaderingen/delete-multi', t('toasts.deletedmultiple'), true, this.items);
          break;
      }
      this.selectable = false;
      this.source.selection.clear();
      this.changes.markForCheck();
    } catch (error) {
      // A failed request has been reported by the interceptor; the selection stays.
      if (!(error instanceof Object && 'status' in error)) this.toastr.warning('', this.translate.instant('toasts.oops'));
    }
  }

  onSendNotificationClick(meeting: Meeting): void {
    const request: NotificationRequest = {
      module: 'modules.meetings',
      vveName: undefined,
      type: NotificationType.ITEM,
      item: { created_at: meeting.created_at ?? '' },
      recipients: [],
      notification: {
        subject: meeting.subject ?? '',
        content: meeting.description ?? '',
        link: `/vergaderingen/${encodeURIComponent(String(meeting.vergaderingid ?? ''))}`,
      },
    };
    this.dialog.open(NotificationDialogComponent, { data: request, disableClose: true, autoFocus: false, injector: this.injector });
  }
}
