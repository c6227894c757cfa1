/*
 * Pins down how listStateOf turns the value of an async read into what a list draws, and when
 * answerFor holds an answer back. The first two tables pass plain values one at a time; the two
 * describe blocks replay successive renders of one page, so their cases share state. A read's
 * value does not say which filter it was loaded for, so the link between an outcome and its filter
 * has to be remembered from an earlier call. Running one case alone, or reordering them, can
 * therefore change its result.
 */
import { noteEarlier, type AsyncValue, type EarlierOutcome } from '@/core/providers/async_state';
import { answerFor, listStateOf } from '@/widgets/list_page';

const failure = new Error('kopuk');

test.each<[string, AsyncValue<number[]>, unknown]>([
  [
    'the first wait',
    { status: 'loading', hasData: false, data: undefined, error: undefined },
    { status: 'loading', hasData: false },
  ],
  [
    'an answer',
    { status: 'data', hasData: true, data: [1, 2], error: undefined },
    { status: 'data', hasData: true, data: ['1', '2'] },
  ],
  [
    'a reload keeping the last answer',
    { status: 'loading', hasData: true, data: [3], error: undefined },
    { status: 'data', hasData: true, data: ['3'] },
  ],
  [
    'a failure',
    { status: 'error', hasData: false, data: undefined, error: failure },
    expect.objectContaining({ status: 'error', error: failure }),
  ],
])('the list state of %s', (_name, value, expected) => {
  // The callback turns whatever data the value holds into rows. A reload that still holds [3]
  // comes out as status 'data' with ['3'], so the old rows stay drawn while the new ones load.
  expect(listStateOf(value, (ns) => ns.map(String))).toEqual(expected);
});

// Rows of null mean "not ready" and win over the read's own status: data [1] with null rows still
// gives the loading state. An empty array is a real answer and stays 'data', so null must not be
// told apart by a length check.
test.each<[string, AsyncValue<number[]>, number[] | null, unknown]>([
  [
    'an answer not yet the one to show',
    { status: 'data', hasData: true, data: [1], error: undefined },
    null,
    { status: 'loading', hasData: false },
  ],
  [
    'a reload with the rows kept',
    { status: 'loading', hasData: true, data: [1], error: undefined },
    [1],
    { status: 'data', hasData: true, data: [1] },
  ],
  [
    'an answer without rows',
    { status: 'data', hasData: true, data: [], error: undefined },
    [],
    { status: 'data', hasData: true, data: [] },
  ],
])('the list state of %s, with the rows the page works out', (_name, value, rows, expected) => {
  expect(listStateOf(value, () => rows)).toEqual(expected);
});

describe('a list kept for its filter', () => {
  // The cases below share these two objects, while the value around them is built afresh each
  // time, so only the answer itself can tie one render to the next.
  const answerA = { rows: [1, 2] };
  const answerB = { rows: [3] };
  const data = (d: { rows: number[] }): AsyncValue<{ rows: number[] }> => ({
    status: 'data',
    hasData: true,
    data: d,
    error: undefined,
  });
  const reloading = (d: { rows: number[] }): AsyncValue<{ rows: number[] }> => ({
    status: 'loading',
    hasData: true,
    data: d,
    error: undefined,
  });
  const rowsShown = { status: 'data', hasData: true, data: [1, 2] };
  // The check on answerFor compares with this by identity, so a case that expects placeholders
  // must pass this very object, not an equal copy.
  const placeholders = { status: 'loading', hasData: false };

  // One page's renders in order: what the read holds, the filter shown, what the list draws.
  test.each<[string, AsyncValue<{ rows: number[] }>, string, unknown]>([
    ['the answer for filter A', data(answerA), 'A', rowsShown],
    ['A loading again keeps its rows', reloading(answerA), 'A', rowsShown],
    ["a change to B shows placeholders over A's rows", reloading(answerA), 'B', placeholders],
    ["B's answer", data(answerB), 'B', { status: 'data', hasData: true, data: [3] }],
    ["back to A, B's rows give way", reloading(answerB), 'A', placeholders],
  ])('%s', (_name, value, filter, expected) => {
    expect(listStateOf(value, (d) => d.rows, { keptFor: filter })).toEqual(expected);
    // answerFor gives null where the list shows placeholders, and otherwise the same object the
    // read holds. With answerA first met under 'A', asking under 'B' gives null although
    // value.data is still set.
    expect(answerFor(value, filter)).toBe(expected === placeholders ? null : value.data);
  });
});

describe('a list that keeps its failure or its answer through a reload', () => {
  type Value = AsyncValue<{ rows: number[] }>;
  const answer = { rows: [1, 2] };
  // The messages differ because Jest's toEqual compares errors by message, not identity; with
  // equal texts a case could not tell A's failure from B's.
  const failureA = new Error('A kopuk');
  const failureB = new Error('B kopuk');
  // A value as useAsyncValue gives it, with what the read held before it.
  const seen = (value: Value, before: EarlierOutcome = {}): Value => {
    // The result of noteEarlier is not used: what it records belongs to this value object, so the
    // same object is handed on.
    noteEarlier(value, before);
    return value;
  };
  const data = (): Value => seen({ status: 'data', hasData: true, data: answer, error: undefined });
  // A failed value has no data of its own; the last answer can be reached only through the earlier
  // outcome noted with it.
  const failed = (error: Error): Value =>
    seen({ status: 'error', hasData: false, data: undefined, error }, { answer: { data: answer } });
  // By its own fields a retry looks just like a first wait, so both the failure and the answer
  // before it must come from the earlier outcome.
  const retrying = (error: Error): Value =>
    seen(
      { status: 'loading', hasData: false, data: undefined, error: undefined },
      { failure: { error }, answer: { data: answer } },
    );
  const rowsShown = { status: 'data', hasData: true, data: [1, 2] };
  const placeholders = { status: 'loading', hasData: false };
  const failure = (error: Error) => expect.objectContaining({ status: 'error', error });

  // One page's renders in order: what the read holds, the filter shown, the options, what the list draws.
  test.each<[string, Value, string, object, unknown]>([
    ['A fails', failed(failureA), 'A', { keepsFailure: true }, failure(failureA)],
    ["A's retry keeps the failure", retrying(failureA), 'A', { keepsFailure: true }, failure(failureA)],
    ['without the option the retry shows placeholders', retrying(failureA), 'A', {}, placeholders],
    ["a change to B does not keep A's failure", retrying(failureA), 'B', { keepsFailure: true }, placeholders],
    ['B fails', failed(failureB), 'B', { keepsFailure: true }, failure(failureB)],
    ['back to A while B fails', retrying(failureB), 'A', { keepsFailure: true }, placeholders],
    ['an answer', data(), 'A', { keepsAnswer: true }, rowsShown],
    ['a failed reload keeps the answer', failed(failureA), 'A', { keepsAnswer: true }, rowsShown],
    ['and so does the retry after it', retrying(failureA), 'A', { keepsAnswer: true }, rowsShown],
    ['without the option the failure shows', failed(failureA), 'A', {}, failure(failureA)],
  ])('%s', (_name, value, filter, options, expected) => {
    // failureA is first met under 'A', so its retry keeps it there, while the same retry shown
    // under 'B' gives placeholders.
    expect(listStateOf(value, (d) => d.rows, { keptFor: filter, ...options })).toEqual(expected);
  });

  test('with nothing answered yet, a failure shows though answers are kept', () => {
    // No earlier outcome is noted, so keepsAnswer has nothing to fall back on and the failure
    // comes through.
    const first = seen({ status: 'error', hasData: false, data: undefined, error: failureA });
    expect(listStateOf(first, (d) => d.rows, { keepsAnswer: true })).toEqual(failure(failureA));
  });
});
