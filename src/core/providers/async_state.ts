// Synchronous knowledge of the promises that asynchronous providers hold, so
// that a page can tell loading from data from error without suspending.

export type Settled<T> = { ok: true; data: T } | { ok: false; error: unknown };

const settled = new WeakMap<Promise<unknown>, Settled<unknown>>();
const waiting = new WeakMap<Promise<unknown>, (() => void)[]>();

/** Starts following the promise (once) and returns it unchanged. */
export function trackPromise<T>(promise: Promise<T>): Promise<T> {
  if (settled.has(promise) || waiting.has(promise)) return promise;
  waiting.set(promise, []);
  const finish = (result: Settled<unknown>) => {
    settled.set(promise, result);
    const listeners = waiting.get(promise) ?? [];
    waiting.delete(promise);
    for (const l of listeners) l();
  };
  // The failure is kept as the provider's value; whoever awaits it still sees it.
  promise.then(
    (data) => finish({ ok: true, data }),
    (error: unknown) => finish({ ok: false, error }),
  );
  return promise;
}

/** A promise that is known to hold its value at once (for asynchronous notifiers). */
export function settledData<T>(data: T): Promise<T> {
  const p = Promise.resolve(data);
  settled.set(p, { ok: true, data });
  return p;
}

/** A promise that is known to hold its error at once (for asynchronous notifiers). */
export function settledError<T = never>(error: unknown): Promise<T> {
  const p = Promise.reject(error) as Promise<T>;
  p.catch(() => {});
  settled.set(p, { ok: false, error });
  return p;
}

/** The outcome, when the promise has settled. */
export function settledOf<T>(promise: Promise<T>): Settled<T> | undefined {
  return settled.get(promise) as Settled<T> | undefined;
}

/** Runs `listener` once the promise settles (at once when it has); returns a cancel. */
export function whenSettled(promise: Promise<unknown>, listener: () => void): () => void {
  trackPromise(promise);
  const list = waiting.get(promise);
  if (!list) {
    listener();
    return () => {};
  }
  list.push(listener);
  return () => {
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  };
}

/**
 * What a page shows of an asynchronous provider:
 * - `loading` with `hasData` false: first load (or reload after an error): a placeholder;
 * - `loading` with `hasData` true: reloading, the previous data is kept in `data`;
 * - `data`: the value;
 * - `error`: the failure (an `ApiException` for server calls), shown with a retry.
 */
export type AsyncValue<T> =
  | { status: 'loading'; hasData: false; data: undefined; error: undefined }
  | { status: 'loading'; hasData: true; data: T; error: undefined }
  | { status: 'data'; hasData: true; data: T; error: undefined }
  | { status: 'error'; hasData: false; data: undefined; error: unknown };

/** What the read held before the value a page was given: its last outcome and last answer. */
export interface EarlierOutcome {
  /** The last outcome was this failure (the value is its reload). */
  failure?: { error: unknown };
  /** The last answer the read gave, also when a failure came after it. */
  answer?: { data: unknown };
}

const earlier = new WeakMap<object, EarlierOutcome>();

/** Notes what the read held before `value` (by `useAsyncValue`). */
export function noteEarlier(value: AsyncValue<unknown>, outcome: EarlierOutcome): void {
  earlier.set(value, outcome);
}

/** What the read held before `value`, when its page watches it through `useAsyncValue`. */
export function earlierOf(value: AsyncValue<unknown>): EarlierOutcome {
  return earlier.get(value) ?? {};
}

/**
 * Describes `current`, falling back to `previous` (the provider's last
 * settled outcome) while `current` is pending.
 */
export function describeAsync<T>(current: Promise<T>, previous: Settled<T> | undefined): AsyncValue<T> {
  const now = settledOf(current);
  if (now) {
    return now.ok
      ? { status: 'data', hasData: true, data: now.data, error: undefined }
      : { status: 'error', hasData: false, data: undefined, error: now.error };
  }
  if (previous?.ok) return { status: 'loading', hasData: true, data: previous.data, error: undefined };
  return { status: 'loading', hasData: false, data: undefined, error: undefined };
}
