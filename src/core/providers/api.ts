import { ApiClient } from '@/data/api_client';
import { OfflineSync } from '@/data/offline/offline_sync';
import { handleOf, plainValue, sessionGenerationProvider, type Handle } from './kinds';
import { apiBaseUrlProvider, fileStoreProvider, offlineStoreProvider, sessionStoreProvider } from './store';

/** What the REST client reports to the container; answered by the files of the sign-in and offline state. */
export interface ApiClientSignals {
  sessionExpired(handle: Handle): Promise<void>;
  connectionChanged(handle: Handle, reachable: boolean): void;
}

// Filled when those files load; they import this one, so it cannot import them.
const signals: Partial<ApiClientSignals> = {};

/** Called once by the file whose controller answers the signal. */
export function answerApiClientSignal<K extends keyof ApiClientSignals>(name: K, answer: ApiClientSignals[K]): void {
  signals[name] = answer;
}

/**
 * The app's REST client. A refused renewal signs the user out; every GET and
 * queueable write tells the offline controller whether the server answered.
 * One per session: rebuilt, with every repository, when a session ends.
 */
export const apiClientProvider = plainValue((get) => {
  get(sessionGenerationProvider);
  const handle = handleOf(get);
  const baseUrl = get(apiBaseUrlProvider);
  const files = get(fileStoreProvider);
  return new ApiClient(get(sessionStoreProvider), async () => signals.sessionExpired?.(handle), {
    offline: get(offlineStoreProvider),
    onConnectionChanged: (reachable) => signals.connectionChanged?.(handle, reachable),
    ...(baseUrl ? { baseUrl } : {}),
    ...(files ? { files } : {}),
  });
});

/** The outbox replayer over the offline store and the current REST client. */
export const offlineSyncProvider = plainValue(
  (get) => new OfflineSync(get(offlineStoreProvider), get(apiClientProvider)),
);
