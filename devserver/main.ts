import { resolve } from 'node:path';
import { startDevServer } from './server';

const port = Number(process.env['PORT'] ?? 8080);
const staticDir = resolve(process.env['STATIC_DIR'] ?? 'dist');

const { url } = await startDevServer({ port, staticDir });
console.log(`Vornel is running at ${url}`);
