/*
 * Holds the association the user works in and sends the association-wide requests to the server. A
 * load goes from loadVve to apply, which copies preferences, module table and name into the shared
 * settings and the page title, and publishes the association on vve$ last. The endpoint methods
 * return promises and leave the loaded association as it is, so a change made on the server shows
 * here after the next loadVve. savePreferences also keeps what it sends, and updatePreferences
 * then brings that into the settings.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, filter } from 'rxjs';
import { ApiReply, ServerResult } from '../models/api-reply.model';
import { WidgetSetting } from '../models/application-settings.model';
import {
  Association,
  AssociationAddress,
  AssociationDetails,
  AssociationPreferences,
  AuditItem,
  HouseStyle,
  ModuleRights,
  ServerAlert,
  SetupProgress,
  SupportRequest,
} from '../models/association.model';
import { DocumentFolder } from '../models/document.model';
import { ModuleTable } from '../models/module-details.model';
import { Role } from '../models/role.model';
import { DocumentService } from './document.service';
import { JsonStorage } from './json-storage';
import { LocalStorageService, TOKEN_KEY } from './local-storage.service';
import { SettingsService } from './settings.service';
import { replyData } from './reply-data';
import { segment } from './url';

/**
 * The preferences that copyPreferences hands to the settings one by one. Widgets are not among
 * them, because they are merged with the current list instead of replacing it.
 */
const PREFERENCE_KEYS = [
  'relativeDateFormat',
  'allMembersDefaultSelected',
  'defaultRole',
  'defaultLanguage',
  'defaultCurrency',
  'showMesageInNotification',
  'showLogoOnlyOnLogin',
  'inviteText',
] as const;

/**
 * typeof also gives 'object' for null and arrays, so both are ruled out here. Callers rely on that
 * before they use `in` or Object.values on the result.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The association's widgets first, then every current widget it lacks. */
export function mergeWidgets(association: WidgetSetting[], current: WidgetSetting[]): WidgetSetting[] {
  // The title identifies a widget: titles A and B from the association with B and C from the
  // current list give A, B, C, where B is the association's version. Doubles within one list stay.
  // A null widget does not throw; it counts as one with the title undefined.
  const titles = new Set(association.map((widget) => widget?.title));
  return [...association, ...current.filter((widget) => !titles.has(widget?.title))];
}

/** The association in which the user works, and the association-wide endpoints. */
@Injectable()
export class VveService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly title = inject(Title);
  private readonly settings = inject(SettingsService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly documentService = inject(DocumentService);

  /**
   * Null means that no association is loaded. The filter on vve$ holds null back, so subscribers
   * there receive real associations only.
   */
  private readonly current = new BehaviorSubject<Association | null>(null);
  /** Replays the last loaded association; waits until the first load. */
  readonly vve$: Observable<Association> = this.current.pipe(filter((vve): vve is Association => vve !== null));
  /**
   * Set by apply from the loaded association, or by savePreferences from what it is about to send;
   * copyPreferences reads it from here.
   */
  preferences: AssociationPreferences | null | undefined;
  /**
   * Turns true at the end of copyPreferences, also when there were no preferences to copy: it
   * tells that the step has run, not that values were found.
   */
  preferencesLoaded = false;

  /** The last association loaded, or null. */
  get vve(): Association | null {
    return this.current.value;
  }

  loadVve(): void {
    this.http.get<Association>('/api/vve').subscribe({
      next: (vve) => this.apply(vve),
      error: (error: unknown) => {
        // A 401 means the server does not accept the token, so it is removed before the login page
        // opens. Other errors leave both the token and the current association in place.
        if (error instanceof HttpErrorResponse && error.status === 401) {
          this.localStorageService.removeItem(TOKEN_KEY);
          void this.router.navigate(['/login']);
        }
      },
    });
  }

  /** Forgets the association (sign-out, switching association). */
  clear(): void {
    // The getter returns null from here on, while subscribers of vve$ get no signal, as its filter
    // drops the null.
    this.current.next(null);
  }

  /**
   * Makes no request: it copies the preferences held here, such as those savePreferences has just
   * kept, into the settings, and resolves to true whether or not there were any.
   */
  async updatePreferences(): Promise<boolean> {
    this.copyPreferences();
    return true;
  }

  // --- endpoints ---

  getAbonnement(): Promise<{ newToken?: string } & ServerResult> {
    return replyData(this.http.get<ApiReply<{ newToken?: string } & ServerResult>>('/api/vve/abonnement'));
  }

  updateItem(association: AssociationDetails): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>('/api/vve', association));
  }

  insertAddressItem(): Promise<AssociationAddress> {
    return replyData(this.http.get<ApiReply<AssociationAddress>>('/api/vve/addresses/new'));
  }

  deleteAddressItem(addressid: number | string): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>(`/api/vve/addresses/${segment(addressid)}`));
  }

  deletePrivacyDoc(): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>('/api/vve/privacy'));
  }

  deleteLogo(): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>('/api/vve/logo'));
  }

  saveThema(thema: string): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>('/api/vve/huisstijl', { thema }));
  }

  updateDomain(domain: string): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>('/api/vve/domain', { domain }));
  }

  saveModules(table: ModuleTable): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>('/api/vve/modules', table));
  }

  savePreferences(preferences: AssociationPreferences): Promise<ServerResult> {
    // Kept before the reply is in. The settings do not change yet; that happens when
    // updatePreferences or the next load copies the preferences.
    this.preferences = preferences;
    return replyData(this.http.patch<ApiReply<ServerResult>>('/api/vve/preferences', preferences));
  }

  saveRoles(roles: Role[]): Promise<ServerResult> {
    return replyData(this.http.patch<ApiReply<ServerResult>>('/api/vve/roles', { roles }));
  }

  updatePermissions(rights: ModuleRights): Promise<ServerResult> {
    return replyData(this.http.post<ApiReply<ServerResult>>('/api/vve/rechten', rights));
  }

  getSetup(): Promise<SetupProgress> {
    return replyData(this.http.get<ApiReply<SetupProgress>>('/api/vve/setup'));
  }

  firstUse(): Promise<unknown> {
    return replyData(this.http.get<ApiReply<unknown>>('/api/vve/firstuse'));
  }

  getImage(): Promise<string> {
    return replyData(this.http.get<ApiReply<string>>('/api/vve/image'));
  }

  getAlerts(): Promise<ServerAlert[]> {
    return replyData(this.http.get<ApiReply<ServerAlert[]>>('/api/vve/alerts'));
  }

  getExtHuijsstijl(): Promise<HouseStyle> {
    return replyData(this.http.get<ApiReply<HouseStyle>>('/api/vve/ext_huisstijl'));
  }

  /**
   * Both values are sent even when left out: no arguments give start=0&limit=0, and
   * getAuditItems(20, 10) gives start=20&limit=10.
   */
  getAuditItems(start = 0, limit = 0): Promise<AuditItem[]> {
    const query = `start=${encodeURIComponent(start)}&limit=${encodeURIComponent(limit)}`;
    return replyData(this.http.get<ApiReply<AuditItem[]>>(`/api/audit?${query}`));
  }

  deleteItem(auditid: number | string): Promise<ServerResult> {
    return replyData(this.http.delete<ApiReply<ServerResult>>(`/api/audit/${segment(auditid)}`));
  }

  deleteAllAudit(code: string): Promise<ServerResult> {
    return replyData(this.http.get<ApiReply<ServerResult>>(`/api/audit/clear/${segment(code)}`));
  }

  getFolderItem(id: unknown): Promise<DocumentFolder> {
    return this.documentService.getFolderItem(id);
  }

  createSupportRequest(request: SupportRequest): Promise<unknown> {
    return replyData(this.http.post<ApiReply<unknown>>('/api/public/support', request));
  }

  // --- loading ---

  private apply(vve: Association): void {
    // Must come before copyPreferences, which takes its input from this field. The optional
    // chaining lets an empty reply through: it has no preferences, modules or name to copy, and
    // ends as a null that vve$ holds back.
    this.preferences = vve?.preferences;
    this.copyPreferences();
    // Anything but a keyed object leaves the current module table as it was. Otherwise the table
    // from the reply is assigned itself, so each load brings a new reference, which the side menu
    // compares to know when to rebuild.
    if (isRecord(vve?.modules)) {
      this.settings.app.moduleNames = vve.modules;
      for (const entry of Object.values(vve.modules)) {
        this.settings.loadCustomRoutes(entry);
      }
    }
    if (typeof vve?.name === 'string') {
      this.title.setTitle(vve.name);
    }
    // Last on purpose: subscribers run inside this call, and would otherwise still read the
    // previous settings and title.
    this.current.next(vve);
  }

  private copyPreferences(): void {
    const preferences = isRecord(this.preferences) ? (this.preferences as AssociationPreferences) : null;
    if (preferences) {
      for (const key of PREFERENCE_KEYS) {
        // A key that is absent or undefined leaves the setting alone, while null, false and an
        // empty text are copied like other values.
        if (key in preferences && preferences[key] !== undefined) {
          this.settings.setSetting(key, preferences[key]);
        }
      }
      if (Array.isArray(preferences.widgets)) {
        const current = this.settings.app.widgets ?? [];
        const merged = mergeWidgets(preferences.widgets, current);
        // Compared as text, because mergeWidgets returns a new array each time. With A from the
        // association and A, B current, the merge gives A, B again, and equal contents keep the
        // existing array; with B, A current the order differs and the list is replaced.
        if (JSON.stringify(merged) !== JSON.stringify(current)) {
          this.settings.app.widgets = merged;
        }
        // Outside the comparison, so that storage receives the merged list also when the settings
        // already had it.
        JsonStorage.setItem('widgets', merged);
      }
    }
    this.preferencesLoaded = true;
  }
}
