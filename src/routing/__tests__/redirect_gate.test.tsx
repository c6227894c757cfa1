/*
 * Checks how a location is rebuilt from what the router knows: from path, parameters and segments
 * for the front page, and from route name and parameters for a page below it. Both must give the
 * rule a path with its query.
 */
import { fullLocation, routeLocation } from '@/routing/redirect_gate';

describe('the location the redirect rule sees', () => {
  // A parameter named by a bracketed segment is already in the path and is not repeated: `id` is
  // dropped while `tab` becomes "?tab=x".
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

describe('a screen kept below the front one', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['index', {}, '/'],
    ['notifications', {}, '/notifications'],
    ['cases/[id]', { id: '5' }, '/cases/5'],
    ['login', { e: 'a@b.test' }, '/login?e=a%40b.test'],
    ['ekip/isler/[id]', { id: '7', ad: 'Ayşe' }, '/ekip/isler/7?ad=Ay%C5%9Fe'],
  ])('%s with %j is judged at %s', (name, params, location) => {
    expect(routeLocation(name, params)).toBe(location);
  });
});
