import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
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
        <app-fotoalbum-list type="list" [items]="fotoalbum"></app-fotoalbum-list>
      </mat-tab>
    </mat-tab-group>
    @if (showAdd$ | async) {
      <add-button link="/fotoalbum/nieuw"></add-button>
    }`,
})
export class FotoalbumTabsComponent implements OnInit {
  readonly fotoalbum = inject(ApiService).fotoalbum;
  readonly showAdd$ = inject(PermissionsService).permissions$.pipe(map((rights) => rights.showAdd === true));

  ngOnInit(): void {
    void reloadScoped(this.fotoalbum).catch(() => undefined);
  }
}
