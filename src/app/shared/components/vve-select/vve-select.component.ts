import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, ViewChild, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { Member } from '../../../core/models/member.model';
import { DocumentService } from '../../../core/services/document.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { UserService } from '../../../core/services/user.service';
import { VveService } from '../../../core/services/vve.service';
import { parseJsonList } from '../../../core/utils/json-list';
import { naturalSort } from '../../../core/utils/natural-sort';
import { MalfunctionReportSettings } from '../../models/malfunction.model';
import { StoringService } from '../../services/storing.service';
import {
  ALL_MEMBERS_ID,
  BLANK_VALUE,
  SelectOption,
  matching,
  memberOption,
  namedBy,
  roleOptions,
  sortByText,
  uniqueIds,
} from './select-option';

type Selection = string | string[] | null;

/** The people picker: all members, roles and members, limited by see-lists, folders or malfunction settings. */
@Component({
  selector: 'vve-select',
  templateUrl: './vve-select.component.html',
  styleUrl: './vve-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VveSelectComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly vveService = inject(VveService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly documentService = inject(DocumentService);
  private readonly storingService = inject(StoringService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() multiple = true;
  @Input() placeholder?: string;
  @Input() selectedValue?: { id: string | number; text?: string } | null;
  /** May be the record's list as JSON text. */
  @Input() selectedValues?: (string | number)[] | string | null;
  @Input() onlyUsers = false;
  @Input() forNotification = false;
  @Input() forDisruption = false;
  @Input() folderId?: string | number | null;
  @Input() cachedUsers?: Observable<Member[]> | null;
  /** Roles always come from the association record. */
  @Input() cachedRoles?: unknown;
  @Input() removeSelf?: string | number | null;
  @Input() disabled = false;
  @Input() appt = false;
  @Input() showBlanc = false;
  /** "actiepunt" reports the user's changes on onAssignedSelected. */
  @Input() type = 'list';

  // The callers bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onNotifySelected = new EventEmitter<string[] | string | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onAssignedSelected = new EventEmitter<string[] | string | null>();

  readonly blankValue = BLANK_VALUE;
  readonly selection = new FormControl<Selection>(null);
  readonly search = new FormControl<string>('', { nonNullable: true });

  allMembers: SelectOption | null = null;
  roles: SelectOption[] = [];
  members: SelectOption[] = [];
  extraAddresses: SelectOption[] = [];
  showBlank = false;

  private fullRoles: SelectOption[] = [];
  private fullMembers: SelectOption[] = [];
  private locked = new Set<string>();
  private destroyed = false;
  private searchWatch?: Subscription;

  ngOnInit(): void {
    this.showBlank = this.showBlanc;
    this.searchWatch = this.search.valueChanges.subscribe((text) => this.applySearch(text));
    void this.build();
  }

  /** The option holding the search field, which that field turns into a presentational row. */
  @ViewChild('searchOption', { read: ElementRef }) private searchOption?: ElementRef<HTMLElement>;

  ngAfterViewInit(): void {
    // The search field sits in the list of choices, which may hold options and groups only: its row
    // becomes a labelled group without an option's states (the look keys on the class, see _material.scss).
    const row = this.searchOption?.nativeElement;
    if (!row) return;
    row.setAttribute('role', 'group');
    row.setAttribute('aria-label', this.translate.instant('common.search') as string);
    row.removeAttribute('aria-disabled');
    row.removeAttribute('aria-selected');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.searchWatch?.unsubscribe();
  }

  get label(): string {
    return this.placeholder || this.translate.instant('select.selectpersonsroles');
  }

  isDisabled(option: SelectOption): boolean {
    return this.disabled || (this.forDisruption && this.locked.has(option.id));
  }

  /** Only what the user does; the start (unless an empty list) and malfunction reports are sent by build and the preselection. */
  userChanged(): void {
    const value = this.current();
    (this.type === 'actiepunt' ? this.onAssignedSelected : this.onNotifySelected).emit(value);
  }

  private async build(): Promise<void> {
    let sources: [Member[], SelectOption[], string[] | null];
    try {
      sources = await Promise.all([this.loadMembers(), this.loadRoles(), this.loadSeeList()]);
    } catch {
      // The interceptor has reported the failed request; the lists stay empty and nothing is reported.
      return;
    }
    if (this.destroyed) return;
    const [members, roles, seeList] = sources;
    const self = this.removeSelf === null || this.removeSelf === undefined ? null : String(this.removeSelf);
    const allMembers = sortByText(members.filter((m) => m && String(m.userid) !== self).map(memberOption));
    const allRoles = sortByText(roles);
    const allEntry: SelectOption = { id: ALL_MEMBERS_ID, text: this.translate.instant('select.all') };

    let initial: Selection = null;
    let preselect = true;
    if (seeList) {
      const named = namedBy(seeList, allMembers, allRoles);
      this.fullMembers = sortByText(named.members);
      this.fullRoles = sortByText(named.roles);
      this.allMembers = named.allMembers ? allEntry : null;
      if (!this.hasFolder()) {
        // A module seen by a few: offer those, and turn an all-members default into all of them.
        preselect = false;
        const everyone = String(this.selectedValue?.id) === ALL_MEMBERS_ID ? named.ids : [];
        initial = this.multiple ? everyone : (everyone[0] ?? null);
      }
    } else {
      this.fullMembers = allMembers;
      this.fullRoles = allRoles;
      this.allMembers = allEntry;
    }
    this.members = this.fullMembers;
    this.roles = this.fullRoles;

    let malfunction = false;
    if (preselect) {
      if (this.selectedValue) {
        initial = this.multiple ? [String(this.selectedValue.id)] : String(this.selectedValue.id);
        malfunction = this.multiple && this.forDisruption;
      } else if (this.selectedValues !== undefined && this.selectedValues !== null) {
        const values = parseJsonList<string | number>(this.selectedValues).map(String);
        initial = this.multiple ? values : (values[0] ?? null);
      } else {
        initial = this.multiple ? [] : null;
        malfunction = this.forDisruption;
      }
    }
    this.selection.setValue(initial ?? (this.multiple ? [] : null));
    this.changes.markForCheck();
    // An empty list tells the form nothing; reporting it would write a field into an untouched form.
    // A single choice still reports its start, empty or not: its forms read null as "no one".
    if (!isEmptyList(this.current())) this.onNotifySelected.emit(this.current());
    if (malfunction) void this.malfunctionPreselection();
  }

  private loadMembers(): Promise<Member[]> {
    const source = this.cachedUsers ? firstValueFrom(this.cachedUsers) : this.userService.getUsers();
    return source.then((list) => (Array.isArray(list) ? list : []));
  }

  private async loadRoles(): Promise<SelectOption[]> {
    const vve = await firstValueFrom(this.vveService.vve$);
    return roleOptions(vve?.roles);
  }

  /** The ids that limit the choices: a folder's viewers, or a restricted module see-list; null when open. */
  private async loadSeeList(): Promise<string[] | null> {
    if (this.hasFolder()) {
      const crumbs = await this.documentService.getBreadCrumbs(this.folderId as string | number);
      return uniqueIds(Array.isArray(crumbs?.show_list) ? crumbs.show_list : []);
    }
    if (!this.forNotification) return null;
    const rights = await firstValueFrom(this.permissionsService.permissions$);
    const raw = rights?.show_list;
    const parsed: unknown = typeof raw === 'string' ? safeParse(raw) : raw;
    // An empty see-list opens the module to everyone (as the rights check reads it), so it limits nothing here.
    if (!Array.isArray(parsed) || parsed.length === 0) return null;
    const ids = uniqueIds(parsed);
    return ids.includes(ALL_MEMBERS_ID) ? null : ids;
  }

  private hasFolder(): boolean {
    return this.folderId !== undefined && this.folderId !== null && this.folderId !== '';
  }

  private async malfunctionPreselection(): Promise<void> {
    let settings: MalfunctionReportSettings;
    try {
      settings = await this.storingService.getSettings();
    } catch {
      return;
    }
    if (this.destroyed || !settings) return;
    const defaults = parseJsonList(settings.defaultNotification).map(String);
    const extra = parseJsonList(settings.additionalNotification).map(String).filter((a) => a.trim() !== '');
    this.locked = new Set(defaults);
    this.extraAddresses = [...extra].sort((a, b) => naturalSort(a, b)).map((a) => ({ id: a, text: a }));
    const chosen = [...defaults, ...extra];
    if (chosen.length > 0) {
      this.selection.setValue(chosen);
      (this.type === 'actiepunt' ? this.onAssignedSelected : this.onNotifySelected).emit(this.current());
    }
    this.changes.markForCheck();
  }

  private applySearch(text: string): void {
    const search = text ?? '';
    if (search === '') {
      this.members = this.fullMembers;
      this.roles = this.fullRoles;
      this.showBlank = true;
    } else {
      this.showBlank = false;
      this.members = matching(this.fullMembers, search);
      this.roles = matching(this.fullRoles, search);
    }
    this.changes.markForCheck();
  }

  private current(): string[] | string | null {
    const value = this.selection.value;
    return Array.isArray(value) ? [...value] : value;
  }
}

function isEmptyList(value: string[] | string | null): boolean {
  return Array.isArray(value) && value.length === 0;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
