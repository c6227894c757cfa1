import { execFileSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { startDevServer, type RunningDevServer } from '../devserver/server';
import { buildWeb } from '../scripts/build_web';
import { serveWebExport, type RunningWebServer } from '../scripts/web_server';

// The browser-test build talks to its own origin; the web server passes
// "/api/" on to the test double, so every test file gets its own ports.
const SAME_ORIGIN = '';
// `npm run e2e` builds once into its own folder and names it here, so runs
// side by side never serve each other's half-written export.
const OUT_DIR = process.env.E2E_DIST ?? 'dist-e2e/local';

export interface Stack {
  webUrl: string;
  apiUrl: string;
  browser: Browser;
  /** The running test double (its seeded data and test hooks); null while stopped. */
  server(): RunningDevServer | null;
  /** Stops the office server's test double (the app then meets refused connections). */
  stopApi(): Promise<void>;
  /** Starts it again on the same port, freshly seeded. */
  startApi(): Promise<void>;
  /**
   * Takes the running test double off the app's network (its requests are
   * refused) and back, keeping its data and sessions, so that writes queued
   * meanwhile can still be sent by the signed-in user.
   */
  setApiReachable(reachable: boolean): void;
  close(): Promise<void>;
  /** The stack's clock: the real one, or the one started at `startAt`. */
  now(): number;
  /** Set when the stack runs on a clock of its own (pages get it too). */
  startAt: number | null;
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

/** Chromium as this machine's closed network needs it (no background connections). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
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
}

let built = false;

/** Builds the export once per run (E2E_SKIP_BUILD=1 reuses an existing one). */
export function ensureBuilt(outDir = OUT_DIR): void {
  if (built || (process.env.E2E_SKIP_BUILD === '1' && existsSync(outDir))) return;
  // Built aside and moved in, so a run never serves a half-written export.
  const aside = `${outDir}.${process.pid}`;
  // The browser tests also open the component gallery of development builds.
  buildWeb(SAME_ORIGIN, aside, { EXPO_PUBLIC_GALERI: '1' });
  rmSync(outDir, { recursive: true, force: true });
  renameSync(aside, outDir);
  built = true;
}

export interface StackOptions {
  /**
   * Build settings for an export of this file's own (built and removed with
   * the stack), for settings the shared build cannot carry.
   */
  ownBuild?: Record<string, string>;
  /**
   * Runs the test double and every page on a clock that starts at this
   * instant and then goes on as usual, for tests that name calendar days.
   */
  startAt?: number;
  /** How long the test double's access tokens last, for tours longer than the default minute. */
  accessTokenTtlMs?: number;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  let dir = OUT_DIR;
  if (options.ownBuild) {
    dir = `${OUT_DIR}-own-${process.pid}`;
    buildWeb(SAME_ORIGIN, dir, options.ownBuild);
  } else {
    ensureBuilt();
  }
  const removeOwnBuild = () => {
    if (options.ownBuild) rmSync(dir, { recursive: true, force: true });
  };
  const startedAt = Date.now();
  const now = options.startAt == null ? Date.now : () => options.startAt! + (Date.now() - startedAt);
  const first = await startDevServer({ port: 0, now, accessTokenTtlMs: options.accessTokenTtlMs });
  const port = first.port;
  let api: RunningDevServer | null = first;
  let reachable = true;
  let web: RunningWebServer | undefined;
  let browser: Browser | undefined;
  try {
    web = await serveWebExport(dir, 0, '127.0.0.1', () => (reachable ? (api?.url ?? null) : null));
    browser = await launchBrowser();
  } catch (e) {
    await web?.close();
    await first.close();
    removeOwnBuild();
    throw e;
  }
  const b = browser;
  const w = web;
  return {
    webUrl: w.url,
    apiUrl: first.url,
    browser: b,
    server: () => api,
    async stopApi() {
      await api?.close();
      api = null;
    },
    async startApi() {
      api ??= await startDevServer({ port, now, accessTokenTtlMs: options.accessTokenTtlMs });
    },
    setApiReachable(value: boolean) {
      reachable = value;
    },
    now,
    startAt: options.startAt ?? null,
    async close() {
      await b.close();
      await w.close();
      await api?.close();
      removeOwnBuild();
    },
  };
}

export interface OpenPageOptions {
  /** Users (by id) who have already seen the guided tutorial on this device. */
  tutorialSeenBy?: number[];
  /** The system theme the page reports (the app follows it by default). */
  colorScheme?: 'light' | 'dark';
}

/** A fresh page that records console errors, page errors and refused requests. */
export async function openPage(
  stack: Stack,
  path = '/',
  options: OpenPageOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await stack.browser.newContext({
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    colorScheme: options.colorScheme ?? 'light',
  });
  const seen = (options.tutorialSeenBy ?? []).map((id) => `tercih:ogretici_goruldu_v1_${id}`);
  if (seen.length > 0) {
    await context.addInitScript((keys: string[]) => {
      for (const k of keys) localStorage.setItem(k, 'true');
    }, seen);
  }
  if (stack.startAt != null) await context.clock.install({ time: stack.now() });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.request().method()} ${new URL(r.url()).pathname}`);
  });
  await page.goto(stack.webUrl + path);
  return { page, errors };
}

/** The home dashboard's greeting, whatever the hour. */
export const GREETING = /^(Günaydın|İyi günler|İyi akşamlar)/;

export interface SignInOptions {
  /** The demo password unless given. */
  password?: string;
  /** Whether to wait for the home page (false when the sign-in is meant to fail). */
  toHome?: boolean;
}

/** Signs a seeded user in on the sign-in page that `page` shows. */
export async function signIn(page: Page, user = DEMO_EMAIL, options: SignInOptions = {}): Promise<void> {
  await page.getByLabel('E-posta').fill(user);
  await page.getByLabel('Şifre', { exact: true }).fill(options.password ?? DEMO_PASSWORD);
  await page.getByText('Giriş yap', { exact: true }).last().click();
  if (options.toHome ?? true) await page.waitForURL((u) => u.pathname === '/');
}

/** Waits until the page's address is at `wanted`. */
export async function waitForPath(page: Page, wanted: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === wanted, { timeout: 15_000 });
}
