/*
 * Ties the register together as one Angular module: its components, the shared modules their
 * templates draw on, its routes and its service. The routes come in through
 * AppartementenRoutingModule, whose components must also be declared here to work.
 * AppartementenService is provided at module level, so the add, edit and detail screens, which
 * provide none themselves, inject a shared instance.
 */
import { NgModule } from '@angular/core';
import { FileUploadModule } from 'ng2-file-upload';
import { SharedModule } from '../../shared/shared.module';
import { ListModule } from '../../shared/list/list.module';
import { UploadModule } from '../../shared/upload/upload.module';
import { ApartmentFieldsComponent } from './apartment-fields/apartment-fields.component';
import { ApartmentPropertiesComponent } from './apartment-properties/apartment-properties.component';
import { AppartementenAddComponent } from './appartementen-add/appartementen-add.component';
import { AppartementenDetailComponent } from './appartementen-detail/appartementen-detail.component';
import { AppartementenEditComponent } from './appartementen-edit/appartementen-edit.component';
import { AppartementenImportComponent } from './appartementen-import/appartementen-import.component';
import { AppartementenListComponent } from './appartementen-list/appartementen-list.component';
import { AppartementenSettingsComponent } from './appartementen-settings/appartementen-settings.component';
import { AppartementenTabsComponent } from './appartementen-tabs/appartementen-tabs.component';
import { AppartementenService } from './appartementen.service';
import { AppartmentDialogComponent } from './appartment-dialog/appartment-dialog.component';
import { MarkerInputDirective } from './appartment-dialog/marker-input.directive';
import { AppartementenRoutingModule } from './apartments-routing.module';
import { CurrencyInputDirective } from '../../shared/currency-input/currency-input.directive';

/**
 * Components with `standalone: false` belong in this array; without a declaration their templates
 * cannot resolve the other components, pipes and directives. Standalone directives such as
 * CurrencyInputDirective go in `imports` instead, because Angular rejects them as declarations.
 * Angular also rejects a component that two modules declare.
 */
export const APARTMENT_DECLARATIONS = [
  AppartementenTabsComponent,
  AppartementenListComponent,
  AppartementenAddComponent,
  AppartementenEditComponent,
  AppartementenDetailComponent,
  AppartementenSettingsComponent,
  AppartmentDialogComponent,
  ApartmentFieldsComponent,
  ApartmentPropertiesComponent,
  AppartementenImportComponent,
];

/** The units register, under the name and path the association gave the module. */
@NgModule({
  declarations: APARTMENT_DECLARATIONS,
  imports: [SharedModule, ListModule, FileUploadModule, UploadModule, AppartementenRoutingModule, CurrencyInputDirective, MarkerInputDirective],
  providers: [AppartementenService],
})
export class AppartementenModule {}
