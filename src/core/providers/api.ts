import { ApiClient } from '@/data/api_client';
import { OfflineSync } from '@/data/offline/offline_sync';
import { authControllerProvider } from './auth';
import { handleOf, plainValue } from './kinds';
import { offlineProvider } from './offline';
import { apiBaseUrlProvider, fileStoreProvider, offlineStoreProvider, sessionStoreProvider } from './store';

/**
 * The app's REST client. A refused renewal signs the user out; every GET and
 * queueable write tells the offline controller whether the server answered.
 * Rebuilt (with every repository) when sign-out invalidates it.
 */
export const apiClientProvider = plainValue((get) => {
  const handle = handleOf(get);
  const baseUrl = get(apiBaseUrlProvider);
  const files = get(fileStoreProvider);
  return new ApiClient(
    get(sessionStoreProvider),
    () => handle.get(authControllerProvider.notifier).handleExpiredSession(),
    {
      offline: get(offlineStoreProvider),
      onConnectionChanged: (reachable) => handle.get(offlineProvider.notifier).reportConnection(reachable),
      ...(baseUrl ? { baseUrl } : {}),
      ...(files ? { files } : {}),
    },
  );
});

/** The outbox replayer over the offline store and the current REST client. */
export const offlineSyncProvider = plainValue(
  (get) => new OfflineSync(get(offlineStoreProvider), get(apiClientProvider)),
);
