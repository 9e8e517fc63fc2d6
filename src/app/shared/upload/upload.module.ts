/*
 * Bundles the non-standalone upload components and directives, so a module that imports this one
 * can use the import card, upload zone and preview table in its templates. The Material, scrolling
 * and file-upload modules serve those templates and are not re-exported.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { FileUploadModule } from 'ng2-file-upload';
import { ShellSharedModule } from '../shell-shared.module';
import { CsvImportComponent, CsvImportPreviewDirective } from './csv-import/csv-import.component';
import { CsvCellDirective, CsvPreviewComponent } from './csv-preview/csv-preview.component';
import { UploadZoneComponent } from './upload-zone/upload-zone.component';

/**
 * One list feeds both declarations and exports, so whatever is added here is public at once.
 */
const DECLARATIONS = [UploadZoneComponent, CsvImportComponent, CsvImportPreviewDirective, CsvPreviewComponent, CsvCellDirective];

/** The CSV imports' shell: upload step, column questions, the preview drawn in view only, save and cancel. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [ShellSharedModule, MatButtonModule, MatIconModule, MatProgressBarModule, MatSelectModule, ScrollingModule, FileUploadModule],
  exports: DECLARATIONS,
})
export class UploadModule {}
