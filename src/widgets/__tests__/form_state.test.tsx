/*
 * Exercises the form hook: field values, the guard against double submits, and the fuller send.
 * Submit takes either a plain function, whose result or error is handed on, or an object with a
 * check, a write, a confirmation and a success message. The object form runs in that order and
 * gives null when it stops or fails, or the written value wrapped in an object. Promises opened by
 * hand hold a submit in the middle, so that a second one can be tried meanwhile. State changes are
 * wrapped in act, and the hook's current result is read again afterwards.
 */
import { PaperProvider } from 'react-native-paper';
import { act, renderHook, screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme';
import { UiHost } from '@/core/ui';
import { ApiException } from '@/data/api_client';
import { useFormState } from '@/widgets/form';

interface Fields {
  title: string;
  due: Date | null;
  done: boolean;
}

/**
 * A function gives each form a fresh object; the hook accepts either such a function or a ready
 * object as its initial values.
 */
const start = (): Fields => ({ title: '', due: null, done: false });

/**
 * Gives a promise together with the functions that settle it. The executor runs at once inside the
 * constructor, so both are assigned before the return, which is what the definite assignment marks
 * rely on.
 */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('useFormState', () => {
  // Each row changes one field and compares the whole object, so a change leaking into another
  // field would fail. Both ways of writing are tried on separate forms.
  test.each([
    ['a text', 'title', 'Dilekçe', { title: 'Dilekçe', due: null, done: false }],
    ['a date', 'due', new Date(2026, 11, 27), { title: '', due: new Date(2026, 11, 27), done: false }],
    ['a switch', 'done', true, { title: '', due: null, done: true }],
  ] as const)('set and setter change only %s', (_name, field, value, expected) => {
    const form = renderHook(() => useFormState<Fields>(start));
    act(() => form.result.current.set(field, value));
    expect(form.result.current.values).toEqual(expected);
    const viaSetter = renderHook(() => useFormState<Fields>(start));
    // The field is a union across the rows, so the setter's type can't be matched to this row's
    // value without the cast.
    act(() => (viaSetter.result.current.setter(field) as (v: typeof value) => void)(value));
    expect(viaSetter.result.current.values).toEqual(expected);
  });

  test('patch changes several fields and keeps the rest', () => {
    const form = renderHook(() => useFormState<Fields>({ title: 'Eski', due: null, done: true }));
    act(() => form.result.current.patch({ title: 'Yeni', due: new Date(2027, 0, 4) }));
    expect(form.result.current.values).toEqual({ title: 'Yeni', due: new Date(2027, 0, 4), done: true });
  });

  test('a second submit while the first runs is refused, and submitting lasts until the first settles', async () => {
    const form = renderHook(() => useFormState<Fields>(start));
    const first = gate<boolean>();
    const second = jest.fn(async () => true);
    let firstResult: Promise<boolean | undefined> | undefined;
    // The promise is stored and not awaited, because it can't settle until the gate opens;
    // awaiting it here would hang the test.
    await act(async () => {
      firstResult = form.result.current.submit(() => first.promise);
    });
    expect(form.result.current.submitting).toBe(true);
    // Starts as false so that the undefined checked below must have come from the refused submit.
    let secondResult: boolean | undefined = false;
    await act(async () => {
      secondResult = await form.result.current.submit(second);
    });
    expect(second).not.toHaveBeenCalled();
    expect(secondResult).toBeUndefined();
    await act(async () => {
      first.open(true);
      expect(await firstResult).toBe(true);
    });
    expect(form.result.current.submitting).toBe(false);
    // Settled, the form can be sent again.
    await act(async () => {
      // The same mock that was refused above now runs, which brings its count to exactly one.
      expect(await form.result.current.submit(second)).toBe(true);
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a failed action hands on its error and frees the form', async () => {
    const form = renderHook(() => useFormState<Fields>(start));
    await act(async () => {
      // The plain function form doesn't swallow the error: the caller gets the rejection, and
      // submitting still has to go back to false.
      await expect(
        form.result.current.submit(() => Promise.reject(new Error('Sunucuya ulaşılamadı.'))),
      ).rejects.toThrow('Sunucuya ulaşılamadı.');
    });
    expect(form.result.current.submitting).toBe(false);
    const again = jest.fn(async () => 'kaydedildi');
    await act(async () => {
      expect(await form.result.current.submit(again)).toBe('kaydedildi');
    });
  });
});

describe("useFormState's send", () => {
  interface Errors {
    title: string | null;
  }
  const titleError = (f: Fields): Errors => ({ title: f.title === '' ? 'Başlık girin.' : null });

  /** The form on a page with the app's message host, which shows what the send tells. */
  function withHost<F extends object, E extends object>(initial: F) {
    // The wrapper puts the message host in the same tree as the hook, so messages told during a
    // send can be found on the screen.
    return renderHook(() => useFormState<F, E>(initial), {
      wrapper: ({ children }) => (
        <PaperProvider theme={AppTheme.light}>
          <UiHost />
          {children}
        </PaperProvider>
      ),
    });
  }

  // Each row lets just one step stop the send: the check, the missing write or the refused
  // confirmation. The check runs first in all three, so its errors are kept even when a later step
  // is what stops it.
  test.each([
    ['a field message', { title: '' }, true, true, { title: 'Başlık girin.' }],
    ['no write (a text over its limit)', { title: 'Dilekçe' }, false, true, { title: null }],
    ['a declined confirmation', { title: 'Dilekçe' }, true, false, { title: null }],
  ])('%s sends nothing and keeps what the check said', async (_name, values, writes, confirms, errors) => {
    const form = renderHook(() => useFormState<Fields, Errors>({ ...start(), ...values }));
    const write = jest.fn(async () => 'kaydedildi');
    // A marker that no send returns, so a null below is known to be the send's answer.
    let sent: unknown = 'unset';
    await act(async () => {
      sent = await form.result.current.submit({
        // Reads the values through the hook's current result, not a copy taken earlier, so the
        // check sees the latest ones.
        check: () => titleError(form.result.current.values),
        write: writes ? write : null,
        confirm: async () => confirms,
      });
    });
    expect(sent).toBeNull();
    expect(write).not.toHaveBeenCalled();
    expect(form.result.current.errors).toEqual(errors);
    expect(form.result.current.submitting).toBe(false);
  });

  test("a completed write gives what it returned and tells the form's success", async () => {
    const form = withHost<Fields, Errors>({ ...start(), title: 'Dilekçe' });
    let sent: { value: { id: number } } | null = null;
    await act(async () => {
      sent = await form.result.current.submit({
        check: () => titleError(form.result.current.values),
        write: async () => ({ id: 7 }),
        successMessage: 'Kaydedildi.',
      });
    });
    // The wrapper object keeps a completed write apart from null, even if the write itself returns
    // nothing.
    expect(sent).toEqual({ value: { id: 7 } });
    expect(screen.getByText('Kaydedildi.')).toBeTruthy();
  });

  test("a failed write tells the office's message, gives null and frees the form", async () => {
    const form = withHost<Fields, Errors>({ ...start(), title: 'Dilekçe' });
    let sent: unknown = 'unset';
    await act(async () => {
      sent = await form.result.current.submit({
        // Here the rejection doesn't reach the caller, unlike with a plain function: its message
        // is shown and the send resolves to null. The success message must stay away.
        write: () => Promise.reject(new ApiException('Bu dosya numarası zaten kullanılıyor.', 409)),
        successMessage: 'Kaydedildi.',
      });
    });
    expect(sent).toBeNull();
    expect(screen.getByText('Bu dosya numarası zaten kullanılıyor.')).toBeTruthy();
    expect(screen.queryByText('Kaydedildi.')).toBeNull();
    expect(form.result.current.submitting).toBe(false);
    await act(async () => {
      sent = await form.result.current.submit({ write: async () => 'ikinci' });
    });
    expect(sent).toEqual({ value: 'ikinci' });
  });

  // The lock has to cover the confirmation too, when the button doesn't look busy yet. Otherwise a
  // second tap could ask twice and write twice.
  test.each(['asked', 'written'] as const)(
    'a second tap while the first is being %s is refused before its check',
    async (stage) => {
      const form = renderHook(() => useFormState<Fields, Errors>({ ...start(), title: 'Dilekçe' }));
      const asking = gate<boolean>();
      const writing = gate<string>();
      const check = jest.fn(() => titleError(form.result.current.values));
      const write = jest.fn(() => writing.promise);
      const send = () =>
        form.result.current.submit({
          check,
          write,
          confirm: stage === 'asked' ? () => asking.promise : undefined,
        });
      let first: Promise<unknown> | undefined;
      await act(async () => {
        first = send();
      });
      // The button turns busy only once the write has started.
      expect(form.result.current.submitting).toBe(stage === 'written');
      let second: unknown = 'unset';
      await act(async () => {
        second = await send();
      });
      expect(second).toBeNull();
      // Still one call, so the second tap was turned away before its check and couldn't change the
      // errors shown.
      expect(check).toHaveBeenCalledTimes(1);
      await act(async () => {
        // Both gates are opened so that one ending serves both rows; in the "written" row nothing
        // waits for the first.
        asking.open(true);
        writing.open('kaydedildi');
        expect(await first).toEqual({ value: 'kaydedildi' });
      });
      expect(write).toHaveBeenCalledTimes(1);
      expect(form.result.current.submitting).toBe(false);
    },
  );
});
