import { ChangeDetectionStrategy, Component, OnDestroy } from '@angular/core';
import { pictureUploader } from '../vve-foto/picture-uploader';

/** The association's logo upload, embedded in the theme screen's logo card. */
@Component({
  selector: 'vve-logo',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<vve-upload-queue [uploader]="upload.uploader" label="vve.theme.selectlogo"></vve-upload-queue>`,
})
export class VveLogoComponent implements OnDestroy {
  readonly upload = pictureUploader('/upload/vvelogo', 'vve.toasts.logo');

  ngOnDestroy(): void {
    this.upload.detach();
  }
}
