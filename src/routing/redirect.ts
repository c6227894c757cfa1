/** What the redirect rule needs to know of the authentication state. */
export interface RedirectAuth {
  status: 'unknown' | 'signedIn' | 'signedOut';
  /** The signed-in user's must-change-password flag; null when there is no user. */
  mustChangePassword: boolean | null;
}

export const PUBLIC_PATHS: readonly string[] = ['/login', '/kayit', '/sifre', '/kod'];
const SET_PASSWORD = '/sifre-belirle';
const SPLASH = '/splash';

function pathOf(location: string): string {
  const q = location.search(/[?#]/);
  const path = q < 0 ? location : location.slice(0, q);
  return path === '' ? '/' : path;
}

/** True when the location's path is one of the pages for signed-out users. */
export function girissizSayfa(location: string): boolean {
  return PUBLIC_PATHS.includes(pathOf(location));
}

/**
 * A `next` value is followed only when it is a path inside the app: one
 * leading "/", no scheme, no "//" (so it cannot name another host).
 */
export function isInAppPath(value: string): boolean {
  return value.startsWith('/') && !value.includes('//') && !value.includes('\\') && !/^[a-z][a-z0-9+.-]*:/i.test(value);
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
  if (location === '/server') return '/';
  if (auth.status === 'unknown') {
    if (location === SPLASH) return null;
    return `${SPLASH}?next=${encodeURIComponent(fullLocation === '' ? '/' : fullLocation)}`;
  }
  const next = location === SPLASH ? nextOf(fullLocation) : null;
  const signedInWithUser = auth.status === 'signedIn' && auth.mustChangePassword !== null;
  if (signedInWithUser) {
    if (auth.mustChangePassword) return location === SET_PASSWORD ? null : SET_PASSWORD;
    if (location === SPLASH) {
      return next != null && !girissizSayfa(next) && pathOf(next) !== SET_PASSWORD ? next : '/';
    }
    if (girissizSayfa(location) || location === SET_PASSWORD) return '/';
    return null;
  }
  if (location === SPLASH) return next != null && girissizSayfa(next) ? next : '/login';
  if (!girissizSayfa(location)) return '/login';
  return null;
}

/**
 * The refresh signal: the rule is re-run only when the status or the user's
 * must-change-password flag changed (no user counts as a flag of its own).
 */
export function redirectInputsChanged(previous: RedirectAuth | null, next: RedirectAuth): boolean {
  if (previous == null) return true;
  return previous.status !== next.status || previous.mustChangePassword !== next.mustChangePassword;
}
