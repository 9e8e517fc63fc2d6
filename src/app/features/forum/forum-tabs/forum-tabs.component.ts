import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TabPageData } from '../../../shared/tab-page/tab-page';

/** The forum's tabs; only the chosen table exists. */
export const FORUM_TAB_PAGE: TabPageData = {
  cssClass: 'forum-tabs',
  tabs: [
    { type: 'list', label: 'modules.forum' },
    { type: 'archive', label: 'common.archive' },
  ],
};

/** The forum's two tables: current topics and the archive. */
@Component({
  selector: 'forum-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tab-page>
    <ng-template tabContent="list"><app-forum-list type="list"></app-forum-list></ng-template>
    <ng-template tabContent="archive"><app-forum-list type="archive"></app-forum-list></ng-template>
  </tab-page>`,
})
export class ForumTabsComponent {}
