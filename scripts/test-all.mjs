// Runs every check of the project in order and adds up what the runners report.
// Ends with one line "N passed, N failed"; exits non-zero when anything failed.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

// The builds as `npm run build` makes them: the build's chunk optimizer merges the small chunks,
// so that the first page comes in fewer, larger files.
const env = { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1', CI: process.env.CI ?? 'true', NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');
const only = process.argv.slice(2);

function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const take = (stream, sink) =>
      stream.on('data', (d) => {
        out += d;
        sink.write(d);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, out: strip(out) }));
  });
}

const num = (re, text) => {
  const m = text.match(re);
  return m ? Number(m[1]) : 0;
};

const parsers = {
  vitest: (t) => ({ passed: num(/Tests\s+(?:\d+ failed \| )?(\d+) passed/, t), failed: num(/Tests\s+(\d+) failed/, t) }),
  node: (t) => ({ passed: num(/[ℹ#] pass (\d+)/, t), failed: num(/[ℹ#] fail (\d+)/, t) }),
  playwright: (t) => ({ passed: num(/(\d+) passed/, t), failed: num(/(\d+) failed/, t) + num(/(\d+) flaky/, t) }),
};

// Spawned without a shell, so the test files are listed here rather than by a glob.
function serverTests() {
  const dir = 'server/test';
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.test.ts')).map((f) => `${dir}/${f}`) : [];
}

const steps = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '--max-warnings=0', '.'] },
  { name: 'typecheck-server', cmd: 'npx', args: ['tsc', '-p', 'server'] },
  { name: 'i18n', cmd: 'node', args: ['scripts/check-i18n.mjs'] },
  { name: 'unit', cmd: 'npx', args: ['ng', 'test', '--watch=false'], parse: 'vitest' },
  { name: 'server', cmd: 'npx', args: ['tsx', '--test', ...serverTests()], parse: 'node' },
  { name: 'build-phone', cmd: 'npx', args: ['ng', 'build'] },
  { name: 'build-web', cmd: 'npx', args: ['ng', 'build', '--configuration', 'web'] },
  { name: 'first-page-preload', cmd: 'node', args: ['scripts/first-page-preload.mjs'] },
  { name: 'size', cmd: 'node', args: ['scripts/size.mjs'], info: true },
  { name: 'e2e', cmd: 'npx', args: ['playwright', 'test'], parse: 'playwright' },
];

let passed = 0;
let failed = 0;
const lines = [];
for (const step of steps) {
  if (only.length && !only.includes(step.name)) continue;
  if (step.name === 'server' && !existsSync('server/test')) continue;
  console.log(`\n=== ${step.name}: ${step.cmd} ${step.args.join(' ')}`);
  const { code, out } = await run(step.cmd, step.args);
  if (step.info) continue;
  if (step.parse) {
    const r = parsers[step.parse](out);
    // A runner that failed without reporting a failing test still counts as one failure.
    if (code !== 0 && r.failed === 0) r.failed = 1;
    passed += r.passed;
    failed += r.failed;
    lines.push(`${step.name}: ${r.passed} passed, ${r.failed} failed`);
  } else {
    if (code === 0) passed++;
    else failed++;
    lines.push(`${step.name}: ${code === 0 ? 'ok' : 'FAILED'}`);
  }
}

console.log('\n=== summary');
for (const line of lines) console.log(line);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
