import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslateModule } from '@ngx-translate/core';
import { FileUploadModule } from 'ng2-file-upload';
import { UploadZoneComponent } from './upload-zone/upload-zone.component';

/** The CSV imports' upload step. */
@NgModule({
  declarations: [UploadZoneComponent],
  imports: [MatButtonModule, MatIconModule, MatProgressBarModule, TranslateModule, FileUploadModule],
  exports: [UploadZoneComponent],
})
export class UploadModule {}
