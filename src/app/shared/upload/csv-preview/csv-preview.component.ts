import { ChangeDetectionStrategy, Component, ContentChild, Directive, Input, TemplateRef, inject } from '@angular/core';

/** One preview column: its key (the row field and the cells' `data-field`) and its header text. */
export interface CsvPreviewColumn {
  field: string;
  header: string;
  /** A CSS grid track; "minmax(8rem, 1fr)" by default. */
  width?: string;
}

/** What a cell template receives. */
export interface CsvCellContext<Row> {
  $implicit: Row;
  column: CsvPreviewColumn;
  /** The row's index in the whole preview. */
  index: number;
}

/** A cell of the screen's own: `<ng-template csvCell let-row let-column="column" let-index="index">`. */
@Directive({ selector: '[csvCell]', standalone: false })
export class CsvCellDirective {
  readonly template = inject<TemplateRef<CsvCellContext<unknown>>>(TemplateRef);
}

/**
 * The preview table of an import. Only the rows in view are drawn (a file may hold ten thousand),
 * each of a fixed height; a cell template, when given, draws every cell, else the field's text.
 */
@Component({
  selector: 'vve-csv-preview',
  standalone: false,
  templateUrl: './csv-preview.component.html',
  styleUrl: './csv-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CsvPreviewComponent {
  @Input({ required: true }) rows: readonly object[] = [];
  @Input({ required: true }) columns: readonly CsvPreviewColumn[] = [];
  /** Height of one row in pixels. */
  @Input() rowHeight = 48;
  /** How many rows the box shows before it scrolls. */
  @Input() visibleRows = 10;
  /** Extra class of every row (the screens' own names). */
  @Input() rowClass = '';

  @ContentChild(CsvCellDirective) cell?: CsvCellDirective;

  get tracks(): string {
    return this.columns.map((column) => column.width ?? 'minmax(8rem, 1fr)').join(' ');
  }

  get height(): number {
    return Math.min(this.rows.length, this.visibleRows) * this.rowHeight;
  }

  text(row: object, field: string): unknown {
    return (row as Record<string, unknown>)[field];
  }
}
