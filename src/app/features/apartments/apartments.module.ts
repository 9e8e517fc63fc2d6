import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { AppartementenRoutingModule } from './apartments-routing.module';

@NgModule({
  imports: [SharedModule, AppartementenRoutingModule],
})
export class AppartementenModule {}
