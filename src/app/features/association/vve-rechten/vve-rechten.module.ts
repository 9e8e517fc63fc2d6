import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { VveRechtenComponent } from './vve-rechten.component';

/** The rights editor, for screens that embed it (the module registry). */
@NgModule({
  declarations: [VveRechtenComponent],
  imports: [SharedModule],
  exports: [VveRechtenComponent],
})
export class VveRechtenComponentModule {}

/** The rights editor as the shell's own route "rechten/:id/instellen", fetched on demand. */
@NgModule({
  imports: [VveRechtenComponentModule, RouterModule.forChild([{ path: '', component: VveRechtenComponent }])],
})
export class VveRechtenModule {}
