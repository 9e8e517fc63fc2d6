/*
 * Loads one module's rights into valForm, lets three pickers change its lists and sends the
 * result. ngOnInit settles the key; start then checks it against the known modules, prepares the
 * picker streams and fetches the stored rights, and only after that does loaded allow updateItem
 * to save. Picker reports pass through choose, which drops the first one for each list. That keeps
 * an untouched null list null, which rightsBody relies on when it decides what to leave out.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiReply } from '../../../core/models/api-reply.model';
import { Member } from '../../../core/models/member.model';
import { ModuleRights } from '../../../core/models/association.model';
import { ModulePermissions } from '../../../core/models/module-permissions.model';
import { Role } from '../../../core/models/role.model';
import { ApiService } from '../../../core/services/api.service';
import { RouteService } from '../../../core/services/route.service';
import { SettingsService } from '../../../core/services/settings.service';
import { VveService } from '../../../core/services/vve.service';
import { saveFlow } from '../../../shared/save';
import { PrikbordService } from '../../../shared/services/prikbord.service';
import { ACTIVITY_LOG, RightsForm, RightsListName, isRightsKey, isSeeOnly, loadedRights, rightsBody, rightsPath } from './rights-form';

/** Who may add, change and see the items of one module; with `module` unset it edits the route's `id`. */
@Component({
  selector: 'vve-rechten',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vve-rechten.component.html',
})
export class VveRechtenComponent implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly vveService = inject(VveService);
  private readonly settings = inject(SettingsService);
  private readonly prikbord = inject(PrikbordService);
  private readonly routeService = inject(RouteService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() module?: string;
  @Input() cachedUsers?: Observable<Member[]>;
  @Input() cachedRoles?: Observable<Role[]>;

  readonly save = saveFlow();
  readonly activityLog = ACTIVITY_LOG;
  key = '';
  loaded = false;
  seeOnly = false;
  users$?: Observable<Member[]>;
  roles$?: Observable<Role[]>;
  valForm: RightsForm = { module: '', add_items: null, edit_items: null, show_list: null };
  /** The pickers' first reports repeat the loaded lists; only later ones are the user's. */
  private readonly reported = new Set<RightsListName>();
  /**
   * The promises awaited in start cannot be cancelled, so it checks this flag after each
   * successful wait and stops if the component is gone.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    // Remembered because only the routed editor may navigate back on an unknown key; an embedded
    // one must not move its host's page.
    const routed = this.module === undefined;
    this.key = this.module ?? this.route.snapshot.paramMap.get('id') ?? '';
    this.seeOnly = isSeeOnly(this.key);
    void this.start(routed);
  }

  getLabel(kind: 'add' | 'edit' | 'show'): string {
    return `vve.permissions.labels.${kind}`;
  }

  onAddersSelected(ids: unknown): void {
    this.choose('add_items', ids);
  }

  onEditorsSelected(ids: unknown): void {
    this.choose('edit_items', ids);
  }

  onShowersSelected(ids: unknown): void {
    this.choose('show_list', ids);
  }

  async updateItem(event: Event | null): Promise<void> {
    event?.preventDefault();
    // Until loading succeeds, valForm holds an empty module and null lists, so there is nothing
    // meaningful to send.
    if (!this.loaded) return;
    await this.save.run(() => this.vveService.updatePermissions(rightsBody(this.valForm) as ModuleRights), {
      success: 'vve.toasts.permissions',
      // The conversations are checked in the background; a failure there does not turn a completed
      // save into a failed one.
      saved: () => void this.prikbord.checkConversations().catch(() => undefined),
    });
    this.changes.markForCheck();
  }

  back(): void {
    this.routeService.back();
  }

  private async start(routed: boolean): Promise<void> {
    const vve = await firstValueFrom(this.vveService.vve$);
    if (this.destroyed) return;
    // The key may come straight from the URL, so it is checked before rightsPath builds a request
    // from it. The association's own module table is used when present, otherwise the one from the
    // settings.
    if (!isRightsKey(this.key, vve.modules ?? this.settings.app.moduleNames)) {
      // Not a module of this association: nothing to edit here.
      this.key = '';
      this.changes.markForCheck();
      if (routed) this.routeService.back();
      return;
    }
    // Streams handed in by a host take precedence and spare a reload here. Otherwise reloaded
    // starts an update and returns the stream without waiting for it.
    this.users$ = this.cachedUsers ?? this.reloaded(this.api.ledenlijst) as Observable<Member[]>;
    this.roles$ = this.cachedRoles ?? (this.reloaded(this.api.roles) as Observable<Role[]>);
    let reply: ModulePermissions;
    try {
      reply = (await firstValueFrom(this.http.get<ApiReply<ModulePermissions>>(rightsPath(this.key)))).data;
    } catch {
      // The request layer has warned; the editor stays without pickers.
      return;
    }
    if (this.destroyed) return;
    this.valForm = loadedRights(reply, this.key);
    this.loaded = true;
    this.changes.markForCheck();
  }

  private reloaded<T>(list: { update(): Promise<unknown>; observable$: Observable<T> }): Observable<T> {
    // The rejection is swallowed because nobody awaits this update; the stream is returned either
    // way.
    list.update().catch(() => undefined);
    return list.observable$;
  }

  private choose(name: RightsListName, ids: unknown): void {
    // Suppose show_list loaded as null and its picker starts by reporting []. Storing that would
    // turn "no list" into an empty list, and rightsBody would send [] over the stored value
    // instead of leaving it out.
    if (!this.reported.has(name)) {
      this.reported.add(name);
      return;
    }
    // A single id such as 12 becomes ['12'], and null becomes []. A list the user has cleared is
    // therefore never null and does get sent.
    const list = Array.isArray(ids) ? ids.map(String) : ids === null || ids === undefined ? [] : [String(ids)];
    this.valForm = { ...this.valForm, [name]: list };
  }
}
