/*
 * Checks the history list and the gazette in a browser of phone size, working out the expected
 * texts from the server's answer and from today's date in Istanbul instead of fixing them. The
 * history test takes the rows the page itself received, computes each one's day caption and
 * compares the order with the text on screen. The gazette test records the date sent with each
 * request while it moves between today and yesterday. Both run on the real clock against one
 * shared stack, so the result must hold on whatever day they are run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { openPage, signIn, startStack, type Stack } from './harness';

// The AI history and the official gazette on a phone, as a new user meets
// them: past work grouped by day, found and removed; the gazette moved a day
// back and forward and one item opened.

const PHONE = { width: 390, height: 860 };
const DAY_MS = 86_400_000;
// The browser runs in Istanbul time, which has no clock changes.
const ISTANBUL_MS = 3 * 3600_000;

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function signedIn(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  const { page } = opened;
  await page.setViewportSize(PHONE);
  await signIn(page, DEMO_EMAIL);
  return opened;
}

/**
 * Shifts the time by three hours before cutting it into whole days, so the count changes at
 * Istanbul's midnight and not at UTC's. 22:30 UTC on 1 January becomes 01:30 on the 2nd and counts
 * as the 2nd.
 */
const istanbulDay = (t: number) => Math.floor((t + ISTANBUL_MS) / DAY_MS);

/** The caption a conversation of that time belongs under, seen from now in Istanbul. */
function captionOf(updatedAt: string, now: number): string {
  // Compares calendar days, not spans of 24 hours: work updated at 23:50 and looked at twenty
  // minutes later is already one day old and belongs under DÜN.
  const days = istanbulDay(now) - istanbulDay(Date.parse(updatedAt));
  if (days === 0) return 'BUGÜN';
  if (days === 1) return 'DÜN';
  // Two to six days back is BU HAFTA; the seventh day starts DAHA ESKİ.
  return days < 7 ? 'BU HAFTA' : 'DAHA ESKİ';
}

test('the history lists past work under its day, finds it by kind and removes an entry', async () => {
  const { page, errors } = await signedIn();
  // Registered before the page is opened so the response can't slip by. The path is compared
  // whole, which leaves out reads of a single conversation.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/ai/conversations');
  await page.goto(`${stack.webUrl}/ai`);
  const rows = (await (await listed).json()) as { title: string; updatedAt: string }[];
  const now = Date.now();
  const list = page.getByTestId('ai-gecmis-listesi');
  await page.getByText('Geçmiş çalışmalar', { exact: true }).waitFor();
  await list.getByText(rows[0].title, { exact: true }).waitFor();

  // Every caption comes once, in order, and every title under its own caption.
  const shown = await list.innerText();
  // Captions without a row are left out, since they are not expected on screen; the order of this
  // array is the order demanded of the page.
  const captions = ['BUGÜN', 'DÜN', 'BU HAFTA', 'DAHA ESKİ'].filter((c) =>
    rows.some((r) => captionOf(r.updatedAt, now) === c),
  );
  assert.ok(captions.length >= 3, `seeded work spans the days: ${captions.join(', ')}`);
  const at = captions.map((c) => shown.indexOf(c));
  // `sort` works in place, so a copy is sorted and compared with the positions as found; they
  // agree when the captions already stand in order.
  assert.deepEqual(
    [...at].sort((a, b) => a - b),
    at,
  );
  // A caption that is absent gives -1, and at the front of the list that would still count as
  // sorted.
  assert.ok(at.every((i) => i >= 0));
  // A title must stand after its own caption and before the next one. With captions at 0, 40 and
  // 90, a row of the second belongs between 40 and 90, and a row of the last has no upper bound.
  for (const row of rows) {
    const mine = captions.indexOf(captionOf(row.updatedAt, now));
    const place = shown.indexOf(row.title);
    assert.ok(place > at[mine] && (mine === at.length - 1 || place < at[mine + 1]), `${row.title} under its day`);
  }
  await page.screenshot({ path: 'e2e/screenshots/ai-gecmis-390.png' });

  // "sohbet" finds the general conversations by their kind's label.
  await page.getByLabel('Çalışma, dosya ya da tür ara').fill('sohbet');
  await list.getByText('Kıdem tazminatı faizi', { exact: true }).waitFor();
  // Waiting for a row of another kind to go shows that the list was narrowed; the row found above
  // could have been there unfiltered.
  await list.getByText('Bilirkişi raporuna itiraz', { exact: true }).waitFor({ state: 'detached' });
  await page.getByLabel('Çalışma, dosya ya da tür ara').fill('yok böyle bir şey');
  await page.getByText('Bu aramaya uyan çalışma yok.', { exact: true }).waitFor();
  // Clears the search so that the whole list is back for the removal.
  await page.getByLabel('Çalışma, dosya ya da tür ara').fill('');

  // Takes the menu of the last row. Which conversation that is depends on the seed data, and the
  // confirmation text, which names it, checks the choice.
  await list.getByLabel('Diğer').last().click();
  await page.getByText('Geçmişten kaldır', { exact: true }).click();
  await page.getByText('"Kira sözleşmesi incelemesi" geçmişten kaldırılacak.', { exact: true }).waitFor();
  // The word can match more than once, so the last match in the page is taken, the one in the
  // confirmation.
  await page.getByText('Kaldır', { exact: true }).last().click();
  await page.getByText('Çalışma kaldırıldı.', { exact: true }).waitFor();
  await list.getByText('Kira sözleşmesi incelemesi', { exact: true }).waitFor({ state: 'detached' });
  // The row's disappearance alone could be a matter of display; the request shows that the removal
  // reached the server.
  assert.ok(stack.server()!.requests.some((r) => r.method === 'DELETE' && r.path.startsWith('/api/ai/conversations/')));
  assert.deepEqual(errors, []);
});

test('the gazette moves a day back and forward by calendar day and opens an item', async () => {
  const { page, errors } = await signedIn();
  // Holds the `tarih` value of each gazette request in order, with null where the request carried
  // none. The listener is set before the page opens, so the first request is included.
  const asked: (string | null)[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/resmi-gazete') asked.push(url.searchParams.get('tarih'));
  });
  await page.goto(`${stack.webUrl}/resmi-gazete`);
  const cover = page.getByTestId('resmi-gazete-kapak');
  await cover.getByText('RESMÎ GAZETE · BUGÜN', { exact: true }).waitFor();
  // Today is the latest day, so there is no way forward from it.
  assert.equal(await cover.getByLabel('Sonraki gün').isDisabled(), true);

  // With no clock changes in Istanbul, 24 hours back is the same time on the day before.
  const yesterday = new Date(Date.now() - DAY_MS);
  // The en-CA format writes a date as year-month-day, the form the request uses, such as
  // 2026-03-05. The time zone is named so that the machine's own zone has no say.
  const iso = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(yesterday);
  const dayMonth = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', timeZone: 'Europe/Istanbul' });
  await cover.getByLabel('Önceki gün').click();
  // With `exact` this does not match the heading that ends in "BUGÜN", so it waits until the page
  // has left today.
  await cover.getByText('RESMÎ GAZETE', { exact: true }).waitFor();
  await cover.getByText(`${dayMonth.format(yesterday)} ${iso.slice(0, 4)}`, { exact: true }).waitFor();
  assert.equal(asked.at(-1), iso);
  await page.screenshot({ path: 'e2e/screenshots/resmi-gazete-390.png' });

  await cover.getByLabel('Sonraki gün').click();
  await cover.getByText('RESMÎ GAZETE · BUGÜN', { exact: true }).waitFor();
  // Back on today the request carries no date at all, instead of today's date spelled out.
  assert.equal(asked.at(-1), null);

  // The test double has no issue on Sundays: then the item is opened on the day before.
  const weekday = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'Europe/Istanbul' });
  // The weekday is taken in Istanbul too, since near midnight the machine may still be on another
  // day.
  if (weekday.format(new Date()) === 'Sun') {
    await page.getByText('Bu tarihte Resmî Gazete yok.', { exact: true }).waitFor();
    await cover.getByLabel('Önceki gün').click();
    await cover.getByText('RESMÎ GAZETE', { exact: true }).waitFor();
  }
  await page.getByText('YÜRÜTME VE İDARE', { exact: true }).waitFor();
  await page
    .getByText('Avukatlık Kanunu Yönetmeliğinde Değişiklik Yapılmasına Dair Yönetmelik', { exact: true })
    .click();
  const item = page.getByTestId('resmi-gazete-metni');
  await item.getByText('MADDE 1 – Yönetmeliğin 5 inci maddesi değiştirilmiştir.', { exact: false }).waitFor();
  await item.getByLabel('Geri').click();
  await item.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});
