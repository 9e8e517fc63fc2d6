import { NgModule } from '@angular/core';
import { ApiService } from '../../core/services/api.service';
import { SharedModule } from '../../shared/shared.module';
import { VergaderingenRoutingModule } from './meetings-routing.module';

@NgModule({
  imports: [SharedModule, VergaderingenRoutingModule],
  // Own cached lists, separate from the application-wide ones.
  providers: [ApiService],
})
export class VergaderingenModule {}
