/*
 * Shows members and invited persons in tabs, with search, sorting, paging, invitations, deletion
 * and CSV export. Rights and list settings arrive through subscriptions made in the constructor;
 * the lists come from shared cached lists, loaded one after another in ngOnInit and then turned
 * into rows by refreshItems. The first refreshItems also starts followInvited, which from then on
 * keeps the invited rows and their count up to date. Member rows go through one ListDataSource,
 * whose filter reads the roles and the administrator flag held here. With OnPush, changes from
 * outside the template have to mark the view themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatPaginator, PageEvent } from '@angular/material/paginator';
import { MatSort, Sort } from '@angular/material/sort';
import { MatTabChangeEvent } from '@angular/material/tabs';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { Observable, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { hasError } from '../../../core/models/api-reply.model';
import { Role, SITE_ADMIN_ROLE } from '../../../core/models/role.model';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { SortService } from '../../../core/services/sort.service';
import { UserService } from '../../../core/services/user.service';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { ListDataSource, trackByPlace } from '../../../shared/list/list-data-source';
import { memberDateText } from '../member-date';
import { EXPORT_FILE_NAME, exportHeaders, exportRows } from '../member-export';
import { memberMatches, searchFilter } from '../member-search';
import { MemberOrder, sortMembers } from '../member-sort';
import {
  InvitedMemberRecord,
  MemberListSettings,
  MemberRecord,
  flagOn,
  memberColumns,
  normaliseMembers,
  roleTexts,
} from '../members.models';
import { Toasts } from '../../../core/services/toasts';

/**
 * The name under which the sort and page size are stored; another value would lose what users have
 * saved.
 */
export const SORT_KEY = 'users';
export type MemberTab = 'list' | 'invited' | 'properties';
export type MemberAction = 'delete' | 'delete-invite' | 'resend-invite' | 'resend-invites' | 'resend';

/** The member list: members, invited persons and (administrators) the list's settings. */
@Component({
  selector: 'app-ledenlijst-list',
  standalone: false,
  templateUrl: './ledenlijst-list.component.html',
  styleUrl: './ledenlijst-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LedenlijstListComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly userService = inject(UserService);
  private readonly sortService = inject(SortService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly settings = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly toasts = inject(Toasts);
  private readonly csvWriter = inject(CsvWriter);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * These are the lists of the shared ApiService, not copies, so a reload here goes through the
   * same objects other screens can get.
   */
  readonly ledenlijst = this.api.ledenlijst;
  readonly ledenlijstInvited = this.api.ledenlijstInvited;
  readonly cachedRoles = this.api.roles;
  readonly ledenlijstSettings = this.api.ledenlijstSettings;

  /** Sort keys and ranks of the loaded members, so that a sort click compares numbers. */
  private readonly order = new MemberOrder();

  /** The members: searched, sorted by the table, paged; the export keeps the loaded order but for two sorts. */
  readonly dataSource = new ListDataSource<MemberRecord>({
    key: SORT_KEY,
    store: this.sortService,
    rowId: (member) => member.userid,
    normaliseFilter: searchFilter,
    // Roles and rights are read at each call, so a later filter run uses the current ones.
    filterPredicate: (member, text) => memberMatches(member, text, this.roles, this.isAdmin),
    sortData: (rows, sort) => sortMembers(rows, sort, this.order),
    // These two sorts also order the export, as the list itself is reordered by them.
    exportOrder: (rows, sort) => (sort.direction && (sort.active === 'address' || sort.active === 'avatar') ? sortMembers(rows, sort, this.order) : rows),
  });
  /**
   * Undefined until the invited list first arrives; tabs uses that to hold back the invited tab.
   */
  dataSourceInvited?: ListDataSource<InvitedMemberRecord>;
  readonly trackByPlace = trackByPlace;
  roles: Role[] = [];
  ledSettings: MemberListSettings | null = null;
  displayedColumns: string[] = memberColumns(null);
  csvItemsInvited: InvitedMemberRecord[] = [];
  numberOfInvited = 0;
  readonly isLoading$: Observable<boolean> = this.dataSource.loading$;
  isAdmin = false;
  showAdd = false;
  showEdit = false;
  type: MemberTab = 'list';
  selected = 0;
  nowSearching = false;
  query = '';
  /**
   * A field on the instance, so the form can be set per component; the export checks it.
   */
  isMobile = environment.mobile;
  readonly pageSize = this.dataSource.pageSize;
  readonly adminRole = SITE_ADMIN_ROLE;

  /**
   * A setter, because the paginator can appear after the first render; Angular hands over each new
   * one, or undefined when it leaves the view.
   */
  @ViewChild(MatPaginator) set paginator(paginator: MatPaginator | undefined) {
    this.dataSource.paginator = paginator;
  }

  get paginator(): MatPaginator | undefined {
    return this.dataSource.paginator ?? undefined;
  }

  /**
   * Passing the header on when it is found lets the data source follow its sort changes.
   */
  @ViewChild(MatSort) set sort(sort: MatSort | undefined) {
    this.dataSource.sort = sort;
  }

  get sort(): MatSort | undefined {
    return this.dataSource.sort ?? undefined;
  }

  /**
   * Set once the invited list is followed, as refreshItems runs again after a retry or a deletion.
   */
  private followingInvited = false;

  constructor() {
    this.permissionsService.permissions$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((rights) => {
      // Compared with true, so a missing right counts as not held.
      this.showAdd = rights.showAdd === true;
      this.showEdit = rights.showEdit === true;
      this.isAdmin = rights.isAdmin === true;
      this.changes.markForCheck();
    });
    this.ledenlijstSettings.observable$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      // Null in ledSettings means no settings have come in yet; an empty record from the store
      // becomes {}.
      this.ledSettings = (record ?? {}) as MemberListSettings;
      this.displayedColumns = memberColumns(this.ledSettings);
      this.changes.markForCheck();
    });
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // A finished navigation goes back to the first tab, also when this component stays in
        // place.
        this.selected = 0;
        this.changes.markForCheck();
      });
    // Rows are kept by their place and refilled with the next rows: each new set of rows is checked.
    this.dataSource
      .connect()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
  }

  async ngOnInit(): Promise<void> {
    // Not awaited: the columns follow through the subscription, and a failure here must neither
    // stop the member load nor surface as an unhandled rejection.
    this.ledenlijstSettings.update().catch(() => undefined);
    const q = this.route.snapshot.paramMap.get('q');
    // A missing or empty q in the route starts with the whole list.
    if (q) {
      this.nowSearching = true;
      this.query = q;
      this.search(q);
    }
    this.checkAdmin();
    // A failed load shows the failed state (the request layer has warned); its retry runs this again.
    await this.dataSource.load(async () => {
      // One after another: the first failure ends the run, so refreshItems works only with lists
      // that have all loaded.
      await this.ledenlijst.update();
      await this.ledenlijstInvited.update();
      await this.cachedRoles.update();
      await this.refreshItems();
    });
  }

  /** The member and invited lists as last loaded, in the export's order. */
  get csvItems(): MemberRecord[] {
    return this.dataSource.exportRows();
  }

  /** The tabs shown, in order; a hidden tab takes no index. */
  get tabs(): MemberTab[] {
    const tabs: MemberTab[] = ['list'];
    // An administrator without add rights gets 'list' and 'properties', so index 1 means
    // 'properties'; with add rights and a loaded invited list, index 1 means 'invited' and
    // 'properties' moves to 2.
    if (this.dataSourceInvited && this.showAdd) tabs.push('invited');
    if (this.isAdmin) tabs.push('properties');
    return tabs;
  }

  checkAdmin(): void {
    // Reads the rights of this moment; with no snapshot yet the user is not an administrator.
    this.isAdmin = this.permissionsService.snapshot?.isAdmin === true;
  }

  async refreshItems(): Promise<void> {
    // Needed here as well as in load, since a deletion calls this method directly.
    this.dataSource.markLoading();
    this.displayedColumns = memberColumns(this.ledSettings);
    // Set before the rows, because the filter looks up role names in this list.
    this.roles = (await firstValueFrom(this.cachedRoles.observable$)) ?? [];
    const members = normaliseMembers((await firstValueFrom(this.ledenlijst.observable$)) as MemberRecord[]);
    // Setting the rows also applies the sort saved under "users" again and ends the loading state.
    this.dataSource.data = members;
    // Does something on the first call only; the subscription it makes then lives as long as the
    // component.
    this.followInvited();
    this.changes.markForCheck();
  }

  search(text: string): void {
    this.dataSource.search(text);
  }

  searchInvited(text: string): void {
    this.dataSourceInvited?.search(text);
  }

  filterFunction(member: MemberRecord, text: string): boolean {
    return memberMatches(member, text, this.roles, this.isAdmin);
  }

  /** A sort change of the headers (the data source follows them): saved, and the export ordered by it. */
  customSort(sort: Sort): void {
    this.dataSource.sortChanged(sort);
  }

  /** A page event of the paginator (the data source follows it): the size is saved. */
  onPage(event: PageEvent): void {
    this.dataSource.pageChanged(event);
  }

  onTabChange(event: MatTabChangeEvent): void {
    // The index counts the tabs on screen, so it is looked up in the same list; an index past its
    // end falls back to 'list'.
    this.type = this.tabs[event.index] ?? 'list';
  }

  async actions(kind: MemberAction, member?: MemberRecord): Promise<void> {
    // Each kind of action asks first, resending included; without agreement nothing is requested.
    if (!(await new ConfirmDialog(this.confirmDialog, this.translate).show())) return;
    switch (kind) {
      case 'delete':
        // Without a member the call ends here and nothing is sent; 'resend-invites' alone needs
        // none.
        return member && this.deleteMember(member);
      case 'delete-invite':
        return member && this.deleteInvite(member);
      case 'resend-invite':
        return member && this.invitationRequest(() => this.userService.reInviteUser(member.userid), 'toasts.invitedAgain');
      case 'resend-invites': {
        // Takes the whole invited list, not the rows a search in that tab has left.
        const ids = this.csvItemsInvited.map((m) => m.userid);
        return this.invitationRequest(() => this.userService.reInviteUsers(ids), 'toasts.invitedAll');
      }
      case 'resend':
        return member && this.resendPassword(member);
    }
  }

  async resendPassword(member: MemberRecord): Promise<void> {
    try {
      const data = await this.userService.resendPassword(member.userid);
      // Three outcomes: a reply with an error shows its text, any other reply counts as sent, and
      // a request that throws gives the general warning.
      if (hasError(data)) this.failed(data.error);
      else this.succeeded('toasts.sentpassword');
    } catch {
      this.oops();
    }
  }

  async startConversation(event: Event, userid: number | string): Promise<void> {
    event.preventDefault();
    try {
      const data = await this.userService.startConversation({ subject: '', participants: [userid], type: 'private' });
      if (hasError(data)) {
        this.failed(data.error);
        return;
      }
      const id = data?.conversationid;
      // Tested against the three empty forms, so an id of 0 would still open; 77 becomes '77' in
      // the route.
      if (id !== undefined && id !== null && id !== '') {
        await this.router.navigate(['/gebruiker/conversations', String(id)]);
      }
    } catch {
      // The request layer has warned; the screen stays as it is.
    }
  }

  onDownloadCsvClick(): Promise<void> {
    return this.export(this.csvItems);
  }

  onDownloadCsvClickInvites(): Promise<void> {
    return this.export(this.csvItemsInvited);
  }

  // --- display helpers ---

  rolesOf(member: MemberRecord): Role[] {
    return roleTexts(member, this.roles);
  }

  emailShown(member: MemberRecord): boolean {
    // Administrators see the address whatever the member chose; others only when hidemail is off.
    return this.isAdmin || !flagOn(member.hidemail);
  }

  addressHidden(member: MemberRecord): boolean {
    return !this.isAdmin && flagOn(member.hidenaw);
  }

  lastLoginShown(member: MemberRecord): boolean {
    // Needs a login date, null and undefined both counting as none, and a member not flagged
    // firsttime. Those two hold for administrators too, who are only freed from the member's own
    // showlastlogin choice.
    return !flagOn(member.firsttime) && member.lastlogin != null && (flagOn(member.showlastlogin) || this.isAdmin);
  }

  lastLoginText(member: MemberRecord): string {
    return memberDateText(member.lastlogin, this.settings.getSetting('relativeDateFormat') === true, this.settings.dateLocale);
  }

  flagOn(value: unknown): boolean {
    return flagOn(value);
  }

  // --- internals ---

  private followInvited(): void {
    if (this.followingInvited) return;
    this.followingInvited = true;
    this.ledenlijstInvited.observable$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      const invited = normaliseMembers(list as InvitedMemberRecord[]);
      this.csvItemsInvited = invited;
      // Made on the first list and kept after that, so a running search in the invited tab is not
      // lost with each new list.
      if (!this.dataSourceInvited) {
        // All invited persons show: no paginator, no sort.
        this.dataSourceInvited = new ListDataSource<InvitedMemberRecord>({
          rowId: (member) => member.userid,
          normaliseFilter: searchFilter,
          filterPredicate: (member, text) => memberMatches(member, text, this.roles, this.isAdmin),
          paged: false,
        });
      }
      this.dataSourceInvited.data = invited;
      this.numberOfInvited = invited.length;
      this.displayedColumns = memberColumns(this.ledSettings);
      this.changes.markForCheck();
    });
  }

  private async deleteMember(member: MemberRecord): Promise<void> {
    try {
      // A failed deletion ends the method before any list is reloaded, so the rows stay as they
      // were.
      await this.api.deleteItem('/users/', member.userid, this.translate.instant('users.deleted'), true, this.ledenlijst);
    } catch {
      return;
    }
    // Reloads the lists first and refreshes the rows only when all three succeeded. A failure is
    // swallowed here and adds no toast.
    try {
      await this.ledenlijst.update();
      await this.ledenlijstInvited.update();
      await this.cachedRoles.update();
    } catch {
      return;
    }
    await this.refreshItems();
  }

  private async deleteInvite(member: MemberRecord): Promise<void> {
    try {
      const data = await this.userService.deleteItemInvite(member.userid);
      if (hasError(data)) {
        this.failed(data.error);
        return;
      }
      this.toastr.success('', this.translate.instant('users.deleted'));
      // No refreshItems follows: the subscription in followInvited puts each list it receives into
      // the table and the count.
      await this.ledenlijstInvited.update();
    } catch {
      this.oops();
    }
  }

  /**
   * Takes a function instead of a promise, so that the request starts inside the try and an error
   * thrown at once is handled like a rejected reply.
   */
  private async invitationRequest(request: () => Promise<unknown>, successKey: string): Promise<void> {
    try {
      const data = await request();
      if (hasError(data)) this.failed(data.error);
      else this.succeeded(successKey);
    } catch {
      this.toastr.warning('', this.translate.instant('toasts.failed'));
    }
  }

  private async export(list: readonly MemberRecord[]): Promise<void> {
    // Exports hold hidden fields as stored: administrators only, never in the phone form.
    if (!this.isAdmin || this.isMobile) return;
    // Role ids are written as texts, and the settings supply the names of the free columns, so
    // both must be loaded before an export.
    await this.csvWriter.download(exportRows(list, this.roles), EXPORT_FILE_NAME, {
      nullToEmptyString: true,
      headers: exportHeaders(this.ledSettings),
    });
  }

  private succeeded(key: string): void {
    this.toasts.success(key);
  }

  private failed(text: unknown): void {
    this.toasts.failed(text);
  }

  private oops(): void {
    this.toastr.warning('', this.translate.instant('toasts.oops'));
  }
}
