import { ChangeDetectionStrategy, Component, ContentChild, Directive, EventEmitter, Input, Output, TemplateRef, inject } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { CsvImport } from '../csv-import';
import { ColumnChoice } from '../csv-rows';

/** One column question of the mapping step. */
export interface CsvChoice {
  choice: string;
  /** Translation key of the question. */
  label: string;
}

/** Marks the screen's preview: `<ng-template csvImportPreview>…</ng-template>`, drawn while the preview has rows. */
@Directive({ selector: '[csvImportPreview]', standalone: false })
export class CsvImportPreviewDirective {
  readonly template = inject(TemplateRef);
}

/**
 * The card every CSV import shows: heading, upload step (template, drop zone, chooser, progress),
 * the mapping step with the screen's column questions, its preview and the save and cancel buttons.
 * Content with `csvImportOptions` goes above the questions (toggles); with `csvImportFooter` above
 * the buttons (warnings). Class names carry the screen's `name` too (`<name>__save`, ...).
 */
@Component({
  selector: 'vve-csv-import',
  standalone: false,
  templateUrl: './csv-import.component.html',
  styleUrl: './csv-import.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CsvImportComponent {
  @Input({ required: true }) csv!: CsvImport<unknown>;
  /** The screen's element name, the prefix of its class names. */
  @Input({ required: true }) name!: string;
  @Input() heading = '';
  /** Translation key of the file chooser. */
  @Input() uploadLabel = '';
  /** Translation key of the "none" option. */
  @Input() noneLabel = '';
  @Input() saveLabel = '';
  /** The questions shown now, in screen order. */
  @Input() choices: readonly CsvChoice[] = [];
  /** The current answers by choice name. */
  @Input() values: object = {};
  /** The footer also shows without preview rows (a warning to read). */
  @Input() footer = false;
  @Output() readonly choose = new EventEmitter<{ choice: string; value: ColumnChoice }>();
  @Output() readonly save = new EventEmitter<void>();
  @Output() readonly cancelled = new EventEmitter<void>();

  @ContentChild(CsvImportPreviewDirective) preview?: CsvImportPreviewDirective;

  readonly isDesktop = !environment.mobile;

  value(choice: string): ColumnChoice {
    const value: unknown = (this.values as Record<string, unknown>)[choice];
    return typeof value === 'number' ? value : null;
  }
}
