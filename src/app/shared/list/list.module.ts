import { NgModule } from '@angular/core';
import { ShellSharedModule } from '../shell-shared.module';
import { ListStateComponent } from './list-state.component';

/** The list states panel; list screens import it beside `SharedModule`. */
@NgModule({
  declarations: [ListStateComponent],
  imports: [ShellSharedModule],
  exports: [ListStateComponent],
})
export class ListModule {}
