// Checks the four translation files: one key tree in all of them, and every
// key written literally in a template or in code present in the Dutch file.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const i18nDir = join(root, 'src/assets/i18n');
const languages = ['nl', 'en', 'de', 'es'];

function flatten(tree, prefix = '', out = new Map()) {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) flatten(value, path, out);
    else out.set(path, value);
  }
  return out;
}

const problems = [];
const trees = {};
for (const lang of languages) {
  try {
    trees[lang] = flatten(JSON.parse(readFileSync(join(i18nDir, `${lang}.json`), 'utf8')));
  } catch (e) {
    problems.push(`${lang}.json: ${e.message}`);
    trees[lang] = new Map();
  }
}

const all = new Set(languages.flatMap((l) => [...trees[l].keys()]));
for (const key of all) {
  for (const lang of languages) {
    if (!trees[lang].has(key)) problems.push(`${lang}.json lacks "${key}"`);
  }
}

// Literal keys: a dotted word string whose first word is a top-level namespace of nl.json.
const namespaces = new Set([...trees.nl.keys()].map((k) => k.split('.')[0]));
const literal = /(['"`])([A-Za-z][\w-]*(?:\.[\w-]+)+)\1/g;
// In templates only what goes through the translate pipe is a key (other dotted texts are expressions).
const templateKey = /(['"])([A-Za-z][\w-]*(?:\.[\w-]+)+)\1\s*\|\s*translate/g;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts')) yield path;
  }
}

let checked = 0;
for (const file of files(join(root, 'src/app'))) {
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(file.endsWith('.html') ? templateKey : literal)) {
    const key = match[2];
    if (!namespaces.has(key.split('.')[0])) continue;
    if (/\.(ts|html|json|scss|css|js|png|svg|jpg|mp3|pdf)$/.test(key)) continue;
    checked++;
    if (!trees.nl.has(key)) {
      // A prefix of real keys (a key tree read as a whole) is fine.
      const isPrefix = [...trees.nl.keys()].some((k) => k.startsWith(key + '.'));
      if (!isPrefix) problems.push(`${relative(root, file)}: "${key}" is not in nl.json`);
    }
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`i18n: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(`i18n: ${all.size} keys in ${languages.length} languages, ${checked} literal uses checked`);
