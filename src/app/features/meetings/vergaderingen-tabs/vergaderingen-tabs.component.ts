import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../../core/services/api.service';
import { listTabPage, reloadOnReturn } from '../../../shared/record-list/list-tabs';
import { TabPageData } from '../../../shared/tab-page/tab-page';
import { MeetingList } from '../meetings.models';

/** The list and the archive, each kept once made, and the add button on the list. */
export const MEETINGS_TAB_PAGE: TabPageData = listTabPage('meetings-tabs', 'modules.meetings', { link: '/vergaderingen/nieuw', cssClass: 'meetings-add-button' });

/** The meetings module's entry page: the list and the archive. */
@Component({
  selector: 'vergaderingen-tabs',
  standalone: false,
  templateUrl: './vergaderingen-tabs.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VergaderingenTabsComponent {
  private readonly api = inject(ApiService);

  readonly vergaderingen: MeetingList = this.api.vergaderingen;
  readonly vergaderingenArchive: MeetingList = this.api.vergaderingenArchive;

  /** A return to a tab reloads its list; a list loads its own rows when it is made. */
  readonly onVisit = reloadOnReturn({ list: this.vergaderingen, archive: this.vergaderingenArchive });
}
