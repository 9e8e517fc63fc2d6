import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createApp } from './app.js';
import { DEMO_PASSWORD, DEMO_SIGN_INS } from './seed/index.js';

/*
 * Stand-in portal server.
 *   PORT          port (4300)
 *   DATA_DIR      store.json, secret and uploads (server/data)
 *   APP_DIR       built client to serve (dist/web/browser)
 *   MEMORY=1      keep the store in memory; uploads in a temp folder; nothing written to DATA_DIR
 *   TEST_CONTROL=1  enable POST /__test/reset (and GET /__test/mails)
 *   TOKEN_SECRET  HMAC secret of sign-in tokens; made once and kept in DATA_DIR/secret when unset
 *   TWOFA_CODE    second-factor code accepted for accounts with two-factor sign-in on (123456)
 * Flags --port=, --data-dir=, --app-dir=, --memory and --test-control do the same.
 */

const flags = new Map(
  process.argv.slice(2).map((arg) => {
    const [key, ...value] = arg.replace(/^--/, '').split('=');
    return [key!, value.length ? value.join('=') : '1'] as const;
  }),
);
const setting = (flag: string, env: string, fallback: string) => flags.get(flag) ?? process.env[env] ?? fallback;
const on = (value: string) => ['1', 'true', 'yes'].includes(value.toLowerCase());

const port = Number(setting('port', 'PORT', '4300'));
const dataDir = resolve(setting('data-dir', 'DATA_DIR', 'server/data'));
const appDir = resolve(setting('app-dir', 'APP_DIR', 'dist/web/browser'));
const memory = on(setting('memory', 'MEMORY', ''));
const testControl = on(setting('test-control', 'TEST_CONTROL', ''));
const twoFactorCode = setting('twofa-code', 'TWOFA_CODE', '123456');

function tokenSecret(): string {
  const given = process.env['TOKEN_SECRET'];
  if (given) return given;
  const file = join(dataDir, 'secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(32).toString('hex');
  if (!memory) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, secret, { mode: 0o600 });
  }
  return secret;
}

if (!/^\d{6}$/.test(twoFactorCode)) {
  console.error('TWOFA_CODE must be six digits');
  process.exit(1);
}

// In memory mode nothing is written below DATA_DIR: uploads go to a temp folder removed at exit.
const uploadsDir = memory ? mkdtempSync(join(tmpdir(), 'portal-uploads-')) : undefined;

const portal = createApp({
  dataDir,
  uploadsDir,
  memory,
  testControl,
  tokenSecret: tokenSecret(),
  twoFactorCode,
  tokenTtlSeconds: 8 * 3600,
  appDir,
});

const { url } = await portal.listen(port, process.env['HOST'] ?? '127.0.0.1');
console.log(`Portal stand-in listening on ${url}  (data: ${memory ? 'in memory' : dataDir}${testControl ? ', test control on' : ''})`);
console.log(`Demo sign-ins, password "${DEMO_PASSWORD}":`);
for (const s of DEMO_SIGN_INS) console.log(`  ${s.email.padEnd(22)} ${s.role}`);
console.log(`  second-factor code for tweestaps@demo.nl: TWOFA_CODE (default 123456)`);

const stop = () => {
  portal.close();
  if (uploadsDir) rmSync(uploadsDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
