/*
 * Follows the client pages in a browser and checks them against what was sent, read from two
 * places: the server's log, which keeps request bodies, and a listener on the page that gathers
 * search texts. The tests share one stack, so the phone number one test edits and the client
 * another adds stay in the data afterwards. signedIn hands each test the page together with its
 * list of errors, which has to be empty at the end. The screenshots are written but not compared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { SEED_OFFICE } from '../devserver/seed_office';
import { openPage as openAnyPage, signIn, startStack, type Stack } from './harness';

// The office's clients as a new user meets them: finding one, the type pills,
// the wide panel and the client's own page, editing one and adding one from
// the browser-test build's address book.

const PHONE = { width: 390, height: 860 };
/** Wide, with room for the panel beside the table. */
const WIDE = { width: 1400, height: 900 };
/** Wide, but the page beside the sidebar is too narrow for the panel. */
const WIDE_NO_PANEL = { width: 1100, height: 900 };
const ALI_VELI = SEED_OFFICE.client.aliVeli;

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function signedIn(viewport: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  const opened = await openAnyPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  const { page } = opened;
  await page.setViewportSize(viewport);
  await signIn(page, DEMO_EMAIL);
  return opened;
}

/** The searches of the client list sent from now on, in order. */
function clientSearches(page: Page): string[] {
  // Returned empty and filled later by the listener, so a caller must register before the action
  // it watches and read the array after it. The mark '<yok>' keeps a missing parameter apart from
  // an empty search.
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === '/api/clients') sent.push(url.searchParams.get('search') ?? '<yok>');
  });
  return sent;
}

async function openClientsTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Müvekkiller' }).first().click();
  await page.getByText('Yeni müvekkil ekle').first().waitFor();
}

/**
 * Gives a locator and does not wait by itself. Taking the first match matters because waiting or
 * clicking fails when a name is on the page more than once.
 */
const shown = (page: Page, name: string) => page.getByText(name, { exact: true }).first();

/**
 * Polls a value held in the test itself, which a locator cannot wait for: up to 100 rounds of 50
 * ms, about 5 seconds, then one last check that fails with the given text.
 */
async function waitUntil(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 50));
  assert.ok(check(), what);
}

test('on a phone a client is found by part of a Turkish name, and the type pills filter without asking the server', async () => {
  const { page, errors } = await signedIn(PHONE);
  const searches = clientSearches(page);
  await openClientsTab(page);
  await shown(page, 'Ali Veli').waitFor();
  // The whole register is asked for with an empty search text.
  const first = stack.server()!.requests.find((r) => r.method === 'GET' && r.path === '/api/clients');
  // A request that was not found fails here too: the query is then undefined and get gives null,
  // not ''.
  assert.equal(new URLSearchParams(first?.query).get('search'), '');
  await page.screenshot({ path: 'e2e/screenshots/clients-390.png' });

  const field = page.getByLabel('Ad, unvan, T.C. veya telefon ara');
  await field.fill('İbra');
  await shown(page, 'İbrahim Şen').waitFor();
  // İbrahim Şen belongs to the unfiltered list too, so his name alone proves little; the other
  // client's going shows that the filter took effect.
  await shown(page, 'Ali Veli').waitFor({ state: 'detached' });
  await field.fill('ş');
  // Selda Güneş does not match 'İbra', so seeing her means the new result is in. The small ş also
  // has to find the capital one in 'Şen'.
  await shown(page, 'Selda Güneş').waitFor();
  await shown(page, 'İbrahim Şen').waitFor();
  assert.equal(await page.getByText('Ali Veli', { exact: true }).count(), 0);
  await waitUntil(() => searches.at(-1) === 'ş', 'the search was sent as typed');

  await field.fill('');
  await shown(page, 'Ali Veli').waitFor();
  // Taken once the full list is back, so that the search for the emptied field is not blamed on
  // the pills. Inside this test the name hides the before hook.
  const before = searches.length;
  await page.getByRole('button', { name: 'Şirket', exact: true }).click();
  await shown(page, 'Ali Veli').waitFor({ state: 'detached' });
  await shown(page, 'Kaya Tekstil A.Ş.').waitFor();
  await page.getByRole('button', { name: 'Kişi', exact: true }).click();
  await shown(page, 'Ali Veli').waitFor();
  assert.equal(await page.getByText('Kaya Tekstil A.Ş.', { exact: true }).count(), 0);
  await page.getByRole('button', { name: 'Tümü', exact: true }).click();
  await shown(page, 'Kaya Tekstil A.Ş.').waitFor();
  assert.equal(searches.length, before, 'the pills sent no request');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('on a wide screen the panel shows the chosen client with a masked identity number, the client page shows it in full, and an edit is saved', async () => {
  const { page, errors } = await signedIn(WIDE);
  await openClientsTab(page);
  // A locator is looked up anew at each use, so this one still serves after the viewport changes
  // below.
  const panel = page.getByTestId('client-panel');
  // Nothing chosen yet: the first client of the list is shown.
  await panel.getByText('Ahmet Koç', { exact: true }).waitFor();
  await page.getByText('Ali Veli', { exact: true }).first().click();
  // Of the 11 digits the first three and the last two stay: 12345678901 becomes 123, six stars and
  // 01.
  await panel.getByText('123******01', { exact: true }).waitFor();
  await panel.getByText('İletişim bilgisi girilmemiş.').waitFor({ state: 'detached' });
  // Not an exact match, so the full number inside a longer text, in the table or in the panel,
  // would be counted too.
  assert.equal(await page.getByText('12345678901').count(), 0);
  await page.screenshot({ path: 'e2e/screenshots/clients-1400.png' });

  // Narrower page beside the sidebar: no panel, a row opens the client's page.
  await page.setViewportSize(WIDE_NO_PANEL);
  await panel.waitFor({ state: 'detached' });
  await page.getByText('Ali Veli', { exact: true }).first().click();
  await page.waitForURL((u) => u.pathname === `/clients/${ALI_VELI}`);
  await page.getByText('12345678901', { exact: true }).waitFor();
  await page.getByText('TC kimlik no', { exact: true }).waitFor();
  await page.getByText('Kayıt tarihi', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Düzenle' }).click();
  await page.waitForURL((u) => u.pathname === `/clients/${ALI_VELI}/edit`);
  const phone = page.getByLabel('Telefon', { exact: true });
  await page.waitForFunction(() => document.querySelector('input[aria-label="Telefon"]') != null);
  assert.equal(await phone.inputValue(), '+90 532 444 55 66');
  await phone.fill('+90 532 999 88 77');
  await page.getByLabel('Aktif müvekkil', { exact: true }).waitFor();
  await page.getByText('Değişiklikleri kaydet', { exact: true }).click();
  await page.waitForURL((u) => u.pathname === `/clients/${ALI_VELI}`);
  await page.getByText('Müvekkil güncellendi.').waitFor();
  await page.getByTestId('client-info').getByText('+90 532 999 88 77', { exact: true }).waitFor();

  const put = stack.server()!.requests.find((r) => r.method === 'PUT' && r.path === `/api/clients/${ALI_VELI}`);
  // The edit sends the whole record and not just the phone, with null for the empty fields. Key
  // order does not matter to deepEqual, but a missing or extra key fails.
  assert.deepEqual(put?.body, {
    fullName: 'Ali Veli',
    type: 'GercekKisi',
    identityNumber: '12345678901',
    phone: '+90 532 999 88 77',
    email: 'ali.veli@eposta.test',
    address: 'Moda Cad. 12/3, Kadıköy / İstanbul',
    contactPerson: null,
    notes: null,
    isActive: true,
  });
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a new client is added with the name and phone of a picked contact and is found in the list', async () => {
  const { page, errors } = await signedIn(PHONE);
  await openClientsTab(page);
  await page.getByText('Yeni müvekkil ekle').first().click();
  await page.waitForURL((u) => u.pathname === '/clients/new');
  await page.getByText('Müvekkili kaydet', { exact: true }).click();
  await page.getByText('İsim girin.').waitFor();

  await page.getByRole('button', { name: 'Müvekkili rehberden seç' }).click();
  const name = page.getByLabel('Ad soyad *', { exact: true });
  await page.waitForFunction(
    () => (document.querySelector('input[aria-label="Ad soyad *"]') as HTMLInputElement | null)?.value !== '',
  );
  assert.equal(await name.inputValue(), 'Şükrü Işıkgüneş');
  assert.equal(await page.getByLabel('Telefon', { exact: true }).inputValue(), '+90 532 700 11 22');
  // The spaces are there to be trimmed: the body below holds the bare address.
  await page.getByLabel('E-posta', { exact: true }).fill('  sukru@eposta.test ');
  await page.screenshot({ path: 'e2e/screenshots/client-form-390.png' });
  await page.getByText('Müvekkili kaydet', { exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByText('Müvekkil eklendi.').waitFor();

  const post = stack.server()!.requests.find((r) => r.method === 'POST' && r.path === '/api/clients');
  // find gives the first POST, so one sent by the refused press would turn up here with another
  // body. Fields left empty go as null, while type and isActive are filled in without the test
  // choosing them.
  assert.deepEqual(post?.body, {
    fullName: 'Şükrü Işıkgüneş',
    type: 'GercekKisi',
    identityNumber: null,
    phone: '+90 532 700 11 22',
    email: 'sukru@eposta.test',
    address: null,
    contactPerson: null,
    notes: null,
    isActive: true,
  });
  // The list was refreshed: the new client is there.
  await page.getByLabel('Ad, unvan, T.C. veya telefon ara').fill('Şükrü');
  await shown(page, 'Şükrü Işıkgüneş').click();
  await page.waitForURL((u) => /^\/clients\/\d+$/.test(u.pathname));
  await page.getByText('+90 532 700 11 22', { exact: true }).waitFor();
  // A new client has no cases and no documents yet; a case can be opened for them from here.
  await shown(page, 'Bu müvekkile ait dosya yok.').waitFor();
  await shown(page, 'Müvekkil belgeleri').waitFor();
  await shown(page, 'Bu müvekkil için belge eklenmedi.').waitFor();
  // The wait above matched the same pattern, which is why the result of exec is taken as non-null.
  // The id is turned back into a string below because query values are text.
  const clientId = Number(/^\/clients\/(\d+)$/.exec(new URL(page.url()).pathname)![1]);
  await page.getByRole('button', { name: 'Dosya aç' }).last().click();
  await page.waitForURL((u) => u.pathname === '/cases/new' && u.searchParams.get('clientId') === String(clientId));
  assert.deepEqual(errors, []);
  await page.context().close();
});
