import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { CustomRoutingModule } from './custom-pages-routing.module';

@NgModule({
  imports: [SharedModule, CustomRoutingModule],
})
export class CustomModule {}
