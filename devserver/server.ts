// The office server's test double: routing with path parameters, JSON bodies,
// JSON errors with "title", CORS for the browser build on a loopback port and
// bearer tokens. Resources live in route modules under ./routes.
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DevContext } from './context';
import { HttpError, Reply, Router, type AuthedRequest, type DevRequest, type Handler } from './http';
import { authRoutes, type AuthHooks } from './routes/auth';
import { deviceRoutes } from './routes/devices';
import { caseRoutes } from './routes/cases';
import { clientRoutes } from './routes/clients';
import { hearingRoutes } from './routes/hearings';
import { workRoutes } from './routes/work';
import { userRoutes } from './routes/users';
import { notificationRoutes } from './routes/notifications';
import { dashboardRoutes } from './routes/dashboard';
import { documentRoutes } from './routes/documents';
import { courtSyncRoutes, type CourtSyncHooks } from './routes/court_sync';
import { calendarRoutes } from './routes/calendar';
import { searchRoutes } from './routes/search';
import { gazetteRoutes } from './routes/gazette';
import { reportRoutes } from './routes/reports';
import { aiRoutes } from './routes/ai';
import { updateRoutes } from './routes/update';
import { platformRoutes } from './routes/platform';
import { seedDb } from './seed';
import { userById, type DevDb, type SentMail } from './state';
import { TokenStore } from './tokens';

const DEFAULT_PORT = 8787;
const DEFAULT_ACCESS_TTL_MS = 60_000;
const DEFAULT_REFRESH_TTL_MS = 30 * 24 * 3600_000;
const MAX_BODY_BYTES = 64 * 1024 * 1024;

const TEXT_UNAUTHORIZED = 'Oturum geçersiz, tekrar giriş yapın.';
const TEXT_NOT_FOUND = 'İstenen adres bulunamadı.';
const TEXT_METHOD = 'Bu adres bu yöntemi desteklemiyor.';
const TEXT_BAD_JSON = 'İstek gövdesi geçerli JSON değil.';
const TEXT_BAD_TARGET = 'İstek adresi çözülemedi.';
const TEXT_TOO_LARGE = 'İstek çok büyük.';
const TEXT_SERVER_ERROR = 'Sunucuda beklenmeyen bir hata oluştu.';

export interface DevServerOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  host?: string;
  /** Life of an access token; short so that the app's renewal is exercised. */
  accessTokenTtlMs?: number;
  refreshTokenTtlMs?: number;
  /** The server's clock in epoch milliseconds; tests move it by hand. */
  now?: () => number;
  /** A registration completes by itself after this many status polls (default 3). */
  registrationPollsToComplete?: number;
  /** Called for every e-mail the server would send. */
  onMail?: (mail: SentMail) => void;
  /**
   * Keeps bearer tokens and passwords in `requests` as sent, for tests of
   * what a client puts on the wire; otherwise they are masked.
   */
  recordSecrets?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

export interface RunningDevServer {
  url: string;
  port: number;
  db: DevDb;
  /** Every request the server answered, oldest first (tests read request bodies here); secrets masked unless `recordSecrets`. */
  requests: RecordedRequest[];
  auth: AuthHooks;
  courtSync: CourtSyncHooks;
  /** Stops listening and drops open connections; calling it again is harmless. */
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const now = options.now ?? Date.now;
  const db = seedDb();
  const tokens = new TokenStore(
    now,
    options.accessTokenTtlMs ?? DEFAULT_ACCESS_TTL_MS,
    options.refreshTokenTtlMs ?? DEFAULT_REFRESH_TTL_MS,
  );
  const ctx: DevContext = {
    db,
    tokens,
    now,
    options: { registrationPollsToComplete: options.registrationPollsToComplete ?? 3 },
    sendMail(mail) {
      db.mailbox.push(mail);
      options.onMail?.(mail);
    },
  };
  const router = new Router();
  const auth = authRoutes(router, ctx);
  deviceRoutes(router, ctx);
  caseRoutes(router, ctx);
  clientRoutes(router, ctx);
  hearingRoutes(router, ctx);
  workRoutes(router, ctx);
  userRoutes(router, ctx);
  notificationRoutes(router, ctx);
  dashboardRoutes(router, ctx);
  documentRoutes(router, ctx);
  const courtSync = courtSyncRoutes(router, ctx);
  calendarRoutes(router, ctx);
  searchRoutes(router, ctx);
  gazetteRoutes(router, ctx);
  reportRoutes(router, ctx);
  aiRoutes(router, ctx);
  updateRoutes(router, ctx);
  platformRoutes(router, ctx);
  // Later resources: add their modules here.

  const requests: RecordedRequest[] = [];
  const state: HandlerState = {
    router,
    ctx,
    requests,
    recordSecrets: options.recordSecrets ?? false,
    replays: new Map(),
  };
  const server = http.createServer((req, res) => {
    handle(state, req, res).catch((e) => {
      console.error('Test sunucusu isteği yanıtlayamadı:', e);
      if (!res.headersSent) sendJson(res, 500, { title: TEXT_SERVER_ERROR });
      else res.destroy();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    db,
    requests,
    auth,
    courtSync,
    close: () => (closing ??= stop(server)),
  };
}

function stop(server: http.Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.close((err) => (err ? reject(err) : resolve()));
    server.closeAllConnections();
  });
}

interface HandlerState {
  router: Router;
  ctx: DevContext;
  requests: RecordedRequest[];
  recordSecrets: boolean;
  /** First answers of writes sent with an `Idempotency-Key`, by user, route and key. */
  replays: Map<string, Promise<Reply>>;
}

/** The path and query of a request target, or null when it cannot be decoded. */
function parseTarget(target: string): URL | null {
  try {
    const url = new URL(target, 'http://localhost');
    decodeURIComponent(url.pathname);
    decodeURIComponent(url.search.replace(/\+/g, ' '));
    return url;
  } catch {
    return null;
  }
}

async function handle(state: HandlerState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { router, ctx } = state;
  applyCors(req, res);
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const url = parseTarget(req.url ?? '/');
  if (url == null) {
    req.resume();
    return sendError(res, new HttpError(400, TEXT_BAD_TARGET));
  }
  let raw: Buffer;
  try {
    raw = await readBody(req);
  } catch (e) {
    if (e instanceof HttpError) return sendError(res, e);
    throw e;
  }
  let body: unknown = null;
  const isJson = (req.headers['content-type'] ?? '').toLowerCase().includes('application/json');
  if (isJson && raw.length > 0) {
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      return sendError(res, new HttpError(400, TEXT_BAD_JSON));
    }
  }
  state.requests.push({
    method,
    path: url.pathname,
    query: url.search,
    headers: state.recordSecrets ? req.headers : maskHeaders(req.headers),
    body: state.recordSecrets ? body : maskSecrets(body),
  });

  const found = router.match(method, url.pathname);
  if (found == null) return sendError(res, new HttpError(404, TEXT_NOT_FOUND));
  if (found === 'method') return sendError(res, new HttpError(405, TEXT_METHOD));
  const base: DevRequest = {
    method,
    path: url.pathname,
    params: found.params,
    query: url.searchParams,
    headers: req.headers,
    body,
    rawBody: raw,
  };

  let run: () => Promise<unknown>;
  let userId: number | null = null;
  if (found.route.public) {
    run = async () => (found.route.handler as Handler<DevRequest>)(base);
  } else {
    const authed = authenticate(ctx, base);
    if (authed == null) return sendError(res, new HttpError(401, TEXT_UNAUTHORIZED));
    userId = authed.user.id;
    run = async () => (found.route.handler as Handler<AuthedRequest>)(authed);
  }
  const answer = () =>
    run().then(asReply, (e: unknown) => {
      if (e instanceof HttpError) return errorReply(e);
      throw e;
    });

  const key = idempotencyKey(req.headers);
  if (key == null || method === 'GET') return send(res, await answer());
  // A write sent again with its key (a retry after a lost answer) gets the
  // first answer and is not applied twice.
  const slot = `${userId ?? '-'} ${method} ${url.pathname} ${key}`;
  const earlier = state.replays.get(slot);
  if (earlier != null) return send(res, await earlier);
  const first = answer();
  state.replays.set(slot, first);
  let r: Reply;
  try {
    r = await first;
  } catch (e) {
    state.replays.delete(slot);
    throw e;
  }
  // A server fault is not an answer worth keeping: the retry runs anew.
  if (r.status >= 500) state.replays.delete(slot);
  send(res, r);
}

function idempotencyKey(headers: IncomingHttpHeaders): string | null {
  const v = headers['idempotency-key'];
  const key = Array.isArray(v) ? v[0] : v;
  return key == null || key.trim() === '' ? null : key.trim();
}

function asReply(result: unknown): Reply {
  return result instanceof Reply ? result : new Reply(200, result);
}

function errorReply(e: HttpError): Reply {
  return new Reply(e.status, { title: e.title, ...e.extra });
}

const MASK = '***';
// Password fields, English or Turkish ("sifre" of the account deletion).
const SECRET_KEY = /password|sifre/i;

function maskHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const auth = headers.authorization;
  if (auth == null) return headers;
  const scheme = /^(\S+)\s/.exec(auth)?.[1];
  return { ...headers, authorization: scheme == null ? MASK : `${scheme} ${MASK}` };
}

/** A copy of a JSON value with every password field's value masked. */
function maskSecrets(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskSecrets);
  if (v === null || typeof v !== 'object') return v;
  return Object.fromEntries(
    Object.entries(v).map(([k, x]) => [k, SECRET_KEY.test(k) && typeof x === 'string' ? MASK : maskSecrets(x)]),
  );
}

function authenticate(ctx: DevContext, req: DevRequest): AuthedRequest | null {
  const header = req.headers.authorization ?? '';
  const m = /^Bearer\s+(\S+)$/i.exec(header);
  if (m == null) return null;
  const userId = ctx.tokens.userOfAccess(m[1]);
  if (userId == null) return null;
  const user = userById(ctx.db, userId);
  if (user == null || !user.isActive) return null;
  return { ...req, user, accessToken: m[1] };
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// The browser build is served from another loopback port; other origins get no CORS headers.
function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin == null || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Idempotency-Key');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition, Content-Length, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, TEXT_TOO_LARGE));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendError(res: ServerResponse, e: HttpError): void {
  sendJson(res, e.status, { title: e.title, ...e.extra });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function send(res: ServerResponse, r: Reply): void {
  if (r.raw != null) {
    const data = typeof r.raw === 'string' ? Buffer.from(r.raw, 'utf8') : r.raw;
    res.writeHead(r.status, { 'Content-Length': data.length, ...r.headers });
    res.end(data);
    return;
  }
  if (r.body === undefined || r.status === 204) {
    res.writeHead(r.status, r.headers).end();
    return;
  }
  const text = JSON.stringify(r.body);
  res.writeHead(r.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...r.headers,
  });
  res.end(text);
}
