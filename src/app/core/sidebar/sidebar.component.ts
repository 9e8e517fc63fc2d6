/*
 * Supplies the side menu with its entries, the association and the user, and closes it after
 * navigation. Whether the menu is open is kept in the shared settings, so other parts of the
 * application can change it too. The entries are derived from the module table in those settings
 * and cached between changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { ModuleTable } from '../models/module-details.model';
import { SettingsService } from '../services/settings.service';
import { UserService } from '../services/user.service';
import { VveService } from '../services/vve.service';
import { MenuEntry, menuEntries } from './menu-entries';

/** The side menu: association name, the user's avatar and one entry per visible module. */
@Component({
  selector: 'app-sidebar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './sidebar.component.html',
})
export class SidebarComponent {
  readonly settings = inject(SettingsService);
  readonly vve$ = inject(VveService).vve$;
  readonly user$ = inject(UserService).user$;

  private table?: ModuleTable;
  private signature = '';
  private entries: MenuEntry[] = [];

  constructor() {
    // takeUntilDestroyed without an argument works only in an injection context, so the
    // subscription has to be made in the constructor.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => (this.settings.app.sidebar.visible = false));
  }

  /** Rebuilt whenever the module table is replaced or reordered. */
  get menu(): MenuEntry[] {
    const table = this.settings.app.moduleNames;
    const signature = table ? JSON.stringify(table) : '';
    // The reference shows a replaced table, the text a change inside the same object. JSON follows
    // key order, so a, b turned into b, a also counts. Otherwise the same array is returned, which
    // keeps repeated reads during change detection cheap.
    if (table !== this.table || signature !== this.signature) {
      this.table = table;
      this.signature = signature;
      this.entries = menuEntries(table);
    }
    return this.entries;
  }

  closeSidebar(): void {
    this.settings.app.sidebar.visible = false;
  }
}
