// The update download on the device: expo-file-system for the files, and its
// download task for the package (it streams the answer into a scratch file,
// which is then read back in chunks, so nothing large is held in memory).
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { createDownloadResumable, deleteAsync } from 'expo-file-system/legacy';

import type { FileSink, PackageHttp, PackageRequestOptions, PackageResponse, UpdateFiles } from './update_download';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const CHUNK_BYTES = 256 * 1024;

function uriOf(path: string): string {
  return HAS_SCHEME.test(path) ? path : `file://${path}`;
}

/**
 * The file is opened at the first read, not at the call, and closed also when the consumer leaves
 * its loop early. An empty read marks the end: with full reads, 600 KiB arrives as 256, 256 and 88
 * KiB.
 */
async function* handleChunks(file: File): AsyncIterable<Uint8Array> {
  const handle = file.open(FileMode.ReadOnly);
  try {
    for (;;) {
      const bytes = handle.readBytes(CHUNK_BYTES);
      if (bytes.length === 0) return;
      yield bytes;
    }
  } finally {
    handle.close();
  }
}

export class DeviceUpdateFiles implements UpdateFiles {
  sizeSync(path: string): number | null {
    const f = new File(uriOf(path));
    return f.exists ? f.size : null;
  }

  readTextSync(path: string): string {
    return new File(uriOf(path)).textSync();
  }

  async writeText(path: string, text: string): Promise<void> {
    const f = new File(uriOf(path));
    f.create({ overwrite: true });
    f.write(text);
  }

  async ensureFolder(path: string): Promise<void> {
    const d = new Directory(uriOf(path));
    if (!d.exists) d.create({ intermediates: true, idempotent: true });
  }

  /**
   * Tries the path as a folder first, then as a file; a path where neither exists is left without
   * an error.
   */
  async remove(path: string): Promise<void> {
    const d = new Directory(uriOf(path));
    if (d.exists) {
      d.delete();
      return;
    }
    const f = new File(uriOf(path));
    if (f.exists) f.delete();
  }

  async rename(from: string, to: string): Promise<void> {
    new File(uriOf(from)).moveSync(new File(uriOf(to)), { overwrite: true });
  }

  async list(folder: string): Promise<string[]> {
    const d = new Directory(uriOf(folder));
    return d.exists ? d.list().map((e) => e.name) : [];
  }

  async openSink(path: string, append: boolean): Promise<FileSink> {
    const f = new File(uriOf(path));
    // An append to a file that does not exist yet starts from an empty one; an existing file keeps
    // its bytes only when appending.
    if (!append || !f.exists) f.create({ overwrite: true });
    const handle = f.open(append ? FileMode.Append : FileMode.Truncate);
    return {
      write: async (chunk) => handle.writeBytes(chunk),
      close: async () => handle.close(),
    };
  }

  readChunks(path: string): AsyncIterable<Uint8Array> {
    return handleChunks(new File(uriOf(path)));
  }
}

let scratchCount = 0;

export class DevicePackageHttp implements PackageHttp {
  async get(url: string, headers: Record<string, string>, options: PackageRequestOptions): Promise<PackageResponse> {
    // The counter keeps two requests started in the same millisecond on separate scratch files.
    const scratch = new File(Paths.cache, `guncelleme-yanit-${Date.now()}-${scratchCount++}`);
    let timer: ReturnType<typeof setTimeout> | null = null;
    let timedOut = false;
    // Each progress report restarts the timer with the stall limit, so a slow download may run
    // long as long as data keeps coming. `arm` is declared below, which works because this
    // callback cannot run before the download starts.
    const task = createDownloadResumable(url, scratch.uri, { headers }, () => arm(options.stallTimeoutMs));
    const arm = (ms: number) => {
      if (timer != null) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        void task.cancelAsync();
      }, ms);
    };
    // Swallows its own failure, so a failed cleanup never hides the download's error.
    const drop = () => deleteAsync(scratch.uri, { idempotent: true }).catch(() => {});
    // Until the first progress report the connect limit applies.
    arm(options.connectTimeoutMs);
    let status: number;
    try {
      const result = await task.downloadAsync();
      // A cancelled task may end without a result instead of throwing, so both endings lead to the
      // same timeout error.
      if (timedOut || result == null) throw new Error('İndirme zaman aşımına uğradı.');
      status = result.status;
    } catch (e) {
      // The caller gets no response to close after a failure, so the scratch file is removed here.
      await drop();
      throw timedOut ? new Error('İndirme zaman aşımına uğradı.') : e;
    } finally {
      if (timer != null) clearTimeout(timer);
    }
    return {
      status,
      // The whole answer is already on disk here, so the timeouts do not cover reading it. The
      // status is passed on unjudged, and `close` deletes the scratch file, so read the chunks
      // before calling it.
      chunks: () => (scratch.exists ? handleChunks(scratch) : empty()),
      close: drop,
    };
  }
}

async function* empty(): AsyncIterable<Uint8Array> {}

export function createUpdateFiles(): UpdateFiles {
  return new DeviceUpdateFiles();
}

export function createPackageHttp(): PackageHttp {
  return new DevicePackageHttp();
}

/** The app's support folder as an absolute path. */
export function supportFolderPath(): string {
  const uri = Paths.document.uri.replace(/\/+$/, '');
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}
