import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { MededelingenRoutingModule } from './announcements-routing.module';

@NgModule({
  imports: [SharedModule, MededelingenRoutingModule],
})
export class MededelingenModule {}
