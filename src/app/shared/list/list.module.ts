import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { ListStateComponent } from './list-state.component';
import { ListWindowDirective } from './list-window.directive';

/** The list states panel and the windowed rows; list screens import it beside `SharedModule`. */
@NgModule({
  imports: [ListStateComponent, ListWindowDirective, ScrollingModule],
  exports: [ListStateComponent, ListWindowDirective, ScrollingModule],
})
export class ListModule {}
