// The case page's three reads (the case, its court events, its documents)
// as one value, with the frame shown around it and their pull to refresh.
import { useRef } from 'react';
import { useAtomValue, useStore, type Atom } from 'jotai';

import {
  asyncValue,
  authControllerProvider,
  caseDetailProvider,
  courtEventsProvider,
  linkedDocumentsProvider,
  openedCaseCopyProvider,
  reload,
  useAsyncValue,
  type AsyncValue,
  type AuthState,
  type Handle,
} from '@/core/providers';
import type { CaseDetail } from '@/data/models/case_models';
import { CourtEventFilter } from '@/data/models/court_sync_models';
import { DocumentTarget } from '@/features/documents';
import { usePullToRefresh, type PullToRefresh } from '@/widgets/list_page';
import type { CaseData } from './case_overview';

const COURT_EVENT_PAGE_SIZE = 50;

/** What frames the page: the case as loaded, or a list's copy of it until then. */
export type CaseHeading = Pick<CaseDetail, 'id' | 'fileNumber' | 'status' | 'clientName' | 'title' | 'courtName'> & {
  courtFileNumber?: string | null;
};

export interface CaseReads extends PullToRefresh {
  value: AsyncValue<CaseData>;
  /** The last case loaded (or the list's copy before it), for the frame. */
  framing: CaseHeading | null;
}

/** Stands in for a provider the page must not watch: nothing is asked for. */
const NOTHING = asyncValue(async () => null);

/** Watches the provider when there is one; without it the value is none and no request is made. */
export function useAsyncIf<T>(provider: Atom<Promise<T>> | null): AsyncValue<T | null> {
  return useAsyncValue<T | null>(provider ?? (NOTHING as Atom<Promise<T | null>>));
}

/** The case's own events and documents, where the user may see them. */
function caseLinks(id: number, auth: AuthState) {
  return {
    events: auth.has('courtSync.read')
      ? courtEventsProvider(
          new CourtEventFilter({ caseId: id, onlyUnmatched: false, page: 1, pageSize: COURT_EVENT_PAGE_SIZE }),
        )
      : null,
    // The filter of the case's document section: every document linked to the case.
    documents: auth.has('documents.read')
      ? linkedDocumentsProvider(new DocumentTarget({ caseId: id }).toFilter())
      : null,
  };
}

/** Reads again what the page shows of this case, not other cases' events or documents; the AI status stays. */
function reloadCase(handle: Handle, id: number, auth: AuthState): Promise<unknown> {
  const links = caseLinks(id, auth);
  reload(handle, caseDetailProvider(id));
  if (links.events) reload(handle, links.events);
  if (links.documents) reload(handle, links.documents);
  return handle.get(caseDetailProvider(id));
}

/** The case with its events and documents once the case has loaded; its failure or wait otherwise. */
export function useCaseReads(id: number): CaseReads {
  const handle = useStore();
  const auth = useAtomValue(authControllerProvider);
  const links = caseLinks(id, auth);
  const detail = useAsyncValue(caseDetailProvider(id));
  const events = useAsyncIf(links.events);
  const documents = useAsyncIf(links.documents);
  const pull = usePullToRefresh(() => reloadCase(handle, id, auth));

  // A failed reload still frames the page with the case shown before.
  const lastLoaded = useRef<CaseDetail | null>(null);
  if (detail.hasData) lastLoaded.current = detail.data;
  // Opened from a list, the page is framed with the list's copy while the case loads.
  const listCopy = useAtomValue(openedCaseCopyProvider);
  const framing: CaseHeading | null = lastLoaded.current ?? (listCopy?.id === id ? listCopy : null);

  const value: AsyncValue<CaseData> = detail.hasData
    ? {
        ...detail,
        data: {
          detail: detail.data,
          courtEvents: events.hasData ? (events.data ?? []) : [],
          documents: documents.hasData ? documents.data : null,
          auth,
        },
      }
    : detail;
  return { ...pull, value, framing };
}
