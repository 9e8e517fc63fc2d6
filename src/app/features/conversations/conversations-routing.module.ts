import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PagePlaceholderComponent } from '../../shared/components/page-placeholder/page-placeholder.component';

const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/prikbord/conversations' },
  { path: 'nieuw/:id', component: PagePlaceholderComponent },
  { path: 'conversations', component: PagePlaceholderComponent },
  { path: 'conversations/:id', component: PagePlaceholderComponent },
  { path: 'bewerken/:id', component: PagePlaceholderComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrikbordRoutingModule {}
