import { open, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { ServiceError, type AuthService } from '../auth/auth-service';
import { takeRule } from '../faults';
import { productsFileName, type ExportJobs } from './export-jobs';

export const exportsPath = '/vornel/exports/';

/** A file fault the next downloads meet. */
export interface FileFault {
  /** "truncate": the file ends early; "flipByte": one byte is changed; "stopMidBody": the
   * connection closes after part of the announced length. */
  kind: 'truncate' | 'flipByte' | 'stopMidBody';
  /** "products.json.gz.enc" or "<job id>.json.gz"; every file when absent. */
  file?: string;
  /** Where the file ends, which byte changes, or where the body stops; the middle when absent. */
  atByte?: number;
  times?: number;
}

const jobFileName = /^([0-9a-f-]{36})\.json\.gz$/;

function refuse(response: ServerResponse, status: number, message: string): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify({ message }));
}

/** One "bytes=a-b" range of a body of the size, none for no range, or "invalid". */
function requestedRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | undefined | 'invalid' {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'invalid';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'invalid';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'invalid';
  return { start, end };
}

/** Changes the byte at an offset of the whole file as it passes. */
function flipAt(offset: number, start: number): Transform {
  let position = start;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (offset >= position && offset < position + chunk.length) {
        const copy = Buffer.from(chunk);
        copy[offset - position] = copy[offset - position]! ^ 0xff;
        chunk = copy;
      }
      position += chunk.length;
      done(null, chunk);
    },
  });
}

export class ExportFiles {
  private readonly faults: FileFault[] = [];

  constructor(
    private readonly jobs: ExportJobs,
    private readonly auth: AuthService,
  ) {}

  injectFault(fault: FileFault): void {
    this.faults.push({ ...fault });
  }

  /** Answers a request for an export file; false when the path is not one. */
  async handle(request: IncomingMessage, response: ServerResponse, path: string): Promise<boolean> {
    if (!path.startsWith(exportsPath)) return false;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' });
      response.end();
      return true;
    }
    const name = path.slice(exportsPath.length);
    const jobMatch = jobFileName.exec(name);
    if (name !== productsFileName && !jobMatch) {
      refuse(response, 404, 'No such export file');
      return true;
    }
    const bearer = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization?.trim() ?? '');
    if (!bearer) {
      refuse(response, 401, 'unauthorized');
      return true;
    }
    let userId: string;
    try {
      userId = this.auth.resolveToken(bearer[1]!).userId;
    } catch (error) {
      if (!(error instanceof ServiceError)) throw error;
      refuse(response, 401, error.message);
      return true;
    }
    if (jobMatch) {
      const job = this.jobs.job(jobMatch[1]!);
      if (!job) {
        refuse(response, 404, 'No such export file');
        return true;
      }
      if (job.ownerId !== userId) {
        refuse(response, 403, 'Forbidden resource');
        return true;
      }
      if (job.status !== 'COMPLETED') {
        refuse(response, 404, `The export is ${job.status}`);
        return true;
      }
    } else {
      await this.jobs.ensureProductsFile();
    }
    await this.send(request, response, name);
    return true;
  }

  private async send(
    request: IncomingMessage,
    response: ServerResponse,
    name: string,
  ): Promise<void> {
    // Sized and read through one handle: a file rebuilt meanwhile cannot change under the answer.
    const file = await open(this.jobs.filePath(name), 'r');
    try {
      await this.sendOpen(request, response, name, file);
    } finally {
      await file.close();
    }
  }

  private async sendOpen(
    request: IncomingMessage,
    response: ServerResponse,
    name: string,
    file: FileHandle,
  ): Promise<void> {
    const fileSize = (await file.stat()).size;
    const fault = takeRule(this.faults, (rule) => rule.file === undefined || rule.file === name);
    const at = Math.min(fault?.atByte ?? Math.floor(fileSize / 2), fileSize);
    const size = fault?.kind === 'truncate' ? at : fileSize;
    const range = requestedRange(request.headers.range, size);
    const headers: Record<string, string | number> = {
      'Content-Type': 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, no-store',
      // The app at another origin reads these to resume a download.
      'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Range',
    };
    if (range === 'invalid') {
      response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
      response.end();
      return;
    }
    const start = range?.start ?? 0;
    const end = range?.end ?? size - 1;
    headers['Content-Length'] = end - start + 1;
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    response.writeHead(range ? 206 : 200, headers);
    if (request.method === 'HEAD' || size === 0) {
      response.end();
      return;
    }
    const stopsAt = fault?.kind === 'stopMidBody' ? at : undefined;
    const last = stopsAt !== undefined && stopsAt <= end ? stopsAt - 1 : end;
    if (last < start) {
      response.socket?.destroy();
      return;
    }
    const stages: NodeJS.ReadWriteStream[] = [];
    if (fault?.kind === 'flipByte') stages.push(flipAt(at, start));
    const body = file.createReadStream({ start, end: last, autoClose: false });
    if (stopsAt !== undefined && last < end) {
      await pipeline([body, ...stages, response], { end: false }).catch(() => undefined);
      // The announced length is never reached: the connection ends once the part is out.
      response.socket?.end();
      return;
    }
    await pipeline([body, ...stages, response]).catch(() => undefined);
  }
}
