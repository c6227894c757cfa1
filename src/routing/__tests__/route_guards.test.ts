/*
 * Checks which signed-in users may open the restricted pages. One table pairs each such page with
 * what opens it, and from it a case is generated for each listed permission and for the operator
 * flag. Another test compares the same table with the route records, so the two cannot drift
 * apart. The remaining tests cover open pages, queries, remembered locations and when the rule
 * must run again.
 */
import { matchRoute, paths, ROUTE_RECORDS } from '@/routing/paths';
import { redirectInputsChanged, redirectTarget, type RedirectAuth } from '@/routing/redirect';

/**
 * The password flag is false so that the rule gets as far as the page's access; true would end at
 * "/sifre-belirle" first.
 */
const user = (permissions: string[], platformSahibi = false): RedirectAuth => ({
  status: 'signedIn',
  mustChangePassword: false,
  permissions,
  platformSahibi,
});

// Each guarded page with what opens it; every other permission of the app leaves the user at home.
const GUARDED: [string, { permissions?: string[]; operator?: boolean }][] = [
  [paths.platform, { operator: true }],
  [paths.platformChat(4), { operator: true }],
  [paths.office, { permissions: ['users.read', 'oversight.read', 'courtSync.manage', 'reports.read'] }],
  [paths.lawyers, { permissions: ['oversight.read'] }],
  [paths.lawyerCases(2), { permissions: ['oversight.read'] }],
  [paths.userNew, { permissions: ['users.manage'] }],
  [paths.userEdit, { permissions: ['users.manage'] }],
  [paths.reports, { permissions: ['reports.read'] }],
];

/**
 * A permission named in `GUARDED` must be listed here too, or no case is generated in which it
 * opens its page.
 */
const EVERY_PERMISSION = [
  'cases.read',
  'cases.write',
  'clients.read',
  'hearings.read',
  'work.create',
  'work.readAll',
  'documents.read',
  'documents.readAll',
  'courtSync.read',
  'courtSync.manage',
  'reports.read',
  'oversight.read',
  'users.read',
  'users.manage',
];

/**
 * Eight pages times fourteen permissions plus the operator gives 120 cases. Each user holds a
 * single right, so the office page shows that any one of its four is enough: "users.read" stays
 * (null), "users.manage" goes to "/".
 */
const cases = GUARDED.flatMap(([location, opens]) => [
  ...EVERY_PERMISSION.map((p): [string, string, RedirectAuth, string | null] => [
    location,
    p,
    user([p]),
    opens.permissions?.includes(p) ? null : '/',
  ]),
  [location, 'operator', user([], true), opens.operator ? null : '/'] as [string, string, RedirectAuth, string | null],
]);

describe('guarded pages', () => {
  test('the records restrict exactly the pages of this table', () => {
    const restricted = Object.values(ROUTE_RECORDS)
      .filter((r) => !['public', 'signedIn', 'ownRule'].includes(r.access.kind))
      .map((r) => r.pattern as string);
    const patterns = Object.values(ROUTE_RECORDS).map((r) => r.pattern as string);
    // `matchRoute` turns a built location back into its pattern, "/platform/sohbet/4" into
    // "/platform/sohbet/:id". Both sides are sorted because the table does not follow the records'
    // order. A new restricted record without a row in `GUARDED` fails here.
    expect(GUARDED.map(([location]) => matchRoute(patterns, location)).sort()).toEqual(restricted.sort());
  });

  test.each(cases)('%s with %s goes to %s', (location, _who, auth, target) => {
    expect(redirectTarget(auth, location)).toBe(target);
  });

  test.each([
    ['/ekip', user([])],
    ['/ekip/isler/3?ad=Zeynep%20Kaya', user([])],
    ['/hesap', user([])],
    ['/cases/5', user([])],
  ])('%s stays open to every signed-in user', (location, auth) => {
    expect(redirectTarget(auth, location)).toBeNull();
  });

  test('a query does not open a guarded page', () => {
    expect(redirectTarget(user(['cases.read']), '/avukatlar?x=1')).toBe('/');
    expect(redirectTarget(user(['oversight.read']), '/avukatlar?x=1')).toBeNull();
  });

  // A remembered location is held to the access of the page it names, so `next` opens nothing the
  // user could not open directly; a refused one falls back to "/".
  test.each<[string, RedirectAuth, string]>([
    ['/splash?next=%2Favukatlar', user(['cases.read']), '/'],
    ['/splash?next=%2Favukatlar', user(['oversight.read']), '/avukatlar'],
    ['/splash?next=%2Fplatform', user(['users.manage']), '/'],
    ['/splash?next=%2Fplatform%2Fsohbet%2F9', user([], true), '/platform/sohbet/9'],
  ])('a remembered %s is followed only when allowed', (location, auth, target) => {
    expect(redirectTarget(auth, location)).toBe(target);
  });

  test('the guard asks nothing of a user who must change the password or is signed out', () => {
    expect(redirectTarget({ status: 'signedIn', mustChangePassword: true }, '/avukatlar')).toBe('/sifre-belirle');
    expect(redirectTarget({ status: 'signedOut', mustChangePassword: null }, '/avukatlar')).toBe('/login');
  });

  test('a change of permissions or of the operator flag runs the rule again', () => {
    // Two separate arrays with the same content count as equal, so a reloaded user with unchanged
    // permissions does not run the rule again.
    expect(redirectInputsChanged(user(['a']), user(['a']))).toBe(false);
    expect(redirectInputsChanged(user(['a']), user(['a', 'b']))).toBe(true);
    expect(redirectInputsChanged(user([]), user([], true))).toBe(true);
  });
});
