/*
 * Renders the date field and the submit button in their different looks and checks their
 * accessible names, shown text and presses. Each rendering is awaited so that late updates settle
 * before the queries. Tests that render more than once unmount in between, because otherwise two
 * copies would match the same query.
 */
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme';
import { DateField, SubmitButton } from '@/widgets/form';

async function show(element: ReactElement) {
  render(<PaperProvider theme={AppTheme.light}>{element}</PaperProvider>);
  await act(async () => {});
}

// 27 December 2026, 14:30 local time.
const DAY = new Date(2026, 11, 27, 14, 30);

describe('DateField', () => {
  // The panel look puts the value into the button's name, while flush and slim are named by the
  // label alone; the value is shown as text in each case. Without a date, the time setting makes
  // no difference.
  test.each([
    ['panel', DAY, true, 'Teslim: 27.12.2026 14:30', '27.12.2026 14:30'],
    ['panel', DAY, false, 'Teslim: 27.12.2026', '27.12.2026'],
    ['panel', null, true, 'Teslim: Seçilmedi', 'Seçilmedi'],
    ['flush', DAY, false, 'Teslim', '27.12.2026'],
    ['slim', null, true, 'Teslim', 'Seçilmedi'],
  ] as const)('drawn %s with %s (time %s) is named "%s" and shows "%s"', async (look, value, withTime, name, text) => {
    const onTap = jest.fn();
    await show(<DateField look={look} label="Teslim" value={value} withTime={withTime} onTap={onTap} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('offers its clear button beside the tap area, and the text for no date', async () => {
    const onTap = jest.fn();
    const onClear = jest.fn();
    await show(
      <DateField
        label="Bitiş"
        value={DAY}
        withTime
        unset="Belirtilmedi"
        onTap={onTap}
        onClear={onClear}
        clearLabel="Bitişi kaldır"
      />,
    );
    // The clear button lies beside the tap area, so pressing it must not also open the date picker
    // through onTap.
    fireEvent.press(screen.getByLabelText('Bitişi kaldır'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    screen.unmount();
    // The same text for no date is given, but without a clear callback there must be no clear
    // button.
    await show(<DateField label="Bitiş" value={null} unset="Belirtilmedi" onTap={onTap} />);
    expect(screen.getByText('Belirtilmedi')).toBeTruthy();
    expect(screen.queryByLabelText('Bitişi kaldır')).toBeNull();
  });
});

describe('SubmitButton', () => {
  test.each(['filled', 'panel', 'flush', 'slim'] as const)(
    'drawn %s, it sends when idle and not while busy',
    async (look) => {
      const onPress = jest.fn();
      await show(<SubmitButton look={look} label="Kaydet" busy={false} onPress={onPress} />);
      fireEvent.press(screen.getByText('Kaydet'));
      expect(onPress).toHaveBeenCalledTimes(1);
      screen.unmount();

      await show(<SubmitButton look={look} label="Kaydet" busy onPress={onPress} />);
      // While busy, these looks replace the label with a spinner, so the button is found by its
      // role alone.
      expect(screen.queryByText('Kaydet')).toBeNull();
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      fireEvent.press(screen.getByRole('button'));
      // The count is still 1 from the idle press, since the same mock serves both renderings; a
      // press while busy adds nothing.
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  // Unlike the looks above, these two keep their label while busy. Busy and disabled each block
  // the press on their own.
  test.each([
    [false, false, 1],
    [true, false, 0],
    [false, true, 0],
  ])(
    'drawn danger or sheet (busy %s, disabled %s), it keeps its label and sends %i time(s)',
    async (busy, disabled, sent) => {
      for (const look of ['danger', 'sheet'] as const) {
        const onPress = jest.fn();
        await show(<SubmitButton look={look} label="Hesabımı sil" busy={busy} disabled={disabled} onPress={onPress} />);
        expect(screen.getByText('Hesabımı sil')).toBeTruthy();
        const button = screen.getByRole('button', { name: 'Hesabımı sil' });
        // An enabled button may leave the state out altogether, so comparing with true treats
        // undefined like false.
        expect(button.props.accessibilityState?.disabled === true).toBe(sent === 0);
        fireEvent.press(button);
        expect(onPress).toHaveBeenCalledTimes(sent);
        screen.unmount();
      }
    },
  );
});
