import { ChangeDetectionStrategy, Component } from '@angular/core';
import { pictureUploader } from '../vve-foto/picture-uploader';

/** The association's logo upload, embedded in the theme screen's logo card. */
@Component({
  selector: 'vve-logo',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<vve-upload-queue [uploader]="upload.uploader" [changes]="upload.changed$" label="vve.theme.selectlogo"></vve-upload-queue>`,
})
export class VveLogoComponent {
  readonly upload = pictureUploader('/upload/vvelogo', 'vve.toasts.logo');
}
