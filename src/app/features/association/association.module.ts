import { NgModule } from '@angular/core';
import { FileUploadModule } from 'ng2-file-upload';
import { EditorModule } from '../../shared/editor/editor.module';
import { SharedModule } from '../../shared/shared.module';
import { VveRoutingModule } from './association-routing.module';
import { ModulesComponent } from './modules/modules.component';
import { VveAddressComponent } from './vve-address/vve-address.component';
import { VveGeneralComponent } from './vve-general/vve-general.component';
import { VveRechtenComponentModule } from './vve-rechten/vve-rechten.module';

/** The association's settings screens below "/vve"; administrators only (the shell's route guards it). */
@NgModule({
  declarations: [VveGeneralComponent, VveAddressComponent, ModulesComponent],
  imports: [SharedModule, EditorModule, FileUploadModule, VveRechtenComponentModule, VveRoutingModule],
})
export class VveModule {}
