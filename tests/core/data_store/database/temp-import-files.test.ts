/*
 * Checks that `deleteTempImportFiles` removes import downloads from the temporary directory,
 * leaves other files alone and returns how many it deleted, without rejecting on failure.
 */
import { appContainer } from '../../../../app/core/container/container';
import { putPorts, deletePorts } from '../../../../app/core/container/platform-ports';
import { afterAll, expect, it } from 'vitest';
import { deleteTempImportFiles } from '../../../../app/core/data_store/database/temp-import-files';
import { MemoryFileStore } from '../../../../app/platform/fake/memory-file-store';

afterAll(() => deletePorts(appContainer));

it('deletes the import downloads it can, skips the others and never fails', async () => {
  const store = new MemoryFileStore();
  for (const name of [
    'data_import_1.json.gz',
    'data_import_2.json',
    'old_data_import_3',
    'photo.jpg',
  ]) {
    await store.writeTemporaryFile(name, new Uint8Array([1]));
  }
  // Three names contain `data_import`, and this one refuses deletion, so the count is 2 and it
  // stays beside the photo.
  store.undeletable.add('/tmp/data_import_2.json');
  putPorts(appContainer, { fileStore: store });

  expect(await deleteTempImportFiles()).toBe(2);
  expect([...store.files.keys()].sort()).toEqual(['/tmp/data_import_2.json', '/tmp/photo.jpg']);

  // Even when the listing itself fails, the call must resolve, with 0.
  store.listTemporaryFiles = () => Promise.reject(new Error('no temporary directory'));
  expect(await deleteTempImportFiles()).toBe(0);
});
