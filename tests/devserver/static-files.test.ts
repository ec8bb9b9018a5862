/*
 * Runs the static file handler behind a real HTTP server, on a small site written to a temporary
 * folder. The files are written before the handler is created and the server listens, and the
 * folder is removed after the server has closed. Requests go through `fetchRaw`, which keeps the
 * bytes as they were sent, so encoding, length, ETag and content policy can be checked against the
 * actual body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cspNoncePlaceholder } from '../../devserver/content-policy';
import { chooseEncoding, staticFiles } from '../../devserver/static-files';

/**
 * Repetition makes the text shrink well under either encoding. Its Arabic letters take two bytes
 * each in UTF-8, so a length counted in characters (14,025) would not pass for the length in bytes
 * (26,025).
 */
const script = `export const words = "${'صيدلية '.repeat(2000)}";\n`;
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-files-'));
  mkdirSync(join(root, 'assets'));
  // The placeholder marks where each answer gets its own nonce.
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><style nonce="${cspNoncePlaceholder}">p{}</style><p>app</p>`,
  );
  writeFileSync(join(root, 'manifest.json'), JSON.stringify({ name: 'صيدلية'.repeat(100) }));
  // The hash in the name matters: the tests expect such a file to be cached as immutable, and
  // `manifest.json`, which has none, to be revalidated.
  writeFileSync(join(root, 'assets', 'index-AbCd12_3.js'), script);
  writeFileSync(join(root, 'assets', 'splash-Zz9Yy8Xx.png'), png);
  const serve = staticFiles(root);
  server = createServer((request, response) => {
    // The handler resolves to a falsy value when it has not answered. Without the 404 here such a
    // request would stay open.
    void serve(request, response).then((served) => {
      if (!served) response.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/** The raw answer, not decompressed. */
function fetchRaw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // `get` hands over the body undecoded, where `fetch` would unpack it. It also adds no
      // Accept-Encoding of its own, so a call without that header asks for the plain file.
      get(`${base}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode!,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

describe('compressed static files', () => {
  // A higher `q` wins, so gzip at 0.8 beats br at 0.5; at equal weight br is preferred. `q=0`
  // rules an encoding out, and `*` stands for those not named. Undefined means the file is sent as
  // it is.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j chooses %j', (accept, chosen) => {
    expect(chooseEncoding(accept)).toBe(chosen);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
    ['identity', (body: Buffer) => body],
  ])('a script sent as %s is the file, with its length and for good', async (accept, decode) => {
    const answer = await fetchRaw('/assets/index-AbCd12_3.js', { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(decode(answer.body).toString()).toBe(script);
    expect(answer.headers['content-encoding']).toBe(accept === 'identity' ? undefined : accept);
    // `answer.body` is still compressed, so the header must give the length of what is sent, not
    // that of the file.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // Expected for the plain answer too: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toContain('immutable');
    // A tenth of the script is about 1,400, a bound that an uncompressed body would miss by far.
    if (accept !== 'identity') expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  it('sends images as they are, and revalidates unhashed files with their ETag', async () => {
    // The client accepts br, yet the image must arrive byte for byte and without a
    // Content-Encoding.
    const image = await fetchRaw('/assets/splash-Zz9Yy8Xx.png', { 'accept-encoding': 'br' });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body.equals(png)).toBe(true);

    const manifest = await fetchRaw('/manifest.json', { 'accept-encoding': 'gzip' });
    expect(JSON.parse(gunzipSync(manifest.body).toString())).toHaveProperty('name');
    expect(manifest.headers['cache-control']).toBe('no-cache');
    // Same file, same encoding and the ETag just received: the answer is 304 without a body.
    const again = await fetchRaw('/manifest.json', {
      'accept-encoding': 'gzip',
      'if-none-match': manifest.headers['etag']!,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another body: its ETag differs.
    const plain = await fetchRaw('/manifest.json', { 'if-none-match': manifest.headers['etag']! });
    expect(plain.status).toBe(200);
  });
});

describe('content policy', () => {
  it('gives every answer of a page a fresh style nonce, named by its policy', async () => {
    const nonces = new Set<string>();
    // No file called `login` was written, so that path must be answered with the page as well.
    for (const path of ['/', '/login', '/index.html']) {
      const page = await fetchRaw(path, { 'accept-encoding': 'br' });
      const html = brotliDecompressSync(page.body).toString();
      const nonce = /<style nonce="([^"]+)">/.exec(html)?.[1];
      // Sixteen bytes in base64: 22 characters and two padding signs.
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      const policy = page.headers['content-security-policy']!;
      // The policy must name the very nonce found in the HTML, or the browser would drop the
      // page's style.
      expect(policy).toContain(`style-src 'self' 'nonce-${nonce}'`);
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).not.toContain('unsafe-inline');
      expect(page.headers['cache-control']).toBe('no-cache');
      // The body differs with each answer, so there is no stable version for an ETag to name.
      expect(page.headers['etag']).toBeUndefined();
      nonces.add(nonce!);
    }
    // Three answers, three different nonces; a repeated one would make the set smaller.
    expect(nonces.size).toBe(3);
  });

  it('names no nonce on other files, and takes no directive from the Host header', async () => {
    const script = await fetchRaw('/assets/index-AbCd12_3.js');
    expect(script.headers['content-security-policy']).toMatch(/style-src 'self';/);
    expect(script.headers['content-security-policy']).toContain(
      `connect-src 'self' ws://127.0.0.1:${new URL(base).port} `,
    );
    // Copied into the policy as it stands, the semicolon in this host would end one directive and
    // start another.
    const forged = await fetchRaw('/', { host: "x; script-src 'unsafe-inline'" });
    expect(forged.headers['content-security-policy']).not.toContain('unsafe-inline');
  });
});
