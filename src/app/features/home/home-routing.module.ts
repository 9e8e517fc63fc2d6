/*
 * Shows the home list component at this feature's empty path, with "Homepage" as the title in its
 * route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomeListComponent } from './home-list/home-list.component';

const routes: Routes = [{ path: '', component: HomeListComponent, data: { title: 'Homepage' } }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeRoutingModule {}
