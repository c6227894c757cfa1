import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { SEED_USER } from '../devserver/seed';
import { GREETING, openPage, signIn, type Stack, startStack, waitForPath } from './harness';

// A shared office tablet: one user's session ends (signed out from the
// account page, or ended by the office) and the next signs in in the same
// tab. Nothing read for the first may be drawn for the second, not even
// while the second's pages load.

const WIDE = { width: 1280, height: 860 };
const PHONE = { width: 390, height: 860 };
const LAWYER = 'mehmet.demir@ornek-hukuk.test';
const TRAINEE = 'zeynep.kaya@ornek-hukuk.test';
// The home tabs both users have, by their sidebar titles.
const TABS = ['Ana Sayfa', 'Dosyalar', 'Belge arşivi', 'UYAP ve e-Tebligat', 'Takvim', 'Müvekkiller'];

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** Every text the document holds, hidden pages below the top one included. */
function textsOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n != null; n = walker.nextNode()) {
      const t = (n.textContent ?? '').trim();
      if (t !== '') out.push(t);
    }
    return out;
  });
}

// Kept as text: the test runner's compiler would name its inner functions
// with a helper the page does not have.
const RECORD_EVERY_TEXT = `(() => {
  const seen = new Set();
  const note = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const t = (node.textContent || '').trim();
      if (t !== '') seen.add(t);
      return;
    }
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n != null; n = walker.nextNode()) note(n);
  };
  note(document.body);
  new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'characterData') note(c.target);
      c.addedNodes.forEach(note);
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  window.everyText = seen;
})()`;

/** From now on, every text that is ever put into the document, however briefly. */
async function recordEveryText(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(RECORD_EVERY_TEXT);
  return () => page.evaluate(() => [...(window as unknown as { everyText: Set<string> }).everyText]);
}

/** Until no office request has been open for a while. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.waitForLoadState('networkidle');
}

// Pages below the top one stay in the document, hidden.
const visible = (page: Page, l: Locator) => l.and(page.locator(':visible')).first();

/** Opens each home tab from the sidebar and waits for its reads; gives the texts shown then. */
async function tourTabs(page: Page): Promise<Set<string>> {
  const texts = new Set<string>();
  for (const tab of TABS) {
    await visible(page, page.getByRole('button', { name: new RegExp(`^${tab}`) })).click();
    if (tab === TABS[0]) await visible(page, page.getByText(GREETING)).waitFor();
    await settled(page);
    for (const t of await textsOf(page)) texts.add(t);
  }
  return texts;
}

async function signedIn(email: string): Promise<Page> {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.avukat, SEED_USER.stajyer] });
  await page.setViewportSize(WIDE);
  await signIn(page, email);
  return page;
}

/** What the trainee's pages show on a browser nobody used before. */
async function traineeOnAFreshBrowser(): Promise<Set<string>> {
  const page = await signedIn(TRAINEE);
  const texts = await tourTabs(page);
  await page.context().close();
  return texts;
}

/** The lawyer's tour of the tabs; gives the texts the trainee never has on their own. */
async function lawyersOwnTexts(page: Page, trainees: Set<string>): Promise<string[]> {
  const lawyers = await tourTabs(page);
  const own = [...lawyers].filter((t) => !trainees.has(t));
  // The lawyer's pages do hold work and cases the trainee is not given.
  assert.ok(own.length > 10, `the lawyer's pages show too little of their own: ${own.join(' | ')}`);
  return own;
}

async function traineeAfterwards(page: Page, lawyersOwn: string[]): Promise<void> {
  await waitForPath(page, '/login');
  const everyText = await recordEveryText(page);
  await signIn(page, TRAINEE);
  await tourTabs(page);
  const seen = new Set(await everyText());
  const leaked = lawyersOwn.filter((t) => seen.has(t));
  assert.deepEqual(leaked, [], 'the trainee was shown what was read for the lawyer');
}

test('signed out from the account page: the next user is shown nothing read for the last', async () => {
  const trainees = await traineeOnAFreshBrowser();
  const page = await signedIn(LAWYER);
  const lawyersOwn = await lawyersOwnTexts(page, trainees);
  await page.locator('[data-testid="menu-hesap"]:visible').click();
  await waitForPath(page, '/hesap');
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByTestId('ui-confirm').getByRole('button', { name: 'Çıkış yap' }).click();
  await traineeAfterwards(page, lawyersOwn);
  await page.context().close();
});

test('a session the office ended: the next user is shown nothing read for the last', async () => {
  const trainees = await traineeOnAFreshBrowser();
  const page = await signedIn(LAWYER);
  const lawyersOwn = await lawyersOwnTexts(page, trainees);
  await visible(page, page.getByRole('button', { name: /^Bildirimler/ })).click();
  await waitForPath(page, '/notifications');
  await page.getByText('Tümünü okundu yap').waitFor();
  await settled(page);
  // The next request is refused and so is the renewal: the app signs out by itself.
  stack.server()!.auth.endSessionsOf(SEED_USER.avukat);
  await page.getByText('Tümünü okundu yap').click();
  await waitForPath(page, '/login');
  await traineeAfterwards(page, lawyersOwn);
  await page.context().close();
});

test('what is typed on the sign-in page after a sign-out stays while the screen turns', async () => {
  for (let round = 0; round < 2; round++) {
    const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.avukat] });
    await page.setViewportSize(PHONE);
    await signIn(page, LAWYER);
    await page.getByRole('button', { name: /^Hesabım(,|$)/ }).click();
    await waitForPath(page, '/hesap');
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    await page.getByTestId('ui-confirm').getByRole('button', { name: 'Çıkış yap' }).click();
    await waitForPath(page, '/login');
    await page.getByLabel('E-posta').waitFor();
    // A tablet turned and back.
    await page.setViewportSize(WIDE);
    await page.getByText('Giriş yap', { exact: true }).last().waitFor();
    await page.setViewportSize(PHONE);
    await signIn(page, TRAINEE, { toHome: false });
    await waitForPath(page, '/');
    assert.equal(await page.getByText('E-posta girin.').count(), 0);
    await page.context().close();
  }
});

test('after a sign-out the sign-in page stands alone: the next sign-in builds one home', async () => {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.avukat, SEED_USER.stajyer] });
  await page.setViewportSize(PHONE);
  await signIn(page, LAWYER);
  await visible(page, page.getByText(GREETING)).waitFor();
  await page.getByRole('button', { name: /^Hesabım(,|$)/ }).click();
  await waitForPath(page, '/hesap');
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByTestId('ui-confirm').getByRole('button', { name: 'Çıkış yap' }).click();
  await waitForPath(page, '/login');
  await signIn(page, TRAINEE);
  await visible(page, page.getByText(GREETING)).waitFor();
  await settled(page);
  // Hidden pages below the top one count too.
  assert.equal(await page.getByText(GREETING).count(), 1, 'the last session left a home below the new one');
  await page.context().close();
});
