import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { TelefoonboekRoutingModule } from './phonebook-routing.module';

@NgModule({
  imports: [SharedModule, TelefoonboekRoutingModule],
})
export class TelefoonboekModule {}
