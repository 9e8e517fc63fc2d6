// Prints the initial bundle (the files index.html loads) and every lazy chunk, raw and gzip.
// With a build's stats (`ng build --stats-json`), also what the initial bundle is made of.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const forms = args.length ? args : ['web', 'phone'];
// Kilobytes of 1000 bytes, as the build's budgets count them.
const kb = (n) => `${(n / 1000).toFixed(1)} kB`.padStart(10);
/** Initial JS+CSS, gzip: 1.5 times a bare shell of the same toolkit. */
const INITIAL_GZIP_TARGET = 198_000;

/** Package (or source folder) of one input of the esbuild metafile. */
function origin(path) {
  const parts = path.split('node_modules/');
  if (parts.length > 1) {
    const seg = parts[parts.length - 1].split('/');
    const name = seg[0].startsWith('@') ? seg.slice(0, 2).join('/') : seg[0];
    return name === '@angular/material' || name === '@angular/cdk' ? `${name}/${seg[seg.length - 1].replace(/\.mjs$/, '')}` : name;
  }
  return path.split('/').slice(0, 4).join('/');
}

/** The largest contributors to the initial files, from the stats of the same build. */
function composition(form, initial) {
  const file = join(root, 'dist', form, 'stats.json');
  if (!existsSync(file)) return;
  const outputs = JSON.parse(readFileSync(file, 'utf8')).outputs ?? {};
  const names = Object.keys(outputs);
  // Stats of an earlier build name other files.
  if (![...initial].filter((f) => f.endsWith('.js')).every((f) => names.includes(f))) return;
  const bytes = new Map();
  for (const name of names.filter((n) => initial.has(n))) {
    for (const [path, info] of Object.entries(outputs[name].inputs ?? {})) {
      bytes.set(origin(path), (bytes.get(origin(path)) ?? 0) + info.bytesInOutput);
    }
  }
  console.log('  initial JS+CSS by package or folder (raw, before gzip):');
  for (const [name, n] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`    ${kb(n)}  ${name}`);
  }
}

for (const form of forms) {
  const dir = join(root, 'dist', form, 'browser');
  if (!existsSync(join(dir, 'index.html'))) {
    console.log(`${form}: not built (run npm run build)`);
    continue;
  }
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Initial: what index.html loads, and every chunk those files import statically.
  const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const queue = [...initial].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const text = readFileSync(join(dir, queue.pop()), 'utf8');
    for (const m of text.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      if (!initial.has(m[1])) {
        initial.add(m[1]);
        queue.push(m[1]);
      }
    }
  }
  const files = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f));
  let raw = 0;
  let gz = 0;
  const lazy = [];
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    const size = { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    if (initial.has(file)) {
      raw += size.raw;
      gz += size.gzip;
    } else lazy.push(size);
  }
  // The icon fonts load on first use, in the one format a browser takes.
  const media = join(dir, 'media');
  const fonts = existsSync(media) ? readdirSync(media).filter((f) => /\.(woff2?|ttf|eot|svg|otf)$/.test(f)) : [];
  const verdict = gz <= INITIAL_GZIP_TARGET ? 'ok' : 'over';
  console.log(
    `${form}: initial JS+CSS ${raw} bytes raw, ${gz} bytes gzip (${kb(raw).trim()} / ${kb(gz).trim()}; ` +
      `target ${kb(INITIAL_GZIP_TARGET).trim()} gzip: ${verdict})`,
  );
  composition(form, initial);
  for (const c of lazy.sort((a, b) => b.raw - a.raw)) {
    console.log(`  lazy ${c.file.padEnd(34)} ${kb(c.raw)} raw ${kb(c.gzip)} gzip`);
  }
  for (const family of ['fontawesome', 'ionicons', 'simple-line-icons']) {
    const files = fonts.filter((f) => f.toLowerCase().startsWith(family));
    const font = files.find((f) => f.endsWith('.woff2')) ?? files.find((f) => f.endsWith('.woff'));
    if (font) console.log(`  font ${font.padEnd(34)} ${kb(readFileSync(join(media, font)).length)} raw`);
  }
}
