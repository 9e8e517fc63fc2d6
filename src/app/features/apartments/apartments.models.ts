import { Observable } from 'rxjs';
import { UserSummary } from '../../core/models/member.model';
import { ModuleDetails } from '../../core/models/module-details.model';

/** The module key of the register, whatever the association calls it. */
export const MODULE_KEY = 'appartementen';
/** `street` of every unit in voting-right mode, and the entry's `singular` that switches the mode on. */
export const VOTING_RIGHT = 'Stemrecht';

/** A person slot: a person reference, or any non-object value for nobody. */
export type PersonSlot = UserSummary | false | null | undefined | string | number;

export const OWNER_SLOTS = ['owner', 'secondowner'] as const;
export const TENANT_SLOTS = ['tenant', 'secondtenant'] as const;
export const OTHER_SLOTS = ['other', 'secondother', 'thirdother'] as const;
export const PERSON_SLOTS = [...OWNER_SLOTS, ...TENANT_SLOTS, ...OTHER_SLOTS] as const;
export type PersonRole = (typeof PERSON_SLOTS)[number];

export const CUSTOM_FIELDS = ['custom1', 'custom2', 'custom3', 'custom4', 'custom5', 'custom6', 'custom7', 'custom8', 'custom9', 'custom10'] as const;
export type CustomField = (typeof CUSTOM_FIELDS)[number];

type Texts<K extends string> = Partial<Record<K, string | null>>;

/** One unit, list form (GET /api/appartementen2) or single form (GET /api/appartementen/:id). */
export interface Apartment extends Texts<CustomField> {
  appartementid?: number | string;
  street?: string | null;
  streetOnly?: string | null;
  streetnumber?: string | number | null;
  ownerid?: string | null;
  secondownerid?: string | null;
  ownertext?: string | null;
  secondownertext?: string | null;
  owner?: PersonSlot;
  secondowner?: PersonSlot;
  tenant?: PersonSlot;
  secondtenant?: PersonSlot;
  other?: PersonSlot;
  secondother?: PersonSlot;
  thirdother?: PersonSlot;
  freeowner?: string | null;
  freetenant?: string | null;
  freeother?: string | null;
  breukdeel?: string | number | null;
  stemmen?: string | number | null;
  meters?: string | number | null;
  servicekosten?: string | number | null;
  modified_at?: string | null;
  posted_by?: string | number | null;
  [key: string]: unknown;
}

/** A list row: the unit with its display texts, and "-" for its empty fraction, surface, contribution and free columns. */
export interface ApartmentRow extends Apartment {
  ownerText: string;
  tenantText: string;
  otherText: string;
}

type Flags<K extends string> = Partial<Record<K, unknown>>;
type HideCustom = `hide_${CustomField}`;

/** The register's column settings. */
export interface ApartmentSettings
  extends Texts<CustomField>,
    Flags<'hide_breukdelen' | 'hide_stemmen' | 'hide_bijdrage' | 'hide_oppervlakte' | 'hide_tenant' | 'hide_other' | HideCustom> {
  breukdelen?: number | string | null;
}

export interface AssociationStreet {
  addressid: number | string;
  street: string | null;
}

export interface StreetOption {
  id: number | string;
  text: string;
}

/** The body of PATCH /api/appartementen/edit-multi. */
export interface MultiEditRequest {
  values: Record<string, unknown>;
  appartments: ApartmentRow[];
}

/** Any true value counts as set. */
export function flagOn(value: unknown): boolean {
  return Boolean(value);
}

export function hasName(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Empty: absent, null, the empty text (and, for the list's placeholders, the number 0). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A slot counts only when it holds an object. */
export function personOf(slot: unknown): UserSummary | null {
  return typeof slot === 'object' && slot !== null ? (slot as UserSummary) : null;
}

/** First and last name when there is a first name, else the e-mail address. */
export function personName(slot: unknown): string {
  const person = personOf(slot);
  if (!person) return '';
  return person.firstname ? `${person.firstname} ${person.lastname ?? ''}`.trimEnd() : String(person.email ?? '');
}

/** Voting-right mode: the entry's singular is exactly "Stemrecht". */
export function isVotingRightMode(details: ModuleDetails | undefined | null): boolean {
  return details?.singular === VOTING_RIGHT;
}

/** Record fields are read as text without ever throwing. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A shared cached list as the screens read it: its replayed value and its reload. */
export interface SharedList<T> {
  readonly observable$: Observable<T>;
  update(): Promise<unknown>;
}

/** The free columns that the settings name, with their names, in order. */
export function namedColumns(settings: ApartmentSettings | null | undefined): { field: CustomField; name: string }[] {
  if (!settings) return [];
  return CUSTOM_FIELDS.filter((field) => hasName(settings[field])).map((field) => ({ field, name: settings[field] as string }));
}
