import { NgModule } from '@angular/core';
import { FileUploadModule } from 'ng2-file-upload';
import { EditorModule } from '../../shared/editor/editor.module';
import { SharedModule } from '../../shared/shared.module';
import { VveRoutingModule } from './association-routing.module';
import { ModulesComponent } from './modules/modules.component';
import { PreferencesComponent } from './preferences/preferences.component';
import { SetupWidgetModule } from './setup-widget/setup-widget.module';
import { ThemeListComponent } from './theme-list/theme-list.component';
import { UploadQueueComponent } from './upload/upload-queue.component';
import { VveAddressComponent } from './vve-address/vve-address.component';
import { VveDomainComponent } from './vve-domain/vve-domain.component';
import { VveFotoComponent } from './vve-foto/vve-foto.component';
import { VveGeneralComponent } from './vve-general/vve-general.component';
import { VveLogoComponent } from './vve-logo/vve-logo.component';
import { VveRechtenComponentModule } from './vve-rechten/vve-rechten.module';
import { VveRolesComponent } from './vve-roles/vve-roles.component';
import { VveSetupComponent } from './vve-setup/vve-setup.component';

/** The association's settings screens below "/vve"; administrators only (the shell's route guards it). */
@NgModule({
  declarations: [
    VveGeneralComponent,
    VveAddressComponent,
    VveFotoComponent,
    VveLogoComponent,
    UploadQueueComponent,
    ThemeListComponent,
    PreferencesComponent,
    ModulesComponent,
    VveRolesComponent,
    VveSetupComponent,
    VveDomainComponent,
  ],
  imports: [SharedModule, EditorModule, FileUploadModule, SetupWidgetModule, VveRechtenComponentModule, VveRoutingModule],
})
export class VveModule {}
