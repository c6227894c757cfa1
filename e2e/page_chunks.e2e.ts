import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { GREETING, openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const FAILED = 'Bu bölüm yüklenemedi. Bağlantınızı denetleyip yeniden deneyin.';
const WORK_PAGE = /\/work_detail_screen-[0-9a-f]+\.js$/;

/** Moves within the app, so a page's code is asked for at this point, not with the app. */
async function moveWithin(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The scripts the exported page itself names: what start-up may fetch. */
function entryScripts(): string[] {
  const html = readFileSync(join(process.env.E2E_DIST ?? 'dist-e2e/local', 'index.html'), 'utf8');
  return [...html.matchAll(/src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);
}

test('start-up fetches no page but the first ones before the home shows; the others come after, each in its own script', async () => {
  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await signIn(page, DEMO_EMAIL);
  // A fresh start with the stored session, timed in the page: when the greeting
  // came, and when each script was asked for.
  await page.addInitScript(() => {
    const w = window as unknown as { greetedAt?: number };
    addEventListener('DOMContentLoaded', () =>
      new MutationObserver((_, o) => {
        if (/(Günaydın|İyi günler|İyi akşamlar)/.test(document.body.innerText)) {
          w.greetedAt = performance.now();
          o.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });
  await page.reload();
  await page.getByText(GREETING).first().waitFor();
  // The work item page is among those fetched ahead, once the home is idle.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /\/work_detail_screen-[0-9a-f]+\.js$/.test(e.name)),
  );
  const { greetedAt, scripts } = await page.evaluate(() => ({
    greetedAt: (window as unknown as { greetedAt: number }).greetedAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ name: e.name.split('/').pop()!, at: e.startTime })),
  }));
  const first = new Set(entryScripts());
  assert.deepEqual(
    scripts.filter((s) => !first.has(s.name) && s.at < greetedAt).map((s) => s.name),
    [],
  );
  assert.ok(
    scripts.some((s) => WORK_PAGE.test(`/${s.name}`)),
    JSON.stringify(scripts),
  );

  // Opened now, the page is there without asking for its script again.
  await moveWithin(page, '/work/1');
  await page.getByText('İşin belgeleri', { exact: true }).waitFor();
  const workScripts = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((e) => /\/work_detail_screen-[0-9a-f]+\.js$/.test(e.name)).length,
  );
  assert.equal(workScripts, 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a page whose script cannot be fetched says so, and a retry brings it', async () => {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (WORK_PAGE.test(r.url())) asked.push(r.url());
  });
  await page.route(WORK_PAGE, (r) => r.abort('internetdisconnected'));
  await signIn(page, DEMO_EMAIL);
  await page.getByText(GREETING).first().waitFor();
  await moveWithin(page, '/work/1');
  await page.getByText(FAILED).waitFor();

  await page.unroute(WORK_PAGE);
  await page.getByLabel('Tekrar dene').click();
  await page.getByText('İşin belgeleri', { exact: true }).waitFor();
  assert.ok(asked.length >= 2, `asked ${asked.length} times`);
  await page.context().close();
});
