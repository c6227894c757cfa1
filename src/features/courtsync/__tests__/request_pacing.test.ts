/*
 * Checks the pacing of portal requests on a fake clock, so minutes of waiting take no real time
 * and starts can be compared to the millisecond. A helper builds the queue with a chosen clock,
 * random draw and slot store, and records when each request's work begins and ends. From these
 * times the tests verify the gap after a request, the limit per minute, the wait for a quiet page
 * and the effect of a stop. The last group checks that the next allowed start survives a restart
 * through the preferences, and that bad stored values do not block the queue.
 */
import { SessionStore } from '@/data/session_store';
import { TercihTempoKaydi, UyapTempo, UyapTempoIptal, type TempoKaydi } from '@/features/courtsync/uyap_tempo';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { FakeClock } from '@/testing/fake_clock';

const T0 = new Date(2026, 2, 9, 10, 0, 0).getTime();
/**
 * Under this key lies the next allowed start, in epoch milliseconds written as JSON.
 */
const NEXT_KEY = 'uyap_tempo_sonraki_istek';

/** The app's preferences over one backend; opening them again is an app restart. */
async function preferencesOver(backend: MemoryPreferenceBackend) {
  const prefs = await MirroredPreferences.open(backend);
  return { prefs, kayit: new TercihTempoKaydi(new SessionStore(new MemorySecureStorage(), prefs)) };
}

interface Setup {
  clock?: FakeClock;
  /**
   * A number is a fixed draw in milliseconds, cut down to the upper bound; a function receives the
   * bound and chooses for itself.
   */
  random?: number | ((upper: number) => number);
  kayit?: TempoKaydi;
}

async function paced(setup: Setup = {}) {
  // A clock handed in lets two queues share one timeline, which the restart test relies on.
  const clock = setup.clock ?? new FakeClock(T0);
  const bounds: number[] = [];
  const random = setup.random ?? 0;
  const tempo = new UyapTempo({
    kayit: setup.kayit ?? (await preferencesOver(new MemoryPreferenceBackend())).kayit,
    simdi: clock.simdi,
    bekle: clock.bekle,
    rastgele: (upper) => {
      // The bound asked for is the width of the gap's range, so recording it shows the limits in
      // force: 40 s less 25 s gives 15,000.
      bounds.push(upper);
      return typeof random === 'number' ? Math.min(random, upper) : random(upper);
    },
  });
  const starts: number[] = [];
  const ends: number[] = [];
  /** Queues one request that takes `ms` inside the page. */
  const request = (opts: { ms?: number; cancel?: () => boolean; activity?: () => Date | null; fail?: Error } = {}) =>
    tempo.sirayla(
      async () => {
        // Noted when the queue runs the work, not when it is queued. The work itself moves the
        // clock, by 2 s unless told otherwise, so start and end differ.
        starts.push(clock.simdi());
        clock.advance(opts.ms ?? 2000);
        ends.push(clock.simdi());
        // Thrown only after the end is recorded, so the gap after a failed request can be measured
        // like any other.
        if (opts.fail) throw opts.fail;
        return starts.length;
      },
      opts.cancel ?? (() => false),
      async () => opts.activity?.() ?? null,
    );
  return { clock, tempo, bounds, starts, ends, request };
}

describe('the pace limits', () => {
  // The server can slow the pace but not quicken it: gaps of 10 and 30 s are raised to 25 and 40,
  // and 5 a minute is cut to 2. The greatest gap is never below the least, so 60 and 50 become 60
  // and 60, and zero a minute is raised to 1. An absent value leaves the default.
  it.each([
    ['all absent', [null, null, null], [25, 40, 2]],
    ['faster than allowed', [5, 10, 30], [25, 40, 2]],
    ['one a minute, 60 s both ways', [1, 60, 50], [60, 60, 1]],
    ['zero a minute, 30 to 90 s', [0, 30, 90], [30, 90, 1]],
    ['slower gaps only', [null, 30, null], [30, 40, 2]],
  ] as [string, [number | null, number | null, number | null], [number, number, number]][])(
    'ayarla with %s',
    async (_name, [perMinute, least, most], expected) => {
      const { tempo } = await paced();
      tempo.ayarla(perMinute, least, most);
      // The order differs from the arguments above: here the gaps come first and the count per
      // minute last.
      expect([tempo.enAzSaniye, tempo.enCokSaniye, tempo.dakikadaEnCok]).toEqual(expected);
    },
  );
});

describe('the gap between requests', () => {
  it.each([
    ['the smallest draw', 0, 25_000],
    ['a middle draw', 7_321, 32_321],
    ['the largest draw', 15_000, 40_000],
  ])('with %s the next request starts that long after the last one ended', async (_name, draw, gap) => {
    const { request, starts, ends, bounds } = await paced({ random: draw });
    // Both are queued at once, so the distance between them comes from the queue and not from when
    // the caller asked.
    await Promise.all([request(), request()]);
    expect(starts[0]).toBe(T0);
    expect(starts[1] - ends[0]).toBe(gap);
    expect(bounds[0]).toBe(15_000);
  });

  it('stays within the server’s slower bounds', async () => {
    const { tempo, request, starts, ends, bounds } = await paced({ random: (upper) => upper });
    tempo.ayarla(0, 30, 90);
    await Promise.all([request(), request()]);
    // The range is now 90 s less 30 s, and drawing its upper bound gives the full 90 s, so the
    // bound itself can be drawn.
    expect(bounds[0]).toBe(60_000);
    expect(starts[1] - ends[0]).toBe(90_000);
  });

  it('never lets more than two requests start in any minute', async () => {
    // With draws of 0 the second request starts at 2 + 25 = 27 s and ends at 29 s. The gap alone
    // would let the third start at 54 s, but the limit per minute moves it to 61 s. Once the list
    // is used up, the remaining draws are 0, the tightest rhythm.
    const draws = [0, 0, 15_000, 0, 3_000, 0, 0, 9_000, 0, 0, 0];
    const { request, starts } = await paced({ random: () => draws.shift() ?? 0 });
    await Promise.all(Array.from({ length: 12 }, () => request()));
    // Two started 27 s apart: the third waits for 61 s after the first.
    expect(starts.slice(0, 3).map((s) => s - T0)).toEqual([0, 27_000, 61_000]);
    for (let i = 0; i + 2 < starts.length; i++) expect(starts[i + 2] - starts[i]).toBeGreaterThanOrEqual(61_000);
    for (let i = 0; i + 1 < starts.length; i++) expect(starts[i + 1] - starts[i]).toBeGreaterThanOrEqual(27_000);
  });

  it('lets one request a minute when the server says so, every gap exactly 60 s', async () => {
    const { tempo, request, starts, ends } = await paced({ random: 5_000 });
    // Both gap bounds become 60 s, which leaves a range of zero, so the draw of 5,000 is cut to 0.
    // Starts are then 62 s apart, and the limit per minute adds nothing more.
    tempo.ayarla(1, 60, 50);
    await Promise.all([request(), request(), request()]);
    expect([starts[1] - ends[0], starts[2] - ends[1]]).toEqual([60_000, 60_000]);
  });

  it('paces a failed request like a good one and goes on', async () => {
    const { request, starts, ends } = await paced();
    const first = request({ fail: new Error('sayfa hatası') });
    // Queued before the first one's failure is awaited, so it shows that a rejection does not
    // break the chain. It resolves to 2 because the failed request also recorded a start.
    const second = request();
    await expect(first).rejects.toThrow('sayfa hatası');
    await expect(second).resolves.toBe(2);
    expect(starts[1] - ends[0]).toBe(25_000);
  });
});

describe('a busy portal page', () => {
  it('holds a request until the page has been quiet for 10 s', async () => {
    const { request, starts, clock } = await paced();
    // The page was last active 3 s before the request, so only 7 of the 10 quiet seconds are left
    // to wait.
    const active = new Date(T0 - 3_000);
    await request({ activity: () => active });
    expect(starts[0]).toBe(active.getTime() + 10_000);
    // Waiting in steps of at most a second is what lets a stop or new page activity be noticed
    // soon.
    expect(clock.waits.every((w) => w <= 1_000)).toBe(true);
  });

  it('holds it no longer than 180 s after the wait began', async () => {
    const { request, starts, clock } = await paced();
    // The activity always reads as the present moment, so the page never becomes quiet and only
    // the upper limit can end the wait.
    await request({ activity: () => new Date(clock.simdi()) });
    expect(starts[0]).toBe(T0 + 180_000);
  });
});

describe('stopping a wait', () => {
  it('ends the wait within a second and leaves the queue as it was', async () => {
    const { request, starts, ends, clock, tempo } = await paced();
    await request();
    const slot = tempo.sonrakiIstek!.getTime();
    let stop = false;
    const stopAt = 5_500;
    // The stop comes 5.5 s into a wait of 25 s, far enough from the slot that the two cannot be
    // confused.
    clock.after(stopAt, () => (stop = true));
    const stoppedFrom = clock.simdi();
    const cancelled = request({ cancel: () => stop });
    const behind = request();
    await expect(cancelled).rejects.toBeInstanceOf(UyapTempoIptal);
    await expect(cancelled).rejects.toThrow('UYAP senkronu durduruldu.');
    await behind;
    // Only the first request and the one behind ran their work; the cancelled one ended in the
    // queue without starting and without using up the slot.
    expect(starts).toHaveLength(2);
    // The request behind it started at the slot the cancelled one was waiting for.
    expect(starts[1]).toBe(slot);
    expect(starts[1] - ends[0]).toBe(25_000);
    expect(stoppedFrom + stopAt).toBeLessThan(slot);
  });

  it('notices a stop within one second of it', async () => {
    const { request, clock } = await paced();
    await request();
    let stop = false;
    let stoppedAt = 0;
    // 12.3 s falls between whole seconds, so the stop can arrive in the middle of a waiting step
    // and is seen when that step ends.
    clock.after(12_300, () => {
      stop = true;
      stoppedAt = clock.simdi();
    });
    let failedAt = 0;
    await request({ cancel: () => stop }).catch(() => (failedAt = clock.simdi()));
    expect(failedAt - stoppedAt).toBeGreaterThanOrEqual(0);
    expect(failedAt - stoppedAt).toBeLessThanOrEqual(1_000);
  });
});

describe('the stored slot', () => {
  it('is honoured after a restart', async () => {
    const backend = new MemoryPreferenceBackend();
    const clock = new FakeClock(T0);
    const first = await paced({ clock, random: 10_000, kayit: (await preferencesOver(backend)).kayit });
    await first.request();
    // The least gap of 25 s plus the draw of 10 s. The slot is expected in the store as soon as
    // the request is over, so a restart right after it finds the value.
    const slot = first.ends[0] + 35_000;
    expect(JSON.parse(backend.values.get(NEXT_KEY)!)).toBe(slot);

    // The app restarts 5 s later with a fresh queue over the same preferences.
    clock.advance(5_000);
    // This queue draws 0 and has run nothing itself, so the 35 s slot can only come from the
    // store.
    const second = await paced({ clock, kayit: (await preferencesOver(backend)).kayit });
    await second.request();
    expect(second.starts[0]).toBe(slot);
  });

  // A stored slot is cut to the greatest gap, so 600 s ahead means a wait of 40 s and a far-off
  // value cannot block the queue for longer. 9e15 is beyond the largest time a Date can hold,
  // 8.64e15.
  it.each([
    ['ten minutes ahead waits one greatest gap at most', (now: number) => now + 600_000, 40_000],
    ['a time already past starts at once', (now: number) => now - 600_000, 0],
    ['an integer no date can hold is ignored', () => 9e15, 0],
  ])('a stored slot %s', async (_name, stored, wait) => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set(NEXT_KEY, JSON.stringify(stored(T0)));
    const { request, starts } = await paced({ kayit: (await preferencesOver(backend)).kayit });
    await request();
    expect(starts[0] - T0).toBe(wait);
  });

  it('a value of another type reads as nothing stored', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set(NEXT_KEY, JSON.stringify('yarın'));
    const { request, starts } = await paced({ kayit: (await preferencesOver(backend)).kayit });
    await request();
    expect(starts[0]).toBe(T0);
  });

  it('a store that cannot write does not hold up the queue', async () => {
    // The slot is also kept in memory, so the gap of 25 s holds although nothing is ever stored.
    const kayit: TempoKaydi = { oku: async () => null, yaz: () => Promise.reject(new Error('yazılamadı')) };
    const { request, starts, ends } = await paced({ kayit });
    await expect(Promise.all([request(), request()])).resolves.toEqual([1, 2]);
    expect(starts[1] - ends[0]).toBe(25_000);
  });
});
