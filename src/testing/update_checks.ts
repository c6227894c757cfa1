import type { Handle } from '@/core/providers';
import { guncellemeProvider } from '@/features/guncelleme/guncelleme';

/**
 * The update controller lives as long as its container and checks a few
 * seconds after sign-in, then on a timer. A test's container is dropped when
 * the test ends, so its checks stop with it rather than ask a closed server.
 */
export function stopUpdateChecks(store: Handle): void {
  store.get(guncellemeProvider.notifier).dispose();
}
