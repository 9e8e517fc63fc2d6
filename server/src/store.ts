import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { open, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** One stored record. `id` is the store's key; features add their own id field with the same value. */
export interface StoredRecord {
  id: string;
  archived: boolean;
  created: string;
  modified: string;
  [field: string]: unknown;
}

/** Scope of records that belong to no association (users, associations, memberships). */
export const GLOBAL = '_';

export interface StoreState {
  nextId: number;
  /** scope (association id or GLOBAL) -> collection -> records */
  scopes: Record<string, Record<string, StoredRecord[]>>;
}

export interface StoreOptions {
  /** Folder of store.json; without it the store lives in memory only. */
  dataDir?: string;
  /** Builds the initial state; used at first start and by reset(). */
  seed: () => StoreState;
}

const FIELDS_KEPT = new Set(['id', 'created']);

interface Waiter {
  version: number;
  done: () => void;
  fail: (error: unknown) => void;
}

/**
 * A small record store, persisted as one JSON file written atomically (temp file, fsync, rename).
 * Every change counts up `version`; a commit writes the state as it is and makes all changes so far
 * durable at once, so changes that arrive while one commit runs share the next. `whenDurable` tells a
 * reply when its change is on disk.
 */
export class Store {
  private state: StoreState;
  private readonly file: string | undefined;
  private version = 0;
  private durable = 0;
  private committing = false;
  private flushes = 0;
  private waiters: Waiter[] = [];

  constructor(private readonly options: StoreOptions) {
    this.file = options.dataDir ? join(options.dataDir, 'store.json') : undefined;
    this.state = this.load() ?? options.seed();
    if (this.file && !existsSync(this.file)) this.flush();
  }

  private load(): StoreState | undefined {
    if (!this.file || !existsSync(this.file)) return undefined;
    const parsed = JSON.parse(readFileSync(this.file, 'utf8')) as StoreState;
    if (typeof parsed.nextId !== 'number' || typeof parsed.scopes !== 'object') {
      throw new Error(`${this.file} is not a store file`);
    }
    return parsed;
  }

  private readonly resetHooks: Array<() => void> = [];

  /** Back to the seed (test control), with what the routes keep beside the records. */
  reset(): void {
    this.state = this.options.seed();
    this.changed();
    for (const hook of this.resetHooks) hook();
  }

  /** A route's own memory (who is online, what a page last saw) goes with a reset too. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  newId(): string {
    return String(this.state.nextId++);
  }

  all(scope: string, collection: string): StoredRecord[] {
    return this.state.scopes[scope]?.[collection] ?? [];
  }

  find(scope: string, collection: string, id: string | number | undefined): StoredRecord | undefined {
    if (id === undefined || id === null) return undefined;
    const key = String(id);
    return this.all(scope, collection).find((r) => r.id === key);
  }

  where(scope: string, collection: string, test: (r: StoredRecord) => boolean): StoredRecord[] {
    return this.all(scope, collection).filter(test);
  }

  /** Stores a copy of `fields` under a new id; `idField` also receives the id. */
  insert(scope: string, collection: string, fields: Record<string, unknown>, idField?: string): StoredRecord {
    const now = new Date().toISOString();
    const id = fields['id'] !== undefined ? String(fields['id']) : this.newId();
    const record: StoredRecord = { archived: false, ...clone(fields), id, created: now, modified: now };
    if (idField) record[idField] = id;
    const scopeData = (this.state.scopes[scope] ??= {});
    (scopeData[collection] ??= []).push(record);
    this.changed();
    return record;
  }

  /** Merges `fields` into the record; `id` and `created` stay. */
  update(scope: string, collection: string, id: string, fields: Record<string, unknown>): StoredRecord | undefined {
    const record = this.find(scope, collection, id);
    if (!record) return undefined;
    for (const [key, value] of Object.entries(clone(fields))) {
      if (!FIELDS_KEPT.has(key)) record[key] = value;
    }
    record.modified = new Date().toISOString();
    this.changed();
    return record;
  }

  remove(scope: string, collection: string, id: string): boolean {
    const list = this.state.scopes[scope]?.[collection];
    const index = list ? list.findIndex((r) => r.id === String(id)) : -1;
    if (!list || index < 0) return false;
    list.splice(index, 1);
    this.changed();
    return true;
  }

  removeWhere(scope: string, collection: string, test: (r: StoredRecord) => boolean): number {
    const list = this.state.scopes[scope]?.[collection];
    if (!list) return 0;
    const kept = list.filter((r) => !test(r));
    const removed = list.length - kept.length;
    if (removed) {
      this.state.scopes[scope]![collection] = kept;
      this.changed();
    }
    return removed;
  }

  /** Marks the state as changed; a commit starts on the next turn of the event loop. */
  changed(): void {
    if (!this.file) return;
    this.version++;
    if (!this.committing) {
      this.committing = true;
      setImmediate(() => void this.commit());
    }
  }

  /** True while changes made so far are not yet on disk. */
  get unsaved(): boolean {
    return this.durable < this.version;
  }

  /** Resolves once every change made before this call is on disk; rejects when writing failed. */
  whenDurable(): Promise<void> {
    if (!this.unsaved) return Promise.resolve();
    // After a failed write nothing may be under way: try again rather than wait for the next change.
    if (!this.committing) {
      this.committing = true;
      setImmediate(() => void this.commit());
    }
    const version = this.version;
    return new Promise((done, fail) => this.waiters.push({ version, done, fail }));
  }

  private async commit(): Promise<void> {
    while (this.file && this.unsaved) {
      const version = this.version;
      const flushes = this.flushes;
      try {
        // A synchronous flush meanwhile wrote a newer state: this older one must not replace it.
        if (!(await writeDurably(this.file, JSON.stringify(this.state), () => this.flushes === flushes))) break;
        this.durable = version;
        this.settle((w) => w.version <= version, (w) => w.done());
      } catch (error) {
        // Replies waiting on these changes learn that they were not kept; the next change tries again.
        console.error(error);
        this.settle(() => true, (w) => w.fail(error));
        break;
      }
    }
    this.committing = false;
  }

  private settle(test: (w: Waiter) => boolean, act: (w: Waiter) => void): void {
    const now = this.waiters.filter(test);
    this.waiters = this.waiters.filter((w) => !test(w));
    for (const w of now) act(w);
  }

  /** Writes now, synchronously (at start and at shutdown). */
  flush(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const temp = `${this.file}.${process.pid}.now.tmp`;
    const fd = openSync(temp, 'w');
    try {
      writeSync(fd, JSON.stringify(this.state));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temp, this.file);
    syncFolder(dirname(this.file));
    this.flushes++;
    this.durable = this.version;
    this.settle(() => true, (w) => w.done());
  }
}

/** A temp file next to the target, synced, then renamed over it: a crash leaves the old or the new file, whole. */
async function writeDurably(file: string, content: string, stillWanted: () => boolean): Promise<boolean> {
  mkdirSync(dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  const handle = await open(temp, 'w');
  try {
    await handle.writeFile(content);
    await handle.sync();
  } finally {
    await handle.close();
  }
  if (!stillWanted()) {
    await unlink(temp).catch(() => undefined);
    return false;
  }
  // Checked and renamed in one turn of the event loop, so no flush comes in between.
  renameSync(temp, file);
  syncFolder(dirname(file));
  return true;
}

/** Makes the rename itself durable. */
function syncFolder(folder: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(folder, 'r');
    fsyncSync(fd);
  } catch {
    // Not every file system lets a folder be synced; the rename is still atomic.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

function clone<T>(value: T): T {
  return structuredClone(value);
}
