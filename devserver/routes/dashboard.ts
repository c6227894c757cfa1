// The home dashboard and the lawyers' oversight rows.
import type { DevContext } from '../context';
import type { Router } from '../http';
import { hasPermission, type OfficeData, requirePermission, WORK_STATUSES } from '../office';
import { officeData } from '../seed_office';
import { userSummaryJson } from '../state';
import { hearingJson, officeHearings } from './hearings';
import { canApprove, canSee, isDueToday, isOpenWork, isOverdue, workRowJson } from './work';
import { officeUsers, teamWorkloadJson } from './users';

/**
 * Computes dashboard figures from the office data on each request and stores nothing. The home
 * route starts from the caller's own work and adds approvals, hearings and, for users with the
 * oversight permission, the office-wide block from officeJson. The lawyers route requires that
 * permission outright and builds one row per lawyer from their cases, work and hearings. Rules
 * such as what counts as open, overdue or visible come from the work helpers, so these figures
 * follow any change made there.
 */
const URGENT_LIMIT = 5;
const UPCOMING_HEARINGS = 5;
/**
 * 86,400,000 ms, a fixed span and not a calendar day: windows built from it roll with the clock
 * and do not start at midnight.
 */
const DAY = 24 * 3600_000;
const URGENT_WITHIN_MS = 2 * DAY;

export function dashboardRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/dashboard', (req) => {
    const office = officeData(ctx);
    const me = req.user;
    const now = ctx.now();
    // Keeps finished work too, because the review and completed counts below need it; the other
    // personal figures use the open part.
    const mine = office.workItems.filter((w) => w.officeId === me.officeId && w.assignedToId === me.id);
    const open = mine.filter(isOpenWork);
    // Overdue work qualifies as well: due yesterday gives about -86,400,000, which is below the
    // limit of 172,800,000. Work without a due date gets in through priority Acil alone and sorts
    // last as Infinity. Two such items subtract to NaN, which sort() treats as equal. Sorting
    // comes before the cut, so the five most pressing dates remain.
    const urgent = open
      .filter((w) => w.priority === 'Acil' || (w.dueAt != null && w.dueAt.getTime() - now <= URGENT_WITHIN_MS))
      .sort((a, b) => (a.dueAt?.getTime() ?? Infinity) - (b.dueAt?.getTime() ?? Infinity))
      .slice(0, URGENT_LIMIT);
    // Starts from all work items, not from the caller's own, since approval concerns other
    // people's work too; canSee and canApprove must both agree.
    const awaiting = office.workItems.filter((w) => canSee(me, w) && canApprove(me, w));
    // Without the permission the list is empty and the rest of the dashboard still loads. There is
    // no sort here: the first five are taken in the order officeHearings gives, so that order
    // decides which ones appear.
    const hearings = hasPermission(me, 'hearings.read')
      ? officeHearings(office, me.officeId)
          .filter((h) => h.scheduledAt.getTime() >= now && h.status === 'Planlandi')
          .slice(0, UPCOMING_HEARINGS)
      : [];
    return {
      mine: {
        openCount: open.length,
        dueTodayCount: open.filter((w) => isDueToday(w, now)).length,
        overdueCount: open.filter((w) => isOverdue(w, now)).length,
        inReviewCount: mine.filter((w) => w.status === 'Incelemede').length,
        completedLast7Days: mine.filter(
          (w) => w.completedAt != null && w.status === 'Tamamlandi' && now - w.completedAt.getTime() <= 7 * DAY,
        ).length,
      },
      urgentWork: urgent.map((w) => workRowJson(ctx, office, w)),
      awaitingMyApproval: awaiting.map((w) => workRowJson(ctx, office, w)),
      upcomingHearings: hearings.map((h) => hearingJson(ctx, office, h)),
      unreadNotificationCount: office.notifications.filter((n) => n.userId === me.id && !n.isRead).length,
      office: hasPermission(me, 'oversight.read') ? officeJson(office, me.officeId) : null,
    };
  });

  router.get('/api/dashboard/lawyers', (req) => {
    requirePermission(req.user, 'oversight.read');
    const office = officeData(ctx);
    const now = ctx.now();
    return officeUsers(ctx, req.user.officeId)
      .filter((u) => u.role === 'Ortak' || u.role === 'Avukat')
      .map((u) => {
        const cases = office.cases.filter((c) => c.officeId === u.officeId && c.responsibleLawyerId === u.id);
        const work = office.workItems.filter((w) => w.assignedToId === u.id);
        // Hearings hold a case id and no lawyer, so a lawyer's hearings are found through the
        // cases they are responsible for. The set keeps that test quick for each hearing.
        const caseIds = new Set(cases.map((c) => c.id));
        const upcoming = office.hearings
          .filter((h) => caseIds.has(h.caseId) && h.status === 'Planlandi' && h.scheduledAt.getTime() >= now)
          .sort((a, b) => a.scheduledAt.getTime() - b.scheduledAt.getTime());
        // Statuses without cases are dropped from casesByStatus: three Aktif and one Kapandi give
        // two entries. The next hearing is the first of the sorted list, and with none planned
        // both of its fields are null.
        return {
          lawyer: userSummaryJson(u),
          activeCaseCount: cases.filter((c) => c.status === 'Aktif').length,
          totalCaseCount: cases.length,
          casesByStatus: ['Aktif', 'Askida', 'Kapandi', 'Arsivlendi']
            .map((status) => ({ status, count: cases.filter((c) => c.status === status).length }))
            .filter((s) => s.count > 0),
          openWorkCount: work.filter(isOpenWork).length,
          overdueWorkCount: work.filter((w) => isOverdue(w, now)).length,
          inReviewCount: work.filter((w) => w.status === 'Incelemede').length,
          upcomingHearingCount: upcoming.length,
          unseenCourtEventCount: 0,
          nextHearingAt: upcoming[0]?.scheduledAt.toISOString() ?? null,
          nextHearingTitle: upcoming[0]?.title ?? null,
        };
      });
  });

  // Checks no permission itself; the home route calls it after testing for oversight.read. The
  // seven-day hearing window includes the present moment and excludes its far end. Unlike
  // casesByStatus, byStatus keeps statuses with a count of zero, so it has one entry for each of
  // WORK_STATUSES.
  function officeJson(office: OfficeData, officeId: number): Record<string, unknown> {
    const now = ctx.now();
    const work = office.workItems.filter((w) => w.officeId === officeId);
    const open = work.filter(isOpenWork);
    return {
      openWorkCount: open.length,
      overdueWorkCount: open.filter((w) => isOverdue(w, now)).length,
      unassignedReviewCount: 0,
      activeCaseCount: office.cases.filter((c) => c.officeId === officeId && c.status === 'Aktif').length,
      activeClientCount: office.clients.filter((c) => c.officeId === officeId && c.isActive).length,
      hearingsNext7Days: officeHearings(office, officeId).filter(
        (h) => h.scheduledAt.getTime() >= now && h.scheduledAt.getTime() < now + 7 * DAY,
      ).length,
      byStatus: WORK_STATUSES.map((status) => ({ status, count: work.filter((w) => w.status === status).length })),
      teamWorkload: officeUsers(ctx, officeId).map((u) => teamWorkloadJson(ctx, office, u)),
    };
  }
}
