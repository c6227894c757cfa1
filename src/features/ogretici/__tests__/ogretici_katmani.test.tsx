/*
 * Renders the tutorial layer with made-up steps and presses its buttons as a user would. goster
 * builds a new store, wraps the layer in its providers and returns the mock callbacks together
 * with the reading controller, so a test checks what the layer reports outwards. Timers are faked,
 * so time moves only when a test advances it: goster runs the first search, and gecisiBitir passes
 * the change of cards.
 */
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createAppStore } from '@/core/providers';
import { AppTheme } from '@/core/theme';
import { Observable } from '@/core/notifications';
import { sesliOkumaProvider, sesliOkumaServisleriProvider } from '@/features/ses';
import type { OgreticiAdimi } from '@/features/ogretici/ogretici_adimlari';
import { OgreticiKatmani, OgreticiRotasi } from '@/features/ogretici/ogretici_katmani';

/**
 * Without a target the card needs no registered control, so these tests do not depend on
 * measuring.
 */
const adim = (id: string): OgreticiAdimi => ({
  id,
  baslik: `Başlık ${id}`,
  metin: `Metin ${id}`,
  hedef: null,
  sekme: 'Ana Sayfa',
});

/** Lets the card cross-fade finish, so only the current card is on screen. */
async function gecisiBitir() {
  // Advancing inside act lets React apply the state changes that the timers cause before the test
  // looks at the screen again.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

async function goster(adimlar: OgreticiAdimi[]) {
  const bitince = jest.fn();
  const sekmeAc = jest.fn();
  const cik = jest.fn();
  const store = createAppStore();
  // Reading itself is the controller's: here only that the card hands it the right text.
  store.set(sesliOkumaServisleriProvider, {
    ...store.get(sesliOkumaServisleriProvider),
    kullanilabilir: new Observable(true),
  });
  render(
    <Provider store={store}>
      <PaperProvider theme={AppTheme.light}>
        <OgreticiRotasi.Provider value={{ cik }}>
          <OgreticiKatmani adimlar={adimlar} bitince={bitince} sekmeAc={sekmeAc} />
        </OgreticiRotasi.Provider>
      </PaperProvider>
    </Provider>,
  );
  // The first search runs after the first frame.
  await act(async () => {
    // Runs just the timers already waiting, not those they schedule in turn, so a timer that
    // renews itself cannot loop here.
    jest.runOnlyPendingTimers();
  });
  // An empty async act lets promises left pending by those timers settle and their updates render.
  await act(async () => {});
  return { bitince, sekmeAc, cik, okuma: store.get(sesliOkumaProvider.notifier) };
}

// The fake clock must be in place before goster renders, or the layer's timers would be real ones
// that advanceTimersByTime cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('tutorial layer', () => {
  test('the card reads its step aloud under its own id and stops that reading when it leaves', async () => {
    const { okuma } = await goster([adim('a'), adim('b')]);
    // Both methods are replaced before the button is pressed, so no speech starts and only the
    // arguments count.
    const oku = jest.spyOn(okuma, 'oku').mockResolvedValue();
    const durdur = jest.spyOn(okuma, 'kimligiDurdur').mockResolvedValue();
    fireEvent.press(screen.getByRole('button', { name: 'Dinle' }));
    expect(oku).toHaveBeenCalledWith('ogretici-a', 'Başlık a. Metin a');
    fireEvent.press(screen.getByText('İleri'));
    await gecisiBitir();
    // The id is that of the card that left, although step b is on screen by now.
    expect(durdur).toHaveBeenCalledWith('ogretici-a');
  });

  test('with one step the card reads 1 / 1 and offers only "Bitir", which ends the tutorial once', async () => {
    const { bitince, cik, sekmeAc } = await goster([adim('tek')]);
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(screen.getByText('Başlık tek')).toBeTruthy();
    expect(screen.queryByText('Atla')).toBeNull();
    expect(screen.queryByText('Geri')).toBeNull();
    fireEvent.press(screen.getByText('Bitir'));
    // cik is a mock and closes nothing, so the button is still there for a second press; both
    // callbacks must still run just once.
    fireEvent.press(screen.getByText('Bitir'));
    expect(bitince).toHaveBeenCalledTimes(1);
    expect(cik).toHaveBeenCalledTimes(1);
    expect(sekmeAc).toHaveBeenCalledWith('Ana Sayfa');
  });

  test('"İleri" walks on, "Geri" appears after the first step, "Atla" ends the tutorial', async () => {
    const { bitince, cik } = await goster([adim('a'), adim('b'), adim('c')]);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.queryByText('Geri')).toBeNull();
    fireEvent.press(screen.getByText('İleri'));
    await gecisiBitir();
    expect(screen.getByText('2 / 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Geri'));
    await gecisiBitir();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Atla'));
    expect(bitince).toHaveBeenCalledTimes(1);
    expect(cik).toHaveBeenCalledTimes(1);
  });

  test('the system back action ends the tutorial instead of leaving it open', async () => {
    // Collects the registered handlers so the test can call one directly in place of a hardware
    // key.
    const dinleyiciler: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_olay, f) => {
      dinleyiciler.push(f);
      return { remove: () => undefined };
    });
    const { bitince, cik } = await goster([adim('a'), adim('b')]);
    expect(dinleyiciler).toHaveLength(1);
    let ele = false;
    await act(async () => {
      ele = dinleyiciler[0]() === true;
    });
    // In React Native a handler that returns true has dealt with the back press, so earlier
    // handlers and the default exit do not run.
    expect(ele).toBe(true);
    expect(bitince).toHaveBeenCalledTimes(1);
    expect(cik).toHaveBeenCalledTimes(1);
  });
});
