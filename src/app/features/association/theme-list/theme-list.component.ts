/*
 * Lets the user pick a colour theme or delete the association's logo. A chosen theme goes into the
 * settings first, then onto the classes of the body, and last to the server, so the page changes
 * before the reply arrives. A reply that carries an error gives a warning toast, while a request
 * that throws ends without a toast from here. The association shown comes from the vve$ stream,
 * and a deleted logo ends with a call to load it again.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { hasError } from '../../../core/models/api-reply.model';
import { Association } from '../../../core/models/association.model';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';

/** Classes of the body that name a theme. */
export const THEME_CLASS = /^theme-\S*$/;

/** Replaces every theme class of the element by `theme`. */
export function applyTheme(element: HTMLElement, theme: string): void {
  // Array.from copies the names first, because classList is live: removing a name during a direct
  // loop would shift the rest and skip the next one.
  for (const name of Array.from(element.classList)) if (THEME_CLASS.test(name)) element.classList.remove(name);
  // Classes without the theme- prefix stay, so "wide theme-red" becomes "wide theme-blue" when
  // theme-blue is applied.
  element.classList.add(theme);
}

/** The house style: thirty colour themes, applied at once and stored, and the logo. */
@Component({
  selector: 'theme-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './theme-list.component.html',
  styleUrl: './theme-list.component.scss',
})
export class ThemeListComponent implements OnInit {
  private readonly settings = inject(SettingsService);
  private readonly vveService = inject(VveService);
  private readonly routeService = inject(RouteService);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);

  readonly themes = this.settings.themes;
  vve: Association | null = null;

  get current(): string {
    return this.settings.getSetting('theme') as string;
  }

  ngOnInit(): void {
    this.vveService.vve$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((vve) => {
      this.vve = vve;
      this.changes.markForCheck();
    });
  }

  choose(theme: string): void {
    // Compared before setSetting, because afterwards the two would be equal and no choice would
    // reach the server.
    if (theme === this.current) return;
    this.settings.setSetting('theme', theme);
    void this.updateTheme(theme);
  }

  async updateTheme(theme: string): Promise<void> {
    applyTheme(this.document.body, theme);
    let data: { success?: unknown; error?: unknown };
    try {
      data = await this.vveService.saveThema(theme);
    } catch {
      return;
    }
    // The error is tested first, so a reply with both an error and success counts as failed; one
    // with neither shows no toast.
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
    } else if (data?.success) {
      this.toastr.success(this.translate.instant('vve.toasts.theme'), this.translate.instant('toasts.success'));
    }
  }

  async openConfirm(action: 'delete-logo'): Promise<void> {
    const confirmed = await new ConfirmDialog(this.confirmDialog, this.translate).show();
    if (confirmed && action === 'delete-logo') await this.deleteLogo();
  }

  async deleteLogo(): Promise<void> {
    let data: { success?: unknown; error?: unknown };
    try {
      data = await this.vveService.deleteLogo();
    } catch {
      return;
    }
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
    } else if (data?.success) {
      this.toastr.success(this.translate.instant('toasts.deleted'), this.translate.instant('toasts.success'));
      // Asked for only after a reported success; a refused or failed delete leaves the association
      // as it is.
      this.vveService.loadVve();
    }
  }

  back(): void {
    this.routeService.back();
  }
}
