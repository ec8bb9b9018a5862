/*
 * Checks how `ExportBatchReader` turns a JSON export, pushed in pieces of any size, into batches
 * of records per table. Most tests go through `read`, which pushes the text piece by piece and
 * records what the sink callbacks receive. The caller then calls `finish`, the step that delivers
 * the verdict on a document cut short. The last group drives the reader by hand to control when
 * each write settles, which shows how far it reads ahead and that a failed write stops it.
 */
import { describe, expect, it } from 'vitest';
import {
  ExportBatchReader,
  ExportDocumentError,
  type ExportRecord,
  type TableImportStats,
} from '../../app/sync/export-batches';
import {
  brandRecords,
  chunksOf,
  exportDocumentText,
  recordTexts,
  trickyRecordsText,
} from '../fixtures/export-documents';

interface Reading {
  reader: ExportBatchReader;
  events: string[];
  batches: { table: string; rows: ExportRecord[] }[];
  completed: Map<string, TableImportStats>;
}

/**
 * Leaves `finish` to the caller, so a test can inspect the reader first or expect the failure
 * there. `refuse` is the count of refused rows the sink reports for each batch.
 */
async function read(text: string, chunkSize: number, refuse = 0): Promise<Reading> {
  const events: string[] = [];
  const batches: Reading['batches'] = [];
  const completed = new Map<string, TableImportStats>();
  const reader = new ExportBatchReader({
    onTableStart: (table) => void events.push(`start ${table}`),
    onBatch: async (table, rows) => {
      batches.push({ table, rows });
      return refuse;
    },
    onTableComplete: (table, stats) => void completed.set(table, stats),
    onBatchProgress: (table, batch, records) => void events.push(`${table} ${batch} ${records}`),
  });
  // Each push is awaited before the next, which keeps the pieces in order. An error raised by a
  // push rejects `read` itself.
  for (const chunk of chunksOf(text, chunkSize)) await reader.push(chunk);
  return { reader, events, batches, completed };
}

describe('ExportBatchReader', () => {
  // Size 1 splits every key, string and number across pushes, so parsing state has to survive
  // between them. The results must not depend on the size.
  it.each([1, 7, 64 * 1024])(
    'hands over full batches and the rest (chunks of %i)',
    async (size) => {
      const text = exportDocumentText({
        brand: recordTexts(brandRecords(2500)),
        city: [],
        story: recordTexts(brandRecords(3)),
      });
      const { reader, events, batches, completed } = await read(text, size);
      await reader.finish();
      // With the default batch size, 2500 records give 1000, 1000 and a rest of 500. An empty
      // table hands over no batch.
      expect(batches.map(({ table, rows }) => `${table}:${rows.length}`)).toEqual([
        'brand:1000',
        'brand:1000',
        'brand:500',
        'story:3',
      ]);
      expect(batches.flatMap(({ rows }) => rows).slice(0, 2500)).toEqual(brandRecords(2500));
      // Progress carries the running total of the table, hence 2000 for the second batch. The
      // rests of 500 and 3 records report none, while the empty `city` still gets its start event.
      expect(events).toEqual([
        'start brand',
        'brand 1 1000',
        'brand 2 2000',
        'start city',
        'start story',
      ]);
      expect(completed.get('brand')).toEqual({
        records: 2500,
        batches: 3,
        completed: true,
        rejected: 0,
      });
      expect(completed.get('city')).toEqual({
        records: 0,
        batches: 0,
        completed: true,
        rejected: 0,
      });
    },
  );

  it.each([1, 5, 1000])(
    'keeps strings with brackets, braces and escapes whole (chunks of %i)',
    async (size) => {
      const { reader, batches } = await read(
        exportDocumentText({ brand: trickyRecordsText }),
        size,
      );
      await reader.finish();
      // `JSON.parse` of each source text is the reference. A bracket or brace inside a string that
      // was taken for structure would cut a record in the wrong place.
      expect(batches[0]!.rows).toEqual(
        trickyRecordsText.map((text) => JSON.parse(text) as unknown),
      );
    },
  );

  it('counts records that are not JSON objects and keeps reading', async () => {
    const text = exportDocumentText({
      brand: ['{"id":"b-1"}', '{"id":"b-2",}', '7', '"text, with [brackets]"', '{"id":"b-3"}'],
    });
    const { reader, completed, batches } = await read(text, 3);
    await reader.finish();
    // Of the five elements, the trailing comma makes the second invalid JSON, while the number and
    // the string are valid JSON but not objects. That leaves 2 records and 3 rejected, and the
    // brackets inside the string do not end the table.
    expect(batches[0]!.rows.map((row) => row['id'])).toEqual(['b-1', 'b-3']);
    expect(completed.get('brand')).toMatchObject({ records: 2, rejected: 3 });
    expect(reader.rejected).toBe(3);
  });

  it('adds the rows the sink refused to the table rejected count', async () => {
    const { completed } = await read(
      exportDocumentText({ brand: recordTexts(brandRecords(2)) }),
      50,
      1,
    );
    // Both records fit one batch, so the sink's answer of 1 is added once. A refused row still
    // counts in `records`, because it was read and handed over.
    expect(completed.get('brand')).toMatchObject({ records: 2, rejected: 1 });
  });

  it.each([
    ['inside a table', exportDocumentText({ brand: recordTexts(brandRecords(3)) }).slice(0, 90)],
    ['before the document closes', '{"brand":[{"id":"b-1"}]'],
    ['with nothing read', ''],
  ])('fails a document that ends %s', async (_case, text) => {
    // Reading must succeed here: a text cut short looks the same as one whose next piece is still
    // to come. The failure is due when `finish` says nothing more follows.
    const { reader } = await read(text, 16);
    await expect(reader.finish()).rejects.toThrow(ExportDocumentError);
  });

  it.each([['[{"id":"b-1"}]'], ['{"brand":[]} trailing']])(
    'refuses text that is not one object: %s',
    async (text) => {
      // Unlike a document cut short, this is wrong as soon as the offending character arrives, so
      // the error comes from a push and `finish` is not needed.
      await expect(read(text, 4)).rejects.toThrow(ExportDocumentError);
    },
  );

  it('reads members that are not tables without taking their values as records', async () => {
    // `"1:2"` puts a colon inside a string, and `meta` nests a key named like a table. Its `[1]`
    // must not be read as brand records, because tables are members of the outermost object.
    const text = '{"version": "1:2", "meta": {"brand": [1]}, "brand": [{"id": "b-1"}]}';
    const { reader, batches } = await read(text, 2);
    await reader.finish();
    expect(batches).toEqual([{ table: 'brand', rows: [{ id: 'b-1' }] }]);
  });

  it.each([
    ['one batch at a time for a sink that never says it has a batch queued', false, [2], [2, 2]],
    ['the next batch beside the one being written, and no more', true, [2, 2], [2, 2, 2]],
  ])(
    'hands over %s, and stops at a failed write',
    async (_case, queues, beforeFirstWrite, afterFirstWrite) => {
      // Keeps the settle functions of each write, so the test decides when a batch succeeds or
      // fails.
      const writes: { rows: number; done: (refused: number) => void; fail: (e: Error) => void }[] =
        [];
      const reader = new ExportBatchReader(
        {
          onTableStart: () => {},
          onBatch: (_table, rows, handed) =>
            new Promise<number>((done, fail) => {
              writes.push({ rows: rows.length, done, fail });
              // Calling `handed` tells the reader that the batch is queued, which lets it hand
              // over one more before this write has settled.
              if (queues) handed();
            }),
          onTableComplete: () => {},
          onBatchProgress: () => {},
        },
        2,
      );
      const text = exportDocumentText({ brand: recordTexts(brandRecords(8)) });
      const cut = text.indexOf('"brand-6"');
      // Three batches fit in the first piece; what is handed over waits for the first write.
      const first = reader.push(text.slice(0, cut));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(writes.map((write) => write.rows)).toEqual(beforeFirstWrite);
      // Settling the first write frees one place. The plain sink gets its second batch, and the
      // queueing sink its third.
      writes[0]!.done(0);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(writes.map((write) => write.rows)).toEqual(afterFirstWrite);
      writes[1]!.fail(new Error('disk full'));
      const handedBefore = writes.length;
      // The failure may surface in the first push, the second one or `finish`, so the whole chain
      // is expected to reject.
      await expect(
        first.then(() => reader.push(text.slice(cut))).then(() => reader.finish()),
      ).rejects.toThrow('disk full');
      // The last two records are in the second piece, and no batch may be handed over for them
      // once a write has failed.
      expect(writes).toHaveLength(handedBefore);
    },
  );
});
