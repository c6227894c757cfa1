// Browser: an open dialog keeps the keyboard's focus. It takes the focus
// when it opens, Tab and Shift+Tab go round its own controls, and the
// control that opened it gets the focus again when it closes. Only the
// topmost dialog holds the focus. (The page behind cannot be clicked: the
// dialog's backdrop covers it.)
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type * as Android from './focus_trap';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const open: HTMLElement[] = [];

function focusablesOf(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

function focusFirst(root: HTMLElement): void {
  const first = focusablesOf(root)[0];
  if (first != null) first.focus();
  else {
    root.tabIndex = -1;
    root.focus();
  }
}

function onKeyDown(e: KeyboardEvent): void {
  const root = open.at(-1);
  if (root == null || e.key !== 'Tab') return;
  const list = focusablesOf(root);
  const at = list.indexOf(document.activeElement as HTMLElement);
  if (list.length === 0) {
    e.preventDefault();
    return;
  }
  if (e.shiftKey && at <= 0) {
    e.preventDefault();
    list[list.length - 1].focus();
  } else if (!e.shiftKey && (at === -1 || at === list.length - 1)) {
    e.preventDefault();
    list[0].focus();
  }
}

export function useFocusTrap(rootRef: RefObject<View | null>): void {
  useEffect(() => {
    // react-native-web's views are their DOM elements.
    const root = rootRef.current as unknown as HTMLElement | null;
    if (root == null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (open.length === 0) document.addEventListener('keydown', onKeyDown, true);
    open.push(root);
    if (!root.contains(document.activeElement)) focusFirst(root);
    return () => {
      open.splice(open.indexOf(root), 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      if (opener != null && opener.isConnected && opener !== document.body) opener.focus();
    };
  }, [rootRef]);
}

// The two files cannot drift apart.
export const focusTrap = { useFocusTrap } satisfies typeof Android;
