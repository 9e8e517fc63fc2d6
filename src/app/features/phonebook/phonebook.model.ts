import { CsvRow } from '../../shared/csv/csv-format';

/** One phone book entry as the server sends and takes it. */
export interface PhonebookEntry {
  telefoonboekid: number;
  name: string | null;
  service?: string | null;
  phone: string | null;
  description?: string | null;
  email?: string | null;
  website?: string | null;
  city?: string | null;
  allowComments?: boolean | number | null;
  allowedComments?: string | (string | number)[] | null;
  allowedCommentsIds?: (string | number)[];
  archived?: boolean | number;
  posted_by?: string | number;
  [field: string]: unknown;
}

export const TELEFOONBOEK_CONCEPT_KEY = 'telefoonboek-concept';
export const TELEFOONBOEK_CSV_HEADERS = ['Naam', 'Telefoonnummer', 'Korte omschrijving'];
/** The seven text fields a draft gives back. */
export const DRAFT_TEXT_FIELDS = ['name', 'service', 'phone', 'description', 'email', 'website', 'city'] as const;
export type DraftTextField = (typeof DRAFT_TEXT_FIELDS)[number];

/** The CSV rows: name, phone and the service (or "-"), in the order the entries came. */
export function telefoonboekCsvRows(entries: readonly PhonebookEntry[]): CsvRow[] {
  return entries.map((entry) => ({
    name: entry.name ?? null,
    phone: entry.phone ?? null,
    short_description: entry.service ? String(entry.service) : '-',
  }));
}

/** The text fields of a stored draft; anything else, or a value that is no text, starts empty (null). */
export function telefoonboekDraftValues(draft: unknown): Record<DraftTextField, string | null> {
  const record = typeof draft === 'object' && draft !== null && !Array.isArray(draft) ? (draft as Record<string, unknown>) : {};
  const values = {} as Record<DraftTextField, string | null>;
  for (const field of DRAFT_TEXT_FIELDS) {
    const value = record[field];
    values[field] = typeof value === 'string' ? value : null;
  }
  return values;
}
