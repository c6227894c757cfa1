// State of the home shell that several features read or set: the current
// home tab, the request shown on the wide AI tab and the update badge. The tab
// and the request are the signed-in user's: each session starts on the first
// tab and the AI home. The badge is the device's.
import { atom } from 'jotai';
import type { AiEk } from '@/data/models/ai_models';
import { ApiException } from '@/data/api_client';
import type { AiConversationKind } from '@/data/models/enums';
import { apiClientProvider } from './api';
import { changeable, type Handle } from './kinds';
import { HOME_TABS, type HomeTab } from '@/routing/paths';

export { HOME_TABS, type HomeTab };

/** The home tab's label, and the tab the shell opens on. */
export const HOME_TAB = HOME_TABS.home;

/** The label of the assistant's tab. */
const AI_TAB = HOME_TABS.ai;

/** The home page's current tab label; survives leaving and re-entering "/", not the session. */
export const homeTabProvider = changeable<HomeTab>(HOME_TAB, { clearedAtSignOut: true });

/**
 * A request to open the assistant, as the wide AI tab holds it. `AiLaunch`
 * (features/ai) is the one implementation; the shell keeps it without
 * knowing the feature.
 */
export interface AiSelection {
  readonly conversationId: number | null;
  readonly caseId: number | null;
  readonly kind: AiConversationKind | null;
  readonly message: string | null;
  readonly send: boolean;
  readonly hint: string | null;
  readonly ekler: readonly AiEk[];
  readonly belgeIste: boolean;
  readonly nonce: number;
  /** Came from outside the app (a link, a notification): nothing is sent or attached by itself. */
  readonly untrusted: boolean;
  /** The same request once its conversation exists on the server. */
  opened(conversationId: number): AiSelection;
}

/**
 * How many home pages are the top page: the home sets it while it is in
 * front, so that opening its AI tab from it needs no navigation (which
 * would build a second home page with a second conversation view).
 */
export const homeOnTopProvider = atom(0);

/** The AI request shown on the wide AI tab; null = the AI home. It can name the last user's conversation or case. */
export const aiSelectionProvider = changeable<AiSelection | null>(null, { clearedAtSignOut: true });

/** The dot on the user's avatar: an update waits to be downloaded or installed. Set by the update controller. */
export const guncellemeRozetiProvider = atom(false);

const GUNCELLEME_BILDIRISI_YOLU = '/api/uygulama/guncelleme';
const NOT_FOUND = 404;

/** The server's signed update manifest as it came, never from the cache; null when nothing is published. */
export async function guncellemeBildirisiniIste(handle: Handle): Promise<unknown> {
  try {
    return await handle.get(apiClientProvider).get(GUNCELLEME_BILDIRISI_YOLU, { cacheable: false });
  } catch (e) {
    if (e instanceof ApiException && e.statusCode === NOT_FOUND) return null;
    throw e;
  }
}

/** Switches the home tab without navigating; returns the label. */
export function goToHomeTab(store: Handle, label: HomeTab): HomeTab {
  store.set(homeTabProvider, label);
  return label;
}

/** Choosing "AI" again while it is current goes back to the AI home. */
export function selectHomeTab(store: Handle, label: HomeTab): HomeTab {
  if (label === AI_TAB && store.get(homeTabProvider) === AI_TAB) store.set(aiSelectionProvider, null);
  return goToHomeTab(store, label);
}
