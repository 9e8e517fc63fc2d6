/*
 * Loads one unit by the id in the address and turns it into display rows. The unit and the column
 * settings are requested side by side, and either may arrive first. Both replies end in `update`,
 * which rebuilds all rows from what is known at that moment, so their order does not matter.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { switchMap } from 'rxjs';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { AppartementenService } from '../appartementen.service';
import { Apartment, ApartmentSettings } from '../apartments.models';
import { registerEntry } from '../unit-form';
import { DetailRow, detailRows } from './detail-rows';

/** One unit, read-only. */
@Component({
  selector: 'app-appartementen-detail',
  standalone: false,
  templateUrl: './appartementen-detail.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppartementenDetailComponent implements OnInit {
  private readonly service = inject(AppartementenService);
  private readonly settings = inject(SettingsService);
  private readonly route = inject(ActivatedRoute);
  private readonly routeService = inject(RouteService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  item?: Apartment;
  itemSettings?: ApartmentSettings;
  rows: DetailRow[] = [];

  get singular(): string {
    return registerEntry(this.settings)?.singular ?? '';
  }

  ngOnInit(): void {
    this.refreshItems();
  }

  refreshItems(): void {
    // Follows the address while the screen is open. When the id changes, switchMap drops the
    // pending reply for the old id, so a slow answer cannot replace the newer unit.
    this.route.paramMap
      .pipe(
        switchMap((params) => this.service.getItem(Number(params.get('id')))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (item) => {
          // A unit that does not exist comes back as an object without an id, not as an error, so
          // it is recognised by the missing `appartementid`.
          if (!item?.appartementid) {
            this.routeService.back();
            return;
          }
          this.item = item;
          this.update();
        },
        error: () => undefined,
      });
    // If the settings fail, the unit still shows, without its free columns.
    this.service.getSettings().then(
      (settings) => {
        this.itemSettings = settings;
        this.update();
      },
      () => undefined,
    );
  }

  back(): void {
    this.routeService.back();
  }

  /**
   * Settings that arrive before the unit give an empty list; the unit's own arrival then fills it.
   * An empty currency setting falls back to the euro sign.
   */
  private update(): void {
    this.rows = this.item ? detailRows(this.item, this.itemSettings, this.settings.app.defaultCurrency || '€') : [];
    this.changes.markForCheck();
  }
}
