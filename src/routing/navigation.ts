// The app's one way to move between pages and to ask where the user is. Pages,
// controllers and widgets call these rather than expo-router, so a page test
// mocks this module alone and the stack's rules (what "back" does on a page
// opened directly) live in one place. Locations come from the paths module
// (`paths.caseDetail(7)`).
import { useContext } from 'react';
import { router, useIsFocused, usePathname, useRootNavigationState } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { paths } from './paths';

/** Opens `location` on top of the current page; back returns to it. */
export function openOnTop(location: string): void {
  router.push(location);
}

/** Goes to `location`: back down to it when the stack holds it already, else on top. */
export function navigate(location: string): void {
  router.navigate(location);
}

/** Shows `location` in the current page's place; back skips the page left. */
export function replace(location: string): void {
  router.replace(location);
}

/** Shows `location` as the only page: every page below the current one closes too. */
export function replaceAll(location: string): void {
  // Queued with the replacement, so the two take effect together and no page
  // below is on top in between.
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
}

/** Whether a page lies below the current one. */
export function canGoBack(): boolean {
  return router.canGoBack();
}

/**
 * Back to the page below; a page opened directly (a reload, a link, a
 * notification) has nothing below it and gives its place to `fallback`.
 */
export function goBack(fallback: string = paths.home): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** Closes the pages above `location` in the stack, or puts it in the current page's place when the stack lacks it. */
export function backTo(location: string): void {
  router.dismissTo(location);
}

/** Closes the `count` pages on top of the stack. */
export function closeTop(count: number): void {
  router.dismiss(count);
}

/** The current location's path, without its query ("/cases/7"). */
export function useCurrentPath(): string {
  return usePathname();
}

interface RouteState {
  routes: { name: string; params?: object }[];
}

function locationOf(route: { name: string; params?: object }): string {
  // Route names are the file paths of app/ ("index", "notifications", "cases/[id]").
  let name = route.name === 'index' ? '' : route.name.replace(/\/index$/, '');
  const params = (route.params ?? {}) as Record<string, unknown>;
  name = name.replace(/\[([^\]]+)\]/g, (_m, key: string) => String(params[key] ?? ''));
  return `/${name}`;
}

/** The locations of the root stack, bottom first ("/", "/notifications", "/cases/7"). */
export function useStackLocations(): readonly string[] {
  const state = useRootNavigationState() as RouteState | undefined;
  return (state?.routes ?? []).map(locationOf);
}

/** Whether the page this is drawn in is the one on top; changes as pages open over it and close. */
export function useIsPageFocused(): boolean {
  return useIsFocused();
}

/** Asks, when called, whether the page this is drawn in is on top; drawn outside any stack, it is. */
export function usePageFocusCheck(): () => boolean {
  const navigation = useContext(NavigationContext);
  return () => navigation == null || navigation.isFocused();
}
