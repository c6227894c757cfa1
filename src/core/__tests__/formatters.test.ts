/*
 * Checks the Turkish texts made from dates, durations, names, identity numbers and passwords. Most
 * groups are tables whose rows pair an input with the exact text expected. The clock is held at
 * one Wednesday afternoon, because the relative texts (minutes ago, due tomorrow, yesterday)
 * depend on the current time; rows that need another day set the clock again inside the test.
 * Dates are built in local time, so the expected hours do not depend on a conversion.
 */
import { Fmt, sifreHatasi } from '@/core/formatters';

// Wednesday 5 March 2025, 14:07 in Istanbul.
const NOW = new Date(2025, 2, 5, 14, 7, 0);
/**
 * Takes the month as 1 to 12 and subtracts one, because Date counts months from 0: at(2025, 3, 5)
 * is 5 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Counts back from the constant, not from the clock, so the ages in the rows hold only while the
 * fake clock stands at that same moment.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('fixed patterns', () => {
  // These values are computed while the table is built, before the hook sets the fake clock. That
  // works because each call formats the date it is given.
  test.each([
    ['date', Fmt.date(NOW), '05.03.2025'],
    ['dateTime', Fmt.dateTime(NOW), '05.03.2025 14:07'],
    ['time', Fmt.time(NOW), '14:07'],
    ['monthYear', Fmt.monthYear(NOW), 'Mart 2025'],
    ['dayName', Fmt.dayName(NOW), 'Çarşamba'],
    ['dayMonth', Fmt.dayMonth(NOW), '5 Mart'],
    ['dayMonthShort', Fmt.dayMonthShort(NOW), '5 Mar'],
    ['monthShort March', Fmt.monthShort(NOW), 'MAR'],
    ['monthShort February', Fmt.monthShort(at(2025, 2, 1)), 'ŞUB'],
    ['monthShort August', Fmt.monthShort(at(2025, 8, 1)), 'AĞU'],
    ['monthShort May keeps the Turkish capitals', Fmt.monthShort(at(2025, 5, 1)), 'MAY'],
    ['monthYear of August', Fmt.monthYear(at(2024, 8, 31)), 'Ağustos 2024'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('Fmt.ago', () => {
  // Ages are rounded down: 61 minutes gives 1 hour, and six days plus 600 minutes still gives 6
  // days. Less than a minute, or a time in the future, counts as now, and from 7 days on the plain
  // date takes over.
  test.each([
    ['59 seconds ago', new Date(NOW.getTime() - 59_000), 'şimdi'],
    ['2 minutes in the future', new Date(NOW.getTime() + 120_000), 'şimdi'],
    ['exactly one minute ago', minutesAgo(1), '1 dk önce'],
    ['59 minutes ago', minutesAgo(59), '59 dk önce'],
    ['61 minutes ago', minutesAgo(61), '1 saat önce'],
    ['23 hours 59 minutes ago', minutesAgo(23 * 60 + 59), '23 saat önce'],
    ['one day ago', minutesAgo(24 * 60), '1 gün önce'],
    ['six days and a bit ago', minutesAgo(6 * 24 * 60 + 600), '6 gün önce'],
    ['7 days ago', minutesAgo(7 * 24 * 60), Fmt.date(minutesAgo(7 * 24 * 60))],
    ['last year', at(2024, 12, 31, 23, 0), '31.12.2024'],
  ])('%s', (_name, t, expected) => {
    expect(Fmt.ago(t)).toBe(expected);
  });
});

describe('Fmt.relativeDue', () => {
  // Calendar days decide, not spans of 24 hours: 23:59 on the 4th is only some 14 hours before the
  // clock, yet reads as yesterday, and 08:00 today is not called late. Two to six days ahead show
  // the weekday; at seven days the weekday would be Wednesday again, as today, so the full date is
  // shown.
  test.each([
    ['no date', null, 'Tarih yok'],
    ['earlier today', at(2025, 3, 5, 8, 0), 'Bugün 08:00'],
    ['later today', at(2025, 3, 5, 23, 59), 'Bugün 23:59'],
    ['tomorrow at 09:30', at(2025, 3, 6, 9, 30), 'Yarın 09:30'],
    ['yesterday just before midnight', at(2025, 3, 4, 23, 59), 'Dün 23:59'],
    ['three days ago', at(2025, 3, 2, 10, 0), '3 gün gecikti'],
    ['two days ahead', at(2025, 3, 7, 9, 0), 'Cuma 09:00'],
    ['six days ahead', at(2025, 3, 11, 18, 45), 'Salı 18:45'],
    ['seven days ahead', at(2025, 3, 12, 18, 45), '12.03.2025 18:45'],
  ])('%s', (_name, due, expected) => {
    expect(Fmt.relativeDue(due)).toBe(expected);
  });

  // Each row brings its own current time, to show that days are counted across month and year
  // ends: from 28 December to 2 January is 5 days late.
  test.each([
    ['tomorrow across the end of a month', at(2025, 1, 31, 12, 0), at(2025, 2, 1, 9, 30), 'Yarın 09:30'],
    ['yesterday across the end of a year', at(2025, 1, 1, 0, 5), at(2024, 12, 31, 23, 0), 'Dün 23:00'],
    ['days late across a year', at(2025, 1, 2, 10, 0), at(2024, 12, 28, 10, 0), '5 gün gecikti'],
    ['weekday across a year', at(2024, 12, 30, 10, 0), at(2025, 1, 3, 11, 0), 'Cuma 11:00'],
  ])('%s', (_name, now, due, expected) => {
    // Overrides the time set by the hook for this row; the hook sets it again before the next
    // test.
    jest.setSystemTime(now);
    expect(Fmt.relativeDue(due)).toBe(expected);
  });
});

describe('Fmt.timelineDate', () => {
  // Today and yesterday put the time on a second line after a line break. Older dates drop the
  // time, and name the year only when it is not the current one.
  test.each([
    ['today', at(2025, 3, 5, 9, 5), 'Bugün\n09:05'],
    ['yesterday', at(2025, 3, 4, 22, 10), 'Dün\n22:10'],
    ['earlier this year', at(2025, 1, 17, 8, 0), '17 Oca'],
    ['March of last year', at(2024, 3, 9, 8, 0), '9 Mar 2024'],
  ])('%s', (_name, t, expected) => {
    expect(Fmt.timelineDate(t)).toBe(expected);
  });

  it('says yesterday across the end of a year', () => {
    jest.setSystemTime(at(2025, 1, 1, 0, 30));
    expect(Fmt.timelineDate(at(2024, 12, 31, 23, 50))).toBe('Dün\n23:50');
    // One day further back is no longer yesterday, and 2024 is not the clock's year, so the year
    // appears.
    expect(Fmt.timelineDate(at(2024, 12, 30, 23, 50))).toBe('30 Ara 2024');
  });
});

// Negative input counts as zero, and a zero part is left out unless both are zero. Hours do not
// roll over into days: 1501 minutes is 25 × 60 + 1.
test.each([
  [0, '0 dk'],
  [-5, '0 dk'],
  [45, '45 dk'],
  [60, '1 sa'],
  [75, '1 sa 15 dk'],
  [600, '10 sa'],
  [1501, '25 sa 1 dk'],
])('Fmt.duration(%p) is %p', (minutes, expected) => {
  expect(Fmt.duration(minutes)).toBe(expected);
});

// Two words or more give the first letters of the first two, while a single word gives its first
// two letters. Capitals follow Turkish, so i becomes İ and ı becomes I; a blank name gives a
// question mark.
test.each([
  ['  Ayşe   Yılmaz  Demir ', 'AY'],
  ['ismail', 'İS'],
  ['ılgın', 'IL'],
  ['Ali', 'AL'],
  ['Z', 'Z'],
  ['   ', '?'],
  ['', '?'],
  ['şule ırmak', 'ŞI'],
])('Fmt.initials(%p) is %p', (name, expected) => {
  expect(Fmt.initials(name)).toBe(expected);
});

// Only the 11-character input is masked, after trimming: three characters, six stars, the last
// two. The 10- and 12-character inputs come back whole.
test.each([
  ['12345678901', '123******01'],
  [' 12345678901 ', '123******01'],
  ['1234567890', '1234567890'],
  ['123456789012', '123456789012'],
  ['', ''],
])('Fmt.maskIdentity(%p) is %p', (text, expected) => {
  expect(Fmt.maskIdentity(text)).toBe(expected);
});

// A title that already starts with the client is not given the name twice, and an empty client
// leaves no separator behind. An undefined separator falls back to the dash.
test.each([
  ['Ahmet Kaya', 'Boşanma davası', undefined, 'Ahmet Kaya — Boşanma davası'],
  ['Ahmet Kaya', 'Ahmet Kaya — Boşanma davası', undefined, 'Ahmet Kaya — Boşanma davası'],
  ['', 'Boşanma davası', undefined, 'Boşanma davası'],
  ['Ahmet Kaya', 'Alacak', ' / ', 'Ahmet Kaya / Alacak'],
])('Fmt.caseTitle(%p, %p, %p)', (client, title, sep, expected) => {
  expect(Fmt.caseTitle(client, title, sep)).toBe(expected);
});

// JavaScript's plain toLowerCase turns İ into an i followed by a combining dot, two characters
// that would not equal a typed i; the last row guards against that.
test.each([
  ['upperTr', Fmt.upperTr('istanbul ılık'), 'İSTANBUL ILIK'],
  ['upperTr keeps other letters', Fmt.upperTr('çğöşü'), 'ÇĞÖŞÜ'],
  ['lowerTr', Fmt.lowerTr('İSTANBUL IRMAK'), 'istanbul ırmak'],
  ['lowerTr leaves no combining dot', Fmt.lowerTr('İ'), 'i'],
])('%s', (_name, actual, expected) => {
  expect(actual).toBe(expected);
});

// Null means the password is accepted. Length is checked first, so abc1234, with letters and
// digits but only 7 characters, gets the length text. The ğ counts as a letter; punctuation does
// not.
test.each([
  [null, 'Şifre en az 8 karakter olmalı.'],
  [undefined, 'Şifre en az 8 karakter olmalı.'],
  ['', 'Şifre en az 8 karakter olmalı.'],
  ['abc1234', 'Şifre en az 8 karakter olmalı.'],
  ['abcdefgh', 'Şifre en az bir harf ve bir rakam içermeli.'],
  ['12345678', 'Şifre en az bir harf ve bir rakam içermeli.'],
  ['!!!!1234', 'Şifre en az bir harf ve bir rakam içermeli.'],
  ['ğ1234567', null],
  ['abcd1234', null],
])('sifreHatasi(%p) is %p', (password, expected) => {
  expect(sifreHatasi(password)).toBe(expected);
});
