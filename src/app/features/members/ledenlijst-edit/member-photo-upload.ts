import { FileUploader } from 'ng2-file-upload';
import { UploadReply, singleFileUploader } from '../../../shared/upload/single-file-uploader';

/** The stored photo's address from the upload's reply, if it gave one. */
export function uploadedPhotoUrl(reply: UploadReply): string | undefined {
  if (!reply.parsed) return undefined;
  const url = (reply.body as { data?: { url?: unknown } } | null)?.data?.url;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * The profile photo's one-file queue: a newly chosen file replaces and cancels the earlier one, and
 * the chosen file stays listed after its upload has ended.
 */
export function photoUploader(url: string, token: string | null, completed: (photo: string | undefined) => void): FileUploader {
  return singleFileUploader(url, token, (reply) => completed(uploadedPhotoUrl(reply)), { keepFinished: true });
}
