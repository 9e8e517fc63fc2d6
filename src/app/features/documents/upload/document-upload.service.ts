import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FileItem, FileLikeObject, FileUploader } from 'ng2-file-upload';
import { ToastrService } from '../../../core/services/toastr.service';
import { Subject } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { hasError } from '../../../core/models/api-reply.model';
import { TOKEN_KEY } from '../../../core/services/local-storage.service';
import { NotificationRequest } from '../../../shared/notifications/notification.model';
import { NotificationService } from '../../../shared/notifications/notification.service';
import { MAX_FILE_BYTES, TOO_LARGE_TEXT, TOO_LARGE_TITLE, overallProgress, runNotice } from './upload-run';

/** Where a session's files go and what its runs tell; read when each request starts and each run ends. */
export interface UploadTarget {
  folderId(): number;
  folderName(): string;
  notify(): boolean;
  /** Filled in by the recipient picker. */
  request: NotificationRequest;
}

function replyData(response: string): unknown {
  try {
    const body = JSON.parse(response) as { data?: unknown } | null;
    return body && typeof body === 'object' && 'data' in body ? body.data : body;
  } catch {
    return null;
  }
}

/** The server's own text of a refusal, when its reply carries one. */
function refusalText(response: string): string | undefined {
  const data = replyData(response);
  return hasError(data) && String(data.error).trim() ? String(data.error) : undefined;
}

/**
 * One upload page's queue: one request at a time in the order of places, the token read as each request
 * starts, no cookies. It outlives the page, so a run under way goes on (and tells) after the page is left.
 */
export class UploadSession {
  readonly uploader: FileUploader;
  /** Bumped on every change of the queue, so OnPush views follow it. */
  readonly changes = signal(0);
  /** The number of files in the queue, as a signal. */
  readonly count = computed(() => {
    this.changes();
    return this.uploader.queue.length;
  });
  /** Once at the end of each run. */
  readonly runEnded = new Subject<void>();
  private stored: string[] = [];
  /** Why a file was not stored, shown in its row until it is sent again. */
  private readonly reasons = new WeakMap<FileItem, string>();

  constructor(
    private readonly target: UploadTarget,
    private readonly notifications: NotificationService,
    private readonly toastr: ToastrService,
    private readonly translate: TranslateService,
  ) {
    const uploader = new FileUploader({ url: `${environment.apiUrl}/upload/documenten`, itemAlias: 'file', maxFileSize: MAX_FILE_BYTES });
    uploader.onWhenAddingFileFailed = (_item: FileLikeObject, filter: { name: string }) => {
      if (filter?.name === 'fileSize') this.toastr.warning(TOO_LARGE_TEXT, TOO_LARGE_TITLE);
      this.changed();
    };
    uploader.onAfterAddingFile = (item: FileItem) => {
      // The library's items send the browser's cookies unless told otherwise.
      item.withCredentials = false;
      this.changed();
    };
    uploader.onBeforeUploadItem = (item: FileItem) => {
      item.withCredentials = false;
      this.reasons.delete(item);
      // Read now, not when the page opened: a long run may outlive a token renewal.
      const token = localStorage.getItem(TOKEN_KEY);
      item.headers = token ? [{ name: 'Authorization', value: `Bearer ${token}` }] : [];
    };
    // Appended before the library appends the file: the folder part comes first.
    uploader.onBuildItemForm = (_item: FileItem, form: FormData) => form.append('folderid', String(this.target.folderId()));
    uploader.onProgressItem = () => this.changed();
    uploader.onSuccessItem = (item: FileItem, response: string) => {
      const data = replyData(response);
      if (!hasError(data)) return;
      // A 2xx reply that carries `error` is a refusal: the row fails and its upload button comes back.
      item.isSuccess = false;
      item.isError = true;
      item.progress = 0;
      this.reasons.set(item, String(data.error));
      this.toastr.warning(String(data.error), this.translate.instant('toasts.failed'));
    };
    uploader.onErrorItem = (item: FileItem, response: string, status: number) => {
      item.progress = 0;
      const fallback = status === 413 ? 'documents.uploadTooLarge' : 'documents.uploadFailed';
      this.reasons.set(item, refusalText(response) ?? this.translate.instant(fallback));
    };
    uploader.onCancelItem = (item: FileItem) => {
      item.progress = 0;
    };
    uploader.onCompleteItem = (item: FileItem) => {
      if (item.isSuccess) this.stored.push(item.file.name ?? '');
      this.changed();
    };
    uploader.onCompleteAll = () => this.endRun();
    this.uploader = uploader;
  }

  /** Why the file was not stored; none while it waits, runs or was stored. */
  reason(item: FileItem): string | undefined {
    return this.reasons.get(item);
  }

  get queue(): FileItem[] {
    return this.uploader.queue;
  }

  get uploading(): boolean {
    return this.uploader.isUploading;
  }

  /** Nearest whole percent of the queue: stored and failed files whole, the running one by its share. */
  progress(): number {
    const done = this.queue.filter((item) => item.isSuccess || item.isError).length;
    const running = this.queue.find((item) => item.isUploading)?.progress ?? 0;
    return overallProgress(this.queue.length, done, running);
  }

  /** Some file that upload-all would send: waiting, scheduled or cancelled. */
  hasPending(): boolean {
    return this.queue.some((item) => !item.isUploaded && !item.isUploading);
  }

  /** Some file neither stored nor failed. */
  hasUnfinished(): boolean {
    return this.queue.some((item) => !item.isSuccess && !item.isError);
  }

  add(files: FileList | File[]): void {
    this.uploader.addToQueue(Array.from(files));
    this.changed();
  }

  uploadAll(): void {
    this.uploader.uploadAll();
    this.changed();
  }

  upload(item: FileItem): void {
    item.upload();
    this.changed();
  }

  cancel(item: FileItem): void {
    item.cancel();
    this.changed();
  }

  remove(item: FileItem): void {
    item.remove();
    this.changed();
  }

  clear(): void {
    this.uploader.clearQueue();
    this.changed();
  }

  /** The page is left: files not given a place go with it; the run under way goes on. */
  detach(): void {
    for (const item of [...this.queue]) if (!item.isReady && !item.isUploading) item.remove();
  }

  changed(): void {
    this.changes.update((n) => n + 1);
  }

  private endRun(): void {
    const notice = runNotice(this.stored);
    this.stored = [];
    if (notice && this.target.notify()) {
      const request = this.target.request;
      request.type = notice.type;
      request.notification = { ...request.notification, subject: this.target.folderName(), content: notice.content };
      this.notifications.insertNotification(request).catch(() => undefined);
    }
    this.changed();
    this.runEnded.next();
  }
}

/** Makes the upload sessions; provided by the documents module, so sessions outlive their pages. */
@Injectable()
export class DocumentUploadService {
  private readonly notifications = inject(NotificationService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);

  open(target: UploadTarget): UploadSession {
    return new UploadSession(target, this.notifications, this.toastr, this.translate);
  }
}
