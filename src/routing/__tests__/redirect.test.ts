/*
 * Checks the redirect rule as tables of plain calls: a sign-in state and a location go in, and
 * either a new location or null comes out, null meaning the user stays. The rows share five
 * constant states and nothing else, so their order does not matter. A second table gives the
 * in-app path check raw values, among them decoded forms of addresses that the splash rows carry
 * encoded in `next`. The last test covers the comparison of two states that decides whether the
 * rule runs again.
 */
import { isInAppPath, redirectInputsChanged, redirectTarget, type RedirectAuth } from '@/routing/redirect';

const unknown: RedirectAuth = { status: 'unknown', mustChangePassword: null };
const signedOut: RedirectAuth = { status: 'signedOut', mustChangePassword: null };
const signedIn: RedirectAuth = { status: 'signedIn', mustChangePassword: false };
const mustChange: RedirectAuth = { status: 'signedIn', mustChangePassword: true };
/**
 * Signed in by status, but with the password flag still null. From "/" this state is expected to
 * go to "/login", so the status alone does not let a user in.
 */
const signedInNoUser: RedirectAuth = { status: 'signedIn', mustChangePassword: null };

describe('redirect rule', () => {
  // A location kept in `next` is encoded whole, so its own "?" and "=" cannot mix with the query
  // of splash: "/login?e=a" travels as "%2Flogin%3Fe%3Da" and comes back out as "/login?e=a".
  test.each<[string, RedirectAuth, string, string | null]>([
    ['server while signed in', signedIn, '/server', '/'],
    ['server while signed out', signedOut, '/server', '/'],
    ['server while unknown', unknown, '/server', '/'],
    ['unknown holds on splash', unknown, '/splash', null],
    ['unknown remembers the location', unknown, '/cases/5', '/splash?next=%2Fcases%2F5'],
    ['unknown keeps the query in next', unknown, '/login?e=a', '/splash?next=%2Flogin%3Fe%3Da'],
    ['unknown at the empty path', unknown, '', '/splash?next=%2F'],
    ['signed in leaves splash for next', signedIn, '/splash?next=%2Fcases%2F5', '/cases/5'],
    ['signed in leaves splash for home without next', signedIn, '/splash', '/'],
    ['signed in ignores a public next', signedIn, '/splash?next=%2Flogin', '/'],
    ['signed in ignores next to set-password', signedIn, '/splash?next=%2Fsifre-belirle', '/'],
    ['signed in on a public page goes home', signedIn, '/kayit', '/'],
    ['signed in on login with a query goes home', signedIn, '/login?e=x', '/'],
    ['signed in on set-password goes home', signedIn, '/sifre-belirle', '/'],
    ['signed in stays elsewhere', signedIn, '/work/3', null],
    ['must change is held on set-password', mustChange, '/sifre-belirle', null],
    ['must change cannot reach home', mustChange, '/', '/sifre-belirle'],
    ['must change drops next', mustChange, '/splash?next=%2Fcases%2F5', '/sifre-belirle'],
    ['signed out on home goes to login', signedOut, '/', '/login'],
    ['signed out on set-password goes to login', signedOut, '/sifre-belirle', '/login'],
    ['signed out stays on a public page', signedOut, '/sifre?e=a', null],
    [
      'signed out leaves splash for a public next with its query',
      signedOut,
      '/splash?next=%2Flogin%3Fe%3Da',
      '/login?e=a',
    ],
    ['signed out leaves splash for login when next is private', signedOut, '/splash?next=%2Fcases%2F5', '/login'],
    ['signed in without a user counts as signed out', signedInNoUser, '/', '/login'],
    ['a next naming another host is not followed', signedIn, '/splash?next=%2F%2Fevil.example', '/'],
    ['a next with a scheme is not followed', signedOut, '/splash?next=https%3A%2F%2Fevil.example%2Flogin', '/login'],
    ['a next with a tab is not followed', signedIn, '/splash?next=%2F%09%2Fevil.example', '/'],
    ['a next with a line break is not followed', signedIn, '/splash?next=%2F%0A%2Fevil.example', '/'],
    ['a public next with a line break is not followed', signedOut, '/splash?next=%2Flogin%0A', '/login'],
  ])('%s', (_name, auth, location, target) => {
    expect(redirectTarget(auth, location)).toBe(target);
  });

  // These values are already decoded: the "%09" of a splash row above is "\t" here. The last row
  // shows that percent-encoded letters in a query pass, while raw control characters, including
  // those past ASCII such as U+0085, do not.
  test.each([
    ['/cases/5', true],
    ['/login?e=a', true],
    ['//evil.example', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
    ['cases/5', false],
    ['/a//b', false],
    // Browsers drop tabs and line breaks from addresses: "/\t/evil" would become "//evil".
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/\r/evil.example', false],
    ['/cases/5\u0000', false],
    ['/cases/5\u007f', false],
    ['/cases/5\u0085', false],
    ['/cases/5?ad=Ay%C5%9Fe', true],
  ])('in-app path check of %s', (value, ok) => {
    expect(isInAppPath(value)).toBe(ok);
  });

  test('the rule is re-run only when the status or the must-change flag changes', () => {
    // The spread makes a new object with equal fields, so false here proves a comparison by value,
    // not by identity.
    expect(redirectInputsChanged(signedIn, { ...signedIn })).toBe(false);
    expect(redirectInputsChanged(signedIn, mustChange)).toBe(true);
    // Null must count as different from false, because the two states lead to different targets.
    expect(redirectInputsChanged(signedIn, signedInNoUser)).toBe(true);
    expect(redirectInputsChanged(unknown, signedOut)).toBe(true);
    // With no earlier state to compare, even the unknown state counts as a change.
    expect(redirectInputsChanged(null, unknown)).toBe(true);
  });
});
