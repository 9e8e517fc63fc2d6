/*
 * Shows one year's maintenance costs as chart entries per category and per month, with a total in
 * cents. Initialisation loads the years first and only then requests both sums for the selected
 * year; picking another year empties the figures and requests them again. The two replies may
 * arrive in either order, and each writes its own fields after checking that its year is still
 * selected and the component still exists. Change detection is OnPush, so state set after a reply
 * needs markForCheck to reach the screen.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Color, LegendPosition, ScaleType } from '@swimlane/ngx-charts';
import { SettingsService } from '../../../core/services/settings.service';
import { CentsCurrencyPipe } from '../cents-currency.pipe';
import { OnderhoudService } from '../onderhoud.service';
import { ChartEntry, categoryEntries, currentYear, monthEntries, totalCents } from './visual-logic';

/** The colours of both charts (the home page's members card has them in the same order). */
export const VISUAL_COLOURS = ['#FAC51D', '#66BD6D', '#FAA026', '#29BB9C', '#E96B56', '#55ACD2', '#B7332F', '#2C83C9', '#9166B8', '#92E7E8'];

/** The charts tab: one year's maintenance costs per category and per month. */
@Component({
  selector: 'app-onderhoud-visual',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './onderhoud-visual.component.html',
  styleUrl: './onderhoud-visual.component.scss',
})
export class OnderhoudVisualComponent implements OnInit, OnDestroy {
  private readonly service = inject(OnderhoudService);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsService);
  private readonly currency = inject(CentsCurrencyPipe);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly colorScheme: Color = { name: 'onderhoud', selectable: true, group: ScaleType.Ordinal, domain: VISUAL_COLOURS };
  readonly legendBelow = LegendPosition.Below;
  readonly legendRight = LegendPosition.Right;
  /**
   * Axis values are currency units while money takes cents, so 12.5 becomes 1250; rounding drops
   * the floating-point remainder of the multiplication.
   */
  readonly yTicks = (value: number) => this.money(Math.round(Number(value) * 100));

  selectedYear = currentYear();
  years: string[] = [];
  sumpercat: ChartEntry[] = [];
  sumpermonth: ChartEntry[] = [];
  totalValue = 0;
  loading = true;
  /**
   * Pixels from the top of the doughnut's box to the middle of its SVG; null until the first
   * measurement.
   */
  centreTop: number | null = null;
  private destroyed = false;

  get symbol(): string {
    return this.settings.app.defaultCurrency || '€';
  }

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  money(value: number): string {
    return this.currency.transform(value, this.symbol);
  }

  /** Cents of a chart model, whichever form the chart hands its tooltip. */
  modelCents(model: unknown): number {
    // The cents sit on the model itself or under its data; ?? lets a real 0 count, and a model
    // with neither gives 0.
    const m = model as { extra?: { cents?: number }; data?: { extra?: { cents?: number } } } | null;
    return m?.extra?.cents ?? m?.data?.extra?.cents ?? 0;
  }

  modelName(model: unknown): string {
    const m = model as { name?: unknown; data?: { name?: unknown } } | null;
    return String(m?.name ?? m?.data?.name ?? '');
  }

  async start(): Promise<void> {
    try {
      const list = await this.service.getAllYears();
      // A reply that is no array counts as empty and entries without a year are dropped; with
      // nothing left, the selected year becomes the only choice.
      const years = (Array.isArray(list) ? list : []).map((entry) => String(entry?.year ?? '')).filter((year) => year !== '');
      this.years = years.length ? years : [this.selectedYear];
    } catch (error) {
      // The interceptor has told the user; the loading animation stays.
      console.error('Maintenance years could not be loaded', error);
      return;
    }
    this.cdr.markForCheck();
    void this.draw(this.selectedYear);
  }

  onYear(year: string): void {
    // Emptied first, so the previous year's sums do not stand under the new year while its replies
    // are pending.
    this.sumpercat = [];
    this.sumpermonth = [];
    this.totalValue = 0;
    this.selectedYear = year;
    void this.draw(year);
  }

  private async draw(year: string): Promise<void> {
    this.loading = true;
    this.cdr.markForCheck();
    const t = (key: string) => this.translate.instant(key) as string;
    // Both requests start before either is awaited, so a slow or failed one does not hold up the
    // other.
    const categories = this.service.getSumPerCat(year).then(
      (reply) => {
        // A reply for a year no longer shown is dropped.
        if (this.destroyed || year !== this.selectedYear) return;
        this.sumpercat = categoryEntries(reply, t);
        this.totalValue = totalCents(this.sumpercat);
        this.cdr.markForCheck();
        this.placeCentreSoon();
      },
      () => undefined,
    );
    const months = this.service.getSumPerMonth(year).then(
      (reply) => {
        if (this.destroyed || year !== this.selectedYear) return;
        this.sumpermonth = monthEntries(reply, t);
        // The month reply alone ends the loading state; the category sums may still be on their
        // way.
        this.loading = false;
        this.cdr.markForCheck();
        this.placeCentreSoon();
      },
      // The loading animation stays.
      () => undefined,
    );
    await Promise.all([categories, months]);
  }

  private placeCentreSoon(): void {
    // The timer lets Angular render the new entries before the SVG is measured.
    setTimeout(() => {
      const host = this.host.nativeElement as HTMLElement;
      const svg = host.querySelector('.visual-doughnut svg');
      const box = host.querySelector('.visual-doughnut-box');
      if (!svg || !box) return;
      const svgBox = svg.getBoundingClientRect();
      // With the SVG's top at 120, the box's at 100 and a height of 200, the centre is 20 + 100 =
      // 120; taking the difference keeps scrolling out of the result.
      this.centreTop = svgBox.top - box.getBoundingClientRect().top + svgBox.height / 2;
      this.cdr.markForCheck();
    });
  }
}
