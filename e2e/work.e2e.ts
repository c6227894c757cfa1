/*
 * Drives work items through the browser: the board, the creation of an item, its way to approval,
 * and changes made while the server is out of reach. The tests share one stack, so its data and
 * request log carry over from one test to the next. Most steps wait for a text on the page first
 * and then read the log, because the text shows that the request has been dealt with. Since the
 * log holds earlier traffic too, the checks pick the latest entry, an exact path or a known item
 * id.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { openPage, signIn, startStack, type Stack } from './harness';

const LAWYER_EMAIL = 'mehmet.demir@ornek-hukuk.test';
/**
 * Marks the tutorial as seen for both users who sign in here; its layer would otherwise cover the
 * app and block the clicks.
 */
const SEEN = { tutorialSeenBy: [SEED_USER.ortak, SEED_USER.avukat] };
const QUEUED_CHANGE = 'Bağlantı yok. Değişiklik kaydedildi, bağlanınca gönderilecek.';
const QUEUED_COMMENT = 'Bağlantı yok. Yorum kaydedildi, bağlanınca gönderilecek.';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * Opens a page of its own for the user, so two people can be signed in side by side. A path other
 * than "/" is loaded by address after the sign-in, which starts the app afresh there. The caller
 * closes the page's context.
 */
async function signedIn(s: Stack, email: string, path = '/'): Promise<Page> {
  const { page } = await openPage(s, '/login', SEEN);
  await signIn(page, email);
  if (path !== '/') await page.goto(s.webUrl + path);
  return page;
}

/**
 * Filters the log of the whole run by method and by the start of the path. "/api/work-items"
 * therefore also matches "/api/work-items/4/comments"; callers who want the collection itself
 * compare the path again. Entries are taken to be in order of arrival, so at(-1) is the latest.
 */
function requests(method: string, pathPrefix: string) {
  return stack.server()!.requests.filter((r) => r.method === method && r.path.startsWith(pathPrefix));
}

/**
 * Reads of the list alone: the exact comparison drops reads of single items such as
 * "/api/work-items/4". The query string is kept apart from the path, in r.query.
 */
const listQueries = () => requests('GET', '/api/work-items').filter((r) => r.path === '/api/work-items');

test('the board groups, filters through the sheet and its chips, pages and changes a status on long press', async () => {
  const page = await signedIn(stack, LAWYER_EMAIL);
  await page.setViewportSize({ width: 390, height: 860 });
  const board = page.getByTestId('work-board');
  await board.getByText('GECİKEN').waitFor();
  await board.getByText('Bana verilen').waitFor();
  await page.screenshot({ path: 'e2e/screenshots/work-board-390.png' });
  await page.setViewportSize({ width: 1280, height: 860 });
  await board.getByText('GECİKEN').waitFor();
  await page.screenshot({ path: 'e2e/screenshots/work-board-1280.png' });

  // Paging: 35 open items of the lawyer, 25 on the first page.
  await board.getByText('Daha fazla göster (10)').click();
  // With 25 + 10 = 35 items shown nothing is left to load and the button goes. Waiting for that
  // also makes sure the request for page 2 is in the log before it is read.
  await board.getByText('Daha fazla göster', { exact: false }).waitFor({ state: 'detached' });
  assert.match(listQueries().at(-1)!.query, /page=2/);

  // The filter sheet: a status, applied; its chip is removable.
  await page.getByLabel('Filtreler').click();
  await page.getByTestId('work-filter-sheet').getByText('Beklemede', { exact: true }).click();
  await page.getByText('Uygula', { exact: true }).click();
  const chip = page.getByLabel('Beklemede filtresini kaldır');
  await chip.waitFor();
  await page.getByTestId('work-filter-badge').getByText('1').waitFor();
  assert.match(listQueries().at(-1)!.query, /status=Beklemede/);
  // Taking the filter off starts the list over: the next request has no status and asks for page
  // 1, although page 2 had been loaded before the filter was set.
  await chip.click();
  await chip.waitFor({ state: 'detached' });
  await board.getByText('GECİKEN').waitFor();
  const last = listQueries().at(-1)!;
  assert.doesNotMatch(last.query, /status=/);
  assert.match(last.query, /page=1/);

  // Long press: a new item is started from the quick actions.
  const tile = board.getByTestId('work-tile').filter({ hasText: 'Haciz ihbarnamesi gönder' }).first();
  // The mouse works with page coordinates, so the press is aimed at the middle of the tile.
  // boundingBox gives null for an element that is not visible.
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the quick actions appear. A short click would open the item
  // instead, as the offline test below does.
  await page.mouse.down();
  await page.getByTestId('work-quick-actions').waitFor();
  await page.mouse.up();
  const sheet = page.getByTestId('work-quick-actions');
  await sheet.getByText('Detayı aç').waitFor();
  await sheet.getByText('İşe başla').click();
  await page.getByText('Durum güncellendi.').waitFor();
  // The slash at the end of the prefix leaves out posts to the collection itself. The tile's id is
  // not known here, so the path is checked by its shape.
  const change = requests('POST', '/api/work-items/').at(-1)!;
  assert.match(change.path, /^\/api\/work-items\/\d+\/status$/);
  assert.deepEqual(change.body, { status: 'DevamEdiyor', note: null });
  await page.context().close();
});

/**
 * Creates an item for the lawyer as the partner and returns the partner's page, still open on the
 * new item, with the id read from its address: "/work/57" splits into "", "work" and "57", giving
 * 57. The caller must close the page's context.
 */
async function partnerCreatesItemFor(title: string): Promise<{ page: Page; id: number }> {
  const page = await signedIn(stack, DEMO_EMAIL, `/work/new?assignedToId=${SEED_USER.avukat}`);
  await page.getByText('Yeni iş ver').waitFor();
  await page.screenshot({ path: 'e2e/screenshots/work-form-1280.png' });
  await page.getByLabel('İş başlığı *').fill(title);
  // The assignee comes from the address, not from a click; the field's label includes the chosen
  // person, so this waits until the id has been turned into a name.
  await page.getByLabel('Kime verilecek? *: Av. Mehmet Demir · Avukat').waitFor();
  // Makes the item need the partner's approval, which the lawyer's last step in the next test
  // depends on.
  await page.getByLabel('Bitince onayımdan geçsin').click();
  await page.getByText('İşi oluştur ve ata').click();
  await page.getByText('İş oluşturuldu ve atandı.').waitFor();
  await page.waitForURL((u) => /^\/work\/\d+$/.test(u.pathname));
  const id = Number(new URL(page.url()).pathname.split('/')[2]);
  // Status changes are posted below the same prefix, hence the exact comparison. This is the one
  // place in these tests that creates an item, so the first match is the right one.
  const created = requests('POST', '/api/work-items').find((r) => r.path === '/api/work-items')!;
  assert.equal((created.body as Record<string, unknown>).requiresApproval, true);
  assert.equal((created.body as Record<string, unknown>).assignedToId, SEED_USER.avukat);
  return { page, id };
}

test('a lawyer moves an item through its states and sends it for approval; the partner approves it', async () => {
  const title = 'Keşif tutanağına beyan yaz';
  const partner = await partnerCreatesItemFor(title);
  const lawyer = await signedIn(stack, LAWYER_EMAIL, `/work/${partner.id}`);
  await lawyer.getByText(title).first().waitFor();

  await lawyer.getByText('İşe başla').click();
  await lawyer.getByText('Durum güncellendi: Devam ediyor').waitFor();
  await lawyer.getByText('Beklet').click();
  await lawyer.getByText('Neden bekliyor?').waitFor();
  await lawyer.getByTestId('ui-prompt-input').fill('Keşif raporu bekleniyor');
  await lawyer.getByText('Beklemeye al').click();
  await lawyer.getByText('Durum güncellendi: Beklemede').waitFor();
  // Read before the next status change, while the hold is still the item's latest post. The reason
  // typed in the prompt travels as the note.
  const hold = requests('POST', `/api/work-items/${partner.id}/status`).at(-1)!;
  assert.deepEqual(hold.body, { status: 'Beklemede', note: 'Keşif raporu bekleniyor' });
  await lawyer.getByText('İşe başla').click();
  await lawyer.getByText('Durum güncellendi: Devam ediyor').waitFor();
  await lawyer.getByText('Onaya gönder', { exact: true }).click();
  await lawyer.getByText('Av. Ayşe Yılmaz onayladığında iş kapanacak.').waitFor();
  // The button on the page and the one in the dialog carry the same words, so the second click is
  // confined to the dialog.
  await lawyer.getByTestId('ui-confirm').getByText('Onaya gönder', { exact: true }).click();
  await lawyer.getByText('Av. Ayşe Yılmaz onayında').waitFor();

  // The partner's page was opened before the lawyer's changes; the reload fetches the item as it
  // now stands, waiting for approval.
  await partner.page.reload();
  await partner.page.getByText('Onayla', { exact: true }).click();
  await partner.page.getByText('İş onaylandı ve kapatıldı.').waitFor();
  await partner.page.getByText('Tamamlandı').first().waitFor();
  await partner.page.context().close();
  await lawyer.context().close();
});

test('without the server a comment and a time entry are queued, and both arrive once it is back', async () => {
  const itemId = 4;
  const page = await signedIn(stack, LAWYER_EMAIL);
  await page.setViewportSize({ width: 390, height: 860 });
  await page.getByTestId('work-tile').filter({ hasText: 'Bilirkişi raporuna itiraz' }).first().click();
  await page.waitForURL((u) => u.pathname === `/work/${itemId}`);
  await page.getByText('Rapor tebliğ bekleniyor.').waitFor();
  await page.screenshot({ path: 'e2e/screenshots/work-detail-390.png' });

  // From here to the finally block the server cannot be reached. It is restored there even when a
  // step fails, because the stack is shared.
  stack.setApiReachable(false);
  try {
    await page.getByLabel('Yorum yaz…').fill('Rapor bugün tebliğ edildi');
    await page.getByLabel('Gönder', { exact: true }).click();
    await page.getByText(QUEUED_COMMENT).waitFor();
    // The field is emptied although nothing was sent: the comment now lives in the queue.
    assert.equal(await page.getByLabel('Yorum yaz…').inputValue(), '');
    await page.getByText('Süre ekle').click();
    // The blanks around the number are deliberate: the request further down must carry 30 as a
    // number.
    await page.getByTestId('ui-prompt-input').fill(' 30 ');
    await page.getByText('Ekle', { exact: true }).click();
    await page.getByText(QUEUED_CHANGE).waitFor();
    await page.getByLabel('Geri').click();
    await page.getByText('Bağlantı yok · 2 değişiklik bekliyor', { exact: false }).waitFor();
  } finally {
    stack.setApiReachable(true);
  }
  // Counted before the replay, so that the later comparison shows whether sending the queue read
  // the item again.
  const detailReadsBefore = requests('GET', `/api/work-items/${itemId}`).length;
  await page.getByText('Gönder', { exact: true }).click();
  await page.getByText('2 değişiklik gönderildi.').waitFor();
  const comment = requests('POST', `/api/work-items/${itemId}/comments`);
  const time = requests('POST', `/api/work-items/${itemId}/time-entries`);
  // Comparing the whole list, not just its last entry, also shows that the queued comment was sent
  // once and not twice.
  assert.deepEqual(
    comment.map((r) => r.body),
    [{ body: 'Rapor bugün tebliğ edildi' }],
  );
  assert.deepEqual(
    time.map((r) => r.body),
    [{ minutes: 30, note: null, workDate: null }],
  );
  // The replay refreshes the lists, not the item: it reads nothing of the item itself.
  await page.waitForTimeout(300);
  // The short pause above gives a late read time to reach the log; without it the counts could
  // agree too early.
  assert.equal(requests('GET', `/api/work-items/${itemId}`).length, detailReadsBefore);
  // The page was left, so its record was released: opening it again reads it anew.
  await page.getByTestId('work-tile').filter({ hasText: 'Bilirkişi raporuna itiraz' }).first().click();
  await page.getByText('Rapor bugün tebliğ edildi').first().waitFor();
  await page.context().close();
});
