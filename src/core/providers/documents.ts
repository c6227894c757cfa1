// Documents: the repository, the list filter, the paged list, the cached reads and the writes.
import { DocumentRepository } from '@/data/document_repository';
import { DocumentFilter, type DocumentItem, type DocumentUpload } from '@/data/models/document_models';
import type { DocumentKind } from '@/data/models/enums';
import { UdfPdfFolder } from '@/data/udf_pdf_folder';
import { apiClientProvider } from './api';
import { invalidateDocumentData, invalidatedByHelpers } from './invalidation';
import { asyncFamily, asyncValue, changeable, invalidate, plainValue, type Handle } from './kinds';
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

/** A document's extracted text, for its preview; kept until it is invalidated. */
export const documentTextProvider = asyncFamily((get, id: number) => get(documentRepositoryProvider).text(id));

/** Read before every upload. */
export const documentLimitsProvider = asyncValue((get) => get(documentRepositoryProvider).limits());

export const documentTeamActivityProvider = asyncValue((get) => get(documentRepositoryProvider).teamActivity());

/** The records a document hangs on; each one's page shows it. */
export type DocumentLinks = {
  documentId?: number | null;
  caseId?: number | null;
  clientId?: number | null;
  workItemId?: number | null;
};

function linksOf(document: DocumentItem): DocumentLinks {
  return {
    documentId: document.id,
    workItemId: document.workItemId,
    caseId: document.caseId,
    clientId: document.clientId,
  };
}

/** Reports a transfer's bytes so far and its whole size. */
type Progress = (done: number, total: number) => void;

/** A document was opened: the server counts it as seen, so the inbox count and the team's activity change. */
function afterDocumentOpened(handle: Handle): void {
  invalidate(handle, documentInboxCountProvider);
  invalidate(handle, documentTeamActivityProvider);
}

/** The document as a file to hand to another app (a file kept from before is reused). */
export async function downloadDocument(handle: Handle, document: DocumentItem, onProgress?: Progress): Promise<string> {
  const path = await handle.get(documentRepositoryProvider).download(document, onProgress);
  afterDocumentOpened(handle);
  return path;
}

/** The document's bytes, for the court-document viewer. */
export async function downloadDocumentBytes(
  handle: Handle,
  document: DocumentItem,
  onProgress?: Progress,
): Promise<Uint8Array> {
  const bytes = await handle.get(documentRepositoryProvider).downloadBytes(document, onProgress);
  afterDocumentOpened(handle);
  return bytes;
}

/** Uploads one document; the lists, the counts and the pages of what it hangs on load again. */
export async function uploadDocument(
  handle: Handle,
  upload: DocumentUpload,
  onProgress?: Progress,
): Promise<DocumentItem> {
  const detail = await handle.get(documentRepositoryProvider).upload(upload, onProgress);
  invalidateDocumentData(handle, upload);
  return detail.document;
}

export type UploadOutcome =
  | { readonly upload: DocumentUpload; readonly document: DocumentItem }
  | { readonly upload: DocumentUpload; readonly error: unknown };

/**
 * Uploads documents that hang on the same records one after another, going
 * on past a failure. What they changed is dropped once, after the last, when
 * any arrived.
 */
export async function uploadDocuments(
  handle: Handle,
  uploads: readonly DocumentUpload[],
  events: { starting?: (upload: DocumentUpload) => void; progress?: Progress } = {},
): Promise<UploadOutcome[]> {
  const repo = handle.get(documentRepositoryProvider);
  const outcomes: UploadOutcome[] = [];
  for (const upload of uploads) {
    events.starting?.(upload);
    try {
      outcomes.push({ upload, document: (await repo.upload(upload, events.progress)).document });
    } catch (error) {
      outcomes.push({ upload, error });
    }
  }
  const added = outcomes.find((o) => 'document' in o);
  if (added != null) invalidateDocumentData(handle, added.upload);
  return outcomes;
}

export async function updateDocument(
  handle: Handle,
  document: DocumentItem,
  kind: DocumentKind,
  description: string | null,
): Promise<void> {
  await handle.get(documentRepositoryProvider).update(document.id, kind, description);
  invalidateDocumentData(handle, { documentId: document.id });
}

/** Removes the document from the lists, and from the pages of what it hung on. */
export async function removeDocument(handle: Handle, document: DocumentItem): Promise<void> {
  await handle.get(documentRepositoryProvider).delete(document.id);
  invalidateDocumentData(handle, linksOf(document));
}

export async function sendDocument(
  handle: Handle,
  document: DocumentItem,
  userIds: readonly number[],
  note: string | null,
): Promise<void> {
  await handle.get(documentRepositoryProvider).share(document.id, userIds, note);
  invalidateDocumentData(handle, linksOf(document));
}
