/*
 * Checks how a form page waits for its record and then holds on to it. Before a record arrives,
 * the page shows a spinner or a failure with a retry; once one has arrived, later values no longer
 * reach the form. The tests rerender the same tree with a new async value, as a provider would on
 * a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AsyncValue } from '@/core/providers/async_state';
import { AppTheme } from '@/core/theme';
import { ApiException } from '@/data/api_client';
import { FormRecord } from '@/widgets/form';

const LOADING: AsyncValue<string> = { status: 'loading', hasData: false, data: undefined, error: undefined };
/**
 * No data comes with this error, so in the first test there is nothing to show but the failure.
 */
const FAILED: AsyncValue<string> = {
  status: 'error',
  hasData: false,
  data: undefined,
  error: new ApiException('Kayıt bulunamadı.', 404),
};
const loaded = (data: string): AsyncValue<string> => ({ status: 'data', hasData: true, data, error: undefined });

function page(value: AsyncValue<string>, onRetry: () => void) {
  return (
    <PaperProvider theme={AppTheme.light}>
      <FormRecord value={value} title="Müvekkili düzenle" onRetry={onRetry}>
        {(record) => <Text>{`Form: ${record}`}</Text>}
      </FormRecord>
    </PaperProvider>
  );
}

test('waits with a spinner, then tells the failure under the bar with a retry', async () => {
  const onRetry = jest.fn();
  const shown = render(page(LOADING, onRetry));
  await act(async () => {});
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  expect(screen.queryByText('Müvekkili düzenle')).toBeNull();

  shown.rerender(page(FAILED, onRetry));
  await act(async () => {});
  expect(screen.getByText('Müvekkili düzenle')).toBeTruthy();
  expect(screen.getByText('Kayıt bulunamadı.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Tekrar dene/ }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

// A form that followed the newer value would throw away what the user has typed, so neither fresh
// data nor an error may replace it.
test.each([
  ['a reload', { status: 'loading', hasData: true, data: 'Yeni', error: undefined } as AsyncValue<string>],
  ['a newer answer', loaded('Yeni')],
  ['a failed reload', FAILED],
])('keeps the form on its first record through %s', async (_name, later) => {
  const shown = render(page(loaded('İlk'), jest.fn()));
  await act(async () => {});
  expect(screen.getByText('Form: İlk')).toBeTruthy();
  // Rerendering keeps the component mounted and with it the record it holds; a new render would
  // start from the later value instead.
  shown.rerender(page(later, jest.fn()));
  await act(async () => {});
  expect(screen.getByText('Form: İlk')).toBeTruthy();
  expect(screen.queryByText('Kayıt bulunamadı.')).toBeNull();
});
