import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastrService } from '../../../core/services/toastr.service';
import { firstValueFrom } from 'rxjs';
import { documentChange } from '../../../core/guards/document-change';
import { warnRefused } from '../../../core/guards/refusal';
import { DocumentFolder, FolderBreadcrumbs } from '../../../core/models/document.model';
import { PermissionsService } from '../../../core/services/permissions.service';
import { RouteService } from '../../../core/services/route.service';
import { UserService } from '../../../core/services/user.service';
import { MODULE_KEY } from '../document-rows';

const NO_ADD_RIGHTS = 'Geen rechten om items toe te voegen aan deze map.';
const NO_EDIT_RIGHTS = 'Geen rechten om items te bewerken in deze map.';

/** The rights of the folder shown, for the list's controls and the add and edit pages opened early. Made in an injection context. */
export class FolderRights {
  private readonly permissionsService = inject(PermissionsService);
  private readonly userService = inject(UserService);
  private readonly routeService = inject(RouteService);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);

  /** @param moduleRoot the module's own first segment of the address. */
  constructor(private readonly moduleRoot: string) {}

  /**
   * Publishes the folder's own rights (else the module's) for the add and edit controls; `current` tells
   * whether the folder is still the one shown.
   */
  async publish(crumbs: FolderBreadcrumbs | null, current: () => boolean): Promise<void> {
    try {
      const rights = await this.permissionsService.getPermissions(MODULE_KEY);
      const user = this.permissionsService.user ?? (await firstValueFrom(this.userService.user$));
      if (!current()) return;
      if (crumbs === null) {
        await this.permissionsService.canAddItems(MODULE_KEY, rights, user);
        return;
      }
      const folder = { explicit: crumbs.explicit, add_items_ids: crumbs.add_items_ids, edit_items_ids: crumbs.edit_items_ids } as unknown as DocumentFolder;
      const mayAdd = await this.permissionsService.canAddEditDocuments(rights, folder, user, 'add');
      const mayEdit = await this.permissionsService.canAddEditDocuments(rights, folder, user, 'edit');
      // Someone who went on to an add or edit page before the rights arrived is sent back.
      const change = this.router.url.split(/[?#]/)[0].split('/')[1] === this.moduleRoot ? documentChange(this.router.url) : null;
      if (change?.mode === 'add' && !mayAdd) this.refuseChange(NO_ADD_RIGHTS);
      else if (change?.mode === 'edit' && !mayEdit) this.refuseChange(NO_EDIT_RIGHTS);
    } catch {
      // Without the rights the controls stay as they were; the request layer has warned.
    }
  }

  private refuseChange(text: string): void {
    this.routeService.back();
    warnRefused(this.toastr, text);
  }
}
