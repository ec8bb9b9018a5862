/*
 * Takes JPEG uploads over HTTP, keeps their bytes as rows of the "upload" table and serves them
 * back by name. An upload passes the body limit, the form parser, the file limit, the type check
 * and the user's quota in that order, and is inserted only after the last. A refusal sends its own
 * response and yields undefined, so a caller must not answer again. Serving writes to the response
 * only once a row is found; on false it is untouched and still open to another handler.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from './request-body';
import type { ServiceDatabase } from './store/database';
import { nowIso } from './store/database';

export const uploadPath = '/uploads/file';

export const uploadLimits = {
  /** One file, counted as the body streams in. */
  fileBytes: 10 * 1024 * 1024,
  /** All the files one user has stored. */
  userBytes: 50 * 1024 * 1024,
} as const;

const megabytes = (bytes: number) => `${bytes / 1024 / 1024} MB`;

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/**
 * FF D8 FF opens a JPEG: the start-of-image marker, then the first byte of the next marker.
 */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * SUM over no rows is NULL, so COALESCE lets a user's first upload start from 0.
 */
function storedBytesOf(db: ServiceDatabase, userId: string): number {
  const row = db.get(
    `SELECT COALESCE(SUM("size"), 0) AS "size" FROM "upload" WHERE "user_id" = ?`,
    [userId],
  );
  return Number(row?.['size'] ?? 0);
}

/**
 * Stores one JPEG sent as the multipart part "file" by a signed-in user and answers its address
 * under the service's public address.
 */
export async function receiveUpload(
  db: ServiceDatabase,
  request: IncomingMessage,
  response: ServerResponse,
  uploader: { userId: string; publicUrl: string },
): Promise<unknown> {
  const tooLarge = () => {
    // Must come before sendJson: once writeHead has sent the headers, setHeader throws.
    response.setHeader('Connection', 'close');
    sendJson(response, 413, { message: `File exceeds ${megabytes(uploadLimits.fileBytes)}` });
    return undefined;
  };
  // The multipart framing adds a little to the file itself.
  const body = await readBody(request, uploadLimits.fileBytes + 64 * 1024);
  // The cap here is 10,551,296 bytes, so a file one byte over 10 MB can still get through and is
  // refused by its own length below.
  if (!body) return tooLarge();
  let form: FormData;
  try {
    const headers = new Headers();
    const contentType = request.headers['content-type'];
    if (contentType) headers.set('content-type', contentType);
    // Borrows the platform's multipart parser; nothing is fetched from this URL. The content type
    // carries the part boundary, so without it formData() throws and the 400 is sent.
    form = await new Request('http://upload.local/', {
      method: 'POST',
      headers,
      body: new Uint8Array(body),
    }).formData();
  } catch {
    sendJson(response, 400, { message: 'Expected a multipart form with a "file" part' });
    return undefined;
  }
  const file = form.get('file');
  // A missing part gives null and a plain text field gives a string; neither is a Blob.
  if (!(file instanceof Blob)) {
    sendJson(response, 400, { message: 'Expected a multipart form with a "file" part' });
    return undefined;
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length > uploadLimits.fileBytes) return tooLarge();
  if (file.type !== 'image/jpeg' || !isJpeg(bytes)) {
    sendJson(response, 415, { message: 'Only JPEG images are accepted' });
    return undefined;
  }
  // The new file counts too: with 45 MB stored, exactly 5 MB more fits. Nothing is awaited between
  // this sum and the insert, so two uploads in this process cannot both pass on the same total.
  if (storedBytesOf(db, uploader.userId) + bytes.length > uploadLimits.userBytes) {
    sendJson(response, 413, {
      message: `Upload quota of ${megabytes(uploadLimits.userBytes)} is used up`,
    });
    return undefined;
  }
  // The 36-character UUID plus ".jpg" is what serveUpload's pattern accepts; change both together.
  const name = `${randomUUID()}.jpg`;
  db.run(
    `INSERT INTO "upload" ("name", "user_id", "content_type", "size", "bytes", "created_at")
     VALUES (?, ?, ?, ?, ?, ?)`,
    [name, uploader.userId, 'image/jpeg', bytes.length, Buffer.from(bytes), nowIso()],
  );
  const answer = { url: `${uploader.publicUrl}/uploads/${name}` };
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
