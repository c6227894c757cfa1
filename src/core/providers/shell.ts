// State of the home shell that several features read or set: the current
// home tab, the request shown on the wide AI tab and the update badge.
import { atom } from 'jotai';
import type { Handle } from './kinds';

/** The home tab's label, and the tab the shell opens on. */
export const HOME_TAB = 'Ana Sayfa';

/** The label of the assistant's tab. */
const AI_TAB = 'AI';

/** The home page's current tab label; survives leaving and re-entering "/". */
export const homeTabProvider = atom<string>(HOME_TAB);

/** The part of an AI launch that the home shell reads. */
export interface AiSelection {
  conversationId?: number;
}

/** The AI request shown on the wide AI tab; null = the AI home. */
export const aiSelectionProvider = atom<AiSelection | null>(null);

/** The dot on the user's avatar: an update waits to be downloaded or installed. Set by the update controller. */
export const guncellemeRozetiProvider = atom(false);

/** Switches the home tab without navigating; returns the label. */
export function goToHomeTab(store: Handle, label: string): string {
  store.set(homeTabProvider, label);
  return label;
}

/** Choosing "AI" again while it is current goes back to the AI home. */
export function selectHomeTab(store: Handle, label: string): string {
  if (label === AI_TAB && store.get(homeTabProvider) === AI_TAB) store.set(aiSelectionProvider, null);
  return goToHomeTab(store, label);
}
