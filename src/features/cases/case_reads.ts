// Small helpers the case pages share for reading providers and failures.
import type { Atom } from 'jotai';
import { asyncValue, useAsyncValue, type AsyncValue } from '@/core/providers';

/** The text an error view shows for a failure. */
/** Stands in for a provider the page must not watch: nothing is asked for. */
const NOTHING = asyncValue(async () => null);

/** Watches the provider when there is one; without it the value is none and no request is made. */
export function useAsyncIf<T>(provider: Atom<Promise<T>> | null): AsyncValue<T | null> {
  return useAsyncValue<T | null>(provider ?? (NOTHING as Atom<Promise<T | null>>));
}
