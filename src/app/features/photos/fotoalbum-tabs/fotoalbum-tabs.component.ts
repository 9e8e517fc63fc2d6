import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { map } from 'rxjs';
import { ApiService } from '../../../core/services/api.service';
import { PermissionsService } from '../../../core/services/permissions.service';
import { reloadScoped } from '../../../shared/record-list/scoped-list';

/** The albums' start page: one tab with the album list. */
@Component({
  selector: 'fotoalbum-tabs',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<mat-tab-group class="fotoalbum-tabs">
      <mat-tab [label]="'modules.pictures' | translate">
        <app-fotoalbum-list type="list" [items]="fotoalbum" [reloader]="reloadList"></app-fotoalbum-list>
      </mat-tab>
    </mat-tab-group>
    @if (showAdd$ | async) {
      <add-button link="/fotoalbum/nieuw"></add-button>
    }`,
})
export class FotoalbumTabsComponent {
  readonly fotoalbum = inject(ApiService).fotoalbum;
  readonly showAdd$ = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showAdd === true));
  /** The list loads through it when made, and again on its retry. */
  readonly reloadList = () => reloadScoped(this.fotoalbum);
}
