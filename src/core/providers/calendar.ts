// The calendar: the repository, the shown month, owner and sources, the cached reads and the writes of
// hearings, entries and sharing.
import { CalendarRepository } from '@/data/calendar_repository';
import type { CalendarEntryInput } from '@/data/models/calendar_models';
import { CalendarEventSource } from '@/data/models/enums';
import type { HearingInput } from '@/data/repositories/hearing_repository';
import { apiClientProvider } from './api';
import { caseDetailProvider, hearingRepositoryProvider } from './cases';
import { invalidateCalendar, invalidatedByHelpers } from './invalidation';
import { asyncValue, changeable, invalidate, plainValue, type Handle } from './kinds';

/** The calendar shows a week of the neighbouring months around its grid. */
const GRID_MARGIN_DAYS = 7;

/** The first day of the date's month, 00:00 local time. */
export function monthStartOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The calendar view's range: from a week before the month to a week into the next one (local midnights). */
export function calendarRangeOf(month: Date): { from: Date; to: Date } {
  const y = month.getFullYear();
  const m = month.getMonth();
  return { from: new Date(y, m, 1 - GRID_MARGIN_DAYS), to: new Date(y, m + 1, 1 + GRID_MARGIN_DAYS) };
}

/** The month's hearings: from its first midnight to one second before the next month's. */
export function hearingRangeOf(month: Date): { from: Date; to: Date } {
  const y = month.getFullYear();
  const m = month.getMonth();
  return { from: new Date(y, m, 1), to: new Date(new Date(y, m + 1, 1).getTime() - 1000) };
}

export const calendarRepositoryProvider = plainValue((get) => new CalendarRepository(get(apiClientProvider)));

/** The shown month, as its first day at 00:00. */
export const calendarMonthProvider = changeable<Date>(() => monthStartOf(new Date()));

/** Whose shared calendar is shown; null: the user's own. */
export const calendarOwnerProvider = changeable<number | null>(null, { clearedAtSignOut: true });

/** The sources the calendar shows, filtered on the device. */
export const calendarFilterProvider = changeable<ReadonlySet<CalendarEventSource>>(
  new Set([CalendarEventSource.durusma, CalendarEventSource.isTeslimi, CalendarEventSource.randevu]),
  { clearedAtSignOut: true },
);

export const calendarViewProvider = asyncValue((get) => {
  const { from, to } = calendarRangeOf(get(calendarMonthProvider));
  return get(calendarRepositoryProvider).view({ from, to, ownerId: get(calendarOwnerProvider) });
});
invalidatedByHelpers('calendarViewProvider', calendarViewProvider);

/** Shows a colleague's shared calendar (null: the user's own), read afresh even if it was already shown. */
export function showCalendarOf(handle: Handle, ownerId: number | null): void {
  handle.set(calendarOwnerProvider, ownerId);
  invalidate(handle, calendarViewProvider);
}

/** Never from the cache. */
export const calendarFeedProvider = asyncValue((get) => get(calendarRepositoryProvider).feed());

/** A new subscription link, the old one stops working; the feed loads again. */
export async function rotateCalendarFeed(handle: Handle): Promise<void> {
  await handle.get(calendarRepositoryProvider).rotateFeed();
  invalidate(handle, calendarFeedProvider);
}

export const calendarSharingProvider = asyncValue((get) => get(calendarRepositoryProvider).sharing());

export const monthHearingsProvider = asyncValue((get) => {
  const { from, to } = hearingRangeOf(get(calendarMonthProvider));
  return get(hearingRepositoryProvider).list(from, to);
});
invalidatedByHelpers('monthHearingsProvider', monthHearingsProvider);

/** Drops what shows a hearing: the calendar data and the cases it belonged to. */
function afterHearingChange(handle: Handle, caseIds: readonly number[]): void {
  invalidateCalendar(handle);
  for (const id of new Set(caseIds)) invalidate(handle, caseDetailProvider(id));
}

/**
 * Adds a hearing to its case, or saves an existing one (`id`, with the case it
 * was on: a hearing moved to another case leaves the old case's page stale too).
 */
export async function saveHearing(
  handle: Handle,
  existing: { readonly id: number; readonly caseId: number } | null,
  input: HearingInput,
  caseId: number,
): Promise<void> {
  const repo = handle.get(hearingRepositoryProvider);
  if (existing == null) await repo.create(input);
  else await repo.update(existing.id, input);
  afterHearingChange(handle, existing == null ? [caseId] : [caseId, existing.caseId]);
}

export async function deleteHearing(
  handle: Handle,
  hearing: { readonly id: number; readonly caseId: number },
): Promise<void> {
  await handle.get(hearingRepositoryProvider).delete(hearing.id);
  afterHearingChange(handle, [hearing.caseId]);
}

export async function createCalendarEntry(handle: Handle, input: CalendarEntryInput): Promise<void> {
  await handle.get(calendarRepositoryProvider).createEntry(input);
  invalidateCalendar(handle);
}

/** Shares the user's calendar; the sharing list loads again. */
export async function shareCalendar(handle: Handle, choice: { canEdit: boolean; viewerId: number }): Promise<void> {
  await handle.get(calendarRepositoryProvider).share(choice);
  invalidate(handle, calendarSharingProvider);
}

export async function unshareCalendar(handle: Handle, viewerId: number): Promise<void> {
  await handle.get(calendarRepositoryProvider).unshare(viewerId);
  invalidate(handle, calendarSharingProvider);
}
