/*
 * Checks how an upload's reply becomes an outcome, and how the one-file queue behaves when files
 * are added, started, finished or cancelled. uploadAll is stubbed, so nothing is sent, and the
 * tests call the uploader's callbacks by hand where the library would.
 */
import { FileItem } from 'ng2-file-upload';
import { vi } from 'vitest';
import { settingsUploader, uploadOutcome } from './settings-uploader';

describe('settings uploads', () => {
  it.each([
    ['{"data":{"success":true}}', 200, { ok: true }],
    ['{"data":{"error":"Dit bestandstype is niet toegestaan"}}', 200, { ok: false, error: 'Dit bestandstype is niet toegestaan' }],
    ['{"error":"Interne fout"}', 500, { ok: false, error: 'Interne fout' }],
    ['{"data":{"success":true}}', 500, { ok: false }],
    ['<html>Bad gateway</html>', 502, { ok: false }],
    ['', 0, { ok: false }],
  ])('%s with status %i', (response, status, outcome) => {
    expect(uploadOutcome(response, status)).toEqual(outcome);
  });

  it('reads the token when each upload starts, sends no cookies and keeps one file', () => {
    let token: string | null = 'first';
    const done = vi.fn();
    const uploader = settingsUploader({ url: '/api/upload/privacy', token: () => token, done });
    // Stubbed before the first addToQueue, because adding a file starts the upload at once.
    const upload = vi.spyOn(uploader, 'uploadAll').mockImplementation(() => undefined);
    uploader.addToQueue([new File(['a'], 'a.pdf', { type: 'application/pdf' })]);
    uploader.addToQueue([new File(['b'], 'b.pdf', { type: 'application/pdf' })]);
    expect(uploader.queue.map((item) => item.file.name)).toEqual(['b.pdf']);
    // Two starts for two files, although the second has pushed the first out of the queue.
    expect(upload).toHaveBeenCalledTimes(2);
    const item = uploader.queue[0] as FileItem;
    expect(item.withCredentials).toBe(false);
    // Changed after the file was queued, so the header shows that the token is read at the start
    // of the upload.
    token = 'second';
    uploader.onBeforeUploadItem(item);
    expect(item.headers).toEqual([{ name: 'Authorization', value: 'Bearer second' }]);

    uploader.onCompleteItem(item, '{"data":{"success":true}}', 200, {});
    expect(done).toHaveBeenCalledWith({ ok: true });
    expect(uploader.queue).toEqual([]);
  });

  it('leaves a file of another type out of a PDF queue, and reports nothing for a cancelled upload', () => {
    const done = vi.fn();
    const uploader = settingsUploader({ url: '/u', allowedMimeType: ['application/pdf'], keepFinished: true, done });
    vi.spyOn(uploader, 'uploadAll').mockImplementation(() => undefined);
    // The MIME filter refuses the text file, so it never enters the queue.
    uploader.addToQueue([new File(['x'], 'x.txt', { type: 'text/plain' })]);
    expect(uploader.queue).toEqual([]);
    uploader.addToQueue([new File(['a'], 'a.pdf', { type: 'application/pdf' })]);
    const item = uploader.queue[0] as FileItem;
    // The item is still in the queue here, so the cancel flag alone has to hold back the report.
    item.isCancel = true;
    uploader.onCompleteItem(item, '', 0, {});
    expect(done).not.toHaveBeenCalled();
    item.isCancel = false;
    uploader.onCompleteItem(item, '{"data":{"success":true}}', 200, {});
    expect(uploader.queue).toHaveLength(1);
  });
});
