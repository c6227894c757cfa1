// What the update download needs from the platform: a plain streaming HTTP
// GET (no REST client, no bearer token) and a few file operations on absolute
// paths inside the app's support folder. Small state files are read
// synchronously; package bytes always move in chunks.

/** An answer whose body is read chunk by chunk. */
export interface PackageResponse {
  status: number;
  /** The body; ends when the server ends it. */
  chunks(): AsyncIterable<Uint8Array>;
  /** Drops the connection; harmless after the body ended. */
  close(): Promise<void>;
}

export interface PackageRequestOptions {
  connectTimeoutMs: number;
  /** How long the body may go without a chunk. */
  stallTimeoutMs: number;
}

export interface PackageHttp {
  get(url: string, headers: Record<string, string>, options: PackageRequestOptions): Promise<PackageResponse>;
}

export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface UpdateFiles {
  /** The length of the file at the path; null when there is no file. */
  sizeSync(path: string): number | null;
  /** The whole small file as UTF-8 text; throws when it cannot be read. */
  readTextSync(path: string): string;
  /** Writes the text, replacing the file, and waits until it is on disk. */
  writeText(path: string, text: string): Promise<void>;
  /** Creates the folder with missing parents. */
  ensureFolder(path: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing one is no error. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** The names of a folder's entries; a missing folder has none. */
  list(folder: string): Promise<string[]>;
  /** Opens a file for writing: appended to, or from the start (truncated). */
  openSink(path: string, append: boolean): Promise<FileSink>;
  /** The file's bytes in chunks. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
}

/** Appends a name to a folder path. */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

/** The folder part of a path. */
export function parentOf(path: string): string {
  const i = path.replace(/\/+$/, '').lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * Files kept in memory: the browser build's stand-in for the device's disk
 * (it lives as long as the page), and a quick store for tests.
 */
export class MemoryUpdateFiles implements UpdateFiles {
  readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>();

  sizeSync(path: string): number | null {
    return this.files.get(path)?.length ?? null;
  }

  readTextSync(path: string): string {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file: ${path}`);
    return new TextDecoder().decode(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, new TextEncoder().encode(text));
  }

  async ensureFolder(path: string): Promise<void> {
    let p = path.replace(/\/+$/, '');
    while (p && p !== '/') {
      this.folders.add(p);
      p = parentOf(p);
    }
  }

  async remove(path: string): Promise<void> {
    const prefix = `${path.replace(/\/+$/, '')}/`;
    this.files.delete(path);
    for (const k of [...this.files.keys()]) if (k.startsWith(prefix)) this.files.delete(k);
    this.folders.delete(path.replace(/\/+$/, ''));
    for (const k of [...this.folders]) if (k.startsWith(prefix)) this.folders.delete(k);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`no file: ${from}`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async list(folder: string): Promise<string[]> {
    const prefix = `${folder.replace(/\/+$/, '')}/`;
    const names = new Set<string>();
    for (const k of [...this.files.keys(), ...this.folders]) {
      if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }

  async openSink(path: string, append: boolean): Promise<FileSink> {
    const parts: Uint8Array[] = append && this.files.has(path) ? [this.files.get(path)!] : [];
    const flush = () => {
      const total = parts.reduce((n, p) => n + p.length, 0);
      const all = new Uint8Array(total);
      let at = 0;
      for (const p of parts) {
        all.set(p, at);
        at += p.length;
      }
      this.files.set(path, all);
    };
    return {
      write: async (chunk) => void parts.push(chunk.slice()),
      close: async () => flush(),
    };
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file: ${path}`);
    const step = 64 * 1024;
    for (let i = 0; i < bytes.length; i += step) yield bytes.subarray(i, i + step);
  }
}

/**
 * The streaming GET of `fetch` (browsers): the body is read from the
 * response stream; the connect time-out covers the wait for the headers.
 */
export class FetchPackageHttp implements PackageHttp {
  async get(url: string, headers: Record<string, string>, options: PackageRequestOptions): Promise<PackageResponse> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), options.connectTimeoutMs);
    let answer: Response;
    try {
      answer = await fetch(url, { headers, signal: abort.signal, cache: 'no-store' });
    } finally {
      clearTimeout(timer);
    }
    return {
      status: answer.status,
      chunks: () => readerChunks(answer),
      close: async () => abort.abort(),
    };
  }
}

async function* readerChunks(answer: Response): AsyncIterable<Uint8Array> {
  const reader = answer.body?.getReader();
  if (!reader) return;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    if (value) yield value;
  }
}
