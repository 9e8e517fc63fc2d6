import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { DocumentRoutingModule } from './documents-routing.module';

@NgModule({
  imports: [SharedModule, DocumentRoutingModule],
})
export class DocumentModule {}
