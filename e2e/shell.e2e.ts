/*
 * Checks the app's behaviour around its pages: messages shown after a redirect, the page for
 * unknown locations, the back arrow of a directly opened page, and the static HTML. The browser
 * tests share one stack but each opens its own page and closes that page's context at the end.
 * Most start from signedInPage, which returns only when the home greeting is drawn, so a later
 * page.goto begins with a session in place.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { GREETING, openPage as openAnyPage, signIn, type Stack, startStack, waitForPath } from './harness';

// The shell around the pages: messages that outlive their page, the page
// for unknown locations, the way out of a page opened directly.

const MUST_CHANGE_EMAIL = 'can.ozturk@ornek-hukuk.test';
const PHONE = { width: 390, height: 860 };

const openPage = (s: Stack, path: string) =>
  openAnyPage(s, path, { tutorialSeenBy: [SEED_USER.ortak, SEED_USER.sifreDegistirmeli] });

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function signedInPage(): Promise<Page> {
  const { page } = await openPage(stack, '/login');
  await page.setViewportSize(PHONE);
  await signIn(page, DEMO_EMAIL, { toHome: false });
  await waitForPath(page, '/');
  await page.getByText(GREETING).first().waitFor();
  return page;
}

test('setting the given password tells the user so on the home page it leads to', async () => {
  const { page } = await openPage(stack, '/login');
  // This account is sent to the password page instead of home, so the test waits for that path
  // itself.
  await signIn(page, MUST_CHANGE_EMAIL, { toHome: false });
  await waitForPath(page, '/sifre-belirle');
  await page.getByLabel('Yeni şifre', { exact: true }).fill('YeniSifre42');
  await page.getByLabel('Yeni şifre (tekrar)').fill('YeniSifre42');
  await page.getByText('Şifremi belirle ve devam et').click();
  await waitForPath(page, '/');
  // Looked for only after the path has changed to home, so a message that vanished with the
  // password page would fail here.
  await page.getByText('Şifreniz belirlendi.').waitFor();
  await page.context().close();
});

test('a session that expires during an action lands on sign-in saying so', async () => {
  const page = await signedInPage();
  await page.getByRole('button', { name: 'Bildirimler', exact: true }).first().click();
  await waitForPath(page, '/notifications');
  await page.getByText('Tümünü okundu yap').waitFor();
  // The page's own reads have been answered: the session ends before the action, not before them.
  await page.waitForLoadState('networkidle');
  // The session ends on the server alone, and the browser learns of it when the click below sends
  // its request.
  stack.server()!.auth.endSessionsOf(SEED_USER.ortak);
  await page.getByText('Tümünü okundu yap').click();
  await waitForPath(page, '/login');
  await page.getByText('Oturum süresi doldu, tekrar giriş yapın.').waitFor();
  await page.context().close();
});

test('an unknown location shows a Turkish page with the way home, and there is no sitemap', async () => {
  const page = await signedInPage();
  // Covers a path with no page, two known sections given an id that is not a number, and the
  // router's sitemap address.
  for (const unknown of ['/bilinmeyen/sayfa', '/cases/abc', '/documents/abc', '/_sitemap']) {
    await page.goto(stack.webUrl + unknown);
    await page.getByText('Aradığınız sayfa bulunamadı.').waitFor();
    // count() does not wait, so a zero means something only because the Turkish text above has
    // already appeared.
    assert.equal(await page.getByText('Unmatched Route').count(), 0);
    assert.equal(await page.getByText('Sitemap').count(), 0);
  }
  await page.getByText('Ana sayfaya dön').click();
  await waitForPath(page, '/');
  await page.getByText(GREETING).first().waitFor();
  await page.context().close();
});

test('a page opened directly has a Turkish back arrow that leads home', async () => {
  const page = await signedInPage();
  for (const direct of ['/notifications', '/password']) {
    // A full load rather than a move inside the app, so the arrow has no earlier app page to
    // return to and must lead home.
    await page.goto(stack.webUrl + direct);
    await waitForPath(page, direct);
    const back = page.getByRole('button', { name: 'Geri', exact: true });
    await back.waitFor();
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    await back.click();
    await waitForPath(page, '/');
    await page.getByText(GREETING).first().waitFor();
  }
  await page.context().close();
});

test('the browser build says in Turkish that it needs JavaScript', async () => {
  // Fetched without a browser, because one with scripting on would not render the noscript
  // content. If the tag is missing, the optional chain yields undefined and the comparison fails.
  const html = await (await fetch(stack.webUrl + '/')).text();
  const noscript = /<noscript>([\s\S]*?)<\/noscript>/.exec(html)?.[1].trim();
  assert.equal(noscript, 'Bu uygulama için tarayıcınızda JavaScript açık olmalıdır.');
  // Reads the source template by a relative path, so the tests must run from the project root. The
  // language placeholder has to be there still unreplaced.
  assert.match(await readFile('public/index.html', 'utf8'), /lang="%LANG_ISO_CODE%"/);
});
