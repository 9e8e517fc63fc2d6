import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { UploadSession } from './document-upload.service';

/** An upload session's rows, overall progress and footer; `compact` is the drop form inside the browser. */
@Component({
  selector: 'app-upload-queue',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './upload-queue.component.html',
  styleUrl: './upload-queue.component.scss',
})
export class UploadQueueComponent {
  readonly session = input.required<UploadSession>();
  readonly compact = input(false);

  /** The page waits for a run to end; the compact form may add to a run under way. */
  uploadAllEnabled(): boolean {
    const session = this.session();
    return this.compact() ? session.hasUnfinished() : session.hasPending() && !session.uploading;
  }
}
