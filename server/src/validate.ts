import express, { type ErrorRequestHandler, type Request, type RequestHandler, type Response } from 'express';
import { z } from 'zod';

/**
 * Checks write bodies before anything is stored. A body that does not fit its schema is answered with
 * 400 and `{ error }` (the envelope's error text, naming the first field that failed); the route stores nothing.
 *
 * How a route file uses it:
 *
 *   import { checkBody, f, z } from '../validate.js';
 *
 *   const NOTE = z.object({
 *     title: f.line(),                 // one-line text, at most LINE_MAX characters
 *     body: f.rich().optional(),       // rich text, at most RICH_MAX characters
 *     pinned: f.flag().optional(),     // true/false (also 0/1)
 *     userids: f.ids().optional(),     // list of ids (numbers or digit texts), kept as texts
 *   });
 *
 *   secured.post('/notes', (req, res) => {
 *     const body = checkBody(req, res, NOTE);
 *     if (!body) return;              // 400 already sent
 *     ctx.store.insert(vid(res), 'notes', body, 'noteid');
 *     success(res);
 *   });
 *
 * Schemas made with `z.object` drop keys they do not name (zod's default), so unknown fields never
 * reach the store. Use `.partial()` for PATCH bodies. Lists of records: `z.array(SCHEMA).max(n)`.
 * A field the client may send as text or number (an amount, a fraction) is `f.numberText()`, stored as text;
 * `f.textOrNumber()`, `f.flagLike()` and `f.idListLike()` keep the value as sent for routes that read it
 * loosely themselves. A generic list resource takes its schema as `fields` of its ResourceDefinition
 * (without one it takes any plain record, `f.freeRecord()`). Multipart fields are checked the same way,
 * after the upload handler. A route whose JSON body carries a whole file (an import) joins IMPORT_PATHS.
 */

/** One-line texts: names, addresses, phone numbers, free fields, titles. */
export const LINE_MAX = 255;
/** Plain multi-line texts (a short description, a comment without markup). */
export const TEXT_MAX = 10_000;
/** Rich text (HTML from the editor), in characters; the client refuses the same size with its own message. */
export const RICH_MAX = 200_000;
/** Longest list of records or ids one request may carry (imports, multi-select actions). */
export const LIST_MAX = 20_000;
/** JSON request bodies; file uploads keep their own limit. */
export const JSON_BODY_LIMIT = '1mb';
/** Imports carry a whole file's rows as JSON: they get the upload limit instead. */
export const IMPORT_BODY_LIMIT = '20mb';
const IMPORT_PATHS = new Set(['/api/appartementen/multi', '/api/users/import-invite']);

/** The JSON body parser of the app: 1 MB, imports the upload limit. */
export function jsonBodies(): RequestHandler {
  const normal = express.json({ limit: JSON_BODY_LIMIT });
  const imports = express.json({ limit: IMPORT_BODY_LIMIT });
  return (req, res, next) => (IMPORT_PATHS.has(req.path) ? imports : normal)(req, res, next);
}

/** Bodies the parser refused: too large (413) or not JSON (400), with the envelope's error text. */
export const bodyErrors: ErrorRequestHandler = (err: unknown, _req, res, next) => {
  const type = err && typeof err === 'object' && 'type' in err ? err.type : undefined;
  if (type === 'entity.too.large') return void res.status(413).json({ error: 'Verzoek is te groot' });
  if (type === 'entity.parse.failed') return void refuseInput(res, 'Ongeldige invoer: geen geldige JSON');
  next(err);
};

const idText = z.union([z.string().max(64), z.number().int().nonnegative()]).transform(String);
const KEY = z.string().max(100);

/** A free value of limited depth: plain values, lists and records of them. */
function freeValue(depth: number): z.ZodType<unknown> {
  const leaf = z.union([z.string().max(RICH_MAX), z.number().finite(), z.boolean(), z.null()]);
  if (depth <= 0) return leaf;
  const inner = freeValue(depth - 1);
  return z.union([leaf, z.array(inner).max(LIST_MAX), z.record(KEY, inner)]);
}

/** Field makers shared by every route file, so the same kind of field has the same cap everywhere. */
export const f = {
  /** A one-line text; null clears it. */
  line: (max = LINE_MAX) => z.string().max(max).nullable(),
  /** A plain text of several lines; null clears it. */
  text: (max = TEXT_MAX) => z.string().max(max).nullable(),
  /** Rich text; null clears it. */
  rich: (max = RICH_MAX) => z.string().max(max).nullable(),
  /** A text the client may also send as a number (house numbers, amounts); stored as text. */
  numberText: (max = LINE_MAX) =>
    z.union([z.string().max(max), z.number().finite()]).transform(String).nullable(),
  /** A yes/no choice; 0/1 and "0"/"1" are read as false/true. */
  flag: () =>
    z.union([z.boolean(), z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]).transform((v) => v === true || v === 1 || v === '1'),
  /** One id (number or digit text), as text. */
  id: () => idText,
  /** A list of ids, as texts. */
  ids: (max = LIST_MAX) => z.array(idText).max(max),
  /** A list of ids that may also arrive as JSON text of such a list (as the rights fields do). */
  idsOrJson: (max = LIST_MAX) =>
    z.union([
      z.array(idText).max(max),
      z.string().max(max * 16).transform((t, ctx) => {
        try {
          const parsed: unknown = t ? JSON.parse(t) : [];
          const checked = z.array(idText).max(max).safeParse(Array.isArray(parsed) ? parsed : [parsed]);
          if (checked.success) return checked.data;
        } catch {
          // falls through to the issue below
        }
        ctx.addIssue({ code: 'custom', message: 'geen lijst van ids' });
        return z.NEVER;
      }),
    ]),
  /** An e-mail address (only the length and the form are checked here). */
  email: () => z.string().trim().max(LINE_MAX).regex(/^[^\s@]+@[^\s@]+$/, 'geen e-mailadres'),
  /** A plain value: text (at most `max`), number, yes/no or null; never a list or a record. */
  scalar: (max = TEXT_MAX) => z.union([z.string().max(max), z.number().finite(), z.boolean(), z.null()]),
  /** A text the client may send as a number too; kept as sent (the route reads it as text). */
  textOrNumber: (max = LINE_MAX) => z.union([z.string().max(max), z.number().finite()]).nullable(),
  /** A yes/no the route reads loosely (true/false, 0/1, "0"/"1"); kept as sent. */
  flagLike: () => z.union([z.boolean(), z.number().finite(), z.string().max(10), z.null()]),
  /** An id list in any form the routes read (a list, JSON text of a list, one id); kept as sent. */
  idListLike: (max = LIST_MAX) =>
    z.union([z.array(z.union([z.string().max(64), z.number().finite(), z.null()])).max(max), z.string().max(max * 16), z.number().finite(), z.null()]),
  /** A record some screens store whole (settings, generic list items): plain values, lists and records, four deep. */
  freeRecord: () => z.record(KEY, freeValue(3)),
  /** Any JSON value of limited depth, for fields a route keeps as sent. */
  free: (depth = 3) => freeValue(depth),
  /** A date or date-time text as the client sends it ("2026-01-31", "2026-01-31T10:00", ISO). */
  date: () => z.string().max(40).regex(/^\d{4}-\d{2}-\d{2}([T ][0-9:.]+(Z|[+-]\d{2}:?\d{2})?)?$/, 'geen datum').nullable(),
};

/** The error text of a failed check: "Ongeldige invoer: <field>: <reason>". */
export function issueText(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Ongeldige invoer';
  const path = issue.path.map(String).join('.');
  let reason: string;
  switch (issue.code) {
    case 'too_big':
      reason = issue.origin === 'string' ? `langer dan ${String(issue.maximum)} tekens` : `meer dan ${String(issue.maximum)}`;
      break;
    case 'invalid_type':
      reason = `verwacht ${issue.expected}`;
      break;
    case 'invalid_value':
      reason = 'onbekende waarde';
      break;
    case 'invalid_union':
      reason = 'ongeldige waarde';
      break;
    default:
      reason = issue.message;
  }
  return path ? `Ongeldige invoer: ${path}: ${reason}` : `Ongeldige invoer: ${reason}`;
}

/** Sends the 400 of a failed check. */
export function refuseInput(res: Response, text: string): void {
  res.status(400).json({ error: text });
}

/**
 * The body as the schema reads it, or undefined after answering 400.
 * A body of another type (text/plain, urlencoded) is refused; multipart fields (parsed by the upload
 * handler before this) are checked like JSON. A request without a body is checked as `{}`.
 */
export function checkBody<S extends z.ZodType>(req: Request, res: Response, schema: S): z.output<S> | undefined {
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if (hasBody && !req.is(['application/json', 'multipart/form-data'])) {
    refuseInput(res, 'Ongeldige invoer: verwacht JSON');
    return undefined;
  }
  const result = schema.safeParse(req.body ?? {});
  if (!result.success) {
    refuseInput(res, issueText(result.error));
    return undefined;
  }
  return result.data;
}

/** A query or route parameter checked the same way (ids in paths, filters). */
export function checkValue<S extends z.ZodType>(res: Response, value: unknown, schema: S, name: string): z.output<S> | undefined {
  const result = schema.safeParse(value);
  if (!result.success) {
    refuseInput(res, `Ongeldige invoer: ${name}`);
    return undefined;
  }
  return result.data;
}

export { z };
