/*
 * Maps the addresses under the documents feature to their screens: the list for the bare path and
 * for a lone id, other screens for adding, editing and viewing. An address such as "12" reaches
 * the list, because the other id routes need a fixed word before the id.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DocumentAddComponent } from './document-add/document-add.component';
import { DocumentDetailComponent } from './document-detail/document-detail.component';
import { DocumentEditComponent } from './document-edit/document-edit.component';
import { DocumentListComponent } from './document-list/document-list.component';
import { DocumentViewerComponent } from './document-viewer/document-viewer.component';
import { FolderAddComponent } from './folder-add/folder-add.component';
import { FolderEditComponent } from './folder-edit/folder-edit.component';

/**
 * One object shared by the eight routes, so a change to it reaches them all.
 */
const data = { title: 'Documenten' };

// No guards of their own: the screens judge the rights of the folder they show.
const routes: Routes = [
  { path: '', component: DocumentListComponent, data },
  { path: 'nieuw/:id', component: DocumentAddComponent, data },
  { path: ':id', component: DocumentListComponent, data },
  { path: 'document/:id', component: DocumentDetailComponent, data },
  { path: 'bewerken/:id', component: DocumentEditComponent, data },
  { path: 'folder/nieuw/:id', component: FolderAddComponent, data },
  { path: 'folder/bewerken/:id', component: FolderEditComponent, data },
  { path: 'viewer/:id', component: DocumentViewerComponent, data },
];

/**
 * forChild adds the routes without providing a second Router.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DocumentRoutingModule {}
