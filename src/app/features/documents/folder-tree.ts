import { DocumentFolder } from '../../core/models/document.model';
import { parseJsonList } from '../../core/utils/json-list';

export const ROOT_ID = '0';
export const ROOT_NAME = 'Documenten (hoofdmap)';

/** Ids arrive as decimal texts or numbers; "0012" and 12 are one folder. Anything else is the top level. */
export function folderKey(id: unknown): string {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d+$/.test(text) ? String(Number(text)) : ROOT_ID;
}

/** The folder's own visibility list holds the user (an empty or unreadable list holds nobody). */
export function allowsUser(folder: Pick<DocumentFolder, 'allowed'> | null | undefined, userid: unknown): boolean {
  if (userid === undefined || userid === null || userid === '') return false;
  return parseJsonList<string | number>(folder?.allowed).some((id) => String(id) === String(userid));
}

/**
 * The folders the user may see: those whose own list holds the user and whose every ancestor does.
 * A folder under a missing parent, or inside a loop, is not visible.
 */
export function visibleFolderIds(all: readonly DocumentFolder[], userid: unknown): Set<string> {
  const byId = new Map<string, DocumentFolder>();
  for (const folder of all ?? []) if (!byId.has(folderKey(folder.folderid))) byId.set(folderKey(folder.folderid), folder);
  const verdict = new Map<string, boolean>();
  const judge = (id: string, path: Set<string>): boolean => {
    if (id === ROOT_ID) return true;
    const known = verdict.get(id);
    if (known !== undefined) return known;
    const folder = byId.get(id);
    let ok = false;
    if (folder && !path.has(id) && allowsUser(folder, userid)) {
      path.add(id);
      ok = judge(folderKey(folder.parent), path);
    }
    verdict.set(id, ok);
    return ok;
  };
  for (const id of byId.keys()) judge(id, new Set());
  return new Set([...verdict].filter(([, ok]) => ok).map(([id]) => id));
}

/** A document is shown when it lies at the top level or in a visible folder. */
export function documentVisible(folderid: unknown, visible: ReadonlySet<string>): boolean {
  const key = folderKey(folderid);
  return key === ROOT_ID || visible.has(key);
}

export interface FolderEntry {
  /** The folder id as text; "0" for the top level. */
  value: string;
  name: string;
  /** Pixels. */
  indent: number;
  disabled: boolean;
}

export const INDENT_STEP = 15;

/**
 * The picker's list: the top level, then a depth-first walk in the server's order over the folders the
 * user may see. Each folder comes once, so a damaged tree cannot make the walk endless. `blockedTrees`
 * and everything below them are shown but cannot be chosen; `blockedSelf` only themselves.
 */
export function folderEntries(
  all: readonly DocumentFolder[],
  userid: unknown,
  blockedTrees: Iterable<unknown> = [],
  blockedSelf: Iterable<unknown> = [],
): FolderEntry[] {
  const ids = (list: Iterable<unknown>) => new Set([...list].map(folderKey).filter((id) => id !== ROOT_ID));
  const trees = ids(blockedTrees);
  const selves = ids(blockedSelf);
  const usable = (all ?? []).filter((folder) => allowsUser(folder, userid));
  const entries: FolderEntry[] = [{ value: ROOT_ID, name: ROOT_NAME, indent: 0, disabled: false }];
  const added = new Set<string>([ROOT_ID]);
  const walk = (parent: string, indent: number, inBlockedTree: boolean) => {
    for (const folder of usable) {
      const id = folderKey(folder.folderid);
      if (added.has(id) || folderKey(folder.parent) !== parent) continue;
      added.add(id);
      const blockedTree = inBlockedTree || trees.has(id);
      entries.push({ value: id, name: String(folder.name ?? ''), indent: indent + INDENT_STEP, disabled: blockedTree || selves.has(id) });
      walk(id, indent + INDENT_STEP, blockedTree);
    }
  };
  walk(ROOT_ID, 0, false);
  return entries;
}
