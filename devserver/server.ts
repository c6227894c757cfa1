// The office server's test double: routing with path parameters, JSON bodies,
// JSON errors with "title", CORS for the browser build on a loopback port and
// bearer tokens. Resources live in route modules under ./routes.
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { authRoutes, type AuthHooks } from './routes/auth';
import { deviceRoutes } from './routes/devices';
import { caseRoutes } from './routes/cases';
import { clientRoutes } from './routes/clients';
import { hearingRoutes } from './routes/hearings';
import { workRoutes } from './routes/work';
import { userRoutes } from './routes/users';
import { notificationRoutes } from './routes/notifications';
import { notificationExtraRoutes } from './routes/notifications_extra';
import { dashboardRoutes } from './routes/dashboard';
import { documentRoutes } from './routes/documents';
import { courtSyncRoutes, type CourtSyncHooks } from './routes/court_sync';
import { calendarRoutes } from './routes/calendar';
import { searchRoutes } from './routes/search';
import { gazetteRoutes } from './routes/gazette';
import { reportRoutes } from './routes/reports';
import { aiRoutes } from './routes/ai';
import { updateRoutes } from './routes/update';
import { seedDb } from './seed';
import { userById, type DevDb, type DevUser, type SentMail } from './state';
import { TokenStore } from './tokens';

const DEFAULT_PORT = 8787;
const DEFAULT_ACCESS_TTL_MS = 60_000;
const DEFAULT_REFRESH_TTL_MS = 30 * 24 * 3600_000;
const MAX_BODY_BYTES = 64 * 1024 * 1024;

const TEXT_UNAUTHORIZED = 'Oturum geçersiz, tekrar giriş yapın.';
const TEXT_NOT_FOUND = 'İstenen adres bulunamadı.';
const TEXT_METHOD = 'Bu adres bu yöntemi desteklemiyor.';
const TEXT_BAD_JSON = 'İstek gövdesi geçerli JSON değil.';
const TEXT_TOO_LARGE = 'İstek çok büyük.';
const TEXT_SERVER_ERROR = 'Sunucuda beklenmeyen bir hata oluştu.';

/** Refuses a request with a status and a "title". */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(title);
  }
}

/** A handler's answer other than a plain 200 JSON body. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown = undefined,
    readonly headers: Record<string, string> = {},
    /** Sent as is instead of JSON (downloads). */
    readonly raw: Buffer | string | null = null,
  ) {}
}

/** A JSON answer with a status; without a body for 204. */
export function reply(status: number, body?: unknown): Reply {
  return new Reply(status, body);
}

/** Bytes or text with their content type (downloads, files). */
export function rawReply(status: number, data: Buffer | string, contentType: string, headers: Record<string, string> = {}): Reply {
  return new Reply(status, undefined, { 'Content-Type': contentType, ...headers }, data);
}

export interface DevRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Decoded JSON for JSON requests, else null (see `rawBody`). */
  body: unknown;
  rawBody: Buffer;
}

export interface AuthedRequest extends DevRequest {
  user: DevUser;
  accessToken: string;
}

type Handler<R> = (req: R) => unknown;

interface Route {
  method: string;
  segments: string[];
  public: boolean;
  handler: Handler<AuthedRequest> | Handler<DevRequest>;
}

/** Routes by method and path; ":name" segments become `params.name`. */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler<AuthedRequest>): void {
    this.add('GET', pattern, false, handler);
  }
  post(pattern: string, handler: Handler<AuthedRequest>): void {
    this.add('POST', pattern, false, handler);
  }
  put(pattern: string, handler: Handler<AuthedRequest>): void {
    this.add('PUT', pattern, false, handler);
  }
  delete(pattern: string, handler: Handler<AuthedRequest>): void {
    this.add('DELETE', pattern, false, handler);
  }
  /** Without a bearer token (sign-in, registration). */
  publicGet(pattern: string, handler: Handler<DevRequest>): void {
    this.add('GET', pattern, true, handler);
  }
  publicPost(pattern: string, handler: Handler<DevRequest>): void {
    this.add('POST', pattern, true, handler);
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | null {
    const parts = splitPath(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (params == null) continue;
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    return pathMatched ? 'method' : null;
  }

  private add(method: string, pattern: string, isPublic: boolean, handler: Route['handler']): void {
    this.routes.push({ method, segments: splitPath(pattern), public: isPublic, handler });
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      try {
        params[pattern[i].slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (pattern[i] !== parts[i]) {
      return null;
    }
  }
  return params;
}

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
}

/** What every route module gets. */
export interface DevContext {
  db: DevDb;
  tokens: TokenStore;
  now: () => number;
  options: Required<Pick<DevServerOptions, 'registrationPollsToComplete'>>;
  sendMail(mail: SentMail): void;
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
  /** Every request the server answered, oldest first (tests read request bodies here). */
  requests: RecordedRequest[];
  auth: AuthHooks;
  courtSync: CourtSyncHooks;
  /** Stops listening and drops open connections; calling it again is harmless. */
  close(): Promise<void>;
}

/** A route module adds its resource's routes; append new modules to ROUTE_MODULES. */
export type RouteModule<H = unknown> = (router: Router, ctx: DevContext) => H;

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
  notificationExtraRoutes(router, ctx);
  dashboardRoutes(router, ctx);
  documentRoutes(router, ctx);
  const courtSync = courtSyncRoutes(router, ctx);
  calendarRoutes(router, ctx);
  searchRoutes(router, ctx);
  gazetteRoutes(router, ctx);
  reportRoutes(router, ctx);
  aiRoutes(router, ctx);
  updateRoutes(router, ctx);
  // Later resources: add their modules here.

  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    handle(router, ctx, requests, req, res).catch((e) => {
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

async function handle(
  router: Router,
  ctx: DevContext,
  requests: RecordedRequest[],
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  applyCors(req, res);
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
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
  requests.push({ method, path: url.pathname, query: url.search, headers: req.headers, body });

  const found = router.match(method, url.pathname);
  if (found == null) return sendError(res, new HttpError(404, TEXT_NOT_FOUND));
  if (found === 'method') return sendError(res, new HttpError(405, TEXT_METHOD));
  const base: DevRequest = { method, path: url.pathname, params: found.params, query: url.searchParams, headers: req.headers, body, rawBody: raw };

  let result: unknown;
  try {
    if (found.route.public) {
      result = await (found.route.handler as Handler<DevRequest>)(base);
    } else {
      const authed = authenticate(ctx, base);
      if (authed == null) return sendError(res, new HttpError(401, TEXT_UNAUTHORIZED));
      result = await (found.route.handler as Handler<AuthedRequest>)(authed);
    }
  } catch (e) {
    if (e instanceof HttpError) return sendError(res, e);
    throw e;
  }
  send(res, result instanceof Reply ? result : new Reply(200, result));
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
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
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
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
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

// Body readers for handlers: a wrong or missing field is a 400 with a title.

const TEXT_BAD_FIELD = (key: string) => `"${key}" alanı eksik ya da geçersiz.`;

function bodyObject(req: DevRequest): Record<string, unknown> {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) throw new HttpError(400, 'İstek gövdesi bir JSON nesnesi olmalı.');
  return b as Record<string, unknown>;
}

export function bodyStr(req: DevRequest, key: string): string {
  const v = bodyObject(req)[key];
  if (typeof v !== 'string') throw new HttpError(400, TEXT_BAD_FIELD(key));
  return v;
}

export function bodyOptStr(req: DevRequest, key: string): string | null {
  const v = bodyObject(req)[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new HttpError(400, TEXT_BAD_FIELD(key));
  return v;
}

export function bodyInt(req: DevRequest, key: string): number {
  const v = bodyObject(req)[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new HttpError(400, TEXT_BAD_FIELD(key));
  return v;
}

export function bodyBool(req: DevRequest, key: string): boolean {
  const v = bodyObject(req)[key];
  if (typeof v !== 'boolean') throw new HttpError(400, TEXT_BAD_FIELD(key));
  return v;
}
