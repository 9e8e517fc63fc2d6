import { FileItem, FileUploader } from 'ng2-file-upload';
import { hasError } from '../../../core/models/api-reply.model';
import { TOKEN_KEY } from '../../../core/services/local-storage.service';

/** How one upload of a settings file ended; a cancelled or replaced upload reports nothing. */
export type UploadOutcome = { ok: true } | { ok: false; error?: string };

/** Success only for a 2xx JSON reply whose `data` carries no `error`. */
export function uploadOutcome(response: string, status: number): UploadOutcome {
  let body: unknown;
  try {
    body = JSON.parse(response);
  } catch {
    return { ok: false };
  }
  const data = (body as { data?: unknown } | null)?.data;
  const refused = hasError(data) ? data.error : hasError(body) ? body.error : undefined;
  if (refused !== undefined) return { ok: false, error: String(refused) };
  return status >= 200 && status < 300 ? { ok: true } : { ok: false };
}

export interface SettingsUploaderOptions {
  url: string;
  /** MIME types the queue takes; another file is not queued. */
  allowedMimeType?: string[];
  /** Keeps the finished file listed until the next one replaces it. */
  keepFinished?: boolean;
  /** Reads the token; the sign-in may have changed since the screen opened. */
  token?: () => string | null;
  done: (outcome: UploadOutcome) => void;
  /** Told of every change a view shows: a file added, progress, the end. */
  changed?: () => void;
}

/**
 * A one-file queue of the settings screens: choosing a file uploads it at once without cookies, a new file
 * replaces (and cancels) the earlier one, and the token is read when each upload starts.
 */
export function settingsUploader(options: SettingsUploaderOptions): FileUploader {
  const token = options.token ?? (() => localStorage.getItem(TOKEN_KEY));
  const uploader = new FileUploader({
    url: options.url,
    itemAlias: 'file',
    ...(options.allowedMimeType ? { allowedMimeType: options.allowedMimeType } : {}),
  });
  uploader.onAfterAddingFile = (item: FileItem) => {
    item.withCredentials = false;
    while (uploader.queue.length > 1) uploader.queue[0].remove();
    uploader.uploadAll();
    options.changed?.();
  };
  uploader.onProgressAll = () => options.changed?.();
  uploader.onCancelItem = () => options.changed?.();
  uploader.onBeforeUploadItem = (item: FileItem) => {
    const current = token();
    item.headers = current ? [{ name: 'Authorization', value: 'Bearer ' + current }] : [];
  };
  uploader.onCompleteItem = (item: FileItem, response: string, status: number) => {
    options.changed?.();
    if (item.isCancel || !uploader.queue.includes(item)) return;
    if (!options.keepFinished) uploader.clearQueue();
    options.done(uploadOutcome(response, status));
  };
  return uploader;
}
