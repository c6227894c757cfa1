// A tap on a case in the list until the case page's header shows, on a
// 390-px phone, against a bare tap on a row of an empty Expo Router app that
// opens a second page with one text, built the same way. The measured tap is
// the first after start-up; a later tap on the same row (after going back)
// and the time until the case's own answer has filled the page are printed
// beside it, each against the bare tap of the same pair. Measured without
// throttling and on a phone whose CPU runs four times slower, the bare tap
// under the same throttle.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { SEED_USER } from '../devserver/seed';
import { serveWebExport } from '../scripts/web_server';
import { compare, spread, type Spread } from './alternate';
import { freshPage, tapUntil, type Tokens } from './page_timing';

const TOUR_SEEN = `tercih:ogretici_goruldu_v1_${SEED_USER.ortak}`;
const BLOCKS = 9;
const WARM = 2;

export interface TapPages {
  browser: Browser;
  appUrl: string;
  signIn: () => Promise<Tokens>;
}

/** The first tap's ratio to the bare tap, without throttling and at each slowdown. */
export type TapRatios = Map<number, Spread>;

export async function caseTap(s: TapPages, slowdowns: readonly number[] = [1]): Promise<TapRatios> {
  const floorDir = '.tmp/bench-floor-tap';
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', resolve(floorDir)], {
    cwd: 'bench/floor_tap',
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (built.status !== 0) throw new Error('two-page floor export failed');
  const floor = await serveWebExport(floorDir);
  const ratios: TapRatios = new Map();
  try {
    for (const slowdown of slowdowns) ratios.set(slowdown, await tapPairs(s, floor.url, slowdown));
  } finally {
    await floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  return ratios;
}

async function tapPairs(s: TapPages, floorUrl: string, cpuSlowdown: number): Promise<Spread> {
  const filled: number[] = [];
  const later: number[] = [];
  const bare: number[] = [];
  const throttled = cpuSlowdown > 1 ? `, ${cpuSlowdown}× CPU slowdown` : '';
  const ratio = await compare({
    name: `case tap, first after start-up${throttled}`,
    app: {
      what: 'first tap on a case of the list until the case page shows its header',
      block: async () => {
        const fresh = await freshPage(s.browser, { phone: true, cpuSlowdown, tokens: await s.signIn() });
        try {
          const { page } = fresh;
          // The guided tour, which starts by itself for a new user and moves between tabs, is seen already.
          await page.addInitScript((key) => localStorage.setItem(key, 'true'), TOUR_SEEN);
          await page.goto(`${s.appUrl}/`);
          await page.getByRole('button', { name: 'Dosyalar', exact: true }).last().click();
          // The dashboard, hidden behind the tab, may draw case tiles too.
          const tile = page.getByTestId('case-tile').filter({ visible: true }).first();
          await tile.waitFor();
          const [shown, full] = await tapUntil(page, tile, ['[data-testid="case-header"]', '[aria-label="Özet"]']);
          filled.push(full);
          // Back from the case, the home shows its first tab again.
          await page.goBack();
          await page.getByRole('button', { name: 'Dosyalar', exact: true }).last().click();
          await tile.waitFor();
          const [again] = await tapUntil(page, tile, ['[data-testid="case-header"]']);
          later.push(again);
          return shown;
        } finally {
          await fresh.close();
        }
      },
    },
    base: {
      what: 'tap on a row of an empty Expo Router app until its second page shows',
      block: async () => {
        const fresh = await freshPage(s.browser, { phone: true, cpuSlowdown });
        try {
          const { page } = fresh;
          await page.goto(`${floorUrl}/`);
          const link = page.getByTestId('floor-link');
          await link.waitFor();
          const [shown] = await tapUntil(page, link, ['[data-testid="floor-second"]']);
          bare.push(shown);
          return shown;
        } finally {
          await fresh.close();
        }
      },
    },
    blocks: BLOCKS,
    warm: WARM,
  });
  const pairs = (xs: readonly number[]) => spread(xs.slice(WARM).map((x, i) => x / bare[WARM + i]));
  const line = (what: string, xs: readonly number[]) => {
    const r = pairs(xs);
    console.log(
      `  ${what}: median ${spread(xs.slice(WARM)).median.toFixed(1)} ms, ratio to the bare tap ` +
        `min ${r.min.toFixed(2)}× / median ${r.median.toFixed(2)}× / max ${r.max.toFixed(2)}×`,
    );
  };
  line('a later tap on the same case, after going back, until the header shows', later);
  line('the first tap until the case page is filled with its own answer', filled);
  return ratio;
}
