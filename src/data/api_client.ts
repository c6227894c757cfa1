import {
  create as createAxios,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { API_BASE_URL } from '@/config';
import { connectLimitedAgents } from '@/data/connect_limit';
import { tooDeeplyNested, wrongNesting } from '@/data/models/json';
import { IDEMPOTENCY_HEADER, newIdempotencyKey, type OfflineStore } from '@/data/offline/offline_store';
import type { SessionStore } from '@/data/session_store';
import type { FileStore } from '@/platform/file_store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent without the bearer token; a 401 answer then starts no renewal. */
    skipAuth?: boolean;
  }
}

const REFRESH_PATH = '/api/auth/refresh';

/** Answers larger than this are handed back but not kept in the offline cache. */
const MAX_CACHED_BYTES = 5 * 1024 * 1024;

const TEXT_TIMEOUT = 'Sunucuya ulaşılamadı: bağlantı zaman aşımına uğradı.';
const TEXT_CONNECTION = 'Sunucuya bağlanılamadı. İnternet bağlantınızı kontrol edin.';
const TEXT_BAD_CERTIFICATE = 'Sunucu sertifikası doğrulanamadı.';
const TEXT_CANCELLED = 'İstek iptal edildi.';
const TEXT_SESSION_EXPIRED = 'Oturum süresi doldu, tekrar giriş yapın.';
const TEXT_REFRESH_UNREACHABLE = 'Sunucuya şu anda ulaşılamıyor. Bağlantı gelince yeniden denenecek.';
const TEXT_OUTSIDE_BASE = 'Ofis sunucusunun dışındaki bir adrese istek gönderilmez.';

/** What axios sends as it is instead of under its base address. */
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * Axios has one time-out per request. Under Node's http adapter it limits how
 * long the socket may stay idle, on the device (XMLHttpRequest) the whole
 * request. Each request gets the largest limit of its other phases (send and
 * receive 30 s; uploads send 300 s and receive 120 s; downloads receive
 * 300 s), so no phase is cut shorter than it is allowed. The connect limit
 * is kept apart, below the transport (see connect_limit.ts).
 */
export interface ApiTimeouts {
  connectMs: number;
  requestMs: number;
  uploadMs: number;
  downloadMs: number;
}

export const DEFAULT_TIMEOUTS: ApiTimeouts = {
  connectMs: 15_000,
  requestMs: 30_000,
  uploadMs: 300_000,
  downloadMs: 300_000,
};

/** The one error type of server calls; `message` is ready to show. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly isConnection: boolean;

  constructor(
    override readonly message: string,
    statusCode: number | null = null,
    isConnection = false,
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.isConnection = isConnection;
  }
}

/** The failure of a call whose session ended on the device (its renewal was refused). */
export function isSessionExpired(e: unknown): boolean {
  return e instanceof ApiException && e.statusCode === 401 && !e.isConnection && e.message === TEXT_SESSION_EXPIRED;
}

/** What a queueable write came to: the server's answer, or a place in the outbox. */
export type QueueableResult = { kind: 'sent'; data: unknown } | { kind: 'queued' };

export interface ApiClientOptions {
  offline?: OfflineStore;
  onConnectionChanged?: (reachable: boolean) => void;
  baseUrl?: string;
  /** Where `downloadToFile` writes; start-up gives the device's files. */
  files?: FileStore;
  timeouts?: Partial<ApiTimeouts>;
}

export interface GetOptions<T> {
  /** Kept in the offline cache and answered from it without a connection (default true). */
  cacheable?: boolean;
  query?: Record<string, unknown>;
  timeoutMs?: number;
  /** The model reader; only an answer it accepts is cached. */
  read?: (data: unknown) => T;
}

/** Per-request settings of the writes. */
export interface RequestOptions {
  /** Extra headers of this request (the replay's `Idempotency-Key`). */
  headers?: Record<string, string>;
  /** Replaces the client's time-out for this request. */
  timeoutMs?: number;
}

type Progress = (done: number, total: number) => void;

type RefreshOutcome = 'refreshed' | 'rejected' | 'unreachable';

type TransportKind = 'timeout' | 'connection' | 'badCertificate' | 'cancelled' | 'badResponse' | 'unknown';

/** The response body could not be read as JSON. */
const UNDECODABLE = Symbol('undecodable');
/** The response body nests too deeply for the engine's parser. */
const TOO_DEEP = Symbol('too-deep');

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ESOCKETTIMEDOUT', 'ERR_SOCKET_CONNECTION_TIMEOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);
const CERTIFICATE_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/** The REST gateway: bearer token, one shared renewal, Turkish failures, cache and outbox. */
export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly offline: OfflineStore | undefined;
  private readonly onConnectionChanged: ((reachable: boolean) => void) | undefined;
  private readonly baseUrl: string;
  private readonly timeouts: ApiTimeouts;
  private files: FileStore | undefined;

  constructor(
    private readonly session: SessionStore,
    private readonly onSessionExpired: () => Promise<void>,
    options: ApiClientOptions = {},
  ) {
    this.offline = options.offline;
    this.onConnectionChanged = options.onConnectionChanged;
    this.baseUrl = options.baseUrl ?? API_BASE_URL;
    this.files = options.files;
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
    this.http = createAxios({
      baseURL: this.baseUrl,
      headers: { Accept: 'application/json' },
      timeout: this.timeouts.requestMs,
      validateStatus: (status) => status > 0 && status < 500,
      // Bodies are decoded here, so that an undecodable answer is told apart.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Time-outs get their own code instead of sharing ECONNABORTED with aborts.
      transitional: { clarifyTimeoutError: true },
      // A redirect is an answer of its own (a refusal): another host's answer
      // is never taken for the API's, and a write is never sent on to it.
      // Only Node's adapter obeys this; the platform's XMLHttpRequest follows
      // by itself, and `_sameOrigin` then refuses what came from elsewhere.
      maxRedirects: 0,
      ...connectLimitedAgents(this.timeouts.connectMs),
    });
    this.http.interceptors.request.use(async (config) => {
      if (!config.skipAuth) {
        const token = await this.session.readAccessToken();
        if (token != null) config.headers.set('Authorization', `Bearer ${token}`);
      }
      return config;
    });
  }

  /**
   * A GET. With `read`, the answer is read into its model before anything is
   * cached, so that the cache keeps only answers the reader accepted and an
   * unreadable one never replaces the last good copy.
   */
  async get<T = unknown>(path: string, opts: GetOptions<T> = {}): Promise<T> {
    const cacheable = opts.cacheable ?? true;
    const query = cleanQuery(opts.query);
    const key = this._cacheKey(path, query);
    const read = opts.read ?? ((data: unknown) => data as T);
    let data: unknown;
    try {
      data = await this._send(() => ({
        method: 'GET',
        url: path,
        params: query,
        ...(opts.timeoutMs != null ? { timeout: opts.timeoutMs } : {}),
      }));
      this._report(true);
    } catch (e) {
      if (e instanceof ApiException) {
        this._reportFailure(e);
        if (e.isConnection && cacheable && this.offline != null) {
          const cached = await this.offline.readResponse(key);
          if (cached != null) return read(cached.decode());
        }
      }
      throw e;
    }
    const value = read(data);
    if (cacheable && this.offline != null && data != null) this._cacheQuietly(this.offline, key, data);
    return value;
  }

  post(path: string, opts: { body?: unknown; skipAuth?: boolean } & RequestOptions = {}): Promise<unknown> {
    return this._send(() => ({
      method: 'POST',
      url: path,
      ...jsonBody(opts.body, opts.headers),
      skipAuth: opts.skipAuth ?? false,
      timeout: opts.timeoutMs ?? this.timeouts.requestMs,
    }));
  }

  put(path: string, body?: unknown, opts: RequestOptions = {}): Promise<unknown> {
    return this._send(() => ({ method: 'PUT', url: path, ...jsonBody(body, opts.headers), ...timeoutOf(opts) }));
  }

  delete(path: string, opts: RequestOptions = {}): Promise<unknown> {
    return this._send(() => ({
      method: 'DELETE',
      url: path,
      ...(opts.headers != null ? { headers: { ...opts.headers } } : {}),
      ...timeoutOf(opts),
    }));
  }

  /** True while a session (an access token) is stored. */
  async hasSession(): Promise<boolean> {
    return (await this.session.readAccessToken()) != null;
  }

  upload(path: string, form: FormData, onSendProgress?: Progress): Promise<unknown> {
    return this._send(() => ({
      method: 'POST',
      url: path,
      data: form,
      timeout: this.timeouts.uploadMs,
      onUploadProgress: onSendProgress && progressOf(onSendProgress),
    }));
  }

  /** Downloads into `targetPath`; after a refusal or a failed transfer no file is left there. */
  async downloadToFile(path: string, targetPath: string, onReceiveProgress?: Progress): Promise<string> {
    const files = this._files();
    try {
      const res = await this._download(path, onReceiveProgress, true);
      if (!isSuccess(res.status)) {
        throw new ApiException(this._messageFrom(null, res.status), res.status, false);
      }
      await files.writeBytes(targetPath, bytesOf(res.data));
      return targetPath;
    } catch (e) {
      await files.delete(targetPath).catch(() => undefined);
      throw e;
    }
  }

  async downloadBytes(path: string, onReceiveProgress?: Progress): Promise<Uint8Array> {
    const res = await this._download(path, onReceiveProgress, false);
    const bytes = bytesOf(res.data);
    if (!isSuccess(res.status)) {
      throw new ApiException(this._messageFrom(jsonOfBytes(bytes), res.status), res.status, false);
    }
    return bytes;
  }

  /** A POST that goes to the outbox instead of failing while the server cannot be reached. */
  async mutateQueueable(path: string, body: Record<string, unknown>, label: string): Promise<QueueableResult> {
    // The key goes with the first attempt already: when the server applied it
    // and only the answer was lost, the replay under the same key is not applied again.
    const key = newIdempotencyKey();
    try {
      const data = await this.post(path, { body, headers: { [IDEMPOTENCY_HEADER]: key } });
      this._report(true);
      return { kind: 'sent', data };
    } catch (e) {
      if (e instanceof ApiException) {
        this._reportFailure(e);
        if (e.isConnection && this.offline != null && (await this.hasSession())) {
          await this.offline.enqueue('POST', path, JSON.stringify(body), label, key);
          return { kind: 'queued' };
        }
      }
      throw e;
    }
  }

  /** One request with at most one renewal; `build` is run again for the repeat. */
  private async _send(build: () => AxiosRequestConfig): Promise<unknown> {
    const first = build();
    let res = await this._run(first);
    if (res.status === 401 && !first.skipAuth) {
      await this._renewSession(sentToken(res));
      res = await this._run(build());
    }
    const status = res.status ?? 0;
    this._sameOrigin(res);
    const body = decodeJson(res.data);
    if (isSuccess(status)) {
      if (body === UNDECODABLE) throw new ApiException(this._messageFrom(null, status), status, false);
      if (body === TOO_DEEP || tooDeeplyNested(body)) throw wrongNesting();
      return body;
    }
    throw new ApiException(this._messageFrom(body, status), status, false);
  }

  private async _run(config: AxiosRequestConfig, ignoreBody = false): Promise<AxiosResponse> {
    // The bearer token goes to the API only: an absolute address elsewhere is refused unsent.
    if (config.url != null && ABSOLUTE_URL.test(config.url) && !this._withinBase(config.url)) {
      throw new ApiException(TEXT_OUTSIDE_BASE, null, false);
    }
    try {
      return await this.http.request(config);
    } catch (e) {
      if (isAxiosError(e)) throw this._toApiException(e, ignoreBody);
      throw e;
    }
  }

  /**
   * The downloads carry the bearer token themselves and renew once on 401.
   * `ignoreBody`: a file download's failure text never comes from its body.
   */
  private async _download(path: string, onProgress: Progress | undefined, ignoreBody: boolean): Promise<AxiosResponse> {
    const build = async (): Promise<AxiosRequestConfig> => {
      const token = await this.session.readAccessToken();
      return {
        method: 'GET',
        url: path,
        skipAuth: true,
        headers: token != null ? { Authorization: `Bearer ${token}` } : {},
        responseType: 'arraybuffer',
        timeout: this.timeouts.downloadMs,
        onDownloadProgress: onProgress && progressOf(onProgress),
      };
    };
    let res = await this._run(await build(), ignoreBody);
    if (res.status === 401) {
      await this._renewSession(sentToken(res));
      res = await this._run(await build(), ignoreBody);
    }
    this._sameOrigin(res);
    return res;
  }

  /** Whether an absolute address lies under the API base (its origin, and within its path). */
  private _withinBase(url: string): boolean {
    const page = (globalThis as { location?: { href?: string } }).location?.href;
    let base: URL;
    let target: URL;
    try {
      // A relative base address (the browser build on its own origin) is under the page's.
      base = new URL(this.baseUrl, page);
      target = new URL(url);
    } catch {
      return false;
    }
    if (!/^https?:\/\//.test(base.origin) || target.origin !== base.origin) return false;
    const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return target.pathname === base.pathname || target.pathname.startsWith(root);
  }

  /** An answer that the platform fetched from another origin after a redirect is refused. */
  private _sameOrigin(res: AxiosResponse): void {
    const finalUrl = (res.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (typeof finalUrl !== 'string' || finalUrl === '') return;
    // A relative base address (the browser build on its own origin) is the page's origin.
    const page = (globalThis as { location?: { href?: string } }).location?.href ?? '';
    const base = originOf(this.baseUrl) ?? originOf(page);
    if (base != null && originOf(finalUrl) !== base) {
      throw new ApiException(this._messageFrom(null, res.status ?? 0), res.status ?? null, false);
    }
  }

  private _messageFrom(body: unknown, status: number): string {
    if (isJsonObject(body)) {
      let value = body.title;
      if (value == null) value = body.detail;
      if (value == null) value = body.message;
      if (typeof value === 'string' && value.trim() !== '') return value;
    }
    switch (status) {
      case 400:
        return 'Gönderilen bilgiler geçersiz.';
      case 401:
        return 'Oturum geçersiz, tekrar giriş yapın.';
      case 403:
        return 'Bu işlem için yetkiniz yok.';
      case 404:
        return 'Kayıt bulunamadı.';
      default:
        return `İşlem tamamlanamadı (hata kodu ${status}).`;
    }
  }

  private _toApiException(error: AxiosError, ignoreBody: boolean): ApiException {
    const response = error.response;
    const status = response?.status ?? null;
    const body = (): unknown => (ignoreBody || response == null ? null : lenientBody(response.data));
    switch (transportKind(error)) {
      // An answer cut off mid-body is no answer: it carries no status.
      case 'timeout':
        return new ApiException(TEXT_TIMEOUT, null, true);
      case 'connection':
        return new ApiException(TEXT_CONNECTION, null, true);
      case 'badCertificate':
        return new ApiException(TEXT_BAD_CERTIFICATE, status, false);
      case 'cancelled':
        return new ApiException(TEXT_CANCELLED, status, false);
      case 'badResponse':
      case 'unknown':
        return status == null
          ? new ApiException(this._messageFrom(null, 0), null, true)
          : new ApiException(this._messageFrom(body(), status), status, false);
    }
  }

  /**
   * `sent` is the access token the refused request carried. When another
   * client of this session has stored a newer one since, that renewal is
   * taken and the request is simply repeated.
   */
  private async _renewSession(sent: string | null): Promise<void> {
    const stored = await this.session.readAccessToken();
    if (stored != null && sent != null && stored !== sent) return;
    switch (await this._tryRefresh()) {
      case 'refreshed':
        return;
      case 'rejected':
        await this.onSessionExpired();
        throw new ApiException(TEXT_SESSION_EXPIRED, 401, false);
      case 'unreachable':
        throw new ApiException(TEXT_REFRESH_UNREACHABLE, null, true);
    }
  }

  /**
   * One refresh at a time for the whole session, not per client: the app's
   * client and the notification poll's wait on the same renewal, so the
   * server's rotation of the refresh token cannot refuse one of them.
   */
  private _tryRefresh(): Promise<RefreshOutcome> {
    return this.session.shareRenewal(() => this._performRefresh());
  }

  private async _performRefresh(): Promise<RefreshOutcome> {
    const refreshToken = await this.session.readRefreshToken();
    if (refreshToken == null) return 'rejected';
    let res: AxiosResponse;
    try {
      res = await this.http.request({
        method: 'POST',
        url: REFRESH_PATH,
        ...jsonBody({ refreshToken }),
        skipAuth: true,
      });
    } catch (e) {
      if (isAxiosError(e)) return 'unreachable';
      throw e;
    }
    if (!isSuccess(res.status)) {
      // Another client over the same session (the notification poll) may have
      // renewed meanwhile, and the server rotates refresh tokens: the refusal
      // of the old one then says nothing about the session.
      const now = await this.session.readRefreshToken();
      return now != null && now !== refreshToken ? 'refreshed' : 'rejected';
    }
    const body = decodeJson(res.data);
    if (!isJsonObject(body)) throw new TypeError('Yenileme yanıtı bir JSON nesnesi değil.');
    const { accessToken, refreshToken: nextRefreshToken } = body;
    if (typeof accessToken !== 'string') throw new TypeError('Yenileme yanıtında "accessToken" yok.');
    if (typeof nextRefreshToken !== 'string') throw new TypeError('Yenileme yanıtında "refreshToken" yok.');
    await this.session.saveTokens(accessToken, nextRefreshToken);
    return 'refreshed';
  }

  private _cacheKey(path: string, query: Record<string, string> | undefined): string {
    const base = this.baseUrl + path;
    if (query == null) return base;
    const entries = Object.keys(query)
      .sort()
      .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k])}`);
    return `${base}?${entries.join('&')}`;
  }

  /**
   * An answer that arrives after the session ended (sign-out, expiry) must
   * not land in the cache that was just emptied for the next user.
   */
  private _cacheQuietly(offline: OfflineStore, key: string, data: unknown): void {
    void this.hasSession()
      .then((signedIn) => {
        if (!signedIn) return undefined;
        const text = JSON.stringify(data);
        return utf8Length(text) > MAX_CACHED_BYTES ? undefined : offline.saveResponse(key, text);
      })
      .catch(() => undefined);
  }

  private _report(reachable: boolean): void {
    this.onConnectionChanged?.(reachable);
  }

  /** A failure with a status still means the server answered. */
  private _reportFailure(e: ApiException): void {
    if (e.isConnection) this._report(false);
    else if (e.statusCode != null) this._report(true);
  }

  private _files(): FileStore {
    if (this.files == null) throw new Error('Bu istemciye dosya deposu verilmedi.');
    return this.files;
  }
}

function transportKind(error: AxiosError): TransportKind {
  const code = error.code ?? '';
  if (isCancel(error) || code === 'ERR_CANCELED') return 'cancelled';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connection';
  const status = error.response?.status;
  if (status != null && status >= 500) return 'badResponse';
  // An answer below 500 only fails here when its body was cut off.
  if (status != null && code === 'ERR_BAD_RESPONSE') return 'connection';
  return 'unknown';
}

/** Query entries without null values, as plain text; no entries is no query. */
function cleanQuery(query: Record<string, unknown> | undefined): Record<string, string> | undefined {
  if (query == null) return undefined;
  const clean: Record<string, string> = {};
  let any = false;
  for (const [key, value] of Object.entries(query)) {
    if (value == null) continue;
    clean[key] = String(value);
    any = true;
  }
  return any ? clean : undefined;
}

function jsonBody(body: unknown, headers?: Record<string, string>): Pick<AxiosRequestConfig, 'data' | 'headers'> {
  if (body == null) return headers != null ? { headers: { ...headers } } : {};
  return { data: JSON.stringify(body), headers: { ...headers, 'Content-Type': 'application/json' } };
}

function timeoutOf(opts: RequestOptions): Pick<AxiosRequestConfig, 'timeout'> {
  return opts.timeoutMs != null ? { timeout: opts.timeoutMs } : {};
}

/** The access token an answered request carried, read back from its own headers. */
function sentToken(res: AxiosResponse): string | null {
  const header = res.config?.headers?.Authorization ?? res.config?.headers?.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}

/** Scheme and host (with port) of an absolute address, lower case; null for a relative one. */
function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m == null ? null : m[1].toLowerCase();
}

/** Bytes of the text in UTF-8, without building them. */
function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

function progressOf(callback: Progress): (e: AxiosProgressEvent) => void {
  return (e) => callback(e.loaded, e.total ?? -1);
}

function isSuccess(status: number | undefined): boolean {
  return status != null && status >= 200 && status <= 299;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An empty body is null; text that is not JSON is `UNDECODABLE`. */
function decodeJson(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch (e) {
    // An engine whose parser recurses overflows on deep nesting: that text
    // is no more a usable answer than text that is not JSON.
    if (e instanceof RangeError) return TOO_DEEP;
    return UNDECODABLE;
  }
}

/** The body of a failed answer, for its message; anything unreadable is nothing. */
function lenientBody(data: unknown): unknown {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return jsonOfBytes(bytesOf(data));
  const body = decodeJson(data);
  return body === UNDECODABLE ? null : body;
}

function jsonOfBytes(bytes: Uint8Array): unknown {
  const text = utf8(bytes);
  if (text == null) return null;
  const body = decodeJson(text);
  return body === UNDECODABLE ? null : body;
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

/** Strict UTF-8 decoding (TextDecoder's fatal mode is not on every engine); null when invalid. */
function utf8(bytes: Uint8Array): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
    } else {
      return null;
    }
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (
      (extra === 2 && (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff))) ||
      (extra === 3 && (cp < 0x10000 || cp > 0x10ffff))
    ) {
      return null;
    }
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}
