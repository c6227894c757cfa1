/*
 * Checks the home dashboard and the search both by what is drawn and by what is requested.
 * `signedIn` gives a test its own browser context at a chosen size, `gets` reads the test double's
 * request log, and `waitUntil` polls that log until an expected request turns up. One stack serves
 * all the tests, so the log is shared: a test either compares it with an earlier count or relies
 * on no other test having asked for the same path.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { GREETING, openPage, signIn, startStack, type Stack } from './harness';

// The home dashboard and the global search as a new user meets them: both
// layouts, a counter narrowing the work board, a search opening a client,
// and a dashboard that could not load the first time.

const PHONE = { width: 390, height: 860 };

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * The viewport is set before signing in, so the home page is first drawn at the size under test.
 * `beforeSignIn` runs while the sign-in page is showing, which is the last moment to intercept the
 * home page's first requests.
 */
async function signedIn(
  viewport: { width: number; height: number },
  beforeSignIn?: (page: Page) => Promise<unknown>,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  const { page } = opened;
  await page.setViewportSize(viewport);
  await beforeSignIn?.(page);
  await signIn(page, DEMO_EMAIL);
  return opened;
}

/**
 * The non-null assertion holds because no test here stops the test double; one only makes it
 * unreachable, which keeps its object and log. Paths are compared without the query, which the log
 * holds separately.
 */
const gets = (path: string) => stack.server()!.requests.filter((r) => r.method === 'GET' && r.path === path);

async function waitUntil(check: () => boolean, what: string): Promise<void> {
  // Polls at most 100 times, 50 ms apart, so it gives up after about five seconds. The check runs
  // once more afterwards so that a timeout fails with `what`; it is called repeatedly and must
  // have no side effects.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
  assert.ok(check(), what);
}

test('the dashboard is one column at 979 pixels and two from 980, with the shell buttons when there is no sidebar', async () => {
  // The two widths sit on either side of the breakpoint, and the account button's label changes
  // along with the layout.
  for (const [width, layout, account] of [
    [979, 'dashboard-narrow', 'Hesabım'],
    [980, 'dashboard-wide', 'Hesap ve ofis'],
  ] as const) {
    const { page, errors } = await signedIn({ width, height: 900 });
    await page.getByTestId(layout).waitFor();
    await page.getByText(GREETING).first().waitFor();
    const buttons = page.getByTestId('dashboard-buttons');
    for (const name of ['Ara', 'Takvim', 'Bildirimler', account]) {
      // A button's name is its label, then what it shows when the label leaves that out.
      const named = buttons.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });
      // `count()` does not wait, so it depends on the waits for the layout and the greeting above.
      // The pattern accepts "Takvim" or "Takvim, 3" but not a longer word that starts the same
      // way.
      assert.equal(await named.count(), 1, `${width}: ${name}`);
    }
    await page.getByText('Onayınızı bekleyen').waitFor();
    // The narrow page has the counters; the wide one shows the office's workload instead.
    if (layout === 'dashboard-narrow') await page.getByRole('button', { name: /^Açık iş: \d+$/ }).waitFor();
    else await page.getByText('Kimde ne var').waitFor();
    await page.screenshot({ path: `e2e/screenshots/dashboard-${width}.png` });
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});

test('a wide window opening at the home draws the wide dashboard from the start, never the narrow one first', async () => {
  const { page, errors } = await signedIn({ width: 1280, height: 900 });
  // The home page has to be up before the reload. An init script acts on later page loads only, so
  // this first load goes unobserved.
  await page.getByTestId('dashboard-wide').waitFor();
  await page.addInitScript(() => {
    const w = window as unknown as { narrowDrawn: boolean };
    w.narrowDrawn = false;
    // The observer starts on `document` because the page has no body yet at this point. Its
    // callback runs after a batch of DOM changes, so a narrow layout that is replaced a moment
    // later still leaves the flag set.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="dashboard-narrow"]') != null) w.narrowDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // The session lives in the tab, so a reload opens the home signed in.
  await page.reload();
  await page.getByTestId('dashboard-wide').waitFor();
  await page.getByText(GREETING).first().waitFor();
  // Read after the greeting has appeared, when the first drawing is over; the flag lives on the
  // reloaded page's own `window`.
  assert.equal(await page.evaluate(() => (window as unknown as { narrowDrawn: boolean }).narrowDrawn), false);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a counter narrows the board to its own criterion and the request carries it', async () => {
  const { page } = await signedIn(PHONE);
  await page.getByTestId('work-board').waitFor();
  // The board has already loaded once, so without this count the wait below would be satisfied by
  // that first request.
  const before = gets('/api/work-items').length;
  await page.getByRole('button', { name: /^Geciken: \d+$/ }).click();
  await waitUntil(() => gets('/api/work-items').length > before, 'the board asks again');
  const query = new URLSearchParams(gets('/api/work-items').at(-1)!.query);
  assert.equal(query.get('overdue'), 'true');
  assert.equal(query.get('scope'), 'mine');
  assert.equal(query.get('page'), '1');
  // `URLSearchParams.get` returns null for a missing name, so this proves that the request does
  // not combine the two criteria.
  assert.equal(query.get('dueToday'), null);
  await page.getByTestId('work-board').getByText('Gecikenler').waitFor();
  await page.context().close();
});

test('search sends one request 300 ms after typing stops and opens a client from the hits', async () => {
  const { page, errors } = await signedIn(PHONE);
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/arama');
  const field = page.getByLabel('Dosya, müvekkil, belge, iş, kanun…');
  // The two keys come 60 ms apart, well inside the 300 ms pause. A field that searched on each key
  // would log "a" and then "ay".
  await field.pressSequentially('ay', { delay: 60 });
  const clients = page.getByTestId('search-group-Müvekkiller');
  await clients.getByText('Kaya Tekstil A.Ş.').waitFor();
  // Waiting longer than the 300 ms delay gives a surplus second request time to reach the log
  // before it is read.
  await page.waitForTimeout(400);
  // This is the whole log for the path, not a difference, so another test that searches earlier on
  // this stack would break the expected list.
  const searches = gets('/api/search');
  assert.deepEqual(
    searches.map((r) => new URLSearchParams(r.query).get('q')),
    ['ay'],
  );
  await clients.getByText('Kaya Tekstil A.Ş.').click();
  await page.waitForURL((u) => u.pathname === '/clients/1');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a dashboard that never loaded shows the error view, and "Tekrar dene" loads it once the server is back', async () => {
  // The promise executor runs synchronously, so `release` is set before anything can call it; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const { page } = await signedIn(PHONE, (p) =>
    // The first dashboard request waits until the server is gone.
    p.route(
      '**/api/dashboard',
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    ),
  );
  // Signing in needs the server, so it goes off the network only now. The held request is then let
  // go and meets a refusal, which gives a first load that fails. With `times: 1` the later retry
  // is not intercepted.
  stack.setApiReachable(false);
  try {
    release();
    await page.getByText('Tekrar dene').first().waitFor();
    assert.equal(await page.getByRole('button', { name: /^Açık iş: / }).count(), 0);
    await page.getByText(GREETING).first().waitFor();
  } finally {
    // The stack is shared, so the server has to come back even when a wait above fails.
    stack.setApiReachable(true);
  }
  await page.getByText('Tekrar dene').first().click();
  await page.getByRole('button', { name: /^Açık iş: \d+$/ }).waitFor();
  await page.context().close();
});
