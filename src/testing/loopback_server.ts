import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A request as the server received it. */
export interface LoggedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", empty when none. */
  search: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export type Handler = (req: LoggedRequest, res: ServerResponse) => void | Promise<void>;

/**
 * A scriptable HTTP server on 127.0.0.1 for tests: handlers per method and
 * path, a log of every request, and replies that misbehave on purpose.
 * A request without a handler is answered 404 with an empty body.
 */
export class LoopbackServer {
  readonly requests: LoggedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly sockets = new Set<Socket>();
  private readonly watchers = new Set<() => void>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const loopback = new LoopbackServer(server, `http://127.0.0.1:${port}`);
    server.on('connection', (socket) => {
      loopback.sockets.add(socket);
      socket.on('close', () => loopback.sockets.delete(socket));
    });
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const raw = req.url ?? '/';
        const q = raw.indexOf('?');
        const search = q < 0 ? '' : raw.slice(q + 1);
        const body = Buffer.concat(chunks);
        const logged: LoggedRequest = {
          method: req.method ?? 'GET',
          path: q < 0 ? raw : raw.slice(0, q),
          search,
          query: new URLSearchParams(search),
          headers: req.headers,
          body,
          text: body.toString('utf8'),
        };
        loopback.requests.push(logged);
        for (const w of [...loopback.watchers]) w();
        const handler = loopback.handlers.get(`${logged.method} ${logged.path}`);
        if (handler == null) {
          empty(res, 404);
          return;
        }
        Promise.resolve(handler(logged, res)).catch((e: unknown) => {
          if (!res.headersSent) json(res, 599, { title: String(e) });
        });
      });
    });
    return loopback;
  }

  /**
   * The address of a loopback port that nothing listens on. A port freed by
   * closing a server can be handed at once to another test's server running
   * beside it; port 1 lies below the range that listening on port 0 draws from.
   */
  static async closedPortUrl(): Promise<string> {
    return 'http://127.0.0.1:1';
  }

  /** Sets (or replaces) the handler of one method and path. */
  on(method: string, path: string, handler: Handler): this {
    this.handlers.set(`${method} ${path}`, handler);
    return this;
  }

  requestsTo(method: string, path: string): LoggedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  /** Resolves once `count` requests to the method and path have arrived. */
  untilRequests(method: string, path: string, count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = (): void => {
        if (this.requestsTo(method, path).length >= count) {
          this.watchers.delete(check);
          resolve();
        }
      };
      this.watchers.add(check);
      check();
    });
  }

  /** Stops listening and drops every open connection, answered or not. */
  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const s of this.sockets) s.destroy();
    await closed;
  }
}

export function json(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  text(res, status, JSON.stringify(body), 'application/json; charset=utf-8', headers);
}

export function text(
  res: ServerResponse,
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  bytes(res, status, Buffer.from(body, 'utf8'), contentType, headers);
}

export function html(
  res: ServerResponse,
  status: number,
  body = '<!DOCTYPE html><html><body><h1>Hata</h1></body></html>',
): void {
  text(res, status, body, 'text/html; charset=utf-8');
}

export function bytes(
  res: ServerResponse,
  status: number,
  body: Uint8Array,
  contentType = 'application/octet-stream',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(body.length), ...headers });
  res.end(body);
}

/** An answer with no body at all. */
export function empty(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'Content-Length': '0' });
  res.end();
}

/** Promises more bytes than it sends, then drops the connection mid-body. */
export function truncated(res: ServerResponse, status: number, part: string, contentType = 'application/json'): void {
  const sent = Buffer.from(part, 'utf8');
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(sent.length + 1000) });
  res.write(sent, () => {
    setTimeout(() => res.socket?.destroy(), 10);
  });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
