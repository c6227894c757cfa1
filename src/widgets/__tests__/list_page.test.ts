import type { AsyncValue } from '@/core/providers/async_state';
import { listStateOf } from '@/widgets/list_page';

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
  expect(listStateOf(value, (ns) => ns.map(String))).toEqual(expected);
});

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
