/*
 * Drives a browser through the case pages and checks two sides at once: the texts and controls on
 * screen, and the requests the stack's server has logged. The tests share one stack, so that log
 * and the server's cases carry over from one test to the next, and checks on traffic depend on the
 * log having been emptied. Order matters too: the first test counts 60 cases and has to run before
 * the last one, which opens another.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { openPage as openAnyPage, signIn, startStack, type Stack } from './harness';

// The case pages as a partner uses them: the list with its search, filters
// and pages on a phone and a wide screen, one case's tabs, and a case opened
// for a client and then edited.

const PHONE = { width: 390, height: 860 };
const WIDE = { width: 1280, height: 900 };
/**
 * Sizes the wait after typing, where it is doubled to 700 ms. The four letters of 'kira' go in 40
 * ms apart, well inside one such pause, so they should end in a single request.
 */
const SEARCH_DEBOUNCE_MS = 350;

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // The stack is unset when startStack fails; without the optional call, closing would throw a
  // second error on top of the first.
  await stack?.close();
});

async function signedIn(size: { width: number; height: number }): Promise<Page> {
  const { page } = await openAnyPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await page.setViewportSize(size);
  await signIn(page, DEMO_EMAIL);
  return page;
}

/** The queries of the case-list requests (not the per-status counts) since the last call. */
function listQueries(): URLSearchParams[] {
  const server = stack.server()!;
  const found = server.requests
    .filter((r) => r.method === 'GET' && r.path === '/api/cases')
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get('pageSize') === '25');
  // Empties the server's own array in place, which drops requests of other kinds as well. A second
  // call straight after returns nothing, and a test that needs a POST or PUT must look it up
  // before calling this.
  server.requests.length = 0;
  return found;
}

/**
 * Waits for a text that matches in full, so '1 / 3' is not found inside a longer one. 60 cases at
 * 25 a page make 3 pages.
 */
const pagerText = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

test('the case list searches once after typing, filters, pages and turns into a table on a wide screen', async () => {
  const page = await signedIn(PHONE);
  await page.getByRole('button', { name: 'Dosyalar', exact: true }).first().click();
  await page.getByTestId('case-tile').first().waitFor();
  await pagerText(page, '1 / 3');
  listQueries();

  // Typing quickly sends one request, with the whole text, once the field rests.
  await page.getByLabel('Dosya no, konu veya müvekkil ara').pressSequentially('kira', { delay: 40 });
  await page.getByText('2025/014', { exact: true }).waitFor();
  // A surplus request cannot be waited for, so it gets time to turn up in the log before the
  // check.
  await page.waitForTimeout(SEARCH_DEBOUNCE_MS * 2);
  // The one-item list fails on requests for 'k' or 'ki' as well as on 'kira' sent twice.
  assert.deepEqual(
    listQueries().map((q) => q.get('search')),
    ['kira'],
  );
  assert.equal(await page.getByTestId('case-tile').count(), 1);

  // An emptied field sends an empty search and lists everything again.
  await page.getByLabel('Dosya no, konu veya müvekkil ara').fill('');
  await pagerText(page, '1 / 3');
  // A missing parameter would read as null, so '' shows that the search is sent even when empty.
  assert.deepEqual(
    listQueries().map((q) => [q.get('search'), q.get('page')]),
    [['', '1']],
  );

  // A status pill sends the status's API value.
  await page.getByLabel('Askıda', { exact: true }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="case-tile"]').length > 0);
  await page.waitForTimeout(200);
  assert.deepEqual(
    listQueries().map((q) => q.get('status')),
    ['Askida'],
  );
  const statuses = await page.getByTestId('case-tile').allInnerTexts();
  // every is true for an empty list, hence the length check beside it.
  assert.ok(statuses.length > 0 && statuses.every((t) => t.includes('Askıda')));
  // A click fails when its locator matches several elements, so hidden ones with this label are
  // left out.
  await page.getByLabel('Tümü', { exact: true }).filter({ visible: true }).click();
  await pagerText(page, '1 / 3');

  // Wide: the table, every status in the heading, the lawyer filter and the full pager.
  await page.setViewportSize(WIDE);
  await page.getByTestId('case-table').waitFor();
  await page.getByText(/^60 dosya · \d+ aktif/).waitFor();
  await pagerText(page, '60 dosyadan 1–25 arası gösteriliyor');
  await page.getByTestId('pager-page-3').click();
  // Page 3 starts at 2 × 25 + 1 = 51 and ends at the total of 60, not at 75.
  await pagerText(page, '60 dosyadan 51–60 arası gösteriliyor');
  assert.equal(listQueries().at(-1)?.get('page'), '3');

  await page.getByLabel('Sorumlu: Tümü').click();
  await page.getByRole('menuitem', { name: 'Av. Mehmet Demir' }).click();
  await page.getByLabel('Sorumlu: Av. Mehmet Demir').waitFor();
  // The upper number is left open because it depends on how many cases the lawyer has; starting at
  // 1 shows that the list has left page 3.
  await page.getByText(/dosyadan 1–\d+ arası gösteriliyor$/).waitFor();
  const lawyerQuery = listQueries().at(-1)!;
  // Query values are strings, hence String around the seeded id. The page is back to '1' although
  // page 3 was open when the lawyer was chosen.
  assert.deepEqual([lawyerQuery.get('lawyerId'), lawyerQuery.get('page')], [String(SEED_USER.avukat), '1']);

  // Back on a phone the lawyer filter stays in force; the rows are tiles again.
  await page.setViewportSize(PHONE);
  await page.getByTestId('case-tile').first().waitFor();
  // count does not wait, so the tile awaited above is what makes a count of zero meaningful.
  assert.equal(await page.getByTestId('case-table').count(), 0);
  await page.context().close();
});

test('a case opens on its overview on a phone and on its history on a wide screen', async () => {
  const page = await signedIn(PHONE);
  await page.goto(`${stack.webUrl}/cases/2`);
  await page.getByTestId('case-header').waitFor();
  await page.getByText('İşe iade davası', { exact: false }).first().waitFor();
  await page.getByText('TARAFLAR', { exact: true }).waitFor();
  await page.getByText('DURUŞMALAR', { exact: true }).waitFor();
  // The client's row opens the client's page.
  await page
    .getByRole('button', { name: /^Müvekkil: / })
    .first()
    .click();
  await page.waitForURL((u) => u.pathname === '/clients/2');
  await page.goBack();
  await page.getByTestId('case-header').waitFor();

  // The work tab lists the case's own items; the documents tab its linked documents.
  await page.getByLabel('İşler', { exact: true }).click();
  await page.getByText(/^\d+ açık iş$/).waitFor();
  await page.getByTestId('work-tile').filter({ hasText: 'Bilirkişi raporuna itiraz' }).waitFor();
  await page.getByRole('button', { name: 'Yeni iş ata' }).waitFor();
  await page.getByLabel('Belgeler', { exact: true }).click();
  await page.getByText('Dosyadaki belgeler', { exact: true }).waitFor();
  await page.getByText('Tensip zaptı.udf', { exact: false }).first().waitFor();
  await page.getByTestId('document-section').getByRole('button', { name: 'Belge ekle' }).waitFor();
  await page.getByLabel('Hareketler', { exact: true }).click();
  await page.getByText('Dosya açıldı', { exact: true }).waitFor();
  await page.getByText('Tensip zaptı.udf', { exact: false }).first().waitFor();

  // The header's menu holds the partner's other actions.
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await page.getByRole('menuitem', { name: 'Belge yükle' }).waitFor();
  await page.getByRole('menuitem', { name: 'Yeni iş ata' }).waitFor();
  await page.getByRole('menuitem', { name: 'Duruşma ekle' }).click();
  // The whole query string is compared, so an extra parameter would fail here.
  await page.waitForURL((u) => u.pathname === '/hearings/new' && u.search === '?caseId=2');
  await page.goBack();
  await page.getByTestId('case-header').waitFor();

  // Wide: framed beside the sidebar, with counts on the tabs, opening on the history.
  await page.setViewportSize(WIDE);
  await page.getByTestId('case-summary').waitFor();
  await page.getByRole('button', { name: 'Belge yükle' }).waitFor();
  await page.getByRole('button', { name: 'Yeni iş ata' }).waitFor();
  await page.getByText('2025/021 — Ali Veli', { exact: true }).waitFor();
  await page.getByText(/^Belgeler · \d+$/).waitFor();
  // Looked for before a tab is clicked at this width, which is what shows that the history is the
  // opening tab.
  await page.getByText('Dosya açıldı', { exact: true }).waitFor();
  await page.getByLabel('Özet', { exact: true }).click();
  await page.getByText('DOSYA BİLGİLERİ', { exact: true }).waitFor();
  await page.context().close();
});

test('a case is opened for a client, lands on its page and is edited there', async () => {
  const page = await signedIn(WIDE);
  await page.goto(`${stack.webUrl}/cases/new?clientId=1`);
  await page.getByText('Yeni dosya', { exact: true }).waitFor();
  const fileNumber = page.getByLabel('Dosya no *');
  assert.match(await fileNumber.inputValue(), /^\d{4}\/$/);
  await page.locator('input[value="Kaya Tekstil A.Ş."]').waitFor();

  // Too short a subject is refused and nothing is sent.
  stack.server()!.requests.length = 0;
  // Pressed with the subject still empty. The log was cleared just before, so the count below
  // leaves out earlier POSTs.
  await page.getByLabel('Dosyayı aç').click();
  await page.getByText('Konu girin.', { exact: true }).waitFor();
  assert.equal(stack.server()!.requests.filter((r) => r.method === 'POST').length, 0);

  // The spaces around the number and the court made of blanks test the tidying before sending: the
  // body must hold '2026/901' and null.
  await fileNumber.fill('  2026/901  ');
  await page.getByLabel('Dosya konusu *').fill('Tahliye davası');
  await page.getByLabel('Mahkeme / icra dairesi').fill('   ');
  await page.getByLabel('Dosyayı aç').click();
  await page.waitForURL((u) => /^\/cases\/\d+$/.test(u.pathname), { timeout: 15_000 });
  // The full stop matters: the history entry reads 'Dosya açıldı' without one, and the exact match
  // keeps the two apart.
  await page.getByText('Dosya açıldı.', { exact: true }).waitFor();
  await page.getByText('2026/901 — Kaya Tekstil A.Ş.', { exact: true }).waitFor();
  const post = stack.server()!.requests.find((r) => r.method === 'POST' && r.path === '/api/cases')!;
  // Compared as a list, so the order of the keys counts as well as their names, and an added field
  // fails.
  assert.deepEqual(Object.keys(post.body as object), [
    'fileNumber',
    'title',
    'clientId',
    'category',
    'status',
    'responsibleLawyerId',
    'courtName',
    'courtFileNumber',
    'opposingParty',
    'description',
    'openedAt',
  ]);
  // clientId must be the number 1, although the address carried it as text.
  assert.deepEqual(
    [
      (post.body as Record<string, unknown>).fileNumber,
      (post.body as Record<string, unknown>).clientId,
      (post.body as Record<string, unknown>).courtName,
    ],
    ['2026/901', 1, null],
  );

  await page.getByLabel('Dosyayı düzenle').click();
  await page.getByLabel('Değişiklikleri kaydet').waitFor();
  assert.equal(await page.getByLabel('Dosya konusu *').inputValue(), 'Tahliye davası');
  await page.getByLabel('Dosya konusu *').fill('Tahliye ve kira alacağı davası');
  await page.getByLabel('Değişiklikleri kaydet').click();
  await page.getByText('Dosya güncellendi.', { exact: true }).waitFor();
  await page.waitForURL((u) => /^\/cases\/\d+$/.test(u.pathname));
  await page.getByText('Kaya Tekstil A.Ş. — Tahliye ve kira alacağı davası', { exact: true }).waitFor();
  await page.context().close();
});
