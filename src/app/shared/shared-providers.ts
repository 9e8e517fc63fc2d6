import { Provider } from '@angular/core';
import { PushService } from '../core/services/push.service';
import { SortService } from '../core/services/sort.service';
import { PrikbordService } from './services/prikbord.service';
import { StoringService } from './services/storing.service';
import { VergaderingService } from './services/vergadering.service';

/**
 * The services every importer of `SharedModule` gets its own instances of. The application module
 * provides the same list at the root for the shell (a file of its own, so that naming it does
 * not pull the whole shared module into the initial bundle).
 */
export const SHARED_PROVIDERS: Provider[] = [
  SortService,
  PushService,
  VergaderingService,
  StoringService,
  PrikbordService,
];
