/*
 * Feeds AsyncView hand-built async states and checks which of its faces is drawn: spinner or
 * placeholder, value, empty note, or failure with a retry button. No provider or request is
 * involved, so each case is fixed by the status, hasData, data and error it passes. Cases that
 * need the empty note go through show, the others call renderView directly, and both let pending
 * updates settle before looking at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AsyncValue } from '@/core/providers/async_state';
import { AppTheme } from '@/core/theme';
import { ApiException } from '@/data/api_client';
import { AsyncSpinner, AsyncView, type AsyncViewProps } from '@/widgets/async_view';

/**
 * Renders with an empty note set and hands back the retry mock, so a test can count its calls.
 */
async function show(value: AsyncValue<string[]>, onRetry = jest.fn()) {
  renderView({
    value,
    onRetry,
    isEmpty: (list) => list.length === 0,
    empty: { message: 'Henüz kayıt yok.', icon: 'folder-plus-outline' },
  });
  // An empty async act flushes updates still queued after the render, which would otherwise land
  // outside act.
  await act(async () => {});
  return onRetry;
}

describe('AsyncView', () => {
  it('shows a spinner until the value first arrives', async () => {
    await show({ status: 'loading', hasData: false, data: undefined, error: undefined });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  });

  it.each(['loading', 'data'] as const)('keeps showing the value while %s', async (status) => {
    // The cast is needed because status is a union here, which the compiler may not match to a
    // single member of AsyncValue.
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

  // Both states have the status loading; only hasData tells a first load from a reload, and it
  // decides whether the placeholder may show.
  const loading: AsyncValue<string[]> = { status: 'loading', hasData: false, data: undefined, error: undefined };
  const loaded: AsyncValue<string[]> = { status: 'loading', hasData: true, data: ['Ayşe'], error: undefined };

  it.each([
    ['a list copy while the value first loads', loading, ['Ön bilgi', 'Yükleniyor'], ['Ayşe']],
    ['the value, not the placeholder, while it reloads', loaded, ['Ayşe'], ['Ön bilgi', 'Yükleniyor']],
  ] as const)('draws %s', async (_, value, shown, hidden) => {
    renderView({
      value,
      placeholder: (
        <>
          <Text>Ön bilgi</Text>
          <AsyncSpinner />
        </>
      ),
    });
    await act(async () => {});
    // The spinner carries its word as an accessibility label, not as text, so each entry is looked
    // up both ways.
    for (const text of shown) expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).not.toBeNull();
    for (const text of hidden) expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeNull();
  });

  // An undefined errorText leaves the choice of message to AsyncView; a given function receives
  // the raw error and its result is shown instead.
  it.each([
    ['the office message by default', undefined, new ApiException('Dosya bulunamadı.', 404), 'Dosya bulunamadı.'],
    ["an Error's message by default", undefined, new Error('bağlantı koptu'), 'bağlantı koptu'],
    [
      "the page's own text when given",
      (e: unknown) => `Açılamadı: ${(e as Error).message}`,
      new Error('bağlantı koptu'),
      'Açılamadı: bağlantı koptu',
    ],
  ] as const)('tells of a failure with %s', async (_, errorText, error, text) => {
    renderView({ value: { status: 'error', hasData: false, data: undefined, error }, errorText });
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Tekrar dene')).toBeTruthy();
  });
});

/**
 * Joins the list with commas, so a two-item value is found as one text such as "Ayşe, Çağrı".
 * Being a function declaration, it is hoisted and can be called from the tests above.
 */
function renderView({
  onRetry = jest.fn(),
  ...props
}: Omit<AsyncViewProps<string[]>, 'children' | 'onRetry'> & { onRetry?: () => void }) {
  render(
    <PaperProvider theme={AppTheme.light}>
      <AsyncView {...props} onRetry={onRetry}>
        {(list) => <Text>{list.join(', ')}</Text>}
      </AsyncView>
    </PaperProvider>,
  );
}
