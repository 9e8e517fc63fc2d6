/*
 * Shows and saves an association's details. Each value of vve$ goes through build, which replaces
 * the form with one made from that record; saving, deleting and uploading end in refreshItems,
 * which asks the service to load again. Delayed steps and the upload callback re-enter the Angular
 * zone, and ngOnDestroy stops both timers and uploads. Because change detection is OnPush,
 * asynchronous results mark the view by hand.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { environment } from '../../../../environments/environment';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { privacyLink } from '../../../core/layout/privacy-link';
import { hasError } from '../../../core/models/api-reply.model';
import { Association, AssociationAddress, AssociationDetails } from '../../../core/models/association.model';
import { RouteService } from '../../../core/services/route.service';
import { VveService } from '../../../core/services/vve.service';
import { EditorOptions } from '../../../shared/editor/editor-options.model';
import { EditorOptionsService } from '../../../shared/editor/editor-options.service';
import { saveFlow } from '../../../shared/save';
import { UploadOutcome, settingsUploader } from '../upload/settings-uploader';
import { DetailsForm, addressGroup, detailsForm } from './details-form';

export const EDITOR_DELAY_MS = 1000;
export const RELOAD_DELAY_MS = 1000;

/** The association's details: name, contact and bank data, addresses, description and privacy statement. */
@Component({
  selector: 'vve-vve-general',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vve-general.component.html',
  styleUrl: './vve-general.component.scss',
})
export class VveGeneralComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly vveService = inject(VveService);
  private readonly routeService = inject(RouteService);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);

  readonly editorOptions: EditorOptions = inject(EditorOptionsService).getOptions();
  readonly save = saveFlow();
  readonly uploader = settingsUploader({
    url: environment.apiUrl + '/upload/privacy',
    allowedMimeType: ['application/pdf'],
    // Whichever zone the uploader reports from, the outcome is handled inside Angular's, so the
    // markForCheck in privacyUploaded is followed by a change detection pass.
    done: (outcome) => this.zone.run(() => this.privacyUploaded(outcome)),
  });

  vve: Association | null = null;
  /**
   * A blank form stands in until the first record arrives, so the template and the addresses
   * getter have controls to work with.
   */
  valForm: DetailsForm = detailsForm({});
  showEditor = false;
  saved = false;
  privacyHref = '';
  /**
   * Handles of the delays started by later. Fired ones stay in the list, as clearing them again
   * does nothing.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    this.vveService.vve$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((vve) => this.build(vve));
    this.refreshItems();
  }

  ngAfterViewInit(): void {
    // The editor is heavy; the form shows first. Re-entered in the zone so it appears on its own.
    this.later(EDITOR_DELAY_MS, () => (this.showEditor = true));
  }

  ngOnDestroy(): void {
    // Without this, a reload or editor step scheduled shortly before leaving would still run on
    // the destroyed component.
    this.timers.forEach(clearTimeout);
    this.uploader.cancelAll();
  }

  get addresses() {
    return this.valForm.controls.addresses;
  }

  refreshItems(): void {
    this.vveService.loadVve();
  }

  async updateItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    // Before the first record the form is still the blank default, and saving it would send empty
    // fields.
    if (!this.vve) return;
    const body = this.valForm.getRawValue() as AssociationDetails;
    await this.save.run(() => this.vveService.updateItem(body), {
      form: this.valForm,
      success: 'toasts.details',
      saved: () => {
        this.saved = true;
        // The reload leads to build, which swaps in a new form. The delay goes through later so
        // that leaving the screen cancels it.
        this.later(RELOAD_DELAY_MS, () => this.refreshItems());
      },
    });
    this.changes.markForCheck();
  }

  /**
   * The server makes the row first and its reply becomes the group, so the new address already
   * carries the id that removeAddress needs. No reload follows, which leaves unsaved edits in the
   * other fields alone.
   */
  async insertAddress(): Promise<void> {
    let row: AssociationAddress;
    try {
      row = await this.vveService.insertAddressItem();
    } catch {
      return;
    }
    if (hasError(row)) {
      this.toastr.warning(String(row.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.addresses.push(addressGroup(row ?? {}));
    this.toastr.success(this.translate.instant('toasts.added'), this.translate.instant('toasts.success'));
    this.changes.markForCheck();
  }

  async openConfirm(index: number, action: 'delete-address'): Promise<void> {
    const confirmed = await new ConfirmDialog(this.confirmDialog, this.translate).show();
    if (confirmed && action === 'delete-address') await this.removeAddress(index);
  }

  async removeAddress(index: number): Promise<void> {
    const group = this.addresses.at(index);
    if (!group) return;
    let data: { success?: unknown; error?: unknown };
    try {
      data = await this.vveService.deleteAddressItem(group.controls.addressid.value);
    } catch {
      return;
    }
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
    } else if (data?.success) {
      // The position is looked up again because rows can shift during the request: if row 0 went
      // while row 2 was being deleted, the group now sits at 1. If the form was rebuilt meanwhile,
      // indexOf gives -1, which must be skipped because removeAt(-1) would take the last row.
      const at = this.addresses.controls.indexOf(group);
      if (at >= 0) this.addresses.removeAt(at);
      this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
      this.refreshItems();
    }
    this.changes.markForCheck();
  }

  /**
   * The link is not cleared here. The reload passes through build, which works out privacyHref
   * again and sets '' when the record has no docName.
   */
  async removePrivacyDoc(): Promise<void> {
    let data: unknown;
    try {
      data = await this.vveService.deletePrivacyDoc();
    } catch {
      return;
    }
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.refreshItems();
  }

  back(): void {
    this.routeService.back();
  }

  private privacyUploaded(outcome: UploadOutcome): void {
    if (outcome.ok) {
      this.refreshItems();
      this.toastr.success(this.translate.instant('vve.toasts.privacyDoc'), this.translate.instant('toasts.success'));
    } else {
      this.toastr.warning(outcome.error ?? '', this.translate.instant('toasts.failed'));
    }
    this.changes.markForCheck();
  }

  /**
   * Replaces the whole form instead of patching it, so the address rows match the record in number
   * and order. A group taken from the earlier form is no longer part of valForm afterwards.
   */
  private build(vve: Association): void {
    this.vve = vve;
    this.valForm = detailsForm(vve);
    this.privacyHref = vve.privacyPolicy?.docName ? privacyLink(environment.apiUrl, vve.privacyPolicy) : '';
    this.changes.markForCheck();
  }

  /**
   * Runs a step once after the delay and marks the view itself, so callers need not. The handle is
   * stored for ngOnDestroy.
   */
  private later(ms: number, step: () => void): void {
    this.timers.push(
      setTimeout(
        () =>
          this.zone.run(() => {
            step();
            this.changes.markForCheck();
          }),
        ms,
      ),
    );
  }
}
