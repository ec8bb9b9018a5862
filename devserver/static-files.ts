import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { contentSecurityPolicy, cspNoncePlaceholder, newNonce } from './content-policy';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  // Export files are read by the app's own decompression: no Content-Encoding for them.
  '.gz': 'application/octet-stream',
  '.enc': 'application/octet-stream',
};

/** Text and wasm shrink well; images, fonts and archives are compressed already. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.ttf']);

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 9 of 11: nearly the smallest, and the 1 MB script takes a fraction of a second once.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** The encoding the request accepts, brotli first; none for "identity" or q=0 on both. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const quality = parameters.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    accepted.set(name, quality === undefined ? 1 : Number(quality));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
  return best.sort((a, b) => weight(b) - weight(a))[0];
}

/** Vite's output names: "name-<8 character hash>.ext" under assets/. */
function isHashedAsset(relative: string): boolean {
  return (
    relative.split(sep).includes('assets') &&
    /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(basename(relative))
  );
}

interface Entry {
  readonly size: number;
  readonly mtimeMs: number;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * Serves the files under `root`; unknown paths without an extension get index.html. Text is sent
 * compressed (brotli or gzip, each compressed once per file version and kept); hashed assets are
 * cached for good, everything else is revalidated. Pages carry the content policy with a fresh
 * style nonce.
 */
export function staticFiles(root: string) {
  const base = resolve(root);
  const cache = new Map<string, Entry>();

  function encodedBody(path: string, size: number, mtimeMs: number, encoding: Encoding) {
    let entry = cache.get(path);
    if (!entry || entry.size !== size || entry.mtimeMs !== mtimeMs) {
      entry = { size, mtimeMs, encoded: new Map() };
      cache.set(path, entry);
    }
    const { encoded } = entry;
    let body = encoded.get(encoding);
    if (!body) {
      body = readFile(path).then(compressors[encoding]);
      // A failed read or compression is tried again on the next request.
      body.catch(() => encoded.delete(encoding));
      encoded.set(encoding, body);
    }
    return body;
  }

  return async (request: IncomingMessage, response: ServerResponse): Promise<boolean> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const url = new URL(request.url ?? '/', 'http://localhost');
    let relative: string;
    try {
      relative = normalize(decodeURIComponent(url.pathname));
    } catch {
      return false;
    }
    let path = join(base, relative);
    if (path !== base && !path.startsWith(base + sep)) return false;
    let info = await stat(path).catch(() => undefined);
    if (info?.isDirectory()) {
      path = join(path, 'index.html');
      info = await stat(path).catch(() => undefined);
    }
    if (!info && extname(relative) === '') {
      path = join(base, 'index.html');
      info = await stat(path).catch(() => undefined);
    }
    if (!info?.isFile()) return false;
    const extension = extname(path).toLowerCase();
    const page = extension === '.html';
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
      'Cache-Control': isHashedAsset(path.slice(base.length))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    const nonce = page ? newNonce() : undefined;
    headers['Content-Security-Policy'] = contentSecurityPolicy(
      request.headers.host ?? 'localhost',
      nonce,
    );
    const encoding = compressible.has(extension)
      ? chooseEncoding(request.headers['accept-encoding'])
      : undefined;
    if (compressible.has(extension)) headers['Vary'] = 'Accept-Encoding';

    let body: Buffer | undefined;
    if (page) {
      // Every answer of a page has its own nonce: it is never compressed ahead or kept.
      const text = (await readFile(path, 'utf8')).replaceAll(cspNoncePlaceholder, nonce!);
      body = Buffer.from(text);
      if (encoding) body = await compressors[encoding](body);
    } else {
      const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
      headers['ETag'] = etag;
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, headers);
        response.end();
        return true;
      }
      if (encoding) body = await encodedBody(path, info.size, info.mtimeMs, encoding);
    }
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body?.length ?? info.size;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') response.end();
    else if (body) response.end(body);
    else createReadStream(path).pipe(response);
    return true;
  };
}
