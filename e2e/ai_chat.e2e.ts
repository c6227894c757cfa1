import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_USER } from '../devserver/seed';
import { openPage, startStack, type Stack } from './harness';

// A new user on a phone opens a new conversation, accepts the assistant's
// notice once, sends a question and reads the answer as it is written out.

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

test('a new conversation on a phone: send a question, see the pending message and the answer', async () => {
  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await page.setViewportSize({ width: 390, height: 860 });
  await page.getByLabel('E-posta').fill(DEMO_EMAIL);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByText('Giriş yap', { exact: true }).last().click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 15_000 });

  await page.goto(`${stack.webUrl}/ai/yeni`);
  await page.getByText('Ne yapmamı istersiniz?').waitFor();
  // The examples come once the assistant reports itself on.
  await page.getByText('Geciken işlerimi göster.').waitFor();

  const field = page.getByPlaceholder('Ne yapmak istersiniz?');
  await field.fill('Kiracı kirayı ödemezse ne yapmalıyım?');
  await page.getByRole('button', { name: 'Gönder' }).click();

  // The first message asks for the assistant's notice to be accepted once.
  await page.getByText('Yapay zekâ asistanı').waitFor();
  await page.getByTestId('ai-riza-cumlesi').click();
  await page.getByRole('button', { name: 'Devam et' }).click();

  await page.getByTestId('ai-thinking').waitFor();
  const list = page.getByTestId('ai-message-list');
  await list.getByText('Kiracı kirayı ödemezse ne yapmalıyım?').waitFor();
  await list
    .getByText('TBK m. 315 uyarınca kiracıya yazılı olarak en az otuz günlük süre verilmelidir.')
    .waitFor({ timeout: 30_000 });
  await page.getByTestId('ai-thinking').waitFor({ state: 'detached' });
  assert.equal(await field.inputValue(), '');
  assert.deepEqual(errors, []);
});
