import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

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
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    // A file gone between the check and the read ends this answer, not the server.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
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
