import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AsyncValue } from '@/core/providers/async_state';
import { AppTheme } from '@/core/theme';
import { ApiException } from '@/data/api_client';
import { AsyncView } from '@/widgets/async_view';

async function show(value: AsyncValue<string[]>, onRetry = jest.fn()) {
  render(
    <PaperProvider theme={AppTheme.light}>
      <AsyncView
        value={value}
        onRetry={onRetry}
        isEmpty={(list) => list.length === 0}
        empty={{ message: 'Henüz kayıt yok.', icon: 'folder-plus-outline' }}
      >
        {(list) => <Text>{list.join(', ')}</Text>}
      </AsyncView>
    </PaperProvider>,
  );
  await act(async () => {});
  return onRetry;
}

describe('AsyncView', () => {
  it('shows a spinner until the value first arrives', async () => {
    await show({ status: 'loading', hasData: false, data: undefined, error: undefined });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  });

  it.each(['loading', 'data'] as const)('keeps showing the value while %s', async (status) => {
    await show({ status, hasData: true, data: ['Ayşe', 'Çağrı'], error: undefined } as AsyncValue<string[]>);
    expect(screen.getByText('Ayşe, Çağrı')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('shows the empty note for an empty value', async () => {
    await show({ status: 'data', hasData: true, data: [], error: undefined });
    expect(screen.getByText('Henüz kayıt yok.')).toBeTruthy();
  });

  it('shows the office message of a failure and retries on request', async () => {
    const retry = await show({
      status: 'error',
      hasData: false,
      data: undefined,
      error: new ApiException('Müvekkil bulunamadı.', 404),
    });
    expect(screen.getByText('Müvekkil bulunamadı.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
