/*
 * Pages through the audit log, appending each page to one growing list, and handles deletion,
 * emptying and CSV export. Raw rows pass through readAuditEntry once, on arrival; the display
 * methods then turn those entries into sentence parts, dates or CSV rows. The list, the offset and
 * the busy flag are shared by loading and deleting, so a change to one has to keep the others in
 * step. Deletion is confirmed in openConfirm, not in the delete methods themselves. With OnPush,
 * the async methods mark the view after changing state.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format, formatDistanceToNow } from 'date-fns';
import { ToastrService } from '../../../core/services/toastr.service';
import { map } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { maskEmail } from '../../../core/utils/text.utils';
import { CsvWriter } from '../../../shared/csv/csv-writer';
import { AUDIT_CSV_HEADERS, AuditEntry, SentencePart, auditCsvRow, auditSentence, readAuditEntry } from '../home-logic';

/** The activity log card: a page at a time; site administrators delete, empty and export. */
@Component({
  selector: 'activity-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity-widget.component.html',
  styleUrl: './activity-widget.component.scss',
})
export class ActivityWidgetComponent implements OnInit {
  private readonly vveService = inject(VveService);
  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly csv = inject(CsvWriter);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() itemsPerPage: number | undefined = 10;
  @Output() readonly loaded = new EventEmitter<void>();

  /**
   * Strict comparison: a missing flag, or a truthy value other than true, counts as no
   * administrator.
   */
  readonly isAdmin$ = inject(PermissionsService).permissions$.pipe(map((rights) => rights.isAdmin === true));
  /**
   * Latest value of isAdmin$, kept so that mask can read it synchronously. It starts false, so
   * addresses stay masked until the rights arrive.
   */
  private isAdmin = false;

  loadedItems: AuditEntry[] = [];
  /**
   * Offset of the next request. It counts rows received rather than pages: after pages of 10 and 4
   * rows it is 14.
   */
  itemsOnPage = 0;
  /**
   * Cleared by an empty page, not by a short one, so the end of the log is found one request after
   * the last rows.
   */
  canLoadmore = true;
  loading = true;
  private busy = false;

  ngOnInit(): void {
    this.isAdmin$.subscribe((admin) => {
      this.isAdmin = admin;
      this.cdr.markForCheck();
    });
    void this.refreshItems();
  }

  get placeholders(): number[] {
    // Undefined, 0 or unreadable input gives 10 rows; a negative number gives 1.
    return Array.from({ length: Math.max(1, Number(this.itemsPerPage) || 10) }, (_, i) => i);
  }

  refreshItems(): Promise<void> {
    // Both resets come before the load, which sends this offset and appends to the list it finds.
    this.itemsOnPage = 0;
    this.loadedItems = [];
    return this.onLoadItems();
  }

  async onLoadItems(): Promise<void> {
    // A second call during a load would send the same offset and append the same rows twice.
    if (this.busy) return;
    this.busy = this.loading = true;
    this.cdr.markForCheck();
    try {
      const rows = await this.vveService.getAuditItems(this.itemsOnPage, Number(this.itemsPerPage) || 10);
      // A reply that is not an array is treated as an empty page and so ends the paging.
      const list = Array.isArray(rows) ? rows : [];
      const entries = list.map((row) => readAuditEntry(row, (key) => this.settings.getModuleDetailsByRoute(key)));
      this.loadedItems = [...this.loadedItems, ...entries];
      if (entries.length === 0) this.canLoadmore = false;
      this.itemsOnPage += list.length;
    } catch {
      // The interceptor has told the user; the list and the offset stay.
    }
    // Reached after success and failure alike, because the catch swallows the error; otherwise
    // busy would block later loads.
    this.busy = this.loading = false;
    this.cdr.markForCheck();
    // The timer lets the current task finish first, so the marked view can render before a
    // listener reacts.
    setTimeout(() => this.loaded.emit());
  }

  sentence(entry: AuditEntry): SentencePart[] {
    // Masking is handed over as a function, since auditSentence decides which subjects it applies
    // to.
    return auditSentence(entry.action_new, this.translate.currentLang ?? 'nl', (key) => this.translate.instant(key), (subject) => this.mask(subject));
  }

  mask(text: string): string {
    return this.isAdmin ? text : maskEmail(text);
  }

  when(entry: AuditEntry): string {
    // "2026-01-02 10:00:00" becomes "2026-01-02T10:00:00", the ISO form, which is read as local
    // time. Text that gives no valid date is shown unchanged.
    const date = entry.created_at ? new Date(entry.created_at.replace(' ', 'T')) : null;
    if (!date || Number.isNaN(date.getTime())) return entry.created_at ?? '';
    const locale = this.settings.dateLocale;
    return this.settings.getSetting('relativeDateFormat')
      ? formatDistanceToNow(date, { addSuffix: true, locale })
      : format(date, 'd MMM yyyy HH:mm', { locale });
  }

  async openConfirm(entry: AuditEntry | null, kind: 'delete' | 'delete-audit'): Promise<void> {
    if (!(await new ConfirmDialog(this.confirmDialog, this.translate).show())) return;
    // A "delete" without an entry does nothing, even after confirmation.
    if (kind === 'delete' && entry) await this.deleteItem(entry);
    else if (kind === 'delete-audit') await this.auditDelete();
  }

  async deleteItem(entry: AuditEntry): Promise<void> {
    // A rejected call becomes null, which matches neither branch below: the list stays and no
    // toast is shown from here.
    const result = await this.vveService.deleteItem(entry.auditid).catch(() => null);
    if (result?.success) {
      // Compares by identity, so the caller must pass the object from loadedItems, not a copy.
      this.loadedItems = this.loadedItems.filter((item) => item !== entry);
      // The entries after it moved up one place on the server.
      this.itemsOnPage = Math.max(0, this.itemsOnPage - 1);
      this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
    } else if (result?.error) {
      this.toastr.warning(String(result.error), this.translate.instant('toasts.failed'));
    }
    this.cdr.markForCheck();
  }

  async auditDelete(): Promise<void> {
    const result = await this.vveService.deleteAllAudit(environment.auditClearCode).catch(() => null);
    if (result?.success) {
      this.loadedItems = [];
      this.toastr.success(this.translate.instant('toasts.deletedmultiple'), this.translate.instant('toasts.success'));
    } else if (result?.error) {
      this.toastr.warning(String(result.error), this.translate.instant('toasts.failed'));
    }
    this.cdr.markForCheck();
  }

  onDownloadCsvClick(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    // Exports the entries loaded so far; no further pages are fetched.
    const rows = this.loadedItems.map((entry) => auditCsvRow(entry, t));
    return this.csv.download(rows, 'logboek', { nullToEmptyString: true, headers: AUDIT_CSV_HEADERS });
  }
}
