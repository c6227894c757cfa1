// Documents: the repository, the list filter, the paged list and the cached reads.
import { DocumentRepository } from '@/data/document_repository';
import { DocumentFilter, type DocumentItem } from '@/data/models/document_models';
import { UdfPdfFolder } from '@/data/udf_pdf_folder';
import type { Paged } from '@/data/models/paged';
import { apiClientProvider } from './api';
import { invalidatedByHelpers } from './invalidation';
import {
  asyncFamily,
  asyncNotifier,
  asyncValue,
  changeable,
  plainValue,
  type AsyncNotifierRef,
  type Handle,
} from './kinds';
import { PagedListController, PagedListState } from './paged_list';
import { appFoldersProvider } from './store';

export const documentRepositoryProvider = plainValue(
  (get) => new DocumentRepository(get(apiClientProvider), get(appFoldersProvider)),
);

/** The folder court documents' PDFs are written to before they are shared. */
export const udfPdfFolderProvider = plainValue((get) => new UdfPdfFolder(get(appFoldersProvider)));

/** The document list's filter. */
export const documentFilterProvider = changeable(DocumentFilter.defaultFilter, { clearedAtSignOut: true });

export class DocumentListState extends PagedListState<DocumentItem> {
  copyWith(): DocumentListState {
    return new DocumentListState(this.items, this.totalCount, this.hasNextPage, true);
  }
}

export class DocumentListController extends PagedListController<DocumentItem, DocumentFilter, DocumentListState> {
  protected readonly filterProvider = documentFilterProvider;

  constructor(ref: AsyncNotifierRef<DocumentListState>) {
    super(ref, DocumentFilter.defaultFilter);
  }

  protected fetchPage(handle: Handle, filter: DocumentFilter, page: number): Promise<Paged<DocumentItem>> {
    return handle.get(documentRepositoryProvider).list(filter.copyWith({ page }));
  }

  protected makeState(items: readonly DocumentItem[], totalCount: number, hasNextPage: boolean): DocumentListState {
    return new DocumentListState(items, totalCount, hasNextPage, false);
  }

  protected pageSizeOf(filter: DocumentFilter): number {
    return filter.pageSize;
  }

  /** Pull-to-refresh and retry: loading, then page 1 alone. */
  refresh(): Promise<void> {
    return this.reloadSettled();
  }
}

export const documentListProvider = asyncNotifier<DocumentListState, DocumentListController>(
  (ref) => new DocumentListController(ref),
);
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
