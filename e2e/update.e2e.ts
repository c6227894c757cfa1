import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { GUNCELLEME_ACIK_ANAHTARI, publishUpdate } from '../devserver/routes/update';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { openPage, signIn, startStack, type Stack } from './harness';

// The test double's signing key is made in this process, so this file builds
// the app once more with that key's public half compiled in.
let stack: Stack;

before(async () => {
  stack = await startStack({ ownBuild: { EXPO_PUBLIC_GUNCELLEME_ANAHTARI: GUNCELLEME_ACIK_ANAHTARI } });
});

after(async () => {
  await stack?.close();
});

test('a mandatory update covers the app after sign-in and cannot be skipped', async () => {
  // The web build counts as build 1 (app.json); the server now requires build 2.
  const published = await publishUpdate(stack.apiUrl, { yayin: { enAzDerleme: 2, surum: '1.1.0', derleme: 2 } });
  assert.equal(published.status, 204);

  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await signIn(page, DEMO_EMAIL);

  // Five seconds after sign-in the check runs, finds the minimum and downloads at once.
  const screen = page.getByTestId('guncelleme-ekrani');
  await screen.getByText('Güncelleme gerekli').waitFor({ timeout: 30_000 });
  await screen.getByText('Quvlon 1.1.0 · Bu sürüm artık kullanılamıyor.').waitFor();
  await screen.getByText('Uygulamayı güncelle').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: 'e2e/screenshots/update-mandatory.png' });

  // A browser cannot install the package: the failure shows, with no way around it.
  await screen.getByText('Uygulamayı güncelle').click();
  await screen.getByText('Güncelleme kurulamadı.').waitFor();
  await screen.getByText('Tekrar dene').waitFor();
  assert.equal(await screen.getByText('Şimdilik devam et').count(), 0);
  const downloads = stack.server()!.requests.filter((r) => r.path.startsWith('/api/uygulama/guncelleme/paket/'));
  assert.equal(downloads.length, 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});
