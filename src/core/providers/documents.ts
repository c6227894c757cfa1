// Documents: the repository, the list filter, the paged list and the cached reads.
import { DocumentRepository } from '@/data/document_repository';
import { DocumentFilter, type DocumentItem } from '@/data/models/document_models';
import { UdfPdfFolder } from '@/data/udf_pdf_folder';
import { apiClientProvider } from './api';
import { invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, plainValue } from './kinds';
import { pagedList, type PagedListState } from './paged_list';
import { appFoldersProvider } from './store';

export const documentRepositoryProvider = plainValue(
  (get) => new DocumentRepository(get(apiClientProvider), get(appFoldersProvider)),
);

/** The folder court documents' PDFs are written to before they are shared. */
export const udfPdfFolderProvider = plainValue((get) => new UdfPdfFolder(get(appFoldersProvider)));

/** The document list's filter. */
export const documentFilterProvider = changeable(DocumentFilter.defaultFilter, { clearedAtSignOut: true });

export type DocumentListState = PagedListState<DocumentItem>;

export const documentListProvider = pagedList({
  filter: documentFilterProvider,
  defaultFilter: DocumentFilter.defaultFilter,
  fetchPage: (handle, filter: DocumentFilter, page) =>
    handle.get(documentRepositoryProvider).list(filter.copyWith({ page })),
  pageSizeOf: (filter) => filter.pageSize,
});
invalidatedByHelpers('documentListProvider', documentListProvider);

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
