// The month calendar's rules, free of React: the grid of a month, the day
// buckets, what the list shows for the month or a selected day, and the days
// the forms start on.
import type { CalendarEvent } from '@/data/models/calendar_models';
import { parseIsoDate } from '@/data/models/json';
import type { CalendarEventSource } from '@/data/models/enums';

const DAYS_IN_WEEK = 7;
/** A new appointment starts at 10:00 of its day. */
const APPOINTMENT_HOUR = 10;
/** A new hearing is proposed for tomorrow at 09:30. */
const HEARING_HOUR = 9;
const HEARING_MINUTE = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface MonthGrid {
  /** Empty cells before the 1st (Monday first). */
  lead: number;
  days: number;
  rows: number;
}

/** The grid of the month whose first day is given. */
export function monthGridOf(month: Date): MonthGrid {
  const y = month.getFullYear();
  const m = month.getMonth();
  // getDay: Sunday 0 … Saturday 6; Monday-first puts Sunday last.
  const weekday = new Date(y, m, 1).getDay() || DAYS_IN_WEEK;
  const lead = (weekday + 6) % DAYS_IN_WEEK;
  const days = new Date(y, m + 1, 0).getDate();
  return { lead, days, rows: Math.ceil((lead + days) / DAYS_IN_WEEK) };
}

/** The day number shown in a cell, or null for an empty one. */
export function cellDay(grid: MonthGrid, row: number, column: number): number | null {
  const n = row * DAYS_IN_WEEK + column - grid.lead + 1;
  return n < 1 || n > grid.days ? null : n;
}

/** The first day of the month `delta` months away. */
export function shiftMonth(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/** The local midnight of the date's day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** The events by local day; each day keeps the server's order. */
export class DayBuckets {
  private readonly byDay = new Map<string, CalendarEvent[]>();

  constructor(events: readonly CalendarEvent[]) {
    for (const e of events) {
      const key = dayKey(e.startsAt);
      const bucket = this.byDay.get(key);
      if (bucket) bucket.push(e);
      else this.byDay.set(key, [e]);
    }
  }

  of(day: Date): readonly CalendarEvent[] {
    return this.byDay.get(dayKey(day)) ?? [];
  }

  /** One dot per source, in the order the day first shows each. */
  dotsOf(day: Date): CalendarEventSource[] {
    const seen: CalendarEventSource[] = [];
    for (const e of this.of(day)) if (!seen.includes(e.source)) seen.push(e.source);
    return seen;
  }
}

export function filterEvents(
  events: readonly CalendarEvent[],
  shown: ReadonlySet<CalendarEventSource>,
): CalendarEvent[] {
  return events.filter((e) => shown.has(e.source));
}

/**
 * The list under the grid: the month's items with no day selected (the margin
 * days left out), else the selected day's bucket, empty when that day lies
 * outside the loaded range.
 */
export function listedEvents(args: {
  events: readonly CalendarEvent[];
  month: Date;
  selected: Date | null;
  range: { from: Date; to: Date };
}): CalendarEvent[] {
  const { events, month, selected, range } = args;
  if (selected == null) {
    return events.filter(
      (e) => e.startsAt.getFullYear() === month.getFullYear() && e.startsAt.getMonth() === month.getMonth(),
    );
  }
  if (selected < range.from || selected >= range.to) return [];
  return [...new DayBuckets(events).of(selected)];
}

export type CalendarRow = { kind: 'day'; day: Date } | { kind: 'event'; event: CalendarEvent };

/** Earliest first, with a day header before each new day. */
export function groupedRows(events: readonly CalendarEvent[]): CalendarRow[] {
  const sorted = [...events].sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
  const rows: CalendarRow[] = [];
  let last: Date | null = null;
  for (const event of sorted) {
    if (last == null || !sameDay(last, event.startsAt)) {
      last = dayOf(event.startsAt);
      rows.push({ kind: 'day', day: last });
    }
    rows.push({ kind: 'event', event });
  }
  return rows;
}

/** The filter with `source` switched; null when that would leave none shown. */
export function toggledSources(
  shown: ReadonlySet<CalendarEventSource>,
  source: CalendarEventSource,
): Set<CalendarEventSource> | null {
  const next = new Set(shown);
  if (next.has(source)) next.delete(source);
  else next.add(source);
  return next.size === 0 ? null : next;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The "gun" of the appointment form: the day's local midnight as ISO-8601 without a zone. */
export function gunOf(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;
}

/** "gun" read back; missing or unreadable gives none. */
export function parseGun(text: string | null | undefined): Date | null {
  return text == null || text === '' ? null : parseIsoDate(text);
}

/** 10:00 on the given day, else on the date 24 hours from now. */
export function appointmentStartOf(gun: Date | null, now: Date = new Date()): Date {
  const day = gun ?? new Date(now.getTime() + DAY_MS);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), APPOINTMENT_HOUR, 0);
}

/** Tomorrow (today's date plus one) at 09:30. */
export function hearingStartOf(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, HEARING_HOUR, HEARING_MINUTE);
}

/** A form's text trimmed; null when nothing is left. */
export function trimmedOrNull(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

/** A required title: at least three characters once trimmed. */
export function isTitleLongEnough(text: string): boolean {
  return text.trim().length >= 3;
}
