/*
 * Lets the user order, hide, rename and delete entries of the module table and arrange the home
 * widgets. Each value from `vve$` refills the table, a working copy of the widgets and the panels
 * drawn from the table. Table edits change that shared object, rebuild the panels and queue a
 * save; a refused or failed save reloads the association to undo them. Widget edits take a
 * separate path, through PreferencesWriter, and touch only the working copy.
 */
import { CdkDragDrop, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { ConfirmDialog } from '../../../core/confirm-dialog/confirm-dialog';
import { ConfirmDialogService } from '../../../core/confirm-dialog/confirm-dialog.service';
import { WidgetSetting } from '../../../core/models/application-settings.model';
import { ServerResult, hasError } from '../../../core/models/api-reply.model';
import { Association } from '../../../core/models/association.model';
import { ModuleDetails, ModuleTable } from '../../../core/models/module-details.model';
import { restClient } from '../../../core/services/reply-data';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { DEFAULT_MENU_ICON } from '../../../core/sidebar/menu-entries';
import { PreferencesWriter } from '../preferences-writer';
import { WIDGETS_WITH_COUNT, WIDGET_COUNTS, availableModules, presetCopy, reordered, unitsKey } from './unit-presets';

/**
 * One row of the list. `entry` is the table's own object and not a copy, so a change to it is a
 * change to the table; `icon` is already resolved to the default where the entry has none.
 */
interface Panel {
  key: string;
  entry: ModuleDetails;
  icon: string;
}

/** The module registry: menu order, modules on and off, the units module's name, own pages, rights and home widgets. */
@Component({
  selector: 'modules',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modules.component.html',
  styleUrl: './modules.component.scss',
})
export class ModulesComponent implements OnInit {
  private readonly vveService = inject(VveService);
  private readonly settings = inject(SettingsService);
  private readonly writer = inject(PreferencesWriter);
  private readonly confirmDialog = inject(ConfirmDialogService);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly custom = restClient('/api/custom');

  readonly presets = availableModules;
  readonly counts = WIDGET_COUNTS;
  vve: Association | null = null;
  table: ModuleTable | null = null;
  panels: Panel[] = [];
  widgets: WidgetSetting[] = [];
  /**
   * The tail of the chain of table saves. `sendTable` returns normally after a refused or failed
   * save, so the next one still gets its turn.
   */
  private tableSaves: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.vveService.vve$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((vve) => {
      this.vve = vve;
      // Held by reference: edits made in place show in the association's record before the server
      // has answered, which is why a failed save has to reload.
      this.table = vve.modules ?? null;
      // A copy: the settings change only once the server has taken the list.
      this.widgets = structuredClone(this.settings.app.widgets ?? []);
      this.refreshPanels();
    });
  }

  isHome(panel: Panel): boolean {
    return panel.key === 'homepage' || panel.entry.defaultRoute === 'homepage';
  }

  /**
   * True for a route such as "custom/7". The type check comes first because `includes` would throw
   * on an entry without a default route.
   */
  isOwnPage(panel: Panel): boolean {
    return typeof panel.entry.defaultRoute === 'string' && panel.entry.defaultRoute.includes('custom');
  }

  isUnits(panel: Panel): boolean {
    return panel.entry.defaultRoute === 'appartementen';
  }

  hasCount(widget: WidgetSetting): boolean {
    return WIDGETS_WITH_COUNT.includes(widget.title);
  }

  /** The preset shown: the one whose route is the entry's; none when nothing matches. */
  presetRoute(entry: ModuleDetails): string | null {
    // An entry with route "bungalows" selects that preset; a route outside the list gives null, so
    // no preset appears chosen.
    return this.presets.some((p) => p.route === entry.route) ? entry.route : null;
  }

  drop(event: CdkDragDrop<Panel[]>): void {
    // Dropping a panel where it came from changes nothing, so no save is sent.
    if (!this.table || event.previousIndex === event.currentIndex) return;
    this.useTable(reordered(this.table, event.previousIndex, event.currentIndex));
    this.updateItem();
  }

  onSlideChange(checked: boolean, key: string): void {
    const entry = this.table?.[key];
    if (!entry) return;
    // The switch shows "on" while the table stores "hidden", hence the inversion.
    entry.hidden = !checked;
    this.refreshPanels();
    this.updateItem();
  }

  choosePreset(route: string): void {
    const preset = presetCopy(route);
    if (!this.table || !preset) return;
    // Writing under the existing key keeps the entry's place in the order. Only a table without a
    // units entry gets a new key, "appartementen", at the end.
    this.table[unitsKey(this.table)] = preset;
    this.refreshPanels();
    this.updateItem();
  }

  /** Sends the table as it stands when its turn comes; saves go one after another. */
  updateItem(): void {
    // The table is read when the turn comes, not when the save is queued. Two quick switches give
    // two saves, and if the first is still under way at the second click, the second save carries
    // both changes.
    this.tableSaves = this.tableSaves.then(() => this.sendTable());
  }

  async openConfirm(panel: Panel, action: 'delete'): Promise<void> {
    const confirmed = await new ConfirmDialog(this.confirmDialog, this.translate).show();
    if (confirmed && action === 'delete') await this.deleteItem(panel.entry);
  }

  async deleteItem(entry: ModuleDetails): Promise<void> {
    // Only entries with a `customid` can be deleted. The test is against undefined and null, so an
    // id of 0 would still count.
    if (entry.customid === undefined || entry.customid === null) return;
    let data: ServerResult;
    try {
      data = await this.custom.delete<ServerResult>(entry.customid);
    } catch {
      return;
    }
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.toastr.success(this.translate.instant('toasts.details'), this.translate.instant('toasts.success'));
    // The entry is not taken out of the table here; the reload has to bring the new table in
    // through `vve$`.
    this.vveService.loadVve();
  }

  dropWidgets(event: CdkDragDrop<WidgetSetting[]>): void {
    if (event.previousIndex === event.currentIndex) return;
    // Reorders the working copy in place; the settings keep their own list.
    moveItemInArray(this.widgets, event.previousIndex, event.currentIndex);
    this.onWidgetsUpdate();
  }

  setDisplay(widget: WidgetSetting, display: boolean): void {
    widget.display = display;
    this.onWidgetsUpdate();
  }

  setCount(widget: WidgetSetting, count: number): void {
    widget.itemsPerPage = count;
    this.onWidgetsUpdate();
  }

  async onWidgetsUpdate(): Promise<void> {
    let data: ServerResult;
    try {
      // The list is copied at the moment of the call, because the writer may hold the save back
      // behind earlier ones. Without the copy, later edits would slip into this save.
      data = await this.writer.save({ widgets: structuredClone(this.widgets) });
    } catch {
      return;
    }
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
      return;
    }
    this.toastr.success(this.translate.instant('toasts.details'), this.translate.instant('toasts.success'));
  }

  /**
   * `refreshPanels` builds new panel objects each time; tracking by key lets Angular keep the
   * existing rows.
   */
  trackPanel(_index: number, panel: Panel): string {
    return panel.key;
  }

  private async sendTable(): Promise<void> {
    // Kept in a local so that the step after the reply works on the table that was sent, even if a
    // drop has put another in `this.table` meanwhile.
    const table = this.table;
    if (!table) return;
    let data: ServerResult;
    try {
      data = await this.vveService.saveModules(table);
    } catch {
      // Menu and panels go back to what is stored.
      this.vveService.loadVve();
      return;
    }
    if (hasError(data)) {
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
      // The edit is already visible in the panels and the menu, so a refusal must fetch the stored
      // table again.
      this.vveService.loadVve();
      return;
    }
    this.toastr.success(this.translate.instant('toasts.details'), this.translate.instant('toasts.success'));
    // Custom routes are loaded only once the server has accepted the table.
    for (const entry of Object.values(table)) this.settings.loadCustomRoutes(entry);
  }

  /** The association's table and the menu's stay one object. */
  private useTable(table: ModuleTable): void {
    this.table = table;
    if (this.vve) this.vve.modules = table;
    this.settings.app.moduleNames = table;
    this.refreshPanels();
  }

  private refreshPanels(): void {
    const table = this.table ?? {};
    // The key order of the table is the order on screen. Empty entries are skipped, and an icon of
    // only spaces trims to nothing and falls back to the default.
    this.panels = Object.keys(table)
      .filter((key) => table[key])
      .map((key) => ({ key, entry: table[key], icon: table[key].icon?.trim() || DEFAULT_MENU_ICON }));
    // With OnPush, a change that arrives through the `vve$` subscription would not be drawn
    // without this mark.
    this.changes.markForCheck();
  }
}
