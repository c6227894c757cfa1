// Runs in Europe/Istanbul (jest.global-setup.js): UTC+3 all year.
import { calendarRangeOf } from '@/core/providers';
import { CalendarEvent } from '@/data/models/calendar_models';
import { CalendarEventSource } from '@/data/models/enums';
import { toUtcIso } from '@/data/models/json';
import {
  appointmentStartOf,
  cellDay,
  DayBuckets,
  filterEvents,
  groupedRows,
  gunOf,
  hearingStartOf,
  listedEvents,
  monthGridOf,
  parseGun,
  shiftMonth,
  toggledSources,
} from '@/features/calendar/calendar_rules';

const { durusma, isTeslimi, randevu } = CalendarEventSource;

/**
 * Shared by every event in the file, so no two events have the same sourceId.
 */
let nextId = 1;
function event(source: CalendarEventSource, startsAt: Date): CalendarEvent {
  return new CalendarEvent({
    sourceId: nextId++,
    source,
    title: `${source.label} ${nextId}`,
    startsAt,
    isAllDay: false,
    location: null,
    caseId: null,
    caseFileNumber: null,
    clientName: null,
    statusLabel: null,
    fromCourtSync: false,
    isOverdue: false,
    description: null,
    endsAt: null,
  });
}

describe('the month grid, Monday first', () => {
  // Date months count from 0, so 5 is June. lead is the number of empty cells before the 1st, and
  // rows is lead plus days divided by 7, rounded up: March 2026 has 6 + 31 = 37 cells and needs 6
  // rows, while February 2027 has 28 and fills exactly 4.
  test.each([
    ['June 2026 starts on a Monday: no leading cell', new Date(2026, 5, 1), { lead: 0, days: 30, rows: 5 }],
    [
      'February 2027 (not leap) starts on a Monday: exactly four rows',
      new Date(2027, 1, 1),
      { lead: 0, days: 28, rows: 4 },
    ],
    [
      'March 2026 starts on a Sunday: six leading cells, six rows',
      new Date(2026, 2, 1),
      { lead: 6, days: 31, rows: 6 },
    ],
    ['August 2026 (31 days) starts on a Saturday: six rows', new Date(2026, 7, 1), { lead: 5, days: 31, rows: 6 }],
    ['December 2026 starts on a Tuesday', new Date(2026, 11, 1), { lead: 1, days: 31, rows: 5 }],
    ['January 2027 starts on a Friday', new Date(2027, 0, 1), { lead: 4, days: 31, rows: 5 }],
  ])('%s', (_name, month, grid) => {
    expect(monthGridOf(month)).toEqual(grid);
  });

  // December 2026 has one leading cell, so the day is row * 7 + column. Row 4 column 3 gives 31;
  // column 4 would give 32, past the end of the month, and is null like the leading cell.
  test.each([
    [0, 0, null],
    [0, 1, 1],
    [0, 6, 6],
    [4, 3, 31],
    [4, 4, null],
  ])('December 2026, row %i column %i shows %p', (row, column, day) => {
    expect(cellDay(monthGridOf(new Date(2026, 11, 1)), row, column)).toBe(day);
  });
});

describe('moving across the year end', () => {
  test.each([
    ['back from January 2027', new Date(2027, 0, 1), -1, new Date(2026, 11, 1)],
    ['forward from December 2026', new Date(2026, 11, 1), 1, new Date(2027, 0, 1)],
    ['back twelve months', new Date(2027, 0, 1), -12, new Date(2026, 0, 1)],
  ])('%s', (_name, month, delta, shown) => {
    expect(shiftMonth(month, delta)).toEqual(shown);
  });

  // The range runs from seven days before the 1st to seven days after the next 1st, at local
  // midnight. For December that is 24 November and 8 January, and in UTC+3 each midnight is 21:00
  // UTC on the day before.
  test.each([
    ['December 2026', new Date(2026, 11, 1), '2026-11-23T21:00:00.000Z', '2027-01-07T21:00:00.000Z'],
    ['January 2027', new Date(2027, 0, 1), '2026-12-24T21:00:00.000Z', '2027-02-07T21:00:00.000Z'],
    ['November 2026', new Date(2026, 10, 1), '2026-10-24T21:00:00.000Z', '2026-12-07T21:00:00.000Z'],
  ])('the request range of %s spans a week on either side, sent as UTC', (_name, month, from, to) => {
    const range = calendarRangeOf(month);
    expect([toUtcIso(range.from), toUtcIso(range.to)]).toEqual([from, to]);
  });
});

describe('"gun" of the appointment form', () => {
  const now = new Date(2026, 11, 26, 18, 40);

  // now is 26 December at 18:40, so text that gives no day falls back to the 27th at 10:00. A
  // readable day keeps its date and also gets 10:00. The text with a zone is 31 December in UTC
  // but already 1 January in Istanbul, and the local day counts.
  test.each([
    ['the calendar’s selected day', '2026-12-16T00:00:00.000', new Date(2026, 11, 16, 10, 0)],
    ['a day with a zone', '2026-12-31T21:00:00.000Z', new Date(2027, 0, 1, 10, 0)],
    ['a date alone', '2027-01-04', new Date(2027, 0, 4, 10, 0)],
    ['not a date', 'x', new Date(2026, 11, 27, 10, 0)],
    ['no such month', '2026-13-01T00:00:00.000', new Date(2026, 11, 27, 10, 0)],
    ['empty', '', new Date(2026, 11, 27, 10, 0)],
    ['missing', undefined, new Date(2026, 11, 27, 10, 0)],
  ])('%s gives the start', (_name, text, start) => {
    expect(appointmentStartOf(parseGun(text), now)).toEqual(start);
  });

  // The text has no zone suffix, so it is read as local time. Written as UTC, this midnight would
  // be 15 December at 21:00 and would name the wrong day.
  test('a selected day travels as its local midnight and reads back as that day', () => {
    const day = new Date(2026, 11, 16);
    expect(gunOf(day)).toBe('2026-12-16T00:00:00.000');
    expect(parseGun(gunOf(day))).toEqual(day);
  });

  test('a new hearing is proposed for tomorrow at 09:30, also on the last day of the year', () => {
    expect(hearingStartOf(new Date(2026, 11, 31, 23, 50))).toEqual(new Date(2027, 0, 1, 9, 30));
  });
});

describe('what the list and the grid show', () => {
  const december = new Date(2026, 11, 1);
  const november = new Date(2026, 10, 1);
  // Half an hour before December begins: inside the range loaded for December, yet not part of the
  // month.
  const lateNovember = event(randevu, new Date(2026, 10, 30, 23, 30));
  const firstDecember = event(durusma, new Date(2026, 11, 1, 9, 30));
  // Out of time order on purpose, so the sorting test below has something to sort.
  const sixteenth = [
    event(randevu, new Date(2026, 11, 16, 14, 0)),
    event(durusma, new Date(2026, 11, 16, 9, 30)),
    event(randevu, new Date(2026, 11, 16, 11, 0)),
    event(randevu, new Date(2026, 11, 16, 16, 0)),
  ];
  const all = [lateNovember, firstDecember, ...sixteenth];

  // With no day selected, the listed events keep the order they came in; sorting is left to
  // groupedRows. November's range ends at 8 December, so 1 December can still be listed, while the
  // 16th gives nothing even though its events are passed in.
  test.each([
    ['no day selected: the month only, the margin days left out', december, null, all, [firstDecember, ...sixteenth]],
    [
      '1 December selected with November shown: still in the loaded range',
      november,
      new Date(2026, 11, 1),
      all,
      [firstDecember],
    ],
    [
      '16 December selected with November shown: outside the range, nothing',
      november,
      new Date(2026, 11, 16),
      sixteenth,
      [],
    ],
    ['a day without items', december, new Date(2026, 11, 2), all, []],
  ])('%s', (_name, month, selected, events, listed) => {
    expect(listedEvents({ events, month, selected, range: calendarRangeOf(month) })).toEqual(listed);
  });

  // One dot per source, however many events share it. The expected order is the one in which the
  // sources first appear in the array, not their time of day: the hearing at 09:30 comes second.
  test('a day with three appointments and a hearing shows two dots, one with appointments filtered out', () => {
    const day = new Date(2026, 11, 16);
    expect(new DayBuckets(sixteenth).dotsOf(day)).toEqual([randevu, durusma]);
    const noAppointments = filterEvents(sixteenth, new Set([durusma, isTeslimi]));
    expect(new DayBuckets(noAppointments).dotsOf(day)).toEqual([durusma]);
  });

  test('the list is sorted by time with one header per day', () => {
    // Each day row is reduced to its date and each event row to its hour. The first 16 is
    // therefore the header of 16 December, and the last one the appointment at 16:00.
    const rows = groupedRows([...sixteenth, firstDecember]);
    expect(rows.map((r) => (r.kind === 'day' ? r.day.getDate() : r.event.startsAt.getHours()))).toEqual([
      1, 9, 16, 9, 11, 14, 16,
    ]);
  });

  // A null result means the change is refused, because at least one source has to stay shown. Sets
  // are compared without regard to insertion order.
  test.each([
    ['turning one off', new Set([durusma, isTeslimi, randevu]), durusma, new Set([isTeslimi, randevu])],
    ['turning one back on', new Set([randevu]), durusma, new Set([randevu, durusma])],
    ['the last one stays on', new Set([randevu]), randevu, null],
  ])('the source filter: %s', (_name, shown, source, next) => {
    expect(toggledSources(shown, source)).toEqual(next);
  });
});
