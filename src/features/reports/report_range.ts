// The reports page's date range: where it starts, how a picked range is
// held, and which dates a download sends.
import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';

import type { DayRange } from '@/core/ui';
import type { ReportDefinition } from '@/data/models/report_models';

const DAY_MS = 24 * 3600_000;
/** A fresh page asks for the last 30 days, up to this moment. */
const INITIAL_DAYS = 30;
/** The picker reaches this many days ahead of now. */
const PICKER_DAYS_AHEAD = 730;
/** The first day the picker offers. */
export const PICKER_FIRST_DAY = new Date(2020, 0, 1);
/** From this inner width on, a report card puts its buttons beside its texts. */
export const CARD_SIDE_BY_SIDE_WIDTH = 560;

export interface ReportRange {
  start: Date;
  end: Date;
}

export function initialRange(now: Date = new Date()): ReportRange {
  return { start: new Date(now.getTime() - INITIAL_DAYS * DAY_MS), end: now };
}

export function pickerLastDay(now: Date = new Date()): Date {
  return new Date(now.getTime() + PICKER_DAYS_AHEAD * DAY_MS);
}

/** A picked range of whole days: from the first day's midnight to the end of the last day, so that day counts. */
export function rangeFromPicked(picked: DayRange): ReportRange {
  return { start: startOfDay(picked.start), end: endOfDay(picked.end) };
}

/** The dates a download sends: the range only for a report that uses one. */
export function downloadDates(report: ReportDefinition, range: ReportRange): { from: Date | null; to: Date | null } {
  return report.usesDateRange ? { from: range.start, to: range.end } : { from: null, to: null };
}

export function actionsBeside(cardWidth: number): boolean {
  return cardWidth >= CARD_SIDE_BY_SIDE_WIDTH;
}
