import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider as StoreProvider } from 'jotai';
import { act, render, screen } from '@testing-library/react-native';

import { fontFace, italicFace } from '@/core/design';
import { createAppStore } from '@/core/providers/store';
import { AppTheme } from '@/core/theme';
import { UiHost } from '@/core/ui';
import { udfGoster } from '@/features/udf/udf_ekrani';
import { UdfYazici } from './udf_fixture';

// Faces arrive when the test says so; every hook that asked is drawn again.
const mockYuklenen = new Set<string>();
/**
 * Jest lifts the mock below above the imports, and its factory may use outer variables only if
 * their names start with "mock".
 */
const mockDinleyenler = new Set<() => void>();
jest.mock('expo-font', () => {
  const { useEffect, useReducer } = jest.requireActual<typeof React>('react');
  return {
    ...jest.requireActual('expo-font'),
    useFonts: (yuzler: Record<string, number>) => {
      // The counter's value is unused; raising it is what makes the component draw again.
      const [, ciz] = useReducer((n: number) => n + 1, 0);
      useEffect(() => {
        mockDinleyenler.add(ciz);
        return () => void mockDinleyenler.delete(ciz);
      }, []);
      return [Object.keys(yuzler).every((y) => mockYuklenen.has(y)), null];
    },
  };
});

/**
 * All faces are added before the first redraw, so no component sees half of a group.
 */
const gelsin = (...yuzler: string[]) =>
  act(() => {
    for (const y of yuzler) mockYuklenen.add(y);
    for (const ciz of mockDinleyenler) ciz();
  });

it('shows a busy indicator until the regular face is there, then the sheet, before the other faces', async () => {
  render(
    <StoreProvider store={createAppStore({})}>
      <PaperProvider theme={AppTheme.light}>
        <UiHost />
      </PaperProvider>
    </StoreProvider>,
  );
  const w = new UdfYazici();
  const bytes = w.udf(w.paragraph([w.run('Düz '), w.run('kalın', { bold: true }), w.run(' eğik', { italic: true })]));
  await act(async () => void udfGoster({ mounted: true }, 'Karar.udf', bytes));
  const { ScrollView } = require('react-native');
  // The test renderer performs no layout, so the scroll view is told its size by hand.
  await act(async () =>
    screen.UNSAFE_getByType(ScrollView).props.onLayout({ nativeEvent: { layout: { width: 800, height: 600 } } }),
  );

  expect(screen.getByLabelText('Belge hazırlanıyor')).toBeTruthy();
  expect(screen.queryByTestId('udf-sayfa')).toBeNull();

  await gelsin(fontFace('Tinos', 400));
  expect(screen.queryByLabelText('Belge hazırlanıyor')).toBeNull();
  expect(screen.getByTestId('udf-sayfa')).toBeTruthy();
  expect(screen.getByText('kalın')).toBeTruthy();

  const ilkCizim = screen.getByText('kalın');
  await gelsin(fontFace('Tinos', 700));
  // The same element as before: the bold face alone must not cause the text to be laid out anew.
  expect(screen.getByText('kalın')).toBe(ilkCizim);

  // The last face there, the sheet's text is laid out again and takes its faces.
  await gelsin(italicFace('Tinos', 400), italicFace('Tinos', 700));
  expect(screen.getByText('kalın')).not.toBe(ilkCizim);
  expect(screen.getByText('kalın').props.style).toEqual(
    expect.objectContaining({ fontFamily: fontFace('Tinos', 700) }),
  );
});
