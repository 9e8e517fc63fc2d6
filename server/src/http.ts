import type { Request, Response } from 'express';

/** The reply envelope: the payload under `data`, the list length under `total_count` on paged lists. */
export function reply(res: Response, data: unknown, totalCount?: number): void {
  res.json(totalCount === undefined ? { data } : { data, total_count: totalCount });
}

/** A refusal the server detected: answered with 200 and `data.error`, as the client expects. */
export function refuse(res: Response, text: string): void {
  res.json({ data: { error: text } });
}

export function success(res: Response, extra: Record<string, unknown> = {}): void {
  res.json({ data: { success: true, ...extra } });
}

/** Bodies are outside input: only plain objects are taken as records. */
export function bodyRecord(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function bodyList(req: Request): unknown[] {
  const body: unknown = req.body;
  return Array.isArray(body) ? body : [];
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function queryText(req: Request, name: string): string | undefined {
  const value: unknown = (req.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** A whole, non-negative count from the query: `missing` when absent, `unreadable` when not a number. */
export function queryCount(req: Request, name: string, missing: number, unreadable = 0): number {
  return Math.max(0, Number.parseInt(queryText(req, name) ?? String(missing), 10) || unreadable);
}

/** An id list that may arrive as a list or as JSON text of a list. */
export function idList(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      list = value ? [value] : [];
    }
  }
  return Array.isArray(list) ? list.filter((v) => v !== null && v !== undefined).map((v) => String(v)) : [];
}

/** Compares values the way people read them: digit runs by number, the rest as text. */
export function naturalCompare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined || a === '') return b === null || b === undefined || b === '' ? 0 : -1;
  if (b === null || b === undefined || b === '') return 1;
  if (typeof a === 'number' && typeof b === 'number') return Math.sign(a - b);
  const chunks = (v: unknown) => (typeof v === 'object' ? JSON.stringify(v) : String(v)).trim().match(/\d+|\D+/g) ?? [];
  const x = chunks(a);
  const y = chunks(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i];
    const q = y[i];
    if (p === undefined) return -1;
    if (q === undefined) return 1;
    const pn = /^\d+$/.test(p);
    const qn = /^\d+$/.test(q);
    if (pn && qn) {
      const diff = Number(p) - Number(q);
      if (diff) return Math.sign(diff);
      if (p !== q) return p < q ? -1 : 1;
    } else if (pn !== qn) {
      return pn ? -1 : 1;
    } else {
      const diff = p.toLowerCase().localeCompare(q.toLowerCase());
      if (diff) return Math.sign(diff);
    }
  }
  return 0;
}

export interface PageOptions {
  /** Field holding a year-month-day date, used by `future`. */
  dateField?: string;
  /** Sort used when the request names none. */
  defaultSort?: { field: string; direction: 'asc' | 'desc' };
}

/**
 * Generic list handling: `archived`, `future`, `sort` + `direction`, `start` + `limit`.
 * Returns the page and the length of the whole (filtered) list.
 */
export function pageList<T extends Record<string, unknown>>(
  req: Request,
  records: T[],
  options: PageOptions = {},
): { page: T[]; total: number } {
  let list = records.slice();
  const archived = queryText(req, 'archived');
  if (archived !== undefined) {
    const wanted = archived === 'true' || archived === '1';
    list = list.filter((r) => Boolean(r['archived']) === wanted);
  }
  const future = queryText(req, 'future');
  if (future !== undefined && options.dateField) {
    const today = new Date().toISOString().slice(0, 10);
    const wanted = future === 'true' || future === '1';
    list = list.filter((r) => (text(r[options.dateField!]).slice(0, 10) >= today) === wanted);
  }
  const sortField = queryText(req, 'sort') || options.defaultSort?.field;
  if (sortField) {
    const direction = queryText(req, 'direction') || (queryText(req, 'sort') ? 'asc' : options.defaultSort?.direction);
    const sign = direction?.toLowerCase() === 'desc' ? -1 : 1;
    list.sort((p, q) => sign * naturalCompare(p[sortField], q[sortField]));
  }
  const total = list.length;
  const start = Math.max(0, Number.parseInt(queryText(req, 'start') ?? '0', 10) || 0);
  const limit = Math.max(0, Number.parseInt(queryText(req, 'limit') ?? '0', 10) || 0);
  return { page: limit > 0 ? list.slice(start, start + limit) : list.slice(start), total };
}
