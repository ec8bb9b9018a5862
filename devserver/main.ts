import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defaultExportKey } from './exports/export-jobs';
import { defaultTestPhoneDigits, startDevServer } from './server';

// DEVSERVER_DATA: "file" (default) keeps the full demo data in DEVSERVER_DB and seeds it once;
// "memory" starts from a small demo catalogue in memory; "test" is "memory" in the test mode,
// for browser tests. DEVSERVER_MODE chooses between the development (default) and production modes.
const mode = process.env['DEVSERVER_DATA'] ?? 'file';
if (!['file', 'memory', 'test'].includes(mode)) {
  throw new Error(`DEVSERVER_DATA must be "file", "memory" or "test", not "${mode}"`);
}
const serviceMode = process.env['DEVSERVER_MODE'] ?? 'development';
if (!['development', 'production'].includes(serviceMode)) {
  throw new Error(`DEVSERVER_MODE must be "development" or "production", not "${serviceMode}"`);
}
if (mode === 'test' && serviceMode === 'production') {
  throw new Error('DEVSERVER_DATA "test" runs in the test mode, not in production');
}
const port = Number(process.env['PORT'] ?? 8080);
const staticDir = resolve(process.env['STATIC_DIR'] ?? 'dist-standin');
const database =
  mode === 'file' ? resolve(process.env['DEVSERVER_DB'] ?? 'devserver/data/demo.db') : ':memory:';
if (database !== ':memory:') mkdirSync(dirname(database), { recursive: true });
const testPhoneDigits = process.env['DEVSERVER_TEST_PHONE'] ?? defaultTestPhoneDigits;
const exportKey = {
  passPhrase: process.env['DEVSERVER_EXPORT_PASS_PHRASE'] ?? defaultExportKey.passPhrase,
  salt: process.env['DEVSERVER_EXPORT_SALT'] ?? defaultExportKey.salt,
};

const { url, control, close } = await startDevServer({
  port,
  staticDir,
  database,
  products: mode === 'file' ? Number(process.env['DEVSERVER_PRODUCTS'] ?? 100_000) : 500,
  mode: mode === 'test' ? 'test' : (serviceMode as 'development' | 'production'),
  testPhoneDigits,
  ...(process.env['DEVSERVER_PUBLIC_URL']
    ? { publicUrl: process.env['DEVSERVER_PUBLIC_URL'] }
    : {}),
  ...(process.env['DEVSERVER_SCRYPT_COST']
    ? { scryptCost: Number(process.env['DEVSERVER_SCRYPT_COST']) }
    : {}),
  sync: {
    exports: exportKey,
    exportsDirectory: database === ':memory:' ? undefined : join(dirname(database), 'exports'),
  },
});
const { demo, test } = control.accounts;
console.log(`Demo account: phone ${demo.phone.replace('+963', '0')}, password ${demo.password}`);
console.log(`Test account: phone ${test.phone.replace('+963', '0')}, password ${test.password}`);
console.log(`Vornel is running at ${url}`);
// Stopping removes what the run made outside the database (export files in a temporary folder).
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void close().finally(() => process.exit(0)));
}
