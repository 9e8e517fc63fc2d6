/*
 * Builds the injectable doubles for a people picker together with counters of what the picker
 * requested. One options object feeds the member list, the see-list, the folder list and the
 * malfunction settings, and anything left out falls back to a default that limits nothing. The
 * providers and the counters come from the same call and share closures, so a caller has to read
 * the counters returned with the providers it registered.
 */
import { Provider } from '@angular/core';
import { of } from 'rxjs';
import { Member } from '../../../../core/models/member.model';
import { ModulePermissions } from '../../../../core/models/module-permissions.model';
import { DocumentService } from '../../../../core/services/document.service';
import { PermissionsService } from '../../../../core/services/permissions.service';
import { UserService } from '../../../../core/services/user.service';
import { VveService } from '../../../../core/services/vve.service';
import { MalfunctionReportSettings } from '../../../models/malfunction.model';
import { StoringService } from '../../../services/storing.service';

/**
 * The order is deliberately unsorted and the lower-case "anton" has to land between Anna and Bert.
 * Member 13 has an empty first name and is expected to appear under the email address.
 */
export const TEST_MEMBERS: Member[] = [
  { userid: 12, firstname: 'Anna', lastname: 'Bakker', email: 'anna@vve.nl' },
  { userid: 13, firstname: '', lastname: 'Zonder', email: 'zonder@vve.nl' },
  { userid: 14, firstname: 'Bert', lastname: 'Smit' },
  { userid: 15, firstname: 'Cas', lastname: 'Abbas' },
  { userid: 2, firstname: 'anton', lastname: 'de Wit' },
];

export const TEST_ROLES = [
  { id: 'rolsitebeheerder', text: 'Site-beheerder' },
  { id: 'rolbestuurslid', text: 'Bestuurslid' },
  { id: '1690000000000', text: 'Kascommissie' },
];

export interface PickerSourceOptions {
  /** The module's see-list as the rights record holds it (JSON text). */
  showList?: string | null;
  folderList?: unknown[];
  settings?: MalfunctionReportSettings;
  /**
   * A function, so a test can return a rejected promise and play a failed request.
   */
  users?: () => Promise<Member[]>;
}

/** Stand-ins for the services the picker reads; `calls` records what was asked. */
export function pickerSources(options: PickerSourceOptions = {}) {
  const calls = { settings: 0, breadcrumbs: [] as (string | number)[], users: 0 };
  const getSettings = () => {
    calls.settings++;
    return Promise.resolve(options.settings ?? { defaultNotification: [], additionalNotification: [] });
  };
  const getBreadCrumbs = (id: string | number) => {
    calls.breadcrumbs.push(id);
    return Promise.resolve({ data: [], allowed: [], show_list: options.folderList ?? [] });
  };
  const getUsers = () => {
    calls.users++;
    return options.users ? options.users() : Promise.resolve(TEST_MEMBERS);
  };
  // A null see-list becomes undefined here, so leaving the option out and passing null give the
  // picker the same rights record.
  const rights = { module: 'storingen', show_list: options.showList ?? undefined } as ModulePermissions;
  const providers: Provider[] = [
    { provide: UserService, useValue: { getUsers } },
    { provide: VveService, useValue: { vve$: of({ verenigingid: 1, name: 'VvE Test', roles: TEST_ROLES }) } },
    { provide: PermissionsService, useValue: { permissions$: of(rights) } },
    { provide: DocumentService, useValue: { getBreadCrumbs } },
    { provide: StoringService, useValue: { getSettings } },
  ];
  return { providers, calls };
}
