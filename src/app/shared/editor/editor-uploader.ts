import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, map, throwError } from 'rxjs';
import { EditorOptions, EditorUploadTarget } from './editor-options.model';
import { safeUploadedAddress } from './editor-content';

export type EditorUploadKind = 'image' | 'file';

/** Why an upload did not happen or gave nothing to insert. */
export class EditorUploadError extends Error {
  constructor(readonly reason: 'tooLarge' | 'disabled' | 'badReply') {
    super(reason);
  }
}

/** The uploaded file's address in the server's reply: `link`, also inside the usual `data` envelope. */
function addressFrom(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const record = reply as { link?: unknown; data?: { link?: unknown } };
  return record.link ?? record.data?.link;
}

/**
 * Posts the editor's images and files with the headers of its option set. The client should be
 * built on the bare backend: the option set's token, not the one stored now, goes with the upload.
 */
export class EditorUploader {
  constructor(
    private readonly http: HttpClient,
    private readonly options: Pick<EditorOptions, 'imageUpload' | 'fileUpload' | 'uploadHeaders'>,
  ) {}

  upload(kind: EditorUploadKind, file: File): Observable<string> {
    const target: EditorUploadTarget =
      kind === 'image' ? this.options.imageUpload : this.options.fileUpload;
    if (!target.enabled) return throwError(() => new EditorUploadError('disabled'));
    if (file.size > target.maxSize) return throwError(() => new EditorUploadError('tooLarge'));
    const body = new FormData();
    body.append('file', file, file.name);
    return this.http
      .post<unknown>(target.url, body, { headers: new HttpHeaders(this.options.uploadHeaders) })
      .pipe(
        map((reply) => {
          const address = safeUploadedAddress(addressFrom(reply));
          if (address === null) throw new EditorUploadError('badReply');
          return address;
        }),
      );
  }
}
