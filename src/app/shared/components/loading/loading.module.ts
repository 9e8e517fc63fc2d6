import { NgModule } from '@angular/core';
import { LoadingComponent } from './loading.component';

/** The loading animation on its own: the start-up screens need it before the shell's toolkit. */
@NgModule({
  declarations: [LoadingComponent],
  exports: [LoadingComponent],
})
export class LoadingModule {}
