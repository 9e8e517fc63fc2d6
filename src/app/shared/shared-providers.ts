import { Provider } from '@angular/core';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { PushService } from '../core/services/push.service';
import { SortService } from '../core/services/sort.service';
import { PrikbordService } from './services/prikbord.service';
import { StoringService } from './services/storing.service';
import { VergaderingService } from './services/vergadering.service';

/**
 * What every importer of `SharedModule` gets its own instances of. The application module
 * provides the same list at the root for the shell (a file of its own, so that naming it does
 * not pull the whole shared module into the initial bundle).
 */
export const SHARED_PROVIDERS: Provider[] = [
  SortService,
  PushService,
  VergaderingService,
  { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { appearance: 'fill', floatLabel: 'auto' } },
  StoringService,
  PrikbordService,
];
