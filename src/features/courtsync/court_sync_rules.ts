// The rules behind the court-sync pages: the event tile's context line, the
// filter chips, the empty texts, the update card's age, case matching, the
// list-file limits and the lines of the bridge and run cards.
import type { AppIconName } from '@/core/design';
import type {
  CourtEvent,
  CourtEventFilter,
  CourtSyncAccount,
  CourtSyncResult,
  CourtSyncRun,
  CourtSyncState,
} from '@/data/models/court_sync_models';
import { CourtEventFilter as Filter, COURT_EVENT_PAGE_SIZE } from '@/data/models/court_sync_models';
import { CourtEventType } from '@/data/models/enums';
import type { CaseListItem } from '@/data/models/case_models';
import { Fmt } from '@/core/formatters';

/** The text an error view shows for a failure. */
const present = (v: string | null | undefined): v is string => v != null && v !== '';

/** Where an event belongs: its office case, or the court file it could not be matched by. */
export function contextLine(event: CourtEvent): string {
  if (event.caseId == null) {
    if (event.courtName == null && event.courtFileNumber == null) return 'Ofis dosyasına bağlanmadı';
    const parts = [event.courtName, event.courtFileNumber].filter((p): p is string => p != null);
    return `Bağlanmadı: ${parts.join(' · ')}`;
  }
  return [event.caseFileNumber, event.caseTitle].filter(present).join(' · ');
}

export interface FilterChip {
  label: string;
  icon: AppIconName | null;
  selected: (f: CourtEventFilter) => boolean;
  /** The filter a tap sets, always from page 1. */
  next: (f: CourtEventFilter) => CourtEventFilter;
}

const typed = (type: CourtEventType) => (f: CourtEventFilter) =>
  new Filter({ caseId: f.caseId, type, onlyUnmatched: false, page: 1, pageSize: COURT_EVENT_PAGE_SIZE });

/** The court-sync page's five chips, in their order. */
export const FILTER_CHIPS: readonly FilterChip[] = [
  {
    label: 'Tümü',
    icon: null,
    selected: (f) => f.type == null && !f.onlyUnmatched,
    next: () => Filter.defaultFilter,
  },
  {
    label: 'Tebligat',
    icon: 'email-outline',
    selected: (f) => f.type === CourtEventType.tebligat,
    next: typed(CourtEventType.tebligat),
  },
  {
    label: 'Duruşma',
    icon: 'gavel',
    selected: (f) => f.type === CourtEventType.durusma,
    next: typed(CourtEventType.durusma),
  },
  {
    label: 'Karar',
    icon: 'check-decagram-outline',
    selected: (f) => f.type === CourtEventType.karar,
    next: typed(CourtEventType.karar),
  },
  {
    label: 'Eşleşmeyenler',
    icon: 'link-variant-off',
    selected: (f) => f.onlyUnmatched,
    next: (f) => new Filter({ caseId: f.caseId, onlyUnmatched: true, page: 1, pageSize: COURT_EVENT_PAGE_SIZE }),
  },
];

/** The text of an empty event list. */
export function emptyMessage(filter: CourtEventFilter): string {
  if (filter.onlyUnmatched) return 'Eşleşmeyen hareket yok.';
  if (filter.type == null) return 'Henüz UYAP hareketi yok.';
  return `${filter.type.label} kaydı yok.`;
}

const DAY_US = 86_400_000_000;

/** Calendar days from the last sync to today: "Bugün", "Dün" or "N gün önce". */
export function daysAgo(t: Date, now: Date = new Date()): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const then = new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
  const days = Math.trunc(((today - then) * 1000) / DAY_US);
  if (days < 1) return 'Bugün';
  if (days === 1) return 'Dün';
  return `${days} gün önce`;
}

/** The update card's line after the age: the time and, from the newest run, its figures. */
export function syncDetail(state: CourtSyncState, lastSyncAt: Date): string {
  let text = ` · saat ${Fmt.time(lastSyncAt)}`;
  const newest = state.recentRuns[0];
  if (newest != null && newest.filesSeen > 0) {
    text += ` · ${newest.filesSeen} dosya, ${newest.eventsCreated} yeni hareket`;
  }
  return text;
}

/** The update card's heading. */
export function syncHeading(lastSyncAt: Date | null): string {
  return lastSyncAt == null ? 'Henüz güncellenmedi' : `${Fmt.dayMonth(lastSyncAt)} ${lastSyncAt.getFullYear()}`;
}

/** The court file's id in links: "court|number", or "bilinmeyen" without either. */
export function externalIdOf(event: CourtEvent): string {
  const court = event.courtName ?? '';
  const number = event.courtFileNumber ?? '';
  return court === '' && number === '' ? 'bilinmeyen' : `${court}|${number}`;
}

/** An event names no court file at all: it cannot be linked to a case. */
export function hasNoCourtFile(event: CourtEvent): boolean {
  return externalIdOf(event) === 'bilinmeyen';
}

/** The link request's body. */
export function linkBody(event: CourtEvent, caseId: number) {
  return {
    externalId: externalIdOf(event),
    caseId,
    courtName: event.courtName,
    courtFileNumber: present(event.courtFileNumber) ? event.courtFileNumber : null,
  };
}

/** The case picker's subtitle. */
export function pickerSubtitle(event: CourtEvent): string {
  return [event.courtName, event.courtFileNumber].filter(present).join(' · ');
}

/** The case picker's search: the text as typed, locale-independent lower case. */
export function matchesCase(item: CaseListItem, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return [item.fileNumber, item.title, item.clientName].some((t) => t.toLowerCase().includes(needle));
}

export const IMPORT_EXTENSIONS: readonly string[] = ['csv', 'json', 'txt'];
/** 32 MiB; one byte more is refused. */
export const MAX_IMPORT_BYTES = 33_554_432;

/** The size to check: the picker's when at least 1, else the bytes read; else 0. */
export function importSize(pickerSize: number | null, bytesRead: number | null): number {
  if (pickerSize != null && pickerSize >= 1) return pickerSize;
  return bytesRead ?? 0;
}

/** The figure rows of the import's result dialog. */
export function resultRows(result: CourtSyncResult): { label: string; value: number }[] {
  const rows = [
    { label: 'Okunan dosya', value: result.filesSeen, always: true },
    { label: 'Yeni hareket', value: result.eventsCreated, always: true },
    { label: 'Güncellenen hareket', value: result.eventsUpdated, always: false },
    { label: 'Takvime eklenen duruşma', value: result.hearingsCreated, always: false },
    { label: 'Güncellenen duruşma', value: result.hearingsUpdated, always: false },
  ];
  return rows.filter((r) => r.always || r.value > 0).map(({ label, value }) => ({ label, value }));
}

/** The bridge card's chips, in order. */
export function bridgeChips(account: CourtSyncAccount): string[] {
  const chips = [account.provider.label, `anahtar ${account.tokenPrefix}…`, `${account.linkedCaseCount} dosya`];
  if (!account.isActive) chips.push('Kapalı');
  return chips;
}

/** The bridge card's last-contact line. */
export function bridgeContactLine(account: CourtSyncAccount): string {
  if (account.lastSeenAt == null) {
    return 'Ajan henüz hiç bağlanmadı. Ayar dosyasındaki anahtarı ve sunucu adresini kontrol edin.';
  }
  let text = `Son bağlantı ${Fmt.ago(account.lastSeenAt)}`;
  if (account.lastSyncAt != null) text += ` · son veri ${Fmt.ago(account.lastSyncAt)}`;
  return text;
}

/** The run card's count line. */
export function runCounts(run: CourtSyncRun): string {
  let text =
    `${run.filesSeen} dosya · ${run.eventsCreated} yeni hareket · ${run.eventsUpdated} güncelleme · ` +
    `${run.hearingsCreated + run.hearingsUpdated} duruşma`;
  if (run.unmatchedFiles >= 1) text += ` · ${run.unmatchedFiles} eşleşmeyen`;
  return text;
}

/** The bridge form's name, trimmed; none when only blanks. */
export function bridgeName(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/** How long a copied bridge key may stay on the clipboard. */
export const KEY_CLIPBOARD_MS = 60_000;
