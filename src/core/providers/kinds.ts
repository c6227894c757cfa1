// The kinds of provider the container declares, built on jotai atoms, and the
// one way to throw a provider's value away (`invalidate`).
//
// jotai keeps an atom's last value for as long as the store lives and
// recomputes it only when something it read changed. Each invalidatable
// provider therefore reads a private counter atom; invalidating bumps the
// counter, and the provider (with everything that reads it) is computed again
// the next time it is used. Plain providers are never released; a family's
// member (a record loaded by id) is, once no page watches it any more.
//
// Every asynchronous kind (and the REST client) also reads the session's
// generation, which each end of a session moves on: what was read for one
// user is never an answer for the next, whichever read it was.
import { atom, type Atom, type Getter, type WritableAtom, type createStore } from 'jotai';
import { atomFamily, type AtomFamily } from 'jotai-family';
import { trackPromise } from './async_state';

/** The page's (or controller's) handle on the container: the jotai store. */
export type Handle = ReturnType<typeof createStore>;

type Counter = WritableAtom<number, [number], void>;

const counters = new WeakMap<object, Counter>();

function counter(): Counter {
  const c = atom(0);
  return atom(
    (get) => get(c),
    (_get, set, next: number) => set(c, next),
  );
}

const generation = atom(0);

/**
 * The signed-in session's generation: it moves on at every end of a session.
 * Read by every asynchronous provider and by the REST client, so that each
 * session reads everything afresh.
 */
export const sessionGenerationProvider: Atom<number> = generation;

/**
 * Ends the session in memory: every read, the REST client and every
 * repository are built anew for the next session, and searches and filters
 * go back to their defaults. Called once the signed-in pages are gone, so
 * nothing reloads for the user who left.
 */
export function endSessionInMemory(handle: Handle): void {
  handle.set(generation, handle.get(generation) + 1);
}

function counted<T>(read: (get: Getter) => T, extra?: Counter, perSession = false): Atom<T> {
  const own = counter();
  const provider = atom((get) => {
    get(own);
    if (extra) get(extra);
    if (perSession) get(generation);
    return read(get);
  });
  counters.set(provider, own);
  return provider;
}

/** A value computed from the providers it reads; recomputed when one of them changes or it is invalidated. */
export function plainValue<T>(read: (get: Getter) => T): Atom<T> {
  return counted(read);
}

/**
 * A value computed asynchronously. Its promise (resolved or rejected) is kept
 * until the provider is invalidated or something it read changes; pages show
 * it through `useAsyncValue`, code awaits `handle.get(provider)`.
 */
export function asyncValue<T>(read: (get: Getter) => Promise<T>): Atom<Promise<T>> {
  return counted((get) => trackPromise(read(get)), undefined, true);
}

/** One asynchronous value per key; keys compare with `areEqual` (value equality for filters). */
export interface Family<K, T> {
  (key: K): Atom<Promise<T>>;
  /** The keys that have a member. */
  keys(): Iterable<K>;
}

/** Any family, whatever its key and value types. */
export type AnyFamily = ((key: never) => Atom<unknown>) & { keys(): Iterable<unknown> };

const familyCounters = new WeakMap<object, Counter>();
const everyFamily: { releaseAll(): void }[] = [];

export function asyncFamily<K, T>(
  read: (get: Getter, key: K) => Promise<T>,
  areEqual?: (a: K, b: K) => boolean,
): Family<K, T> {
  const every = counter();
  // Watchers per member, over every store that mounts it.
  const watchers = new WeakMap<object, number>();
  const members: AtomFamily<K, Atom<Promise<T>>> = atomFamily((key: K) => {
    const member = counted((get) => trackPromise(read(get, key)), every, true);
    // jotai calls `onMount` on writable atoms only; nothing ever writes this one.
    const watched = atom(
      (get) => get(member),
      () => {},
    );
    watched.onMount = () => {
      watchers.set(watched, (watchers.get(watched) ?? 0) + 1);
      return () => {
        const left = (watchers.get(watched) ?? 1) - 1;
        watchers.set(watched, left);
        // Later in the same turn, so that a page that leaves and comes straight back
        // (a remount) keeps its record.
        if (left === 0) queueMicrotask(() => release(key, watched));
      };
    };
    counters.set(watched, counters.get(member)!);
    return watched;
  }, areEqual);
  const release = (key: K, watched: object) => {
    if ((watchers.get(watched) ?? 0) > 0) return;
    // Only the member still filed under the key; a newer one stays.
    for (const k of members.getParams()) {
      if ((areEqual ? areEqual(k, key) : Object.is(k, key)) && members(k) === watched) members.remove(k);
    }
  };
  everyFamily.push({ releaseAll: () => [...members.getParams()].forEach((k) => members.remove(k)) });
  const family = ((key: K) => members(key)) as Family<K, T>;
  family.keys = () => members.getParams();
  familyCounters.set(family, every);
  return family;
}

/**
 * Forgets every family's members: the next user loads records afresh, and
 * what the last one read is left to the collector.
 */
export function releaseFamilies(): void {
  for (const f of everyFamily) f.releaseAll();
}

/**
 * Throws the provider's value away; it is computed again on next use. Given a
 * family, every member goes. Invalidating a provider nobody used costs nothing.
 */
export function invalidate(handle: Handle, provider: Atom<unknown> | AnyFamily): void {
  const c = counters.get(provider) ?? familyCounters.get(provider);
  if (!c) throw new Error(`Bu sağlayıcı geçersiz kılınamaz: ${String(provider)}`);
  handle.set(c, handle.get(c) + 1);
}

/**
 * A page's retry or pull-to-refresh: the read loads again. Writes do not use
 * it; each write drops what it changed beside its resource's reads.
 */
export function reload(handle: Handle, provider: Atom<unknown> | AnyFamily): void {
  invalidate(handle, provider);
}

// ---------------------------------------------------------------------------
// Changeable values

type SetValue<T> = T | ((prev: T) => T);
export type Changeable<T> = WritableAtom<T, [SetValue<T>], void>;

interface Held<T> {
  value: T;
  /** The values of the watched providers when it was set. */
  basis: unknown[];
}

const heldAtoms = new WeakMap<object, WritableAtom<Held<unknown> | null, [Held<unknown> | null], void>>();
const clearedAtSignOut: Changeable<unknown>[] = [];

function sameBasis(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export interface ChangeableOptions {
  /** Search texts and filters: back to the default when the user signs out, so the next user does not see them. */
  clearedAtSignOut?: boolean;
}

/**
 * A value with a default that pages replace. When the default is computed
 * from other providers, a set value lasts only until one of them changes;
 * then the provider goes back to its default.
 */
export function changeable<T>(initial: T | ((get: Getter) => T), options: ChangeableOptions = {}): Changeable<T> {
  const held = atom<Held<T> | null>(null);
  const defaultOf = (get: Getter): { value: T; basis: unknown[] } => {
    // A value set in one session is not the next one's.
    const basis: unknown[] = options.clearedAtSignOut ? [get(generation)] : [];
    const watching: Getter = (a) => {
      const v = get(a);
      basis.push(v);
      return v;
    };
    const value = typeof initial === 'function' ? (initial as (get: Getter) => T)(watching) : initial;
    return { value, basis };
  };
  const provider = atom(
    (get) => {
      const d = defaultOf(get);
      const h = get(held);
      return h && sameBasis(h.basis, d.basis) ? h.value : d.value;
    },
    (get, set, next: SetValue<T>) => {
      const { basis } = defaultOf(get);
      const prev = get(provider);
      const value = typeof next === 'function' ? (next as (p: T) => T)(prev) : next;
      set(held, { value, basis });
    },
  );
  heldAtoms.set(provider, held as never);
  if (options.clearedAtSignOut) clearedAtSignOut.push(provider as Changeable<unknown>);
  return provider;
}

/** Puts a changeable value back to its default. */
export function resetChangeable(handle: Handle, provider: Changeable<unknown>): void {
  const held = heldAtoms.get(provider);
  if (held) handle.set(held, null);
}

/** Puts every search text and filter marked `clearedAtSignOut` back to its default. */
export function clearUserInputs(handle: Handle): void {
  for (const p of clearedAtSignOut) resetChangeable(handle, p);
}

// ---------------------------------------------------------------------------
// Notifiers

/** The handle a controller gets on its own state and on the container. */
export interface NotifierRef<S> {
  readonly handle: Handle;
  state: S;
}

/** Watching gives the state; `.notifier` gives the controller object. */
export interface NotifierProvider<S, C> extends Atom<S> {
  readonly notifier: Atom<C>;
}

// Set once by `createAppStore`, so that controllers can reach their store.
const handleHolder = atom<Handle | null>(null);

export function installHandle(handle: Handle): void {
  handle.set(handleHolder, handle);
}

export function handleOf(get: Getter): Handle {
  const h = get(handleHolder);
  if (!h) throw new Error('Durum kabı createAppStore ile kurulmalı.');
  return h;
}

/**
 * A controller with a synchronous state. `build` gives the first state
 * (reading what it needs); the controller is made once per container and
 * changes its state through its ref.
 */
export function notifier<S, C>(build: (get: Getter) => S, create: (ref: NotifierRef<S>) => C): NotifierProvider<S, C> {
  const held = atom<{ value: S } | null>(null);
  const state = atom((get) => {
    const h = get(held);
    return h ? h.value : build(get);
  });
  const controller = atom((get) => {
    const handle = handleOf(get);
    const ref: NotifierRef<S> = {
      handle,
      get state() {
        return handle.get(state);
      },
      set state(next: S) {
        if (!Object.is(next, handle.get(state))) handle.set(held, { value: next });
      },
    };
    return create(ref);
  });
  return Object.assign(state, { notifier: controller });
}

// ---------------------------------------------------------------------------
// Asynchronous notifiers

/** The handle an asynchronous controller gets; its state is a promise (pending = loading). */
export interface AsyncNotifierRef<S> {
  readonly handle: Handle;
  /** Use `settledData` / `settledError` from async_state for a state known at once. */
  state: Promise<S>;
}

export interface AsyncNotifierProvider<S, C> extends Atom<Promise<S>> {
  readonly notifier: Atom<C>;
}

/**
 * A controller with an asynchronous state. Its `build` runs on first use, on
 * invalidation and whenever a provider it read with `get` changes; in
 * between the controller sets the state itself. Each session has a
 * controller of its own.
 */
export function asyncNotifier<S, C extends { build(get: Getter): Promise<S> }>(
  create: (ref: AsyncNotifierRef<S>) => C,
): AsyncNotifierProvider<S, C> {
  const own = counter();
  // One controller per session; what one of an ended session still sets is dropped.
  const controller = atom((get) => {
    const handle = handleOf(get);
    const session = get(generation);
    const ref: AsyncNotifierRef<S> = {
      handle,
      get state() {
        return handle.get(state);
      },
      set state(next: Promise<S>) {
        if (handle.get(generation) !== session) return;
        handle.set(held, { basis: handle.get(built), value: trackPromise(next) });
      },
    };
    return create(ref);
  });
  const built = atom((get) => {
    get(own);
    return trackPromise(get(controller).build(get));
  });
  // A state the controller set lasts until the next build.
  const held = atom<{ basis: Promise<S>; value: Promise<S> } | null>(null);
  const state = atom((get) => {
    const b = get(built);
    const h = get(held);
    return h && h.basis === b ? h.value : b;
  });
  counters.set(state, own);
  return Object.assign(state, { notifier: controller });
}
