/*
 * The bare toolkit the bench measures the portal against, part of `npm run bench`: the app in
 * scripts/bench-fixture (a Material shell and, lazily, a plain Material table with
 * `MatTableDataSource`, `MatSort` and `MatPaginator`), built into a temporary folder.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Builds the bare app; answers the folder to serve. */
export function buildBare(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  cpSync(join(root, 'scripts', 'bench-fixture'), dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // With the chunk optimizer, as the portal's own builds.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  execFileSync(process.execPath, [join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build'], { cwd: dir, stdio: 'ignore', env });
  return join(dir, 'dist', 'browser');
}

type Cell = string | number | boolean | null | undefined | Cell[] | { [key: string]: Cell };

/** A cell as text, the way a list shows it: names of people, else the value. */
function text(value: Cell): string {
  if (Array.isArray(value)) return value.map(text).filter(Boolean).join(', ');
  if (value && typeof value === 'object') {
    const name = value['name'] ?? [value['firstname'], value['lastname']].filter(Boolean).join(' ');
    return name ? text(name) : '';
  }
  return value === null || value === undefined ? '' : String(value);
}

/** Rows of the given columns, with an id per row, as the bare table reads them. */
export function bareRows(records: Record<string, Cell>[], columns: string[], id: string): Record<string, string>[] {
  return records.map((record) => Object.fromEntries([['id', text(record[id])], ...columns.map((c) => [c, text(record[c])])]));
}

export function writeBareRows(dir: string, list: 'units' | 'members', rows: Record<string, string>[]): void {
  writeFileSync(join(dir, `${list}.json`), JSON.stringify(rows));
}
