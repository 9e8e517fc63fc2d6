import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PagePlaceholderComponent } from '../../shared/components/page-placeholder/page-placeholder.component';
import { DocumentDetailComponent } from './document-detail/document-detail.component';
import { DocumentListComponent } from './document-list/document-list.component';
import { DocumentViewerComponent } from './document-viewer/document-viewer.component';

const data = { title: 'Documenten' };

// No guards of their own: the screens judge the rights of the folder they show.
const routes: Routes = [
  { path: '', component: DocumentListComponent, data },
  { path: 'nieuw/:id', component: PagePlaceholderComponent, data },
  { path: ':id', component: DocumentListComponent, data },
  { path: 'document/:id', component: DocumentDetailComponent, data },
  { path: 'bewerken/:id', component: PagePlaceholderComponent, data },
  { path: 'folder/nieuw/:id', component: PagePlaceholderComponent, data },
  { path: 'folder/bewerken/:id', component: PagePlaceholderComponent, data },
  { path: 'viewer/:id', component: DocumentViewerComponent, data },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DocumentRoutingModule {}
