import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { router, useGlobalSearchParams, usePathname } from 'expo-router';
import { useStore } from 'jotai';
import { authControllerProvider } from '@/core/providers';
import { redirectTarget, type RedirectAuth } from './redirect';

function fullLocation(path: string, params: Record<string, string | string[] | undefined>): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v == null) continue;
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
  const input: RedirectAuth = {
    status: auth.status,
    mustChangePassword: auth.status === 'signedIn' && auth.user ? auth.user.mustChangePassword : null,
  };
  const location = fullLocation(path, params as Record<string, string | string[] | undefined>);
  const target = redirectTarget(input, location);
  useEffect(() => {
    if (target != null) router.replace(target as never);
  }, [target]);
  return target == null ? <>{children}</> : null;
}
