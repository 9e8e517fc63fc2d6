import { AfterContentInit, ChangeDetectionStrategy, Component, ContentChildren, Input, QueryList, ViewChild, booleanAttribute } from '@angular/core';
import { MatPaginator } from '@angular/material/paginator';
import { MatColumnDef, MatTable } from '@angular/material/table';
import type { SourceListScreen } from './source-list-screen';

/**
 * The frame of a `SourceListScreen`: toolbar, multi-select bar, list states, the table with its check
 * boxes and row menu, and the pager. The feature gives its columns as `matColumnDef`s inside and puts
 * `matSort` on this element; `prefix` names the frame's parts after the feature ("meetings-row").
 */
@Component({
  selector: 'source-table',
  standalone: false,
  // The feature's list (OnPush) owns the state; this frame is checked whenever that list is.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './source-table.component.html',
  styleUrl: './source-table.component.scss',
})
export class SourceTableComponent<T extends object> implements AfterContentInit {
  @Input({ required: true }) screen!: SourceListScreen<T> & { onDownloadCsvClick?(): unknown };
  @Input({ required: true }) prefix!: string;
  @Input({ required: true }) titleKey!: string;
  /** The empty state's button to the add page. */
  @Input({ transform: booleanAttribute }) addButton = false;
  @Input({ transform: booleanAttribute }) exportBtn = false;

  readonly pageSizes = [5, 10, 25, 100];

  @ContentChildren(MatColumnDef) private readonly columnDefs!: QueryList<MatColumnDef>;
  @ViewChild(MatTable, { static: true }) private readonly table!: MatTable<T>;

  @ViewChild(MatPaginator) set paginator(paginator: MatPaginator | undefined) {
    this.screen.source.paginator = paginator;
  }

  ngAfterContentInit(): void {
    for (const column of this.columnDefs) this.table.addColumnDef(column);
  }

  /** The class of one of the frame's parts, after the feature's prefix. */
  part(name: string): string {
    return `${this.prefix}-${name}`;
  }

  exportCsv(): void {
    void this.screen.onDownloadCsvClick?.();
  }
}
