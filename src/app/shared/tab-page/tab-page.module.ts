import { NgModule } from '@angular/core';
import { SharedModule } from '../shared.module';
import { TabContentDirective } from './tab-content.directive';
import { TabPageComponent } from './tab-page.component';

/** The tab page of the features' start pages. */
@NgModule({
  declarations: [TabPageComponent, TabContentDirective],
  imports: [SharedModule],
  exports: [TabPageComponent, TabContentDirective],
})
export class TabPageModule {}
