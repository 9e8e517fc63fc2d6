/** Ids compare as text: the server sends some as numbers and some as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A flag as the server sends it: true, 1 or "1" (and "true") are on. */
export function flagOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export const ALL_MEMBERS = 'alleleden';
/** The fixed Dutch all-members text of the pickers' preselection, lists and exports. */
export const ALL_USERS_TEXT = 'Alle gebruikers';

/** A server date text ("YYYY-MM-DD", with or without a time) as a local date for pickers and display. */
export function localDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string' || !value) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const parsed = new Date(value.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** `allowedComments` from its JSON text (or a list already). */
export function parseIdList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (typeof value !== 'string' || !value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

/** Comments may be added: comments on, and the user among the resolved ids (compared as text). */
export function commentAllowed(record: { allowComments?: unknown; allowedCommentsIds?: unknown }, userid: unknown): boolean {
  const ids = Array.isArray(record.allowedCommentsIds) ? record.allowedCommentsIds : [];
  return flagOn(record.allowComments) && ids.some((id) => String(id) === String(userid ?? '\u0000'));
}

/** A people picker's report as the list of ids a record keeps. */
export function pickedIds(value: string[] | string | null | undefined): string[] {
  return Array.isArray(value) ? value : value ? [value] : [];
}
