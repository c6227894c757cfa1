/*
 * Checks that AppMenu opens from its anchor, closes in each tested way and can be opened again,
 * and that ChoiceChip exposes one control with the right role. The menu is drawn only after its
 * anchor has been measured, so a mocked measurement is set up before each test. A small host
 * component owns the open state, as AppMenu only asks to be closed. The back button is simulated
 * by collecting the registered listeners and calling the newest.
 */
import { useState } from 'react';
import { BackHandler, Text } from 'react-native';
import { Button, Menu, PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme';
import { AppMenu, ChoiceChip } from '@/widgets/kit';

// The test renderer measures nothing; the anchor answers as a laid-out view would.
const nativeMethods: { measureInWindow: jest.Mock } =
  require('@react-native/jest-preset/jest/MockNativeMethods').default;
// The arguments are x, y, width and height. Opened at the bottom, the menu is placed at top 20 +
// 36 = 56 and left 300. If the callback were never called, the menu would stay undrawn.
beforeEach(() => nativeMethods.measureInWindow.mockImplementation((cb) => cb(300, 20, 36, 36)));
// The reset drops the measurement, and restoreAllMocks puts the real BackHandler method back after
// the tests that spy on it.
afterEach(() => {
  nativeMethods.measureInWindow.mockReset();
  jest.restoreAllMocks();
});

/** The system back action's listeners, newest last. */
const backListeners: (() => boolean | null | undefined)[] = [];

function MenuHost({ onChoose }: { onChoose: (what: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <AppMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={<Button onPress={() => setOpen(true)}>Diğer işlemler</Button>}
    >
      {['Yeni iş ata', 'Belge yükle'].map((t) => (
        <Menu.Item
          key={t}
          title={t}
          onPress={() => {
            // AppMenu does not close on an item press, so the item has to do it.
            setOpen(false);
            onChoose(t);
          }}
        />
      ))}
    </AppMenu>
  );
}

async function renderMenu() {
  const onChoose = jest.fn();
  render(
    <PaperProvider theme={AppTheme.light}>
      <MenuHost onChoose={onChoose} />
    </PaperProvider>,
  );
  await act(async () => {});
  return onChoose;
}

async function open() {
  fireEvent.press(screen.getByText('Diğer işlemler'));
  await act(async () => {});
}

describe('AppMenu', () => {
  test('opens from its anchor, and an item runs and closes it', async () => {
    const onChoose = await renderMenu();
    expect(screen.queryByText('Belge yükle')).toBeNull();
    await open();
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByText('Belge yükle'));
    await act(async () => {});
    expect(onChoose).toHaveBeenCalledWith('Belge yükle');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  // A back listener returns true to say that it has handled the press, which keeps the system from
  // acting on it as well.
  test.each([
    ['a tap beside it', () => fireEvent.press(screen.getByLabelText('Menüyü kapat'))],
    ['the back button', () => expect(backListeners.at(-1)?.()).toBe(true)],
  ])('%s closes it without choosing, and it opens again', async (_how, close) => {
    // The list is shared by the whole module, so entries from an earlier case must go first.
    backListeners.length = 0;
    // The spy has to be in place before the menu opens, since AppMenu subscribes in an effect at
    // that moment.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, f) => {
      backListeners.push(f);
      return { remove: () => backListeners.splice(backListeners.indexOf(f), 1) && undefined };
    });
    const onChoose = await renderMenu();
    await open();
    await act(async () => close());
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    // Closing clears the stored measurement, so this second opening works only if the anchor is
    // measured again.
    await open();
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(onChoose).not.toHaveBeenCalled();
  });
});

describe('ChoiceChip', () => {
  // A single choice is a radio and a multiple one a checkbox, so assistive technology can tell the
  // two kinds of set apart.
  test.each([
    [false, 'radio'],
    [true, 'checkbox'],
  ] as const)('multi=%s is a %s that carries its checked state and reports taps', async (multi, role) => {
    const onPress = jest.fn();
    render(
      <PaperProvider theme={AppTheme.light}>
        <ChoiceChip multi={multi} checked onPress={onPress}>
          <Text>Dilekçe</Text>
        </ChoiceChip>
      </PaperProvider>,
    );
    await act(async () => {});
    const chip = screen.getByRole(role);
    expect(chip.props.accessibilityState).toMatchObject({ checked: true });
    // The chip inside only draws: the set holds one control per choice.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
