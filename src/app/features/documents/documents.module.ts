import { NgModule } from '@angular/core';
import { FileUploadModule } from 'ng2-file-upload';
import { PdfJsViewerModule } from 'ng2-pdfjs-viewer';
import { NgxDocViewerModule } from 'ngx-doc-viewer';
import { CommentsModule } from '../../shared/comments/comments.module';
import { ListModule } from '../../shared/list/list.module';
import { SharedModule } from '../../shared/shared.module';
import { DocumentAddSlimComponent } from './document-add-slim/document-add-slim.component';
import { DocumentAddComponent } from './document-add/document-add.component';
import { DocumentDetailComponent } from './document-detail/document-detail.component';
import { DocumentEditComponent } from './document-edit/document-edit.component';
import { DocumentListComponent } from './document-list/document-list.component';
import { DocumentViewerComponent } from './document-viewer/document-viewer.component';
import { DocumentRoutingModule } from './documents-routing.module';
import { FolderAddComponent } from './folder-add/folder-add.component';
import { FolderEditComponent } from './folder-edit/folder-edit.component';
import { FolderSelectComponent } from './folder-select/folder-select.component';
import { DocumentUploadService } from './upload/document-upload.service';
import { UploadQueueComponent } from './upload/upload-queue.component';

/** The document store: folders with their own rights, documents, viewers and the folder picker. */
@NgModule({
  declarations: [
    DocumentListComponent,
    DocumentDetailComponent,
    DocumentViewerComponent,
    FolderSelectComponent,
    DocumentAddComponent,
    DocumentAddSlimComponent,
    UploadQueueComponent,
    FolderAddComponent,
    FolderEditComponent,
    DocumentEditComponent,
  ],
  imports: [SharedModule, ListModule, CommentsModule, FileUploadModule, PdfJsViewerModule, NgxDocViewerModule, DocumentRoutingModule],
  // One instance for the module's life: an upload run goes on after its page is left.
  providers: [DocumentUploadService],
})
export class DocumentModule {}
