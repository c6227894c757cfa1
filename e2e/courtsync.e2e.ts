/*
 * Runs one long browser scenario against a single stack, so each step builds on the state the step
 * before it left in the test double. Most checks are waits for visible text, which fail by timing
 * out. Explicit assertions cover the values read back from the page: the number of the offered
 * case and the two bridge keys. The order matters: an event has to be linked before the unmatched
 * list can be empty, and a bridge has to exist before its key can be renewed or the bridge
 * removed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { openPage, signIn, startStack, type Stack } from './harness';

// The court portal's hub as a partner reaches it from the sidebar: filter,
// link an unmatched event to a case, mark everything seen, then add a
// signature bridge, see its one-time key, give it a new key and remove it.

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  // `stack` is still unset when `startStack` rejects, so the optional call keeps this hook from
  // adding a second error to the real one.
  await stack?.close();
});

test('UYAP: filter, link an unmatched event, mark all seen, add a bridge and see its key', async () => {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await page.setViewportSize({ width: 1280, height: 860 });
  await signIn(page, DEMO_EMAIL);

  // The sidebar's entry carries the unseen count and opens the hub inside the home page.
  await page.getByRole('button', { name: 'UYAP ve e-Tebligat' }).first().click();
  await page.getByText('SON GÜNCELLEME').waitFor();
  await page.getByText('40 hareket').waitFor();

  await page.getByRole('radio', { name: 'Eşleşmeyenler' }).click();
  // `exact` matters here: as a substring, "1 hareket" would also match a count such as "21
  // hareket".
  await page.getByText('1 hareket', { exact: true }).waitFor();
  await page.getByText('Karşı taraf dilekçesi', { exact: true }).click();
  await page.getByText('Hangi dosyaya bağlanacak?').waitFor();
  await page.getByPlaceholder('Dosya no, başlık, müvekkil…').fill('2025/');
  const first = page.getByTestId('court-case-row').first();
  // The label is split at " · ", so "2025/14 · Kira" would give "2025/14". A missing label becomes
  // an empty string and fails the assertion below with its message.
  const label = (await first.getAttribute('aria-label')) ?? '';
  const fileNumber = label.split(' · ')[0];
  assert.ok(fileNumber.startsWith('2025/'), `a case of 2025 is offered (${label})`);
  await first.click();
  await page.getByText(`${fileNumber} dosyasına bağlandı.`).waitFor();
  // The unmatched filter is still on, so linking its single event has to leave the list empty.
  await page.getByText('Eşleşmeyen hareket yok.').waitFor();

  await page.getByRole('radio', { name: 'Tümü' }).click();
  await page.getByText('40 hareket').waitFor();
  await page.getByText('Okundu', { exact: true }).click();
  await page.getByText(/^\d+ hareket okundu işaretlendi\.$/).waitFor();
  // Without `exact` this wait could match the message above, which contains "okundu", because
  // loose text matching ignores case.
  await page.getByText('Okundu', { exact: true }).waitFor({ state: 'detached' });

  // The bridges page, from the hub.
  await page.getByRole('button', { name: 'UYAP köprüleri' }).click();
  await page.waitForURL((u) => u.pathname === '/uyap/kopruler');
  await page.getByText('Büro bilgisayarı').first().waitFor();
  await page.getByText('Son aktarımlar').waitFor();
  await page.getByRole('button', { name: 'Köprü ekle' }).click();
  await page.getByText('Yeni köprü').waitFor();
  await page.getByLabel('Köprü adı').fill('Ofis PC – Mehmet e-imza');
  await page.getByRole('radio', { name: 'Av. Mehmet Demir' }).click();
  await page.getByText('Anahtar üret', { exact: true }).click();
  await page.getByText('Köprü anahtarı').waitFor();
  await page.getByText('Ofis PC – Mehmet e-imza · Av. Mehmet Demir adına').waitFor();
  // The full key has to be read while this dialog is open; afterwards the test looks for a
  // shortened form on the card.
  const key = await page.getByTestId('bridge-key-text').innerText();
  assert.match(key, /^kpr_/);
  await page.getByText('Kaydettim', { exact: true }).click();
  await page.getByText('Köprü anahtarı').waitFor({ state: 'detached' });
  await page.getByText('Ofis PC – Mehmet e-imza').waitFor();
  // Eight characters are the `kpr_` prefix and the four after it, which ties the card to the key
  // just shown.
  await page.getByText(`anahtar ${key.slice(0, 8)}…`).waitFor();

  // A new key through the card's menu, then removal.
  await page.getByRole('button', { name: 'İşlemler' }).last().click();
  await page.getByText('Anahtarı yenile', { exact: true }).click();
  await page.getByTestId('ui-confirm').getByText('Yenile', { exact: true }).click();
  await page.getByText('Köprü anahtarı').waitFor();
  const renewed = await page.getByTestId('bridge-key-text').innerText();
  assert.notEqual(renewed, key);
  await page.getByText('Kaydettim', { exact: true }).click();
  await page.getByRole('button', { name: 'İşlemler' }).last().click();
  await page.getByText('Köprüyü kaldır', { exact: true }).click();
  await page.getByTestId('ui-confirm').getByText('Kaldır', { exact: true }).click();
  await page.getByText('Köprü kaldırıldı.').waitFor();
  await page.getByText('Ofis PC – Mehmet e-imza').waitFor({ state: 'detached' });
});
