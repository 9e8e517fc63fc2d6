/*
 * Edits the association's roles together with the default roles of new members. The roles are
 * copied from the first vve$ value only, so later emissions do not overwrite unsaved lines;
 * adding, renaming and removing work on those copies. insertItem prunes both lists, then saves the
 * default roles first and the roles second.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from '../../../core/services/toastr.service';
import { take } from 'rxjs';
import { hasError } from '../../../core/models/api-reply.model';
import { SITE_ADMIN_ROLE } from '../../../core/models/role.model';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { saveFlow } from '../../../shared/save';
import { PreferencesWriter } from '../preferences-writer';
import { RoleLine, namedRoles, newRoleId } from './roles-list';

/** The association's roles and the default roles of new members. */
@Component({
  selector: 'vve-roles',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vve-roles.component.html',
})
export class VveRolesComponent implements OnInit {
  private readonly vveService = inject(VveService);
  private readonly settings = inject(SettingsService);
  private readonly writer = inject(PreferencesWriter);
  private readonly routeService = inject(RouteService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly admin = SITE_ADMIN_ROLE;
  readonly save = saveFlow();
  roles: RoleLine[] = [];
  /**
   * A copy, so that changes made here leave the shared settings array alone.
   */
  defaultRole: string[] = [...(this.settings.app.defaultRole ?? [])];

  ngOnInit(): void {
    this.vveService.vve$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((vve) => {
      // Ids are made strings because they are compared strictly, with SITE_ADMIN_ROLE and with the
      // string ids that newRoleId builds.
      this.roles = (Array.isArray(vve.roles) ? vve.roles : []).map((role) => ({ id: String(role.id), text: role.text ?? null }));
      this.changes.markForCheck();
    });
  }

  addRole(): void {
    this.roles = [...this.roles, { id: newRoleId(this.roles), text: null }];
  }

  removeRole(index: number): void {
    const removed = this.roles[index];
    if (!removed || removed.id === SITE_ADMIN_ROLE) return;
    this.roles = this.roles.filter((_, i) => i !== index);
    // The removed id leaves the defaults as well, or they would still point to a role that is no
    // longer listed.
    this.defaultRole = this.defaultRole.filter((id) => id !== removed.id);
  }

  /**
   * Changes the line in place. Its id stays the same, so trackRole lets Angular keep the row's
   * element while the user types.
   */
  rename(line: RoleLine, text: string): void {
    line.text = text;
  }

  trackRole(_index: number, line: RoleLine): string {
    return line.id;
  }

  async insertItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    const roles = namedRoles(this.roles);
    const kept = new Set(roles.map((role) => role.id));
    // Holds the ids of lines that namedRoles refused. Filtering the defaults by this set, and not
    // by kept, spares ids that were not listed at all: with an unnamed line '17' and defaults
    // ['17', 'other'], 'other' remains.
    const dropped = new Set(this.roles.filter((line) => !kept.has(line.id)).map((line) => line.id));
    // The lines get their own copies because rename mutates them; typing during the save must not
    // alter the roles being sent.
    this.roles = roles.map((role) => ({ ...role }));
    const defaultRole = this.defaultRole.filter((id) => !dropped.has(id));
    this.defaultRole = defaultRole;
    await this.save.run(
      async () => {
        const preferences = await this.writer.save({ defaultRole });
        // A refused default stops here: the roles are not sent.
        if (hasError(preferences)) return preferences;
        return this.vveService.saveRoles(roles);
      },
      {
        success: 'vve.toasts.changedmultiple',
        saved: () => this.vveService.loadVve(),
        refused: (error) => {
          this.toastr.warning(error, this.translate.instant('toasts.failed'));
          this.vveService.loadVve();
        },
      },
    );
    this.changes.markForCheck();
  }

  back(): void {
    this.routeService.back();
  }
}
