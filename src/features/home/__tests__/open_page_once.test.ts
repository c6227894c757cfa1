/*
 * Checks the stack decision for '/notifications' as table rows; in the row with two copies the
 * last one is at index 3 of 6, so 6 - 1 - 3 = 2 pages are popped.
 */
import { openPageAction } from '@/features/home/open_page_once';

describe('opening a sidebar page once', () => {
  test.each([
    ['already on top', ['/', '/notifications'], { kind: 'none' }],
    ['not in the stack', ['/'], { kind: 'push' }],
    ['below the account page', ['/', '/notifications', '/hesap'], { kind: 'pop', count: 1 }],
    [
      'the last of two copies counts',
      ['/', '/notifications', '/hesap', '/notifications', '/profile', '/password'],
      { kind: 'pop', count: 2 },
    ],
  ])('%s', (_name, stack, action) => {
    expect(openPageAction(stack, '/notifications')).toEqual(action);
  });
});
