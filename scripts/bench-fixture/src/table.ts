/*
 * Builds a table whose columns come from the fetched data rather than from a fixed list. Once the
 * view exists, the sort and paginator are attached to one data source and the rows are requested a
 * single time. Sorting, paging and filtering then all work on that source in the browser.
 */
import { HttpClient } from '@angular/common/http';
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { MatPaginator, MatPaginatorModule } from '@angular/material/paginator';
import { MatSort, MatSortModule } from '@angular/material/sort';
import { MatTableDataSource, MatTableModule } from '@angular/material/table';

type Row = Record<string, string | number>;

/** The bench's rows ("units.json" or, with "?list=members", "members.json" beside the build) in a plain Material table. */
@Component({
  selector: 'bare-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatTableModule, MatSortModule, MatPaginatorModule],
  template: `<input class="bare-filter" aria-label="Search" (input)="filter($any($event.target).value)" />
    <table mat-table class="bare-table" [dataSource]="data" matSort>
      @for (column of columns; track column) {
        <ng-container [matColumnDef]="column">
          <th mat-header-cell *matHeaderCellDef mat-sort-header [attr.data-column]="column">{{ column }}</th>
          <td mat-cell *matCellDef="let row">{{ row[column] }}</td>
        </ng-container>
      }
      <tr mat-header-row *matHeaderRowDef="columns"></tr>
      <tr mat-row class="bare-row" *matRowDef="let row; columns: columns" [attr.data-id]="row['id']"></tr>
    </table>
    <mat-paginator [pageSize]="10" [pageSizeOptions]="[5, 10, 25, 100]"></mat-paginator>`,
})
export class TablePage implements AfterViewInit {
  private readonly http = inject(HttpClient);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Undefined until the view is initialised, so not usable in a constructor.
   */
  @ViewChild(MatSort) sort!: MatSort;
  @ViewChild(MatPaginator) paginator!: MatPaginator;
  readonly data = new MatTableDataSource<Row>([]);
  columns: string[] = [];

  ngAfterViewInit(): void {
    this.data.sort = this.sort;
    this.data.paginator = this.paginator;
    const list = new URLSearchParams(location.search).get('list') === 'members' ? 'members' : 'units';
    this.http.get<Row[]>(`${list}.json`).subscribe((rows) => {
      // The first row alone decides the columns: { id, street, stemmen } gives street and stemmen,
      // and an empty list gives none. The id stays in the row for data-id.
      this.columns = Object.keys(rows[0] ?? {}).filter((key) => key !== 'id');
      this.data.data = rows;
      // The response arrives outside any template event, so under OnPush the new columns would not
      // be drawn without this.
      this.changes.markForCheck();
    });
  }

  filter(value: string): void {
    // The default predicate searches lower-cased row values, id included.
    this.data.filter = value.trim().toLowerCase();
  }
}
