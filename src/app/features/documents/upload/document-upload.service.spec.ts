/*
 * Plays upload runs through a session by calling the uploader's underscore-named handlers, then
 * checks what reaches the notification service, the toaster and the rows. `session` renews the
 * shared `send` and `toastr` mocks, `queued` adds and schedules files, and `finish` ends them one
 * by one. The run closes when no scheduled file is left, so a test has to finish its queued files
 * before it looks for a notification.
 */
import { TranslateService } from '@ngx-translate/core';
import { FileItem } from 'ng2-file-upload';
import { ToastrService } from '../../../core/services/toastr.service';
import { fakeToastr } from '../../../core/services/core-test-providers';
import { NotificationType, emptyNotificationRequest } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { UploadSession } from './document-upload.service';

describe('UploadSession', () => {
  // Read through a closure when a run ends, so a test may flip it after the session is made.
  let notify: boolean;
  let send: ReturnType<typeof vi.fn>;
  let toastr: ReturnType<typeof fakeToastr>;

  function session(): UploadSession {
    // Has to return a promise: the session chains `catch` on the result, which would throw on
    // undefined.
    send = vi.fn().mockResolvedValue({});
    toastr = fakeToastr();
    const request = emptyNotificationRequest('modules.documents', NotificationType.ITEM);
    return new UploadSession(
      { folderId: () => 20, folderName: () => 'Map 10', notify: () => notify, request },
      { insertNotification: send } as unknown as NotificationService,
      toastr as unknown as ToastrService,
      { instant: (key: string) => key } as unknown as TranslateService,
    );
  }

  /** Ends one file's request the way the library does, without a network. */
  function finish(s: UploadSession, item: FileItem, outcome: 'stored' | 'refused' | 'broken' | 'cancelled'): void {
    // These handlers are not on the uploader's public type, hence the cast. They set the item's
    // flags first and then call the session's hooks.
    const u = s.uploader as unknown as Record<string, (...args: unknown[]) => void>;
    if (outcome === 'stored') u['_onSuccessItem'](item, '{"data":{"success":true}}', 200, {});
    // Also a 200: only the `error` in the body sets it apart from a stored file.
    if (outcome === 'refused') u['_onSuccessItem'](item, '{"data":{"error":"Geen rechten"}}', 200, {});
    if (outcome === 'broken') u['_onErrorItem'](item, '', 0, {});
    if (outcome === 'cancelled') u['_onCancelItem'](item, '', 0, {});
    // Follows every outcome. The library then starts the next scheduled file or, with none left,
    // reports the run complete, which is what triggers the notification.
    u['_onCompleteItem'](item, '', 200, {});
  }

  function queued(s: UploadSession, ...names: string[]): FileItem[] {
    // Only files added by this call are scheduled. Scheduling a finished one again would keep the
    // run from ending.
    const before = s.queue.length;
    s.add(names.map((n) => new File(['x'], n)));
    // Scheduled, as upload all does, without sending.
    s.queue.slice(before).forEach((item) => item._prepareToUploading());
    // The whole queue, not just the new files: after a second call the new file sits at index 1.
    return s.queue;
  }

  beforeEach(() => (notify = true));

  it('names only the stored files of a run, escaped, in the order their uploads ended', () => {
    const s = session();
    const [a, b, c, d] = queued(s, 'a.pdf', 'b&c.pdf', 'x.pdf', 'd.pdf');
    finish(s, a!, 'stored');
    finish(s, b!, 'stored');
    finish(s, c!, 'refused');
    finish(s, d!, 'stored');
    // Four files, one message: it goes out after `d.pdf`, when nothing scheduled remains.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({
      type: 'items',
      notification: { subject: 'Map 10', content: '- a.pdf<br>- b&amp;c.pdf<br>- d.pdf<br>' },
    });
  });

  it('treats a reply carrying an error as a refusal: failed, its text shown, skipped by upload all', () => {
    const s = session();
    const [a] = queued(s, 'a.pdf');
    finish(s, a!, 'refused');
    // The library has already marked the 200 as a success; the session's hook turns that into an
    // error. `isUploaded` stays true, which is what keeps the file out of `hasPending`.
    expect([a!.isSuccess, a!.isError, a!.isUploaded]).toEqual([false, true, true]);
    // The translate stub returns its key, so the title is the key itself.
    expect(toastr.warning).toHaveBeenCalledWith('Geen rechten', 'toasts.failed');
    expect(s.hasPending()).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a broken connection', 'broken' as const],
    ['a cancelled file', 'cancelled' as const],
  ])('sends nothing after a run in which nothing was stored: %s', (_case, outcome) => {
    const s = session();
    const [a] = queued(s, 'a.pdf');
    finish(s, a!, outcome);
    expect(send).not.toHaveBeenCalled();
    expect(toastr.warning).not.toHaveBeenCalled();
    // A cancelled file has `isUploaded` false and still counts as pending; a broken one is marked
    // uploaded and does not.
    expect(s.hasPending()).toBe(outcome === 'cancelled');
  });

  // The server's text wins over the status. Without one, 413 gives the too-large key and other
  // statuses the general one; both `data.error` and a bare `error` are read.
  it.each([
    ['the server\'s text of a 413', '{"data":{"error":"Bestand is te groot"}}', 413, 'Bestand is te groot'],
    ['a 413 without text', '', 413, 'documents.uploadTooLarge'],
    ['a broken connection', '', 0, 'documents.uploadFailed'],
    ['a 500 with a bare error', '{"error":"Schijf vol"}', 500, 'Schijf vol'],
  ])('says in the row why a file was not stored: %s', (_case, response, status, reason) => {
    const s = session();
    const [a] = queued(s, 'a.pdf');
    const u = s.uploader as unknown as Record<string, (...args: unknown[]) => void>;
    u['_onErrorItem'](a, response, status, {});
    u['_onCompleteItem'](a, response, status, {});
    expect(s.reason(a!)).toBe(reason);
    // Sent again, the old reason goes.
    u['_onBeforeUploadItem'](a);
    expect(s.reason(a!)).toBeUndefined();
  });

  it('keeps the text of a refusal in a 2xx reply for the row as well', () => {
    const s = session();
    const [a] = queued(s, 'a.pdf');
    finish(s, a!, 'refused');
    expect(s.reason(a!)).toBe('Geen rechten');
  });

  it('sends nothing with the toggle off, and the next run starts a fresh list', () => {
    const s = session();
    notify = false;
    const [a] = queued(s, 'a.pdf');
    finish(s, a!, 'stored');
    expect(send).not.toHaveBeenCalled();
    notify = true;
    // The first run's list was emptied although nothing was sent. Were `a.pdf` carried over, this
    // would be an `items` message with two names.
    const b = queued(s, 'b.pdf')[1]!;
    finish(s, b, 'stored');
    expect(send.mock.calls[0][0]).toMatchObject({ type: 'item', notification: { content: 'b.pdf' } });
  });

  it('keeps the scheduled files when the page is left, and drops the others', () => {
    const s = session();
    queued(s, 'a.pdf');
    s.add([new File(['x'], 'later.pdf')]);
    // `a.pdf` was marked ready by `queued`, while `later.pdf` was only added, so only the latter
    // is removed.
    s.detach();
    expect(s.queue.map((item) => item.file.name)).toEqual(['a.pdf']);
  });

  it('works out the overall progress from the queue', () => {
    const s = session();
    const [a, b] = queued(s, 'a.pdf', 'b.pdf');
    finish(s, a!, 'stored');
    b!.isUploading = true;
    b!.progress = 50;
    // One stored file plus half of the running one, out of two: 1.5 * 100 / 2 = 75.
    expect(s.progress()).toBe(75);
  });
});
