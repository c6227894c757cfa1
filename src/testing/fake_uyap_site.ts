// A small stand-in for the court portal's lawyer site on loopback, over https
// with a self-signed certificate made by openssl when it starts: a sign-in
// form that sets a session cookie, a home page that makes the portal's own
// first call, the five JSON endpoints with the result-code header
// "uyapfc_rc", a redirect to the sign-in form when signed out and HTML error
// pages for anything else.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FakePortalData } from './fake_uyap_portal';

export interface SiteRequest {
  path: string;
  body: Record<string, unknown>;
  signedIn: boolean;
}

/** An answer that replaces the scripted one: status, result code, content type and body. */
export interface SiteAnswer {
  status: number;
  rc?: string | null;
  type?: string;
  body: string;
}

export interface FakeUyapSite {
  /** "https://127.0.0.1:port" */
  url: string;
  /** The JSON endpoints' requests, in order, signed in or not; the home page's own call left out. */
  readonly requests: SiteRequest[];
  /** Answers a JSON endpoint otherwise (limit codes, HTML error pages); undefined keeps the scripted one. */
  override: (req: SiteRequest) => SiteAnswer | undefined;
  /** Ends every session: the next call is redirected to the sign-in form. */
  signOutAll(): void;
  close(): Promise<void>;
}

const SESSION_COOKIE = 'JSESSIONID';

/** A certificate for 127.0.0.1, valid for a day, made now. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'uyap-sertifika-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const html = (title: string, body: string) =>
  `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;

const SIGN_IN_PAGE = html(
  'Avukat Portal Giriş',
  '<form method="post" action="/giris"><label>TC <input name="tc" id="tc"></label>' +
    '<button id="giris" type="submit">Giriş</button></form>',
);

// The portal's own first call after sign-in, which tells the app the user is in.
const HOME_CALL = '/avukat_bilgileri_brd.ajx';
const HOME_PAGE = html(
  'Avukat Portal',
  `<h1 id="ana">Avukat Portal</h1><script>fetch("${HOME_CALL}", {method: "POST", body: "{}"});</script>`,
);

const errorPage = (status: number, text: string) => html(`Hata ${status}`, `<h1>${status}</h1><p>${text}</p>`);

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function scripted(data: FakePortalData, path: string, body: Record<string, unknown>): unknown {
  switch (path) {
    case '/yargiBirimleriSorgula_brd.ajx':
      return data.units?.[String(body.yargiTuru)] ?? [];
    case '/search_phrase_detayli.ajx': {
      const all = data.files?.[`${String(body.birimTuru2)}|${String(body.birimTuru3)}`] ?? [];
      const size = Number(body.pageSize);
      const page = Number(body.pageNumber);
      return { data: all.slice((page - 1) * size, page * size) };
    }
    case '/avukat_durusma_sorgula_brd.ajx':
      return data.hearings ?? [];
    case '/dosya_safahat_bilgileri_brd.ajx':
      return [{ dosyaId: body.dosyaId, islem: 'Tensip zaptı' }];
    case '/dosya_taraf_bilgileri_brd.ajx':
      return [{ dosyaId: body.dosyaId, adi: 'Ahmet Kaya', rol: 'Davacı' }];
    case '/avukat_bilgileri_brd.ajx':
      return { adi: 'Av. Deniz Yılmaz' };
    default:
      return undefined;
  }
}

export async function startFakeUyapSite(data: FakePortalData): Promise<FakeUyapSite> {
  const sessions = new Set<string>();
  let counter = 0;
  const site = {
    url: '',
    requests: [] as SiteRequest[],
    override: (() => undefined) as FakeUyapSite['override'],
  };

  const sessionOf = (req: IncomingMessage): string | null => {
    const m = new RegExp(`(?:^|;\\s*)${SESSION_COOKIE}=([^;]+)`).exec(req.headers.cookie ?? '');
    return m != null && sessions.has(m[1]) ? m[1] : null;
  };

  const send = (
    res: ServerResponse,
    status: number,
    type: string,
    body: string,
    headers: Record<string, string> = {},
  ) => {
    res.writeHead(status, { 'Content-Type': type, ...headers });
    res.end(body);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    const text = await readBody(req);
    const signedIn = sessionOf(req) != null;
    if (req.method === 'GET' && path === '/giris') return send(res, 200, 'text/html; charset=utf-8', SIGN_IN_PAGE);
    if (req.method === 'POST' && path === '/giris') {
      const id = `s${++counter}`;
      sessions.add(id);
      res.writeHead(302, { Location: '/', 'Set-Cookie': `${SESSION_COOKIE}=${id}; Path=/; Secure; HttpOnly` });
      return res.end();
    }
    const call = req.method === 'POST' && path.endsWith('.ajx');
    let body: Record<string, unknown> = {};
    if (call) {
      try {
        body = JSON.parse(text === '' ? '{}' : text) as Record<string, unknown>;
      } catch {
        return send(res, 400, 'text/html; charset=utf-8', errorPage(400, 'Geçersiz istek'));
      }
      if (path !== HOME_CALL) site.requests.push({ path, body, signedIn });
    }
    if (!signedIn) {
      res.writeHead(302, { Location: '/giris' });
      return res.end();
    }
    if (req.method === 'GET' && path === '/') return send(res, 200, 'text/html; charset=utf-8', HOME_PAGE);
    if (call) {
      const special = site.override({ path, body, signedIn });
      if (special != null) {
        const headers: Record<string, string> = special.rc == null ? {} : { uyapfc_rc: special.rc };
        return send(res, special.status, special.type ?? 'application/json;charset=UTF-8', special.body, headers);
      }
      const value = scripted(data, path, body);
      if (value === undefined) return send(res, 404, 'text/html; charset=utf-8', errorPage(404, 'Sayfa bulunamadı'));
      return send(res, 200, 'application/json;charset=UTF-8', JSON.stringify(value), { uyapfc_rc: 'SUCCESS' });
    }
    return send(res, 404, 'text/html; charset=utf-8', errorPage(404, 'Sayfa bulunamadı'));
  };

  const server: Server = createServer(selfSignedCertificate(), (req, res) => {
    handle(req, res).catch(() => send(res, 500, 'text/html; charset=utf-8', errorPage(500, 'Sunucu hatası')));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  site.url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return Object.assign(site, {
    signOutAll: () => sessions.clear(),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
