// After a production build: lets index.html fetch every initial chunk and the first page's lazy
// chunks at once. The router finds those chunks only after main has run and, through a module of
// a few hundred bytes, after one more round trip; on a slow line each costs a wave before the
// first paint. A small script at the end of the page picks the set for the address it was opened at
// (the sign-in pages, or the shell with the home page) and adds a modulepreload link per chunk.
// Run again on the same build, it replaces its own script.
//   node scripts/first-page-preload.mjs [dist/web/browser dist/phone/browser …]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const MARK = 'data-first-page';
const SHELL_STYLES = 'shell.css';
/**
 * What the sign-in page loads before its first paint (initial files, style sheets and the sign-in
 * route's chunks), gzip: the build fails past it, so that growth is seen. Kilobytes of 1000 bytes;
 * for the build with the chunk optimizer (`npm run build`).
 */
export const SIGN_IN_LIMIT = 183_000;

/** The chunk the initial files import for a route's export (the minifier keeps the export's name). */
function lazyChunk(code, exportName) {
  const m = new RegExp(`import\\(["'\\x60]\\./([\\w.-]+\\.js)["'\\x60]\\)\\.then\\(\\(?(\\w+)\\)?=>\\2\\.${exportName}\\b`).exec(code);
  return m?.[1];
}

/** A chunk and every chunk it imports statically (the bundler lists them all in each chunk). */
function closure(dir, file, seen = new Set()) {
  if (seen.has(file)) return seen;
  seen.add(file);
  const text = readFileSync(join(dir, file), 'utf8');
  for (const m of text.matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) closure(dir, m[1], seen);
  return seen;
}

/**
 * The page's choice, as main.ts's `prefetchFirstPage` makes it: without a stored sign-in, or on
 * one of the public pages, the sign-in page (on another public page with that page's chunk too);
 * signed in at the start address or the home page, the shell with the home page; elsewhere the
 * app's own prefetch is left to pick.
 */
function pageScript(sets) {
  return `<script ${MARK}>
      (function (sets) {
        var signedIn = false;
        try {
          signedIn = !!localStorage.getItem('id_token');
        } catch (e) {
          // Storage unavailable: signed out.
        }
        var hashRoutes = location.hash.indexOf('#/') === 0;
        var path = hashRoutes ? location.hash.slice(1) : location.pathname;
        var base = new URL(document.baseURI).pathname;
        if (!hashRoutes && path.indexOf(base) === 0) path = path.slice(base.length);
        var segment = path.replace(/^\\/+/, '').split(/[/?#;]/)[0];
        var publicPages = ['login', 'accept', 'signup', 'lock', 'recover', 'vergeten'];
        var files;
        if (!signedIn || publicPages.indexOf(segment) >= 0) {
          files = segment === 'verbinding' ? [] : sets.public;
          if (segment !== 'login' && publicPages.indexOf(segment) >= 0) files = files.concat(sets.pages);
        } else files = segment === '' || segment === 'homepage' ? sets.home : [];
        files.forEach(function (file) {
          var link = document.createElement('link');
          // A style sheet the app adds later (the shell's): fetched now, applied when it is added.
          if (/\.css$/.test(file)) {
            link.rel = 'preload';
            link.as = 'style';
          } else link.rel = 'modulepreload';
          link.href = file;
          document.head.appendChild(link);
        });
      })(${JSON.stringify(sets)});
    </script>`;
}

export function addFirstPagePreload(dir) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const mainFile = /<script src="(main[\w.-]*\.js)" type="module"><\/script>/.exec(html)?.[1];
  if (!mainFile) throw new Error(`${indexFile}: no main script`);
  const initial = closure(dir, mainFile);
  const code = [...initial].map((file) => readFileSync(join(dir, file), 'utf8')).join('\n');
  const set = (exports, without = []) => {
    const files = new Set();
    for (const name of exports) {
      const chunk = lazyChunk(code, name);
      if (!chunk) throw new Error(`${mainFile}: no lazy chunk for ${name}`);
      for (const file of closure(dir, chunk)) if (!initial.has(file) && !without.includes(file)) files.add(file);
    }
    return [...files].sort();
  };
  // The sign-in page is part of the initial files; were it a chunk again, its chunks come here.
  const signInChunks = lazyChunk(code, 'PublicPagesModule') ? set(['PublicPagesModule']) : [];
  // The other public pages: their own chunks, beyond the sign-in page's.
  // The shell's own style sheet (`SHELL_STYLES_HREF`), which its loader adds beside the chunk.
  const shellStyles = existsSync(join(dir, SHELL_STYLES)) ? [SHELL_STYLES] : [];
  const sets = {
    public: signInChunks,
    pages: set(['AccountPagesModule'], signInChunks),
    home: [...set(['ShellComponent', 'HomeModule']), ...shellStyles],
  };
  html = html.replace(new RegExp(`<script ${MARK}>[\\s\\S]*?</script>`), '').replace(new RegExp(`<link ${MARK} [^>]*>`, 'g'), '');
  // The build names only the first few initial chunks; main's other imports would be one more wave.
  const named = new Set([...html.matchAll(/(?:src|href)="([\w.-]+\.js)"/g)].map((m) => m[1]));
  const unnamed = [...initial].filter((file) => !named.has(file)).sort();
  const links = unnamed.map((file) => `<link ${MARK} rel="modulepreload" href="${file}">`).join('');
  html = html.replace(/(<script src="main[\w.-]*\.js" type="module"><\/script>)/, `${links}$1`);
  // After the page's own preloads and scripts, so the initial files are asked for first; it still
  // runs before the deferred app.
  html = html.replace('</body>', `${pageScript(sets)}</body>`);
  writeFileSync(indexFile, html);
  // Each style sheet once, however many links name it (a deferred link and its fallback).
  const css = new Set([...html.matchAll(/href="([\w.-]+\.css)"/g)].map((m) => m[1]));
  const gzip = (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  const signIn = [...initial, ...css, ...sets.public].reduce((sum, file) => sum + gzip(file), 0);
  return { ...sets, signIn };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const dirs = args.length ? args : ['web', 'phone'].map((form) => join(root, 'dist', form, 'browser'));
  for (const dir of dirs) {
    if (!existsSync(join(dir, 'index.html'))) {
      console.log(`${dir}: not built`);
      continue;
    }
    const sets = addFirstPagePreload(dir);
    console.log(
      `${dir}: first-page preloads: ${sets.public.length} chunks for the sign-in page, ${sets.pages.length} more for the other public pages, ${sets.home.length} files for the home page`,
    );
    const verdict = sets.signIn <= SIGN_IN_LIMIT ? 'ok' : 'over';
    console.log(`  the sign-in page before its first paint: ${(sets.signIn / 1000).toFixed(1)} kB gzip (limit ${SIGN_IN_LIMIT / 1000} kB: ${verdict})`);
    if (verdict === 'over') {
      console.log('  (a build without NG_BUILD_OPTIMIZE_CHUNKS=1, as `npm run build` makes it, has more and smaller files)');
      process.exitCode = 1;
    }
  }
}
