// The sign-in page's rules without drawing: when the three-second check starts
// a run, what a run's notifications refresh, and the progress strip's texts.
import { MirroredPreferences } from '@/platform/preferences';
import { SessionStore } from '@/data/session_store';
import { CourtSyncResult, UyapPortalIzni } from '@/data/models/court_sync_models';
import { ETKINLIK_BETIGI } from '@/features/courtsync/sayfa_kanali';
import { seritGorunumu, surerkenMetni, UyapGirisDenetcisi } from '@/features/courtsync/uyap_giris_denetcisi';
import {
  OkunanDosyalar,
  UyapPortalSenkronu,
  UyapYaniti,
  type UyapSenkronDurumu,
} from '@/features/courtsync/uyap_portal_senkronu';
import { UyapTempo } from '@/features/courtsync/uyap_tempo';
import type { _GomuluTarayici } from '@/platform/portal_tarayici';
import { FakeClock } from '@/testing/fake_clock';
import { FakeUyapPortal } from '@/testing/fake_uyap_portal';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';

const PORTAL = 'https://avukat.example.gov.tr';
/**
 * Date counts months from zero, so this is 21 December 2026 at 09:00 in the machine's own time
 * zone. The fake clock starts here, and the strip tests pass it in as the present moment.
 */
const T0 = new Date(2026, 11, 21, 9, 0).getTime();

/** A web view whose activity monitor reports what the test says. */
class ScriptedTarayici implements _GomuluTarayici {
  /**
   * What the activity script reports next: son is a time in milliseconds on the test's clock, ajx
   * tells whether the page has made a call of its own. The starting value stands for a page that
   * has done nothing yet.
   */
  ag: { son: number; ajx: boolean } = { son: 0, ajx: false };
  /**
   * While this is set, kur rejects with it; a test puts it back to null to let the retry succeed.
   */
  kurHatasi: Error | null = null;
  kapandi = false;
  private dinleyici: ((a: string) => void) | null = null;

  async kur() {
    if (this.kurHatasi) throw this.kurHatasi;
  }
  async ac(adres: string) {
    this.git(adres);
  }
  /**
   * Answers the activity script alone, as JSON text. Any other script throws, so a check that
   * began to read something else from the page would fail here.
   */
  async metin(betik: string) {
    if (betik !== ETKINLIK_BETIGI) throw new Error('beklenmeyen betik');
    return JSON.stringify(this.ag);
  }
  gorunum() {
    return null;
  }
  yenile() {}
  /**
   * Holds one listener at a time. The returned function drops it, after which git reaches nobody.
   */
  adresDinle(d: (a: string) => void) {
    this.dinleyici = d;
    return () => (this.dinleyici = null);
  }
  kapat() {
    this.kapandi = true;
  }
  git(adres: string) {
    this.dinleyici?.(adres);
  }
}

async function setUp() {
  const clock = new FakeClock(T0);
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  // Nothing is stored, the random part is always 0 and waiting goes through the fake clock, so the
  // pacing of requests is the same in each test and costs no real time.
  const tempo = new UyapTempo({
    kayit: { oku: async () => null, yaz: async () => {} },
    simdi: clock.simdi,
    bekle: clock.bekle,
    rastgele: () => 0,
  });
  const portal = new FakeUyapPortal(
    {
      units: { '0': [{ tablo: 'IS' }] },
      files: { 'IS|0': [{ dosyaId: 'D1', birimAdi: 'Ankara 2. İş', esasNo: '2025/1 E.', dosyaDurum: 'Açık' }] },
    },
    clock,
  );
  const state = { signedIn: true };
  // Looked up at request time, so flipping state.signedIn between two runs changes the answers
  // without a new portal. Undefined leaves the reply to the fake; a signed-out session gets a
  // redirect with an empty body.
  portal.override = () => (state.signedIn ? undefined : new UyapYaniti(302, ''));
  const tarayici = new ScriptedTarayici();
  let refreshed = 0;
  let pushes = 0;
  const ticks: (() => void)[] = [];
  const denetci = new UyapGirisDenetcisi({
    tarayici,
    portalAdresi: PORTAL,
    senkronOlustur: () =>
      new UyapPortalSenkronu(
        portal,
        'Quvlon / android',
        new OkunanDosyalar(session),
        {
          izin: async () => UyapPortalIzni.fromJson({ acik: true }),
          // The raw push makes one event; the detail push none.
          gonder: async () => CourtSyncResult.fromJson({ eventsCreated: ++pushes === 1 ? 1 : 0 }),
        },
        { tempo, simdi: clock.simdi },
      ),
    senkronVerisiDegisti: () => refreshed++,
    simdi: clock.simdi,
    // Stands in for the interval timer: the callback is kept but never called by itself. Tests run
    // the check by hand and read ticks.length to see whether a timer is registered; cancelling
    // takes the entry out again.
    her: (is) => {
      ticks.push(is);
      return () => ticks.splice(ticks.indexOf(is), 1);
    },
  });
  const states: UyapSenkronDurumu[] = [];
  // Registered before the page opens so that no notification is missed. The list gets one entry
  // per notification, so the same state may stand in it several times in a row.
  denetci.senkron.addListener(() => states.push(denetci.senkron.durum));
  denetci.ac();
  // One turn of the event loop lets the promises begun by ac settle before a test looks at the
  // controller.
  await new Promise((r) => setImmediate(r));
  /** One three-second tick, then the run it may have started. */
  const tick = async () => {
    await denetci.yokla();
    // The await in the loop hands control back on each round; without it the run's own promises
    // could not settle and the loop would not end.
    while (denetci.senkron.durum === 'calisiyor') await new Promise((r) => setImmediate(r));
  };
  // The counter goes out as a function because a plain number would be copied here and stay at its
  // present value.
  return { clock, tarayici, denetci, states, state, portal, tick, ticks, refreshed: () => refreshed };
}

describe('the three-second check', () => {
  it('starts no run while the portal page has made no call of its own', async () => {
    const { denetci, tick, portal, ticks } = await setUp();
    expect([denetci.hazir, denetci.adres, ticks.length]).toEqual([true, PORTAL, 1]);
    await tick();
    expect([denetci.senkron.durum, portal.requests.length]).toEqual(['bosta', 0]);
  });

  it('starts a run once the portal has made its first call, and never again after it ended "bitti"', async () => {
    const { denetci, tarayici, tick, clock, states } = await setUp();
    tarayici.ag = { son: T0, ajx: true };
    await tick();
    expect(states).toContain('calisiyor');
    expect([denetci.senkron.durum, denetci.senkron.mesaj]).toEqual(['bitti', '1 açık dosya · 1 yeni hareket']);
    // Two minutes are longer than the wait that applies after a missing sign-in, and the activity
    // is fresh too, so the finished state is what holds the next run back.
    clock.advance(120_000);
    tarayici.ag = { son: clock.simdi(), ajx: true };
    // The first run has already left entries in states, so the test compares counts before and
    // after the tick instead of looking for an empty list.
    const runs = states.filter((s) => s === 'calisiyor').length;
    await tick();
    expect(states.filter((s) => s === 'calisiyor').length).toBe(runs);
  });

  it('starts nothing while the page is away from the portal origin', async () => {
    const { denetci, tarayici, tick } = await setUp();
    tarayici.ag = { son: T0, ajx: true };
    // Another host, the same host over plain http, and the same host on another port: a difference
    // in any part of the origin is enough. Activity is already reported, so the address alone
    // decides.
    for (const adres of ['https://www.example.com/haber', 'http://avukat.example.gov.tr/', `${PORTAL}:8443/`]) {
      tarayici.git(adres);
      expect(denetci.guvenli).toBe(false);
      await tick();
      expect(denetci.senkron.durum).toBe('bosta');
    }
    tarayici.git(`${PORTAL}/main.jsp`);
    expect(denetci.guvenli).toBe(true);
    await tick();
    expect(denetci.senkron.durum).toBe('bitti');
  });

  it('after a run that found no sign-in, waits a minute and for page activity newer than its end', async () => {
    const { denetci, tarayici, tick, clock, state } = await setUp();
    state.signedIn = false;
    tarayici.ag = { son: T0, ajx: true };
    await tick();
    expect([denetci.senkron.durum, denetci.senkron.mesaj]).toEqual(['girisBekleniyor', null]);
    // Read once and kept, since both columns of the table are measured from the end of this first
    // run.
    const ended = denetci.senkron.sonBitis!.getTime();
    state.signedIn = true;

    // At 59 s it is too early, although the page was active 10 s after the end. At 61 s the wait
    // is over, but activity at exactly 2,000 ms does not count as newer; 2,001 ms does, and the
    // run starts.
    const cases: [number, number, UyapSenkronDurumu][] = [
      // [time since the end, activity after the end, state after the tick]
      [59_000, 10_000, 'girisBekleniyor'],
      [61_000, 2_000, 'girisBekleniyor'],
      [61_000, 2_001, 'bitti'],
    ];
    for (const [since, activity, expected] of cases) {
      // Moves the clock to a fixed distance from the end, so the rows do not add up: going from
      // the first to the second means 61 s after the end, not 120 s.
      clock.advance(ended + since - clock.simdi());
      tarayici.ag = { son: ended + activity, ajx: true };
      await tick();
      expect(denetci.senkron.durum).toBe(expected);
    }
  });

  it('refreshes the court-sync data on new events and at the end of a run', async () => {
    const { tarayici, tick, refreshed } = await setUp();
    tarayici.ag = { son: T0, ajx: true };
    await tick();
    // The raw push reported one new event, then the run ended.
    expect(refreshed()).toBe(2);
  });

  it('closing the page stops the timer, the run and the web view', async () => {
    const { denetci, tarayici, ticks } = await setUp();
    tarayici.ag = { son: T0, ajx: true };
    // Not awaited, so that the page closes while the work this check began may still be going on.
    void denetci.yokla();
    await new Promise((r) => setImmediate(r));
    denetci.kapat();
    expect([ticks.length, tarayici.kapandi]).toEqual([0, true]);
  });

  it('a set-up failure shows its text; the retry sets up again without a second timer', async () => {
    const { denetci, tarayici, ticks } = await setUp();
    tarayici.kurHatasi = new Error('WebView yok');
    await denetci.kur();
    expect(denetci.hata).toBe('WebView yok');
    tarayici.kurHatasi = null;
    // The retry gives nothing to await, hence the turn of the event loop before the result is
    // read. The one timer counted below is the one registered when setUp opened the page.
    denetci.tekrarDene();
    await new Promise((r) => setImmediate(r));
    expect([denetci.hata, ticks.length]).toEqual([null, 1]);
  });
});

describe('the progress strip', () => {
  // Builds just the fields the strip reads, as a running engine with nothing counted yet. The
  // overrides are spread last, so they win over these defaults.
  const engine = (over: Partial<Record<string, unknown>>) =>
    ({
      durum: 'calisiyor',
      mesaj: null,
      toplam: 0,
      islenen: 0,
      sonrakiIstek: null,
      durdur: () => {},
      baslat: async () => {},
      ...over,
    }) as unknown as UyapPortalSenkronu;

  // Seconds are cut, not rounded: 17,900 ms reads as 17 sn. With 900 ms no whole second is left,
  // so the wait is dropped from the text, as it is for a time already past. A total of 0 means the
  // file list is still being fetched.
  it.each([
    [{ toplam: 0 }, "UYAP'tan alınıyor · dosya listesi"],
    [
      { toplam: 12, islenen: 3, sonrakiIstek: new Date(T0 + 17_900) },
      "UYAP'tan alınıyor · 3/12 dosya · sıradaki istek 17 sn",
    ],
    [{ toplam: 12, islenen: 3, sonrakiIstek: new Date(T0 + 900) }, "UYAP'tan alınıyor · 3/12 dosya"],
    [{ toplam: 2, islenen: 2, sonrakiIstek: new Date(T0 - 5000) }, "UYAP'tan alınıyor · 2/2 dosya"],
  ])('running with %o reads %s', (over, text) => {
    expect(surerkenMetni(engine(over), T0)).toBe(text);
  });

  // Progress is a fraction while running, 1 of 4 giving 0.25, and null when the total is 0 and no
  // fraction exists. In the other states it is undefined. The button column is null where the
  // strip offers nothing to press.
  it.each([
    ['calisiyor', { toplam: 4, islenen: 1 }, ['sync', 'Durdur', 0.25]],
    ['calisiyor', {}, ['sync', 'Durdur', null]],
    ['bitti', { mesaj: '4 açık dosya' }, ['check-circle-outline', null, undefined]],
    ['durdu', { mesaj: 'Durduruldu.' }, ['pause-circle-outline', 'Yeniden dene', undefined]],
    ['durdu', {}, ['pause-circle-outline', 'Yeniden dene', undefined]],
    ['kapali', { mesaj: 'UYAP aktarımı şu an kapalı.' }, ['information-outline', null, undefined]],
  ])('in %s with %o', (durum, over, [ikon, dugme, ilerleme]) => {
    const g = seritGorunumu(engine({ durum, ...over }), T0);
    expect([g?.ikon, g?.dugme?.etiket ?? null, g?.ilerleme]).toEqual([ikon, dugme, ilerleme]);
  });

  it('reads the summary, the stop reason or the default text', () => {
    const text = (durum: string, mesaj: string | null) => seritGorunumu(engine({ durum, mesaj }), T0)?.metin;
    expect(text('bitti', '4 açık dosya · 2 yeni hareket')).toBe(
      'UYAP dosyalarınız alındı · 4 açık dosya · 2 yeni hareket',
    );
    expect(text('durdu', null)).toBe('UYAP senkronu durdu.');
  });

  // 'kapali' also appears in the table above with a message, where it does draw a strip; the
  // missing message is what hides it here.
  it.each(['bosta', 'girisBekleniyor', 'kapali'])('takes no room in %s without a message', (durum) => {
    expect(seritGorunumu(engine({ durum, mesaj: null }), T0)).toBeNull();
  });
});
