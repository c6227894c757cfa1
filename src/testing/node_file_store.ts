/*
 * Reads, writes and deletes files on the local disk, turning a path given as a file: URL into a
 * plain one first.
 */
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FileStore } from '@/platform/file_store';

function localPath(path: string): string {
  return path.startsWith('file:') ? fileURLToPath(path) : path;
}

/** Files on the test machine's disk. */
export class NodeFileStore implements FileStore {
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = localPath(path);
    await mkdir(dirname(p), { recursive: true });
    await writeFile(p, bytes);
  }

  async delete(path: string): Promise<void> {
    // With force, deleting a file that is not there succeeds.
    await rm(localPath(path), { force: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder at the path answers false too.
      return (await stat(localPath(path))).isFile();
    } catch {
      return false;
    }
  }
}
