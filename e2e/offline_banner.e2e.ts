/*
 * Stops the API under a signed-in page and presses the banner's retry twice: once while the server
 * is down, once after it is back.
 */
import { after, before, test } from 'node:test';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const OFFLINE_TEXT = 'Bağlantı yok · son bilinen bilgiler gösteriliyor';

test('"Dene" with nothing queued asks the server: while it is down the banner says so and stays', async () => {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await signIn(page, DEMO_EMAIL);

  await stack.stopApi();
  try {
    await page.reload();
    await page.getByText(OFFLINE_TEXT).waitFor();
    await page.getByText('Dene', { exact: true }).click();
    await page.getByText('Sunucuya hâlâ ulaşılamıyor.').waitFor();
    // Waited for again, since the failed retry must not take the banner away.
    await page.getByText(OFFLINE_TEXT).waitFor();
  } finally {
    await stack.startApi();
  }
  // Unswallowed, this click requires the button to still be there after the restart.
  await page.getByText('Dene', { exact: true }).click();
  await page.getByText(OFFLINE_TEXT).waitFor({ state: 'detached' });
  await page.context().close();
});
