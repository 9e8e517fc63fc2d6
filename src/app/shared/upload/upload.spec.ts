/*
 * Checks the upload helpers without a network. The reply readers and cell helpers are called as
 * plain functions, while the queue tests drive a real uploader whose sending is stubbed. They play
 * the server's answer by calling the library's underscore-prefixed completion handler, which ties
 * them to ng2-file-upload's internals.
 */
import { FileItem } from 'ng2-file-upload';
import { cellAt, columnOptions, dataRows, readCsvReply } from './csv-rows';
import { readUploadReply, singleFileUploader } from './single-file-uploader';

describe('CSV upload reply', () => {
  // A row that is not a list becomes an empty row instead of being dropped, so later rows keep
  // their positions: 'x' at index 1 gives [].
  it.each([
    ['rows, cells read as text', [['a', 1], 'x', []], { rows: [['a', '1'], [], []] }],
    ['a refusal', { data: { error: 'Dit is geen CSV-bestand' } }, { error: 'Dit is geen CSV-bestand' }],
    ['an empty error as no rows', { data: { error: '' } }, { rows: [] }],
    ['another shape as no rows', { data: { success: true } }, { rows: [] }],
    ['null as no rows', null, { rows: [] }],
  ])('reads %s', (_name, body, expected) => {
    expect(readCsvReply(body)).toEqual(expected);
  });

  it('reads the body as JSON whatever the status, and reports a body that is not JSON', () => {
    // A 413 still counts as parsed, because the refusal text sits in the body and has to reach the
    // reader of the reply.
    expect(readUploadReply('{"data":{"error":"te groot"}}', 413)).toEqual({ parsed: true, body: { data: { error: 'te groot' } }, status: 413 });
    expect(readUploadReply('<html>502</html>', 502)).toEqual({ parsed: false, status: 502 });
    expect(readUploadReply('', 0)).toEqual({ parsed: false, status: 0 });
  });

  it('takes cells by choice, options from row 0 and skips row 0 only with the header toggle', () => {
    // The second row is one cell short, so index 1 is a valid option from row 0 yet finds no cell
    // in that row.
    const rows = [['E-mail', 'Naam'], ['a@b.nl']];
    expect(cellAt(rows[1], 0)).toBe('a@b.nl');
    expect(cellAt(rows[1], 1)).toBeUndefined();
    expect(cellAt(rows[1], null)).toBeUndefined();
    expect(columnOptions(rows)).toEqual([
      { index: 0, text: 'E-mail' },
      { index: 1, text: 'Naam' },
    ]);
    // Positions count from the top of the file and are not renumbered after the skip, so the first
    // data row stays 1.
    expect(dataRows(rows, true).map((r) => r.position)).toEqual([1]);
    expect(dataRows(rows, false).map((r) => r.position)).toEqual([0, 1]);
  });
});

describe('singleFileUploader', () => {
  const file = (name: string) => new File(['a,b'], name, { type: 'text/csv' });

  it('sends the bearer header without cookies, keeps only the newest file and ignores the cancelled one', () => {
    const completed = vi.fn();
    const uploader = singleFileUploader('/api/upload/csv', 'tok', completed);
    const started: FileItem[] = [];
    // Marks the waiting item as uploading without a request; the library only cancels an item on
    // removal when that flag is set.
    uploader.uploadAll = () => {
      const item = uploader.queue.find((i) => !i.isUploading && !i.isUploaded);
      if (item) {
        item.isUploading = true;
        started.push(item);
      }
    };
    // Reports completion while the old item is still in the queue, so only its cancelled mark
    // keeps the callback from running.
    uploader.cancelItem = (item: FileItem) => {
      item._onCancel('', 0, {});
      uploader._onCompleteItem(item, '', 0, {});
    };
    expect(uploader.options.headers).toEqual([{ name: 'Authorization', value: 'Bearer tok' }]);

    uploader.addToQueue([file('oud.csv')]);
    uploader.addToQueue([file('nieuw.csv')]);
    expect(uploader.queue.map((i) => i.file.name)).toEqual(['nieuw.csv']);
    expect(started.map((i) => i.file.name)).toEqual(['oud.csv', 'nieuw.csv']);
    expect(started.every((i) => i.withCredentials === false)).toBe(true);
    expect(completed).not.toHaveBeenCalled();

    uploader._onCompleteItem(uploader.queue[0], '[["a","b"]]', 200, {});
    expect(completed).toHaveBeenCalledExactlyOnceWith({ parsed: true, body: [['a', 'b']], status: 200 });
    expect(uploader.queue).toEqual([]);
  });

  it('with keepFinished the finished file stays listed, and a new choice still replaces it', () => {
    const completed = vi.fn();
    const uploader = singleFileUploader('/api/upload/userfoto', 'tok', completed, { keepFinished: true });
    uploader.uploadAll = () => undefined;
    uploader.addToQueue([file('foto.jpg')]);
    uploader._onCompleteItem(uploader.queue[0], '{"data":{"url":"/f/1.jpg"}}', 200, {});
    expect(completed).toHaveBeenCalledOnce();
    expect(uploader.queue.map((i) => i.file.name)).toEqual(['foto.jpg']);
    // keepFinished only skips the clearing after completion; adding a file still trims the queue
    // to one.
    uploader.addToQueue([file('tweede.jpg')]);
    expect(uploader.queue.map((i) => i.file.name)).toEqual(['tweede.jpg']);
  });

  it('sends no header without a token', () => {
    expect(singleFileUploader('/x', null, vi.fn()).options.headers).toEqual([]);
  });
});
