import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { ShellSharedModule } from '../shell-shared.module';
import { ListStateComponent } from './list-state.component';
import { ListWindowDirective } from './list-window.directive';

/** The list states panel and the windowed rows; list screens import it beside `SharedModule`. */
@NgModule({
  declarations: [ListStateComponent, ListWindowDirective],
  imports: [ShellSharedModule, ScrollingModule],
  exports: [ListStateComponent, ListWindowDirective, ScrollingModule],
})
export class ListModule {}
