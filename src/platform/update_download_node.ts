// The update download's platform side under Node (tests, tools): node:http
// for the package and node:fs for the files.
import {
  closeSync,
  createReadStream,
  fsyncSync,
  openSync,
  readFileSync,
  renameSync,
  statSync,
  writeSync,
} from 'node:fs';
import { mkdir, readdir, rm } from 'node:fs/promises';
import http, { type ClientRequest, type IncomingMessage } from 'node:http';
import https from 'node:https';

import type { FileSink, PackageHttp, PackageRequestOptions, PackageResponse, UpdateFiles } from './update_download';

/**
 * The promise settles when the response headers arrive, not when the body ends; the caller then
 * pulls the body through chunks(). Any HTTP status resolves, so a 404 is an answer and not an
 * error, and node:http does not follow redirects, so a 302 reaches the caller as its status.
 */
export class NodePackageHttp implements PackageHttp {
  get(url: string, headers: Record<string, string>, options: PackageRequestOptions): Promise<PackageResponse> {
    const client = url.startsWith('https:') ? https : http;
    return new Promise((resolve, reject) => {
      let request: ClientRequest | null = null;
      // Covers connecting and waiting for the headers. Destroying the request with this error
      // makes it emit 'error', whose handler below does the rejecting.
      const timer = setTimeout(
        () => request?.destroy(new Error('Bağlantı zaman aşımına uğradı.')),
        options.connectTimeoutMs,
      );
      // A fresh agent per download: nothing is kept open after it.
      request = client.get(url, { headers, agent: false }, (answer: IncomingMessage) => {
        clearTimeout(timer);
        resolve({
          status: answer.statusCode ?? 0,
          chunks: () => answer as AsyncIterable<Uint8Array>,
          close: async () => {
            answer.destroy();
            request?.destroy();
          },
        });
      });
      // An error after the answer has resolved the promise also lands here; the late reject then
      // has no effect.
      request.on('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
    });
  }
}

export class NodeUpdateFiles implements UpdateFiles {
  sizeSync(path: string): number | null {
    // statSync throws for a missing path, so that case and a folder both come out as null.
    try {
      const s = statSync(path);
      return s.isFile() ? s.size : null;
    } catch {
      return null;
    }
  }

  readTextSync(path: string): string {
    return readFileSync(path, 'utf8');
  }

  async writeText(path: string, text: string): Promise<void> {
    const fd = openSync(path, 'w');
    try {
      writeSync(fd, text);
      // Forces the text to disk before the promise resolves, which the interface promises to
      // callers.
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  }

  async ensureFolder(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async remove(path: string): Promise<void> {
    // The force flag keeps a missing path from being an error.
    await rm(path, { recursive: true, force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    renameSync(from, to);
  }

  async list(folder: string): Promise<string[]> {
    try {
      return await readdir(folder);
    } catch {
      return [];
    }
  }

  async openSink(path: string, append: boolean): Promise<FileSink> {
    const fd = openSync(path, append ? 'a' : 'w');
    return {
      write: async (chunk) => {
        let at = 0;
        // writeSync may take fewer bytes than offered, so the loop goes on from the count written:
        // of 10 bytes with 6 taken, the next pass starts at 6.
        while (at < chunk.length) at += writeSync(fd, chunk, at);
      },
      close: async () => {
        fsyncSync(fd);
        closeSync(fd);
      },
    };
  }

  readChunks(path: string): AsyncIterable<Uint8Array> {
    return createReadStream(path) as AsyncIterable<Uint8Array>;
  }
}
