import { atom } from 'jotai';
import type { createStore } from 'jotai';
import { aiSelectionProvider } from '@/features/ai/ai_selection';
import { HOME_TAB } from './destinations';

type Store = ReturnType<typeof createStore>;

/** The home page's current tab label; survives leaving and re-entering "/". */
export const homeTabProvider = atom<string>(HOME_TAB);

/** Switches the home tab without navigating; returns the label. */
export function goToHomeTab(store: Store, label: string): string {
  store.set(homeTabProvider, label);
  return label;
}

/** Choosing "AI" again while it is current goes back to the AI home. */
export function selectHomeTab(store: Store, label: string): string {
  if (label === 'AI' && store.get(homeTabProvider) === 'AI') store.set(aiSelectionProvider, null);
  return goToHomeTab(store, label);
}
