import { AfterContentInit, ChangeDetectionStrategy, Component, ContentChildren, Input, QueryList, ViewChild } from '@angular/core';
import { MatPaginator } from '@angular/material/paginator';
import { MatColumnDef, MatTable } from '@angular/material/table';
import type { CachedListScreen } from './cached-list-screen';

type Row = Record<string, unknown>;

/**
 * The frame of a cached list's screen: toolbar, multi actions, the three list states, the table with its
 * check boxes and row menu, and the pager. The feature gives its own columns as `matColumnDef`s inside,
 * and puts `matSort` on this element, so that its sort headers and the screen's sort query find it.
 */
@Component({
  selector: 'record-table',
  standalone: false,
  // The feature's list (OnPush) owns the state; this frame is checked whenever that list is.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './record-table.component.html',
  styleUrl: './list-screen.scss',
})
export class RecordTableComponent<T extends Row> implements AfterContentInit {
  @Input({ required: true }) screen!: CachedListScreen<T> & { notify?(row: T): void };
  /** Class of the card, the feature's own. */
  @Input({ required: true }) cssClass!: string;
  @Input({ required: true }) titleKey!: string;
  @Input({ required: true }) archiveMultiKey!: string;
  @Input({ required: true }) restoreMultiKey!: string;
  @Input() emptyIcon = '';
  @Input() emptyValue = '';
  /** The field that names a row for its check box. */
  @Input({ required: true }) labelField!: string;
  /** The edit page's address without the id. */
  @Input({ required: true }) editPath!: string;

  @ContentChildren(MatColumnDef) private readonly columnDefs!: QueryList<MatColumnDef>;
  @ViewChild(MatTable, { static: true }) private readonly table!: MatTable<T>;

  @ViewChild(MatPaginator) set paginator(paginator: MatPaginator | undefined) {
    if (paginator) this.screen.source.paginator = paginator;
  }

  ngAfterContentInit(): void {
    for (const column of this.columnDefs) this.table.addColumnDef(column);
  }

  labelOf(row: T): string {
    return String(row[this.labelField] ?? '');
  }
}
