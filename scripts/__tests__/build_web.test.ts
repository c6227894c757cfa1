/*
 * Runs linkFavicon on a minimal exported page, serves the folder, and follows the link found in
 * the rewritten HTML to the icon's bytes.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FAVICON, linkFavicon } from '../build_web';
import { LONG_CACHE, serveWebExport } from '../web_server';

test('the exported page names the app icon as its favicon, which the server lets the browser keep', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'favicon-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>Ofis</title></head><body></body></html>');
  linkFavicon(dir);
  const server = await serveWebExport(dir);
  try {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The pattern fixes the order of the attributes too: a tag written otherwise leaves href
    // undefined.
    const href = /<link rel="icon" type="image\/png" href="([^"]+)">/.exec(html)?.[1];
    expect(href).toBeDefined();
    const res = await fetch(server.url + href!);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(LONG_CACHE);
    expect(Buffer.from(await res.arrayBuffer()).equals(readFileSync(FAVICON))).toBe(true);
  } finally {
    // The server closes before its folder is removed, and both happen even when an expectation
    // fails.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
