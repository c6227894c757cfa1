/*
 * Records what a new browser context downloads between the first request and a quiet home page,
 * then checks the list of file names. The browser's network events are joined by request id,
 * because the event that marks a finished download carries no address. Most of the checks expect
 * an empty list, so a failure names the offending files.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { signIn, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const EMAIL = 'mehmet.demir@ornek-hukuk.test';
/**
 * Beginnings of script file names; the part after the dash is left open because it can differ
 * between builds.
 */
const PARTS_ON_DEMAND = ['markdown_agaci-', 'okuma_metni-', 'uyap_giris_ekrani-', 'ed25519-'];

test('a first visit fetches each face and the icon font once, as small files, and no part the home does not draw', async () => {
  // A browser that has never seen the app; the listener is in place before the page is asked for.
  const context = await stack.browser.newContext({ locale: 'tr-TR', timezoneId: 'Europe/Istanbul' });
  // The page is set up by hand because `openPage` loads an address before it returns, too early
  // for the listeners below.
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // What went over the network: responses the browser took from neither of its caches.
  const cdp = await context.newCDPSession(page);
  // The browser sends no network events to this session until they are enabled.
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const fromCache = new Set<string>();
  const fetched: string[] = [];
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (!e.response.fromDiskCache && !e.response.fromPrefetchCache) urls.set(e.requestId, e.response.url);
  });
  // Fires only for completed downloads, so failed ones are not counted. The last path segment is
  // kept: `/assets/a-1.js` becomes `a-1.js`.
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (url != null && !fromCache.has(e.requestId)) fetched.push(new URL(url).pathname.split('/').pop()!);
  });
  await page.goto(`${stack.webUrl}/login`);
  await signIn(page, EMAIL);
  // Fonts and scripts may still be loading when the home address is reached, and reading the list
  // sooner would miss them.
  await page.waitForLoadState('networkidle');

  const fonts = fetched.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  // Without this, a run that recorded no fonts would pass the duplicate check below for nothing.
  assert.ok(fonts.length > 0);
  // Keeps the later copies: in `[a, b, a]` the last entry has index 2 while `indexOf` gives 0, so
  // `a` is reported.
  const twice = fonts.filter((f, i) => fonts.indexOf(f) !== i);
  assert.deepEqual(twice, []);
  const faces = fonts.filter((f) => /^(Manrope|BricolageGrotesque)_/.test(f));
  assert.ok(faces.length >= 3, fonts.join(', '));
  assert.deepEqual(
    faces.filter((f) => !f.endsWith('.woff2')),
    [],
  );
  assert.deepEqual(
    fonts.filter((f) => /^Material/.test(f)),
    [],
  );
  assert.deepEqual(
    fetched.filter((f) => PARTS_ON_DEMAND.some((p) => f.startsWith(p))),
    [],
  );
  assert.deepEqual(errors, []);
  await context.close();
});
