/*
 * Walks a real browser through signing in and out, a forced password change, a server outage and a
 * session ended on the server. The tests share one stack, started before the first and closed
 * after the last, while each opens its own page and closes that page's context when done. State
 * left on the server can therefore reach later tests, and a test that stops the API has to start
 * it again. Most steps wait for a path or a text first, because the immediate checks that follow
 * do not wait.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_USER } from '../devserver/seed';
import { GREETING, openPage as openAnyPage, signIn, type Stack, startStack, waitForPath } from './harness';

// These users have met the guided tutorial before; it has its own tests.
const openPage = (s: Stack, path: string) =>
  openAnyPage(s, path, { tutorialSeenBy: [SEED_USER.ortak, SEED_USER.sifreDegistirmeli] });

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // If startStack rejected, stack is still undefined; the optional call keeps teardown from adding
  // a second error.
  await stack?.close();
});

/**
 * Drops origin, query and hash, so an address ending in /login?x=1 compares equal to '/login'.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('a signed-out visitor lands on the sign-in page without console errors', async () => {
  const { page, errors } = await openPage(stack, '/');
  await waitForPath(page, '/login');
  await page.getByText('Giriş yapın').waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a wrong password shows the server message and keeps the fields', async () => {
  const { page } = await openPage(stack, '/login');
  await signIn(page, DEMO_EMAIL, { password: 'Yanlis1234', toHome: false });
  await page.getByText('E-posta adresi ya da şifre hatalı.').first().waitFor();
  assert.equal(await page.getByLabel('E-posta').inputValue(), DEMO_EMAIL);
  // Without exact, any label merely containing this word would match as well.
  assert.equal(await page.getByLabel('Şifre', { exact: true }).inputValue(), 'Yanlis1234');
  assert.equal(path(page), '/login');
  await page.context().close();
});

test('signing in reaches the home shell, signing out leaves nothing of the user', async () => {
  const { page, errors } = await openPage(stack, '/login');
  await page.setViewportSize({ width: 390, height: 860 });
  await page.screenshot({ path: 'e2e/screenshots/login-390.png' });
  await signIn(page, DEMO_EMAIL, { toHome: false });
  await waitForPath(page, '/');
  // The greeting depends on the hour, so all three are accepted.
  await page
    .getByText(/^(Günaydın|İyi günler|İyi akşamlar), Ayşe$/)
    .first()
    .waitFor();
  await page.screenshot({ path: 'e2e/screenshots/home-390.png' });
  // The page is widened without a reload, so the wide layout has to come from the resize alone.
  await page.setViewportSize({ width: 1280, height: 860 });
  await page.getByText('Quvlon').first().waitFor();
  await page.screenshot({ path: 'e2e/screenshots/home-1280.png' });

  await page.locator('[data-testid="menu-hesap"]:visible').click();
  await waitForPath(page, '/hesap');
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  // The confirming button has the same name as the one that opened the dialog, hence the search
  // inside the dialog.
  await page.getByTestId('ui-confirm').getByRole('button', { name: 'Çıkış yap' }).click();
  await waitForPath(page, '/login');
  assert.equal(await page.getByText('Ayşe Yılmaz').count(), 0);
  // Session storage must be completely empty; in local storage only keys containing cached_profile
  // count, so other keys may stay.
  const stored = await page.evaluate(() => ({
    session: Object.keys(sessionStorage),
    profile: Object.keys(localStorage).filter((k) => k.includes('cached_profile')),
  }));
  assert.deepEqual(stored, { session: [], profile: [] });
  // Going back to a page of the signed-in user leads to the sign-in page again.
  await page.goto(stack.webUrl + '/');
  await waitForPath(page, '/login');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a user who must change the given password is held until a valid one is set', async () => {
  const { page } = await openPage(stack, '/login');
  await signIn(page, 'can.ozturk@ornek-hukuk.test', { toHome: false });
  await waitForPath(page, '/sifre-belirle');
  // A full load of another address must not get round the hold either.
  await page.goto(stack.webUrl + '/password');
  await waitForPath(page, '/sifre-belirle');
  await page.getByLabel('Tek kullanımlık şifre').fill(DEMO_PASSWORD);
  // Both entries agree, so a mismatch cannot be what keeps the user here.
  await page.getByLabel('Yeni şifre', { exact: true }).fill('yenisifre');
  await page.getByLabel('Yeni şifre (tekrar)').fill('yenisifre');
  await page.getByText('Şifremi belirle ve devam et').click();
  // Staying put raises no event to wait for; the pause gives an unwanted navigation time to
  // happen.
  await page.waitForTimeout(500);
  assert.equal(path(page), '/sifre-belirle');
  // The one-time password is not typed again, so the form has to keep it after the refused
  // attempt.
  await page.getByLabel('Yeni şifre', { exact: true }).fill('YeniSifre42');
  await page.getByLabel('Yeni şifre (tekrar)').fill('YeniSifre42');
  await page.getByText('Şifremi belirle ve devam et').click();
  await page.screenshot({ path: 'e2e/screenshots/set-password.png' });
  await waitForPath(page, '/');
  await page.context().close();
});

test('the offline banner appears when the server is gone and leaves when it is back', async () => {
  const { page } = await openPage(stack, '/login');
  await signIn(page, DEMO_EMAIL, { toHome: false });
  await waitForPath(page, '/');
  await stack.stopApi();
  try {
    await page.reload();
    await page.getByText('Bağlantı yok · son bilinen bilgiler gösteriliyor').waitFor();
    // An unreachable server must not be taken for a signed-out user.
    assert.equal(path(page), '/');
    // Every load of the reload has failed before the server is back, so that
    // none reaches the fresh server with the old session.
    await page.waitForLoadState('networkidle');
  } finally {
    // Runs even when a wait above fails, since the next test needs the API.
    await stack.startApi();
  }
  // Any answer from the server may take the banner away before the tap lands.
  await page
    .getByText('Dene', { exact: true })
    .click({ timeout: 5000 })
    .catch(() => undefined);
  // This wait decides the test, because a failed tap is swallowed above.
  await page.getByText('Bağlantı yok · son bilinen bilgiler gösteriliyor').waitFor({ state: 'detached' });
  await page.context().close();
});

test('a session ended on the server while a page is stacked over home leads to sign-in, and back does not show the old home', async () => {
  const { page, errors } = await openPage(stack, '/login');
  await page.setViewportSize({ width: 1280, height: 860 });
  await signIn(page, DEMO_EMAIL, { toHome: false });
  await waitForPath(page, '/');
  await page.getByRole('button', { name: 'Bildirimler' }).first().click();
  await waitForPath(page, '/notifications');
  await page.getByText('Tümünü okundu yap').waitFor();

  // Only the server's side ends here; the browser still believes it is signed in until its next
  // request.
  stack.server()!.auth.endSessionsOf(SEED_USER.ortak);
  // Empties the same array that openPage handed out, so only what follows the ended session is
  // compared.
  errors.length = 0;
  await page.getByText('Tümünü okundu yap').click();
  await waitForPath(page, '/login');
  await page.getByText('Giriş yapın', { exact: true }).waitFor();
  // Gives late requests time to be recorded. The comparison then keeps entries starting with a
  // three-digit status and also checks their order.
  await page.waitForTimeout(500);
  // The refused write and the refused renewal, and nothing after them.
  assert.deepEqual(
    errors.filter((e) => /^\d{3} /.test(e)),
    ['401 POST /api/notifications/read-all', '401 POST /api/auth/refresh'],
  );
  // Going back (wherever the history leads) never shows the signed-out user's home.
  await page.goBack();
  // count() answers at once, so a home page that shows up late would be missed without this pause.
  await page.waitForTimeout(800);
  assert.equal(await page.getByText(GREETING).count(), 0);
  await page.context().close();
});
