/*
 * Registers the HTTP routes for an association's folder tree and the documents in it: listing,
 * searching, adding, editing, moving, deleting and uploading. Handlers build a `Documents` object
 * for the signed-in caller, which reads the store and answers what that caller may see, add or
 * edit. Sight is inherited, so a check walks from a folder through its parents to the top level,
 * while add and edit rights come from the folder's own lists or from the module. Handlers that
 * change something test existence and rights first, and write to the store after the last refusal.
 */
import { unlinkSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Response } from 'express';
import { authOf, type AuthInfo } from '../auth.js';
import type { RouteRegistrar, ServerContext } from '../context.js';
import { bodyRecord, idList, pageList, queryText, refuse, reply, success, text } from '../http.js';
import { moduleRights, resolveIds } from '../rights.js';
import type { StoredRecord } from '../store.js';
import { checkBody, f, z } from '../validate.js';
import { ensureDemoFiles } from '../seed/documents.js';
import { receiveUpload, storedUpload, withoutBidiControls } from '../uploads.js';

const MODULE = 'documenten';
/**
 * The top level has no stored record, so `folder('0')` gives undefined. Code that takes a folder
 * id must test for ROOT before it reads undefined as "not found".
 */
const ROOT = '0';
/** A move's body: the ids of the documents or folders to move. */
const MOVE_BODY = f.ids(1000);
/** Both folder forms: the add form sends the rights lists as arrays, the edit form as JSON text. */
const FOLDER_BODY = z.object({
  folderName: f.line().optional(),
  name: f.line().optional(),
  folderid: f.id().optional(),
  parent: f.id().optional(),
  allowed: f.idsOrJson().nullable().optional(),
  allowed_plain: f.idsOrJson().nullable().optional(),
  add_items: f.idsOrJson().nullable().optional(),
  edit_items: f.idsOrJson().nullable().optional(),
  explicit: f.flag().optional(),
});
/**
 * With `.partial()` a patch may carry just the fields that change; a key that is absent leaves the
 * stored value as it is.
 */
const DOCUMENT_BODY = z
  .object({
    fname: f.line(),
    folderid: f.id(),
    description: f.rich(),
    tags: z.array(z.string().trim().max(100)).max(100),
    allowComments: f.flag(),
    allowedComments: f.idsOrJson(),
  })
  .partial();
/**
 * The fields a patch copies straight from the body. `folderid` is left out because a move needs
 * its own rights check on the target folder.
 */
const DOC_FIELDS = ['fname', 'description', 'tags', 'allowComments', 'allowedComments'] as const;

/** Folder ids arrive as texts or numbers; anything that is not a number means the top level. */
const folderId = (value: unknown) => (/^\d+$/.test(text(value)) ? String(Number(text(value))) : ROOT);

/**
 * Answers for one caller and one association. Nothing is cached, so a call reads the store again
 * and picks up what the same request wrote before it.
 */
class Documents {
  constructor(private readonly ctx: ServerContext, private readonly auth: AuthInfo) {}

  private get vid() {
    return this.auth.verenigingid;
  }

  /**
   * Undefined stands for both the top level and an unknown id; callers tell them apart with their
   * own ROOT test.
   */
  folder(id: string): StoredRecord | undefined {
    return id === ROOT ? undefined : this.ctx.store.find(this.vid, 'folders', id);
  }

  /** The chain from the top level down to the folder; stops on loops and missing parents. */
  chain(id: string): StoredRecord[] {
    // Drops `rooted`, so a broken walk still gives the folders found below the gap. Access checks
    // need `sees`, which does look at `rooted`.
    return this.walkUp(id).trail;
  }

  /** The folders from this one up; `rooted` when the walk reached the top level without a loop or a gap. */
  private walkUp(id: string): { trail: StoredRecord[]; rooted: boolean } {
    const trail: StoredRecord[] = [];
    const seen = new Set<string>();
    let current = id;
    while (current !== ROOT) {
      const f = this.folder(current);
      // Without the `seen` test a parent loop would never end. With 5 under 7 and 7 under 5, a
      // walk from 5 collects 5, then 7, meets 5 again and returns [7, 5] with `rooted` false.
      if (!f || seen.has(f.id)) return { trail, rooted: false };
      seen.add(f.id);
      // The walk goes upwards, so each parent is put in front and the trail ends up ordered from
      // the top down.
      trail.unshift(f);
      current = folderId(f['parent']);
    }
    return { trail, rooted: true };
  }

  /**
   * Tests this one folder and not its parents. An empty list lets everyone through; otherwise the
   * stored choices are resolved to user ids first.
   */
  private seesOne(f: StoredRecord): boolean {
    const plain = idList(f['allowed_plain']);
    return this.auth.isAdmin || plain.length === 0 || resolveIds(this.ctx, this.vid, plain).includes(this.auth.userid);
  }

  /** A folder is visible when it and every folder above it are. */
  sees(id: string): boolean {
    if (id === ROOT) return true;
    const { trail, rooted } = this.walkUp(id);
    // An unknown id gives an empty trail, for which `every` is true, so `rooted` is what refuses
    // it. A loop or a missing parent hides a folder in the same way, for admins too.
    return rooted && trail.every((f) => this.seesOne(f));
  }

  /** Add or edit inside a folder: its own lists when explicit, else the module's. */
  may(id: string, right: 'add' | 'edit'): boolean {
    // This comes before any lookup, so an admin gets true even for a folder that does not exist.
    // Callers that take a target id therefore also test `folder(target)`.
    if (this.auth.isAdmin) return true;
    // Being on an add or edit list is not enough when the folder, or one above it, is hidden from
    // the caller.
    if (!this.sees(id)) return false;
    return this.rightIds(id, right).includes(this.auth.userid);
  }

  rightIds(id: string, right: 'add' | 'edit'): string[] {
    const f = this.folder(id);
    // Explicit lists replace the module's rights and are not added to them. A folder that is not
    // explicit goes straight to the module: inside an explicit folder 3, a plain folder 8 does not
    // take over the lists of 3. The top level has no record and uses the module's rights as well.
    if (f?.['explicit']) return resolveIds(this.ctx, this.vid, f[right === 'add' ? 'add_items' : 'edit_items']);
    const rights = moduleRights(this.ctx, this.vid, MODULE);
    return right === 'add' ? rights.add_items_ids : rights.edit_items_ids;
  }

  /**
   * Also describes the top level, where there is no record and the fixed name is used. An unknown
   * id would come out looking the same, so callers test the id first.
   */
  folderRecord(id: string) {
    const f = this.folder(id);
    const plain = idList(f?.['allowed_plain']);
    // With no viewers chosen, `allowed` holds what 'alleleden' resolves to, while `allowed_plain`
    // still goes out as "[]", so the two cases stay distinguishable.
    const allowed = plain.length ? resolveIds(this.ctx, this.vid, plain) : resolveIds(this.ctx, this.vid, ['alleleden']);
    const name = f ? f['name'] : 'Documenten (hoofdmap)';
    // Both counts cover direct children and go no deeper; subfolders the caller cannot see are
    // left out. The lists go out as JSON text, with the stored choices beside the resolved user
    // ids.
    return {
      folderid: f ? f.id : ROOT,
      name,
      foldername: name,
      countSubFolders: this.ctx.store.all(this.vid, 'folders').filter((sub) => folderId(sub['parent']) === id && this.sees(sub.id)).length,
      countSubDocs: this.ctx.store.all(this.vid, 'documenten').filter((doc) => folderId(doc['folderid']) === id).length,
      parent: f ? folderId(f['parent']) : ROOT,
      allowed: JSON.stringify(allowed),
      allowed_plain: JSON.stringify(plain),
      add_items: JSON.stringify(idList(f?.['add_items'])),
      edit_items: JSON.stringify(idList(f?.['edit_items'])),
      explicit: Boolean(f?.['explicit']),
      add_items_ids: JSON.stringify(this.rightIds(id, 'add')),
      edit_items_ids: JSON.stringify(this.rightIds(id, 'edit')),
      archived: false,
    };
  }

  visibleFolders(): StoredRecord[] {
    return this.ctx.store.all(this.vid, 'folders').filter((f) => this.sees(f.id));
  }

  /**
   * A document is as visible as its folder. Unknown and hidden both give undefined, so a caller's
   * reply does not reveal which of the two it was.
   */
  document(id: string): StoredRecord | undefined {
    const doc = this.ctx.store.find(this.vid, 'documenten', id);
    return doc && this.sees(folderId(doc['folderid'])) ? doc : undefined;
  }

  /**
   * The stored record is spread first, so the keys after it win: `folderid` is normalised, and the
   * name and dates fall back to their other stored keys.
   */
  documentRecord(doc: StoredRecord) {
    return {
      ...doc,
      name: text(doc['name']) || text(doc['fname']),
      created_at: doc['created_at'] ?? doc['created'],
      modified_at: doc['modified_at'] ?? doc['modified'],
      folderid: folderId(doc['folderid']),
      allowedComments: JSON.stringify(idList(doc['allowedComments'])),
      allowedCommentsIds: resolveIds(this.ctx, this.vid, doc['allowedComments']),
    };
  }

  /** Whether `target` lies inside `folder` (or is it). */
  inside(target: string, folder: string): boolean {
    // The chain includes the target itself. With 3 above 5 above 8, chain('8') is [3, 5, 8], so 8
    // is inside 3, 5 and 8. The top level has an empty chain and lies inside nothing.
    return this.chain(target).some((f) => f.id === folder);
  }
}

export const registerDocumentRoutes: RouteRegistrar = ({ secured }, ctx) => {
  // Runs once, when the routes are registered, not on each request.
  ensureDemoFiles(ctx.uploadsDir);
  const docs = (res: Response) => new Documents(ctx, authOf(res));
  const vid = (res: Response) => authOf(res).verenigingid;

  secured.get('/documenten2', (req, res) => {
    const d = docs(res);
    const parent = folderId(queryText(req, 'parent'));
    // An unknown folder is refused here too, as `sees` is false for it. After this the documents
    // need no check of their own, since they all share this folder.
    if (!d.sees(parent)) return refuse(res, 'Geen toegang tot deze map');
    const list = ctx.store.all(vid(res), 'documenten').filter((doc) => folderId(doc['folderid']) === parent).map((doc) => d.documentRecord(doc));
    const { page, total } = pageList(req, list, { defaultSort: { field: 'fname', direction: 'asc' } });
    reply(res, page, total);
  });

  secured.get('/documenten/search', (req, res) => {
    const d = docs(res);
    const query = (queryText(req, 'query') ?? '').trim().toLowerCase();
    // Every text contains the empty string, so a blank query would otherwise match each visible
    // document.
    if (!query) return reply(res, [], 0);
    // Sight is filtered before the text match. Each field is compared as lowercased JSON text,
    // which makes the tag array searchable: ["Dak","Lift"] becomes '["dak","lift"]', and the query
    // "Lift" finds it.
    const found = ctx.store.all(vid(res), 'documenten')
      .filter((doc) => d.sees(folderId(doc['folderid'])))
      .filter((doc) => ['fname', 'description', 'tags'].some((f) => JSON.stringify(doc[f] ?? '').toLowerCase().includes(query)))
      .map((doc) => d.documentRecord(doc));
    reply(res, found, found.length);
  });

  secured.get('/documenten/folders2', (req, res) => {
    const d = docs(res);
    const parent = queryText(req, 'parent');
    // Without `parent` the list holds the visible folders of all depths; with parent=0 it holds
    // just those at the top level.
    const list = d.visibleFolders()
      .filter((f) => parent === undefined || folderId(f['parent']) === folderId(parent))
      .map((f) => d.folderRecord(f.id));
    const { page, total } = pageList(req, list, { defaultSort: { field: 'name', direction: 'asc' } });
    reply(res, page, total);
  });

  secured.get('/documenten/folder/:id', (req, res) => {
    const d = docs(res);
    const id = folderId(req.params['id']);
    // `sees` is false for missing and hidden folders alike, so the missing one is tested first to
    // get its own message.
    if (id !== ROOT && !d.folder(id)) return refuse(res, 'Map niet gevonden');
    if (!d.sees(id)) return refuse(res, 'Geen toegang tot deze map');
    reply(res, d.folderRecord(id));
  });

  // Read whole: the trail under `data`, the folder's rights beside it.
  secured.get('/documenten/breadcrumbs/:id', (req, res) => {
    const d = docs(res);
    const id = folderId(req.params['id']);
    if (!d.sees(id)) return refuse(res, 'Geen toegang tot deze map');
    const record = d.folderRecord(id);
    // The trail leaves out the top level, so `data` is empty there. `folderRecord` gives lists as
    // JSON text, and this reply needs arrays, hence the parsing.
    res.json({
      data: d.chain(id).map((f) => ({ folderid: f.id, name: f['name'], parent: folderId(f['parent']) })),
      allowed: JSON.parse(record.allowed) as string[],
      explicit: record.explicit,
      add_items_ids: d.rightIds(id, 'add'),
      edit_items_ids: d.rightIds(id, 'edit'),
      show_list: JSON.parse(record.allowed_plain) as string[],
    });
  });

  secured.post('/documenten/folder', (req, res) => {
    const d = docs(res);
    const body = checkBody(req, res, FOLDER_BODY);
    if (!body) return;
    // A missing parent becomes the top level, where the add right is then asked for.
    const parent = folderId(body.parent);
    if (parent !== ROOT && !d.folder(parent)) return refuse(res, 'Bovenliggende map niet gevonden');
    if (!d.may(parent, 'add')) return refuse(res, 'Geen rechten om in deze map toe te voegen');
    const name = (body.folderName ?? body.name ?? '').trim();
    if (!name) return refuse(res, 'Geef de map een naam');
    // `??` skips null and undefined but not an empty list: `allowed_plain` [] beside `allowed`
    // ["4"] gives [], which is refused below.
    const viewers = body.allowed_plain ?? body.allowed ?? [];
    // A stored empty list would open the folder to everyone in `seesOne`, so an empty choice is
    // not saved.
    if (viewers.length === 0) return refuse(res, 'Kies wie de map mag zien');
    const folder = ctx.store.insert(vid(res), 'folders', {
      verenigingid: vid(res), name, parent, allowed_plain: viewers,
      add_items: body.add_items ?? [], edit_items: body.edit_items ?? [], explicit: Boolean(body.explicit),
    }, 'folderid');
    reply(res, { success: true, ...d.folderRecord(folder.id) });
  });

  secured.patch('/documenten/folder/:id', (req, res) => {
    const d = docs(res);
    const folder = d.folder(folderId(req.params['id']));
    if (!folder) return refuse(res, 'Map niet gevonden');
    // The right is asked in the parent: a folder's own edit list covers what lies inside it, not
    // the folder itself.
    if (!d.may(folderId(folder['parent']), 'edit')) return refuse(res, 'Geen rechten om deze map te bewerken');
    const body = checkBody(req, res, FOLDER_BODY.partial());
    if (!body) return;
    const fields: Record<string, unknown> = {};
    const name = body.folderName ?? body.name;
    // A name of just spaces keeps the old name.
    if (name !== undefined && name !== null) fields['name'] = name.trim() || folder['name'];
    const viewers = body.allowed_plain ?? body.allowed;
    if (viewers !== undefined && viewers !== null) {
      if (viewers.length === 0) return refuse(res, 'Kies wie de map mag zien');
      fields['allowed_plain'] = viewers;
    }
    // An absent list stays as stored; null empties it.
    if (body.add_items !== undefined) fields['add_items'] = body.add_items ?? [];
    if (body.edit_items !== undefined) fields['edit_items'] = body.edit_items ?? [];
    if (body.explicit !== undefined) fields['explicit'] = body.explicit;
    if (body.parent !== undefined) {
      const parent = folderId(body.parent);
      // Both sides are normalised, so a form that sends the current parent back, as text or
      // number, does not count as a move and needs no add right.
      if (parent !== folderId(folder['parent'])) {
        // A folder cannot move into itself or below itself.
        if (parent === folder.id || d.inside(parent, folder.id)) return refuse(res, 'Een map kan niet in zichzelf geplaatst worden');
        if ((parent !== ROOT && !d.folder(parent)) || !d.may(parent, 'add')) return refuse(res, 'Geen rechten in de gekozen map');
        fields['parent'] = parent;
      }
    }
    // The single write comes after the last check, so a refused request leaves the folder
    // untouched.
    ctx.store.update(vid(res), 'folders', folder.id, fields);
    success(res);
  });

  secured.delete('/documenten/folder/:id', (req, res) => {
    const d = docs(res);
    const folder = d.folder(folderId(req.params['id']));
    if (!folder) return refuse(res, 'Map niet gevonden');
    if (!d.may(folderId(folder['parent']), 'edit')) return refuse(res, 'Geen rechten om deze map te verwijderen');
    // Direct children are enough, as anything deeper sits in a direct subfolder. Items the caller
    // cannot see count too: left behind, they would have a missing parent and be hidden from
    // everyone.
    const busy = ctx.store.all(vid(res), 'folders').some((f) => folderId(f['parent']) === folder.id) ||
      ctx.store.all(vid(res), 'documenten').some((doc) => folderId(doc['folderid']) === folder.id);
    if (busy) return refuse(res, 'De map is niet leeg');
    ctx.store.remove(vid(res), 'folders', folder.id);
    success(res);
  });

  secured.patch('/documenten/move/:folderid', (req, res) => {
    const d = docs(res);
    const target = folderId(req.params['folderid']);
    if (target !== ROOT && !d.folder(target)) return refuse(res, 'Map niet gevonden');
    if (!d.may(target, 'add')) return refuse(res, 'Geen rechten om naar deze map te verplaatsen');
    const ids = checkBody(req, res, MOVE_BODY);
    if (!ids) return;
    const list = ids.map((id) => d.document(id));
    // All or nothing: one document that is unknown, hidden or not editable in its current folder
    // stops the move before the first write.
    if (list.some((doc) => !doc || !d.may(folderId(doc['folderid']), 'edit'))) return refuse(res, 'Niet alle documenten kunnen verplaatst worden');
    for (const doc of list) ctx.store.update(vid(res), 'documenten', doc!.id, { folderid: target });
    success(res);
  });

  secured.patch('/documenten/move-folders/:folderid', (req, res) => {
    const d = docs(res);
    const target = folderId(req.params['folderid']);
    if (target !== ROOT && !d.folder(target)) return refuse(res, 'Map niet gevonden');
    if (!d.may(target, 'add')) return refuse(res, 'Geen rechten om naar deze map te verplaatsen');
    const ids = checkBody(req, res, MOVE_BODY);
    if (!ids) return;
    // "0" or an id that is not a number becomes ROOT, for which `folder` gives undefined, so the
    // top level itself cannot be moved.
    const list = ids.map((id) => d.folder(folderId(id)));
    if (list.some((f) => !f || !d.may(folderId(f['parent']), 'edit'))) return refuse(res, 'Niet alle mappen kunnen verplaatst worden');
    // A folder cannot move into itself or below itself.
    if (list.some((f) => d.inside(target, f!.id))) return refuse(res, 'Een map kan niet in zichzelf geplaatst worden');
    for (const f of list) ctx.store.update(vid(res), 'folders', f!.id, { parent: target });
    success(res);
  });

  // Express tries routes in the order they are registered, so '/documenten/search' and
  // '/documenten/folders2' must stay above this one, or `:id` would take them.
  secured.get('/documenten/:id', (req, res) => {
    const d = docs(res);
    const doc = d.document(req.params['id']);
    // An unknown or hidden document is answered with an empty object instead of a refusal.
    reply(res, doc ? d.documentRecord(doc) : {});
  });

  secured.patch('/documenten/:id', (req, res) => {
    const d = docs(res);
    const doc = d.document(req.params['id']);
    if (!doc) return refuse(res, 'Document niet gevonden');
    if (!d.may(folderId(doc['folderid']), 'edit')) return refuse(res, 'Geen rechten om dit document te bewerken');
    const body = checkBody(req, res, DOCUMENT_BODY);
    if (!body) return;
    // Copies the listed fields that are present in the body; `folderid` gets in further down,
    // after its own check.
    const fields: Record<string, unknown> = Object.fromEntries(DOC_FIELDS.filter((f) => body[f] !== undefined).map((f) => [f, body[f]]));
    // Stripping comes before the blank test, so the name that is tested is the one that is stored.
    if (typeof fields['fname'] === 'string') fields['fname'] = withoutBidiControls(fields['fname']);
    if (typeof fields['fname'] === 'string' && !fields['fname'].trim()) return refuse(res, 'Geef het document een naam');
    if (body.folderid !== undefined) {
      const target = folderId(body.folderid);
      if (target !== folderId(doc['folderid'])) {
        // A move takes the add right in the target on top of the edit right in the current folder.
        if ((target !== ROOT && !d.folder(target)) || !d.may(target, 'add')) return refuse(res, 'Geen rechten in de gekozen map');
        fields['folderid'] = target;
      }
    }
    ctx.store.update(vid(res), 'documenten', doc.id, fields);
    success(res);
  });

  secured.delete('/documenten/:id', (req, res) => {
    const d = docs(res);
    const doc = d.document(req.params['id']);
    if (!doc) return refuse(res, 'Document niet gevonden');
    if (!d.may(folderId(doc['folderid']), 'edit')) return refuse(res, 'Geen rechten om dit document te verwijderen');
    ctx.store.remove(vid(res), 'documenten', doc.id);
    success(res);
  });

  // The upload step runs before this handler, so the file has already been received when the
  // rights are tested.
  secured.post('/upload/documenten', receiveUpload(ctx, 'documenten'), (req, res) => {
    const d = docs(res);
    const upload = storedUpload(res);
    const folder = folderId(bodyRecord(req)['folderid']);
    if ((folder !== ROOT && !d.folder(folder)) || !d.may(folder, 'add')) {
      // Without this a refused upload would leave a file that no document points to. The address
      // 'uploads/a.pdf' loses its first 8 characters, and 'a.pdf' is resolved against the uploads
      // directory.
      unlinkSync(resolve(ctx.uploadsDir, upload.address.slice('uploads/'.length)));
      return refuse(res, 'Geen rechten om in deze map toe te voegen');
    }
    const doc = ctx.store.insert(vid(res), 'documenten', {
      verenigingid: vid(res), fname: upload.fname, folderid: folder, description: '', tags: [], allowComments: false,
      allowedComments: [], docUrl: upload.address, size: upload.size, createdBy: authOf(res).userid,
    }, 'documentid');
    reply(res, { success: true, ...d.documentRecord(doc) });
  });
};
