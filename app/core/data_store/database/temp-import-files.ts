import { appContainer } from '../../container/container';
import { Ports } from '../../container/platform-ports';

/** Marks the downloads of export files in the temporary directory. */
export const tempImportFileMarker = 'data_import_';

/**
 * Deletes left-over import downloads; returns how many were deleted. A file that cannot be
 * deleted is skipped, and a failure to list the directory deletes nothing: this never fails.
 */
export async function deleteTempImportFiles(): Promise<number> {
  let paths: string[];
  try {
    const files = appContainer.find(Ports.fileStore);
    paths = (await files.listTemporaryFiles()).filter((path) =>
      path.includes(tempImportFileMarker),
    );
  } catch {
    return 0;
  }
  let deleted = 0;
  for (const path of paths) {
    try {
      await appContainer.find(Ports.fileStore).deleteFile(path);
      deleted += 1;
    } catch {
      // Still in use or already gone; the next start tries again.
    }
  }
  return deleted;
}
