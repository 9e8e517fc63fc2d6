import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabPageData } from '../../../shared/tab-page/tab-page';

/** The tabs of the maintenance planning; only the selected tab's screen exists, so each visit loads it. */
export const MAINTENANCE_TAB_PAGE: TabPageData = {
  cssClass: 'onderhoud-tabs',
  tabs: [
    { type: 'list', label: 'modules.maintenance' },
    { type: 'visual', label: 'maintenance.visual' },
    { type: 'archive', label: 'common.archive' },
  ],
  add: { link: '/onderhoud/nieuw', cssClass: 'onderhoud-add' },
};

/** The maintenance planning's tab page: the list, the charts and the archive. */
@Component({
  selector: 'onderhoud-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Room below the list, so the floating add button never covers the pager.
  styles: ':host { display: block; padding-bottom: 88px; }',
  template: `<tab-page>
    <ng-template tabContent="list"><app-onderhoud-list type="list"></app-onderhoud-list></ng-template>
    <ng-template tabContent="visual"><app-onderhoud-visual></app-onderhoud-visual></ng-template>
    <ng-template tabContent="archive"><app-onderhoud-list type="archive"></app-onderhoud-list></ng-template>
  </tab-page>`,
})
export class OnderhoudTabsComponent {}
