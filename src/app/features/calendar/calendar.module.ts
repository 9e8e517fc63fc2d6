import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { AgendaRoutingModule } from './calendar-routing.module';

@NgModule({
  imports: [SharedModule, AgendaRoutingModule],
})
export class AgendaModule {}
