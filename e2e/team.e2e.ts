/*
 * Follows a partner through editing a member, viewing one person's work and cases, and closing an
 * account, and checks that a lawyer is turned away from the oversight page. The tests share one
 * stack, so edits made on the server and the request log carry over from one test to the next.
 * They therefore work on different members where they change data, and compare the newest log
 * entry or a count taken beforehand.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { GREETING, openPage, signIn, type Stack, startStack, waitForPath } from './harness';

// The office's members and the lawyers' caseloads, as a partner and a lawyer reach them.

const LAWYER_EMAIL = 'mehmet.demir@ornek-hukuk.test';
const SEEN = { tutorialSeenBy: [SEED_USER.ortak, SEED_USER.avukat] };
const WIDE = { width: 1280, height: 860 };

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function signedIn(email: string): Promise<Page> {
  const { page } = await openPage(stack, '/login', SEEN);
  await page.setViewportSize(WIDE);
  await signIn(page, email, { toHome: false });
  await waitForPath(page, '/');
  return page;
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('the partner edits a member from the team page and sees one member’s work', async () => {
  const page = await signedIn(DEMO_EMAIL);
  await page.getByRole('button', { name: 'Ekip', exact: true }).first().click();
  await page.getByText('İş yükü dağılımı').first().waitFor();
  await page.goto(stack.webUrl + '/ekip');
  // Unlike the wait before the reload, this one has no first(), so it also fails if the freshly
  // loaded page holds the heading twice.
  await page.getByText('İş yükü dağılımı').waitFor();
  await page.getByText('Belge etkinliği').waitFor();
  await page.screenshot({ path: 'e2e/screenshots/team-1280.png' });

  await visible(page, `is-yuku-${SEED_USER.stajyer}`).getByLabel('İşlemler').click();
  await page.getByTestId('ui-sheet').getByText('Bilgileri düzenle').click();
  await waitForPath(page, '/team/edit');
  await page.getByText('Çalışanı düzenle').waitFor();
  await page.getByText('Giriş e-postası değiştirilemez').waitFor();
  const title = page.getByLabel('Unvan');
  // Waits for no change of its own: it relies on the seeded title, and the form must already be
  // filled when the field is read.
  assert.equal(await title.inputValue(), 'Stajyer avukat');
  await title.fill('Avukat adayı');
  await page.getByRole('button', { name: 'Değişiklikleri kaydet' }).click();
  await page.getByText('Bilgiler güncellendi.').waitFor();
  await waitForPath(page, '/ekip');
  const saved = stack
    .server()!
    .requests.filter((r) => r.method === 'PUT' && r.path === `/api/users/${SEED_USER.stajyer}`);
  // Exactly one PUT for this member: a save sent twice would fail here even though the screen
  // looked right.
  assert.equal(saved.length, 1);
  await visible(page, `is-yuku-${SEED_USER.stajyer}`).getByText('Avukat adayı').waitFor();

  await visible(page, `is-yuku-${SEED_USER.avukat}`).getByText('Av. Mehmet Demir').click();
  await waitForPath(page, `/ekip/isler/${SEED_USER.avukat}`);
  await page.getByText('Av. Mehmet Demir — işler').waitFor();
  await visible(page, 'work-board').getByText('GECİKEN').waitFor();
  // Read after the board has drawn its overdue heading, so the newest work-items request is the
  // one made for this member's page.
  const boardQuery = stack
    .server()!
    .requests.filter((r) => r.path === '/api/work-items')
    .at(-1)!.query;
  assert.match(boardQuery, new RegExp(`assignedToId=${SEED_USER.avukat}`));

  // Back on the team page, the shared board has its own filter again.
  await page.getByRole('button', { name: 'Geri', exact: true }).locator('visible=true').click();
  await waitForPath(page, '/ekip');
  await page.getByRole('button', { name: 'Ana Sayfa', exact: true }).first().click();
  await waitForPath(page, '/');
  await visible(page, 'work-board').getByText('Bana verilen').waitFor();
  const restored = stack
    .server()!
    .requests.filter((r) => r.path === '/api/work-items')
    .at(-1)!.query;
  // The newest request must name no assignee at all; if the member's filter had stuck to the
  // shared board, the id would still be in this query.
  assert.doesNotMatch(restored, /assignedToId=/);
  await page.context().close();
});

test('the partner opens a lawyer’s cases from the oversight page', async () => {
  const page = await signedIn(DEMO_EMAIL);
  await page.goto(stack.webUrl + '/avukatlar');
  await page.getByText('Yeni UYAP hareketi').waitFor();
  await page.screenshot({ path: 'e2e/screenshots/lawyers-1280.png' });
  await visible(page, `avukat-${SEED_USER.avukat}`).getByText('Av. Mehmet Demir').click();
  await waitForPath(page, `/cases/avukat/${SEED_USER.avukat}`);
  // The pattern takes the whole text, such as "12 dosya", and accepts any number. Waiting for it
  // means the list has its count before the log is read.
  await page.locator('text=/^\\d+ dosya$/ >> visible=true').first().waitFor();
  const query = stack
    .server()!
    .requests.filter((r) => r.path === '/api/cases')
    .at(-1)!.query;
  assert.match(query, new RegExp(`lawyerId=${SEED_USER.avukat}`));
  assert.match(query, /pageSize=200/);
  await page.screenshot({ path: 'e2e/screenshots/lawyer-cases-1280.png' });
  await page.context().close();
});

test('a lawyer sent a link to the oversight page lands on home', async () => {
  const page = await signedIn(LAWYER_EMAIL);
  // A function, not a value, so that the same count can be taken before and after the visit.
  const asked = () => stack.server()!.requests.filter((r) => r.path === '/api/dashboard/lawyers').length;
  const before = asked();
  await page.goto(stack.webUrl + '/avukatlar');
  await waitForPath(page, '/');
  await page.getByText(GREETING).first().waitFor();
  // The log may already hold such requests, so only growth counts. Equality after home is drawn
  // shows that the lawyer was redirected without the oversight data being asked for.
  assert.equal(asked(), before);
  await page.context().close();
});

test('the partner mails a set-up member a new password and closes the account, each told', async () => {
  const page = await signedIn(DEMO_EMAIL);
  await page.goto(stack.webUrl + '/ekip');
  // A locator is looked up anew at each use, so this one serves both menus and, at the end, the
  // wait for the card to disappear.
  const card = visible(page, `is-yuku-${SEED_USER.asistan}`);
  await card.getByText('Elif Şahin').waitFor();

  // The mail comes first because closing the account removes the card and its menu. Nothing
  // reopens the account, so a test added after this one cannot count on this member's card.
  await card.getByLabel('İşlemler').click();
  await page.getByTestId('ui-sheet').getByText('Şifre belirleme e-postası gönder').click();
  await page.getByText('elif.sahin@ornek-hukuk.test adresine e-posta gönderildi.').waitFor();

  await card.getByLabel('İşlemler').click();
  await page.getByTestId('ui-sheet').getByText('Hesabı kapat').click();
  await page.getByText('Elif Şahin artık giriş yapamayacak. Geçmiş iş kayıtları korunur.').waitFor();
  // Without exact, Playwright matches names by case-insensitive substring, and a longer button
  // name containing "kapat" would match as well.
  await page.getByRole('button', { name: 'Kapat', exact: true }).click();
  // The card that held the menu leaves the workloads; the message is told all the same.
  await page.getByText('Hesap kapatıldı.').waitFor();
  await card.waitFor({ state: 'detached' });
  await page.context().close();
});
