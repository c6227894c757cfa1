/*
 * Tests the building blocks that the app's providers are made of: supplied stores, asynchronous
 * values, families, changeable values and asynchronous notifiers. Each test builds small providers
 * with counters and reads them through its own store, so a number shows whether a result was kept
 * or computed again. A result is kept until it is invalidated or something it read changes.
 * Families are the exception to isolation by store, since their members are held by the family
 * itself and can be listed and released.
 */
import { atom, type Atom, type Getter } from 'jotai';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import {
  asyncFamily,
  asyncNotifier,
  asyncValue,
  type AsyncNotifierRef,
  changeable,
  clearUserInputs,
  createAppStore,
  invalidate,
  offlineStoreProvider,
  plainValue,
  releaseFamilies,
  sessionStoreProvider,
  settledData,
  settledOf,
  UnimplementedError,
} from '@/core/providers';

function sessionStore(): SessionStore {
  return new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
}

describe('store providers', () => {
  test.each<[string, Atom<unknown>, string]>([
    ['sessionStoreProvider', sessionStoreProvider, 'SessionStore main() içinde sağlanmalı.'],
    ['offlineStoreProvider', offlineStoreProvider, 'offlineStoreProvider main() içinde kurulmalı.'],
  ])('%s not supplied at creation fails with its message', (_name, provider, message) => {
    // Creating the store without them succeeds; the failure comes at the first read, and again at
    // each later one.
    const store = createAppStore();
    expect(() => store.get(provider)).toThrow(UnimplementedError);
    expect(() => store.get(provider)).toThrow(message);
  });

  test('the supplied stores are what the providers give', () => {
    const session = sessionStore();
    const offline = new MemoryOfflineStore();
    const store = createAppStore({ sessionStore: session, offlineStore: offline });
    expect(store.get(sessionStoreProvider)).toBe(session);
    expect(store.get(offlineStoreProvider)).toBe(offline);
  });
});

describe('asynchronous values', () => {
  test('keep their data until invalidated, then compute again', async () => {
    let calls = 0;
    const provider = asyncValue(async () => ++calls);
    const store = createAppStore();
    expect(await store.get(provider)).toBe(1);
    // Still 1: the second read gets the kept result and does not run the function again.
    expect(await store.get(provider)).toBe(1);
    invalidate(store, provider);
    expect(await store.get(provider)).toBe(2);
  });

  test('keep their error until invalidated', async () => {
    let fail = true;
    const provider = asyncValue(async () => {
      if (fail) throw new Error('yok');
      return 'var';
    });
    const store = createAppStore();
    await expect(store.get(provider)).rejects.toThrow('yok');
    fail = false;
    // The cause is gone, but the kept rejection is given again; only an invalidation makes the
    // function run a second time.
    await expect(store.get(provider)).rejects.toThrow('yok');
    invalidate(store, provider);
    await expect(store.get(provider)).resolves.toBe('var');
  });

  test('are recomputed when a provider they read is replaced, and so are their readers', async () => {
    let built = 0;
    // Returns a new object each time it is built, so its readers see a changed value and compute
    // again too.
    const client = plainValue(() => ({ n: ++built }));
    const repository = plainValue((get) => ({ client: get(client) }));
    const data = asyncValue(async (get) => get(repository).client.n);
    const store = createAppStore();
    expect(await store.get(data)).toBe(1);
    // Only the lowest link is invalidated. The repository and the data follow because they read it
    // through get: built goes from 1 to 2, and so does the result.
    invalidate(store, client);
    expect(await store.get(data)).toBe(2);
  });

  test('settle synchronously known once awaited', async () => {
    const provider = asyncValue(async () => 'x');
    const store = createAppStore();
    const p = store.get(provider);
    await p;
    // Works on the promise itself: once it has been awaited, its outcome can be read without
    // another await.
    expect(settledOf(p)).toEqual({ ok: true, data: 'x' });
  });
});

describe('families', () => {
  // Without this comparison each { id: 3 } literal would be a key of its own, and each read would
  // load again.
  const keyEquals = (a: { id: number }, b: { id: number }) => a.id === b.id;

  test('keys compare by value', async () => {
    let calls = 0;
    const family = asyncFamily(async (_get, key: { id: number }) => `${key.id}:${++calls}`, keyEquals);
    const store = createAppStore();
    expect(await store.get(family({ id: 3 }))).toBe('3:1');
    expect(await store.get(family({ id: 3 }))).toBe('3:1');
    expect(family({ id: 3 })).toBe(family({ id: 3 }));
  });

  test('one member or every member can be invalidated', async () => {
    const calls = new Map<number, number>();
    const family = asyncFamily(async (_get, id: number) => {
      // Counts the loads per id, so that reloading one member can be told from reloading both.
      calls.set(id, (calls.get(id) ?? 0) + 1);
      return calls.get(id);
    });
    const store = createAppStore();
    await store.get(family(1));
    await store.get(family(2));
    invalidate(store, family(1));
    expect(await store.get(family(1))).toBe(2);
    expect(await store.get(family(2))).toBe(1);
    // Passing the family instead of a member drops all of its members: id 1 goes from 2 loads to 3
    // and id 2 from 1 to 2.
    invalidate(store, family);
    expect(await store.get(family(1))).toBe(3);
    expect(await store.get(family(2))).toBe(2);
  });

  // Lets pending work finish before the check, because a member without watchers is released only
  // after the current turn, not at once.
  const turnEnds = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Each row gives the watching steps and whether the member survives them. The second pair of
  // parentheses after sub calls the returned unsubscribe function straight away.
  test.each<[string, (member: () => Atom<unknown>, store: ReturnType<typeof createAppStore>) => void, boolean]>([
    ['its only watcher leaves', (m, s) => s.sub(m(), () => {})(), false],
    [
      'one of two watchers leaves',
      (m, s) => {
        s.sub(m(), () => {});
        // The watcher from the line before is still subscribed, so the member stays in use when
        // this one leaves.
        s.sub(m(), () => {})();
      },
      true,
    ],
    [
      'its watcher leaves and comes straight back',
      (m, s) => {
        s.sub(m(), () => {})();
        // Watched again within the same turn, so the release that was due must not go through; a
        // page that swaps its watcher keeps its data.
        s.sub(m(), () => {});
      },
      true,
    ],
  ])('a member is kept or released when %s', async (_case, watch, kept) => {
    let calls = 0;
    const family = asyncFamily(async (_get, id: number) => `${id}:${++calls}`);
    const store = createAppStore();
    expect(await store.get(family(7))).toBe('7:1');
    watch(() => family(7), store);
    await turnEnds();
    // The key disappears from the family itself, so a later family(7) makes a new member that
    // loads again and gives '7:2'.
    expect([...family.keys()]).toEqual(kept ? [7] : []);
    // A released record is loaded afresh by the next page that opens it.
    expect(await store.get(family(7))).toBe(kept ? '7:1' : '7:2');
  });

  test('releaseFamilies forgets every member of every family', async () => {
    const cases = asyncFamily(async (_get, id: number) => id);
    const users = asyncFamily(async (_get, inactive: boolean) => inactive);
    const store = createAppStore();
    // Watched on purpose: releaseFamilies also forgets a member that is still in use, unlike the
    // release after the last watcher leaves.
    store.sub(cases(1), () => {});
    await store.get(cases(2));
    await store.get(users(true));
    // Takes no store, because it works on the families themselves, whichever store has read their
    // members.
    releaseFamilies();
    expect([...cases.keys()]).toEqual([]);
    expect([...users.keys()]).toEqual([]);
  });
});

describe('changeable values', () => {
  test('hold what was set until a watched provider changes, then go back to the default', () => {
    const search = changeable('');
    const page = changeable((get) => {
      // The value is not used; reading it only makes the page depend on the search, so a new
      // search discards the 3 that was set and gives 1 again.
      get(search);
      return 1;
    });
    const store = createAppStore();
    store.set(page, 3);
    expect(store.get(page)).toBe(3);
    store.set(search, 'ali');
    expect(store.get(page)).toBe(1);
  });

  test('marked as user input go back to their defaults at sign-out; others stay', () => {
    const search = changeable('', { clearedAtSignOut: true });
    const month = changeable('2024-01');
    const store = createAppStore();
    store.set(search, 'dava');
    store.set(month, '2024-05');
    // Only the value created with clearedAtSignOut goes back to its default; the month keeps
    // '2024-05', so the mark must be set on each input that may not outlast a sign-out.
    clearUserInputs(store);
    expect(store.get(search)).toBe('');
    expect(store.get(month)).toBe('2024-05');
  });
});

describe('asynchronous notifiers', () => {
  class Counter {
    builds = 0;
    constructor(private readonly ref: AsyncNotifierRef<number>) {}
    async build(get: Getter): Promise<number> {
      // baseAtom is declared further down, which works because build runs only when a test reads
      // the provider. Reading it through get makes a change of it rebuild the notifier.
      const base = get(baseAtom);
      this.builds++;
      return base;
    }
    async add(n: number): Promise<void> {
      // ref.state is read as a promise, so add waits for a build that is still running, and
      // written as an already settled result that readers get without a new build.
      const now = await this.ref.state;
      this.ref.state = settledData(now + n);
    }
  }
  const baseAtom = atom(10);
  const provider = asyncNotifier((ref: AsyncNotifierRef<number>) => new Counter(ref));

  test('keep a set state until invalidated or a read provider changes', async () => {
    const store = createAppStore();
    expect(await store.get(provider)).toBe(10);
    await store.get(provider.notifier).add(5);
    expect(await store.get(provider)).toBe(15);
    invalidate(store, provider);
    // The added 5 is lost: an invalidation builds again from the base and does not reapply earlier
    // changes.
    expect(await store.get(provider)).toBe(10);
    await store.get(provider.notifier).add(1);
    store.set(baseAtom, 20);
    // 20 and not 21, since the rebuild after the changed base replaces the state that add had set.
    expect(await store.get(provider)).toBe(20);
    // Three builds: the first read, the invalidation and the changed base; the two add calls cause
    // none. The count also shows that one notifier object lives through all rebuilds.
    expect(store.get(provider.notifier).builds).toBe(3);
  });
});
