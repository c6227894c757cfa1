/*
 * Plays two long sessions, each from sign-in to sign-out on a page of its own, so that one screen
 * leads to the next as it would for a user. Along the way each page's accessibility findings go
 * into one shared array, and the requests that matter are looked up in the server's log. Both
 * tests end by signing out, comparing the console errors and the findings with empty lists, and
 * closing the browser context. The second test works on the same stack after the first, so it
 * meets whatever data the first one left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { SEED_ARCHIVE } from '../devserver/seed_archive';
import { checkAccessibility, type AccessibilityFinding } from './accessibility';
import { GREETING, openPage, signIn, startStack, type Stack } from './harness';

// A day at the office against the seeded test double: the lawyer on a phone
// in the light theme, the partner on a wide screen in the dark one. Every page
// visited is checked for accessibility, and neither day meets a console error.

const LAWYER_EMAIL = 'mehmet.demir@ornek-hukuk.test';
const PHONE = { width: 390, height: 860 };
const WIDE = { width: 1280, height: 860 };
const WORK_TITLE = 'Duruşma notlarını dosyaya işle';

let stack: Stack;
/**
 * Shared by both tests. Each takes its entries out at the end, so the next one starts with an
 * empty array.
 */
const findings: AccessibilityFinding[] = [];
const check = (page: Page, where: string) => checkAccessibility(page, where, findings);

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * Matches by the start of the path over the whole run, so callers narrow the result by exact path,
 * by item id or by taking the last entry.
 */
function requests(method: string, pathPrefix: string) {
  return stack.server()!.requests.filter((r) => r.method === method && r.path.startsWith(pathPrefix));
}

/**
 * A string must equal the path, while a pattern is tested against it. The query string is left
 * out: "/work/new" also fits an address that carries parameters.
 */
async function waitForPath(page: Page, wanted: string | RegExp): Promise<void> {
  await page.waitForURL((u) => (typeof wanted === 'string' ? u.pathname === wanted : wanted.test(u.pathname)), {
    timeout: 15_000,
  });
}

/**
 * Being at "/" is not enough, as the address can change before the page is drawn; the visible
 * greeting shows that the home page is there.
 */
async function signedIn(page: Page, email: string): Promise<void> {
  await signIn(page, email, { toHome: false });
  await waitForPath(page, '/');
  await page.getByText(GREETING).filter({ visible: true }).first().waitFor();
}

/**
 * Leaves through the account page, which is reached from the side menu at 1000 pixels and wider
 * and by a button below that: 1280 takes the first way, 390 the second. The account page is
 * checked on the way, so the findings must be compared after this call, not before.
 */
async function signOut(page: Page): Promise<void> {
  const wide = (page.viewportSize()?.width ?? 0) >= 1000;
  // The :visible part skips a copy of the entry that is in the document but not shown.
  if (wide) await page.locator('[data-testid="menu-hesap"]:visible').click();
  else await page.getByRole('button', { name: /^Hesabım(,|$)/ }).click();
  await waitForPath(page, '/hesap');
  await page.getByRole('button', { name: 'Çıkış yap' }).waitFor();
  await check(page, 'hesap');
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByTestId('ui-confirm').getByRole('button', { name: 'Çıkış yap' }).click();
  await waitForPath(page, '/login');
}

/** One of the case page's actions, from its menu on a phone. */
async function caseAction(page: Page, name: string): Promise<void> {
  // Opened at once, while the page may still be loading the rest of its data.
  await page.getByRole('button', { name: 'Diğer işlemler' }).click();
  await page.getByRole('menuitem', { name }).click();
  // Waits for the menu to close, so that it neither covers the next click nor ends up in the next
  // accessibility check.
  await page.getByRole('menuitem', { name }).waitFor({ state: 'detached' });
}

function snack(page: Page) {
  return page.getByTestId('ui-snack-bar');
}

test("the lawyer's day on a phone", async () => {
  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.avukat] });
  await page.setViewportSize(PHONE);
  await page.getByLabel('E-posta').waitFor();
  await check(page, 'giriş');
  await signedIn(page, LAWYER_EMAIL);
  await check(page, 'ana sayfa');

  // The next hearing opens its case.
  await page.getByText('SIRADAKİ DURUŞMA').filter({ visible: true }).first().click();
  await waitForPath(page, /^\/cases\/\d+$/);
  // "/cases/12" splits into "", "cases" and "12", so the third part is the id. It is kept to check
  // later that the work item and the question to the assistant belong to this case.
  const caseId = Number(new URL(page.url()).pathname.split('/')[2]);
  await page.getByTestId('case-header').getByText('AKTİF').waitFor();
  await check(page, 'dosya');

  // A work item for the case.
  await caseAction(page, 'Yeni iş ata');
  await waitForPath(page, '/work/new');
  await page.getByLabel('İş başlığı *').waitFor();
  await check(page, 'yeni iş');
  await page.getByLabel('İş başlığı *').fill(WORK_TITLE);
  await page.getByRole('button', { name: 'Kime verilecek? *' }).click();
  await page.getByTestId('ui-sheet').getByText('Zeynep Kaya').first().waitFor();
  await check(page, 'kime verilecek');
  await page.getByTestId('ui-sheet').getByText('Zeynep Kaya').first().click();
  await page.getByText('İşi oluştur ve ata').click();
  await waitForPath(page, /^\/work\/\d+$/);
  const workId = Number(new URL(page.url()).pathname.split('/')[2]);
  await page.getByLabel('Yorum yaz…').waitFor();
  await check(page, 'iş');
  // Comments and status changes share the prefix, so the exact path singles out the creation of an
  // item.
  const created = requests('POST', '/api/work-items').find((r) => r.path === '/api/work-items')!;
  // The case was never chosen in the form: its id has to come along from the case page's action.
  assert.equal((created.body as Record<string, unknown>).caseId, caseId);

  // A comment without the server: queued, then sent. The browser logs each
  // refused request of that stretch; those lines are its own, not the app's.
  const beforeOffline = errors.length;
  // The number of errors so far was noted just before this, which lets the lines of the offline
  // stretch be cut out afterwards.
  stack.setApiReachable(false);
  try {
    await page.getByLabel('Yorum yaz…').fill('Tanık listesi duruşmada verildi');
    await page.getByLabel('Gönder', { exact: true }).click();
    await page.getByText('Bağlantı yok. Yorum kaydedildi, bağlanınca gönderilecek.').waitFor();
    // Back through the app (a reload would lose the browser build's in-memory queue).
    await page.getByLabel('Geri').filter({ visible: true }).first().click();
    // The first step back leads to the case and not to the form, so the form must no longer be in
    // the history once the item is created.
    await waitForPath(page, `/cases/${caseId}`);
    await page.getByLabel('Geri').filter({ visible: true }).first().click();
    await waitForPath(page, '/');
    await page.getByText('Bağlantı yok · 1 değişiklik bekliyor', { exact: false }).filter({ visible: true }).waitFor();
    await check(page, 'ana sayfa (bağlantısız)');
  } finally {
    // Restored even when a step above fails, since the other test uses the same stack.
    stack.setApiReachable(true);
  }
  // Removes everything logged since the mark and keeps what came before. With 0 errors at the mark
  // and 3 after it, offline receives those 3 and errors is empty again. An offline line of another
  // kind still fails the check that follows.
  const offline = errors.splice(beforeOffline);
  assert.deepEqual(
    offline.filter((e) => !e.includes('net::ERR_EMPTY_RESPONSE')),
    [],
  );
  // The queue has to be sent before the next page.goto, which reloads the app and would lose it.
  await page.getByText('Gönder', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('1 değişiklik gönderildi.').waitFor();
  assert.deepEqual(
    requests('POST', `/api/work-items/${workId}/comments`).map((r) => r.body),
    [{ body: 'Tanık listesi duruşmada verildi' }],
  );

  // A document uploaded to the case from its page.
  await page.goto(`${stack.webUrl}/cases/${caseId}`);
  await caseAction(page, 'Belge yükle');
  // The wait is set up before the click, as the chooser opens in response to it. The file is built
  // in memory, so nothing is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Dosya seç', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'Duruşma notu.txt', mimeType: 'text/plain', buffer: Buffer.from('Tanıklar dinlendi.', 'utf8') });
  await page.getByText('Belge türü').waitFor();
  await check(page, 'belge yükleme');
  await page.getByText('Yükle', { exact: true }).click();
  // Looked for inside the snack bar, so the same words elsewhere on the page would not count.
  await snack(page).getByText('Belge eklendi.').waitFor();

  // The assistant asked about the case; its answer's citation opens the article, and it can be read aloud.
  await page.goto(`${stack.webUrl}/ai/yeni?caseId=${caseId}`);
  await page.getByText('Bu dosya için ne yapayım?').waitFor();
  await page.getByPlaceholder("Bu dosya için AI'a yazın…").fill('Kiracı kirayı ödemezse ne yapmalıyım?');
  await page.getByRole('button', { name: "AI'a gönder" }).click();
  // The question does not go straight through: the consent sentence must be ticked and confirmed
  // before the answer is awaited.
  await page.getByTestId('ai-riza-cumlesi').waitFor();
  await check(page, 'yapay zekâ izni');
  await page.getByTestId('ai-riza-cumlesi').click();
  await page.getByRole('button', { name: 'Devam et' }).click();
  const answer = page.getByTestId('ai-message-list');
  await answer.getByText(/uyarınca kiracıya yazılı olarak/).waitFor({ timeout: 30_000 });
  // The case id in the address must have reached the request itself, not just the page's wording.
  const asked = requests('POST', '/api/ai/send').at(-1)!;
  assert.equal((asked.body as { caseId?: number }).caseId, caseId);
  await check(page, 'yapay zekâ sohbeti');
  await answer.getByRole('link', { name: 'TBK m. 315' }).click();
  await page.getByTestId('mevzuat-penceresi').getByText('Kiracının temerrüdü').waitFor();
  await check(page, 'kanun maddesi');
  await page.getByLabel('Kapat', { exact: true }).click();
  // The article's window has to be gone before the read-aloud button of the answer beneath it is
  // used.
  await page.getByTestId('mevzuat-penceresi').waitFor({ state: 'detached' });
  // Headless Chromium may have no Turkish voice; the button then says so.
  const turkish = await page.evaluate(() =>
    speechSynthesis.getVoices().some((v) => v.lang.toLowerCase().startsWith('tr')),
  );
  // The expected name follows from what this browser offers: with a Turkish voice the button reads
  // "Dinle" and is pressed, without one its name says that reading aloud is unavailable and it is
  // left alone.
  const readAloud = answer.getByRole('button', { name: turkish ? 'Dinle' : 'Sesli okuma kullanılamıyor' }).first();
  await readAloud.waitFor();
  if (turkish) await readAloud.click();

  // The seeded court file opens in the viewer.
  await page.goto(`${stack.webUrl}/documents/${SEED_ARCHIVE.document.tensipUdf}`);
  await page.getByText('Tensip zaptı.udf').first().waitFor();
  await check(page, 'belge');
  await page.getByText('Görüntüle', { exact: true }).click();
  await page.getByRole('button', { name: 'Yazıyı büyüt' }).waitFor();
  await check(page, 'udf görüntüleyici');

  // A client looked up through the search.
  await page.goto(`${stack.webUrl}/`);
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await waitForPath(page, '/arama');
  // Types one key at a time, 40 ms apart, so the search sees the text grow as it would under a
  // user's hands; fill would set the whole word at once.
  await page.getByLabel('Dosya, müvekkil, belge, iş, kanun…').pressSequentially('Kaya', { delay: 40 });
  await page.getByTestId('search-group-Müvekkiller').getByText('Kaya Tekstil A.Ş.').waitFor();
  await check(page, 'arama');
  // The click is confined to the clients' group, because other groups may show the same name.
  await page.getByTestId('search-group-Müvekkiller').getByText('Kaya Tekstil A.Ş.').click();
  await waitForPath(page, /^\/clients\/\d+$/);
  await page.getByText('Kaya Tekstil A.Ş.').filter({ visible: true }).first().waitFor();
  await check(page, 'müvekkil');

  // The calendar.
  await page.goto(`${stack.webUrl}/takvim`);
  await page.getByRole('button', { name: 'Önceki ay' }).waitFor();
  await check(page, 'takvim');

  // Returns to the home page first, as signOut looks for the account button from there.
  await page.goto(`${stack.webUrl}/`);
  await page.getByText(GREETING).filter({ visible: true }).first().waitFor();
  await signOut(page);
  // A request refused while offline can report late; only the offline stretch makes that line.
  assert.deepEqual(
    errors.filter((e) => !e.includes('net::ERR_EMPTY_RESPONSE')),
    [],
  );
  // splice(0) hands over all findings and empties the array in one step. It comes after signOut,
  // which adds the findings of the account page.
  assert.deepEqual(findings.splice(0), []);
  await page.context().close();
});

test("the partner's day on a wide screen, dark", async () => {
  // The colour scheme is set when the page is opened, so the sign-in page is already checked in
  // dark.
  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak], colorScheme: 'dark' });
  await page.setViewportSize(WIDE);
  await page.getByLabel('E-posta').waitFor();
  await check(page, 'giriş (geniş, koyu)');
  await signedIn(page, DEMO_EMAIL);
  await check(page, 'ana sayfa (geniş, koyu)');

  // The trainee's item waiting for approval, from its notification.
  await page.locator('[aria-label^="Bildirimler"]:visible').first().click();
  await waitForPath(page, '/notifications');
  await page.getByText('"Tanık listesini hazırla" işini onaya gönderdi.', { exact: false }).first().waitFor();
  await check(page, 'bildirimler');
  await page.getByText('"Tanık listesini hazırla" işini onaya gönderdi.', { exact: false }).first().click();
  // The notification must lead to the very item it speaks of, which has id 2 in the seeded data.
  await waitForPath(page, '/work/2');
  await page.getByText('Onayla', { exact: true }).waitFor();
  await check(page, 'onaydaki iş');
  await page.getByText('Onayla', { exact: true }).click();
  await page.getByText('İş onaylandı ve kapatıldı.').waitFor();
  // The last post below this item must be the approval. The slash after the 2 keeps items such as
  // 20 out of the match.
  assert.deepEqual(requests('POST', '/api/work-items/2/').at(-1)?.path, '/api/work-items/2/approve');

  // A report of the office, from the case list's export.
  await page.goto(`${stack.webUrl}/`);
  await page.getByRole('button', { name: 'Dosyalar', exact: true }).first().click();
  await page.getByText('Dışa aktar', { exact: true }).waitFor();
  await check(page, 'dosyalar');
  await page.getByText('Dışa aktar', { exact: true }).click();
  await waitForPath(page, '/raporlar');
  await page.locator('[data-testid="rapor-is-yuku"]:visible').waitFor();
  await check(page, 'raporlar');
  // Set up before the click, since the download may begin at once. Afterwards the suggested file
  // name is checked, not the contents of the report.
  const download = page.waitForEvent('download');
  await page.locator('[data-testid="rapor-is-yuku"]:visible').getByText('PDF', { exact: true }).click();
  assert.match((await download).suggestedFilename(), /\.pdf$/);

  await page.goto(`${stack.webUrl}/cases/2`);
  await page.getByText('Belgeler', { exact: false }).first().waitFor();
  await check(page, 'dosya (geniş, koyu)');
  await page.goto(`${stack.webUrl}/`);
  await page.getByText(GREETING).filter({ visible: true }).first().waitFor();
  await signOut(page);
  // Compared without a filter, unlike in the lawyer's day: the server stays reachable throughout
  // this test, so no refused request is expected.
  assert.deepEqual(errors, []);
  assert.deepEqual(findings.splice(0), []);
  await page.context().close();
});
