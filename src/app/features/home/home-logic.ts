import { WidgetSetting } from '../../core/models/application-settings.model';
import { ModuleDetails } from '../../core/models/module-details.model';
import { ModulePermissions } from '../../core/models/module-permissions.model';
import { Role } from '../../core/models/role.model';
import { parseJsonList } from '../../core/utils/json-list';

/** The cards a cell can hold. */
export type CardKind = 'vve' | 'setup' | 'announcements' | 'activity' | 'users' | 'calendar';

const CARDS: Record<string, CardKind> = {
  'homepage.widgets.vve-widget': 'vve',
  'homepage.widgets.setup-widget': 'setup',
  'homepage.widgets.announcements-widget': 'announcements',
  'homepage.widgets.activity-widget': 'activity',
  'homepage.widgets.user-widget': 'users',
  'homepage.widgets.calendar-widget': 'calendar',
};

/** Associations up to this id were set up before the set-up card existed. */
export const LAST_ASSOCIATION_WITHOUT_SETUP = 21920;

export interface CellConditions {
  isAdmin: boolean;
  verenigingid: unknown;
  showActivity: boolean;
  userWidget: boolean;
}

/** The card of one widget entry, or null for an empty cell. */
export function cellCard(entry: WidgetSetting | null | undefined, when: CellConditions): CardKind | null {
  const kind = entry && typeof entry.title === 'string' && Object.prototype.hasOwnProperty.call(CARDS, entry.title) ? CARDS[entry.title] : null;
  if (!kind || entry?.display !== true) return null;
  switch (kind) {
    case 'setup':
      return when.isAdmin && Number(when.verenigingid) > LAST_ASSOCIATION_WITHOUT_SETUP ? kind : null;
    case 'activity':
      return when.showActivity ? kind : null;
    case 'users':
      return when.userWidget ? kind : null;
    default:
      return kind;
  }
}

/** The activity log is hidden only from a user outside a non-empty see list who is no site administrator. */
export function activityAllowed(rights: ModulePermissions | null | undefined, user: { userid?: unknown; roles?: unknown } | null | undefined): boolean {
  const list = parseJsonList<string | number>(rights?.show_list_ids);
  if (list.length === 0) return true;
  if (user?.userid !== undefined && user.userid !== null && list.some((id) => String(id) === String(user.userid))) return true;
  return parseJsonList<string>(user?.roles).includes('rolsitebeheerder');
}

// --- activity log ---

export interface AuditAction {
  prefix: string;
  subject: string;
  type: string;
  module: string;
}

export interface AuditPerson {
  firstname?: string;
  lastname?: string;
  email?: string;
  avatar?: string;
  color?: string | number;
}

export interface AuditEntry {
  auditid: number | string;
  created_at?: string;
  module?: string;
  page?: string;
  action_by?: AuditPerson | null;
  action_new: AuditAction;
  /** The in-app path both links lead to, or null when the entry's page is no such path. */
  link: string | null;
}

const COMMENT_PREFIX = 'audit.hascomment';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** An in-app router path: starts with one "/", no scheme or protocol-relative address. */
export function inAppPath(page: unknown): string | null {
  const path = textOf(page).trim();
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\') ? path : null;
}

/** A renamed module's path: the first segment is swapped only when it is the module's default path. */
export function renamedPage(page: string, module: ModuleDetails | undefined): string {
  if (!module || !module.route || module.route === module.defaultRoute) return page;
  const base = `/${module.defaultRoute}`;
  if (page === base || page.startsWith(`${base}/`) || page.startsWith(`${base}?`)) {
    return `/${module.route}${page.slice(base.length)}`;
  }
  return page;
}

/** One reply row made ready for the card; never throws on a row of unexpected shape. */
export function readAuditEntry(raw: unknown, lookup: (key: string) => ModuleDetails | undefined): AuditEntry {
  const row = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const action = (row['action_new'] && typeof row['action_new'] === 'object' ? row['action_new'] : {}) as Record<string, unknown>;
  const key = textOf(row['module']);
  const module = key ? lookup(key) : undefined;
  const path = inAppPath(row['page']);
  return {
    auditid: row['auditid'] as number | string,
    created_at: textOf(row['created_at']),
    module: key,
    page: textOf(row['page']),
    action_by: (row['action_by'] && typeof row['action_by'] === 'object' ? row['action_by'] : null) as AuditPerson | null,
    // A module the table does not know shows its key.
    action_new: { prefix: textOf(action['prefix']), subject: textOf(action['subject']), type: textOf(action['type']), module: module?.plural ?? key },
    link: path === null ? null : renamedPage(path, module),
  };
}

export interface SentencePart {
  text: string;
  bold?: boolean;
}

/**
 * The action sentence. English puts the change first ("added the document X"); the other languages
 * end with it ("heeft het document X toegevoegd"). A comment names its subject after "on subject".
 */
export function auditSentence(
  action: AuditAction,
  language: string,
  t: (key: string) => string,
  mask: (subject: string) => string,
): SentencePart[] {
  const parts: SentencePart[] = [];
  const add = (text: string, bold = false) => {
    if (text) parts.push(bold ? { text, bold } : { text });
  };
  const comment = action.prefix === COMMENT_PREFIX;
  const subject = !comment && action.subject ? mask(action.subject) : '';
  const type = action.type ? t(action.type) : '';
  const prefix = action.prefix ? t(action.prefix) : '';
  if (language === 'en') {
    add(type);
    add(prefix);
    add(subject, true);
  } else {
    add(prefix);
    add(subject, true);
    add(type);
  }
  if (comment && action.subject) {
    add(t('homepage.on'));
    add(t('common.detail.subjectsmall'));
    add(action.subject, true);
  }
  return parts;
}

export const AUDIT_CSV_HEADERS = ['Datum', 'Gebruiker', 'Module', 'Actie'];

/** A CSV row: always the plain subject, in one order for every language. */
export function auditCsvRow(entry: AuditEntry, t: (key: string) => string): Record<string, string> {
  const action = entry.action_new;
  const subject = action.prefix !== COMMENT_PREFIX && action.subject ? action.subject : '';
  const name = [entry.action_by?.firstname ?? '', entry.action_by?.lastname ?? ''].join(' ');
  return {
    Datum: entry.created_at ?? '',
    Gebruiker: name,
    Module: action.module ? t(action.module) : '',
    Actie: [action.prefix ? t(action.prefix) : '', subject, action.type ? t(action.type) : ''].join(' '),
  };
}

// --- members card ---

/** A member's role ids, whatever form `roles` arrives in. */
export function memberRoles(value: unknown): string[] {
  return parseJsonList<unknown>(value)
    .filter((id) => typeof id === 'string' || typeof id === 'number')
    .map((id) => String(id));
}

export interface RoleSlice {
  name: string;
  value: number;
}

/** One slice per held role, in the roles reply's order. */
export function roleSlices(roles: readonly Role[] | null | undefined, members: readonly object[]): RoleSlice[] {
  const held = members.map((member) => new Set(memberRoles((member as { roles?: unknown } | null)?.roles)));
  const slices: RoleSlice[] = [];
  for (const role of Array.isArray(roles) ? roles : []) {
    if (!role || role.id === undefined || role.id === null) continue;
    const value = held.filter((ids) => ids.has(String(role.id))).length;
    if (value > 0) slices.push({ name: textOf(role.text), value });
  }
  return slices;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The slice tooltip; the chart renders it as HTML, so the role name is escaped. */
export function sliceTooltip(name: unknown, value: number): string {
  return `${escapeHtml(textOf(name))}<br>${value}${value > 1 ? ' gebruikers' : ' gebruiker'}`;
}

/** The colours of the members card's slices (the maintenance charts share them). */
export const CHART_COLOURS = ['#FAC51D', '#66BD6D', '#FAA026', '#29BB9C', '#E96B56', '#55ACD2', '#B7332F', '#2C83C9', '#9166B8', '#92E7E8'];
