// A tap on a case in the list until its page shows the case, on a 390-px
// phone, against a tap to the second page of an empty Expo Router app built
// the same way. The time until the case's own answer has filled the page is
// printed beside it.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { serveWebExport } from '../scripts/web_server';
import { compare, spread } from './alternate';
import { freshPage, tapUntil, type Tokens } from './page_timing';

const BLOCKS = 9;
const WARM = 2;

export interface TapPages {
  browser: Browser;
  appUrl: string;
  signIn: () => Promise<Tokens>;
}

export async function caseTap(s: TapPages): Promise<void> {
  const floorDir = '.tmp/bench-floor-tap';
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', resolve(floorDir)], {
    cwd: 'bench/floor_tap',
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (built.status !== 0) throw new Error('two-page floor export failed');
  const floor = await serveWebExport(floorDir);
  const filled: number[] = [];
  try {
    await compare({
      name: 'case tap',
      app: {
        what: 'tap on the first case of the list until its page shows the case',
        block: async () => {
          const fresh = await freshPage(s.browser, { phone: true, tokens: await s.signIn() });
          try {
            const { page } = fresh;
            await page.goto(`${s.appUrl}/`);
            await page.getByRole('button', { name: 'Dosyalar', exact: true }).last().click();
            const tile = page.getByTestId('case-tile').first();
            await tile.waitFor();
            const [shown, full] = await tapUntil(page, tile, ['[data-testid="case-header"]', '[aria-label="Özet"]']);
            filled.push(full);
            return shown;
          } finally {
            await fresh.close();
          }
        },
      },
      base: {
        what: 'tap on a link to the second page of an empty Expo Router app',
        block: async () => {
          const fresh = await freshPage(s.browser, { phone: true });
          try {
            const { page } = fresh;
            await page.goto(`${floor.url}/`);
            const link = page.getByTestId('floor-link');
            await link.waitFor();
            const [shown] = await tapUntil(page, link, ['[data-testid="floor-second"]']);
            return shown;
          } finally {
            await fresh.close();
          }
        },
      },
      blocks: BLOCKS,
      warm: WARM,
    });
    console.log(
      `  the case page filled with its own answer after a median ${spread(filled.slice(WARM)).median.toFixed(1)} ms`,
    );
  } finally {
    await floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}
