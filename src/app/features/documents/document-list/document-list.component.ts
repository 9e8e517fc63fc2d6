/*
 * Shows one folder of the document module and lets the user search, select, move, delete and
 * announce what is in it. A route change sets the folder id, ends any selection and starts a load;
 * that load fetches trail, rows and the full folder list together and fills the signals only after
 * the access tests pass. Loads and searches share one run counter, so after each wait the code
 * checks that it is still the newest before touching the signals. Rights travel separately: they
 * are requested during a load and come back through the permissions stream. Deletes remove rows in
 * place, while a move reloads the folder.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { environment } from '../../../../environments/environment';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { warnRefused } from '../../../core/guards/refusal';
import { FolderBreadcrumbs } from '../../../core/models/document.model';
import { DocumentService } from '../../../core/services/document.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { SortService } from '../../../core/services/sort.service';
import { UserService } from '../../../core/services/user.service';
import { NotificationDialogComponent } from '../../../shared/notifications/notification-dialog/notification-dialog.component';
import { ListStateSource, ListView } from '../../../shared/list';
import { NotificationType } from '../../../shared/notifications/notification.model';
import { documentDateText } from '../document-date';
import { DocumentRow, FolderRow, MODULE_KEY, cameFromApp, sortRows, tagsOf } from '../document-rows';
import { ROOT_ID, ROOT_NAME, allowsUser, documentVisible, folderKey, visibleFolderIds } from '../folder-tree';
import { Toasts } from '../../../core/services/toasts';
import { DocumentChanges } from './document-changes';
import { FolderRights } from './folder-rights';

/**
 * Tells openConfirm which delete to run and so which row type to cast to; 'delete-multi' works on
 * the selection and ignores the row.
 */
export type DeleteKind = 'delete' | 'delete-folder' | 'delete-multi';

/**
 * Maps the `action` query value to a translation key. A value that is not listed gives no notice
 * and leaves the address alone.
 */
const ACTION_NOTICES: Record<string, string> = {
  deleted: 'toasts.deleted',
  success: 'toasts.added',
  'success-edit': 'toasts.changed',
};

const NO_FOLDER_ACCESS = 'Geen toegang tot deze map';

/** The document browser: one folder's trail, sub-folders and documents, with search, move and delete. */
@Component({
  selector: 'app-document-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-list.component.html',
  styleUrl: './document-list.component.scss',
})
export class DocumentListComponent implements OnInit {
  private readonly documentService = inject(DocumentService);
  private readonly permissionsService = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly sortService = inject(SortService);
  private readonly settings = inject(SettingsService);
  private readonly routeService = inject(RouteService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /** Read while the page is created: whether one step back stays inside the app. */
  private readonly fromApp = cameFromApp(this.router);
  private readonly location = inject(Location);
  private readonly dialog = inject(MatDialog);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly toasts = inject(Toasts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = new DocumentChanges();

  /** The signed-in member as the token names them; the visibility lists hold these ids. */
  private readonly userid = this.userService.getTokenInfo()?.userid;
  /** The module's own first segment, whatever the association renamed it to. */
  private readonly moduleRoot = this.router.url.split(/[?#]/)[0].split('/')[1] ?? 'documenten';
  /**
   * Must stay below moduleRoot, which it takes as its argument, and must stay a field initialiser
   * or move to the constructor, because FolderRights calls inject() while it is being made.
   */
  private readonly folderRights = new FolderRights(this.moduleRoot);

  readonly moduleRootLink = this.moduleRoot;
  readonly isDesktop = !environment.mobile;
  readonly rootName = ROOT_NAME;
  readonly currentFolder = { id: ROOT_ID, text: ROOT_NAME };

  /**
   * 0 stands for the top level, where there is no trail to fetch and no access test on the folder
   * itself.
   */
  readonly folderId = signal(0);
  readonly breadCrumbs = signal<{ folderid: string | number; name: string }[]>([]);
  readonly folders = signal<FolderRow[]>([]);
  readonly documents = signal<DocumentRow[]>([]);
  /**
   * Starts true so that the first view is 'loading' rather than 'empty' before any request has
   * been made.
   */
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly sortAsc = signal(true);
  readonly searching = signal(false);
  readonly selectable = signal(false);
  readonly selectedAll = signal(false);
  /**
   * Ids are kept as strings, folders through folderKey and documents through String(), so that
   * includes() matches whether the server sent 12 or '12'.
   */
  readonly selectedFolders = signal<string[]>([]);
  readonly selectedDocuments = signal<string[]>([]);
  readonly moveItems = signal(false);
  readonly showMoveButton = signal(false);
  readonly showAdd = signal(false);
  readonly showEdit = signal(false);
  moveToId: string = ROOT_ID;

  readonly selectedCount = computed(() => this.selectedFolders().length + this.selectedDocuments().length);
  readonly heading = computed(() => this.breadCrumbs().at(-1)?.name ?? null);
  /**
   * The order of the tests matters. A failure wins even when folders were already filled before
   * the documents request broke, and existing rows win over loading, so a refresh does not blank
   * the list.
   */
  readonly view = computed<ListView>(() => {
    if (this.failed()) return 'failed';
    if (this.folders().length || this.documents().length) return 'rows';
    return this.loading() ? 'loading' : 'empty';
  });
  /** The shared loading, failed and empty panel reads the list through this. */
  readonly listState: ListStateSource = { view: () => this.view(), retry: () => this.retry() };

  /**
   * The rows behind the current view. Search filters copyItems for its first quick matches, so
   * deletes have to update these copies as well as the signals.
   */
  private copyFolders: FolderRow[] = [];
  private copyItems: DocumentRow[] = [];
  /** Each load or search takes a number; replies of an older one are dropped. */
  private run = 0;
  private lastSearch = '';

  constructor() {
    this.permissionsService.permissions$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((rights) => {
      // The stream also carries rights of other modules; without this test their add and edit
      // flags would switch the controls here.
      if (rights.module !== MODULE_KEY) return;
      this.showAdd.set(rights.showAdd === true);
      this.showEdit.set(rights.showEdit === true);
    });
  }

  ngOnInit(): void {
    // Subscribed before the query parameters on purpose: route parameters are delivered at once on
    // subscribing, so folderId is already set when the notice below builds its address.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.folderId.set(Number(folderKey(params.get('id'))));
      this.endSelection();
      void this.loadFolder();
    });
    // Notices asked for by the page we came from; shown once, then the query goes.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const body = ACTION_NOTICES[params.get('action') ?? ''];
      if (!body) return;
      this.toasts.success(body);
      const id = this.folderId();
      // Replaces the address without navigating, so nothing reloads and a browser refresh does not
      // repeat the notice. For folder 5, `/<root>/5?action=deleted` becomes `/<root>/5`.
      this.location.replaceState(id === 0 ? `/${this.moduleRoot}` : `/${this.moduleRoot}/${id}`);
    });
  }

  // --- loading ---

  async loadFolder(): Promise<void> {
    // Taking a new number makes every load or search still waiting stale; those return at their
    // next check without changing the list.
    const run = ++this.run;
    const id = this.folderId();
    this.searching.set(false);
    this.loading.set(true);
    this.failed.set(false);
    this.folders.set([]);
    this.documents.set([]);
    if (id === 0) this.breadCrumbs.set([]);
    try {
      // The trail, the rows and the list of all folders go out together; rows show only once allowed.
      const crumbs = id === 0 ? null : this.documentService.getBreadCrumbs(id);
      // Started here but awaited only after the access tests, which saves a round trip while still
      // keeping the rows off the screen until then.
      const items = this.documentService.getFolderItems(id);
      const all = id === 0 ? null : this.documentService.getFolderItemsNew();
      const gate = crumbs === null ? this.checkTop(run) : crumbs.then((reply) => this.checkCrumbs(run, reply));
      const [allowed, folders] = await Promise.all([gate, all]);
      if (run !== this.run || !allowed) return;
      // A second test besides the trail's allowed list: the folder must also be among the ids
      // visible to this user according to the full folder list. At the top level `folders` is null
      // and the test is skipped.
      if (folders !== null && !visibleFolderIds(folders, this.userid).has(String(id))) return this.refuseFolder(run);
      const rows = (await items).filter((folder) => allowsUser(folder, this.userid));
      if (run !== this.run) return;
      // Folders appear before the documents are requested, so the view can already be 'rows' while
      // loading is still true.
      this.folders.set(rows);
      this.copyFolders = rows;
      await this.loadDocuments(run);
    } catch {
      // The request layer has warned; the list says so and offers a retry.
      if (run !== this.run) return;
      this.failed.set(true);
      this.loading.set(false);
    }
  }

  /**
   * Without an argument it joins the current run instead of starting one, so a later load still
   * overrides it. Errors are left to the caller, which must reset loading.
   */
  async loadDocuments(run = this.run): Promise<void> {
    const list = await this.documentService.getItems(this.folderId());
    if (run !== this.run) return;
    this.documents.set(list ?? []);
    this.copyItems = list ?? [];
    this.sort(false);
    this.loading.set(false);
  }

  private async checkTop(run: number): Promise<boolean> {
    // Not awaited, so rows do not wait for the rights. publish catches its own errors, so the
    // ignored promise cannot reject.
    void this.checkPermissions(run, null);
    return true;
  }

  private checkCrumbs(run: number, reply: FolderBreadcrumbs): boolean {
    if (run !== this.run) return false;
    void this.checkPermissions(run, reply);
    this.breadCrumbs.set(Array.isArray(reply?.data) ? reply.data.map((c) => ({ folderid: c.folderid, name: String(c.name ?? '') })) : []);
    // Ids are compared as text, so 7 matches '7'. A reply without an allowed list counts as no
    // access.
    if (!(reply?.allowed ?? []).some((id) => String(id) === String(this.userid))) {
      this.refuseFolder(run);
      return false;
    }
    return true;
  }

  private refuseFolder(run: number): void {
    if (run !== this.run) return;
    this.loading.set(false);
    // Stepping back returns the user to the app page they came from; with no app page behind this
    // one, the module's top level is opened instead.
    if (this.fromApp) this.routeService.back();
    else void this.router.navigate([`/${this.moduleRoot}`]);
    warnRefused(this.toastr, NO_FOLDER_ACCESS);
  }

  /** Publishes the folder's own rights (else the module's) for the add and edit controls. */
  checkPermissions(run: number, crumbs: FolderBreadcrumbs | null): Promise<void> {
    // The callback lets publish stop when a newer load or search has begun by the time the rights
    // and user are known, so an old folder's rights do not reach the controls.
    return this.folderRights.publish(crumbs, () => run === this.run);
  }

  retry(): Promise<void> {
    // loadFolder clears `searching` but not lastSearch, so both are tested: a failed load is
    // repeated as a load even if an earlier search text is still remembered.
    return this.searching() && this.lastSearch ? this.search(this.lastSearch) : this.loadFolder();
  }

  // --- search and sort ---

  async search(text: string): Promise<void> {
    const query = (text ?? '').trim();
    // Empty or blank text ends the search and brings the open folder back.
    if (!query) {
      this.lastSearch = '';
      return this.loadFolder();
    }
    this.lastSearch = query;
    const run = ++this.run;
    this.searching.set(true);
    this.loading.set(true);
    this.failed.set(false);
    this.folders.set([]);
    this.documents.set([]);
    const needle = query.toLowerCase();
    try {
      const all = await this.documentService.getFolderItemsNew();
      if (run !== this.run) return;
      const visible = visibleFolderIds(all ?? [], this.userid);
      // Search covers every folder visible to the user, not just the sub-folders of the open one.
      this.copyFolders = (all ?? []).filter((folder) => visible.has(folderKey(folder.folderid)));
      // The request is sent before the local filtering, so matching folders and already loaded
      // documents show while the server is still searching. Its reply then replaces the document
      // matches.
      const found = this.documentService.searchDocuments(query);
      this.loading.set(false);
      this.folders.set(this.copyFolders.filter((folder) => String(folder.name ?? '').toLowerCase().includes(needle)));
      this.documents.set(this.copyItems.filter((doc) => String(doc.fname ?? '').toLowerCase().includes(needle)));
      this.sort(false);
      const documents = await found;
      if (run !== this.run) return;
      // Documents of folders the user may not see are dropped, whatever the server sent.
      const shown = (documents ?? []).filter((doc) => documentVisible(doc.folderid, visible));
      this.documents.set(shown);
      this.copyItems = shown;
      this.sort(false);
    } catch {
      if (run !== this.run) return;
      this.failed.set(true);
      this.loading.set(false);
    }
  }

  /**
   * Called with false after data arrives, it only orders the new rows; with the default it first
   * flips the direction and saves it.
   */
  sort(toggle = true): void {
    if (toggle) {
      this.sortAsc.set(!this.sortAsc());
      this.sortService.saveSort(MODULE_KEY, { active: 'name', direction: this.sortAsc() ? 'asc' : 'desc' });
    }
    this.folders.set(sortRows(this.folders(), 'name', this.sortAsc()));
    this.documents.set(sortRows(this.documents(), 'fname', this.sortAsc()));
  }

  // --- selection ---

  toggleSelect(): void {
    // Switching the mode either way clears what was ticked, so no hidden selection survives into
    // the next move or delete.
    this.selectable.set(!this.selectable());
    this.selectedAll.set(false);
    this.selectedFolders.set([]);
    this.selectedDocuments.set([]);
  }

  /**
   * Unlike toggleSelect this always ends with the mode off, whatever it was before, which a folder
   * change needs.
   */
  private endSelection(): void {
    this.selectable.set(false);
    this.selectedAll.set(false);
    this.selectedFolders.set([]);
    this.selectedDocuments.set([]);
  }

  selectAll(checked: boolean): void {
    this.selectedAll.set(checked);
    const here = String(this.folderId());
    // Only rows lying directly in the open folder are ticked. With folder 5 open, a search hit
    // whose parent is 9 stays unticked.
    this.selectedFolders.set(checked ? this.folders().filter((f) => folderKey(f.parent) === here).map((f) => folderKey(f.folderid)) : []);
    this.selectedDocuments.set(checked ? this.documents().filter((d) => folderKey(d.folderid) === here).map((d) => String(d.documentid)) : []);
  }

  selectFolder(folder: FolderRow, checked: boolean): void {
    this.selectedFolders.set(toggled(this.selectedFolders(), folderKey(folder.folderid), checked));
  }

  selectDocument(doc: DocumentRow, checked: boolean): void {
    this.selectedDocuments.set(toggled(this.selectedDocuments(), String(doc.documentid), checked));
  }

  isFolderSelected(folder: FolderRow): boolean {
    return this.selectedFolders().includes(folderKey(folder.folderid));
  }

  isDocumentSelected(doc: DocumentRow): boolean {
    return this.selectedDocuments().includes(String(doc.documentid));
  }

  // --- move ---

  onFolderSelected(id: string): void {
    this.moveToId = id;
  }

  async moveMultiple(): Promise<void> {
    const target = folderKey(this.moveToId);
    // Moving to the folder already open would change nothing, so no request is made.
    if (Number(target) === this.folderId()) return;
    // The target is taken out of the folders to move so that it is not moved into itself: with 3
    // and 7 selected and target 7, only 3 is sent.
    const result = await this.changes.move(this.selectedFolders().filter((id) => id !== target), this.selectedDocuments(), target);
    // A failed request reloads nothing: the request layer has warned.
    if (result === 'failed') return;
    void this.loadFolder();
    // The selection mode is left only on 'moved'; any other outcome keeps the ticked ids for
    // another try.
    if (result === 'moved') this.toggleSelect();
  }

  // --- delete ---

  async openConfirm(row: FolderRow | DocumentRow | null, kind: DeleteKind): Promise<void> {
    // Nothing is deleted unless the dialog is confirmed. After that, a single delete with a null
    // row does nothing.
    if (!(await new ConfirmDialog(this.confirmDialog, this.translate).show())) return;
    if (kind === 'delete' && row) return this.deleteItem(row as DocumentRow);
    if (kind === 'delete-folder' && row) return this.deleteFolderItem(row as FolderRow);
    if (kind === 'delete-multi') return this.deleteMultiple();
  }

  async deleteItem(doc: DocumentRow): Promise<void> {
    // The request and the removal of the row are handed over as separate callbacks, so the list
    // can be updated without loading the folder again.
    await this.changes.deleteOne(() => this.documentService.deleteItem(doc.documentid), () => this.dropDocument(String(doc.documentid)));
  }

  async deleteFolderItem(folder: FolderRow): Promise<void> {
    await this.changes.deleteOne(() => this.documentService.deleteFolderItem(folder.folderid), () => this.dropFolder(folderKey(folder.folderid)));
  }

  async deleteMultiple(): Promise<void> {
    // The selected ids are read before endSelection clears them, and the row callbacks work by id
    // because the selection holds no row objects.
    const refused = await this.changes.deleteMany(this.selectedFolders(), this.selectedDocuments(), (id) => this.dropFolder(id), (id) => this.dropDocument(id));
    this.endSelection();
    this.changes.reportMany(refused);
  }

  private dropFolder(id: string): void {
    this.folders.set(this.folders().filter((f) => folderKey(f.folderid) !== id));
    this.copyFolders = this.copyFolders.filter((f) => folderKey(f.folderid) !== id);
  }

  private dropDocument(id: string): void {
    // Removed from the copy too; otherwise the next search would show the deleted document again
    // among its first local matches.
    this.documents.set(this.documents().filter((d) => String(d.documentid) !== id));
    this.copyItems = this.copyItems.filter((d) => String(d.documentid) !== id);
  }

  // --- notices ---

  onSendNotificationClick(doc: DocumentRow): void {
    NotificationDialogComponent.open(this.dialog, {
      module: 'modules.documents',
      vveName: undefined,
      type: NotificationType.AFTERWARDS,
      recipients: [],
      notification: { subject: doc.fname, content: doc.fname, link: `/documenten/document/${encodeURIComponent(String(doc.documentid))}` },
    });
  }

  /** After uploads through the drop zone: the documents again, the rest as it is. */
  async refreshAfterDrop(): Promise<void> {
    try {
      // Rows already on screen stay visible, since the view puts rows before loading.
      this.loading.set(true);
      await this.loadDocuments();
      this.toastr.success(this.translate.instant('toasts.changed'), this.translate.instant('toasts.success'));
    } catch {
      // Only loading is reset. `failed` stays unset, so the earlier rows remain instead of giving
      // way to the failed panel.
      this.loading.set(false);
    }
  }

  // --- display ---

  folderLink(id: string | number): string {
    return `/${this.moduleRoot}/${encodeURIComponent(String(id))}`;
  }

  countText(folder: FolderRow): string {
    // Counts may be numbers, text or absent. Number() makes '1' pick the singular wording, and an
    // absent count reads as 0.
    const subs = Number(folder.countSubFolders ?? 0);
    const docs = Number(folder.countSubDocs ?? 0);
    const t = (key: string) => this.translate.instant(key);
    // The single-document text is used without a number in front; other counts get one. With 1
    // sub-folder and 3 documents the result is `(1 `, the singular folder text, ` 3 `, the
    // documents text and `)`.
    const documents = docs === 1 ? t('documents.onedoc') : `${docs} ${t('documents.documents')}`;
    return `(${subs} ${t(subs === 1 ? 'documents.subfolderand' : 'documents.subfoldersand')} ${documents})`;
  }

  timeText(doc: DocumentRow): string {
    // Relative dates are used only when the setting is exactly true; a missing setting gives
    // false.
    return documentDateText(doc.modified_at, this.settings.getSetting('relativeDateFormat') === true, this.settings.dateLocale);
  }

  tags(doc: DocumentRow): string[] {
    return tagsOf(doc.tags);
  }
}

function toggled(list: string[], id: string, on: boolean): string[] {
  // Removing the id first prevents duplicates: ticking '3' in ['3', '7'] gives ['7', '3']. The
  // result is a new array, which the signal needs in order to notice the change.
  const rest = list.filter((x) => x !== id);
  return on ? [...rest, id] : rest;
}
