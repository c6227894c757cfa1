/*
 * Checks that a debouncer runs just the latest of several closely spaced actions, once its delay
 * has passed since the last run, and that cancelling drops a waiting action. Jest's fake timers
 * replace the clock, so the tests move time themselves.
 */
import { Debouncer } from '@/core/debouncer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs the action once, 350 ms after the last of three runs 100 ms apart', () => {
  const debouncer = new Debouncer(350);
  const calls: string[] = [];
  debouncer.run(() => calls.push('a'));
  jest.advanceTimersByTime(100);
  debouncer.run(() => calls.push('b'));
  jest.advanceTimersByTime(100);
  debouncer.run(() => calls.push('c'));
  // The last run came at 200 ms, so its action is due at 550; this stops the clock at 549. A delay
  // counted from the first run would already have fired at 350.
  jest.advanceTimersByTime(349);
  expect(calls).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(calls).toEqual(['c']);
  jest.advanceTimersByTime(1000);
  expect(calls).toEqual(['c']);
});

it('runs nothing after cancel, and can run again afterwards', () => {
  const debouncer = new Debouncer(350);
  const calls: number[] = [];
  debouncer.run(() => calls.push(1));
  debouncer.cancel();
  jest.advanceTimersByTime(1000);
  expect(calls).toEqual([]);
  // A second cancel, with nothing waiting, must not block the next run.
  debouncer.cancel();
  debouncer.run(() => calls.push(2));
  jest.advanceTimersByTime(350);
  expect(calls).toEqual([2]);
});
