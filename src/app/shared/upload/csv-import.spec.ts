/*
 * Tests the CSV import in two layers: first the object that `csvImport` returns, then the
 * component that displays it. In the first part, uploads are completed by hand and the parsed rows
 * land in `response`, from which `preview` builds `found` through a builder; `send` then carries
 * the final request. The second part mounts a host and follows the screen from the upload step to
 * the preview. Services are fakes, so no test reaches a server.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { ToastrService } from '../../core/services/toastr.service';
import { of } from 'rxjs';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { AuthService } from '../../core/services/auth.service';
import { fakeToastr } from '../../core/services/core-test-providers';
import { RouteService } from '../../core/services/route.service';
import { VveService } from '../../core/services/vve.service';
import { CsvWriter } from '../csv/csv-writer';
import { CsvImport, PREVIEW_CHUNK, PreviewBuilder, csvImport } from './csv-import';
import { UploadModule } from './upload.module';

/** Keeps every row's first cell. */
function firstCells(): PreviewBuilder<{ a: string }> {
  // The builder and its caller share this array: rows handed to `add` show up in `found`. A new
  // builder is needed for each build, or rows of an earlier one would remain.
  const found: { a: string }[] = [];
  return { found, add: (row) => found.push({ a: row[0] }) };
}

/**
 * The defaults are evaluated at each call, so tests that pass nothing still get fresh fakes.
 */
function providers(toastr = fakeToastr(), download: (...args: unknown[]) => unknown = vi.fn()) {
  return [
    { provide: ToastrService, useValue: toastr },
    { provide: AuthService, useValue: { getToken: () => 'tok' } },
    { provide: CsvWriter, useValue: { download } },
    { provide: VveService, useValue: { vve$: of({ name: 'VvE De Linde' }) } },
    { provide: RouteService, useValue: { back: vi.fn() } },
  ];
}

/**
 * Plays a finished upload with status 200 and the given body, whether that body holds rows, an
 * error or no JSON at all.
 */
function complete(csv: CsvImport<unknown>, body: string): void {
  // Replaced before the file is queued, so that nothing is sent even if queueing starts the
  // upload.
  csv.uploader.uploadAll = () => undefined;
  csv.uploader.addToQueue([new File(['x'], 'a.csv')]);
  csv.uploader._onCompleteItem(csv.uploader.queue[0], body, 200, {});
}

describe('CsvImport', () => {
  let toastr: ReturnType<typeof fakeToastr>;
  let download: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<void>>>;
  let csv: CsvImport<{ a: string }>;

  beforeEach(() => {
    toastr = fakeToastr();
    download = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()], providers: providers(toastr, download) });
    // Called within an injection context, as it also is in the host's field initializer further
    // down.
    csv = TestBed.runInInjectionContext(() => csvImport<{ a: string }>({ template: { name: 'template-x', headers: ['A', 'B'] } }));
  });

  // Restores the real clock even when the test that faked it fails halfway.
  afterEach(() => vi.useRealTimers());

  it('takes a good upload, refuses with the server text, ignores a body that is not JSON', () => {
    complete(csv, '[["A","B"],["1","2"]]');
    expect(csv.response()).toEqual([
      ['A', 'B'],
      ['1', '2'],
    ]);
    expect(csv.options()).toEqual([
      { index: 0, text: 'A' },
      { index: 1, text: 'B' },
    ]);
    // An unreadable body leaves the two rows of the previous upload in place, whereas the server
    // error below empties them.
    complete(csv, '<html>');
    expect(csv.response()).toHaveLength(2);
    complete(csv, '{"data":{"error":"Geen CSV"}}');
    expect(toastr.warning).toHaveBeenCalledWith('Geen CSV', 'toasts.failed');
    expect(csv.response()).toEqual([]);
  });

  it('builds a small preview at once and skips the header row on request', async () => {
    csv.response.set([['h'], ['1'], ['2']]);
    // Not awaited on purpose: the next line shows that a small build is complete before the call
    // returns.
    void csv.preview(firstCells(), true);
    expect(csv.found()).toEqual([{ a: '1' }, { a: '2' }]);
    expect(csv.progress()).toBeNull();
    // Without a builder the preview is emptied.
    await csv.preview(null, false);
    expect(csv.found()).toEqual([]);
  });

  it('builds a large preview in slices with progress, and a newer build or a cancel drops the older one', async () => {
    // Must precede the first build, so that the pauses between slices run on the fake clock.
    vi.useFakeTimers();
    // Exactly three slices, so one finished slice reads as 33 percent.
    const rows = Array.from({ length: PREVIEW_CHUNK * 3 }, (_, i) => [String(i)]);
    csv.response.set(rows);
    const first = csv.preview(firstCells(), false);
    // Rows of an unfinished build are not published; only the progress moves.
    expect(csv.found()).toEqual([]);
    expect(csv.progress()).toBe(33);
    // Starts while the first build is still under way. The first then resolves to false and the
    // second to true, and skipping the header leaves one row fewer than the input.
    const second = csv.preview(firstCells(), true);
    await vi.runAllTimersAsync();
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(csv.found()).toHaveLength(rows.length - 1);
    expect(csv.progress()).toBeNull();

    const third = csv.preview(firstCells(), false);
    // Cancelling drops the running build and clears the uploaded rows too, not just the preview.
    csv.cancel();
    await vi.runAllTimersAsync();
    expect(await third).toBe(false);
    expect(csv.found()).toEqual([]);
    expect(csv.response()).toEqual([]);
  });

  it('writes the empty template and sends the final request through the save flow', async () => {
    csv.downloadTemplate();
    expect(download).toHaveBeenCalledWith([], 'template-x', { headers: ['A', 'B'], nullToEmptyString: true });
    const saved = vi.fn();
    // The request itself succeeds but its body carries an error, so the result is "refused": the
    // server's text is shown, `saved` is not called and `saving` is false again.
    const result = await csv.send(() => of({ error: 'Rij 2 fout' }), { success: 'toasts.done', saved });
    expect(result.status).toBe('refused');
    expect(toastr.warning).toHaveBeenCalledWith('Rij 2 fout', 'toasts.failed');
    expect(saved).not.toHaveBeenCalled();
    expect(csv.saving).toBe(false);
  });
});

@Component({
  standalone: true,
  imports: [UploadModule, TranslateModule],
  template: `
    <vve-csv-import [csv]="csv" name="x-import" heading="Import" saveLabel="Opslaan" [choices]="choices" [values]="values">
      <ng-template csvImportPreview>
        <vve-csv-preview [rows]="csv.found()" [columns]="columns" rowClass="x-import__row">
          <ng-template csvCell let-row let-column="column">{{ row[column.field] }}!</ng-template>
        </vve-csv-preview>
      </ng-template>
    </vve-csv-import>
  `,
})
class HostComponent {
  /**
   * A field initializer runs in an injection context, and the public field lets the test drive the
   * same import that the template shows.
   */
  readonly csv = csvImport<{ a: string }>({ template: { name: 't', headers: [] } });
  readonly choices = [{ choice: 'aColumn', label: 'x.aColumn' }];
  readonly values = { aColumn: 0 };
  readonly columns = [{ field: 'a', header: 'Kolom A' }];
  readonly toastr = inject(ToastrService);
}

describe('CsvImportComponent', () => {
  it('shows the upload step, then the questions, the preview as text and the buttons with the screen names', async () => {
    TestBed.configureTestingModule({ imports: [TranslateModule.forRoot(), NoopAnimationsModule], providers: providers() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.upload-zone__chooser')).not.toBeNull();
    expect(element.querySelector('.x-import__count')).toBeNull();

    const csv = fixture.componentInstance.csv;
    // The first cell contains markup, to show that file content is rendered as text. Both rows
    // count, as no header is skipped.
    csv.response.set([['<img src=x onerror=alert(1)>'], ['b']]);
    await csv.preview(firstCells(), false);
    fixture.detectChanges();
    // Waits for pending work to settle; the second change detection then renders its outcome.
    await fixture.whenStable();
    fixture.detectChanges();
    // Having rows replaces the upload step with the questions and the preview.
    expect(element.querySelector('.upload-zone__chooser')).toBeNull();
    expect(element.querySelector('.x-import__count')?.textContent).toContain('We hebben 2 rijen');
    expect(element.querySelector('[data-choice="aColumn"]')).not.toBeNull();
    expect(element.textContent).toContain('Kolom A');
    expect(element.querySelector('img')).toBeNull();
    // The closing "!" is added by the host's cell template, which proves that template was used
    // instead of a default cell.
    expect(element.querySelector('.x-import__row [data-field="a"]')?.textContent).toContain('<img src=x onerror=alert(1)>!');
    expect(element.querySelector('.x-import__save')?.textContent).toContain('Opslaan');
    expect(element.querySelector('vve-name')?.textContent).toContain('VvE De Linde');
  });
});
