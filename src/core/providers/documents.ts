// Documents: the app's folders, the repository, the list filter and the cached reads.
import { atom } from 'jotai';
import { DocumentRepository } from '@/data/document_repository';
import { DocumentFilter } from '@/data/models/document_models';
import { DeviceAppFolders, type AppFolders } from '@/platform/app_folders';
import { apiClientProvider } from './api';
import { invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, plainValue } from './kinds';

/** Where downloads go; tests put a folder of their own here. */
export const appFoldersProvider = atom<AppFolders>(new DeviceAppFolders());

export const documentRepositoryProvider = plainValue(
  (get) => new DocumentRepository(get(apiClientProvider), get(appFoldersProvider)),
);

/** The document list's filter. */
export const documentFilterProvider = changeable(DocumentFilter.defaultFilter, { clearedAtSignOut: true });

export const documentDetailProvider = asyncFamily((get, id: number) => get(documentRepositoryProvider).get(id));
invalidatedByHelpers('documentDetailProvider', documentDetailProvider);

/** The documents of one case, work item or client; equal filters share one member. */
export const linkedDocumentsProvider = asyncFamily(
  async (get, filter: DocumentFilter) => (await get(documentRepositoryProvider).list(filter)).items,
  (a, b) => a.equals(b),
);
invalidatedByHelpers('linkedDocumentsProvider', linkedDocumentsProvider);

/** Documents sent to the user and not opened yet. */
export const documentInboxCountProvider = asyncValue((get) => get(documentRepositoryProvider).inboxCount());
invalidatedByHelpers('documentInboxCountProvider', documentInboxCountProvider);

/** Read before every upload. */
export const documentLimitsProvider = asyncValue((get) => get(documentRepositoryProvider).limits());

export const documentTeamActivityProvider = asyncValue((get) => get(documentRepositoryProvider).teamActivity());
