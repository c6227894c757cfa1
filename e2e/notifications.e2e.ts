/*
 * Follows one notification from the server's database to the page: it is inserted directly,
 * fetched when the tab seems to be shown again, opened by a tap, and finally cleared with the
 * rest. The unread markers counted before the tap are the baseline for the later checks, so the
 * steps depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { addNotification } from '../devserver/routes/notifications';
import { SEED_USER } from '../devserver/seed';
import { openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * Must be the account behind SEED_USER.avukat, to whom the notification below is addressed.
 */
const EMAIL = 'mehmet.demir@ornek-hukuk.test';

/** What returning to the app does: the browser tab is hidden, then shown again. */
async function returnToApp(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // Shadows the browser's own value on this document. It must be configurable, or the second
      // pass, setting 'visible' over 'hidden', would throw.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      // Overriding the property fires nothing by itself, so the event is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

function sidebarBadge(page: Page) {
  return page.getByRole('button', { name: 'Bildirimler' }).first();
}

test('a new notification appears after the poll, opens its page when tapped, and all can be marked read', async () => {
  const { page, errors } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.avukat] });
  await page.setViewportSize({ width: 1280, height: 860 });
  await signIn(page, EMAIL);

  await sidebarBadge(page).click();
  await page.waitForURL((u) => u.pathname === '/notifications');
  await page.getByText('Tümünü okundu yap').waitFor();

  const db = stack.server()!.db;
  addNotification(db, {
    userId: SEED_USER.avukat,
    type: 'IsAtandi',
    title: 'Tarayıcı testi bildirimi',
    body: 'Size yeni bir iş atandı.',
    workItemId: 4,
  });
  await returnToApp(page);
  await page.getByText('Tarayıcı testi bildirimi').waitFor();
  // Other unread entries may exist, so the count is kept rather than assumed: with 3 now, 2 must
  // remain after the tap.
  const unreadBefore = await page.getByTestId('notification-unread').count();
  assert.ok(unreadBefore >= 1);

  await page.getByText('Tarayıcı testi bildirimi').click();
  await page.waitForURL((u) => u.pathname === '/work/4');
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/notifications');
  await page.getByText('Tarayıcı testi bildirimi').waitFor();
  // The list shown on return may be the one from before the tap until its reload lands.
  await page
    .waitForFunction(
      (n) => document.querySelectorAll('[data-testid="notification-unread"]').length === n,
      unreadBefore - 1,
      { timeout: 10_000 },
    )
    .catch(() => {});
  // A timeout above is swallowed so that this check fails with both numbers shown.
  assert.equal(await page.getByTestId('notification-unread').count(), unreadBefore - 1);

  await page.getByText('Tümünü okundu yap').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="notification-unread"]').length === 0);
  // The sidebar badge went with the unread count.
  await page.waitForFunction(() => {
    const entry = document.querySelector('[aria-label="Bildirimler"]') as HTMLElement | null;
    // A missing entry does not pass as cleared, and any digit left in its text, as in "Bildirimler
    // 2", keeps the wait going.
    return entry != null && !/\d/.test(entry.innerText);
  });
  assert.deepEqual(
    errors.filter((e) => !e.includes('404')),
    [],
  );
  await page.context().close();
});
