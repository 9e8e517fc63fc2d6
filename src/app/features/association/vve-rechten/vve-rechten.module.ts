import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../shared/shared.module';
import { VveRechtenComponent } from './vve-rechten.component';

/** The rights editor as the shell's own route "rechten/:id/instellen", fetched on demand. */
@NgModule({
  declarations: [VveRechtenComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: VveRechtenComponent }])],
  exports: [VveRechtenComponent],
})
export class VveRechtenModule {}
