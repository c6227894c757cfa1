// Clients: the repository, the list filters, the cached reads and the client writes.
import type { ClientType } from '@/data/models/enums';
import { ClientRepository, type ClientInput } from '@/data/repositories/client_repository';
import { apiClientProvider } from './api';
import { invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, invalidate, plainValue, type Handle } from './kinds';

export const clientRepositoryProvider = plainValue((get) => new ClientRepository(get(apiClientProvider)));

/** The client list's search text. */
export const clientSearchProvider = changeable('', { clearedAtSignOut: true });
/** Type filter the client list applies on the device. */
export const clientTypeFilterProvider = changeable<ClientType | null>(null, { clearedAtSignOut: true });
/** The client shown beside the wide client list. */
export const selectedClientIdProvider = changeable<number | null>(null, { clearedAtSignOut: true });

// The search key is sent even when the text is empty.
export const clientListProvider = asyncValue((get) =>
  get(clientRepositoryProvider).list(get(clientSearchProvider).trim()),
);

export const clientDetailProvider = asyncFamily((get, id: number) => get(clientRepositoryProvider).get(id));
invalidatedByHelpers('clientDetailProvider', clientDetailProvider);

/** The choices of the case form's client picker. */
export const clientOptionsProvider = asyncValue(async (get) => (await get(clientRepositoryProvider).list()).items);

/** Adds a client, or saves an existing one; drops the client, the list and the case form's picker. */
export async function saveClient(handle: Handle, id: number | null, input: ClientInput): Promise<void> {
  const repo = handle.get(clientRepositoryProvider);
  if (id == null) {
    await repo.create(input);
  } else {
    await repo.update(id, input);
    invalidate(handle, clientDetailProvider(id));
  }
  invalidate(handle, clientListProvider);
  invalidate(handle, clientOptionsProvider);
}
