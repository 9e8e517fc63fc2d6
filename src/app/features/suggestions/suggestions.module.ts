import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { FeatureRoutingModule } from './suggestions-routing.module';

@NgModule({
  imports: [SharedModule, FeatureRoutingModule],
})
export class FeatureModule {}
