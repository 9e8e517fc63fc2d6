import { ChangeDetectionStrategy, Component } from '@angular/core';
import { pictureUploader } from './picture-uploader';

/** The association's photo: one file, uploaded as soon as it is chosen. */
@Component({
  selector: 'vve-vve-foto',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-card class="vve-foto">
      <div class="vve-foto__heading">
        <back></back>
        <div>
          <h2>{{ 'vve.photo.title' | translate }}</h2>
          <vve-name></vve-name>
        </div>
      </div>
      <mat-card-content>
        <p class="vve-foto__info" role="note">{{ 'vve.photo.info' | translate }}</p>
        <vve-upload-queue [uploader]="upload.uploader" [changes]="upload.changed$" label="vve.photo.select"></vve-upload-queue>
      </mat-card-content>
    </mat-card>
  `,
  styles: `
    .vve-foto__heading { display: flex; align-items: flex-start; gap: 8px; }
    .vve-foto__info { padding: 12px; border-radius: 4px; background: #e3f2fd; color: #0d3c61; }
  `,
})
/** Not cancelled on leaving: a running upload ends with its reload and toast all the same. */
export class VveFotoComponent {
  readonly upload = pictureUploader('/upload/vvefoto', 'vve.toasts.picture');
}
