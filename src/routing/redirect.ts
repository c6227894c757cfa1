import { isOfficeManager } from '@/features/account/account_rules';
import { matchRoute, pathOf, paths, ROUTE_PATHS, ROUTE_RECORDS, type Access, type RouteRecord } from './paths';

/** What the redirect rule needs to know of the authentication state. */
export interface RedirectAuth {
  status: 'unknown' | 'signedIn' | 'signedOut';
  /** The signed-in user's must-change-password flag; null when there is no user. */
  mustChangePassword: boolean | null;
  /** The signed-in user's permission names; none counts as an empty list. */
  permissions?: readonly string[];
  /** The signed-in user is the service's operator. */
  platformSahibi?: boolean;
}

type Allowed = (auth: RedirectAuth) => boolean;

const holder = (auth: RedirectAuth) => ({ has: (p: string) => auth.permissions?.includes(p) ?? false });

/** Whether the user holds a route's right; null for a route that asks for none. */
function allowedBy(access: Access): Allowed | null {
  switch (access.kind) {
    case 'operator':
      return (auth) => auth.platformSahibi === true;
    case 'officeManager':
      return (auth) => isOfficeManager(holder(auth));
    case 'permission':
      return (auth) => auth.permissions?.includes(access.permission) ?? false;
    default:
      return null;
  }
}

const RECORDS = Object.values(ROUTE_RECORDS) as readonly RouteRecord[];

/**
 * Pages that only some users may open, whatever way they are reached (a
 * notification, a link, a typed address): anyone else is sent home.
 */
export const GUARDED_ROUTES: readonly { pattern: string; allowed: Allowed }[] = RECORDS.flatMap((r) => {
  const allowed = allowedBy(r.access);
  return allowed == null ? [] : [{ pattern: r.pattern, allowed }];
});

/** False when the location is a guarded page the user may not open. */
export function mayOpen(auth: RedirectAuth, location: string): boolean {
  const guard = GUARDED_ROUTES.find((g) => matchRoute([g.pattern], location) != null);
  return guard == null || guard.allowed(auth);
}

/** The pages for signed-out users. */
export const PUBLIC_PATHS: readonly string[] = RECORDS.filter((r) => r.access.kind === 'public').map((r) => r.pattern);
const SET_PASSWORD = ROUTE_PATHS.setPassword;
const SPLASH = ROUTE_PATHS.splash;
const HOME = ROUTE_PATHS.home;
const LOGIN = ROUTE_PATHS.login;

/** True when the location's path is one of the pages for signed-out users. */
export function girissizSayfa(location: string): boolean {
  return PUBLIC_PATHS.includes(pathOf(location));
}

// Control characters (tab, line feed and the like): browsers drop some of
// them from addresses, so "/\t/host" would name another host.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * A `next` value is followed only when it is a path inside the app: one
 * leading "/", no scheme, no "//" or "\\" (so it cannot name another host),
 * no control characters.
 */
export function isInAppPath(value: string): boolean {
  return (
    value.startsWith('/') &&
    !value.includes('//') &&
    !value.includes('\\') &&
    !CONTROL.test(value) &&
    !/^[a-z][a-z0-9+.-]*:/i.test(value)
  );
}

const ROUTE_PATTERNS: readonly string[] = RECORDS.map((r) => r.pattern);

/**
 * The location to open for a path from outside the app (a notification's
 * payload, which a push can carry): itself when it is an in-app path that
 * matches a route of the table, else "/".
 */
export function openableLocation(location: string): string {
  return isInAppPath(location) && matchRoute(ROUTE_PATTERNS, location) != null ? location : HOME;
}

function nextOf(location: string): string | null {
  const q = location.indexOf('?');
  if (q < 0) return null;
  const next = new URLSearchParams(location.slice(q + 1)).get('next');
  return next != null && isInAppPath(next) ? next : null;
}

/**
 * The redirect rule: given the authentication state and the full location
 * (path with query), the location to go to instead, or null to stay.
 */
export function redirectTarget(auth: RedirectAuth, fullLocation: string): string | null {
  const location = pathOf(fullLocation);
  if (location === ROUTE_PATHS.server) return HOME;
  if (auth.status === 'unknown') {
    if (location === SPLASH) return null;
    return paths.splashNext(fullLocation === '' ? HOME : fullLocation);
  }
  const next = location === SPLASH ? nextOf(fullLocation) : null;
  const signedInWithUser = auth.status === 'signedIn' && auth.mustChangePassword !== null;
  if (signedInWithUser) {
    if (auth.mustChangePassword) return location === SET_PASSWORD ? null : SET_PASSWORD;
    if (location === SPLASH) {
      return next != null && !girissizSayfa(next) && pathOf(next) !== SET_PASSWORD && mayOpen(auth, next) ? next : HOME;
    }
    if (girissizSayfa(location) || location === SET_PASSWORD) return HOME;
    return mayOpen(auth, location) ? null : HOME;
  }
  if (location === SPLASH) return next != null && girissizSayfa(next) ? next : LOGIN;
  if (!girissizSayfa(location)) return LOGIN;
  return null;
}

const samePermissions = (a: readonly string[] = [], b: readonly string[] = []) =>
  a.length === b.length && a.every((p, i) => p === b[i]);

/**
 * The refresh signal: the rule is re-run only when the status, the user's
 * must-change-password flag (no user counts as a flag of its own), the
 * permissions or the operator flag changed.
 */
export function redirectInputsChanged(previous: RedirectAuth | null, next: RedirectAuth): boolean {
  if (previous == null) return true;
  return (
    previous.status !== next.status ||
    previous.mustChangePassword !== next.mustChangePassword ||
    !samePermissions(previous.permissions, next.permissions) ||
    (previous.platformSahibi ?? false) !== (next.platformSahibi ?? false)
  );
}
