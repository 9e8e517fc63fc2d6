import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { FileItem, FileUploader, FileUploaderOptions, ParsedResponseHeaders } from 'ng2-file-upload';
import { map } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { TOKEN_KEY } from '../../../core/services/local-storage.service';
import { RouteService } from '../../../core/services/route.service';
import { overallProgress } from '../photos.model';

export const ACCEPTED_TYPES = ['image/png', 'image/jpg', 'image/jpeg'];

/** A reply that carries `error` in its JSON body, whatever the status. */
export function replyRefused(response: string): boolean {
  try {
    const body = JSON.parse(response) as { data?: { error?: unknown }; error?: unknown } | null;
    return !!body && typeof body === 'object' && (body.error !== undefined || (typeof body.data === 'object' && body.data !== null && body.data.error !== undefined));
  } catch {
    return false;
  }
}

/** The picture queue: a success status whose body says `error` is an error, so the file can be sent again. */
export class PictureUploader extends FileUploader {
  protected override _onSuccessItem(item: FileItem, response: string, status: number, headers: ParsedResponseHeaders): void {
    if (replyRefused(response)) {
      this._onErrorItem(item, response, status, headers);
      return;
    }
    super._onSuccessItem(item, response, status, headers);
  }
}

/** The queue's options: past the interceptor, with the token read once, no cookies, images only, sent on request. */
export function pictureUploaderOptions(token: string | null): FileUploaderOptions {
  return {
    url: `${environment.apiUrl}/upload/fotos`,
    method: 'POST',
    itemAlias: 'file',
    allowedMimeType: ACCEPTED_TYPES,
    headers: [{ name: 'Authorization', value: `Bearer ${token ?? ''}` }],
    autoUpload: false,
    removeAfterUpload: false,
  };
}

/** Adds pictures to one album through a queue, one upload at a time. */
@Component({
  selector: 'vve-album-upload',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './album-upload.component.html',
  styleUrl: '../../../shared/record-list/form.scss',
})
export class AlbumUploadComponent implements OnInit {
  private readonly routeService = inject(RouteService);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  albumid = 0;
  readonly isDesktop = !environment.mobile;
  hasBaseDropZoneOver = false;
  readonly uploader = new PictureUploader(pictureUploaderOptions(localStorage.getItem(TOKEN_KEY)));

  constructor() {
    const uploader = this.uploader;
    uploader.onAfterAddingFile = (item) => {
      item.withCredentials = false;
      this.cdr.markForCheck();
    };
    // The album id goes before the file in the multipart body.
    uploader.onBuildItemForm = (_item, form: FormData) => form.append('albumid', JSON.stringify(this.albumid));
    uploader.onProgressItem = () => this.cdr.markForCheck();
    uploader.onCompleteItem = () => this.cdr.markForCheck();
    uploader.onCompleteAll = () => this.cdr.markForCheck();
  }

  ngOnInit(): void {
    this.route.paramMap
      .pipe(map((params) => Number(params.get('id'))), takeUntilDestroyed(this.destroyRef))
      .subscribe((id) => (this.albumid = id));
  }

  get progress(): number {
    return overallProgress(this.uploader.queue);
  }

  /** Every queued file has been sent (with success or error). */
  get allUploaded(): boolean {
    return this.uploader.queue.every((item) => item.isUploaded);
  }

  fileOverBase(over: boolean): void {
    this.hasBaseDropZoneOver = over;
    this.cdr.markForCheck();
  }

  filesChosen(): void {
    this.cdr.markForCheck();
  }

  upload(item: FileItem): void {
    item.upload();
    this.cdr.markForCheck();
  }

  uploadAll(): void {
    this.uploader.uploadAll();
    this.cdr.markForCheck();
  }

  remove(item: FileItem): void {
    item.remove();
    this.cdr.markForCheck();
  }

  clear(): void {
    this.uploader.clearQueue();
    this.cdr.markForCheck();
  }

  back(): void {
    this.routeService.back();
  }
}
