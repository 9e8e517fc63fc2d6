/*
 * Shows the current association and follows every value that vve$ emits until the component is
 * destroyed. Each value refreshes the addresses and, under conditions, the photo, and then reports
 * the card as loaded. A value that announces an update also opens a dialog, after which the page
 * reloads. Separately, a photo that fails to load makes an administrator's card ask the service
 * for a new address, a limited number of times before the placeholder takes over.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EventEmitter, InjectionToken, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom, map } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { Association, AssociationAddress } from '../../../core/models/association.model';
import { PermissionsService } from '../../../core/services/permissions.service';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { UpdateDialogComponent } from './update-dialog.component';

export const VVE_PHOTO_PLACEHOLDER = 'assets/img/vvefoto-placeholder.png';
/**
 * Counts addresses fetched over the component's whole life; the counter is not reset when another
 * association arrives.
 */
const MAX_PHOTO_RETRIES = 5;
/** Marks, for the life of the browser tab, that the update dialog has been shown. */
export const UPDATE_SHOWN_KEY = 'update-dialog-shown';

/** Reloads the page; a token so tests can watch it. */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', { providedIn: 'root', factory: () => () => location.reload() });

/** The association card: photo, name, addresses and details; site administrators reach its settings. */
@Component({
  selector: 'vve-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vve-widget.component.html',
  styleUrl: './vve-widget.component.scss',
})
export class VveWidgetComponent implements OnInit {
  private readonly vveService = inject(VveService);
  private readonly settings = inject(SettingsService);
  private readonly dialog = inject(MatDialog);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reload = inject(PAGE_RELOAD);

  @Output() readonly loaded = new EventEmitter<void>();

  readonly isAdmin$ = inject(PermissionsService).permissions$.pipe(map((rights) => rights.isAdmin === true));
  /**
   * A plain copy of the latest isAdmin$ value, so onImgError can test it without subscribing.
   */
  private isAdmin = false;

  vve: Association | null = null;
  vveAddress: AssociationAddress[] = [];
  loading = true;
  retry = 0;
  photo = VVE_PHOTO_PLACEHOLDER;
  readonly placeholder = VVE_PHOTO_PLACEHOLDER;

  get showLogo(): boolean {
    return !!this.vve?.logo && !this.settings.app.showLogoOnlyOnLogin;
  }

  ngOnInit(): void {
    // Subscribed before vve$, so a right that is already known is set before the first photo can
    // fail.
    this.isAdmin$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((admin) => {
      this.isAdmin = admin;
      this.cdr.markForCheck();
    });
    this.vveService.vve$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((vve) => this.show(vve));
  }

  private show(vve: Association): void {
    this.vve = vve;
    // An address without a street is left out, and a reply without an address list gives an empty
    // one.
    this.vveAddress = (Array.isArray(vve?.address) ? vve.address : []).filter((address) => !!address?.street);
    // Once a retry has fetched a working address, a later vve$ value must not put the old one
    // back. The value's own image is therefore taken only while no retry has happened or the
    // placeholder is showing.
    if (this.photo === VVE_PHOTO_PLACEHOLDER || this.retry === 0) {
      this.photo = typeof vve?.image === 'string' && vve.image ? vve.image : VVE_PHOTO_PLACEHOLDER;
    }
    this.cdr.markForCheck();
    // Runs for each value, so loaded can be emitted more than once.
    setTimeout(() => {
      this.loading = false;
      this.cdr.markForCheck();
      this.loaded.emit();
    });
    // Only an exact true counts, and a mobile build never opens the dialog.
    if (!environment.mobile && (vve as { updateAvailable?: unknown } | null)?.updateAvailable === true) void this.announceUpdate();
  }

  /** Shown once per browser tab, so a server that keeps announcing cannot reload the page in a loop. */
  private async announceUpdate(): Promise<void> {
    if (sessionStorage.getItem(UPDATE_SHOWN_KEY)) return;
    // Set before the dialog opens, so another vve$ value arriving while it is open does not open a
    // second one.
    sessionStorage.setItem(UPDATE_SHOWN_KEY, '1');
    const ref = this.dialog.open(UpdateDialogComponent, { disableClose: true, width: '400px' });
    // The dialog cannot be dismissed by Escape or a backdrop click, so the reload waits for its
    // close button.
    await firstValueFrom(ref.afterClosed());
    this.reload();
  }

  async onImgError(event?: Event): Promise<void> {
    // A failing placeholder stops here as well; otherwise it would set off new requests for a
    // picture that has no replacement.
    if (!this.isAdmin || this.photo === VVE_PHOTO_PLACEHOLDER) return;
    // Five fetched addresses may fail; the next failure shows the placeholder.
    if (this.retry >= MAX_PHOTO_RETRIES) {
      this.photo = VVE_PHOTO_PLACEHOLDER;
      this.cdr.markForCheck();
      return;
    }
    let address: string;
    try {
      address = await this.vveService.getImage();
    } catch {
      // The picture stays as it is; the next failure tries again.
      return;
    }
    // Counted only after a reply, so a failed request does not use up one of the attempts.
    this.retry++;
    this.photo = typeof address === 'string' && address ? address : VVE_PHOTO_PLACEHOLDER;
    // Set on the element too, so a repeated address is loaded again.
    const img = event?.target;
    if (img instanceof HTMLImageElement) img.src = this.photo;
    this.cdr.markForCheck();
  }
}
