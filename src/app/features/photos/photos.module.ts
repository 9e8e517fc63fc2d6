import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { FotoalbumRoutingModule } from './photos-routing.module';

@NgModule({
  imports: [SharedModule, FotoalbumRoutingModule],
})
export class FotoalbumModule {}
