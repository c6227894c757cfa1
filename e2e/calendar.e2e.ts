/*
 * Follows the calendar through a browser on a fixed date: a partner adds a hearing and an
 * appointment, browses, filters and shares, and a second test corrects and deletes a hearing from
 * its case. Each step is checked on the page, and the important ones also in the requests the
 * server recorded. Both tests use one stack and its seed data, so the log holds the requests of
 * the test before. Each opens a page of its own and closes its browser context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;

// The test names calendar days: it runs on 26 December 2026, noon in Istanbul.
before(async () => {
  stack = await startStack({ startAt: Date.parse('2026-12-26T09:00:00Z') });
});

after(async () => {
  await stack?.close();
});

const ZEYNEP = 'zeynep.kaya@ornek-hukuk.test';
/** "2025/030 · Gül Arslan", a case of Av. Ayşe Yılmaz's. */
const CASE_ID = 4;

/**
 * Takes an opened page instead of opening one, because the sharing test needs two users signed in
 * side by side.
 */
async function signedIn(page: Page, email: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await signIn(page, email);
}

/**
 * The grid is awaited, so callers may look for days and dots straight away.
 */
async function openCalendar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Takvim', exact: true }).first().click();
  await page.getByTestId('calendar-grid').waitFor();
}

// A day's name is its date, then the day number it shows.
const day = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}(,|$)`) });
const monthTitle = (page: Page) => page.getByTestId('calendar-month');

/** The calendar requests the app sent, as their "from" values. */
function calendarFroms(): string[] {
  // Covers the whole log since the stack started, so it suits asking whether a value was
  // requested, not how often.
  return stack
    .server()!
    .requests.filter((r) => r.method === 'GET' && r.path === '/api/calendar')
    .map((r) => String(new URLSearchParams(r.query).get('from')));
}

test('a partner records a hearing, browses months, filters, adds an appointment, views it and shares the calendar', async () => {
  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak, SEED_USER.stajyer] });
  await signedIn(page, DEMO_EMAIL);

  // A hearing for the case, as the case page opens the form.
  await page.goto(`${stack.webUrl}/hearings/new?caseId=${CASE_ID}`);
  await page.getByText('Yeni duruşma').waitFor();
  await page.getByLabel('Dosya *: 2025/030 · Gül Arslan').waitFor();
  // Sent empty on purpose: the form must answer with its message for the missing subject.
  await page.getByText('Duruşmayı ekle').click();
  await page.getByText('Konu girin.').waitFor();
  // The spaces around the subject are there to be trimmed; the body checked below has none.
  await page.getByLabel('Konu *').fill('  Tanık dinleme duruşması  ');
  await page.getByLabel('Yer / salon').fill('İstanbul Adalet Sarayı, Salon 214');
  await page.getByText('Duruşmayı ekle').click();
  await page.getByText('Duruşma eklendi.').waitFor();
  await page.waitForURL((u) => u.pathname === '/');
  // `find` gives the first hearing posted. Had the empty attempt been sent as well, it would be
  // found here and its title would not match.
  const sent = stack.server()!.requests.find((r) => r.method === 'POST' && r.path === '/api/hearings');
  assert.equal((sent?.body as { title: string }).title, 'Tanık dinleme duruşması');

  // Its dot on tomorrow, 27 December.
  await openCalendar(page);
  assert.equal(await monthTitle(page).innerText(), 'Aralık 2026');
  // A locator is looked up anew each time it is used, so this one still works after the months
  // have been changed and returned to.
  const tomorrow = day(page, '27.12.2026');
  await tomorrow.getByTestId('calendar-dot-durusma').waitFor();

  // Across the year end and back.
  await page.getByLabel('Sonraki ay').click();
  await page.getByText('Ocak 2027', { exact: true }).waitFor();
  await day(page, '07.01.2027').getByTestId('calendar-dot-durusma').waitFor();
  // January's request starts at 21:00 UTC on 24 December, which is midnight opening 25 December in
  // Istanbul, seven days before the 1st. The days shown from the neighbouring month are thus
  // covered.
  assert.ok(calendarFroms().includes('2026-12-24T21:00:00.000Z'));
  // Two steps back from January pass December and reach November, so the button for today has a
  // real way to go.
  await page.getByLabel('Önceki ay').click();
  await page.getByLabel('Önceki ay').click();
  await page.getByText('Kasım 2026', { exact: true }).waitFor();
  await page.getByLabel('Bugün', { exact: true }).click();
  await page.getByText('Aralık 2026', { exact: true }).waitFor();
  await tomorrow.getByTestId('calendar-dot-durusma').waitFor();

  // Filtered by source on the device: hearings off, then on again.
  await page.getByRole('button', { name: 'Duruşma', exact: true }).click();
  await tomorrow.getByTestId('calendar-dot-durusma').waitFor({ state: 'detached' });
  // The home tab beneath keeps its own list of hearings; the calendar is what is looked at.
  await page.getByText('Tanık dinleme duruşması').filter({ visible: true }).waitFor({ state: 'detached' });
  // An appointment's dot must survive the filter, which shows that hearings alone were hidden.
  await day(page, '28.12.2026').getByTestId('calendar-dot-randevu').waitFor();
  await page.getByRole('button', { name: 'Duruşma', exact: true }).click();
  await tomorrow.getByTestId('calendar-dot-durusma').waitFor();

  // The selected day lists its items; an empty one says so.
  await tomorrow.click();
  await page.getByText('Tanık dinleme duruşması').filter({ visible: true }).waitFor();
  await page.getByText('27 Aralık · Pazar').waitFor();
  // This day is empty and stays selected, and the appointment below takes its date from it.
  await day(page, '29.12.2026').click();
  await page.getByText('29.12.2026 gününde kayıt yok.').waitFor();

  // An appointment for the selected day.
  await page.getByLabel('Takvime olay ekle').click();
  await page.getByText('Takvime ne eklensin?').waitFor();
  await page.getByText('Randevu / toplantı').click();
  // The chosen day travels in the address as `gun`; the form opens with it at 10:00.
  await page.waitForURL((u) => u.pathname === '/takvim/randevu/yeni' && u.searchParams.get('gun') != null);
  await page.getByText('29.12.2026 10:00').waitFor();
  await page.getByRole('button', { name: 'Toplantı', exact: true }).click();
  await page.getByLabel('Başlık *').fill('Bilirkişi raporu değerlendirmesi');
  await page.getByLabel('Yer', { exact: true }).fill('Ofis');
  await page.getByRole('button', { name: 'Takvime ekle', exact: true }).click();
  await page.getByText('Takvime eklendi.').waitFor();
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByText('Bilirkişi raporu değerlendirmesi').waitFor();
  const entry = stack.server()!.requests.find((r) => r.method === 'POST' && r.path === '/api/calendar/entries');
  // The whole body is compared, so fields left blank must be sent as null and not left out. 10:00
  // in Istanbul is 07:00 UTC, hence the start time.
  assert.deepEqual(entry?.body, {
    title: 'Bilirkişi raporu değerlendirmesi',
    description: null,
    kind: 'Toplanti',
    ownerId: null,
    startsAt: '2026-12-29T07:00:00.000Z',
    endsAt: null,
    isAllDay: false,
    location: 'Ofis',
    caseId: null,
    clientId: null,
    reminderAt: null,
  });

  // Tapped, it opens read-only; after a reload the view has nothing to show.
  await page.getByText('Bilirkişi raporu değerlendirmesi').click();
  await page.waitForURL((u) => /^\/takvim\/randevu\/\d+$/.test(u.pathname));
  await page.getByTestId('appointment-view').getByText('29.12.2026 10:00').waitFor();
  // The save button of the form is absent, so the same appointment can be looked at here but not
  // saved.
  assert.equal(await page.getByText('Takvime ekle', { exact: true }).count(), 0);
  await page.reload();
  await page.getByText('Bu randevunun ayrıntısı burada gösterilemiyor; takvimden yeniden açın.').waitFor();
  await page.getByText('Takvime dön').click();
  // The way back leads to the calendar's own address, not to "/", where it was opened from the
  // menu; the appointment's dot must be there as well.
  await page.waitForURL((u) => u.pathname === '/takvim');
  await page.getByTestId('calendar-grid').waitFor();
  await day(page, '29.12.2026').getByTestId('calendar-dot-randevu').waitFor();

  // The sharing page: the link, copied; a share with the trainee.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`${stack.webUrl}/takvim/paylasim`);
  await page.getByText('Google / iPhone takvimine ekle').waitFor();
  // Read from the page and kept, to be compared with the clipboard and searched for in the address
  // later.
  const link = await page
    .getByTestId('calendar-feed')
    .getByText(/^https:\/\//)
    .innerText();
  await page.getByText('Kopyala', { exact: true }).click();
  await page.getByText('Bağlantı kopyalandı.').waitFor();
  // Reading the clipboard in the page needs the permission granted above.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
  await page.getByText('Kişi ekle', { exact: true }).click();
  const sheet = page.getByTestId('calendar-share-sheet');
  await sheet.getByText('Takvimi paylaş').waitFor();
  // Nobody is chosen yet, so sharing must not be possible; picking a person enables it.
  assert.equal(await sheet.getByRole('button', { name: 'Paylaş', exact: true }).isDisabled(), true);
  await sheet.getByRole('button', { name: 'Zeynep Kaya' }).click();
  await sheet.getByRole('button', { name: 'Paylaş', exact: true }).click();
  await page.getByText('Takvim paylaşıldı.').waitFor();
  const row = page.getByTestId('calendar-shared-by-me').filter({ hasText: 'Zeynep Kaya' });
  await row.getByText('Yalnızca görebilir').waitFor();

  // The trainee, in a browser of her own, opens the shared calendar.
  const other = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.stajyer] });
  // A separate page with its own sign-in; the partner's page stays open beside it and is checked
  // again at the end.
  await signedIn(other.page, ZEYNEP);
  await other.page.goto(`${stack.webUrl}/takvim/paylasim`);
  await other.page.getByText('Benimle paylaşılanlar').waitFor();
  const shared = other.page.getByTestId('calendar-shared-with-me').filter({ hasText: 'Av. Ayşe Yılmaz' });
  await shared.getByText('Yalnızca görebilirsiniz').waitFor();
  await shared.click();
  // Choosing the shared calendar leads to the home page, so the calendar has to be opened there
  // before the owner's name can be seen.
  await other.page.waitForURL((u) => u.pathname === '/');
  await openCalendar(other.page);
  await other.page.getByText('Av. Ayşe Yılmaz takvimine bakıyorsunuz').waitFor();
  await other.page.getByText('Kaya Tekstil ile görüşme').waitFor();
  // Returns to her own calendar, and the line naming the owner must go.
  await other.page.getByText('Kendi takvimim').click();
  await other.page.getByText('Av. Ayşe Yılmaz takvimine bakıyorsunuz').waitFor({ state: 'detached' });

  assert.deepEqual(errors, []);
  assert.deepEqual(other.errors, []);
  // The link is a secret: it travelled in no address the app opened.
  assert.ok(!page.url().includes(link));
  await page.context().close();
  await other.page.context().close();
});

test("a hearing opened from the case overview's rows is corrected and then deleted", async () => {
  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await signedIn(page, DEMO_EMAIL);
  // `signedIn` has set the wide screen, so the phone's size is set after it.
  await page.setViewportSize({ width: 390, height: 860 });
  // "2025/021 · Ali Veli" opens on its overview on a phone; its manual hearing is listed there.
  await page.goto(`${stack.webUrl}/cases/2`);
  const row = page.getByTestId('case-hearing-row').filter({ hasText: 'Tahkikat duruşması' });
  await row.click();
  await page.waitForURL((u) => u.pathname === '/hearings/edit');
  await page.getByText('Duruşmayı düzenle').waitFor();
  await page.getByLabel('Dosya *: 2025/021 · Ali Veli').waitFor();
  await page.getByLabel('Konu *').fill('Tahkikat ve tanık duruşması');
  await page.getByText('Değişiklikleri kaydet').click();
  await page.getByText('Duruşma güncellendi.').waitFor();
  await page.waitForURL((u) => u.pathname === '/cases/2');
  // Searches the whole log and expects exactly one change, which holds because the first test
  // makes none. An update added there would have to be allowed for here.
  const put = stack.server()!.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/api/hearings/'));
  assert.equal(put.length, 1);

  // The new subject no longer contains "Tahkikat duruşması", so a fresh locator is needed. It
  // serves twice: to open the row now, and to show later that it has gone.
  const corrected = page.getByTestId('case-hearing-row').filter({ hasText: 'Tahkikat ve tanık duruşması' });
  await corrected.click();
  await page.waitForURL((u) => u.pathname === '/hearings/edit');
  await page.getByLabel('Sil', { exact: true }).click();
  await page.getByText('Bu duruşma kaydı silinecek.').waitFor();
  // The confirmation's button bears the same word as the action that opened it; the last match is
  // the one in the confirmation.
  await page.getByText('Sil', { exact: true }).last().click();
  await page.getByText('Duruşma silindi.').waitFor();
  await page.waitForURL((u) => u.pathname === '/cases/2');
  // The section's heading is awaited first. On a page not yet drawn the row would be missing
  // anyway, and the check below would prove nothing.
  await page.getByText('DURUŞMALAR', { exact: true }).waitFor();
  await corrected.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
