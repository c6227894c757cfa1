// Parts that only some pages need are fetched the first time one is wanted,
// so the start-up bundle does not carry them. A part that failed to arrive
// is fetched again on the next try.
import { useCallback, useEffect, useState } from 'react';

/** What a page says when a part of the app could not be fetched. */
export const PARCA_YUKLENEMEDI = 'Bu bölüm yüklenemedi. Bağlantınızı denetleyip yeniden deneyin.';

/** A part that could not be fetched; asking again tries anew. */
export class PartUnavailable extends Error {
  constructor(override readonly cause: unknown) {
    super(PARCA_YUKLENEMEDI);
    this.name = 'PartUnavailable';
  }
}

export class OnDemand<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** The part, once it has arrived. */
  get loaded(): T | null {
    return this.value;
  }

  get(): Promise<T> {
    if (this.value != null) return Promise.resolve(this.value);
    this.pending ??= this.load().then(
      (v) => {
        this.value = v;
        return v;
      },
      (e: unknown) => {
        this.pending = null;
        throw new PartUnavailable(e);
      },
    );
    return this.pending;
  }
}

/** A part fetched on first use; `load` is an `import()` of its module. */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  return new OnDemand(load);
}

export interface OnDemandState<T> {
  /** The part; null while it is on its way or after it failed. */
  readonly value: T | null;
  readonly failed: boolean;
  retry(): void;
}

/** Fetches the part when the component first draws; a part already here is there at once. */
export function useOnDemand<T>(part: OnDemand<T>): OnDemandState<T> {
  const [value, setValue] = useState<T | null>(() => part.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (value != null) return;
    let live = true;
    part.get().then(
      (v) => {
        if (live) setValue(() => v);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [part, value, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { value, failed, retry };
}
