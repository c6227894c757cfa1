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
