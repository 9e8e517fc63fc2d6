// Prints the initial bundle (the files index.html loads) and every lazy chunk, raw and gzip.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const forms = process.argv.slice(2).length ? process.argv.slice(2) : ['web', 'phone'];
const kb = (n) => `${(n / 1024).toFixed(1)} kB`.padStart(10);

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
  console.log(`${form}: initial JS+CSS ${raw} bytes raw, ${gz} bytes gzip (${kb(raw).trim()} / ${kb(gz).trim()})`);
  for (const c of lazy.sort((a, b) => b.raw - a.raw)) {
    console.log(`  lazy ${c.file.padEnd(34)} ${kb(c.raw)} raw ${kb(c.gzip)} gzip`);
  }
  for (const family of ['fontawesome', 'ionicons', 'simple-line-icons']) {
    const files = fonts.filter((f) => f.toLowerCase().startsWith(family));
    const font = files.find((f) => f.endsWith('.woff2')) ?? files.find((f) => f.endsWith('.woff'));
    if (font) console.log(`  font ${font.padEnd(34)} ${kb(readFileSync(join(media, font)).length)} raw`);
  }
}
