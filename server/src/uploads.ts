import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { NextFunction, Request, RequestHandler, Response, Router } from 'express';
import multer from 'multer';
import { parse } from 'csv-parse/sync';
import { authOf } from './auth.js';
import type { ServerContext } from './context.js';
import { queryText, refuse, reply } from './http.js';
import { GLOBAL } from './store.js';

/** The client's limit: 50 MB in decimal bytes. */
export const MAX_UPLOAD_BYTES = 50_000_000;

const IMAGE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
};

/** Types served inline on "open"; anything else (html, svg, scripts...) is only downloaded. */
const INLINE_TYPES: Record<string, string> = {
  ...IMAGE_TYPES,
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

/** Upload kinds and what each accepts (undefined: any file). */
const KINDS: Record<string, string[] | undefined> = {
  documenten: undefined,
  privacy: ['.pdf'],
  vvefoto: Object.keys(IMAGE_TYPES),
  vvelogo: Object.keys(IMAGE_TYPES),
  fotos: Object.keys(IMAGE_TYPES),
  userfoto: Object.keys(IMAGE_TYPES),
  editor: Object.keys(IMAGE_TYPES),
  attachment: undefined,
};

/** A stored file's address: uploads/<association>/<kind>/<random name>[.ext]. */
const ADDRESS = /^uploads\/[0-9A-Za-z_-]{1,40}\/[a-z]{1,20}\/[0-9a-f]{32}(\.[a-z0-9]{1,8})?$/;

/** The extension kept on the stored file: lower-case letters and digits only, else none. */
export function safeExtension(name: string): string {
  const ext = extname(name).toLowerCase();
  return /^\.[a-z0-9]{1,8}$/.test(ext) ? ext : '';
}

/** Bidirectional embedding, override and isolate controls: U+202E before "fdp.exe" reads "exe.pdf". */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** A file name without bidirectional controls, so that it reads in the order it is stored. */
export function withoutBidiControls(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}

/** The display name of an uploaded file: its last path segment, without control characters. */
export function displayName(original: string): string {
  // eslint-disable-next-line no-control-regex
  const base = withoutBidiControls(original.split(/[\\/]/).pop()!).replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return (base === '.' || base === '..' ? '' : base).slice(0, 200) || 'bestand';
}

/** Maps a stored address to its file inside the uploads folder, or nothing when it does not fit. */
export function fileOfAddress(uploadsDir: string, address: string): string | undefined {
  if (!ADDRESS.test(address)) return undefined;
  const root = resolve(uploadsDir);
  const file = resolve(root, address.slice('uploads/'.length));
  const rel = relative(root, file);
  if (!rel || rel.startsWith('..') || rel.includes(`..${sep}`) || resolve(root, rel) !== file) return undefined;
  return existsSync(file) ? file : undefined;
}

export interface StoredUpload {
  /** The stored address (what docUrl links encode). */
  address: string;
  /** The file's display name. */
  fname: string;
  size: number;
  mimetype: string;
}

export function storedUpload(res: Response): StoredUpload {
  return res.locals['upload'] as StoredUpload;
}

/** Address of the image link that serves a stored file. */
export const imageLink = (address: string) => `/api/custom/image.php?url=${encodeURIComponent(address)}`;
export const fileLink = (address: string, fname: string, type: 'open' | 'download' = 'open') =>
  `/api/custom/file.php?docUrl=${encodeURIComponent(Buffer.from(address).toString('base64'))}&fname=${encodeURIComponent(fname)}&type=${type}`;

/**
 * Receives the multipart field `file` into uploads/<association>/<kind>/ under a server-made name.
 * Sets res.locals.upload; answers an `error` itself when no acceptable file came.
 */
export function receiveUpload(ctx: ServerContext, kind: keyof typeof KINDS): RequestHandler {
  const accepted = KINDS[kind];
  const upload = multer({
    storage: multer.diskStorage({
      destination: (_req, _file, done) => {
        const dir = join(ctx.uploadsDir, authOf(_req.res!).verenigingid.replace(/[^0-9A-Za-z_-]/g, ''), kind);
        mkdirSync(dir, { recursive: true });
        done(null, dir);
      },
      filename: (_req, file, done) => done(null, randomBytes(16).toString('hex') + safeExtension(file.originalname)),
    }),
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 },
    defParamCharset: 'utf8',
    fileFilter: (_req, file, done) => done(null, !accepted || accepted.includes(safeExtension(file.originalname))),
  }).single('file');

  return (req: Request, res: Response, next: NextFunction) => {
    upload(req, res, (err: unknown) => {
      if (err) return tooLarge(err) ? refuseTooLarge(res) : refuse(res, 'Upload mislukt');
      if (!req.file) return refuse(res, accepted ? 'Dit bestandstype is niet toegestaan' : 'Geen bestand ontvangen');
      // On disk before anything refers to it: an acknowledged upload survives a crash like the record does.
      try {
        syncFile(req.file.path);
      } catch {
        return refuse(res, 'Upload mislukt');
      }
      const rel = relative(resolve(ctx.uploadsDir), resolve(req.file.path)).split(sep).join('/');
      res.locals['upload'] = {
        address: `uploads/${rel}`,
        fname: displayName(req.file.originalname),
        size: req.file.size,
        mimetype: req.file.mimetype,
      } satisfies StoredUpload;
      next();
    });
  };
}

function syncFile(path: string): void {
  const fd = openSync(path, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

const tooLarge = (err: unknown) => err instanceof multer.MulterError && err.code === 'LIMIT_FILE_SIZE';

/** Files above the limit get 413, so a client that skipped its own size check still learns why. */
function refuseTooLarge(res: Response): void {
  res.status(413).json({ data: { error: 'Bestand is te groot' } });
}

/** An absolute address on the host the request came to; a host that is no plain name stays relative. */
export function absoluteLink(req: Request, path: string): string {
  const host = req.get('host') ?? '';
  if (!/^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/.test(host)) return path;
  return `${req.protocol === 'https' ? 'https' : 'http'}://${host}${path}`;
}

/** The address the editor links a stored attachment with: the in-app viewer of that address. */
export const viewerLink = (address: string) => `/documenten/viewer/${Buffer.from(address).toString('base64')}`;

/** RFC 6266 header: an ASCII fallback plus the UTF-8 name. */
export function contentDisposition(kind: 'inline' | 'attachment', fname: string): string {
  const ascii = fname.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  const encoded = encodeURIComponent(fname).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

function sendStored(res: Response, file: string, fname: string, open: boolean, imagesOnly = false): void {
  const ext = extname(file).toLowerCase();
  const inlineType = (imagesOnly ? IMAGE_TYPES : INLINE_TYPES)[ext];
  const inline = open && inlineType !== undefined;
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Type', inline ? inlineType : 'application/octet-stream');
  res.setHeader('Content-Disposition', contentDisposition(inline ? 'inline' : 'attachment', fname));
  res.sendFile(file, { dotfiles: 'deny', headers: {} });
}

/** Decodes a Base64 text; nothing when it is not valid Base64 of UTF-8. */
function decodeBase64(value: string): string | undefined {
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(value)) return undefined;
  const decoded = Buffer.from(value, 'base64').toString('utf8');
  return decoded.includes('\ufffd') ? undefined : decoded;
}

/** File links; opened by the browser directly, so they carry no token: the random names are the guard. */
export function registerFileRoutes(router: Router, ctx: ServerContext): void {
  router.get('/custom/file.php', (req, res) => {
    const address = decodeBase64(queryText(req, 'docUrl') ?? '');
    const file = address !== undefined ? fileOfAddress(ctx.uploadsDir, address) : undefined;
    if (!file) {
      res.status(404).type('text/plain').send('Bestand niet gevonden');
      return;
    }
    const fname = displayName(queryText(req, 'fname') || file.split(sep).pop()!);
    sendStored(res, file, fname, queryText(req, 'type') !== 'download');
  });

  router.get('/custom/image.php', (req, res) => {
    const url = queryText(req, 'url') ?? '';
    const file = fileOfAddress(ctx.uploadsDir, url) ?? fileOfAddress(ctx.uploadsDir, decodeBase64(url) ?? '');
    if (!file) {
      res.status(404).type('text/plain').send('Afbeelding niet gevonden');
      return;
    }
    // "&type=download&fname=" after the image link saves the picture under its own name.
    const download = queryText(req, 'type') === 'download';
    sendStored(res, file, download ? displayName(queryText(req, 'fname') || file.split(sep).pop()!) : file.split(sep).pop()!, !download, true);
  });
}

/** Extensions a CSV export of a spreadsheet or a text editor carries. */
const CSV_EXTENSIONS = ['.csv', '.txt'];

/**
 * The text of an uploaded CSV file, without byte-order mark; nothing when it is no CSV file
 * (another extension, or binary content). Files that are no valid UTF-8 are read as Windows-1252.
 */
export function csvContent(name: string, buffer: Buffer): string | undefined {
  if (!CSV_EXTENSIONS.includes(safeExtension(name)) || buffer.includes(0)) return undefined;
  let content: string;
  try {
    content = new TextDecoder('utf-8', { fatal: true }).decode(buffer);
  } catch {
    content = new TextDecoder('windows-1252').decode(buffer);
  }
  return content.replace(/^\ufeff/, '');
}

/** Upload kinds that are not tied to a feature's records. Documents and photos add their own. */
export function registerUploadRoutes(router: Router, ctx: ServerContext): void {
  const adminOnly: RequestHandler = (_req, res, next) => (authOf(res).isAdmin ? next() : refuse(res, 'Geen toegang'));
  const setAssociation = (fields: (u: StoredUpload) => Record<string, unknown>) => (_req: Request, res: Response) => {
    const upload = storedUpload(res);
    const auth = authOf(res);
    ctx.store.update(GLOBAL, 'associations', auth.verenigingid, fields(upload));
    reply(res, { success: true, url: imageLink(upload.address), docUrl: upload.address, docName: upload.fname });
  };

  router.post('/upload/privacy', adminOnly, receiveUpload(ctx, 'privacy'),
    setAssociation((u) => ({ privacyPolicy: { docUrl: u.address, docName: u.fname } })));
  router.post('/upload/vvefoto', adminOnly, receiveUpload(ctx, 'vvefoto'), setAssociation((u) => ({ image: imageLink(u.address) })));
  router.post('/upload/vvelogo', adminOnly, receiveUpload(ctx, 'vvelogo'), setAssociation((u) => ({ logo: imageLink(u.address) })));

  router.post('/upload/userfoto', receiveUpload(ctx, 'userfoto'), (_req, res) => {
    const url = imageLink(storedUpload(res).address);
    ctx.store.update(GLOBAL, 'users', authOf(res).userid, { avatar: url });
    reply(res, { success: true, url });
  });

  // Images go into the text as pictures, so they need an address a mail or another device can load.
  const editorReply = (isImage: boolean) => (req: Request, res: Response) => {
    const upload = storedUpload(res);
    const link = isImage ? absoluteLink(req, imageLink(upload.address)) : viewerLink(upload.address);
    const url = isImage ? link : fileLink(upload.address, upload.fname);
    res.json({ link, data: { success: true, link, url, fname: upload.fname, docUrl: upload.address } });
  };
  router.post('/upload', receiveUpload(ctx, 'editor'), editorReply(true));
  router.post('/upload/attachment', receiveUpload(ctx, 'attachment'), editorReply(false));

  // CSV: parsed in memory and answered as bare rows of cell texts.
  const csvUpload = multer({ storage: multer.memoryStorage(), limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } }).single('file');
  router.post('/upload/csv', (req, res) => {
    csvUpload(req, res, (err: unknown) => {
      if (tooLarge(err)) return refuseTooLarge(res);
      if (err || !req.file) return refuse(res, 'Geen geldig CSV-bestand ontvangen');
      const content = csvContent(req.file.originalname, req.file.buffer);
      if (content === undefined) return refuse(res, 'Dit is geen CSV-bestand');
      try {
        const firstLine = content.split(/\r?\n/, 1)[0] ?? '';
        const delimiter = (firstLine.match(/;/g)?.length ?? 0) > (firstLine.match(/,/g)?.length ?? 0) ? ';' : ',';
        const rows = parse(content, { delimiter, relax_column_count: true, skip_empty_lines: true }) as string[][];
        res.json(rows);
      } catch {
        refuse(res, 'Het CSV-bestand kon niet gelezen worden');
      }
    });
  });
}
