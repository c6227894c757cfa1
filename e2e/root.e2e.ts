/*
 * Opens the root page on a fresh stack and checks the errors collected by openPage last, once the
 * network is idle and the page has drawn its text.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openPage, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

test('the root page loads without console errors', async () => {
  const { page, errors } = await openPage(stack, '/');
  await page.waitForLoadState('networkidle');
  await page.getByText('Ofis').first().waitFor();
  assert.deepEqual(errors, []);
});
