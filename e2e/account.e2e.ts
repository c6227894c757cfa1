/*
 * Drives the account pages in a real browser against one stack, which is started before the first
 * test and shared by them all. Each test signs in on a page of its own, goes through the account
 * hub, checks what is shown and what the browser has stored, and closes its context at the end.
 * The server's data carries over from test to test, so order matters: the last one deletes a
 * seeded member, who cannot sign in afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_USER } from '../devserver/seed';
import { openPage as openAnyPage, signIn, type Stack, startStack, waitForPath } from './harness';

// The account's own pages, as a user reaches them: the hub, the profile, the
// licence page, the ways out, and deleting an account.

const PHONE = { width: 390, height: 860 };
/**
 * The two widths lie on either side of the 1000 pixels at which openHub changes its route.
 */
const WIDE = { width: 1280, height: 860 };
const MEMBER_EMAIL = 'hasan.celik@ornek-hukuk.test';
const OFFICE_NAME = 'Yılmaz & Demir Hukuk Bürosu';
// The dark theme's page background.
const DARK_BACKGROUND = 'rgb(13, 15, 20)';

const openPage = (s: Stack, path: string) =>
  openAnyPage(s, path, { tutorialSeenBy: [SEED_USER.ortak, SEED_USER.mutfak] });

/**
 * Set by the before hook, so it can be used inside tests but not while the file loads.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // The stack is still undefined when starting it failed; the optional call keeps a second error
  // from joining the first.
  await stack?.close();
});

/**
 * The size is set before signing in, so home is first laid out at that size. The caller owns the
 * page and closes its context.
 */
async function signedIn(size: { width: number; height: number }, email = DEMO_EMAIL): Promise<Page> {
  const { page } = await openPage(stack, '/login');
  await page.setViewportSize(size);
  await signIn(page, email, { toHome: false });
  await waitForPath(page, '/');
  return page;
}

/** From home to the hub: the home tab's button on a phone, the sidebar's account block on a wide screen. */
async function openHub(page: Page): Promise<void> {
  // A page without a fixed viewport counts as width 0 and takes the phone route.
  const wide = (page.viewportSize()?.width ?? 0) >= 1000;
  if (wide) await accountBlock(page).click();
  else await page.getByRole('button', { name: /^Hesabım(,|$)/ }).click();
  await waitForPath(page, '/hesap');
  // The path can change before the hub is drawn, so a text of the hub is awaited too.
  await page.getByText('Şifre ve güvenlik').waitFor();
}

/**
 * Buttons in the dialog can share their name with the one that opened it, such as Çıkış yap, so
 * they are looked up inside the dialog.
 */
const confirmDialog = (page: Page) => page.getByTestId('ui-confirm');
// Pages below the top one stay in the document, hidden, each with its own sidebar.
const accountBlock = (page: Page) => page.locator('[data-testid="menu-hesap"]:visible');
/**
 * Reads a preference from the browser's localStorage, where it is kept as JSON under a prefixed
 * key; null when it was not stored. The key is passed as an argument because the function runs in
 * the page and cannot see this file's variables.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(`tercih:${k}`);
    return v == null ? null : (JSON.parse(v) as unknown);
  }, key);
/**
 * True as soon as one div has the dark colour. Computed colours come back in rgb() form, so the
 * constant is written that way.
 */
const hasDarkBackground = (page: Page) =>
  page.evaluate(
    (dark) => Array.from(document.querySelectorAll('div')).some((d) => getComputedStyle(d).backgroundColor === dark),
    DARK_BACKGROUND,
  );

test('the hub on a phone and beside the sidebar, with the theme flipped through its picker', async () => {
  const page = await signedIn(PHONE);
  await openHub(page);
  await page.getByTestId('hesap-kullanici').getByText('Av. Ayşe Yılmaz').waitFor();
  await page.getByText('HESAP', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/screenshots/account-390.png' });
  // The light start is checked so that the later true proves the change.
  assert.equal(await hasDarkBackground(page), false);

  await page.getByRole('button', { name: 'Görünüm' }).click();
  const sheet = page.getByTestId('ui-sheet');
  await sheet.getByText('Telefonun ayarına uyar').waitFor();
  await sheet.getByText('Koyu', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // The row showing the new value is the signal that the choice has taken effect; the two checks
  // after it read once and do not retry.
  await page.getByRole('button', { name: 'Görünüm' }).getByText('Koyu').waitFor();
  assert.equal(await stored(page, 'theme_mode'), 'dark');
  assert.equal(await hasDarkBackground(page), true);

  // The same open page is widened without a reload; the visible account block shows that the
  // sidebar layout has taken over.
  await page.setViewportSize(WIDE);
  await accountBlock(page).waitFor();
  await page.screenshot({ path: 'e2e/screenshots/account-1280.png' });

  await page.getByRole('button', { name: 'Görünüm' }).click();
  await page.getByTestId('ui-sheet').getByText('Açık', { exact: true }).click();
  await page.getByRole('button', { name: 'Görünüm' }).getByText('Açık').waitFor();
  assert.equal(await stored(page, 'theme_mode'), 'light');
  await page.context().close();
});

test('the reading voice is chosen from the hub; it is stored and named on the row', async () => {
  const page = await signedIn(PHONE);
  await openHub(page);
  // A locator is resolved anew at each use, so this one also finds the row once its voice has
  // changed from Zeynep to Murat.
  const row = page.getByRole('button', { name: 'Okuma sesi' });
  await row.getByText('Zeynep').waitFor();
  await row.click();
  const sheet = page.getByTestId('okuma-sesi-sec');
  await sheet.getByText('KADIN', { exact: true }).waitFor();
  await sheet.getByText('ERKEK', { exact: true }).waitFor();
  // Past the sheet's slide-in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e/screenshots/account-okuma-sesi.png' });
  await sheet.getByRole('radio', { name: 'Murat' }).click();
  await sheet.getByRole('radio', { name: 'Murat', checked: true }).waitFor();
  // Choosing a voice leaves the sheet open, so it is closed through the barrier. A click goes to
  // the centre by default, which the sheet may cover, hence a point near the corner.
  await page.getByTestId('ui-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: 'detached' });
  await row.getByText('Murat').waitFor();
  assert.equal(await stored(page, 'okuma_sesi'), 'murat');
  await page.context().close();
});

test('the profile with its push switch, and the licence page', async () => {
  const page = await signedIn(PHONE);
  await openHub(page);
  await page.getByTestId('hesap-kullanici').click();
  await waitForPath(page, '/profile');
  const identity = page.getByTestId('profil-kimlik');
  await identity.getByText(DEMO_EMAIL).waitFor();
  await identity.getByText('Ortak', { exact: true }).waitFor();
  // Only the start of the line is matched, so a new version number does not break the test.
  await page.getByText(/^Quvlon · sürüm /).waitFor();
  await page.screenshot({ path: 'e2e/screenshots/profile-390.png' });

  const toggle = page.getByRole('switch');
  assert.equal(await toggle.isChecked(), true);
  await toggle.click();
  // Storage is polled because the write may come after the click returns. It holds JSON text, so
  // the comparison is with the string 'false'.
  await page.waitForFunction(() => localStorage.getItem('tercih:push_enabled') === 'false');
  assert.equal(await toggle.isChecked(), false);
  await toggle.click();
  await page.waitForFunction(() => localStorage.getItem('tercih:push_enabled') === 'true');

  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await waitForPath(page, '/hesap');
  await page.getByRole('button', { name: 'Lisanslar' }).click();
  const licences = page.getByTestId('lisanslar');
  await licences.getByText('Quvlon', { exact: true }).waitFor();
  await licences.getByText('Sesli okuma modeli').waitFor();
  await licences.getByRole('button', { name: 'Geri', exact: true }).click();
  await licences.waitFor({ state: 'detached' });
  // The licence page has gone and the path is the hub's again.
  assert.equal(new URL(page.url()).pathname, '/hesap');
  await page.context().close();
});

test('signing out from the hub and from the profile, each after a question', async () => {
  const page = await signedIn(WIDE);
  await openHub(page);
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await confirmDialog(page).getByText('Oturumunuz bu cihazda kapatılacak. Tekrar girerken şifreniz sorulur.').waitFor();
  await confirmDialog(page).getByRole('button', { name: 'Çıkış yap' }).click();
  await waitForPath(page, '/login');
  // Signing out must leave no key at all in sessionStorage.
  assert.deepEqual(await page.evaluate(() => Object.keys(sessionStorage)), []);

  await signIn(page, DEMO_EMAIL, { toHome: false });
  await waitForPath(page, '/');
  await openHub(page);
  await page.getByRole('button', { name: 'Profilim' }).click();
  await waitForPath(page, '/profile');
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  // The profile asks the shorter question; the exact match would fail on the hub's, which goes on
  // with a second sentence.
  await confirmDialog(page).getByText('Oturumunuz bu cihazda kapatılacak.', { exact: true }).waitFor();
  await confirmDialog(page).getByRole('button', { name: 'Çıkış yap' }).click();
  await waitForPath(page, '/login');
  await page.context().close();
});

test('the only partner must give the office name to close the office', async () => {
  const page = await signedIn(WIDE);
  await openHub(page);
  await page.getByRole('button', { name: 'Hesabı sil' }).click();
  await waitForPath(page, '/hesap-sil');
  // The sentence holds the office's name and its user count, so a change to either in the seed
  // must be repeated here.
  await page
    .getByText(`Büronun tek ortağısınız. Hesabınızla birlikte "${OFFICE_NAME}" kapanır: büronun 6 kullanıcısı dahil`, {
      exact: false,
    })
    .waitFor();
  await page.screenshot({ path: 'e2e/screenshots/hesap-sil-1280.png' });

  const close = page.getByRole('button', { name: 'Büroyu kalıcı olarak kapat' });
  await page.getByLabel('Şifreniz').fill(DEMO_PASSWORD);
  // The password alone does not enable the button, and neither does a name of three spaces.
  assert.equal(await close.getAttribute('aria-disabled'), 'true');
  await page.getByLabel('Büronun adı').fill('   ');
  assert.equal(await close.getAttribute('aria-disabled'), 'true');

  // Any name that is not blank enables the button; the mismatch is reported only after the
  // confirmation. The office therefore stays open for the test that follows.
  await page.getByLabel('Büronun adı').fill('Yılmaz Hukuk');
  await close.click();
  await confirmDialog(page).getByText('Büro kapatılsın mı?').waitFor();
  await confirmDialog(page).getByRole('button', { name: 'Büroyu kapat' }).click();
  await page.getByText('Büro adı eşleşmiyor.').waitFor();
  assert.equal(new URL(page.url()).pathname, '/hesap-sil');
  assert.equal(await page.getByLabel('Büronun adı').inputValue(), 'Yılmaz Hukuk');
  await page.context().close();
});

test('an ordinary member deletes their account: a wrong password is refused, then the sign-in page', async () => {
  const page = await signedIn(PHONE, MEMBER_EMAIL);
  await openHub(page);
  await page.getByRole('button', { name: 'Hesabı sil' }).click();
  await waitForPath(page, '/hesap-sil');
  await page.getByText(/^Adınız, e-postanız ve telefonunuz hemen silinir/).waitFor();
  // count() does not wait, so it comes after the page's text has appeared; earlier, a zero could
  // just mean an undrawn page.
  assert.equal(await page.getByLabel('Büronun adı').count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/hesap-sil-390.png' });

  const remove = page.getByRole('button', { name: 'Hesabı kalıcı olarak sil' });
  await page.getByLabel('Şifreniz').fill('Yanlis1234');
  await remove.click();
  await confirmDialog(page).getByText('Hesap silinsin mi?').waitFor();
  await confirmDialog(page).getByRole('button', { name: 'Hesabı sil' }).click();
  await page.getByText('Şifre hatalı.').waitFor();
  // A refused attempt keeps the typed password in the field; the fill below replaces it.
  assert.equal(await page.getByLabel('Şifreniz').inputValue(), 'Yanlis1234');

  await page.getByLabel('Şifreniz').fill(DEMO_PASSWORD);
  await remove.click();
  await confirmDialog(page).getByRole('button', { name: 'Hesabı sil' }).click();
  await page.getByText('Hesabınız silindi.').waitFor();
  await waitForPath(page, '/login');
  assert.deepEqual(await page.evaluate(() => Object.keys(sessionStorage)), []);

  // The account is gone: signing in with it is refused.
  await signIn(page, MEMBER_EMAIL, { toHome: false });
  // The message may be in the document more than once, and waiting on a locator with several
  // matches throws without first().
  await page.getByText('E-posta adresi ya da şifre hatalı.').first().waitFor();
  await page.context().close();
});
