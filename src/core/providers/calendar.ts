// The calendar: the repository, the shown month, owner and sources, and the cached reads.
import { CalendarRepository } from '@/data/calendar_repository';
import { CalendarEventSource } from '@/data/models/enums';
import { apiClientProvider } from './api';
import { hearingRepositoryProvider } from './cases';
import { invalidatedByHelpers } from './invalidation';
import { asyncValue, changeable, plainValue } from './kinds';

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

/** Never from the cache. */
export const calendarFeedProvider = asyncValue((get) => get(calendarRepositoryProvider).feed());

export const calendarSharingProvider = asyncValue((get) => get(calendarRepositoryProvider).sharing());

export const monthHearingsProvider = asyncValue((get) => {
  const { from, to } = hearingRangeOf(get(calendarMonthProvider));
  return get(hearingRepositoryProvider).list(from, to);
});
invalidatedByHelpers('monthHearingsProvider', monthHearingsProvider);
