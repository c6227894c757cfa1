import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const EMAIL = 'zeynep.kaya@ornek-hukuk.test';
const SEEN_KEY = `tercih:ogretici_goruldu_v1_${SEED_USER.stajyer}`;

/** Signs out from the account page, opened by its address. */
async function signOut(page: Page): Promise<void> {
  await page.goto(`${stack.webUrl}/hesap`);
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByTestId('ui-confirm').getByRole('button', { name: 'Çıkış yap' }).click();
  await page.waitForURL((u) => u.pathname === '/login');
}

/** The card on show; while cards cross-fade the incoming one is the last. */
const card = (page: Page) => page.getByTestId('ogretici-karti').last();

async function counter(page: Page): Promise<string> {
  const text = await card(page).innerText();
  const m = /(\d+) \/ (\d+)/.exec(text);
  assert.ok(m, `no counter in ${JSON.stringify(text)}`);
  return m[0];
}

/** Waits until the card shows the wanted counter and its fade-in is over. */
async function waitForCounter(page: Page, wanted: string): Promise<void> {
  await page.getByText(wanted, { exact: true }).last().waitFor();
  await page.waitForFunction((w) => {
    const cards = Array.from(document.querySelectorAll('[data-testid="ogretici-karti"]'));
    const last = cards.at(-1)?.parentElement;
    return cards.length === 1 && last != null && last.innerText.includes(w) && getComputedStyle(last).opacity === '1';
  }, wanted);
}

/**
 * Walks from the first card to the last with `advance`, taking screenshots of
 * the first three cards; returns the counters seen. The counters of steps
 * whose target was not found at the first measurement go to `retried`.
 */
async function walk(
  page: Page,
  width: number,
  advance: (last: boolean) => Promise<void>,
  retried: string[] = [],
): Promise<string[]> {
  const seen: string[] = [];
  for (;;) {
    const now = await counter(page);
    await waitForCounter(page, now);
    seen.push(now);
    if ((await page.getByTestId('ogretici-katmani').getAttribute('data-denemeler')) !== '0') retried.push(now);
    if (seen.length <= 3) await page.screenshot({ path: `e2e/screenshots/tutorial-${width}-${seen.length}.png` });
    const [index, total] = now.split(' / ').map(Number);
    const last = index === total;
    await advance(last);
    if (last) return seen;
    await page.waitForFunction((old) => {
      const cards = Array.from(document.querySelectorAll('[data-testid="ogretici-karti"]'));
      const text = (cards.at(-1)?.parentElement as HTMLElement | undefined)?.innerText ?? '';
      // Compared whole: "22 / 28" holds "2 / 28".
      const shown = /\d+ \/ \d+/.exec(text);
      return shown != null && shown[0] !== old;
    }, now);
  }
}

test('a first sign-in on a phone shows the tutorial, which walks to its end and does not come back', async () => {
  const { page, errors } = await openPage(stack, '/login');
  await page.setViewportSize({ width: 390, height: 860 });
  await signIn(page, EMAIL);
  await card(page).getByText("Quvlon'a hoş geldiniz").waitFor();
  assert.equal(await counter(page), '1 / 28');
  assert.match(await card(page).innerText(), /Android telefonunuzda/);
  // The card's read-aloud button: the browser's own speech needs a Turkish voice.
  const turkish = await page.evaluate(() =>
    speechSynthesis.getVoices().some((v) => v.lang.toLowerCase().startsWith('tr')),
  );
  await card(page)
    .getByRole('button', { name: turkish ? 'Dinle' : 'Sesli okuma kullanılamıyor' })
    .waitFor();
  // The app beneath cannot be used while the tutorial runs.
  await assert.rejects(page.getByRole('button', { name: 'Ana Sayfa', exact: true }).click({ timeout: 1000 }));

  const seen = await walk(page, 390, async (last) => {
    await card(page)
      .getByText(last ? 'Bitir' : 'İleri', { exact: true })
      .click();
  });
  assert.equal(seen[0], '1 / 28');
  assert.equal(seen.at(-1), '28 / 28');
  assert.ok(seen.includes('2 / 28'), 'the home tab step points at the bottom bar');
  await page.getByTestId('ogretici-katmani').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), SEEN_KEY), 'true');

  // Signed out and in again, in a freshly loaded app: no tutorial.
  await signOut(page);
  await page.reload();
  await signIn(page, EMAIL);
  // The dashboard greets the signed-in user by first name.
  await page
    .getByText(/^(Günaydın|İyi günler|İyi akşamlar), Zeynep$/)
    .first()
    .waitFor();
  await page.waitForTimeout(2500);
  assert.equal(await page.getByTestId('ogretici-katmani').count(), 0);

  // Another user of the same device is shown it once as well.
  await signOut(page);
  await signIn(page, 'elif.sahin@ornek-hukuk.test');
  await card(page).getByText("Quvlon'a hoş geldiniz").waitFor();
  await card(page).getByText('Atla', { exact: true }).click();
  await page.getByTestId('ogretici-katmani').waitFor({ state: 'detached' });
  const elifKey = `tercih:ogretici_goruldu_v1_${SEED_USER.asistan}`;
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), elifKey), 'true');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('on a wide screen the tutorial uses the sidebar list and answers the keyboard', async () => {
  const { page, errors } = await openPage(stack, '/login');
  await page.setViewportSize({ width: 1280, height: 860 });
  await signIn(page, EMAIL);
  await card(page).getByText("Quvlon'a hoş geldiniz").waitFor();
  assert.equal(await counter(page), '1 / 30');
  assert.equal(await card(page).getByText('Geri', { exact: true }).count(), 0);

  // Left on the first card does nothing; right goes on, left comes back.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await page.getByText('2 / 30', { exact: true }).last().waitFor();
  await page.keyboard.press('ArrowLeft');
  await waitForCounter(page, '1 / 30');

  const seen = await walk(page, 1280, async (last) => {
    if (last) await card(page).getByText('Bitir', { exact: true }).click();
    else await page.keyboard.press('ArrowRight');
  });
  assert.equal(seen.at(-1), '30 / 30');
  await page.getByTestId('ogretici-katmani').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), SEEN_KEY), 'true');
  assert.deepEqual(errors, []);
  await page.context().close();
});

for (const width of [390, 1280]) {
  test(`at ${width} a partner, who has every destination, sees every step of the tutorial in turn`, async () => {
    const { page, errors } = await openPage(stack, '/login');
    await page.setViewportSize({ width, height: 860 });
    await signIn(page, DEMO_EMAIL);
    await card(page).getByText("Quvlon'a hoş geldiniz").waitFor();
    const total = width < 1000 ? 28 : 30;
    const retried: string[] = [];
    const seen = await walk(
      page,
      width,
      async (last) => {
        await card(page)
          .getByText(last ? 'Bitir' : 'İleri', { exact: true })
          .click();
      },
      retried,
    );
    // No step is passed over for want of its target.
    assert.deepEqual(
      seen,
      Array.from({ length: total }, (_, i) => `${i + 1} / ${total}`),
    );
    // Each target is there to be found at once.
    assert.deepEqual(retried, []);
    await page.getByTestId('ogretici-katmani').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('Escape ends the tutorial on its first card and still marks it seen', async () => {
  const { page } = await openPage(stack, '/login');
  await page.setViewportSize({ width: 1280, height: 860 });
  await signIn(page, EMAIL);
  await card(page).getByText("Quvlon'a hoş geldiniz").waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('ogretici-katmani').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), SEEN_KEY), 'true');
  await page.context().close();
});
