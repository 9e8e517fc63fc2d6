import { ModuleWithProviders, NgModule } from '@angular/core';
import { DATE_ADAPTER_PROVIDERS } from '../core/date-adapter';
import { PAGINATOR_LABELS_PROVIDER } from '../core/interceptor/paginator-labels';
import { ActionButtonsComponent } from './components/action-buttons/action-buttons.component';
import { DropdownComponent } from './components/dropdown/dropdown.component';
import { MessageComponent } from './components/message/message.component';
import { VveSelectModule } from './components/vve-select/vve-select.module';
import { ControlsModule } from './controls.module';
import { NotificationsModule } from './notifications/notifications.module';
import { SHARED_PROVIDERS } from './shared-providers';
import { FORM_FIELD_DEFAULTS, PageControlsModule } from './page-controls.module';

const DECLARATIONS = [ActionButtonsComponent, DropdownComponent, MessageComponent];

const MODULES = [PageControlsModule, ControlsModule, VveSelectModule, NotificationsModule];

/** Shared screen pieces, filters and per-feature REST clients; every feature module imports it. */
@NgModule({
  declarations: DECLARATIONS,
  imports: MODULES,
  exports: [...MODULES, ...DECLARATIONS],
  // The pager's texts and the date pickers' adapter live here rather than at the root: only
  // feature screens page and pick dates.
  providers: [...SHARED_PROVIDERS, FORM_FIELD_DEFAULTS, PAGINATOR_LABELS_PROVIDER, ...DATE_ADAPTER_PROVIDERS],
})
export class SharedModule {
  /** The usual form of an application-wide import; no providers beyond the module's own. */
  static forRoot(): ModuleWithProviders<SharedModule> {
    return { ngModule: SharedModule };
  }
}
