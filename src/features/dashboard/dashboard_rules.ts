// What the dashboard shows, apart from how: the greeting, the date line, the
// day distance of a hearing and the counter tiles with what they do.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { Fmt } from '@/core/formatters';
import type { Dashboard } from '@/data/models/dashboard_models';
import { WORK_PAGE_SIZE, WorkFilter } from '@/data/models/work_filter';
import type { LawyerOverview, TeamWorkload } from '@/data/models/user_models';

/** The page's own width from which it lays out in two columns. */
export const DASHBOARD_WIDE_FROM = 980;

export function isWideDashboard(pageWidth: number): boolean {
  return pageWidth >= DASHBOARD_WIDE_FROM;
}

/** By the local hour: morning until 10, day until 17, evening after. */
export function salutation(hour: number): string {
  if (hour <= 10) return 'Günaydın';
  if (hour <= 17) return 'İyi günler';
  return 'İyi akşamlar';
}

/** The first word of the name that is not an abbreviated title ("Av."); the whole name when every word is one. */
export function firstNameOf(fullName: string): string {
  const word = fullName.split(' ').find((p) => p.length > 0 && !p.endsWith('.'));
  return word ?? fullName;
}

export function greeting(now: Date, fullName: string | null): string {
  const hello = salutation(now.getHours());
  return fullName == null ? hello : `${hello}, ${firstNameOf(fullName)}`;
}

/** "CUMA, 26 ARALIK". */
export function dateLine(now: Date): string {
  return Fmt.upperTr(`${Fmt.dayName(now)}, ${Fmt.dayMonth(now)}`);
}

/** Calendar days from today to the hearing: "Bugün" (also for a past date), "Yarın", "3 gün sonra". */
export function hearingDistance(now: Date, at: Date): string {
  const days = differenceInCalendarDays(at, now);
  if (days <= 0) return 'Bugün';
  if (days === 1) return 'Yarın';
  return `${days} gün sonra`;
}

/** The user's own open work by due date; a tile adds at most one criterion and drops all others. */
export function counterFilter(extra: { dueToday?: boolean; overdue?: boolean } = {}): WorkFilter {
  return new WorkFilter({
    scope: 'mine',
    includeClosed: false,
    sort: 'due',
    page: 1,
    pageSize: WORK_PAGE_SIZE,
    dueToday: extra.dueToday ?? null,
    overdue: extra.overdue ?? null,
  });
}

export type TileTone = 'purple' | 'teal' | 'rose';

export interface CounterTile {
  label: string;
  count: number;
  tone: TileTone;
  /** The board's new filter, or null for the case list tab. */
  filter: WorkFilter | null;
}

/** The three tiles; a missing dashboard counts as 0 everywhere. */
export function counterTiles(dashboard: Dashboard | null): CounterTile[] {
  const mine = dashboard?.mine;
  const office = dashboard?.office ?? null;
  const middle: CounterTile =
    office != null
      ? { label: 'Aktif dosya', count: office.activeCaseCount, tone: 'teal', filter: null }
      : {
          label: 'Bugün teslim',
          count: mine?.dueTodayCount ?? 0,
          tone: 'teal',
          filter: counterFilter({ dueToday: true }),
        };
  return [
    { label: 'Açık iş', count: mine?.openCount ?? 0, tone: 'purple', filter: counterFilter() },
    middle,
    { label: 'Geciken', count: mine?.overdueCount ?? 0, tone: 'rose', filter: counterFilter({ overdue: true }) },
  ];
}

/** The wide section's title: one hearing or several. */
export function hearingsTitle(count: number): string {
  return count === 1 ? 'Yaklaşan duruşma' : 'Yaklaşan duruşmalar';
}

/** The 2nd to 4th of the answer's hearings. */
export function furtherHearings<T>(hearings: readonly T[]): readonly T[] {
  return hearings.slice(1, 4);
}

/** Members with open or overdue work, in the answer's order, each with its bar's share of the longest. */
export function workloadRows(workloads: readonly TeamWorkload[]): { member: TeamWorkload; share: number }[] {
  const listed = workloads.filter((w) => w.openCount > 0 || w.overdueCount > 0);
  const most = Math.max(1, ...listed.map((w) => w.openCount));
  return listed.map((member) => ({ member, share: member.openCount / most }));
}

/** One member's open work across the office. */
export function memberFilter(userId: number): WorkFilter {
  return new WorkFilter({
    scope: 'all',
    assignedToId: userId,
    includeClosed: false,
    sort: 'due',
    page: 1,
    pageSize: WORK_PAGE_SIZE,
  });
}

const LAWYERS_SHOWN = 4;

/**
 * The lawyers that most need attention: overdue work or unseen court events
 * first, then by active cases, highest first; ties keep the answer's order.
 */
export function lawyersToWatch(lawyers: readonly LawyerOverview[]): LawyerOverview[] {
  const alarming = (l: LawyerOverview) => (l.overdueWorkCount > 0 || l.unseenCourtEventCount > 0 ? 0 : 1);
  return [...lawyers]
    .sort((a, b) => alarming(a) - alarming(b) || b.activeCaseCount - a.activeCaseCount)
    .slice(0, LAWYERS_SHOWN);
}

/** The court-portal strip's subtitle: freshness and new events, the present ones joined. */
export function uyapStripSubtitle(lastSync: { at: Date | null } | null, unseen: number, now: Date): string {
  const parts: string[] = [];
  if (lastSync != null) {
    if (lastSync.at == null) parts.push('Henüz güncellenmedi');
    else {
      const days = differenceInCalendarDays(now, lastSync.at);
      parts.push(days <= 0 ? 'Bugün güncellendi' : days === 1 ? 'Dün güncellendi' : `${days} gün önce güncellendi`);
    }
  }
  if (unseen >= 1) parts.push(`${unseen} yeni hareket`);
  return parts.join(' · ');
}

/** The wide court-portal banner's text; none when there is nothing to say. Staleness wins. */
export function courtBannerText(stale: { message: string } | null, unseen: number): string | null {
  if (stale != null) return stale.message;
  return unseen > 0 ? `UYAP'tan ${unseen} yeni hareket` : null;
}
