/*
 * Drives the UyapPortalSenkronu engine through whole runs against a scripted portal and a fake
 * office server, on a virtual clock, and checks its requests, pushes, stored read times and final
 * state. A run goes from the permission to the unit lists, file lists and hearings, pushes the raw
 * rows, then reads and pushes details in batches. setUp wires one clock and one session through
 * the parts; tests then bend the portal through its override, or the server through izinJson and
 * failPush. Those arrangements have to be in place before baslat is awaited, because the run goes
 * to its end within that call.
 */
import { ApiException } from '@/data/api_client';
import type { UyapPortalPaketi } from '@/data/court_sync_repository';
import { CourtSyncResult, UyapPortalIzni } from '@/data/models/court_sync_models';
import { SessionStore } from '@/data/session_store';
import {
  OkunanDosyalar,
  UyapAgHatasi,
  UyapOturumYok,
  UyapPortalSenkronu,
  UyapYaniti,
  type UyapSatir,
  type UyapSenkronDurumu,
  type UyapSunucuKanali,
} from '@/features/courtsync/uyap_portal_senkronu';
import { UyapTempo } from '@/features/courtsync/uyap_tempo';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { FakeClock } from '@/testing/fake_clock';
import { FakeUyapPortal, portalAnswer, type FakePortalData, type PortalOverride } from '@/testing/fake_uyap_portal';

/**
 * Month index 2 is March. The hearing window is derived from this moment: 30 days on from
 * 09.03.2026 gives 08.04.2026.
 */
const T0 = new Date(2026, 2, 9, 10, 0, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const UNITS = '/yargiBirimleriSorgula_brd.ajx';
const FILES = '/search_phrase_detayli.ajx';
const HEARINGS = '/avukat_durusma_sorgula_brd.ajx';
const HISTORY = '/dosya_safahat_bilgileri_brd.ajx';
const PARTIES = '/dosya_taraf_bilgileri_brd.ajx';

/** An open file row of unit 7; its key is "7|2025/<n>E.". */
const file = (n: number, extra: UyapSatir = {}): UyapSatir => ({
  dosyaId: `D${n}`,
  birimId: 7,
  esasNo: `2025/${n} E.`,
  dosyaDurum: 'Açık',
  ...extra,
});
/**
 * The key drops the space of esasNo: unit 7 with "2025/3 E." becomes "7|2025/3E.". A register
 * seeded with the space left in would not match, and the file would count as unread.
 */
const keyOf = (n: number) => `7|2025/${n}E.`;
const files = (count: number, from = 1) => Array.from({ length: count }, (_, i) => file(from + i));
/**
 * Gives units to type '0' alone, but a run still asks for types '0', '1' and '2', so this data
 * leads to three unit requests and one pair to list.
 */
const oneUnit = (rows: UyapSatir[]): FakePortalData => ({
  units: { '0': [{ tablo: 'ASLIYE' }] },
  files: { 'ASLIYE|0': rows },
});

class FakeServer implements UyapSunucuKanali {
  /**
   * Replaced by a test before baslat to change the permission. The 25 s minimum here is what the
   * pacing check of the first test builds on.
   */
  izinJson: Record<string, unknown> = { acik: true, enAzSaniye: 25, enCokSaniye: 40, dakikadaEnCok: 2 };
  readonly pushes: UyapPortalPaketi[] = [];
  /** The stored register's size when each push arrived. */
  readonly registerAtPush: number[] = [];
  /**
   * Receives the 1-based number of the push about to arrive and returns the error to throw, or
   * undefined to accept it. Number 1 is the raw push when there are rows to send; details follow.
   */
  failPush: (n: number) => Error | undefined = () => undefined;

  constructor(private readonly session: SessionStore) {}

  async izin(): Promise<UyapPortalIzni> {
    return UyapPortalIzni.fromJson(this.izinJson);
  }

  async gonder(body: UyapPortalPaketi): Promise<CourtSyncResult> {
    // A refused push is not recorded, so pushes holds accepted bodies and the number stays the
    // same until one succeeds.
    const failure = this.failPush(this.pushes.length + 1);
    if (failure) throw failure;
    // The JSON round trip stores a snapshot, so a later change to the engine's own arrays cannot
    // alter what the assertions see.
    this.pushes.push(JSON.parse(JSON.stringify(body)) as UyapPortalPaketi);
    // Counted while the push is still in progress, which shows whether the register was merged
    // before or after the server accepted the batch.
    this.registerAtPush.push(Object.keys(JSON.parse(this.session.uyapOkunanlar() ?? '{}') as object).length);
    // One event per push that carries files, however many there are, and none for a push of
    // hearings alone. The totals in the messages therefore count file pushes: a raw push and one
    // detail push give "2 yeni hareket".
    return CourtSyncResult.fromJson({ eventsCreated: (body.dosyalar as unknown[]).length > 0 ? 1 : 0 });
  }

  /**
   * Takes a 0-based index, unlike failPush: entries(0) is the raw push and entries(1) the first
   * detail batch.
   */
  entries(n: number): Record<string, unknown>[] {
    return this.pushes[n].dosyalar as Record<string, unknown>[];
  }
}

/**
 * The register is stored before the engine is built, so a run finds the seeded read times. The
 * fake server gets the same session as the engine, which lets it look at the register during a
 * push.
 */
async function setUp(data: FakePortalData, register: Record<string, { s?: number; t?: number }> = {}) {
  const clock = new FakeClock(T0);
  const backend = new MemoryPreferenceBackend();
  const prefs = await MirroredPreferences.open(backend);
  const session = new SessionStore(new MemorySecureStorage(), prefs);
  await session.setUyapOkunanlar(JSON.stringify(register));
  // Loading gives null and saving does nothing, so no pacing state carries over from one test to
  // the next. Both time functions come from the fake clock, so waits of many seconds pass in
  // virtual time.
  const tempo = new UyapTempo({
    kayit: { oku: async () => null, yaz: async () => {} },
    simdi: clock.simdi,
    bekle: clock.bekle,
    // Zero picks the lower end of the allowed gap, which makes the timing exact: 25 s of waiting
    // plus 2 s for the portal's answer puts request starts 27 s apart.
    rastgele: () => 0,
  });
  const portal = new FakeUyapPortal(data, clock);
  const server = new FakeServer(session);
  const engine = new UyapPortalSenkronu(portal, 'Quvlon / android', new OkunanDosyalar(session), server, {
    tempo,
    simdi: clock.simdi,
  });
  const states: UyapSenkronDurumu[] = [];
  // Records the state at each notification, so a change made without telling listeners shows in
  // engine.durum but not in this list.
  engine.addListener(() => states.push(engine.durum));
  const stored = () => JSON.parse(session.uyapOkunanlar() ?? '{}') as Record<string, { s?: number; t?: number }>;
  return { clock, backend, session, portal, server, engine, states, stored };
}

/** A register in which every given file was read `age` ago, both ways. */
const readAgo = (keys: string[], historyAge: number, partiesAge = historyAge) =>
  Object.fromEntries(keys.map((k) => [k, { s: T0 - historyAge, t: T0 - partiesAge }]));

describe('a synchronisation run', () => {
  // Unit type '2' has no units and file 2 is closed, so both have to drop out along the way. File
  // 4 starts with an old history and fresh parties, so one of its two detail requests must be left
  // out.
  it('reads units, files and hearings, pushes the raw rows, then the details in order', async () => {
    const hearing = { birimId: 7, esasNo: '2025/3 E.', durusmaTarihi: '12.03.2026 10:30' };
    const { engine, portal, server, states, stored, clock } = await setUp(
      {
        units: { '0': [{ tablo: 'ASLIYE' }], '1': [{ tablo: 'IS' }], '2': [] },
        files: { 'ASLIYE|0': [file(1), file(2, { dosyaDurum: 'Kapandı' }), file(3)], 'IS|1': [file(4)] },
        hearings: [hearing],
      },
      { [keyOf(4)]: { s: T0 - 13 * HOUR, t: T0 - DAY } },
    );
    // Not awaited yet: the state has to be "calisiyor" as soon as baslat returns its promise,
    // before any request has been answered.
    const run = engine.baslat();
    expect(engine.durum).toBe('calisiyor');
    await run;

    expect(portal.to(UNITS).map((r) => r.body)).toEqual([{ yargiTuru: '0' }, { yargiTuru: '1' }, { yargiTuru: '2' }]);
    const listing = portal.to(FILES).map((r) => r.body);
    expect(listing).toEqual([
      {
        dosyaDurumKod: 0,
        pageSize: 500,
        pageNumber: 1,
        dosyaYil: '',
        dosyaSira: '',
        birimId: '',
        birimTuru2: 'ASLIYE',
        birimTuru3: '0',
      },
      {
        dosyaDurumKod: 0,
        pageSize: 500,
        pageNumber: 1,
        dosyaYil: '',
        dosyaSira: '',
        birimId: '',
        birimTuru2: 'IS',
        birimTuru3: '1',
      },
    ]);
    // toEqual ignores the order of keys, so the order of the request fields is checked separately.
    expect(Object.keys(listing[0])).toEqual([
      'dosyaDurumKod',
      'pageSize',
      'pageNumber',
      'dosyaYil',
      'dosyaSira',
      'birimId',
      'birimTuru2',
      'birimTuru3',
    ]);
    expect(portal.to(HEARINGS)[0].body).toEqual({ baslangicTarihi: '09.03.2026', bitisTarihi: '08.04.2026' });

    // The raw push: open files in list order, hearings with them; the closed file nowhere.
    expect(Object.keys(server.pushes[0])).toEqual(['kaynak', 'dosyalar', 'durusmalar']);
    expect(server.pushes[0]).toEqual({
      kaynak: 'Quvlon / android',
      dosyalar: [{ satir: file(1) }, { satir: file(3) }, { satir: file(4) }],
      durusmalar: [hearing],
    });

    // Details: the file with a hearing first, then never read (2000) before read 13 hours ago.
    expect(
      portal.requests.filter((r) => r.path === HISTORY || r.path === PARTIES).map((r) => [r.path, r.body.dosyaId]),
    ).toEqual([
      [HISTORY, 'D3'],
      [PARTIES, 'D3'],
      [HISTORY, 'D1'],
      [PARTIES, 'D1'],
      [HISTORY, 'D4'],
    ]);
    // Three files stay below the detail batch size of 10, so one push at the end carries them
    // together. The hearings went out with the raw rows and must not be sent again.
    expect(server.pushes).toHaveLength(2);
    expect(server.pushes[1].durusmalar).toEqual([]);
    // File 4's parties were read a day ago, so its entry has no "taraflar" key at all. An empty
    // list would instead claim that the parties had been read and none were found.
    expect(server.entries(1).map((e) => Object.keys(e))).toEqual([
      ['satir', 'safahat', 'taraflar'],
      ['satir', 'safahat', 'taraflar'],
      ['satir', 'safahat'],
    ]);
    expect(server.entries(1)[0]).toEqual({
      satir: file(3),
      safahat: [{ dosyaId: 'D3', islem: 'Tensip zaptı' }],
      taraflar: [{ dosyaId: 'D3', adi: 'Ahmet Kaya', rol: 'Davacı' }],
    });

    // Read times are the moment each file's step began; an unread time stays as it was.
    const register = stored();
    // The third history request is file 4's and the second parties request is file 1's. File 4's
    // read time must therefore lie after the previous file's last request and no later than its
    // own first one.
    const history = portal.to(HISTORY);
    expect(register[keyOf(4)].t).toBe(T0 - DAY);
    expect(register[keyOf(4)].s).toBeGreaterThan(portal.to(PARTIES)[1].at);
    expect(register[keyOf(4)].s).toBeLessThanOrEqual(history[2].at);
    expect(register[keyOf(3)].s).toBeGreaterThan(portal.to(HEARINGS)[0].at);
    expect(register[keyOf(3)].s).toBeLessThanOrEqual(history[0].at);
    // One time serves both reads of a file, although the parties request goes out at least 27 s
    // after the history request.
    expect(register[keyOf(3)].t).toBe(register[keyOf(3)].s);

    expect(engine.durum).toBe('bitti');
    expect(engine.mesaj).toBe('3 açık dosya · 2 yeni hareket');
    // Total open files, files dealt with and new events: files 1, 3 and 4, then one event from
    // each of the two pushes.
    expect([engine.toplam, engine.islenen, engine.yeniHareket]).toEqual([3, 3, 2]);
    expect(engine.sonBitis?.getTime()).toBe(clock.simdi());
    expect(states[0]).toBe('calisiyor');
    expect(states.at(-1)).toBe('bitti');
    // Every request was paced: at least 25 s from one's end to the next's start.
    for (let i = 1; i < portal.requests.length; i++)
      expect(portal.requests[i].at - portal.requests[i - 1].at).toBeGreaterThanOrEqual(27_000);
  });

  // The columns are the number of files, the number of hearings, the [files, hearings] sizes of
  // the expected pushes, and the message. The raw rows are cut at 400 files and the hearings
  // travel with the first part, so 401 files and one hearing give [400, 1] and [1, 0].
  it.each([
    ['no open files and no hearings', 0, 0, [], '0 açık dosya'],
    ['no open files but hearings', 0, 2, [[0, 2]], '0 açık dosya'],
    ['one open file', 1, 1, [[1, 1]], '1 açık dosya · 1 yeni hareket'],
    [
      '401 open files',
      401,
      1,
      [
        [400, 1],
        [1, 0],
      ],
      '401 açık dosya · 2 yeni hareket',
    ],
  ])('the raw phase with %s', async (_name, count, hearingCount, pushes, summary) => {
    const rows = files(count);
    // Unit 9 and the 2024 numbers match none of the files, so the hearings cannot affect a file's
    // place in the detail phase.
    const hearings = Array.from({ length: hearingCount }, (_, i) => ({ birimId: 9, esasNo: `2024/${i}` }));
    // Every file was read an hour ago, so the detail phase asks nothing.
    const { engine, server, portal } = await setUp(
      { ...oneUnit(rows), hearings },
      readAgo(
        rows.map((_, i) => keyOf(i + 1)),
        HOUR,
      ),
    );
    await engine.baslat();
    expect(server.pushes.map((p) => [(p.dosyalar as unknown[]).length, (p.durusmalar as unknown[]).length])).toEqual(
      pushes,
    );
    expect(portal.to(HISTORY)).toHaveLength(0);
    expect(engine.mesaj).toBe(summary);
    // Files whose details are still fresh count as dealt with too, so progress reaches the total
    // without a single detail request.
    expect([engine.toplam, engine.islenen]).toEqual([count, count]);
  });

  // A page with 500 rows may have a successor, and a shorter one ends the list. With 500 rows,
  // page 2 is asked and comes back empty. With 10,500 rows the run stops after 20 pages, that is
  // 10,000 rows.
  it.each([
    ['499 rows end the unit pair', 499, 1],
    ['500 rows lead to the next page', 500, 2],
    ['1000 rows: a third, empty page ends it', 1000, 3],
    ['page 20 is the last one asked even when full', 10_500, 20],
  ])('file list paging: %s', async (_name, count, pages) => {
    // Closed files still count towards a full page.
    const rows = Array.from({ length: count }, (_, i) =>
      i % 2 === 0 ? { yok: i } : file(i, { dosyaDurum: 'Kapalı' }),
    );
    const { engine, portal } = await setUp(oneUnit(rows));
    await engine.baslat();
    // The rows are either closed files or objects without file fields, so nothing reaches the
    // detail phase and the run consists of the listing alone.
    expect(portal.to(FILES).map((r) => r.body.pageNumber)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(engine.durum).toBe('bitti');
  });

  // The unit name may come under "tablo" or "Tablo", and the pair of name and type decides what
  // counts as a repeat. A under type 0 is asked once, A under type 1 is a different pair, and the
  // blank name is skipped.
  it('enters a file listed twice once, with the first row seen, and each unit pair once', async () => {
    const fresh = readAgo([keyOf(1), keyOf(2)], HOUR);
    const { engine, portal, server } = await setUp(
      {
        units: { '0': [{ tablo: 'A' }, { Tablo: 'A' }], '1': [{ tablo: 'A' }, { tablo: 'B' }, { tablo: ' ' }] },
        files: {
          'A|0': [file(1, { surum: 1 })],
          'A|1': [file(1, { surum: 2 }), file(2)],
          'B|1': [file(2, { surum: 3 })],
        },
      },
      fresh,
    );
    await engine.baslat();
    expect(portal.to(FILES).map((r) => `${String(r.body.birimTuru2)}|${String(r.body.birimTuru3)}`)).toEqual([
      'A|0',
      'A|1',
      'B|1',
    ]);
    // File 1 keeps surum 1 from A|0 although A|1 lists it with surum 2. File 2 keeps the plain row
    // of A|1, not surum 3 from B|1.
    expect(server.entries(0)).toEqual([{ satir: file(1, { surum: 1 }) }, { satir: file(2) }]);
  });

  // The two reads age separately: a history is due again at 12 hours and parties at 30 days. An
  // entry carries a key just for what was asked in this run.
  it.each([
    ['history 11 h and parties 29 days ago: nothing asked', 11 * HOUR, 29 * DAY, [], null],
    ['history 12 h ago: the history only', 12 * HOUR, 29 * DAY, [HISTORY], ['satir', 'safahat']],
    ['parties 30 days ago: the parties only', HOUR, 30 * DAY, [PARTIES], ['satir', 'taraflar']],
  ])('freshness: %s', async (_name, historyAge, partiesAge, asked, entryKeys) => {
    const { engine, portal, server, stored } = await setUp(
      oneUnit([file(1)]),
      readAgo([keyOf(1)], historyAge, partiesAge),
    );
    await engine.baslat();
    expect(portal.requests.filter((r) => r.path === HISTORY || r.path === PARTIES).map((r) => r.path)).toEqual(asked);
    // slice(1) leaves out the raw push. When neither read is due, no detail push may follow, not
    // even an empty one.
    expect(server.pushes.slice(1).map((p) => Object.keys((p.dosyalar as object[])[0]))).toEqual(
      entryKeys == null ? [] : [entryKeys],
    );
    expect(engine.islenen).toBe(1);
    if (entryKeys == null) expect(stored()[keyOf(1)]).toEqual({ s: T0 - historyAge, t: T0 - partiesAge });
  });

  it('pushes details every 10 files, each push followed by a register merge', async () => {
    const { engine, server, stored } = await setUp(oneUnit(files(23)));
    await engine.baslat();
    expect(server.pushes.slice(1).map((p) => (p.dosyalar as unknown[]).length)).toEqual([10, 10, 3]);
    // The raw push and the first detail push find an empty register, the next two find 10 and 20
    // files. Read times are stored after the server has accepted a batch, so a failed push leaves
    // its files due for the next run.
    expect(server.registerAtPush).toEqual([0, 0, 10, 20]);
    expect(Object.keys(stored())).toHaveLength(23);
  });

  // This code, met on a history read, costs that one read. The LIMIT answer further down is a
  // different code and ends the run.
  it('skips a history read that meets the limit code and goes on', async () => {
    const { engine, portal, server, stored } = await setUp(oneUnit([file(1), file(2)]));
    portal.override = ({ path, body }) =>
      path === HISTORY && body.dosyaId === 'D1' ? portalAnswer([], 'PRTL_GNL_1-1-9') : undefined;
    await engine.baslat();
    expect(server.entries(1).map((e) => Object.keys(e))).toEqual([
      ['satir', 'taraflar'],
      ['satir', 'safahat', 'taraflar'],
    ]);
    // The missing time keeps the history due on the next run, while the parties read in the same
    // step are recorded as usual.
    expect(stored()[keyOf(1)].s).toBeUndefined();
    expect(stored()[keyOf(1)].t).toBeDefined();
    expect(engine.durum).toBe('bitti');
  });

  // The first ten files are pushed and stored. File 11 was read in full and file 12 in half when
  // the connection fails, so both are dropped and stay unread in the register.
  it('keeps what was pushed before a failure and drops the unpushed detail batch', async () => {
    const { engine, portal, server, stored } = await setUp(oneUnit(files(12)));
    portal.override = ({ path, body }) =>
      path === PARTIES && body.dosyaId === 'D12' ? new UyapAgHatasi('ağ koptu') : undefined;
    await engine.baslat();
    expect(server.pushes.map((p) => (p.dosyalar as unknown[]).length)).toEqual([12, 10]);
    expect(Object.keys(stored())).toHaveLength(10);
    expect([engine.durum, engine.mesaj]).toEqual(['durdu', "UYAP'a ulaşılamadı: ağ koptu"]);
    // A file counts once its step is complete, pushed or not: file 11 is included and file 12 is
    // not.
    expect(engine.islenen).toBe(11);
  });

  // The upper bound of 10 s lies below the minimum of 50 s, and the minimum has to win.
  it('passes the server’s slower pace to the queue before the first portal request', async () => {
    const { engine, portal, server } = await setUp(oneUnit([]));
    server.izinJson = { acik: true, enAzSaniye: 50, enCokSaniye: 10, dakikadaEnCok: 9 };
    await engine.baslat();
    // Each difference runs from start to start, so the 2 s the portal takes to answer is
    // subtracted. Three unit requests, one file list and one hearings request make five requests
    // and four gaps.
    const gaps = portal.requests.slice(1).map((r, i) => r.at - portal.requests[i].at - 2_000);
    expect(gaps).toEqual([50_000, 50_000, 50_000, 50_000]);
  });
});

const LIMIT = portalAnswer([], 'PRTL_GNL_1-1');
/**
 * Replaces the nth request to one path and lets the others through. The path is compared first, so
 * requests to other paths do not advance the counter. Each call has its own counter, so an
 * override belongs to a single run.
 */
const at = (path: string, answer: UyapYaniti | Error, nth = 1): PortalOverride => {
  let seen = 0;
  return (r) => (r.path === path && ++seen === nth ? answer : undefined);
};

describe('how a run ends', () => {
  // Each row arranges one fault and names the state and message it must end in. The first unit
  // request serves as a probe: a 401, a lost answer or a 500 there means waiting for a login, with
  // no message. The same lost answer on the second unit request stops the run with an error text.
  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => void, UyapSenkronDurumu, string | null]>([
    [
      'the transfer closed by the office server',
      (s) => (s.server.izinJson = { acik: false }),
      'kapali',
      'UYAP aktarımı şu an kapalı.',
    ],
    ['the permission missing its flag', (s) => (s.server.izinJson = {}), 'kapali', 'UYAP aktarımı şu an kapalı.'],
    [
      'the probe answered 401',
      (s) => (s.portal.override = at(UNITS, new UyapYaniti(401, ''))),
      'girisBekleniyor',
      null,
    ],
    [
      'the probe lost its answer',
      (s) => (s.portal.override = at(UNITS, new UyapAgHatasi('UYAP yanıt vermedi'))),
      'girisBekleniyor',
      null,
    ],
    [
      'the probe refused with status 500',
      (s) => (s.portal.override = at(UNITS, new UyapYaniti(500, ''))),
      'girisBekleniyor',
      null,
    ],
    [
      'the probe met the limit code',
      (s) => (s.portal.override = at(UNITS, LIMIT)),
      'durdu',
      'UYAP istek sınırına ulaşıldı; senkron durdu.',
    ],
    [
      'the second unit call lost its answer',
      (s) => (s.portal.override = at(UNITS, new UyapAgHatasi('UYAP yanıt vermedi'), 2)),
      'durdu',
      "UYAP'a ulaşılamadı: UYAP yanıt vermedi",
    ],
    [
      'no unit found',
      (s) => (s.portal.override = (r) => (r.path === UNITS ? portalAnswer([]) : undefined)),
      'durdu',
      'UYAP yargı birimleri okunamadı.',
    ],
    [
      'a file list refused with status 500',
      (s) => (s.portal.override = at(FILES, new UyapYaniti(500, '{}'))),
      'durdu',
      'UYAP uyarı verdi (HTTP 500); senkron durdu.',
    ],
    [
      'a file list answered an HTML page',
      (s) => (s.portal.override = at(FILES, new UyapYaniti(200, '<html>', null, 'text/html'))),
      'girisBekleniyor',
      null,
    ],
    [
      'the hearings met the limit code',
      (s) => (s.portal.override = at(HEARINGS, LIMIT)),
      'durdu',
      'UYAP istek sınırına ulaşıldı; senkron durdu.',
    ],
    [
      'the hearings answered nonsense',
      (s) => (s.portal.override = at(HEARINGS, new UyapYaniti(200, 'yok', 'SUCCESS'))),
      'durdu',
      'UYAP beklenmeyen bir yanıt verdi; senkron durdu.',
    ],
    [
      'the hearings answered an error object',
      (s) => (s.portal.override = at(HEARINGS, portalAnswer({ errorCode: 'E12' }))),
      'durdu',
      'UYAP uyarı verdi: E12',
    ],
    [
      'the parties met the limit code',
      (s) => (s.portal.override = at(PARTIES, LIMIT)),
      'durdu',
      'UYAP istek sınırına ulaşıldı; senkron durdu.',
    ],
    [
      'the page lost its state during the details',
      (s) => (s.portal.override = at(HISTORY, new UyapOturumYok())),
      'girisBekleniyor',
      null,
    ],
    [
      'the raw push met status 503',
      (s) => (s.server.failPush = () => new ApiException('Hizmet yok', 503)),
      'kapali',
      'UYAP aktarımı şu an kapalı.',
    ],
    [
      'the raw push was refused',
      (s) => (s.server.failPush = () => new ApiException('İşlem tamamlanamadı (hata kodu 500).', 500)),
      'durdu',
      'İşlem tamamlanamadı (hata kodu 500).',
    ],
    [
      'a detail push found no server',
      (s) => (s.server.failPush = (n) => (n === 2 ? new ApiException('Sunucuya ulaşılamadı.', null, true) : undefined)),
      'durdu',
      'Sunucuya ulaşılamadı.',
    ],
    [
      'the register could not be written',
      (s) => (s.backend.write = () => Promise.reject(new Error('depo dolu'))),
      'durdu',
      'depo dolu',
    ],
  ])('%s', async (_name, arrange, durum, mesaj) => {
    // Two unread files and a hearing take the run through all its phases, so a fault placed in any
    // of them is reached.
    const s = await setUp({ ...oneUnit(files(2)), hearings: [{ birimId: 7, esasNo: '2025/1 E.' }] });
    // Runs after setUp, so the seeded register is already stored when the last row makes the
    // backend reject writes.
    arrange(s);
    await s.engine.baslat();
    expect([s.engine.durum, s.engine.mesaj]).toEqual([durum, mesaj]);
    // An end time is set for failed and refused runs as well, not just for completed ones.
    expect(s.engine.sonBitis).not.toBeNull();
    expect(s.states.at(-1)).toBe(durum);
  });

  it('the closed transfer makes no portal request', async () => {
    const s = await setUp(oneUnit(files(1)));
    s.server.izinJson = { acik: false };
    await s.engine.baslat();
    // The permission has to be asked before the first unit request; a closed transfer then costs
    // the portal nothing.
    expect(s.portal.requests).toHaveLength(0);
  });

  it('a stop during a paced wait ends the run at once, with no further request', async () => {
    const s = await setUp(oneUnit(files(3)));
    let stoppedAt = 0;
    // Ten virtual seconds into the gap after the first file-list request.
    s.portal.override = (r) => {
      // The request itself takes 2 s, so 12 s after its start is 10 s into the 25 s gap. The comma
      // expression notes the time before it stops the run.
      if (r.path === FILES) s.clock.after(12_000, () => ((stoppedAt = s.clock.simdi()), s.engine.durdur()));
      return undefined;
    };
    await s.engine.baslat();
    expect([s.engine.durum, s.engine.mesaj]).toEqual(['durdu', 'Durduruldu.']);
    expect(s.portal.requests.at(-1)!.path).toBe(FILES);
    // About 15 s of the gap remain at the stop, so a limit of one second shows that the wait is
    // cut short and not sat out.
    expect(s.engine.sonBitis!.getTime() - stoppedAt).toBeLessThanOrEqual(1_000);
    // The raw push comes after the hearings request, which was not reached, so the rows already
    // listed are not sent.
    expect(s.server.pushes).toHaveLength(0);
  });

  // A stop takes effect at a wait before a portal request. The file's details are fresh, so none
  // follows the hearings, and the push and the end of the run go ahead.
  it('a stop after the last portal request still lets the run complete', async () => {
    const s = await setUp(oneUnit([file(1)]), readAgo([keyOf(1)], HOUR));
    s.portal.override = (r) => (r.path === HEARINGS ? (s.engine.durdur(), undefined) : undefined);
    await s.engine.baslat();
    expect(s.engine.durum).toBe('bitti');
  });

  // The state still changes to "durdu", but listeners are not told: the last state they saw is
  // "calisiyor".
  it('disposing ends a run silently at its next wait', async () => {
    const s = await setUp(oneUnit(files(3)));
    s.portal.override = (r) => (r.path === FILES ? (s.engine.dispose(), undefined) : undefined);
    await s.engine.baslat();
    expect(s.engine.durum).toBe('durdu');
    expect(s.states.at(-1)).toBe('calisiyor');
  });

  it('ignores a second start while running, and runs again once it has ended', async () => {
    const s = await setUp(oneUnit([file(1)]), readAgo([keyOf(1)], HOUR));
    const first = s.engine.baslat();
    // The second call returns while the first run is still going, as the next line shows. It
    // neither joins that run nor queues another.
    await s.engine.baslat();
    expect(s.engine.durum).toBe('calisiyor');
    await first;
    // Three unit requests are the mark of a single run, one for each type; after the restart there
    // are six.
    expect(s.portal.to(UNITS)).toHaveLength(3);
    await s.engine.baslat();
    expect(s.portal.to(UNITS)).toHaveLength(6);
    expect(s.states.filter((d) => d === 'bitti')).toHaveLength(2);
  });

  // A stop without a run must not be remembered, or the run started next would end as "durdu".
  it('durdur outside a run does nothing', async () => {
    const s = await setUp(oneUnit([]));
    s.engine.durdur();
    await s.engine.baslat();
    expect(s.engine.durum).toBe('bitti');
  });
});
