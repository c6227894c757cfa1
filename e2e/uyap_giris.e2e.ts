/*
 * Opens the court-portal page in a browser and checks the tabs it brings up, against one stack
 * shared by both tests. The portal's address is answered inside the browser context, so a tab can
 * be recognised by its address alone. The first test reaches the page by a full load and also
 * reads the server's request log; the second moves there within the running app, with the page's
 * script first refused and then let through. Each wait for a tab is created before the action that
 * opens it, or the event could be missed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SEED_USER } from '../devserver/seed';
import { openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const PORTAL = 'https://avukat.uyap.gov.tr/';
const EMAIL = 'mehmet.demir@ornek-hukuk.test';

test('in the browser the court-portal sign-in opens the portal in a new tab and runs nothing in the app', async () => {
  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.avukat] });
  // The portal itself is outside this machine's network: its tab gets a stand-in page.
  await page.context().route(`${PORTAL}**`, (r) => r.fulfill({ contentType: 'text/html', body: '<p>UYAP</p>' }));
  await signIn(page, EMAIL);

  // No click is involved here: loading the page is itself enough to open the first tab.
  const firstTab = page.waitForEvent('popup');
  await page.goto(`${stack.webUrl}/uyap/giris`);
  assert.equal((await firstTab).url(), PORTAL);
  await page.getByText("UYAP'a giriş, tarayıcınızın yeni bir sekmesinde açılır.").waitFor();

  const secondTab = page.waitForEvent('popup');
  await page.getByRole('button', { name: "UYAP'ı yeni sekmede aç" }).click();
  assert.equal((await secondTab).url(), PORTAL);

  // No synchronisation runs in a browser: nothing asks the office server for the portal transfer.
  assert.deepEqual(
    stack.server()!.requests.filter((r) => r.path.startsWith('/api/court-sync/uyap-portal')),
    [],
  );
  assert.deepEqual(errors, []);
});

test('the portal page comes in its own script; when that cannot be fetched the page says so and a retry brings it', async () => {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.avukat] });
  await page.context().route(`${PORTAL}**`, (r) => r.fulfill({ contentType: 'text/html', body: '<p>UYAP</p>' }));
  const chunks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/_expo/static/js/')) chunks.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  await signIn(page, EMAIL);
  assert.equal(
    chunks.some((c) => c.startsWith('uyap_giris_ekrani-')),
    false,
  );

  const portalScript = /\/uyap_giris_ekrani-[0-9a-f]+\.js$/;
  await page.route(portalScript, (r) => r.abort('internetdisconnected'));
  // Moved within the app, so the page's code is asked for at this point, not with the app.
  await page
    .getByLabel('Ara')
    .first()
    .waitFor()
    .catch(() => undefined);
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app to notice the move.
  await page.evaluate(() => {
    history.pushState(null, '', '/uyap/giris');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByText('Bu bölüm yüklenemedi. Bağlantınızı denetleyip yeniden deneyin.').waitFor();

  // Lifted before the retry, which would otherwise be refused like the first attempt.
  await page.unroute(portalScript);
  const tab = page.waitForEvent('popup');
  await page.getByLabel('Tekrar dene').click();
  assert.equal((await tab).url(), PORTAL);
  await page.getByText("UYAP'a giriş, tarayıcınızın yeni bir sekmesinde açılır.").waitFor();
  // An aborted request is still reported as a request: one refused plus one from the retry makes
  // 2.
  assert.equal(chunks.filter((c) => c.startsWith('uyap_giris_ekrani-')).length, 2);
});
