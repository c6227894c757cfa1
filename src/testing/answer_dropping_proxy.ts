import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * A loopback proxy in front of a server. A request the `drops` test picks is
 * passed on and answered there in full, then the client's connection is cut
 * before any of the answer reaches it: the server has applied the write, the
 * client only sees a lost connection.
 */
export class AnswerDroppingProxy {
  /** Picks the requests whose answers are lost; none by default. */
  drops: (method: string, path: string) => boolean = () => false;
  /** Requests the server answered and the client never heard of. */
  readonly dropped: string[] = [];
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly url: string,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(target: string): Promise<AnswerDroppingProxy> {
    const upstream = new URL(target);
    let proxy: AnswerDroppingProxy | null = null;
    const server = http.createServer((req, res) => void proxy?.pass(upstream, req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address == null || typeof address === 'string') throw new Error('proxy has no port');
    proxy = new AnswerDroppingProxy(server, `http://127.0.0.1:${address.port}`);
    return proxy;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async pass(upstream: URL, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const path = req.url ?? '/';
    const body = await readAll(req);
    const answer = await new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const out = http.request(
          {
            host: upstream.hostname,
            port: upstream.port,
            method,
            path,
            headers: { ...req.headers, host: upstream.host },
          },
          (r) => void readAll(r).then((b) => resolve({ status: r.statusCode ?? 502, headers: r.headers, body: b })),
        );
        out.on('error', reject);
        out.end(body);
      },
    ).catch(() => null);
    if (answer == null || this.drops(method, new URL(path, upstream).pathname)) {
      if (answer != null) this.dropped.push(`${method} ${path}`);
      req.socket.destroy();
      return;
    }
    const { connection: _c, 'transfer-encoding': _t, ...headers } = answer.headers;
    res.writeHead(answer.status, { ...headers, 'content-length': String(answer.body.length) });
    res.end(answer.body);
  }
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (c: Buffer) => chunks.push(c));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}
