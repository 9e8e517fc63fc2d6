import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { StoringRoutingModule } from './malfunctions-routing.module';

@NgModule({
  imports: [SharedModule, StoringRoutingModule],
})
export class StoringModule {}
