/*
 * Holds the SQLite and in-memory offline stores to one shared contract, then checks what is
 * particular to each. The shared cases reach a store through a `Subject`, which pairs it with a
 * clock the test moves by hand, because pruning depends on the time of a save. The SQLite cases
 * use a real file in a temporary directory and keep each opened database handle, so they can read
 * the tables directly and reopen the file. The in-memory cases cover id numbering and the
 * isolation of the pending list.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import type { OfflineStore } from '@/data/offline/offline_store';
import { SqliteOfflineStore } from '@/data/offline/sqlite_offline_store';
import type { SqlDatabase } from '@/platform/sql';
import { openNodeSqlDatabase } from '@/testing/node_sql';

/**
 * A clock that stands still until a test assigns `time`. `now` is an arrow property so it can be
 * handed to a store as a bare function and still read this instance, and it returns a copy so that
 * changing the returned date cannot move the clock.
 */
class Clock {
  constructor(public time: Date) {}
  readonly now = (): Date => new Date(this.time.getTime());
}

/**
 * What a shared case needs from either store; `close` hides the fact that only the SQLite one has
 * a database to release.
 */
interface Subject {
  store: OfflineStore;
  clock: Clock;
  close(): Promise<void>;
}

function sqliteSubject(): Subject {
  const clock = new Clock(new Date(2024, 4, 10, 14, 30, 1));
  let db: SqlDatabase | null = null;
  // The opener keeps the database it returns, since the test needs the handle for closing. It
  // stays null until the store first opens, hence the optional call in `close`.
  const store = new SqliteOfflineStore(':memory:', async (name) => (db = await openNodeSqlDatabase(name)), clock.now);
  return { store, clock, close: async () => db?.close() };
}

function memorySubject(): Subject {
  const clock = new Clock(new Date(2024, 4, 10, 14, 30, 1));
  return { store: new MemoryOfflineStore(clock.now), clock, close: async () => undefined };
}

describe.each([
  ['SqliteOfflineStore', sqliteSubject],
  ['MemoryOfflineStore', memorySubject],
])('%s', (_name, makeSubject) => {
  let s: Subject;
  beforeEach(() => {
    s = makeSubject();
  });
  afterEach(() => s.close());

  it('reads none for a key never saved and the saved JSON for a saved one', async () => {
    expect(await s.store.readResponse('http://x/api/cases')).toBeNull();
    await s.store.saveResponse('http://x/api/cases', '{"items":[1,2],"ad":"Çağrı"}');
    const cached = await s.store.readResponse('http://x/api/cases');
    expect(cached?.body).toBe('{"items":[1,2],"ad":"Çağrı"}');
    expect(cached?.decode()).toEqual({ items: [1, 2], ad: 'Çağrı' });
  });

  it('replaces the answer when the same key is saved again', async () => {
    await s.store.saveResponse('k', '"birinci"');
    await s.store.saveResponse('k', '"ikinci"');
    expect((await s.store.readResponse('k'))?.body).toBe('"ikinci"');
  });

  // The cache and the outbox are cleared separately: cached answers can be fetched again, while a
  // queued write exists nowhere else.
  it('forgets every cached answer on clearResponses and keeps the outbox', async () => {
    await s.store.saveResponse('a', '1');
    await s.store.saveResponse('b', '2');
    await s.store.enqueue('POST', '/api/work-items/1/comments', '{}', 'Yorum');
    await s.store.clearResponses();
    expect(await s.store.readResponse('a')).toBeNull();
    expect(await s.store.readResponse('b')).toBeNull();
    expect(await s.store.pendingCount()).toBe(1);
  });

  it('returns the queued write with its id, no attempts and the time it was queued', async () => {
    // The milliseconds are deliberate: a store that kept whole seconds would return a different
    // `created`.
    s.clock.time = new Date(2024, 4, 10, 9, 15, 42, 123);
    const entry = await s.store.enqueue(
      'POST',
      '/api/work-items/7/comments',
      '{"metin":"Dilekçe hazır"}',
      'Yorum: Dilekçe',
    );
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/work-items/7/comments',
      body: '{"metin":"Dilekçe hazır"}',
      label: 'Yorum: Dilekçe',
      attempts: 0,
    });
    expect(entry.created.getTime()).toBe(new Date(2024, 4, 10, 9, 15, 42, 123).getTime());
    // The entry handed back by `enqueue` must equal the one read later, field by field, so callers
    // may use either.
    const [stored] = await s.store.pending();
    expect(stored).toEqual(entry);
  });

  // Null must survive storage as null and not turn into an empty string or the text "null".
  it('keeps a write without a body as none', async () => {
    await s.store.enqueue('POST', '/api/work-items/3/status', null, 'Durum');
    expect((await s.store.pending())[0].body).toBeNull();
  });

  it('lists writes in the order queued and keeps that order after a removal', async () => {
    const a = await s.store.enqueue('POST', '/p/1', '1', 'bir');
    const b = await s.store.enqueue('POST', '/p/2', '2', 'iki');
    const c = await s.store.enqueue('POST', '/p/3', '3', 'üç');
    expect(a.id).toBeLessThan(b.id);
    expect(b.id).toBeLessThan(c.id);
    expect((await s.store.pending()).map((e) => e.label)).toEqual(['bir', 'iki', 'üç']);
    // Removing the middle entry shows that the order comes from the remaining ids and is not
    // disturbed by the gap.
    await s.store.remove(b.id);
    expect((await s.store.pending()).map((e) => e.id)).toEqual([a.id, c.id]);
    expect(await s.store.pendingCount()).toBe(2);
  });

  it('counts each failed attempt without changing the number of pending writes', async () => {
    const a = await s.store.enqueue('POST', '/p/1', null, 'bir');
    const b = await s.store.enqueue('POST', '/p/2', null, 'iki');
    await s.store.markFailed(a.id, 'Sunucu hatası');
    await s.store.markFailed(a.id, 'Sunucu hatası');
    // An id that is not queued must be ignored: the call neither rejects nor touches another
    // entry.
    await s.store.markFailed(9999, 'yok');
    const [first, second] = await s.store.pending();
    expect(first.attempts).toBe(2);
    expect(second).toEqual(b);
    expect(await s.store.pendingCount()).toBe(2);
  });

  it('empties the outbox on clearOutbox and never reuses an id in the same run', async () => {
    await s.store.enqueue('POST', '/p/1', null, 'bir');
    const last = await s.store.enqueue('POST', '/p/2', null, 'iki');
    await s.store.saveResponse('k', '1');
    await s.store.clearOutbox();
    expect(await s.store.pending()).toEqual([]);
    expect(await s.store.pendingCount()).toBe(0);
    expect((await s.store.readResponse('k'))?.body).toBe('1');
    // Ids keep rising after the outbox is emptied, so an id held from before the clearing cannot
    // point at a later write.
    const next = await s.store.enqueue('POST', '/p/3', null, 'üç');
    expect(next.id).toBeGreaterThan(last.id);
  });
  describe('pruning of the cache', () => {
    // Five above the 400 that pruning keeps, so with the extra save "yeni" there are 406 answers
    // and six must go.
    const FILLED = 405;

    // `count` answers saved within the 1st second of a minute, a millisecond apart, oldest first.
    async function fill(count: number): Promise<void> {
      // Starts at second 1, where a save does not prune, and 405 steps of one millisecond end at
      // 1.404 s, still within that second. The distinct times give pruning a definite oldest-first
      // order.
      const base = new Date(2024, 4, 10, 14, 30, 1).getTime();
      for (let i = 0; i < count; i++) {
        s.clock.time = new Date(base + i);
        await s.store.saveResponse(`k${i}`, String(i));
      }
    }

    /** The keys of `fill`'s answers and of "yeni" the store still has. */
    async function kept(count: number): Promise<string[]> {
      // Returns survivors in the order of this key list, not by save time, so expected lists put
      // "yeni" last and a re-saved key in its original position.
      const keys = [...Array.from({ length: count }, (_, i) => `k${i}`), 'yeni'];
      const found = await Promise.all(keys.map((k) => s.store.readResponse(k)));
      return keys.filter((_, i) => found[i] != null);
    }

    // Saves at these seconds trigger pruning, and the new answer counts towards the limit. Of 406
    // answers the six oldest, k0 to k5, are removed, leaving k6 to k404 (399 answers) and "yeni",
    // 400 in total.
    it.each([0, 20, 50])('keeps the 400 most recently saved answers after a save at second %i', async (second) => {
      await fill(FILLED);
      s.clock.time = new Date(2024, 4, 10, 14, 31, second);
      await s.store.saveResponse('yeni', '"yeni"');
      expect(await kept(FILLED)).toEqual([...Array.from({ length: 399 }, (_, i) => `k${i + 6}`), 'yeni']);
    });

    // At these seconds a save leaves the cache over its limit: all 406 answers stay until a later
    // save prunes. The limit is therefore not a hard ceiling.
    it.each([21, 9, 59])('keeps every answer after a save at second %i', async (second) => {
      await fill(FILLED);
      s.clock.time = new Date(2024, 4, 10, 14, 31, second);
      await s.store.saveResponse('yeni', '"yeni"');
      expect(await kept(FILLED)).toHaveLength(FILLED + 1);
    });

    it('leaves 400 or fewer answers alone at a pruning second', async () => {
      // 399 answers and the new one make exactly 400, the boundary at which nothing may be
      // removed.
      await fill(399);
      s.clock.time = new Date(2024, 4, 10, 14, 31, 30);
      await s.store.saveResponse('yeni', '"yeni"');
      expect(await kept(399)).toHaveLength(400);
    });

    it('counts an answer saved again as saved last', async () => {
      await fill(FILLED);
      // Second 5 gives k0 a newer time without pruning yet. At second 40 the six oldest are then
      // k1 to k6, so k0 survives along with k7 to k404 (398 answers) and "yeni", again 400.
      s.clock.time = new Date(2024, 4, 10, 14, 30, 5);
      await s.store.saveResponse('k0', '"yine"');
      s.clock.time = new Date(2024, 4, 10, 14, 31, 40);
      await s.store.saveResponse('yeni', '"yeni"');
      expect(await kept(FILLED)).toEqual(['k0', ...Array.from({ length: 398 }, (_, i) => `k${i + 7}`), 'yeni']);
    });
  });
});

describe('SqliteOfflineStore on a database file', () => {
  let dir: string;
  let opened: SqlDatabase[];
  let clock: Clock;

  // Records handles in the order they were opened, which lets tests count opens, query the tables
  // and close the file before reopening it.
  const opener = async (name: string) => {
    const db = await openNodeSqlDatabase(path.join(dir, name));
    opened.push(db);
    return db;
  };
  // Reads `clock` when called, so it must be used inside a test, after `beforeEach` has set the
  // clock and directory.
  const newStore = () => new SqliteOfflineStore('ofis_cevrimdisi.db', opener, clock.now);

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-store-'));
    opened = [];
    clock = new Clock(new Date(2024, 4, 10, 14, 30, 1));
  });
  afterEach(async () => {
    // A test may have closed its handle already to simulate a restart, so a rejected close is
    // ignored here. The handles are released before the directory is deleted.
    for (const db of opened) await db.close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Queries the handle opened last, so the store must have been used at least once before this is
  // called.
  const raw = async <T>(sql: string, params: (string | number)[] = []): Promise<T[]> => {
    const db = opened[opened.length - 1];
    return db.query<T>(sql, params);
  };

  // SQLite keeps the text of each CREATE statement, so the comparison is literal: a change in
  // spacing or column order fails it too. Ordering by rowid gives creation order, and the name
  // filter leaves out SQLite's own objects, such as the sequence table that AUTOINCREMENT brings.
  it('creates the two tables and the time index on first open, at schema version 2 with the key column', async () => {
    await newStore().open();
    expect(await opened[0].userVersion()).toBe(2);
    const rows = await raw<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(rows).toEqual([
      {
        name: 'onbellek',
        sql: 'CREATE TABLE onbellek (anahtar TEXT PRIMARY KEY, govde TEXT NOT NULL, kayit_zamani INTEGER NOT NULL)',
      },
      {
        name: 'giden_kuyrugu',
        sql: 'CREATE TABLE giden_kuyrugu (id INTEGER PRIMARY KEY AUTOINCREMENT, yontem TEXT NOT NULL, yol TEXT NOT NULL, govde TEXT, etiket TEXT NOT NULL, olusturma INTEGER NOT NULL, deneme INTEGER NOT NULL DEFAULT 0, son_hata TEXT, tekillik_anahtari TEXT)',
      },
      { name: 'ix_onbellek_zaman', sql: 'CREATE INDEX ix_onbellek_zaman ON onbellek(kayit_zamani)' },
    ]);
  });

  it('opens lazily, once, even when the first calls arrive together', async () => {
    const store = newStore();
    expect(opened).toHaveLength(0);
    // The four calls start before any open can finish, so they must share one pending open.
    // Separate opens would show up as further entries in `opened`.
    await Promise.all([
      store.saveResponse('k', '1'),
      store.enqueue('POST', '/p', null, 'bir'),
      store.pendingCount(),
      store.readResponse('k'),
    ]);
    expect(opened).toHaveLength(1);
    await store.open();
    expect(opened).toHaveLength(1);
  });

  it('passes a failed open to the caller and tries again on the next call', async () => {
    // The first call sees 1 and throws; the next sees 0 and opens normally.
    let failures = 1;
    const store = new SqliteOfflineStore('ofis_cevrimdisi.db', async (name) => {
      if (failures-- > 0) throw new Error('disk dolu');
      return opener(name);
    });
    // The store must not hold on to the rejected open, or each later call would fail with the same
    // error.
    await expect(store.open()).rejects.toThrow('disk dolu');
    expect(await store.pendingCount()).toBe(0);
  });

  it('keeps the cache and the outbox across a reopen of the file', async () => {
    const first = newStore();
    await first.saveResponse('k', '{"a":1}');
    const entry = await first.enqueue('POST', '/p', '{}', 'bir');
    await first.markFailed(entry.id, 'hata');
    await opened[0].close();

    const second = newStore();
    expect((await second.readResponse('k'))?.body).toBe('{"a":1}');
    // The restored entry equals the queued one except for its attempt count, which went from 0 to
    // 1 before the file was closed.
    expect(await second.pending()).toEqual([entry.copyWith(1)]);
  });

  // Checks the table itself, because reading by key would not reveal a leftover first row. The
  // time must move with the body, since pruning orders answers by it.
  it('stores one row for a key saved twice, with the second body and time', async () => {
    const store = newStore();
    clock.time = new Date(2024, 4, 10, 14, 30, 1);
    await store.saveResponse('k', '"birinci"');
    clock.time = new Date(2024, 4, 10, 14, 31, 3);
    await store.saveResponse('k', '"ikinci"');
    expect(await raw('SELECT anahtar, govde, kayit_zamani FROM onbellek')).toEqual([
      { anahtar: 'k', govde: '"ikinci"', kayit_zamani: new Date(2024, 4, 10, 14, 31, 3).getTime() },
    ]);
  });

  it('records the error text of the last failed attempt', async () => {
    const store = newStore();
    const e = await store.enqueue('POST', '/p', null, 'bir');
    await store.markFailed(e.id, 'Geçersiz istek');
    // A different message the second time shows that the text is overwritten while the count adds
    // up to 2.
    await store.markFailed(e.id, 'Yetkiniz yok');
    expect(await raw('SELECT deneme, son_hata FROM giden_kuyrugu WHERE id = ?', [e.id])).toEqual([
      { deneme: 2, son_hata: 'Yetkiniz yok' },
    ]);
  });

  it('keeps counting ids after clearOutbox and after a reopen', async () => {
    const first = newStore();
    await first.enqueue('POST', '/p/1', null, 'bir');
    const second = await first.enqueue('POST', '/p/2', null, 'iki');
    await first.clearOutbox();
    const third = await first.enqueue('POST', '/p/3', null, 'üç');
    // AUTOINCREMENT remembers the highest id ever given, even when the table is empty: after ids 1
    // and 2 are cleared the next is 3, and after another clearing and a reopen it is 4. A plain
    // integer key would start again at 1.
    expect(third.id).toBe(second.id + 1);
    await first.clearOutbox();
    await opened[0].close();

    const fourth = await newStore().enqueue('POST', '/p/4', null, 'dört');
    expect(fourth.id).toBe(third.id + 1);
  });
});

describe('MemoryOfflineStore', () => {
  // The counter belongs to the instance, so unlike the file-backed store it does not carry on from
  // an earlier one.
  it('starts its ids at 1 in each new store', async () => {
    const first = new MemoryOfflineStore();
    await first.enqueue('POST', '/p/1', null, 'bir');
    await first.enqueue('POST', '/p/2', null, 'iki');
    expect((await new MemoryOfflineStore().enqueue('POST', '/p/3', null, 'üç')).id).toBe(1);
  });

  // The list is a read-only snapshot: pushing to it throws, and a write queued later does not
  // appear in it. A caller can therefore walk it while entries are added or removed.
  it('hands out a pending list that cannot change the store or be changed by it', async () => {
    const store = new MemoryOfflineStore();
    await store.enqueue('POST', '/p/1', null, 'bir');
    const list = await store.pending();
    expect(() => list.push(list[0])).toThrow();
    await store.enqueue('POST', '/p/2', null, 'iki');
    expect(list).toHaveLength(1);
    expect(await store.pendingCount()).toBe(2);
  });
});
