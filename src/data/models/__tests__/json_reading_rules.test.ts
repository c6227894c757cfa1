/*
 * Sets out the rules that the JSON helpers apply to single values. A value of the wrong type
 * throws `JsonFormatError`; null and a missing key are treated alike and give a default, or an
 * error for most required values. Record and list helpers take a reader for the inner object, and
 * an error from deep inside carries the full path to the value. The date tests cover parsing to an
 * instant and writing back as UTC, and their expected values assume UTC+3.
 */
import { UserRole } from '@/data/models/enums';
import {
  asObject,
  bool,
  enumOf,
  int,
  intList,
  JsonFormatError,
  list,
  optDate,
  optInt,
  optObject,
  optStr,
  parseIsoDate,
  reqDate,
  reqInt,
  reqObject,
  reqStr,
  str,
  strList,
  toUtcIso,
  type JsonObject,
} from '@/data/models/json';

/**
 * The smallest possible record reader. It returns the bare number, so list results can be compared
 * as plain arrays.
 */
const idOnly = (j: JsonObject) => reqInt(j, 'id');

describe('values of the wrong JSON type fail before any default applies', () => {
  // Nothing is converted: '7' is not an integer, 1 is not true, and 3.5 is not rounded. The
  // helpers with a default are included because a wrong type must not be hidden behind that
  // default.
  test.each<[string, (j: JsonObject) => unknown, unknown]>([
    ['required integer given text', (j) => reqInt(j, 'v'), '7'],
    ['required integer given a fraction', (j) => reqInt(j, 'v'), 3.5],
    ['count given text', (j) => int(j, 'v'), '3'],
    ['count given a boolean', (j) => int(j, 'v'), true],
    ['text given a number', (j) => str(j, 'v'), 5],
    ['optional text given an object', (j) => optStr(j, 'v'), {}],
    ['boolean given 1', (j) => bool(j, 'v', false), 1],
    ['boolean given "true"', (j) => bool(j, 'v', false), 'true'],
    ['enumeration given a number', (j) => enumOf(j, 'v', UserRole), 3],
    ['nested record given a list', (j) => reqObject(j, 'v', idOnly), []],
    ['optional record given text', (j) => optObject(j, 'v', idOnly), 'x'],
    ['list given an object', (j) => list(j, 'v', idOnly), {}],
    ['list element not an object', (j) => list(j, 'v', idOnly), [{ id: 1 }, 2]],
    ['text list element a number', (j) => strList(j, 'v'), ['a', 1]],
    ['integer list element text', (j) => intList(j, 'v'), [1, '2']],
    ['date given a number', (j) => optDate(j, 'v'), 1700000000],
    ['date text not ISO-8601', (j) => optDate(j, 'v'), '05.03.2024'],
    ['date with an impossible day', (j) => optDate(j, 'v'), '2023-02-29'],
  ])('%s', (_case, read, value) => {
    expect(() => read({ v: value })).toThrow(JsonFormatError);
  });
});

// The default may come from the caller, as in `int(j, 'v', 1)`, or be fixed by the helper, such as
// an empty list. `toEqual` is needed because lists are compared by content, not identity.
test.each<[string, (j: JsonObject) => unknown, unknown]>([
  ['count', (j) => int(j, 'v'), 0],
  ['count with its own default', (j) => int(j, 'v', 1), 1],
  ['optional integer', (j) => optInt(j, 'v'), null],
  ['display text', (j) => str(j, 'v'), ''],
  ['optional text', (j) => optStr(j, 'v'), null],
  ['boolean defaulting to true', (j) => bool(j, 'v', true), true],
  ['enumeration', (j) => enumOf(j, 'v', UserRole), UserRole.asistan],
  ['optional record', (j) => optObject(j, 'v', idOnly), null],
  ['list of records', (j) => list(j, 'v', idOnly), []],
  ['list of texts', (j) => strList(j, 'v'), []],
  ['optional date', (j) => optDate(j, 'v'), null],
])('null and absent give the default: %s', (_case, read, expected) => {
  expect(read({ v: null })).toEqual(expected);
  expect(read({})).toEqual(expected);
});

// Dates are left out on purpose of this table's rule: `reqDate` on a missing key returns the
// current time, as tested further down.
test.each<[string, (j: JsonObject) => unknown]>([
  ['required integer', (j) => reqInt(j, 'v')],
  ['required text', (j) => reqStr(j, 'v')],
  ['required record', (j) => reqObject(j, 'v', idOnly)],
])('a missing required value fails: %s', (_case, read) => {
  expect(() => read({})).toThrow(JsonFormatError);
  expect(() => read({ v: null })).toThrow(JsonFormatError);
});

test('a failure deep in nested records names the path to the value', () => {
  const reader = (j: JsonObject) => list(j, 'rows', (row) => reqObject(row, 'user', idOnly));
  // Stays undefined if the reader does not throw, and the instance check below then fails. The
  // error is caught by hand because both its `path` and its message are examined.
  let error: unknown;
  try {
    reader({ rows: [{ user: { id: 1 } }, { user: { id: '2' } }] });
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(JsonFormatError);
  // The first row is valid, so index 1 shows that the position of the failing element is reported
  // and that counting starts at 0.
  expect((error as JsonFormatError).path).toBe('rows[1].user.id');
  expect((error as JsonFormatError).message).toContain('"rows[1].user.id"');
});

test('list elements keep the server order', () => {
  expect(list({ v: [{ id: 3 }, { id: 1 }, { id: 2 }] }, 'v', idOnly)).toEqual([3, 1, 2]);
});

// Both `[]` and null have `typeof` 'object' in JavaScript, so a plain `typeof` check would let
// them through.
test('the top level must be an object', () => {
  expect(() => asObject([])).toThrow(JsonFormatError);
  expect(() => asObject(null)).toThrow(JsonFormatError);
  expect(asObject({ a: 1 })).toEqual({ a: 1 });
});

describe('dates', () => {
  // Tests run in Europe/Istanbul (UTC+3 all year).
  test.each([
    ['2024-03-05T07:30:00Z', '2024-03-05T07:30:00.000Z'],
    ['2024-03-05T07:30:00.123456Z', '2024-03-05T07:30:00.123Z'],
    ['2024-03-05T10:30:00+03:00', '2024-03-05T07:30:00.000Z'],
    ['2024-03-05T02:30:00-0500', '2024-03-05T07:30:00.000Z'],
    ['2024-03-05 07:30:00z', '2024-03-05T07:30:00.000Z'],
    ['2024-03-05T10:30:00', '2024-03-05T07:30:00.000Z'],
    ['2024-03-05T10:30', '2024-03-05T07:30:00.000Z'],
    ['2024-03-05', '2024-03-04T21:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s is the instant %s', (text, instant) => {
    // An offset is applied: 02:30 at -0500 is 07:30Z. Text without a zone counts as local time, so
    // 10:30 is also 07:30Z, and a bare date is local midnight, 21:00Z the day before. The built-in
    // `Date` parser would take a bare date as UTC midnight instead. Digits beyond milliseconds are
    // dropped, .123456 giving .123.
    expect(parseIsoDate(text)?.toISOString()).toBe(instant);
  });

  // Out-of-range parts are refused instead of rolling over into the next hour or month, and this
  // includes the minutes of the offset, as in +03:75. `%j` prints the text in quotes, which keeps
  // the empty string visible in the test title.
  test.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-03-05T25:00:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05T10:00:00+03:75',
  ])('%j is not a date', (text) => {
    // The parser itself returns null and does not throw; `optDate` is where unreadable text
    // becomes a `JsonFormatError`.
    expect(parseIsoDate(text)).toBeNull();
  });

  test('a missing required date reads as the moment of reading', () => {
    const before = Date.now();
    const d = reqDate({}, 'createdAt');
    expect(d.getTime()).toBeGreaterThanOrEqual(before);
    expect(d.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test('dates are sent in UTC with milliseconds and Z', () => {
    // Months count from 0 in this constructor, so 2 is March; 10:30 local time becomes 07:30Z.
    expect(toUtcIso(new Date(2024, 2, 5, 10, 30))).toBe('2024-03-05T07:30:00.000Z');
    // A single fraction digit means tenths: .5 is 500 milliseconds, not 5.
    expect(toUtcIso(parseIsoDate('2024-03-05T07:30:00.5+00:00')!)).toBe('2024-03-05T07:30:00.500Z');
  });
});
