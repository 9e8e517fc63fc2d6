import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabPageData } from '../../../shared/tab-page/tab-page';

export type StoringTab = 'list' | 'archive' | 'settings';

/** Reports, archive and (editors) the settings; only the selected tab's screen exists. */
export const MALFUNCTIONS_TAB_PAGE: TabPageData = {
  cssClass: 'storing-tabs',
  tabs: [
    { type: 'list', label: 'modules.disruptions' },
    { type: 'archive', label: 'common.archive' },
    { type: 'settings', label: 'common.settings', right: 'showEdit' },
  ],
  add: { link: '/storingen/nieuw' },
};

/** The module's start page: reports, archive and (editors) the settings. */
@Component({
  selector: 'storing-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './storing-tabs.component.html',
})
export class StoringTabsComponent {}
