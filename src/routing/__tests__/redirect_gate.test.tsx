import { fullLocation } from '../redirect_gate';

describe('the location the redirect rule sees', () => {
  test.each<[string, Record<string, string | string[] | undefined>, string[], string]>([
    ['/login', {}, ['login'], '/login'],
    ['/login', { e: 'a@b.test' }, ['login'], '/login?e=a%40b.test'],
    ['/work/3', { id: '3' }, ['work', '[id]'], '/work/3'],
    ['/work/3', { id: '3', tab: 'x' }, ['work', '[id]'], '/work/3?tab=x'],
    ['/ai/sohbet', { ekler: ['1', '2'] }, ['ai', 'sohbet'], '/ai/sohbet?ekler=1&ekler=2'],
  ])('%s with %j', (path, params, segments, expected) => {
    expect(fullLocation(path, params, segments)).toBe(expected);
  });
});
