import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PagePlaceholderComponent } from '../../shared/components/page-placeholder/page-placeholder.component';

const routes: Routes = [
  { path: '', component: PagePlaceholderComponent },
  { path: 'done', component: PagePlaceholderComponent },
  { path: 'nieuw', component: PagePlaceholderComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeatureRoutingModule {}
