// The case page's three reads (the case, its court events, its documents)
// as one value, with the frame shown around it and their pull to refresh.
import { useAtomValue } from 'jotai';

import {
  authControllerProvider,
  caseDetailProvider,
  courtEventsProvider,
  linkedDocumentsProvider,
  openedCaseCopyProvider,
  useAsyncValue,
  useAsyncValueIf,
  type AsyncValue,
  type AuthState,
} from '@/core/providers';
import type { CaseDetail } from '@/data/models/case_models';
import { CourtEventFilter } from '@/data/models/court_sync_models';
import { DocumentTarget } from '@/features/documents';
import { listStateOf, usePullToRefresh, type PullToRefresh } from '@/widgets/list_page';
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

/** The case with its events and documents once the case has loaded; its failure or wait otherwise. */
export function useCaseReads(id: number): CaseReads {
  const auth = useAtomValue(authControllerProvider);
  const links = caseLinks(id, auth);
  const detail = useAsyncValue(caseDetailProvider(id));
  const events = useAsyncValueIf(links.events);
  const documents = useAsyncValueIf(links.documents);
  // What the page shows of this case, not other cases' events or documents; the AI status stays.
  const pull = usePullToRefresh([caseDetailProvider(id), links.events, links.documents]);

  // A failed reload still frames the page with the case shown before.
  const shown = listStateOf(detail, (d) => [d], { keepsAnswer: true });
  // Opened from a list, the page is framed with the list's copy while the case loads.
  const listCopy = useAtomValue(openedCaseCopyProvider);
  const framing: CaseHeading | null =
    (shown.status !== 'error' && shown.hasData ? shown.data[0] : null) ?? (listCopy?.id === id ? listCopy : null);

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
