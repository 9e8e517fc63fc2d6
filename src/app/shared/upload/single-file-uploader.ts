import { FileItem, FileUploader } from 'ng2-file-upload';

/** What a finished upload answered: the JSON body, or `parsed` false when it was not JSON (or nothing came). */
export type UploadReply = { parsed: true; body: unknown; status: number } | { parsed: false; status: number };

export function readUploadReply(response: string, status: number): UploadReply {
  try {
    return { parsed: true, body: JSON.parse(response) as unknown, status };
  } catch {
    return { parsed: false, status };
  }
}

export interface SingleFileUploaderOptions {
  /** The finished file stays listed (the profile photo shows what was sent); the imports clear it. */
  keepFinished?: boolean;
}

/**
 * A one-file queue that starts at once and sends no cookies: a newly added file replaces the earlier one,
 * whose running upload is cancelled and whose completion is ignored. The reply is read as JSON whatever its status.
 */
export function singleFileUploader(
  url: string,
  token: string | null,
  completed: (reply: UploadReply) => void,
  options: SingleFileUploaderOptions = {},
): FileUploader {
  const uploader = new FileUploader({
    url,
    itemAlias: 'file',
    headers: token ? [{ name: 'Authorization', value: 'Bearer ' + token }] : [],
  });
  uploader.onAfterAddingFile = (item: FileItem) => {
    item.withCredentials = false;
    while (uploader.queue.length > 1) uploader.queue[0].remove();
    uploader.uploadAll();
  };
  uploader.onCompleteItem = (item: FileItem, response: string, status: number) => {
    if (item.isCancel || !uploader.queue.includes(item)) return;
    if (!options.keepFinished) uploader.clearQueue();
    completed(readUploadReply(response, status));
  };
  return uploader;
}
