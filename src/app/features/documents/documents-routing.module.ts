import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PagePlaceholderComponent } from '../../shared/components/page-placeholder/page-placeholder.component';

const routes: Routes = [
  { path: '', component: PagePlaceholderComponent },
  { path: 'nieuw/:id', component: PagePlaceholderComponent },
  { path: ':id', component: PagePlaceholderComponent },
  { path: 'document/:id', component: PagePlaceholderComponent },
  { path: 'bewerken/:id', component: PagePlaceholderComponent },
  { path: 'folder/nieuw/:id', component: PagePlaceholderComponent },
  { path: 'folder/bewerken/:id', component: PagePlaceholderComponent },
  { path: 'viewer/:id', component: PagePlaceholderComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DocumentRoutingModule {}
