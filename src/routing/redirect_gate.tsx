import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { replace, replaceAll } from './navigation';
import { useStore } from 'jotai';
import { authControllerProvider } from '@/core/providers';
import { girissizSayfa, redirectTarget, type RedirectAuth } from './redirect';

/** The parameter a route segment stands for ("[id]", "[...rest]"), or none. */
function pathParamOf(segment: string): string | undefined {
  return /^\[\.{0,3}(.+)\]$/.exec(segment)?.[1];
}

/** The path with its query; the route's own path parameters are not query. */
export function fullLocation(
  path: string,
  params: Record<string, string | string[] | undefined>,
  segments: readonly string[] = [],
): string {
  const pathParams = new Set(segments.map(pathParamOf).filter((k) => k != null));
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v == null || pathParams.has(k)) continue;
    for (const one of Array.isArray(v) ? v : [v]) search.append(k, one);
  }
  const q = search.toString();
  return q ? `${path}?${q}` : path;
}

/** A screen's own location, from its route name ("cases/[id]") and params. */
export function routeLocation(name: string, params: Record<string, unknown> = {}): string {
  const segments = name.split('/').filter((s) => s !== 'index' && s !== '');
  const path =
    '/' +
    segments
      .map((s) => {
        const key = pathParamOf(s);
        return key != null ? encodeURIComponent(String(params[key] ?? '')) : s;
      })
      .join('/');
  const query: Record<string, string | string[] | undefined> = {};
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === 'string' || Array.isArray(v)) query[k] = v as string | string[];
  }
  return fullLocation(path, query, segments);
}

interface ScreenNavigation {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

function useFocused(navigation: ScreenNavigation | undefined): boolean {
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    // A navigation object given after the first render may already have changed focus.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

export interface RedirectGateProps {
  children: ReactNode;
  /** The screen this gate wraps; without it the gate judges the current location. */
  route?: { name: string; params?: object };
  navigation?: ScreenNavigation;
}

/**
 * Applies the redirect rule: a page is drawn only where the rule lets the
 * user stay, so no page loads data for someone who is about to be sent
 * elsewhere. The screen in front judges the current location and navigates;
 * a screen kept below it judges its own location and only hides itself.
 */
export function RedirectGate({ children, route, navigation }: RedirectGateProps) {
  const handle = useStore();
  // Read as an external store so that a sign-out removes the pages at once,
  // before anything they watch is reset or rebuilt.
  const auth = useSyncExternalStore(
    useCallback((onChange: () => void) => handle.sub(authControllerProvider, onChange), [handle]),
    () => handle.get(authControllerProvider),
  );
  const path = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments();
  const input: RedirectAuth = {
    status: auth.status,
    mustChangePassword: auth.status === 'signedIn' && auth.user ? auth.user.mustChangePassword : null,
    permissions: auth.permissions,
    platformSahibi: auth.user?.platformSahibi ?? false,
  };
  const focused = useFocused(navigation);
  // Routes of the router's own ("+not-found") are judged by the location itself.
  const own = route != null && !route.name.startsWith('+') && !focused;
  const here = route == null ? null : routeLocation(route.name, route.params as Record<string, unknown>);
  const location =
    own && here != null ? here : fullLocation(path, params as Record<string, string | string[] | undefined>, segments);
  const target = redirectTarget(input, location);
  // A screen a redirect has just put in front renders once before the current
  // location catches up with it; sending it to where it already stands would
  // put a second copy of the page in its place and build it twice.
  const arrived = target != null && target === here;
  useEffect(() => {
    if (target == null || own || arrived) return;
    // Sent to a sign-in page (the session ended): it takes the whole stack, as
    // when the app opens on it, so the last session's pages do not wait
    // below it to come back with the next sign-in.
    if (girissizSayfa(target)) replaceAll(target);
    else replace(target);
  }, [target, own, arrived]);
  return target == null ? <>{children}</> : null;
}
