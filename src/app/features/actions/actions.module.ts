import { NgModule } from '@angular/core';
import { ApiService } from '../../core/services/api.service';
import { SharedModule } from '../../shared/shared.module';
import { ActielijstRoutingModule } from './actions-routing.module';

@NgModule({
  imports: [SharedModule, ActielijstRoutingModule],
  // Own cached lists, separate from the application-wide ones.
  providers: [ApiService],
})
export class ActielijstModule {}
