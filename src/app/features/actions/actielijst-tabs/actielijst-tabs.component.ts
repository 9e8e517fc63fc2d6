import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../../core/services/api.service';
import { listTabPage, reloadOnReturn } from '../../../shared/record-list/list-tabs';
import { reloadScoped } from '../../../shared/record-list/scoped-list';

export const ACTIONS_TAB_PAGE = listTabPage('actielijst-tabs', 'modules.todo', { link: '/actielijst/nieuw' });

/** The action list's start page: the active items and, opened on demand, the archive. */
@Component({
  selector: 'actielijst-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './actielijst-tabs.component.html',
})
export class ActielijstTabsComponent {
  private readonly api = inject(ApiService);

  readonly cachedRoles = this.api.roles;
  readonly actielijst = this.api.actielijst;
  readonly actielijstArchive = this.api.actielijstArchive;

  /** Made with the list tab: the roles and the active items; the archive tab's list loads its own on opening. */
  readonly reloadList = () => Promise.all([reloadScoped(this.cachedRoles), reloadScoped(this.actielijst)]);
  readonly reloadArchive = () => reloadScoped(this.actielijstArchive);
  readonly onVisit = reloadOnReturn({ list: this.actielijst, archive: this.actielijstArchive }, reloadScoped);
}
