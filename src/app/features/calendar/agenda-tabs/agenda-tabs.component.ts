import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ApiService } from '../../../core/services/api.service';
import { TabPageData } from '../../../shared/tab-page/tab-page';

/** One tab with the calendar, and the add button for members with add rights. */
export const CALENDAR_TAB_PAGE: TabPageData = {
  cssClass: 'agenda-tabs',
  tabs: [{ type: 'calendar', label: 'modules.calendar', kept: true }],
  add: { link: '/agenda/nieuw', cssClass: 'agenda-add-button' },
};

/** The calendar's tab page. */
@Component({
  selector: 'agenda-tabs',
  standalone: false,
  templateUrl: './agenda-tabs.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaTabsComponent implements OnInit {
  private readonly api = inject(ApiService);

  ngOnInit(): void {
    this.api.roles.update().catch(() => undefined);
  }
}
