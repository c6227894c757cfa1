/*
 * Sends request targets that cannot be decoded to the test double, directly and through the web
 * server, and expects 400 for three methods, then a normal answer to a plain request. Both servers
 * start once on free ports; the web server gives out a temporary folder with one page and passes
 * "/api" on to the double. The cases share these servers, so one brought down by a bad target
 * would fail the follow-up request too.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWebExport, type RunningWebServer } from '../../scripts/web_server';
import { startDevServer, type RunningDevServer } from '../server';

// fetch would normalise the target; a raw request sends it byte for byte.
function rawGet(base: string, target: string, method = 'GET'): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: target, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * In the last entry, C3 opens a two-byte UTF-8 sequence and 28 is no continuation byte, so the
 * escapes are well written but their bytes are not.
 */
const MALFORMED_PATHS = [
  ['a lone percent', '/%'],
  ['a truncated escape', '/cases/%E'],
  ['an escape that is no UTF-8', '/%C3%28'],
] as const;
// The web server hands the query to the page unread; the double reads it.
const MALFORMED_QUERY = [['a bad escape in the query', '/cases?search=%ZZ%']] as const;

let api: RunningDevServer;
let web: RunningWebServer;
let root: string;

beforeAll(async () => {
  api = await startDevServer({ port: 0 });
  root = mkdtempSync(join(tmpdir(), 'web-export-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Ofis</title>');
  web = await serveWebExport(root, 0, '127.0.0.1', () => api.url);
});

afterAll(async () => {
  await web.close();
  await api.close();
  rmSync(root, { recursive: true, force: true });
});

// The base addresses are functions because this table is built before beforeAll has started a
// server.
describe.each([
  ['the test double', () => api.url, '', [...MALFORMED_PATHS, ...MALFORMED_QUERY]],
  ['the test double behind the web server', () => web.url, '', [...MALFORMED_PATHS, ...MALFORMED_QUERY]],
  ['the web server', () => web.url, '/web', MALFORMED_PATHS],
])('%s', (_name, base, prefix, targets) => {
  // The web server passes "/api/" on; its own pages are every other path.
  const target = (path: string) => (prefix === '/web' ? path : `/api${path}`);

  test.each(targets)('answers 400 to %s and goes on serving', async (_case, path) => {
    for (const method of ['GET', 'POST', 'DELETE']) {
      expect((await rawGet(base(), target(path), method)).status).toBe(400);
    }
    // No file "/cases/7" exists in the folder, so its 200 is the page standing in for an app
    // route; the double answers 401 since no token is sent.
    const after = await rawGet(base(), prefix === '/web' ? '/cases/7' : '/api/auth/me');
    expect(after.status).toBe(prefix === '/web' ? 200 : 401);
  });
});

test('the double answers a bare "/%" with a title, as every refusal', async () => {
  const r = await rawGet(api.url, '/%');
  expect(r.status).toBe(400);
  expect(JSON.parse(r.body)).toEqual({ title: 'İstek adresi çözülemedi.' });
});
