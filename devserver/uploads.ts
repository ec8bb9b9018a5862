import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { ServiceDatabase } from './store/database';
import { nowIso } from './store/database';

export const uploadPath = '/uploads/file';
const maxUploadBytes = 10 * 1024 * 1024;

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Stores one JPEG sent as the multipart part "file" and answers its address. */
export async function receiveUpload(
  db: ServiceDatabase,
  request: IncomingMessage,
  response: ServerResponse,
  publicOrigin: string,
): Promise<unknown> {
  const length = Number(request.headers['content-length'] ?? 0);
  if (length > maxUploadBytes) {
    sendJson(response, 413, { message: 'File too large' });
    return undefined;
  }
  let form: FormData;
  try {
    const body = Readable.toWeb(request) as ReadableStream<Uint8Array>;
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers.set(name, value);
    }
    form = await new Request('http://upload.local/', {
      method: 'POST',
      headers,
      body,
      duplex: 'half',
    } as RequestInit).formData();
  } catch {
    sendJson(response, 400, { message: 'Expected a multipart form with a "file" part' });
    return undefined;
  }
  const file = form.get('file');
  if (!(file instanceof Blob)) {
    sendJson(response, 400, { message: 'Expected a multipart form with a "file" part' });
    return undefined;
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length > maxUploadBytes) {
    sendJson(response, 413, { message: 'File too large' });
    return undefined;
  }
  if (file.type !== 'image/jpeg' || !isJpeg(bytes)) {
    sendJson(response, 415, { message: 'Only JPEG images are accepted' });
    return undefined;
  }
  const name = `${randomUUID()}.jpg`;
  db.run(
    `INSERT INTO "upload" ("name", "content_type", "bytes", "created_at") VALUES (?, ?, ?, ?)`,
    [name, 'image/jpeg', Buffer.from(bytes), nowIso()],
  );
  const answer = { url: `${publicOrigin}/uploads/${name}` };
  sendJson(response, 200, answer);
  return answer;
}

/** Serves a stored upload; false when the path names none. */
export function serveUpload(db: ServiceDatabase, path: string, response: ServerResponse): boolean {
  const match = /^\/uploads\/([0-9a-f-]{36}\.jpg)$/.exec(path);
  if (!match) return false;
  const row = db.get(`SELECT "content_type", "bytes" FROM "upload" WHERE "name" = ?`, [match[1]]);
  if (!row) return false;
  const bytes = row['bytes'] as Buffer;
  response.writeHead(200, {
    'Content-Type': String(row['content_type']),
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=86400',
  });
  response.end(bytes);
  return true;
}
