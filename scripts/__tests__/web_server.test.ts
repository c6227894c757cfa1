/*
 * Starts the web server on a small export folder and examines its answers as HTTP: content coding,
 * cache headers, validators and deep links. The page, a script and a font face are written once to
 * a temporary folder, and the tests share that folder and one server. Requests go through `get`,
 * which leaves the body coded; `decoded` undoes the coding where the text matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { LONG_CACHE, serveWebExport, type RunningWebServer } from '../web_server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// A raw request: fetch would undo the coding and hide what went over the wire.
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay Buffers until the end, because a coded body is not text and a letter of
      // several bytes may be split between two chunks.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Only a network error rejects; a 304 resolves like any other status.
    req.on('error', reject);
    req.end();
  });
}

function decoded(a: Answer): Buffer {
  const coding = a.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(a.body);
  if (coding === 'gzip') return gunzipSync(a.body);
  return a.body;
}

/**
 * 27 characters repeated 400 times make 10,800, so a coded bundle must stay under 1080 bytes to
 * pass the size check below.
 */
const SCRIPT = 'globalThis.ofis = "hazır";\n'.repeat(400);
const PAGE = `<!doctype html><title>Ofis</title>${'<meta name="x" content="y">'.repeat(50)}`;
/**
 * These 1200 bytes would compress well, so if they go out uncoded it is not for want of a gain.
 */
const FACE = Buffer.from('wOF2'.repeat(300));

let root: string;
let web: RunningWebServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'web-export-'));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'entry-d1f6b9dca0979a8ce2a4cf325a625812.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'Manrope_500Medium.b62641afc9ab487008e996a5c5865e56.woff2'), FACE);
  web = await serveWebExport(root);
});

afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await web.close();
  rmSync(root, { recursive: true, force: true });
});

const ENTRY = '/_expo/static/js/web/entry-d1f6b9dca0979a8ce2a4cf325a625812.js';

describe('the demo web server', () => {
  // A coding without a weight counts as q=1, so gzip beats `br;q=0.5`, while q=0 forbids a coding.
  // At equal weight br is preferred.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" sends a bundle coded as %s', async (accept, coding) => {
    // The empty row sends no header at all, not an empty one.
    const a = await get(web.url, ENTRY, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(coding);
    // Expected on the uncoded answers too: a cache must know that the body depends on this request
    // header.
    expect(a.headers.vary).toBe('Accept-Encoding');
    expect(decoded(a).toString('utf8')).toBe(SCRIPT);
    if (coding != null) expect(a.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  test.each([
    ['a bundle', ENTRY],
    ['a font face', '/assets/Manrope_500Medium.b62641afc9ab487008e996a5c5865e56.woff2'],
  ])('lets the browser keep %s for good', async (_name, path) => {
    const a = await get(web.url, path, { 'Accept-Encoding': 'br, gzip' });
    expect(a.headers['cache-control']).toBe(LONG_CACHE);
  });

  it('sends an already compressed face as it is', async () => {
    const a = await get(web.url, '/assets/Manrope_500Medium.b62641afc9ab487008e996a5c5865e56.woff2', {
      'Accept-Encoding': 'br, gzip',
    });
    expect(a.headers['content-type']).toBe('font/woff2');
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.body.equals(FACE)).toBe(true);
  });

  // No file in the folder matches `/davalar/12`, yet it must be answered with the page itself.
  test.each([
    ['the page', '/'],
    ['a deep link', '/davalar/12'],
  ])('makes the browser ask again for %s, and answers 304 while it is unchanged', async (_name, path) => {
    const first = await get(web.url, path, { 'Accept-Encoding': 'gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(decoded(first).toString('utf8')).toBe(PAGE);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[^"]+"$/);

    // All three forms must match: the tag as sent, its weak form, and a list that holds it second.
    // If-None-Match compares weakly, so the `W/` makes no difference.
    for (const tag of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await get(web.url, path, { 'If-None-Match': tag, 'Accept-Encoding': 'gzip' });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    // No Accept-Encoding is sent here, so the body arrives plain and is compared without decoding.
    const stale = await get(web.url, path, { 'If-None-Match': '"other"' });
    expect(stale.status).toBe(200);
    expect(stale.body.toString('utf8')).toBe(PAGE);
  });

  it('gives a rebuilt page a new validator', async () => {
    const before = String((await get(web.url, '/')).headers.etag);
    const page = join(root, 'index.html');
    // The server keeps running while the page changes, so a validator fixed at its start would
    // fail here.
    writeFileSync(page, `${PAGE}<!-- yeni derleme -->`);
    try {
      const after = await get(web.url, '/', { 'If-None-Match': before });
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(before);
      expect(after.body.toString('utf8')).toContain('yeni derleme');
    } finally {
      // The folder is shared, so the page is put back even when an expectation fails.
      writeFileSync(page, PAGE);
    }
  });
});
