// What the lawyer oversight pages show, apart from how: the office totals,
// a lawyer card's chips, the title and empty text of a lawyer's cases.
import type { AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { Palette, type AdaptiveColor } from '@/core/palette';
import { CaseStatus } from '@/data/models/enums';
import type { LawyerOverview } from '@/data/models/user_models';

export interface OverviewTotals {
  activeCases: number;
  overdueWork: number;
  unseenCourtEvents: number;
}

export function overviewTotals(lawyers: readonly LawyerOverview[]): OverviewTotals {
  const sum = (of: (l: LawyerOverview) => number) => lawyers.reduce((n, l) => n + of(l), 0);
  return {
    activeCases: sum((l) => l.activeCaseCount),
    overdueWork: sum((l) => l.overdueWorkCount),
    unseenCourtEvents: sum((l) => l.unseenCourtEventCount),
  };
}

/** Overdue work or unseen court events mark the card. */
export function needsAttention(l: LawyerOverview): boolean {
  return l.overdueWorkCount > 0 || l.unseenCourtEventCount > 0;
}

export interface LawyerChip {
  label: string;
  color: AdaptiveColor;
  icon: AppIconName | null;
}

function statusColor(status: CaseStatus): AdaptiveColor {
  if (status === CaseStatus.aktif) return Palette.success;
  if (status === CaseStatus.askida) return Palette.violet;
  return Palette.slate;
}

/** The first row: the case count, then one chip per status in the server's order. */
export function caseChips(l: LawyerOverview): LawyerChip[] {
  return [
    { label: `${l.totalCaseCount} dosya`, color: Palette.slate, icon: 'folder-outline' },
    ...l.casesByStatus.map((s) => ({
      label: `${s.status.label}: ${s.count}`,
      color: statusColor(s.status),
      icon: null,
    })),
  ];
}

/** The second row: open work always, the others only when above 0. */
export function workChips(l: LawyerOverview): LawyerChip[] {
  const chips: LawyerChip[] = [
    { label: `${l.openWorkCount} açık iş`, color: Palette.slate, icon: 'format-list-checks' },
  ];
  if (l.overdueWorkCount > 0) {
    chips.push({ label: `${l.overdueWorkCount} geciken`, color: Palette.danger, icon: 'alarm' });
  }
  if (l.inReviewCount > 0) {
    chips.push({ label: `${l.inReviewCount} onayda`, color: Palette.violet, icon: 'check-decagram-outline' });
  }
  if (l.unseenCourtEventCount > 0) {
    chips.push({ label: `${l.unseenCourtEventCount} yeni UYAP`, color: Palette.danger, icon: 'bank-outline' });
  }
  return chips;
}

/** "Sıradaki duruşma: 03.02.2026 10:30 · Ön inceleme"; none without a next hearing. */
export function nextHearingLine(l: LawyerOverview): string | null {
  if (l.nextHearingAt == null) return null;
  const base = `Sıradaki duruşma: ${Fmt.dateTime(l.nextHearingAt)}`;
  return l.nextHearingTitle != null && l.nextHearingTitle !== '' ? `${base} · ${l.nextHearingTitle}` : base;
}

/** The lawyer's name from the overview already known, else a plain title. */
export function lawyerCasesTitle(lawyers: readonly LawyerOverview[] | null, id: number): string {
  return lawyers?.find((l) => l.lawyer.id === id)?.lawyer.fullName ?? 'Avukatın dosyaları';
}

export function noCasesText(status: CaseStatus | null): string {
  return status == null ? 'Bu avukata bağlı dosya yok.' : `"${status.label}" durumunda dosya yok.`;
}
