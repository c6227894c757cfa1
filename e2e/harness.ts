import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { buildWeb } from '../scripts/build_web';
import { serveWebExport, type RunningWebServer } from '../scripts/web_server';

// The export has the API address compiled in, so the test double for browser
// tests always listens on this port.
const API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
const OUT_DIR = 'dist-e2e';

export interface Stack {
  webUrl: string;
  apiUrl: string;
  browser: Browser;
  /** Stops the office server's test double (the app then meets refused connections). */
  stopApi(): Promise<void>;
  /** Starts it again on the same port, freshly seeded. */
  startApi(): Promise<void>;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export async function startStack(): Promise<Stack> {
  const apiBase = `http://127.0.0.1:${API_PORT}`;
  // The browser tests also open the component gallery of development builds.
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(OUT_DIR)) buildWeb(apiBase, OUT_DIR, { EXPO_PUBLIC_GALERI: '1' });
  let api: { url: string; close(): Promise<void> } | null = await startDevServer({ port: API_PORT });
  let web: RunningWebServer | undefined;
  let browser: Browser | undefined;
  try {
    web = await serveWebExport(OUT_DIR);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (e) {
    await web?.close();
    await api.close();
    throw e;
  }
  const b = browser;
  const w = web;
  return {
    webUrl: w.url,
    apiUrl: apiBase,
    browser: b,
    async stopApi() {
      await api?.close();
      api = null;
    },
    async startApi() {
      api ??= await startDevServer({ port: API_PORT });
    },
    async close() {
      await b.close();
      await w.close();
      await api?.close();
    },
  };
}

/** A fresh page that records console errors and page errors. */
export async function openPage(stack: Stack, path = '/'): Promise<{ page: Page; errors: string[] }> {
  const context = await stack.browser.newContext({ locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(stack.webUrl + path);
  return { page, errors };
}
