/*
 * Checks the date arithmetic behind the reports page and the tap logic of the range picker. The
 * functions that depend on the current time are given a fixed one, so results do not vary with the
 * day of the run. All dates are local time, and the range cases compare exact milliseconds at both
 * ends.
 */
import { nextRangePick } from '@/core/dialogs/date_range_picker_dialog';
import { ReportDefinition } from '@/data/models/report_models';

import {
  actionsBeside,
  downloadDates,
  initialRange,
  PICKER_FIRST_DAY,
  pickerLastDay,
  rangeFromPicked,
} from '@/features/reports/report_range';

/**
 * Takes the month as people write it: day(2026, 12, 21) is new Date(2026, 11, 21), local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the report range', () => {
  test('a fresh page covers the 30 days up to this moment', () => {
    const now = new Date(2026, 11, 21, 9, 41, 7);
    const range = initialRange(now);
    expect(range.end).toEqual(now);
    // 30 days of 86,400,000 ms each. The start is counted back in elapsed time, not moved to a
    // midnight.
    expect(now.getTime() - range.start.getTime()).toBe(2_592_000_000);
  });

  test.each([
    ['one day', day(2026, 12, 21), day(2026, 12, 21)],
    ['a month', day(2026, 11, 1), day(2026, 11, 30)],
    ['across a year', day(2025, 12, 30), day(2026, 1, 2)],
    ['a leap day', day(2024, 2, 29), day(2024, 2, 29)],
  ])('%s: from the first midnight to the end of the last picked day', (_name, start, end) => {
    const range = rangeFromPicked({ start, end });
    expect(range.start).toEqual(start);
    expect(range.end).toEqual(new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999));
    // The last picked day is inside the range; the next day is not.
    expect(range.end.getTime() + 1).toBe(new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime());
  });

  test('the picker runs from 1 January 2020 to 730 days ahead', () => {
    const now = new Date(2026, 11, 21, 12, 0);
    expect(PICKER_FIRST_DAY).toEqual(day(2020, 1, 1));
    // 730 × 86,400,000 ms, with the time of day of now carried along.
    expect(pickerLastDay(now).getTime() - now.getTime()).toBe(63_072_000_000);
  });

  test.each([
    [true, true],
    [false, false],
  ])('a report with usesDateRange %p sends the range: %p', (usesDateRange, sent) => {
    // Only the last argument matters to downloadDates; the range passed in is the same for both
    // cases.
    const report = new ReportDefinition('is-yuku', 'İş yükü', '', usesDateRange);
    const range = rangeFromPicked({ start: day(2026, 12, 1), end: day(2026, 12, 21) });
    expect(downloadDates(report, range)).toEqual(
      sent ? { from: range.start, to: range.end } : { from: null, to: null },
    );
  });

  // 559 and 560 sit on either side of the limit, which itself counts as wide enough.
  test.each([
    [559, false],
    [560, true],
    [900, true],
  ])('a card %p wide puts its buttons beside its texts: %p', (width, beside) => {
    expect(actionsBeside(width)).toBe(beside);
  });
});

describe('picking a range by taps', () => {
  // The order matters: a is before b, so the last case taps ahead of the open start.
  const a = day(2026, 12, 3);
  const b = day(2026, 12, 9);
  test.each([
    [
      'a tap after a closed range starts anew',
      { start: a, end: b },
      day(2026, 12, 20),
      { start: day(2026, 12, 20), end: null },
    ],
    ['a second tap closes the range', { start: a, end: null }, b, { start: a, end: b }],
    ['the same day twice is that day alone', { start: a, end: null }, a, { start: a, end: a }],
    ['a tap before the start starts anew', { start: b, end: null }, a, { start: a, end: null }],
  ])('%s', (_name, current, tapped, next) => {
    expect(nextRangePick(current, tapped)).toEqual(next);
  });
});
