/*
 * Drives a browser against one stack that both tests share, first as the operator setting an
 * office limit, then as a partner exporting reports. Each test signs in through its own page,
 * checks what the screen shows, then looks in the server's request log to confirm what was sent.
 * That log belongs to the stack rather than to a page, so checks filter it by path and either
 * expect an exact list or read the newest entry.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, OPERATOR_EMAIL, SEED_USER } from '../devserver/seed';
import { SEED_PLATFORM } from '../devserver/seed_platform';
import { openPage, signIn, startStack, type Stack } from './harness';

// The operator's console and the office's reports, as their users reach them.

const WIDE = { width: 1280, height: 860 };
/**
 * Added to an instant, it makes the getUTC* getters read the Istanbul date: 22:30 UTC on 31 May
 * becomes 01:30 on 1 June. Subtracted from a Date.UTC value, it turns an Istanbul wall-clock time
 * into the real instant.
 */
const ISTANBUL_OFFSET_MS = 3 * 3600_000;

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // When startStack rejects, stack is still undefined; the optional call keeps teardown from
  // adding a second error to the first.
  await stack?.close();
});

async function signedIn(email: string): Promise<Page> {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak, SEED_USER.platformSahibi] });
  await page.setViewportSize(WIDE);
  await signIn(page, email);
  return page;
}

const snack = (page: Page) => page.getByTestId('ui-snack-bar');
/**
 * A Playwright action fails when its locator matches several elements, so hidden copies carrying
 * the same test id are filtered out here.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('the operator opens the console, gives an office a limit of 12,5 dollars and reads a trial conversation', async () => {
  const page = await signedIn(OPERATOR_EMAIL);
  await page.locator('[data-testid="menu-hesap"]:visible').click();
  await page.getByText('Platform', { exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/platform');
  await page.getByText('Kaya Hukuk Bürosu').waitFor();
  await page.getByText('Bekliyor', { exact: true }).waitFor();

  const office = visible(page, 'ofis-1');
  // Detached is also met by text that was never there, so this fixes the starting point: the row
  // carries no office-specific mark before the limit is saved.
  await office.getByText('(büroya özel)').waitFor({ state: 'detached' });
  await office.click();
  const dialog = page.getByTestId('sinir-penceresi');
  const field = dialog.getByLabel('Aylık sınır (dolar)');
  // On the default limit the field starts empty; a dot is the grouping mark, not a decimal one.
  assert.equal(await field.inputValue(), '');
  await field.fill('12.5');
  await dialog.getByText('Kaydet', { exact: true }).click();
  await dialog.getByText('Geçerli bir tutar girin (örneğin 12,5).').waitFor();
  await field.fill('12,5');
  await dialog.getByText('Kaydet', { exact: true }).click();
  await snack(page).getByText('Sınır kaydedildi.').waitFor();
  // The row shows two decimals, so the typed 12,5 reads 12,50. The closing anchor requires the
  // office-specific mark to end the text.
  await office.getByText(/sınır 12,50 \$ \/ ay \(büroya özel\)$/).waitFor();
  const put = stack
    .server()!
    .requests.filter((r) => r.method === 'PUT' && r.path === '/api/platform/ofisler/1/ai-sinir');
  // The list covers both presses of Kaydet: the refused 12.5 sent no request, and 12,5 went out
  // once, as the number 12.5.
  assert.deepEqual(
    put.map((r) => r.body),
    [{ aylikUsd: 12.5 }],
  );

  // The saved limit comes back in the form it was typed.
  await office.click();
  assert.equal(await page.getByTestId('sinir-penceresi').getByLabel('Aylık sınır (dolar)').inputValue(), '12,5');
  // Playwright clicks the centre by default; the position moves the click to 5 px from the
  // element's top left corner. The next step waits until the dialog has gone before clicking the
  // page again.
  await page.getByLabel('Pencereyi kapat').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('sinir-penceresi').waitFor({ state: 'detached' });

  await page.getByText('Kira artışı sınırı').click();
  await page.waitForURL((u) => u.pathname === `/platform/sohbet/${SEED_PLATFORM.conversation.kira}`);
  await page.getByText(SEED_PLATFORM.hesap, { exact: true }).waitFor();
  await page.getByText('mevzuat_ara · TBK m. 344 bulundu.').waitFor();
  await page.context().close();
});

test("a partner picks a range and downloads a report from the case list's export, up to the end of the last day", async () => {
  const page = await signedIn(DEMO_EMAIL);
  await page.getByRole('button', { name: 'Dosyalar', exact: true }).first().click();
  await page.getByText('Dışa aktar', { exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/raporlar');

  // Only the getUTC* getters give the Istanbul day on this shifted date; the local getters would
  // add the machine's own zone on top.
  const today = new Date(Date.now() + ISTANBUL_OFFSET_MS);
  const y = today.getUTCFullYear();
  const m = today.getUTCMonth();
  const label = (d: number) => `${String(d).padStart(2, '0')}.${String(m + 1).padStart(2, '0')}.${y}`;
  await visible(page, 'rapor-araligi').click();
  const picker = page.getByTestId('ui-date-range-picker');
  // A day is a button named by its date (and the number it shows, for spoken controls).
  const day = (d: number) => picker.getByRole('button', { name: new RegExp(`^${label(d)}(,|$)`) });
  await day(1).click();
  await day(15).click();
  await picker.getByText('Seç', { exact: true }).click();
  await page.getByText(`${label(1)} – ${label(15)}`).waitFor();

  const card = visible(page, 'rapor-ucret-masraf');
  // Listening starts before the click, since a download that began earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download');
  await card.getByText('Excel', { exact: true }).click();
  assert.match((await download).suggestedFilename(), /^Ücret-Masraf--2024-\d{8}-\d{4}\.xlsx$/);
  const asked = stack.server()!.requests.filter((r) => r.path === '/api/reports/ucret-masraf');
  const query = new URLSearchParams(asked.at(-1)!.query);
  assert.equal(query.get('format'), 'xlsx');
  assert.equal(query.get('from'), new Date(Date.UTC(y, m, 1) - ISTANBUL_OFFSET_MS).toISOString());
  // The end is the last millisecond of the 15th in Istanbul, found as the start of the 16th minus
  // one. For June 2025 the range runs from 2025-05-31T21:00:00.000Z to 2025-06-15T20:59:59.999Z.
  assert.equal(query.get('to'), new Date(Date.UTC(y, m, 16) - ISTANBUL_OFFSET_MS - 1).toISOString());

  // A report without a range sends none.
  const pdf = page.waitForEvent('download');
  await visible(page, 'rapor-is-yuku').getByText('PDF', { exact: true }).click();
  assert.match((await pdf).suggestedFilename(), /^İş-yükü-\d{8}-\d{4}\.pdf$/);
  const plain = stack.server()!.requests.filter((r) => r.path === '/api/reports/is-yuku');
  // Comparing the whole query string, not single parameters, also proves that the range picked
  // above on this same page did not leak into this report.
  assert.equal(plain.at(-1)!.query, '?format=pdf');
  await page.context().close();
});
