import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

// Formats that are already compressed gain nothing from a second pass.
const STORED_AS_IS = new Set(['.png', '.jpg', '.woff2', '.ico']);

// The export names every bundle and asset after a hash of its content
// (`entry-<hash>.js`, `Manrope_500Medium.<hash>.ttf`): such a file never
// changes under its name, so a browser may keep it for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const LONG_CACHE = 'public, max-age=31536000, immutable';

/** A file's bytes and its validator, with its compressed forms made on first request. */
interface Entry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly body: Buffer;
  readonly etag: string;
  readonly encoded: Map<string, Buffer>;
}

type Encoding = 'br' | 'gzip';

/** The best coding the request accepts, br before gzip; null for the bytes as they are. */
export function chosenEncoding(accept: string | undefined): Encoding | null {
  const q = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam == null ? 1 : Number(qParam.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const weight = (name: Encoding) => q.get(name) ?? q.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0);
  best.sort((a, b) => weight(b) - weight(a));
  return best[0] ?? null;
}

function encode(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

/** True when an If-None-Match header names this validator (weak comparison). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch == null) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

export interface RunningWebServer {
  url: string;
  close(): Promise<void>;
}

/** Where "/api/" requests go; null while the office server is down. */
export type ApiTarget = () => string | null;

function proxy(target: string, req: IncomingMessage, res: ServerResponse): void {
  let upstream: ReturnType<typeof request>;
  try {
    upstream = request(
      new URL(req.url ?? '/', target).toString(),
      { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
  } catch {
    // A target the HTTP client refuses to send on.
    badRequest(res);
    return;
  }
  // No office server behind: the browser must see a failed connection, not an answer.
  upstream.on('error', () => req.socket.destroy());
  req.pipe(upstream);
}

function badRequest(res: ServerResponse): void {
  res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
}

/** The decoded path of a request target; null when its escapes are malformed. */
function decodedPath(target: string): string | null {
  try {
    return decodeURIComponent(target.split('?')[0]);
  } catch {
    return null;
  }
}

/**
 * Serves the web export as a single-page app: files that exist are sent as
 * they are, every other path gets index.html so deep links reach the router.
 * With `apiTarget`, "/api/" requests are passed to the office server, so a
 * build whose API address is its own origin works on any port.
 */
export function serveWebExport(
  root: string,
  port = 0,
  host = '127.0.0.1',
  apiTarget?: ApiTarget,
): Promise<RunningWebServer> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    if (apiTarget && (req.url ?? '').startsWith('/api/')) {
      const target = apiTarget();
      if (target == null) req.socket.destroy();
      else proxy(target, req, res);
      return;
    }
    const urlPath = decodedPath(req.url ?? '/');
    if (urlPath == null) {
      badRequest(res);
      return;
    }
    const candidate = normalize(join(base, urlPath));
    let file = join(base, 'index.html');
    if (
      (candidate === base || candidate.startsWith(base + sep)) &&
      existsSync(candidate) &&
      statSync(candidate).isFile()
    ) {
      file = candidate;
    }
    send(req, res, file);
  });

  const files = new Map<string, Entry>();
  function entryOf(file: string): Entry {
    const stat = statSync(file);
    const known = files.get(file);
    if (known != null && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = readFileSync(file);
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    const entry: Entry = { mtimeMs: stat.mtimeMs, size: stat.size, body, etag, encoded: new Map() };
    files.set(file, entry);
    return entry;
  }

  function send(req: IncomingMessage, res: ServerResponse, file: string): void {
    let entry: Entry;
    try {
      entry = entryOf(file);
    } catch {
      // A file gone between the check and the read ends this answer, not the server.
      res.destroy();
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      // The page itself is asked for again each time, so a new build is seen at once.
      'Cache-Control': HASHED_NAME.test(basename(file)) ? LONG_CACHE : 'no-cache',
      ETag: entry.etag,
    };
    const compressible = !STORED_AS_IS.has(ext);
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (matches(req.headers['if-none-match'], entry.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible ? chosenEncoding(req.headers['accept-encoding']) : null;
    let body = entry.body;
    if (encoding != null) {
      let packed = entry.encoded.get(encoding);
      if (packed == null) {
        packed = encode(entry.body, encoding);
        entry.encoded.set(encoding, packed);
      }
      // A tiny file may come out larger: it goes as it is.
      if (packed.length < body.length) {
        body = packed;
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      ok({
        url: `http://${host}:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
