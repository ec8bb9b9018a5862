import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { defaultTestPhoneDigits, startDevServer } from './server';

// DEVSERVER_DATA: "file" (default) keeps the full demo data in DEVSERVER_DB and seeds it once;
// "memory" starts from a small demo catalogue in memory; "test" is "memory" whose answers also
// carry the SMS codes, for browser tests.
const mode = process.env['DEVSERVER_DATA'] ?? 'file';
if (!['file', 'memory', 'test'].includes(mode)) {
  throw new Error(`DEVSERVER_DATA must be "file", "memory" or "test", not "${mode}"`);
}
const port = Number(process.env['PORT'] ?? 8080);
const staticDir = resolve(process.env['STATIC_DIR'] ?? 'dist-standin');
const database =
  mode === 'file' ? resolve(process.env['DEVSERVER_DB'] ?? 'devserver/data/demo.db') : ':memory:';
if (database !== ':memory:') mkdirSync(dirname(database), { recursive: true });
const testPhoneDigits = process.env['DEVSERVER_TEST_PHONE'] ?? defaultTestPhoneDigits;

const { url, control } = await startDevServer({
  port,
  staticDir,
  database,
  products: mode === 'file' ? Number(process.env['DEVSERVER_PRODUCTS'] ?? 100_000) : 500,
  testMode: mode === 'test',
  testPhoneDigits,
});
const { demo, test } = control.accounts;
console.log(`Demo account: phone ${demo.phone.replace('+963', '0')}, password ${demo.password}`);
console.log(`Test account: phone ${test.phone.replace('+963', '0')}, password ${test.password}`);
console.log(`Vornel is running at ${url}`);
