/*
 * Serves an association's photo albums and their pictures: listing, reading, creating and editing
 * albums, listing and deleting pictures, and taking uploads. Albums and pictures are separate
 * store collections joined by the `albumid` on each picture, so the picture count is worked out on
 * reading and not kept. Handlers check the right, look the record up under the caller's own
 * association, validate the body and then write. When a helper returns a falsy value the refusal
 * has already been sent. An upload differs: its file is on disk before the handler's checks run,
 * so each refusal there must also remove it.
 */
import { closeSync, existsSync, mkdirSync, openSync, readSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Response } from 'express';
import { authOf } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { idList, refuse, reply, success, text } from '../http.js';
import { registerResource, type ResourceDefinition } from '../resources.js';
import { can, NO_RIGHT_TEXT, resolveIds, type Right } from '../rights.js';
import type { StoredRecord } from '../store.js';
import { imageLink, receiveUpload, storedUpload } from '../uploads.js';
import { checkBody, f, z } from '../validate.js';
import { dateTimeText, recordId } from './authors.js';

const MODULE = 'fotoalbum';
const ALBUMS = 'fotoalbums';
const PICTURES = 'fotos';
/** Added to the association's id in the picture-list address; the client holds the same value. */
export const PICTURE_LIST_OFFSET = 7000;

const ALBUM = z.object({
  name: f.textOrNumber().optional(),
  allowComments: f.flagLike().optional(),
  allowedComments: f.idListLike().optional(),
  notify: f.flagLike().optional(),
});

export const FOTOALBUM_RESOURCE: ResourceDefinition = { path: 'fotoalbums', idField: 'albumid', module: MODULE };

/**
 * Values outside these four forms give false, so a missing `notify` ends up as false.
 */
const flag = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** PNG or JPEG by the file's first bytes, whatever its name says. */
function isPngOrJpeg(file: string): boolean {
  // The buffer starts as zeros, so a short or empty file needs no test of its own: a missing byte
  // stays zero, a value that neither signature contains.
  const head = Buffer.alloc(8);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, 8, 0);
  } finally {
    // Closed in `finally` so that a failing read does not leak the descriptor.
    closeSync(fd);
  }
  return head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) || (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff);
}

// A 1×1 PNG for seeded pictures whose file is not on disk yet (a fresh data folder).
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==', 'base64');

/**
 * Called before a picture list goes out, so that a listed upload address has something to load. An
 * existing file is left alone, which keeps real uploads from being overwritten. For
 * `uploads/a/b.png` the folder `a` is made first when it is missing.
 */
function ensureFile(ctx: ServerContext, address: string): void {
  if (!address.startsWith('uploads/')) return;
  const file = resolve(ctx.uploadsDir, address.slice('uploads/'.length));
  if (!file.startsWith(resolve(ctx.uploadsDir)) || existsSync(file)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, TINY_PNG);
}

export const registerFotoalbumRoutes: RouteRegistrar = ({ secured }, ctx) => {
  const vid = (res: Response) => authOf(res).verenigingid;
  // The comma expression sends the refusal and then yields false, so a caller that gets false must
  // return without replying again.
  const allowed = (res: Response, right: Right) => can(ctx, authOf(res), MODULE, right) || (refuse(res, NO_RIGHT_TEXT[right]), false);
  // Filters the association's whole picture collection on each call. `present` calls it once per
  // album, so listing 20 albums means 20 passes.
  const picturesOf = (verenigingid: string, albumid: string) => ctx.store.all(verenigingid, PICTURES).filter((p) => text(p['albumid']) === albumid);

  // Only a single-album read adds the comment permissions, as JSON text of the chosen entries
  // beside the ids they resolve to. In a list, `allowedComments` goes out just as the record holds
  // it.
  const present = (r: StoredRecord, single: boolean) => ({
    ...r,
    albumid: Number(r.id),
    count: picturesOf(text(r['verenigingid']), r.id).length,
    created_at: dateTimeText(r.created),
    posted_by: text(r['createdBy']),
    ...(single
      ? { allowedComments: JSON.stringify(idList(r['allowedComments'])), allowedCommentsIds: resolveIds(ctx, text(r['verenigingid']), r['allowedComments']) }
      : {}),
  });

  const picture = (p: StoredRecord) => {
    const link = imageLink(text(p['docUrl']));
    return { fotoid: Number(p.id), fname: text(p['fname']), preview_m: { path: link }, preview_l: { path: link } };
  };

  secured.get('/fotoalbums', (_req, res) => {
    if (!allowed(res, 'see')) return;
    reply(res, ctx.store.all(vid(res), ALBUMS).map((r) => present(r, false)));
  });

  // The picture list answers the bare list, and only at the number agreed for this association.
  secured.get('/fotoalbums/album/:albumid/:number', (req, res) => {
    if (!allowed(res, 'see')) return;
    // For association 12 the only number answered is 7012; another number gets a 404 before the
    // album is looked up.
    if (String(Number(vid(res)) + PICTURE_LIST_OFFSET) !== String(req.params['number'])) return void res.status(404).json({ error: 'Niet gevonden' });
    const album = ctx.store.find(vid(res), ALBUMS, String(req.params['albumid']));
    // An unknown album gives an empty list here, unlike the refusal of the single-album read.
    if (!album) return void res.json([]);
    const pictures = picturesOf(vid(res), album.id);
    for (const p of pictures) ensureFile(ctx, text(p['docUrl']));
    res.json(pictures.map(picture));
  });

  secured.delete('/fotoalbums/foto/:id', recordId, (req, res) => {
    if (!allowed(res, 'edit')) return;
    const photo = ctx.store.find(vid(res), PICTURES, String(req.params['id']));
    if (!photo) return refuse(res, 'Foto niet gevonden');
    ctx.store.remove(vid(res), PICTURES, photo.id);
    success(res);
  });

  secured.get('/fotoalbums/:id', recordId, (req, res) => {
    if (!allowed(res, 'see')) return;
    const album = ctx.store.find(vid(res), ALBUMS, String(req.params['id']));
    if (!album) return refuse(res, 'Album niet gevonden');
    reply(res, present(album, true));
  });

  // Copies only what was sent, so a patch with just a name leaves the comment settings as they
  // were. `notify` is not copied: creation stores it separately and a patch ignores it.
  const fieldsOf = (body: z.output<typeof ALBUM>): Record<string, unknown> => {
    const fields: Record<string, unknown> = {};
    if (body.name !== undefined) fields['name'] = text(body.name);
    if (body.allowComments !== undefined) fields['allowComments'] = flag(body.allowComments);
    if (body.allowedComments !== undefined) fields['allowedComments'] = idList(body.allowedComments);
    return fields;
  };

  secured.post('/fotoalbums', (req, res) => {
    if (!allowed(res, 'add')) return;
    const body = checkBody(req, res, ALBUM);
    if (!body) return;
    const fields = fieldsOf(body);
    if (!text(fields['name']).trim()) return refuse(res, 'Vul een naam in');
    const auth = authOf(res);
    // The spread order matters: sent values override the two defaults before it, while the
    // association and creator after it come from the login.
    const album = ctx.store.insert(auth.verenigingid, ALBUMS, {
      allowComments: true, allowedComments: [], ...fields, notify: flag(body.notify), verenigingid: auth.verenigingid, createdBy: auth.userid,
    }, 'albumid');
    reply(res, present(album, false));
  });

  secured.patch('/fotoalbums/:id', recordId, (req, res) => {
    if (!allowed(res, 'edit')) return;
    const album = ctx.store.find(vid(res), ALBUMS, String(req.params['id']));
    if (!album) return refuse(res, 'Album niet gevonden');
    const body = checkBody(req, res, ALBUM);
    if (!body) return;
    const fields = fieldsOf(body);
    // A missing name is fine when editing and keeps the stored one; only a name sent blank is
    // refused.
    if (fields['name'] !== undefined && !text(fields['name']).trim()) return refuse(res, 'Vul een naam in');
    reply(res, { success: true, ...present(ctx.store.update(vid(res), ALBUMS, album.id, fields)!, false) });
  });

  // Pictures: PNG and JPEG content only; a refusal is a reply with `error`, as every write's.
  secured.post('/upload/fotos', receiveUpload(ctx, 'fotos'), (req, res) => {
    const auth = authOf(res);
    const upload = storedUpload(res);
    const file = resolve(ctx.uploadsDir, upload.address.slice('uploads/'.length));
    const drop = () => unlinkSync(file);
    const body = checkBody(req, res, z.object({ albumid: f.textOrNumber(64).optional() }));
    // `checkBody` has already answered at this point, so only the file is left to clear away.
    if (!body) return drop();
    const album = ctx.store.find(auth.verenigingid, ALBUMS, text(body.albumid));
    // `can` is called directly because `allowed` would send its own refusal; here the file goes
    // first and the text depends on which test failed.
    if (!album || !can(ctx, auth, MODULE, 'add')) {
      drop();
      return refuse(res, album ? 'Geen rechten om foto\'s toe te voegen' : 'Album niet gevonden');
    }
    if (!isPngOrJpeg(file)) {
      drop();
      return refuse(res, 'Alleen PNG- en JPEG-afbeeldingen zijn toegestaan');
    }
    // Written last, so a refused file leaves no picture record behind.
    const photo = ctx.store.insert(auth.verenigingid, PICTURES, {
      verenigingid: auth.verenigingid, albumid: album.id, fname: upload.fname, url: imageLink(upload.address), docUrl: upload.address, createdBy: auth.userid,
    }, 'fotoid');
    reply(res, { success: true, ...picture(photo) });
  });

  // DELETE of an album and the multi delete come from the generic resource.
  registerResource(secured, ctx, FOTOALBUM_RESOURCE);
};
