import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { router, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { useStore } from 'jotai';
import { authControllerProvider } from '@/core/providers';
import { redirectTarget, type RedirectAuth } from './redirect';

/** The path with its query; the route's own path parameters are not query. */
export function fullLocation(
  path: string,
  params: Record<string, string | string[] | undefined>,
  segments: readonly string[] = [],
): string {
  const pathParams = new Set(segments.map((s) => /^\[\.{0,3}(.+)\]$/.exec(s)?.[1]).filter((k) => k != null));
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v == null || pathParams.has(k)) continue;
    for (const one of Array.isArray(v) ? v : [v]) search.append(k, one);
  }
  const q = search.toString();
  return q ? `${path}?${q}` : path;
}

/**
 * Applies the redirect rule to the current location: a page is drawn only
 * where the rule lets the user stay, so no page loads data for someone who
 * is about to be sent elsewhere.
 */
export function RedirectGate({ children }: { children: ReactNode }) {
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
  };
  const location = fullLocation(path, params as Record<string, string | string[] | undefined>, segments);
  const target = redirectTarget(input, location);
  useEffect(() => {
    if (target != null) router.replace(target as never);
  }, [target]);
  return target == null ? <>{children}</> : null;
}
