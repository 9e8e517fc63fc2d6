import { NgModule } from '@angular/core';
import { PdfJsViewerModule } from 'ng2-pdfjs-viewer';
import { NgxDocViewerModule } from 'ngx-doc-viewer';
import { CommentsModule } from '../../shared/comments/comments.module';
import { ListModule } from '../../shared/list/list.module';
import { SharedModule } from '../../shared/shared.module';
import { DocumentDetailComponent } from './document-detail/document-detail.component';
import { DocumentListComponent } from './document-list/document-list.component';
import { DocumentViewerComponent } from './document-viewer/document-viewer.component';
import { DocumentRoutingModule } from './documents-routing.module';
import { FolderSelectComponent } from './folder-select/folder-select.component';

/** The document store: folders with their own rights, documents, viewers and the folder picker. */
@NgModule({
  declarations: [DocumentListComponent, DocumentDetailComponent, DocumentViewerComponent, FolderSelectComponent],
  imports: [SharedModule, ListModule, CommentsModule, PdfJsViewerModule, NgxDocViewerModule, DocumentRoutingModule],
})
export class DocumentModule {}
