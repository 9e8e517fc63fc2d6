import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { VveRoutingModule } from './association-routing.module';

@NgModule({
  imports: [SharedModule, VveRoutingModule],
})
export class VveModule {}
