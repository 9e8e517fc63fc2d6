import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { environment } from '../../../../environments/environment';
import { ModuleDetails } from '../../../core/models/module-details.model';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { SetupState, setupPercentage } from './setup-state';

export const FIRST_USE_DELAY_MS = 3000;

/** How far the association's site is set up: the steps, done or not, with links to do them. */
@Component({
  selector: 'setup-widget',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './setup-widget.component.html',
  styleUrl: './setup-widget.component.scss',
})
export class SetupWidgetComponent implements OnInit {
  private readonly vveService = inject(VveService);
  private readonly settings = inject(SettingsService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The state has arrived and the percentage is worked out. */
  @Output() readonly loaded = new EventEmitter<void>();

  readonly mobile = environment.mobile;
  state: SetupState | null = null;
  percentage = setupPercentage(null);
  firstuse = false;

  get units(): Pick<ModuleDetails, 'plural' | 'singular' | 'route'> {
    const entry = this.settings.getModuleDetailsByRoute('appartementen');
    return { plural: entry?.plural ?? 'Appartementen', singular: entry?.singular ?? 'Appartement', route: entry?.route ?? 'appartementen' };
  }

  ngOnInit(): void {
    this.vveService.vve$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((vve) => {
      this.firstuse = (vve as { firstuse?: unknown }).firstuse === true;
      this.changes.markForCheck();
    });
    // Sent once even when the card is left sooner: the server ends the first use with it.
    setTimeout(() => void this.vveService.firstUse().catch(() => undefined), FIRST_USE_DELAY_MS);
    void this.load();
  }

  private async load(): Promise<void> {
    let state: SetupState;
    try {
      state = await this.vveService.getSetup();
    } catch {
      return;
    }
    this.state = state ?? ({} as SetupState);
    this.percentage = setupPercentage(this.state);
    this.changes.markForCheck();
    this.loaded.emit();
  }
}
