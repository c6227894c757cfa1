// What a first visit costs on the wire, through the demo web server (which
// compresses and sets cache headers) in a fresh browser context: the
// signed-in home against the empty Expo page built the same way. The JS
// figure counts the scripts fetched before the first content shows (the
// entry and the chunks the home asks for), gzipped as the export's own
// figure is, beside all chunks of the export.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { startDevServer, type RunningDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/harness';
import { buildWeb } from '../scripts/build_web';
import { serveWebExport } from '../scripts/web_server';

const SAME_ORIGIN = '';
const JS_DIR = ['_expo', 'static', 'js', 'web'];

/** Exports the empty Expo page (bench/floor) into `outDir`. */
export function buildFloor(outDir: string): void {
  const floorBuild = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', resolve(outDir)], {
    cwd: 'bench/floor',
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (floorBuild.status !== 0) throw new Error('empty page export failed');
}

interface Fetched {
  path: string;
  /** Bytes received for it, headers included. */
  wire: number;
  /** Whether it had finished when the first content showed. */
  beforeContent: boolean;
}

/** One first visit with the cache off: every response, and which had arrived when `text` showed. */
async function visit(browser: Browser, url: string, text: string, api?: RunningDevServer): Promise<Fetched[]> {
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    if (api) {
      const res = await fetch(`${api.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'web' }),
      });
      const body = (await res.json()) as { accessToken: string; refreshToken: string };
      await page.addInitScript(
        ([a, r]) => {
          sessionStorage.setItem('access_token', a);
          sessionStorage.setItem('refresh_token', r);
        },
        [body.accessToken, body.refreshToken] as const,
      );
    }
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const urls = new Map<string, string>();
    const fetched: Fetched[] = [];
    let shown = false;
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
    cdp.on('Network.loadingFinished', (e) => {
      const u = urls.get(e.requestId);
      if (u == null || !u.startsWith('http')) return;
      fetched.push({ path: new URL(u).pathname, wire: e.encodedDataLength, beforeContent: !shown });
    });
    await page.goto(url);
    await page.waitForFunction((t) => document.body.innerText.includes(t), text, { timeout: 60_000, polling: 'raf' });
    shown = true;
    // The rest of the first visit: what the page goes on to fetch once it shows.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    return fetched;
  } finally {
    await ctx.close();
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

function gzippedJs(dir: string, names?: ReadonlySet<string>): number {
  const js = join(dir, ...JS_DIR);
  return sum(
    readdirSync(js)
      .filter((f) => f.endsWith('.js') && (names == null || names.has(f)))
      .map((f) => gzipSync(readFileSync(join(js, f))).length),
  );
}

const scriptNames = (fetched: readonly Fetched[], beforeContent: boolean) =>
  new Set(
    fetched
      .filter((f) => f.path.endsWith('.js') && (!beforeContent || f.beforeContent))
      .map((f) => f.path.split('/').pop()!),
  );

function kindOf(path: string): string {
  if (path.startsWith('/api/')) return 'api';
  if (path.endsWith('.js')) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'fonts';
  return 'other';
}

function breakdown(fetched: readonly Fetched[]): string {
  const kinds = new Map<string, number>();
  for (const f of fetched) kinds.set(kindOf(f.path), (kinds.get(kindOf(f.path)) ?? 0) + f.wire);
  return [...kinds].map(([k, n]) => `${k} ${kib(n)}`).join(', ');
}

/** Files fetched more than once in one visit (an API path may rightly be asked for again). */
function repeats(fetched: readonly Fetched[]): string[] {
  const counts = new Map<string, number>();
  for (const f of fetched) if (!f.path.startsWith('/api/')) counts.set(f.path, (counts.get(f.path) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([p, n]) => `${p.split('/').pop()} ×${n}`);
}

export async function transfer(): Promise<void> {
  const appDir = '.tmp/bench-transfer-app';
  const floorDir = '.tmp/bench-transfer-floor';
  buildWeb(SAME_ORIGIN, appDir);
  buildFloor(floorDir);
  const api = await startDevServer({ port: 0 });
  const app = await serveWebExport(appDir, 0, '127.0.0.1', () => api.url);
  const floor = await serveWebExport(floorDir);
  const browser = await launchBrowser();
  try {
    const home = await visit(browser, `${app.url}/`, 'Ayşe Yılmaz', api);
    const empty = await visit(browser, `${floor.url}/`, 'Boş sayfa');

    const jsBefore = gzippedJs(appDir, scriptNames(home, true));
    const floorJs = gzippedJs(floorDir, scriptNames(empty, true));
    console.log(
      `JS before first content, gzipped (one load, no blocks): app ${kib(jsBefore)} in ` +
        `${scriptNames(home, true).size} files, empty Expo page ${kib(floorJs)}, ratio ${(jsBefore / floorJs).toFixed(2)}×; ` +
        `all chunks of the app ${kib(gzippedJs(appDir))}`,
    );
    const appWire = sum(home.map((f) => f.wire));
    const floorWire = sum(empty.map((f) => f.wire));
    console.log(
      `first visit on the wire through the demo web server (one load, no blocks): app ${kib(appWire)} ` +
        `(${breakdown(home)}), empty Expo page ${kib(floorWire)}, ratio ${(appWire / floorWire).toFixed(2)}×`,
    );
    const shownWire = sum(home.filter((f) => f.beforeContent).map((f) => f.wire));
    const floorShownWire = sum(empty.filter((f) => f.beforeContent).map((f) => f.wire));
    console.log(
      `  of which before the first content: app ${kib(shownWire)}, empty Expo page ${kib(floorShownWire)}, ` +
        `ratio ${(shownWire / floorShownWire).toFixed(2)}×; the rest is the home's data and the pages fetched ahead while idle`,
    );
    const twice = repeats(home);
    console.log(`files fetched more than once on the first visit: ${twice.length === 0 ? 'none' : twice.join(', ')}`);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await api.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}

if (require.main === module) void transfer();
