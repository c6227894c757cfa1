// More of the start-up: the signed-in home until its first work tile (the
// first content drawn from the office's data), and a 390-px phone with its
// CPU four times slower until the user's name shows and until its first work
// tile shows; each against the empty Expo page loaded under the same conditions.
import type { Browser } from 'playwright-core';
import { compare, type Spread } from './alternate';
import { freshPage, loadedUntil, type FreshPage, type Shown, type Tokens } from './page_timing';

const BLOCKS = 9;
const WARM = 2;
export const PHONE_SLOWDOWN = 4;
// The phone's home names the user in its greeting, by first name.
const GREETED = ', Ayşe';
const FLOOR_TEXT = 'Boş sayfa';

export interface StartupPages {
  browser: Browser;
  appUrl: string;
  floorUrl: string;
  /** A new session of the demo user for each load. */
  signIn: () => Promise<Tokens>;
}

async function measure(browser: Browser, url: string, shown: Shown, options: FreshPage): Promise<number> {
  const fresh = await freshPage(browser, options);
  try {
    return await loadedUntil(fresh.page, url, shown);
  } finally {
    await fresh.close();
  }
}

export interface StartupRatios {
  firstTile: Spread;
  phoneGreeting: Spread;
  phoneFirstTile: Spread;
}

export async function startupFigures(s: StartupPages): Promise<StartupRatios> {
  const firstTile = await compare({
    name: 'start-up, first work tile',
    app: {
      what: 'signed-in home until its first work tile shows',
      block: async () =>
        measure(s.browser, `${s.appUrl}/`, { selector: '[data-testid="work-tile"]' }, { tokens: await s.signIn() }),
    },
    base: {
      what: 'empty Expo page until its text shows',
      block: () => measure(s.browser, `${s.floorUrl}/`, { text: FLOOR_TEXT }, {}),
    },
    blocks: BLOCKS,
    warm: WARM,
  });
  const phone = { phone: true, cpuSlowdown: PHONE_SLOWDOWN };
  const phoneGreeting = await compare({
    name: `start-up, 390-px phone at ${PHONE_SLOWDOWN}× CPU slowdown`,
    app: {
      what: 'signed-in home until the greeting names the user',
      block: async () => measure(s.browser, `${s.appUrl}/`, { text: GREETED }, { ...phone, tokens: await s.signIn() }),
    },
    base: {
      what: 'empty Expo page until its text shows',
      block: () => measure(s.browser, `${s.floorUrl}/`, { text: FLOOR_TEXT }, phone),
    },
    blocks: BLOCKS,
    warm: WARM,
  });
  const phoneFirstTile = await compare({
    name: `start-up, first work tile, 390-px phone at ${PHONE_SLOWDOWN}× CPU slowdown`,
    app: {
      what: 'signed-in home until its first work tile shows',
      block: async () =>
        measure(
          s.browser,
          `${s.appUrl}/`,
          { selector: '[data-testid="work-tile"]' },
          { ...phone, tokens: await s.signIn() },
        ),
    },
    base: {
      what: 'empty Expo page until its text shows',
      block: () => measure(s.browser, `${s.floorUrl}/`, { text: FLOOR_TEXT }, phone),
    },
    blocks: BLOCKS,
    warm: WARM,
  });
  return { firstTile, phoneGreeting, phoneFirstTile };
}
