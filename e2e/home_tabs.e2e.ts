import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { GREETING, openPage, signIn, startStack, type Stack } from './harness';

// The home's tabs: a tab's page is built, and fetches its data, when the tab
// is first opened, and keeps its state while other tabs are shown.

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** The office API requests the page makes, by path and query, and how many are still open. */
function recordRequests(page: Page): { seen: string[]; open: () => number } {
  const seen: string[] = [];
  let open = 0;
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (r) => {
    if (!isApi(r.url())) return;
    const u = new URL(r.url());
    seen.push(u.pathname + u.search);
    open++;
  });
  const done = (r: { url(): string }) => {
    if (isApi(r.url())) open--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { seen, open: () => open };
}

async function signedIn(width: number): Promise<{ page: Page; requests: ReturnType<typeof recordRequests> }> {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await page.setViewportSize({ width, height: 860 });
  const requests = recordRequests(page);
  await signIn(page, DEMO_EMAIL);
  await page.getByText(GREETING).first().waitFor();
  // Until the home's own requests have answered.
  while (requests.open() > 0) await new Promise((ok) => setTimeout(ok, 50));
  return { page, requests };
}

// Each tab (by its title) and a request only its page makes.
const TAB_DATA: readonly (readonly [string, RegExp])[] = [
  ['Dosyalar', /^\/api\/cases\?search=/],
  ['Müvekkiller', /^\/api\/clients\?/],
  ['Takvim', /^\/api\/calendar\?/],
  ['UYAP ve e-Tebligat', /^\/api\/court-events\?/],
  ['Belge arşivi', /^\/api\/documents\?/],
  ['Ekip', /^\/api\/users\/workload$/],
];

test('after sign-in nothing is fetched for a tab until the tab is opened', async () => {
  const { page, requests } = await signedIn(1280);
  for (const [tab, data] of TAB_DATA) {
    assert.deepEqual(
      requests.seen.filter((r) => data.test(r)),
      [],
      `"${tab}" fetched its data before it was opened`,
    );
    const asked = page.waitForRequest((r) => data.test(new URL(r.url()).pathname + new URL(r.url()).search));
    await page
      .getByRole('button', { name: new RegExp(`^${tab}`) })
      .first()
      .click();
    await asked;
  }
  await page.context().close();
});

test('a tab left and opened again keeps its page as it was', async () => {
  const { page } = await signedIn(390);
  const bar = (name: string) => page.getByRole('button', { name, exact: true }).last();
  await bar('Dosyalar').click();
  const list = page.getByTestId('case-list').last();
  // Scrolled down once its rows are in.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="case-list"]');
    return el != null && el.scrollHeight > el.clientHeight + 400;
  });
  await list.hover();
  await page.mouse.wheel(0, 400);
  // Until the wheel's scroll has come to rest.
  await page.waitForFunction(
    () => {
      const top = document.querySelector('[data-testid="case-list"]')?.scrollTop ?? 0;
      const w = window as { lastTop?: number };
      const still = top > 0 && w.lastTop === top;
      w.lastTop = top;
      return still;
    },
    undefined,
    { polling: 100 },
  );
  const offset = await list.evaluate((el) => el.scrollTop);
  await bar('Ana Sayfa').click();
  await page.getByText(GREETING).first().waitFor();
  await bar('Dosyalar').click();
  await list.waitFor();
  assert.equal(await list.evaluate((el) => el.scrollTop), offset);
  await page.context().close();
});
