/*
 * Measures writing an encrypted export of the product table against a plain in-memory gzip of the
 * same table. An in-memory database is seeded first, then measurePair times two closures over it:
 * one derives the key and writes the file into a temporary directory, the other reads, serialises
 * and compresses the rows. Both sizes end up in the labels of the returned row, and the database
 * and directory are released whether the measurement succeeds or throws.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defaultExportKey } from '../devserver/exports/export-jobs';
import { deriveExportKey, writeExportFile } from '../devserver/exports/export-writer';
import { seedDemoData } from '../devserver/seed/demo-data';
import { ServiceDatabase } from '../devserver/store/database';
import { shapeOfTable } from '../devserver/sync/synced-tables';
import { measurePair, type Timing } from './support/timing';

export interface ExportFileRow {
  readonly operation: string;
  readonly project: Timing;
  readonly reference: Timing;
  readonly referenceLabel: string;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/**
 * The stand-in's products file (streamed page by page through gzip and AES-256-GCM to disk, the
 * key derived each time) beside the plain way: every row read at once, the document built as one
 * text in memory and gzipped in one call, not encrypted.
 */
export async function benchmarkProductsExport(
  products: number,
  seed: number,
): Promise<ExportFileRow> {
  const directory = mkdtempSync(join(tmpdir(), 'vornel-export-bench-'));
  const db = new ServiceDatabase(':memory:');
  try {
    seedDemoData(db, { seed, products, testPhoneDigits: '999999999' });
    const path = join(directory, 'products.json.gz.enc');
    const shape = shapeOfTable('product')!;
    let referenceBytes = 0;
    const { project, reference } = await measurePair(
      async () => {
        const key = await deriveExportKey(defaultExportKey);
        await writeExportFile(db, path, [{ table: 'product' }], { key });
      },
      () => {
        const rows = db
          .all(`SELECT * FROM "product" WHERE "deleted_at" IS NULL`)
          .map((row) => db.decodeRow(shape, row));
        // The size leaves the closure through referenceBytes, which the label reads after
        // measurePair has finished; each run overwrites the last.
        referenceBytes = gzipSync(JSON.stringify({ product: rows }), { level: 6 }).length;
        return Promise.resolve();
      },
      { warmups: 0, runs: 3 },
    );
    // The file's size is read while the row is being built, because the finally block deletes the
    // directory before the caller gets the row.
    return {
      operation: `products export file, ${products.toLocaleString('en')} products (${megabytes(statSync(path).size)})`,
      project,
      reference,
      referenceLabel: `gzip of the same rows built in memory (${megabytes(referenceBytes)})`,
    };
  } finally {
    db.close();
    rmSync(directory, { recursive: true, force: true });
  }
}
