import { act, renderHook } from '@testing-library/react-native';

import { useFormState } from '@/widgets/form';

interface Fields {
  title: string;
  due: Date | null;
  done: boolean;
}

const start = (): Fields => ({ title: '', due: null, done: false });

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
  test.each([
    ['a text', 'title', 'Dilekçe', { title: 'Dilekçe', due: null, done: false }],
    ['a date', 'due', new Date(2026, 11, 27), { title: '', due: new Date(2026, 11, 27), done: false }],
    ['a switch', 'done', true, { title: '', due: null, done: true }],
  ] as const)('set and setter change only %s', (_name, field, value, expected) => {
    const form = renderHook(() => useFormState<Fields>(start));
    act(() => form.result.current.set(field, value));
    expect(form.result.current.values).toEqual(expected);
    const viaSetter = renderHook(() => useFormState<Fields>(start));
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
    await act(async () => {
      firstResult = form.result.current.submit(() => first.promise);
    });
    expect(form.result.current.submitting).toBe(true);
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
      expect(await form.result.current.submit(second)).toBe(true);
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a failed action hands on its error and frees the form', async () => {
    const form = renderHook(() => useFormState<Fields>(start));
    await act(async () => {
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
