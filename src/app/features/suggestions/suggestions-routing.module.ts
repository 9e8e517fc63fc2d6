/*
 * Maps the paths below the parent route to the board's screens: the open list at the empty path,
 * the finished list at done and the form at nieuw.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeatureAddComponent } from './feature-add/feature-add.component';
import { FeatureDoneComponent } from './feature-done/feature-done.component';
import { FeatureComponent } from './feature/feature.component';

// The shell's route "verbeteringen" guards entry (add rights when entered at "nieuw").
const routes: Routes = [
  { path: '', component: FeatureComponent, data: { title: 'Verbeteringen Quorvia' } },
  { path: 'done', component: FeatureDoneComponent, data: { title: 'Verbeteringen toevoegen Quorvia' } },
  { path: 'nieuw', component: FeatureAddComponent, data: { title: 'Verbeteringen toevoegen Quorvia' } },
];

/**
 * forChild adds these routes to the existing router instead of providing a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeatureRoutingModule {}
