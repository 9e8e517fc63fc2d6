import { FileItem, FileUploader } from 'ng2-file-upload';

/** The reply of the photo upload, read as JSON whatever its status. */
export function uploadedPhotoUrl(response: string): string | undefined {
  try {
    const reply: unknown = JSON.parse(response);
    const url = (reply as { data?: { url?: unknown } } | null)?.data?.url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A one-file queue that starts at once: a newly chosen file replaces and cancels the earlier one. */
export function photoUploader(url: string, token: string | null, completed: (photo: string | undefined) => void): FileUploader {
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
  uploader.onCompleteItem = (_item, response) => completed(uploadedPhotoUrl(response));
  return uploader;
}
