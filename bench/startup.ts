// In Chromium, every load in a fresh browser context with the cache off:
// the signed-in home against an empty Expo web page built the same way; the
// notifications page with 1,000 notifications against the same page with 20;
// and the gzipped bundle sizes of the app and the empty page.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { addNotification } from '../devserver/routes/notifications';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../devserver/seed';
import { startDevServer, type RunningDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/harness';
import { buildWeb } from '../scripts/build_web';
import { serveWebExport } from '../scripts/web_server';
import { compare, type Spread } from './alternate';
import { caseTap } from './case_tap';
import { freshPage, type Tokens } from './page_timing';
import { PHONE_SLOWDOWN, startupFigures, type StartupRatios } from './startup_figures';
import { countRenders, renderCounts } from './render_count';

// The release build talks to its own origin; the web server passes /api/ on.
const SAME_ORIGIN = '';
const BLOCKS = 9;
/**
 * The start-up and notifications comparisons both take these two counts, so their spreads rest on
 * the same number of blocks.
 */
const WARM = 2;
/**
 * The wait looks for this text anywhere on the page, so no other notification may contain it; the
 * filler ones are titled "Yorum" and a number.
 */
const LAST_NOTIFICATION = 'Son bildirim';
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

/** The gzipped JS of the export: every chunk, or only the scripts its page names. */
function gzippedJs(dir: string, namedByPage = false): number {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  // Only the part after the last slash is kept, so the names can be matched against the bare file
  // names in the directory. Chunks that scripts load later are not in the page's HTML and so stay
  // out of the set.
  const named = new Set(
    [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]),
  );
  // Each file is gzipped on its own before adding up, so the sum has no gain from text shared
  // between chunks.
  return readdirSync(js)
    .filter((f) => f.endsWith('.js') && (!namedByPage || named.has(f)))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(js, f))).length, 0);
}

/** Which measures run: all, or those named in BENCH_ONLY (e.g. `BENCH_ONLY=tap,figures`). */
function runs(measure: 'home' | 'figures' | 'tap' | 'notifications' | 'renders'): boolean {
  // Unset and empty both run everything. Names are compared exactly after splitting on commas, so
  // they must be written without spaces. The bundle sizes and the goals do not pass through here
  // and are printed whatever is chosen.
  const only = process.env.BENCH_ONLY;
  return only == null || only === '' || only.split(',').includes(measure);
}

/**
 * A ratio that is a plain number comes from a single measurement; undefined means its measure was
 * not run. The goal is met up to and including `at`.
 */
interface Goal {
  what: string;
  at: number;
  ratio: Spread | number | undefined;
}

function printGoals(goals: readonly Goal[]): void {
  console.log('goals (ratio to the floor; min / median / max of the alternated pairs):');
  const r = (v: number) => `${v.toFixed(2)}×`;
  for (const g of goals) {
    if (g.ratio == null) continue;
    const median = typeof g.ratio === 'number' ? g.ratio : g.ratio.median;
    const figures =
      typeof g.ratio === 'number' ? r(g.ratio) : `${r(g.ratio.min)} / ${r(g.ratio.median)} / ${r(g.ratio.max)}`;
    // The median alone decides, before rounding: 1.80 / 2.10 / 2.60 misses a goal of 2 despite its
    // minimum, and 2.004 misses it too although it prints as 2.00×.
    console.log(`  ${median <= g.at ? 'met    ' : 'NOT MET'} ${g.what}: ${figures} (goal ≤ ${r(g.at)})`);
  }
}

async function signIn(api: RunningDevServer): Promise<Tokens & { userId: number }> {
  const res = await fetch(`${api.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceInfo: 'web' }),
  });
  const body = (await res.json()) as {
    accessToken: string;
    refreshToken: string;
    user: { id: number };
    permissions: string[];
  };
  return {
    accessToken: body.accessToken,
    refreshToken: body.refreshToken,
    profile: { user: body.user, permissions: body.permissions },
    userId: body.user.id,
  };
}

/** A server whose demo user has exactly `count` notifications, LAST_NOTIFICATION the newest. */
async function officeWithNotifications(count: number): Promise<RunningDevServer> {
  const api = await startDevServer({ port: 0 });
  const { accessToken, userId } = await signIn(api);
  const res = await fetch(`${api.url}/api/notifications`, { headers: { Authorization: `Bearer ${accessToken}` } });
  const seeded = ((await res.json()) as unknown[]).length;
  // Stops one short to leave room for the named notification below. With 5 seeded and a count of
  // 20, i runs from 5 to 18 and adds 14, and the last one makes 20. The seed must hold fewer than
  // `count`, as nothing is removed here.
  for (let i = seeded; i < count - 1; i++) {
    addNotification(api.db, { userId, type: 'Yorum', title: `Yorum ${i}`, body: `Dosyaya ${i}. yorum yazıldı.` });
  }
  // Added after the loop so that it is the newest.
  addNotification(api.db, { userId, type: 'Yorum', title: LAST_NOTIFICATION, body: 'En yeni yorum.' });
  return api;
}

/**
 * Milliseconds from the start of the navigation until `text` shows, in a new
 * browser context with the cache off; with `session`, its tokens are in the
 * tab's storage before the page's first script runs, as after a sign-in.
 */
async function firstContent(browser: Browser, url: string, text: string, session?: RunningDevServer): Promise<number> {
  return (await load(browser, url, text, session)).ms;
}

async function load(
  browser: Browser,
  url: string,
  text: string,
  session?: RunningDevServer,
): Promise<{ ms: number; renders: { commits: number; navigator: number } }> {
  // Signing in happens before the navigation, so its cost is not part of the measured time.
  const tokens = session ? await signIn(session) : undefined;
  const fresh = await freshPage(browser, { tokens });
  try {
    const { page } = fresh;
    // Has to come before goto: an init script only takes effect in documents loaded after it is
    // added. The floor page gets the hook as well, so both sides of a comparison carry it.
    await countRenders(page);
    await page.goto(url);
    // The predicate's own value is the result: 0 keeps the wait going, and the first non-zero time
    // ends it. That time is read inside the page, counted from the start of its navigation, so the
    // way back to Node adds nothing; checking once per animation frame limits its precision to
    // about a frame.
    const shown = await page.waitForFunction(
      (t) => (document.body.innerText.includes(t) ? performance.now() : 0),
      text,
      { timeout: 30_000, polling: 'raf' },
    );
    return { ms: (await shown.jsonValue()) as number, renders: await renderCounts(page) };
  } finally {
    await fresh.close();
  }
}

export async function startup(): Promise<void> {
  const appDir = '.tmp/bench-app';
  const floorDir = '.tmp/bench-floor';
  buildWeb(SAME_ORIGIN, appDir);
  // The floor is built the same way, from its own one-page project.
  const floorBuild = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', resolve(floorDir)], {
    cwd: 'bench/floor',
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // spawnSync does not throw when the command fails; the status is null if npx could not start or
  // was killed, which this check catches too.
  if (floorBuild.status !== 0) throw new Error('empty page export failed');
  const few = await officeWithNotifications(20);
  const many = await officeWithNotifications(1000);
  // Both web servers serve the same build and differ only in the API server behind them, so the
  // notifications comparison varies the data alone.
  const app = await serveWebExport(appDir, 0, '127.0.0.1', () => few.url);
  const manyApp = await serveWebExport(appDir, 0, '127.0.0.1', () => many.url);
  const floor = await serveWebExport(floorDir);
  const browser = await launchBrowser();
  let home: Spread | undefined;
  let figures: StartupRatios | undefined;
  // Starts empty so that, when the tap measure is skipped, the lookups by slowdown give undefined
  // and those goals are left out.
  let taps = new Map<number, Spread>();
  try {
    if (runs('home')) {
      home = await compare({
        name: 'start-up',
        app: {
          what: 'signed-in home until the user name shows',
          block: () => firstContent(browser, `${app.url}/`, 'Ayşe Yılmaz', few),
        },
        base: {
          what: 'empty Expo page until its text shows',
          block: () => firstContent(browser, `${floor.url}/`, 'Boş sayfa'),
        },
        blocks: BLOCKS,
        warm: WARM,
      });
    }
    if (runs('figures')) {
      figures = await startupFigures({ browser, appUrl: app.url, floorUrl: floor.url, signIn: () => signIn(few) });
    }
    if (runs('tap')) taps = await caseTap({ browser, appUrl: app.url, signIn: () => signIn(few) }, [PHONE_SLOWDOWN, 1]);
    if (runs('notifications')) {
      await compare({
        name: 'notifications page',
        app: {
          what: '1,000 notifications until the newest shows',
          // The session must come from the server behind this web server, since that is where its
          // tokens are issued; the same pairing holds for the base.
          block: () => firstContent(browser, `${manyApp.url}/notifications`, LAST_NOTIFICATION, many),
        },
        base: {
          what: '20 notifications until the newest shows',
          block: () => firstContent(browser, `${app.url}/notifications`, LAST_NOTIFICATION, few),
        },
        blocks: BLOCKS,
        warm: WARM,
      });
    }
    if (runs('renders')) {
      const { renders } = await load(browser, `${app.url}/`, 'Ayşe Yılmaz', few);
      console.log(
        `start-up renders (one load, no blocks): ${renders.commits} commits of the page tree, ` +
          `the navigator rendered in ${renders.navigator} of them, until the signed-in home shows`,
      );
    }
    const appGz = gzippedJs(appDir, true);
    const floorGz = gzippedJs(floorDir, true);
    console.log(
      `web bundle gzipped (one build, no blocks): the scripts the exported page names: app ${kib(appGz)}, ` +
        `empty Expo page ${kib(floorGz)}, ratio ${(appGz / floorGz).toFixed(2)}×; every chunk of the app ${kib(gzippedJs(appDir))}`,
    );
    printGoals([
      {
        what: `case tap until the header, 390-px phone at ${PHONE_SLOWDOWN}× CPU slowdown`,
        at: 3,
        ratio: taps.get(PHONE_SLOWDOWN),
      },
      { what: 'case tap until the header, 390-px phone', at: 2.5, ratio: taps.get(1) },
      {
        what: `start-up, first work tile, phone at ${PHONE_SLOWDOWN}× CPU slowdown`,
        at: 2.5,
        ratio: figures?.phoneFirstTile,
      },
      { what: "start-up, the user's name on the home", at: 2, ratio: home },
      { what: 'start-up, first work tile', at: 2.5, ratio: figures?.firstTile },
      { what: 'JS named by the exported page, gzipped', at: 2, ratio: appGz / floorGz },
    ]);
  } finally {
    // The browser goes first so that no page is still making requests, then the web servers, then
    // the API servers they pass requests to. The export directories are removed last, once nothing
    // serves from them.
    await browser.close();
    await app.close();
    await manyApp.close();
    await floor.close();
    await few.close();
    await many.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}

// Starts only when run directly; importing it from the common runner does not trigger a second
// run.
if (require.main === module) void startup();
