import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO_PASSWORD, SEED_USER } from '../devserver/seed';
import { openPage, startStack, type Stack } from './harness';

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
  await page.getByLabel('E-posta').fill(EMAIL);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByText('Giriş yap', { exact: true }).last().click();
  await page.waitForURL((u) => u.pathname === '/');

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
