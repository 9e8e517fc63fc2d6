import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../../core/services/api.service';
import { listTabPage, reloadOnReturn } from '../../../shared/record-list/list-tabs';
import { reloadScoped } from '../../../shared/record-list/scoped-list';

export const PHONEBOOK_TAB_PAGE = listTabPage('telefoonboek-tabs', 'modules.telephonebook', { link: '/telefoonboek/nieuw' });

/** The phone book's start page: the entries and, opened on demand, the archive. */
@Component({
  selector: 'telefoonboek-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './telefoonboek-tabs.component.html',
})
export class TelefoonboekTabsComponent {
  private readonly api = inject(ApiService);

  readonly telefoonboek = this.api.telefoonboek;
  readonly telefoonboekArchive = this.api.telefoonboekArchive;

  /** Made with each list: the list tab's on the page's creation, the archive's on its tab's first opening. */
  readonly reloadList = () => reloadScoped(this.telefoonboek);
  readonly reloadArchive = () => reloadScoped(this.telefoonboekArchive);
  readonly onVisit = reloadOnReturn({ list: this.telefoonboek, archive: this.telefoonboekArchive }, reloadScoped);
}
