// Timing pages in Chromium: each measure in a new browser context with the
// cache off, optionally signed in before the first script runs and as a
// 390-px phone whose CPU runs four times slower.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface Tokens {
  accessToken: string;
  refreshToken: string;
  /** The profile the app keeps beside the tokens after a sign-in (the sign-in answer's user and permissions). */
  profile?: { user: unknown; permissions: string[] };
}

export interface FreshPage {
  /** Puts these tokens in the tab's storage, as after a sign-in. */
  tokens?: Tokens;
  /** A 390 × 844 viewport. */
  phone?: boolean;
  /** CPU slowdown factor (Chromium's throttling), 1 for none. */
  cpuSlowdown?: number;
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A page in a context of its own; the context closes with `close`. */
export async function freshPage(
  browser: Browser,
  options: FreshPage = {},
): Promise<{ page: Page; context: BrowserContext; close: () => Promise<void> }> {
  const context = await browser.newContext(options.phone ? { viewport: PHONE_VIEWPORT } : {});
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if ((options.cpuSlowdown ?? 1) > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown! });
  const { tokens } = options;
  if (tokens) {
    await page.addInitScript(
      ([a, r, p]) => {
        sessionStorage.setItem('access_token', a);
        sessionStorage.setItem('refresh_token', r);
        if (p != null) sessionStorage.setItem('tercih:cached_profile', p);
      },
      [tokens.accessToken, tokens.refreshToken, tokens.profile ? JSON.stringify(tokens.profile) : null] as const,
    );
  }
  return { page, context, close: () => context.close() };
}

/** What a measure waits for: a text anywhere in the page, or an element. */
export type Shown = { text: string } | { selector: string };

/** Milliseconds from the start of the page's navigation until `shown` is there. */
export async function loadedUntil(page: Page, url: string, shown: Shown): Promise<number> {
  await page.goto(url);
  const at = await page.waitForFunction(
    (s) => {
      const there = 'text' in s ? document.body.innerText.includes(s.text) : document.querySelector(s.selector) != null;
      return there ? performance.now() : 0;
    },
    shown,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await at.jsonValue()) as number;
}

/**
 * Milliseconds from the press on `target` until each selector of `shown` is
 * in the page, in order; a mutation observer notes each as it comes.
 */
export async function tapUntil(page: Page, target: ReturnType<Page['locator']>, shown: string[]): Promise<number[]> {
  await page.evaluate((selectors) => {
    const w = window as unknown as { benchTap?: Promise<number[]> };
    w.benchTap = new Promise((done) => {
      let down = 0;
      const times: number[] = [];
      document.addEventListener('pointerdown', () => (down = performance.now()), { capture: true, once: true });
      // Inline callbacks only: the page gets this function's text as it is.
      const observer = new MutationObserver(() => {
        if (down === 0) return;
        while (times.length < selectors.length && document.querySelector(selectors[times.length]) != null) {
          times.push(performance.now() - down);
        }
        if (times.length === selectors.length) {
          observer.disconnect();
          done(times);
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }, shown);
  await target.click();
  return page.evaluate(() => (window as unknown as { benchTap: Promise<number[]> }).benchTap);
}
