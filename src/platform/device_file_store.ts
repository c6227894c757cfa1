/*
 * Writes, deletes and looks up files by path. `fileAt` first makes each path a URL, so plain paths
 * and `file:` or other URLs are both accepted.
 */
import { File } from 'expo-file-system';

import type { FileStore } from './file_store';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function fileAt(path: string): File {
  return new File(HAS_SCHEME.test(path) ? path : `file://${path}`);
}

/** The app's files on the device, through expo-file-system. */
export class DeviceFileStore implements FileStore {
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = fileAt(path);
    // Creates missing parent folders and replaces an earlier file at the path.
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  }

  async delete(path: string): Promise<void> {
    const file = fileAt(path);
    // Deleting a missing file would throw, so an absent path is simply left alone.
    if (file.exists) file.delete();
  }

  async exists(path: string): Promise<boolean> {
    return fileAt(path).exists;
  }
}
