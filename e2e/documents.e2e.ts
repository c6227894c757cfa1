/*
 * Follows documents through the archive, the viewer and a work item. `upload` drives the file
 * chooser and ends with the click that sends the file, leaving the caller to wait for the message
 * it expects through `snack`. The tests share one stack, so what one of them adds stays in the
 * data for the next. The first test also changes the test double's upload rules while it runs and
 * has to put them back for later uploads.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { uploadRules } from '../devserver/routes/documents';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { SEED_ARCHIVE } from '../devserver/seed_archive';
import { openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const EMAIL = 'mehmet.demir@ornek-hukuk.test';

/** Adds a file through the archive's add button and the browser's file chooser. */
async function upload(page: Page, name: string, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Belge ekle' }).last().click();
  // The wait is registered before the click, because the event could otherwise fire with nobody
  // listening. It is left unawaited here, since nothing opens the chooser until the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Dosya seç', { exact: true }).click();
  // The file exists only in memory; encoding the text as UTF-8 keeps its Turkish letters intact.
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text, 'utf8') });
  await page.getByText('Belge türü').waitFor();
  // Returns without waiting for a result, so the same helper serves accepted and refused uploads.
  await page.getByText('Yükle', { exact: true }).click();
}

/**
 * Returns a locator, which is looked up again at each use, so it finds whichever bar is showing at
 * that moment.
 */
function snack(page: Page) {
  return page.getByTestId('ui-snack-bar');
}

test('upload into the archive, page it, preview, send and remove a document; a refused upload tells why', async () => {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.avukat] });
  await page.setViewportSize({ width: 1280, height: 860 });
  await signIn(page, EMAIL);

  // The wide sidebar's "Belgeler" shows the archive; its scopes start at all the user may see.
  await page.getByRole('button', { name: 'Belge arşivi' }).first().click();
  await page.getByText('Cevaba cevap dilekçesi.txt').first().waitFor();
  assert.equal((await page.getByRole('button', { name: 'Tümü' }).count()) > 0, true);

  // Paging: scrolling to the end loads the next pages until the total shows.
  const list = page.getByTestId('document-list').last();
  // The function runs in the page again and again until it returns true, and each run scrolls to
  // the new bottom, which asks for the next page. It has to find the element itself, since a
  // Playwright locator cannot be used inside the page.
  await page.waitForFunction(() => {
    const lists = document.querySelectorAll('[data-testid="document-list"]');
    const el = lists[lists.length - 1] as HTMLElement | undefined;
    if (el == null) return false;
    el.scrollTop = el.scrollHeight;
    return /Toplam \d+ belge/.test(el.innerText);
  });
  // The wait above has already matched this text, so the pattern cannot return null. "Toplam 42
  // belge" would give 42.
  const total = Number(/Toplam (\d+) belge/.exec(await list.innerText())![1]);
  assert.ok(total > 30, `the seeded archive spans pages (${total})`);

  // A new document through the file chooser; the kind is guessed from its Turkish name.
  await upload(page, 'DİLEKÇE taslağı.txt', 'Taslak metin.');
  await snack(page).getByText('Belge eklendi.').waitFor();
  await page.getByText('DİLEKÇE taslağı.txt').first().waitFor();

  // The server's rules tighten after the app read them: its own messages are shown.
  const rules = uploadRules(stack.server()!.db);
  rules.allowedExtensions = rules.allowedExtensions.filter((e) => e !== '.txt');
  await upload(page, 'notlar.txt', 'x');
  await snack(page).getByText('Bu dosya türü yüklenemez.').waitFor();
  // The extension is allowed again before the size case, so that only the size rule is left to
  // refuse the file.
  rules.allowedExtensions.push('.txt');
  // With a limit of 0 MB even the one-byte file is too large.
  rules.maxFileSizeMb = 0;
  await upload(page, 'notlar.txt', 'x');
  await snack(page).getByText('Dosya en çok 0 MB olabilir.').waitFor();
  // A later test uploads another text file to this same server, so the limit has to be raised
  // again.
  rules.maxFileSizeMb = 25;

  // The seeded petition: its detail, its text preview, sending it to a colleague.
  await page.getByText('Cevaba cevap dilekçesi.txt').first().click();
  await page.waitForURL((u) => u.pathname === '/documents/1');
  await page.getByText('İndir ve aç').waitFor();
  await page.getByText('Metin olarak önizle').click();
  await page
    .getByTestId('document-text')
    .getByText(/Kiracı üç aylık kira bedelini ödememiştir/)
    .waitFor();
  await page.getByRole('button', { name: 'Metni kopyala' }).waitFor();
  await page.getByTestId('document-preview').getByRole('button', { name: 'Geri' }).click();
  await page.getByTestId('document-preview').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.getByText('Belgeyi gönder').waitFor();
  await page.getByRole('checkbox', { name: 'Zeynep Kaya' }).click();
  // The button's text carries the number of ticked colleagues, so it also confirms that one is
  // selected.
  await page.getByText('1 kişiye gönder').click();
  await snack(page).getByText('Belge gönderildi.').waitFor();
  await page.getByText('Gönderildiği kişiler').waitFor();
  await page.getByText('Açmadı').waitFor();

  // The uploaded document is removed from its own detail page, which then closes.
  const uploaded = await page.evaluate(() => location.pathname);
  assert.equal(uploaded, '/documents/1');
  await page.goBack();
  await page.getByText('DİLEKÇE taslağı.txt').first().click();
  // The new document's id is not fixed, so any numeric id but the petition's is accepted.
  await page.waitForURL((u) => /^\/documents\/\d+$/.test(u.pathname) && u.pathname !== '/documents/1');
  await page.getByRole('button', { name: 'İşlemler' }).click();
  await page.getByText('Belgeyi kaldır').click();
  // `exact` separates the confirming button from the menu entry "Belgeyi kaldır", which contains
  // the same word when case is ignored.
  await page.getByText('Kaldır', { exact: true }).click();
  await snack(page).getByText('Belge kaldırıldı.').waitFor();
  await page.waitForURL((u) => !u.pathname.startsWith('/documents/'));
  await page.getByText('DİLEKÇE taslağı.txt').waitFor({ state: 'detached' });
});

test('a court UDF document opens from its page in the viewer: zoom to both limits, copy its text, download its PDF', async () => {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  // Reading the clipboard back further down needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 1280, height: 860 });
  await signIn(page, DEMO_EMAIL);
  // The reader and the PDF writer are chunks of their own, fetched when first needed.
  const scripts: string[] = [];
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname)));
  // Matches on the file name up to its dash, so `udf_pdf-abc.js` counts for `udf_pdf`. Repeated
  // requests stay in the list, so a length of one also means that the chunk was not requested
  // twice.
  const chunk = (name: string) => scripts.filter((s) => s.split('/').pop()!.startsWith(`${name}-`));
  // A full page load with the listener already attached records the scripts from the start, the
  // entry script included.
  await page.goto(`${stack.webUrl}/documents/${SEED_ARCHIVE.document.tensipUdf}`);
  await page.getByText('Tensip zaptı.udf').first().waitFor();
  const entry = scripts.filter((s) => s.split('/').pop()!.startsWith('entry-'));
  assert.equal(entry.length, 1);
  // Fetches the entry script's text from inside the page, so it can be searched for strings that
  // would show a library had been bundled into it.
  const entryText = await page.evaluate(async (src) => (await fetch(src)).text(), entry[0]);
  // Texts of pdf-lib, fontkit and the XML parser.
  for (const marker of ['No PDF header found', 'Trying to access beyond buffer length', 'disallowed character']) {
    assert.equal(entryText.includes(marker), false, marker);
  }
  assert.deepEqual([chunk('udf_belgesi'), chunk('udf_pdf')], [[], []]);
  await page.getByText('Görüntüle', { exact: true }).click();

  const smaller = page.getByRole('button', { name: 'Yazıyı küçült' });
  const larger = page.getByRole('button', { name: 'Yazıyı büyüt' });
  await larger.waitFor();
  // Clicking waits for an enabled button, so a limit reached too early would time out and one
  // reached too late would fail the assertion. Eight steps up and then eleven down put the
  // starting size three steps above the smallest.
  for (let i = 0; i < 8; i++) await larger.click();
  assert.equal(await larger.isDisabled(), true);
  for (let i = 0; i < 11; i++) await smaller.click();
  assert.equal(await smaller.isDisabled(), true);

  await page.getByRole('button', { name: 'Metni kopyala' }).click();
  await snack(page).getByText('Metin kopyalandı.').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /\S/);

  assert.equal(chunk('udf_belgesi').length, 1);
  // Opening the viewer fetches the reader alone; the PDF writer has to wait until a PDF is asked
  // for.
  assert.deepEqual(chunk('udf_pdf'), []);
  // Registered before the click for the same reason as the file chooser: the download may start at
  // once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'PDF olarak paylaş' }).click();
  assert.equal((await download).suggestedFilename(), 'Tensip zaptı.pdf');
  await snack(page).getByText('PDF indirildi: Tensip zaptı.pdf').waitFor();
  assert.equal(chunk('udf_pdf').length, 1);
  await page.context().close();
});

test("a file added from a work item's section is listed there and in the archive; the case box opens the case", async () => {
  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await page.setViewportSize({ width: 1280, height: 860 });
  await signIn(page, DEMO_EMAIL);
  await page.goto(`${stack.webUrl}/work/1`);
  await page.getByText('İşin belgeleri', { exact: true }).waitFor();

  await upload(page, 'İş notu.txt', 'İşe bağlı not.');
  await snack(page).getByText('Belge eklendi.').waitFor();
  // The section lists only the item's own documents, so the new one is linked to it.
  await page.getByTestId('work-detail-list').getByText('İş notu.txt').waitFor();

  // Leaves the work item through its case box; the id is not pinned because the test needs only
  // some case page to open.
  await page.getByTestId('work-case-box').click();
  await page.waitForURL((u) => /^\/cases\/\d+$/.test(u.pathname));
  await page.goto(`${stack.webUrl}/belgeler`);
  await page.getByText('İş notu.txt').first().waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});
