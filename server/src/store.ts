import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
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
  debounceMs?: number;
}

const FIELDS_KEPT = new Set(['id', 'created']);

/** A small record store, persisted as one JSON file written atomically. */
export class Store {
  private state: StoreState;
  private timer: NodeJS.Timeout | undefined;
  private readonly file: string | undefined;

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

  /** Back to the seed (test control). */
  reset(): void {
    this.state = this.options.seed();
    this.changed();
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

  /** Marks the state as changed; writes after a short quiet time. */
  changed(): void {
    if (!this.file) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), this.options.debounceMs ?? 200);
    this.timer.unref?.();
  }

  /** Writes now: a temp file next to the target, then a rename, so a crash never leaves half a file. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const temp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify(this.state));
    renameSync(temp, this.file);
  }
}

function clone<T>(value: T): T {
  return structuredClone(value);
}
