// The HTTP side the route modules share: refusals with a "title", answers
// other than a plain JSON 200, the request forms and the router.
import type { IncomingHttpHeaders } from 'node:http';

import type { DevUser } from './state';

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
export function rawReply(
  status: number,
  data: Buffer | string,
  contentType: string,
  headers: Record<string, string> = {},
): Reply {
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

export type Handler<R> = (req: R) => unknown;

export interface Route {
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
