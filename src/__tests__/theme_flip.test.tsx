/*
 * Renders the real app root around two small probes, flips the stored theme mode to dark, and
 * compares colours and text before and after. `Form` shows whether its input survives the flip,
 * `Swatch` whether the theme reaches a memoised child, and the snack bar whether the app's own
 * message host repaints too.
 */
import { memo } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import { TarnelApp } from '@/app';
import { quietLifecycle as quiet } from '@/testing/quiet_lifecycle';
import { Palette } from '@/core/palette';
import { themeModeProvider } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { showMessage } from '@/core/ui';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { LoopbackServer } from '@/testing/loopback_server';

/**
 * The input is given no `value`, so typed text lasts only as long as this element stays mounted.
 * The placeholder tells which theme the component last rendered with.
 */
function Form() {
  const theme = useAppTheme();
  return <TextInput testID="alan" placeholder={theme.dark ? 'koyu' : 'açık'} />;
}

// Memoised and without props: only the theme in context can repaint it.
const Swatch = memo(function Swatch() {
  const theme = useAppTheme();
  return <View testID="renk" style={{ backgroundColor: theme.css(Palette.surface) }} />;
});

/**
 * Flattened because a style prop may be an array or nested, where `backgroundColor` could not be
 * read directly.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

test('switching to dark repaints the pages and the message bar but keeps half-typed text', async () => {
  const server = await LoopbackServer.start();
  try {
    const { store } = await new Device().start(server.url);
    render(
      <TarnelApp store={store} lifecycle={quiet}>
        <Form />
        <Swatch />
      </TarnelApp>,
    );
    fireEvent.changeText(screen.getByTestId('alan'), 'Yarım kalan dilekçe');
    // The message stays up until the clock moves, which only the test does.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => showMessage({ mounted: true }, 'Kaydedildi'));
    expect(screen.getByPlaceholderText('açık')).toBeTruthy();
    // The light colours are checked first, so that the dark ones below prove a change and not just
    // a starting state.
    expect(background('renk')).toBe(Palette.surface.light.css);
    expect(background('ui-snack-bar')).toBe(Palette.inverseSurface.light.css);
    await act(async () => {
      await store.get(themeModeProvider.notifier).set('dark');
    });
    expect(background('renk')).toBe(Palette.surface.dark.css);
    expect(background('ui-snack-bar')).toBe(Palette.inverseSurface.dark.css);
    expect(screen.getByPlaceholderText('koyu')).toBeTruthy();
    // A remounted tree would pass the colour checks but come back with an empty input.
    expect(screen.getByDisplayValue('Yarım kalan dilekçe')).toBeTruthy();
  } finally {
    // The real clock returns before the server closes, and also when an expectation has failed, so
    // fake timers do not leak out of the test.
    jest.useRealTimers();
    await server.close();
  }
});
