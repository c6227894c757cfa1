// The app's one way to move between pages. Pages and controllers call these
// rather than expo-router's navigator object, so a page test mocks this module alone
// and the stack's rules (what "back" does on a page opened directly) live in
// one place. Locations come from the paths module (`paths.caseDetail(7)`).
import { router } from 'expo-router';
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
