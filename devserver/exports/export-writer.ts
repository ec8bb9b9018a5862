import { createCipheriv, randomBytes, scrypt } from 'node:crypto';
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { PassThrough, type Transform } from 'node:stream';
import { createGzip } from 'node:zlib';
import { quoted, type ServiceDatabase } from '../store/database';
import type { EntityShape } from '../store/entities';
import {
  audienceCondition,
  shapeOfTable,
  sharedColumns,
  sharedValueSql,
  type Reader,
  type SyncedTable,
} from '../sync/synced-tables';

export interface TableSelection {
  table: SyncedTable;
  /** Only rows changed after this time (ISO-8601), deleted ones included; else the live rows. */
  updatedAfter?: string;
  reader?: Reader;
}

export interface TableProgress {
  table: string;
  totalRows: number;
  exportedRows: number;
}

const pageSize = 2_000;
const chunkBytes = 256 * 1024;

/** The export pass phrase and salt the products file's key is derived from. */
export interface ExportKeySettings {
  passPhrase: string;
  salt: string;
}

export function checkKeySettings(settings: ExportKeySettings): void {
  if (!/^[\x20-\x7e]{32}$/.test(settings.passPhrase)) {
    throw new Error('The export pass phrase must be 32 printable ASCII characters');
  }
  if (settings.salt.length !== 4 || [...settings.salt].some((char) => char.charCodeAt(0) > 0x7f)) {
    throw new Error('The export salt must be 4 ASCII characters');
  }
}

export function deriveExportKey(settings: ExportKeySettings): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      Buffer.from(settings.passPhrase, 'utf8'),
      Buffer.from(settings.salt, 'utf8'),
      32,
      { N: 16_384, r: 8, p: 1 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

function condition(selection: TableSelection): { where: string; args: unknown[] } {
  const scope = selection.reader
    ? audienceCondition(selection.table, selection.reader)
    : { where: '1', args: [] };
  if (selection.updatedAfter === undefined) {
    return { where: `${scope.where} AND t."deleted_at" IS NULL`, args: scope.args };
  }
  return {
    where: `${scope.where} AND (t."updated_at" > ? OR t."deleted_at" > ?)`,
    args: [...scope.args, selection.updatedAfter, selection.updatedAfter],
  };
}

/** How many rows each table's part of the document will hold. */
export function countRows(
  db: ServiceDatabase,
  selections: readonly TableSelection[],
): TableProgress[] {
  return selections.map((selection) => {
    const shape = shapeOfTable(selection.table);
    if (!shape) return { table: selection.table, totalRows: 0, exportedRows: 0 };
    const { where, args } = condition(selection);
    const row = db.get(
      `SELECT COUNT(*) AS "count" FROM ${quoted(shape.table)} t WHERE ${where}`,
      args,
    );
    return { table: selection.table, totalRows: Number(row?.['count'] ?? 0), exportedRows: 0 };
  });
}

/**
 * A row as the service answers it, made by SQLite as JSON text: far cheaper than reading every
 * column into JavaScript and encoding it again. Unreadable JSON columns come out as null.
 */
function rowJsonSql(table: SyncedTable, shape: EntityShape): string {
  const members = sharedColumns(table, shape).map(([name, column]) => {
    const value = sharedValueSql(table, name, 't');
    const json =
      column.kind === 'json'
        ? `CASE WHEN json_valid(${value}) THEN json(${value}) END`
        : column.kind === 'bool'
          ? `CASE WHEN ${value} IS NULL THEN NULL WHEN ${value} THEN json('true') ELSE json('false') END`
          : value;
    return `'${name.replaceAll("'", "''")}', ${json}`;
  });
  return `json_object(${members.join(', ')})`;
}

/**
 * Writes the JSON document of the selected tables, page by page, into a sink that applies
 * backpressure, so no table is ever held whole. Pages are read by rowid with no open cursor
 * between them: the connection stays free for the requests that come in while a file is made.
 */
async function writeDocument(
  db: ServiceDatabase,
  selections: readonly TableSelection[],
  sink: PassThrough,
  progress: TableProgress[],
  onProgress: (all: readonly TableProgress[], current: TableProgress) => void,
): Promise<void> {
  let pending = '';
  let draining: Promise<unknown> | undefined;
  // The next page is read while the last one is compressed; a third waits for the sink to drain.
  const flush = async (force = false) => {
    if (pending.length < chunkBytes && !force) return;
    await draining;
    const chunk = pending;
    pending = '';
    draining = sink.write(chunk, 'utf8') ? undefined : once(sink, 'drain');
    if (force) await draining;
  };
  pending += '{';
  for (const [index, selection] of selections.entries()) {
    const tableProgress = progress[index]!;
    pending += `${index === 0 ? '' : ','}${JSON.stringify(selection.table)}:[`;
    const shape = shapeOfTable(selection.table);
    if (shape) {
      const { where, args } = condition(selection);
      const page = db.statement(
        `SELECT t.rowid AS "__rowid", ${rowJsonSql(selection.table, shape)} AS "json" FROM ${quoted(shape.table)} t
         WHERE t.rowid > ? AND ${where} ORDER BY t.rowid LIMIT ${pageSize}`,
      );
      let after = 0;
      let first = true;
      for (;;) {
        const rows = page.all(after, ...args) as Record<string, unknown>[];
        if (rows.length === 0) break;
        for (const row of rows) {
          pending += `${first ? '' : ','}${String(row['json'])}`;
          first = false;
        }
        after = Number(rows.at(-1)!['__rowid']);
        tableProgress.exportedRows += rows.length;
        onProgress(progress, tableProgress);
        await flush();
        // Requests that come in meanwhile are answered between pages.
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    pending += ']';
    onProgress(progress, tableProgress);
  }
  pending += '}';
  await flush(true);
  sink.end();
}

export interface WriteOptions {
  /** Encrypt as the products file is: nonce, tag, then the AES-256-GCM ciphertext. */
  key?: Buffer;
  onProgress?: (all: readonly TableProgress[], current: TableProgress) => void;
}

/** Makes one export file at the path: written beside it and moved in place when complete. */
export async function writeExportFile(
  db: ServiceDatabase,
  path: string,
  selections: readonly TableSelection[],
  options: WriteOptions = {},
): Promise<TableProgress[]> {
  const progress = countRows(db, selections);
  const building = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.part`;
  try {
    const source = new PassThrough({ highWaterMark: chunkBytes });
    const stages: Transform[] = [createGzip({ level: 6, chunkSize: chunkBytes })];
    const nonce = randomBytes(16);
    const cipher = options.key ? createCipheriv('aes-256-gcm', options.key, nonce) : undefined;
    if (cipher) stages.push(cipher);
    const file = createWriteStream(building);
    // The tag is known only at the end: its place is kept and filled in afterwards.
    if (cipher) file.write(Buffer.concat([nonce, Buffer.alloc(16)]));
    await Promise.all([
      pipeline([source, ...stages, file]),
      writeDocument(
        db,
        selections,
        source,
        progress,
        options.onProgress ?? (() => undefined),
      ).catch((error: unknown) => {
        source.destroy(error as Error);
        throw error;
      }),
    ]);
    if (cipher) {
      const handle = await open(building, 'r+');
      try {
        await handle.write(cipher.getAuthTag(), 0, 16, 16);
      } finally {
        await handle.close();
      }
    }
    await rename(building, path);
    return progress;
  } catch (error) {
    await rm(building, { force: true });
    throw error;
  }
}
