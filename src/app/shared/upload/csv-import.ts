import { Signal, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/services/auth.service';
import { CsvWriter } from '../csv/csv-writer';
import { SaveFlow, SaveResult, SaveSteps, saveFlow } from '../save/save-flow';
import { ColumnOption, columnOptions, readCsvReply } from './csv-rows';
import { UploadReply, singleFileUploader } from './single-file-uploader';

/** Rows taken per slice of preview work; between slices the page gets to paint and take input. */
export const PREVIEW_CHUNK = 1000;

/** What a screen adds to a preview, one data row at a time. */
export interface PreviewBuilder<Row> {
  add(row: readonly string[], position: number): void;
  /** The preview so far. */
  readonly found: Row[];
}

export interface CsvImportOptions {
  /** The empty template file: its name (no extension) and header row. */
  template: { name: string; headers: readonly string[] };
  /**
   * Takes the rows of a good upload; by default they become `response` at once. A screen that needs
   * more first (a list to number on from) sets `response` itself.
   */
  received?: (rows: string[][]) => void | Promise<void>;
}

/**
 * The state and steps every CSV import shares: the one-file upload queue (bearer token read once,
 * no interceptor), the upload's reply and refusal, the column options, the preview built in slices
 * with its progress, the template download, cancel, and the final request through the save flow.
 * Create it in a field initialiser; the screen brings its columns, checks and preview builder.
 */
export class CsvImport<Row> {
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly csvWriter = inject(CsvWriter);
  private previewRun = 0;

  readonly token = inject(AuthService).getToken();
  readonly uploader = singleFileUploader(environment.apiUrl + '/upload/csv', this.token, (reply) => void this.uploaded(reply));
  readonly saveFlow: SaveFlow = saveFlow();
  /** The rows of the last good upload; empty shows the upload step. */
  readonly response = signal<string[][]>([]);
  /** One option per cell of row 0, whatever the header toggle says. */
  readonly options: Signal<ColumnOption[]> = computed(() => columnOptions(this.response()));
  readonly found = signal<Row[]>([]);
  /** Percent of the preview built while it is built in slices; null otherwise. */
  readonly progress = signal<number | null>(null);

  constructor(private readonly settings: CsvImportOptions) {}

  get saving(): boolean {
    return this.saveFlow.busy();
  }

  /**
   * Rebuilds the preview from `response`. A small file is done at once; a large one in slices of
   * `PREVIEW_CHUNK` rows with `progress` shown, the shown preview swapped only when all is done.
   * A newer rebuild or a cancel drops an unfinished one. Resolves true when this one was shown.
   */
  async preview(builder: PreviewBuilder<Row> | null, skipFirstRow: boolean, shown?: (builder: PreviewBuilder<Row>) => void): Promise<boolean> {
    const run = ++this.previewRun;
    if (!builder) {
      this.progress.set(null);
      this.found.set([]);
      return true;
    }
    const rows = this.response();
    const start = skipFirstRow ? 1 : 0;
    for (let position = start; position < rows.length; position++) {
      builder.add(rows[position], position);
      if ((position - start + 1) % PREVIEW_CHUNK === 0 && position + 1 < rows.length) {
        this.progress.set(Math.floor(((position + 1) / rows.length) * 100));
        await nextSlice();
        if (run !== this.previewRun) return false;
      }
    }
    this.progress.set(null);
    this.found.set(builder.found);
    shown?.(builder);
    return true;
  }

  /** Back to the upload step; the screen's choices stay as they were. */
  cancel(): void {
    this.previewRun++;
    this.progress.set(null);
    this.found.set([]);
    this.response.set([]);
  }

  /** The final request; its refusal and failure are the save flow's. */
  send<T>(request: () => Promise<T> | Observable<T>, steps: SaveSteps<T>): Promise<SaveResult<T>> {
    return this.saveFlow.run(request, steps);
  }

  downloadTemplate(): void {
    const { name, headers } = this.settings.template;
    void this.csvWriter.download([], name, { headers: [...headers], nullToEmptyString: true });
  }

  /** Stops a running upload; call it when the screen goes. */
  destroy(): void {
    this.previewRun++;
    this.uploader.cancelAll();
  }

  private async uploaded(reply: UploadReply): Promise<void> {
    // A body that is not JSON leaves the upload step as it was.
    if (!reply.parsed) return;
    const read = readCsvReply(reply.body);
    if ('error' in read) {
      this.toastr.warning(read.error, this.translate.instant('toasts.failed'));
      this.response.set([]);
      return;
    }
    if (this.settings.received) await this.settings.received(read.rows);
    else this.response.set(read.rows);
  }
}

/** An import shell for the screen being built; call it in a field initialiser. */
export function csvImport<Row>(options: CsvImportOptions): CsvImport<Row> {
  return new CsvImport<Row>(options);
}

function nextSlice(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
