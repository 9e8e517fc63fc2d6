import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { OnderhoudRoutingModule } from './maintenance-routing.module';

@NgModule({
  imports: [SharedModule, OnderhoudRoutingModule],
})
export class OnderhoudModule {}
