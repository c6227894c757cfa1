// Start-up in Chromium: navigation to the signed-in home shell showing the
// user's data, against an empty Expo web page built the same way; and the
// gzipped bundle sizes of both.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { launchBrowser } from '../e2e/harness';
import { buildWeb } from '../scripts/build_web';
import { serveWebExport } from '../scripts/web_server';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 18797);
const RUNS = 7;

function gzippedJs(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(js, f))).length, 0);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds from the navigation's start until `text` is on the page. */
async function timeUntil(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (t) => (document.body.innerText.includes(t) ? performance.now() : 0),
    text,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

export async function startup(): Promise<void> {
  const appDir = '.tmp/bench-app';
  const floorDir = '.tmp/bench-floor';
  buildWeb(`http://127.0.0.1:${API_PORT}`, appDir);
  // The floor is built the same way, from its own one-page project.
  const floorBuild = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', resolve(floorDir)], {
    cwd: 'bench/floor',
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (floorBuild.status !== 0) throw new Error('empty page export failed');
  const api = await startDevServer({ port: API_PORT });
  const app = await serveWebExport(appDir);
  const floor = await serveWebExport(floorDir);
  const browser = await launchBrowser();
  try {
    const floorTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext();
      const page = await ctx.newPage();
      await page.goto(floor.url + '/');
      floorTimes.push(await timeUntil(page, 'Boş sayfa'));
      await ctx.close();
    }

    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(app.url + '/login');
    await page.getByLabel('E-posta').fill(DEMO_EMAIL);
    await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByText('Giriş yap', { exact: true }).last().click();
    await page.waitForURL((u) => u.pathname === '/');
    const homeTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      homeTimes.push(await timeUntil(page, 'Ayşe Yılmaz'));
    }
    await ctx.close();

    const f = median(floorTimes);
    const h = median(homeTimes);
    console.log(
      `start-up: signed-in home shell with data after ${h.toFixed(0)} ms, empty Expo page after ${f.toFixed(0)} ms, ratio ${(h / f).toFixed(2)}×`,
    );
    const appGz = gzippedJs(appDir);
    const floorGz = gzippedJs(floorDir);
    console.log(
      `web bundle gzipped: app ${(appGz / 1024).toFixed(0)} KiB, empty Expo page ${(floorGz / 1024).toFixed(0)} KiB, ratio ${(appGz / floorGz).toFixed(2)}×`,
    );
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await api.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}
