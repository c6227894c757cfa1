// Browser: the focused element is the document's own; focus moves are its events.
import type * as Android from './focused_field';

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

export function focusedFieldBand(): Promise<Android.Band | null> {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || !el.matches(TEXT_FIELD)) return Promise.resolve(null);
  const r = el.getBoundingClientRect();
  return Promise.resolve(r.height > 0 ? { top: r.top, bottom: r.bottom } : null);
}

export function onFieldFocusChange(listener: () => void): () => void {
  document.addEventListener('focusin', listener);
  document.addEventListener('focusout', listener);
  return () => {
    document.removeEventListener('focusin', listener);
    document.removeEventListener('focusout', listener);
  };
}

// The two files cannot drift apart.
export const focusedField = { focusedFieldBand, onFieldFocusChange } satisfies typeof Android;
