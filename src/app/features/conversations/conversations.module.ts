import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { PrikbordRoutingModule } from './conversations-routing.module';

@NgModule({
  imports: [SharedModule, PrikbordRoutingModule],
})
export class PrikbordModule {}
