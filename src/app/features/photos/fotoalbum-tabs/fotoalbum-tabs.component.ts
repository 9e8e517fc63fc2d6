import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ApiService } from '../../../core/services/api.service';
import { reloadScoped } from '../../../shared/record-list/scoped-list';
import { TabPageData } from '../../../shared/tab-page/tab-page';

/** One tab with the album list, and the add button for members with add rights. */
export const PHOTOS_TAB_PAGE: TabPageData = {
  cssClass: 'fotoalbum-tabs',
  tabs: [{ type: 'list', label: 'modules.pictures', kept: true }],
  add: { link: '/fotoalbum/nieuw' },
};

/** The albums' start page. */
@Component({
  selector: 'fotoalbum-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tab-page>
    <ng-template tabContent="list"><app-fotoalbum-list type="list" [items]="fotoalbum" [reloader]="reloadList"></app-fotoalbum-list></ng-template>
  </tab-page>`,
})
export class FotoalbumTabsComponent {
  readonly fotoalbum = inject(ApiService).fotoalbum;
  /** The list loads through it when made, and again on its retry. */
  readonly reloadList = () => reloadScoped(this.fotoalbum);
}
