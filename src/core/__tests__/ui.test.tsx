/*
 * Checks the shared messages, dialogs and pickers, which are called as plain functions and drawn
 * by one host component in the tree. A test renders the host, calls a function with a page
 * context, acts on the screen as a user would, and then awaits the promise the function returned.
 * The context's mounted flag decides whether a page that has closed may still cause a message.
 * Timers are faked, so message times and the pickers' current date are fixed; state changes run
 * inside act so that the screen is up to date when it is read.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '@/data/api_client';
import { Palette } from '@/core/palette';
import { AppTheme } from '@/core/theme';
import {
  UiHost,
  UiPage,
  confirm,
  messageLift,
  pickDateTime,
  pickFromSheet,
  promptText,
  runGuarded,
  showMessage,
  useUiContext,
  type UiContext,
} from '@/core/ui';

/**
 * Has to run before a message or dialog is asked for, because the host is what draws them.
 */
function renderHost() {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <UiHost />
    </PaperProvider>,
  );
}

const mounted: UiContext = { mounted: true };
const closed: UiContext = { mounted: false };

/** Lets a dialog's promise settle after a press. */
const settle = () => act(async () => {});

/** Shows a message and lets the host place it above the page's foot. */
const show = (text: string, opts?: { isError?: boolean }) => act(async () => showMessage(mounted, text, opts));

/** Opens a dialog as a control's press would, inside act. */
function opening<T>(open: () => Promise<T>): Promise<T> {
  let answer: Promise<T> | undefined;
  // The callback has braces and returns nothing. Returning the dialog's promise would make act
  // wait for an answer that the test gives only later, and the test would hang.
  act(() => {
    answer = open();
  });
  // Set by now, because act runs its callback before it returns.
  return answer!;
}

// The fixed date also decides which month the date picker opens on when no initial value is given.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 5, 14, 7) }));
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act because a timer that fires may change the host's state, and the screen must be
 * redrawn before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The style may be a nested list, so it is flattened first. The lookup throws when no snack bar is
 * shown.
 */
const snackBackground = () => StyleSheet.flatten(screen.getByTestId('ui-snack-bar').props.style).backgroundColor;

describe('showMessage', () => {
  it('replaces the current message at once', async () => {
    renderHost();
    await show('Birinci');
    expect(screen.getByText('Birinci')).toBeTruthy();
    await show('İkinci', { isError: true });
    expect(screen.queryByText('Birinci')).toBeNull();
    expect(screen.getByText('İkinci')).toBeTruthy();
  });

  // Errors stay for 5 seconds and information for 2, each with its own background. The text is
  // checked 100 ms before the end and again once the time and the exit animation have passed.
  test.each([
    ['an error', true, 5000, Palette.dangerSoft.light.css],
    ['information', false, 2000, Palette.inverseSurface.light.css],
  ])('keeps %s on screen for its time', async (_name, isError, ms, background) => {
    renderHost();
    await show('Mesaj', { isError });
    expect(snackBackground()).toBe(background);
    advance(ms - 100);
    expect(screen.getByText('Mesaj')).toBeTruthy();
    advance(100);
    // then the snack bar's exit animation
    advance(500);
    expect(screen.queryByText('Mesaj')).toBeNull();
  });

  // The first message would end at 2000 ms. The second replaces it at 1500 and is checked at 3000,
  // so a timer left over from the first, or one not started anew, would have removed it.
  it('gives a replacing message its own full time', async () => {
    renderHost();
    await show('Eski');
    advance(1500);
    await show('Yeni');
    advance(1500);
    expect(screen.getByText('Yeni')).toBeTruthy();
  });
});

describe('runGuarded', () => {
  // A rejected action does not reach the caller as an exception: it becomes a message and the
  // result false. Only the server's own error is shown bare; others get the text for unexpected
  // errors in front.
  test.each([
    [
      'a server error shows its own text',
      () => Promise.reject(new ApiException('Kayıt bulunamadı.', 404)),
      {},
      false,
      'Kayıt bulunamadı.',
    ],
    [
      'another failure shows the unexpected-error text',
      () => Promise.reject(new Error('patladı')),
      {},
      false,
      'Beklenmeyen bir hata oluştu: patladı',
    ],
    [
      'success shows the success message',
      () => Promise.resolve(42),
      { successMessage: 'Kaydedildi.' },
      true,
      'Kaydedildi.',
    ],
  ])('%s', async (_name, action, opts, result, text) => {
    renderHost();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await runGuarded(mounted, action, opts);
    });
    expect(ok).toBe(result);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The result still tells how the action went, even when nothing is shown: a success after the
  // page closed returns true without its message.
  test.each([
    ['success without a success message', mounted, () => Promise.resolve(), {}, true],
    ['a failure after the page closed', closed, () => Promise.reject(new ApiException('Hata.')), {}, false],
    ['a success after the page closed', closed, () => Promise.resolve(), { successMessage: 'Kaydedildi.' }, true],
  ])('%s shows nothing', async (_name, ctx, action, opts, result) => {
    renderHost();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await runGuarded(ctx, action, opts);
    });
    expect(ok).toBe(result);
    expect(screen.queryByTestId('ui-snack-bar')).toBeNull();
  });

  // These are the exceptions to staying quiet on a closed page. An action that ends in a
  // navigation is expected to lose its page, so its success and its failure are both told, and so
  // is an expired session.
  test.each([
    [
      'the success of an action that ends in a navigation',
      () => Promise.resolve(),
      { successMessage: 'Şifreniz belirlendi.', endsInNavigation: true },
      true,
      'Şifreniz belirlendi.',
    ],
    [
      'the failure of an action that ends in a navigation',
      () => Promise.reject(new ApiException('Hata.')),
      { endsInNavigation: true },
      false,
      'Hata.',
    ],
    [
      'a session that expired during the action',
      () => Promise.reject(new ApiException('Oturum süresi doldu, tekrar giriş yapın.', 401)),
      {},
      false,
      'Oturum süresi doldu, tekrar giriş yapın.',
    ],
  ])('%s is told after the page has gone', async (_name, action, opts, result, text) => {
    renderHost();
    let ok: boolean | undefined;
    await act(async () => {
      ok = await runGuarded(closed, action, opts);
    });
    expect(ok).toBe(result);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The same status as the expired session above, but with another cause: status 401 alone does
  // not let a message through once the page is gone.
  test('another 401 after the page has gone shows nothing', async () => {
    renderHost();
    await act(async () => {
      await runGuarded(closed, () => Promise.reject(new ApiException('E-posta adresi ya da şifre hatalı.', 401)));
    });
    expect(screen.queryByTestId('ui-snack-bar')).toBeNull();
  });
});

describe('runGuarded from a control on a page', () => {
  // The action removes what it names and ends once the removed part has left the tree.
  function Scene({ removes }: { removes: 'control' | 'page' }) {
    const [shown, setShown] = useState(true);
    // Kept in state so that every render shares the same promise. The executor runs at once, so
    // the real resolve has replaced the empty function before the object is returned.
    const [gone] = useState(() => {
      let resolve = () => {};
      const promise = new Promise<void>((r) => (resolve = r));
      return { promise, resolve };
    });
    const control = shown ? <Control hide={() => setShown(false)} gone={gone} /> : null;
    // Here the page goes together with the control, so the page's context must end as unmounted.
    // In the other case below, the page stays in the tree with nothing inside it.
    if (removes === 'page') return shown ? <UiPage>{control}</UiPage> : null;
    return <UiPage>{control}</UiPage>;
  }

  function Control({ hide, gone }: { hide: () => void; gone: { promise: Promise<void>; resolve: () => void } }) {
    // Taken from the surrounding page, so the context follows the page's life, not this control's.
    const ui = useUiContext();
    // The cleanup runs when the control leaves the tree, and that is what lets the waiting action
    // finish.
    useEffect(() => () => gone.resolve(), [gone]);
    const run = () =>
      runGuarded(
        ui,
        async () => {
          hide();
          // Without this wait the action would end while the control is still mounted, and the
          // test would not show what happens after removal.
          await gone.promise;
        },
        { successMessage: 'Hesap kapatıldı.' },
      );
    return <Text onPress={() => void run()}>Kapat</Text>;
  }

  test.each([
    ['the control has gone but the page is shown: the message shows', 'control' as const, true],
    ['the page itself has gone: nothing shows', 'page' as const, false],
  ])('%s', async (_name, removes, told) => {
    // The host stands beside the scene, not inside it, so it is still there to draw a message
    // after the page has gone.
    render(
      <PaperProvider theme={AppTheme.light}>
        <Scene removes={removes} />
        <UiHost />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Kapat'));
    await settle();
    expect(screen.queryByText('Kapat')).toBeNull();
    expect(screen.queryByText('Hesap kapatıldı.') != null).toBe(told);
  });
});

describe('confirm', () => {
  // Opens the question and returns while it is still unanswered, so the test can press something
  // first. Until then the answer is undefined, which differs from a false answer.
  async function ask(opts?: { cancelLabel?: string; destructive?: boolean }) {
    let answer: boolean | undefined;
    const done = opening(() => confirm(mounted, 'Silinsin mi?', 'Bu işlem geri alınamaz.', 'Sil', opts)).then((a) => {
      answer = a;
    });
    await settle();
    // The promise is wrapped in an object on purpose: an async function that returned it directly
    // would wait for the answer, and the caller could never reach the press that gives it. The
    // answer is read through a function because it is set later.
    return { answer: () => answer, done };
  }

  test.each([
    ['the confirm button', 'Sil', true],
    ['the cancel button', 'Vazgeç', false],
  ])('answers by %s', async (_name, label, expected) => {
    renderHost();
    const q = await ask();
    expect(screen.getByText('Silinsin mi?')).toBeTruthy();
    expect(screen.getByText('Bu işlem geri alınamaz.')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    await settle();
    await q.done;
    expect(q.answer()).toBe(expected);
    expect(screen.queryByText('Silinsin mi?')).toBeNull();
  });

  // Dismissing is the same as the cancel button: the caller gets false and needs no third case.
  it('answers no when dismissed by a tap outside', async () => {
    renderHost();
    const q = await ask();
    fireEvent.press(screen.getByTestId('ui-confirm-backdrop'));
    await settle();
    await q.done;
    expect(q.answer()).toBe(false);
  });

  it('names the backdrop that dismisses it in Turkish', async () => {
    renderHost();
    await ask();
    expect(screen.getByTestId('ui-confirm-backdrop').props.accessibilityLabel).toBe('Pencereyi kapat');
    // This is the English label that Paper's modal carries by default; it must not remain beside
    // the Turkish one.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
  });

  it('labels the cancel button as the caller asks', async () => {
    renderHost();
    await ask({ cancelLabel: 'Hayır' });
    expect(screen.getByText('Hayır')).toBeTruthy();
    expect(screen.queryByText('Vazgeç')).toBeNull();
  });

  it('paints a destructive confirm button in the error colour', async () => {
    renderHost();
    await ask({ destructive: true });
    const label = screen.getByText('Sil');
    // The label takes the theme colour meant for text on an error background, which shows that the
    // button itself is drawn as destructive.
    expect(StyleSheet.flatten(label.props.style).color).toBe(AppTheme.light.colors.onError);
  });
});

describe('promptText', () => {
  // The text is trimmed at both ends, and one that is blank after trimming gives null, just as
  // cancelling does.
  test.each([
    ['  Duruşma ertelendi \n', 'Duruşma ertelendi'],
    ['   ', null],
  ])('returns %p as %p', async (typed, expected) => {
    renderHost();
    let result: string | null | undefined;
    const done = opening(() => promptText(mounted, 'Not ekle', 'Notunuz', 'Ekle')).then((r) => {
      result = r;
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('ui-prompt-input'), typed);
    fireEvent.press(screen.getByText('Ekle'));
    await settle();
    await done;
    expect(result).toBe(expected);
  });

  it('redraws its buttons as the text changes without a complaint from React', async () => {
    const errors = jest.spyOn(console, 'error');
    // The spy still passes calls on to the console. Counting first means that only errors logged
    // from here on are compared.
    const before = errors.mock.calls.length;
    renderHost();
    // The prompt is never answered in this test, so its promise stays pending and must not be
    // awaited.
    void opening(() => promptText(mounted, 'Not ekle', 'Notunuz', 'Ekle'));
    await settle();
    fireEvent.changeText(screen.getByTestId('ui-prompt-input'), 'yazı');
    expect(screen.getByText('Ekle')).toBeTruthy();
    expect(errors.mock.calls.slice(before)).toEqual([]);
  });

  it('gives no result when cancelled', async () => {
    renderHost();
    let result: string | null | undefined;
    const done = opening(() => promptText(mounted, 'Not ekle', 'Notunuz', 'Ekle', { multiline: false })).then((r) => {
      result = r;
    });
    await settle();
    // Text has been typed before cancelling, to show that it is thrown away and not returned.
    fireEvent.changeText(screen.getByTestId('ui-prompt-input'), 'yazı');
    fireEvent.press(screen.getByText('Vazgeç'));
    await settle();
    await done;
    expect(result).toBeNull();
  });
});

describe('pickDateTime', () => {
  // Runs the whole exchange: opens the picker, lets the steps press its buttons, then waits for
  // the result. The steps have to bring the picker to an end, by accepting or cancelling, or the
  // wait never finishes.
  async function pick(
    initial: Date | null,
    opts: { withTime?: boolean },
    steps: () => Promise<void>,
  ): Promise<Date | null | undefined> {
    let result: Date | null | undefined;
    const done = opening(() => pickDateTime(mounted, initial, opts)).then((r) => {
      result = r;
    });
    await settle();
    await steps();
    await done;
    return result;
  }

  // Settles after each press, so that the time picker, which opens once the date is accepted, is
  // drawn before the next step looks for it.
  const press = async (text: string) => {
    fireEvent.press(screen.getByText(text));
    await settle();
  };

  // Cancelling the time does not cancel the date already accepted: the day is kept and 17:00 fills
  // in for the time. Days are found by their full date as the accessibility label.
  it('takes 17:00 when there is no initial value and the time picker is cancelled', async () => {
    renderHost();
    const result = await pick(null, {}, async () => {
      fireEvent.press(screen.getByLabelText('12.03.2025'));
      await press('Tamam');
      expect(screen.getByText('SAAT SEÇİN')).toBeTruthy();
      await press('Vazgeç');
    });
    expect(result).toEqual(new Date(2025, 2, 12, 17, 0, 0, 0));
  });

  // The initial 09:45:30 is dropped and not carried into the result. One press ends the exchange,
  // as no time picker follows.
  it('takes the picked day at 00:00 without a time', async () => {
    renderHost();
    const result = await pick(new Date(2025, 2, 20, 9, 45, 30), { withTime: false }, async () => {
      expect(screen.getByText('TARİH SEÇİN')).toBeTruthy();
      await press('Tamam');
    });
    expect(result).toEqual(new Date(2025, 2, 20, 0, 0, 0, 0));
  });

  // The hour may be typed with one digit or two. The initial value's 30 seconds do not survive
  // into the result.
  it('takes the picked time with seconds at 0', async () => {
    renderHost();
    const result = await pick(new Date(2025, 2, 20, 9, 45, 30), {}, async () => {
      await press('Tamam');
      fireEvent.changeText(screen.getByTestId('ui-time-hour'), '8');
      fireEvent.changeText(screen.getByTestId('ui-time-minute'), '05');
      await press('Tamam');
    });
    expect(result).toEqual(new Date(2025, 2, 20, 8, 5, 0, 0));
  });

  // Cancelling at the first step ends everything with null, and the time picker is never opened.
  it('gives no result when the date picker is cancelled', async () => {
    renderHost();
    const result = await pick(null, {}, () => press('Vazgeç'));
    expect(result).toBeNull();
    expect(screen.queryByText('SAAT SEÇİN')).toBeNull();
  });
});

describe('pickFromSheet', () => {
  const items = ['Açık', 'Kapalı', 'Arşiv'];

  // Like the helper for confirm, this returns with the sheet still open, and hands back the result
  // as a function because it is undefined until the sheet closes.
  async function open(selected: string | null, list: string[] = items) {
    let result: string | null | undefined;
    // The label differs from the item, so the tests can tell that the sheet yields the item
    // itself, Arşiv, and not the text on its row.
    const done = opening(() => pickFromSheet(mounted, 'Durum seçin', list, (s) => `${s} dosyalar`, selected)).then(
      (r) => {
        result = r;
      },
    );
    await settle();
    return { result: () => result, done };
  }

  it('marks the selected row and yields the tapped one', async () => {
    renderHost();
    const sheet = await open('Kapalı');
    expect(screen.getAllByTestId('ui-sheet-check')).toHaveLength(1);
    fireEvent.press(screen.getByText('Arşiv dosyalar'));
    await settle();
    await sheet.done;
    expect(sheet.result()).toBe('Arşiv');
    expect(screen.queryByText('Durum seçin')).toBeNull();
  });

  it('marks nothing without a selection and yields nothing when closed outside', async () => {
    renderHost();
    const sheet = await open(null);
    // With null as the selection no row may carry the check mark.
    expect(screen.queryByTestId('ui-sheet-check')).toBeNull();
    fireEvent.press(screen.getByTestId('ui-sheet-barrier'));
    await settle();
    await sheet.done;
    // Closing from outside gives null, so the caller can tell it from a chosen item.
    expect(sheet.result()).toBeNull();
  });

  it('shows only its title for an empty list', async () => {
    renderHost();
    await open(null, []);
    expect(screen.getByText('Durum seçin')).toBeTruthy();
    // Rows are exposed as buttons, so finding none means that no row was drawn.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('where a message is drawn in a window 800 high', () => {
  const bar = { top: 720, bottom: 800 };
  const composer = { top: 650, bottom: 720 };
  // The lift is the window height less the top of the highest control that counts: the bar gives
  // 800 - 720 = 80, and the composer resting on it 800 - 650 = 150. Controls high on the page or
  // without size are ignored. A focused field counts only when the message would cover it: one
  // from 700 to 760 gives 100, while one ending at 650 changes nothing. A field from 20 to 790
  // would push the message almost off the top, so it stays at the foot.
  it.each([
    ['nothing at the foot: at the foot', [], null, 0],
    ['the bottom bar: above it', [bar], null, 80],
    ['a composer above the bottom bar: above both', [bar, composer], null, 150],
    ['a control high on the page does not count', [{ top: 100, bottom: 200 }], null, 0],
    ['a hidden control does not count', [{ top: 0, bottom: 0 }], null, 0],
    ['a focused field near the foot: above it', [], { top: 700, bottom: 760 }, 100],
    ['a focused field just clear of the message: unchanged', [], { top: 600, bottom: 650 }, 0],
    ['a focused field clear of the message: unchanged', [bar], { top: 300, bottom: 350 }, 80],
    ['a focused composer: above it', [bar, composer], composer, 150],
    ['a field filling the page: at the foot', [], { top: 20, bottom: 790 }, 0],
  ] as const)('%s', (_name, controls, focused, lift) => {
    // The function gets plain rectangles and the window height, so the placement rule is checked
    // without rendering a page.
    expect(messageLift(800, controls, focused)).toBe(lift);
  });
});
