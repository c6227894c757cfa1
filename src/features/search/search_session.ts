// The global search's typing rules: only a text of 2 or more characters that
// stands still for 300 ms is sent, and an answer counts only while the field
// still holds its query.
import { messageOf } from '@/core/message_of';
import { AiConversationKind } from '@/data/models/enums';
import { SearchResults, type SearchHit } from '@/data/models/search_models';
import { paths } from '@/routing/paths';

export const SEARCH_DELAY_MS = 300;
export const MIN_QUERY_LENGTH = 2;

export const EMPTY_RESULTS = new SearchResults([], [], [], [], []);

export interface SearchView {
  results: SearchResults;
  /** A search is waiting or running for the current text. */
  searching: boolean;
  /** The query of the results on screen. */
  answeredQuery: string;
  /** The failure of the current text's search, shown instead of results. */
  failure: string | null;
}

export const INITIAL_VIEW: SearchView = { results: EMPTY_RESULTS, searching: false, answeredQuery: '', failure: null };

export function isSearchable(text: string): boolean {
  return text.trim().length >= MIN_QUERY_LENGTH;
}

export class SearchSession {
  private view: SearchView = INITIAL_VIEW;
  private text = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly search: (q: string) => Promise<SearchResults>,
    private readonly onView: (view: SearchView) => void,
  ) {}

  get current(): SearchView {
    return this.view;
  }

  /** Every edit of the field. */
  changed(text: string): void {
    this.text = text;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    const q = text.trim();
    if (q.length >= MIN_QUERY_LENGTH) {
      this.set({ searching: true });
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.run(q);
      }, SEARCH_DELAY_MS);
    } else {
      this.set({ results: EMPTY_RESULTS, searching: false, failure: null });
    }
  }

  /** The page has gone: nothing more is sent or shown. */
  close(): void {
    this.closed = true;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(q: string): Promise<void> {
    try {
      const results = await this.search(q);
      if (this.isCurrent(q)) this.set({ results, searching: false, answeredQuery: q, failure: null });
    } catch (error) {
      // The old query's groups go with the failure; no "no results" line stands for it.
      if (this.isCurrent(q)) {
        this.set({
          results: EMPTY_RESULTS,
          searching: false,
          answeredQuery: q,
          failure: messageOf(error),
        });
      }
    }
  }

  /** A late answer for an older text is dropped. */
  private isCurrent(q: string): boolean {
    return !this.closed && this.text.trim() === q;
  }

  private set(change: Partial<SearchView>): void {
    this.view = { ...this.view, ...change };
    this.onView(this.view);
  }
}

/** "\"ayşe\" için sonuç bulunamadı." */
export function noResultText(query: string): string {
  return `"${query}" için sonuç bulunamadı.`;
}

/** The docket part of a case-law title: what follows its last "E.", else the whole title. */
export function esasNo(title: string): string {
  return title.split('E.').at(-1) ?? title;
}

/** A general conversation with the request waiting in its composer, not sent. */
const askAi = (mesaj: string) => paths.aiChat({ kind: AiConversationKind.genel.apiValue, mesaj });

/** Where a hit leads, by its kind (not by the group it stands in); null when it leads nowhere. */
export function hitRoute(hit: SearchHit): string | null {
  if (hit.tur === 'mevzuat') return askAi(`${hit.baslik} hakkında özet bilgi ver.`);
  if (hit.tur === 'ictihat') return askAi(`${hit.baslik} kararını (E.${esasNo(hit.baslik)}) bul ve özetle.`);
  if (hit.id == null) return null;
  switch (hit.tur) {
    case 'dosya':
      return paths.caseDetail(hit.id);
    case 'muvekkil':
      return paths.clientDetail(hit.id);
    case 'belge':
      return paths.documentDetail(hit.id);
    case 'is':
      return paths.workDetail(hit.id);
    default:
      return null;
  }
}
