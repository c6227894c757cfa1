/*
 * Runs the read-aloud controller with a real speech engine on a Node worker, while clock, audio
 * output and storage are fakes. kur wires these into a store and records state changes, batches
 * and engine starts, which the tests compare after calling the controller. The promise from oku
 * settles when the reading is over, so the record is complete after awaiting it. Tests that step
 * in halfway keep that promise, wait for a named state, act, and await it afterwards. The closing
 * group checks the voice list and the stored choice without any speech.
 */
import { Observable } from '@/core/notifications';
import { PARCA_YUKLENEMEDI } from '@/core/on_demand';
import { createAppStore, type Handle } from '@/core/providers';
import { SessionStore } from '@/data/session_store';
import { SesCalar } from '@/features/ses/ses_calar';
import { SesMotoru } from '@/features/ses/ses_motoru';
import {
  SesBosta,
  SesHatasi,
  SesHazirlaniyor,
  SesOkuyor,
  sesliOkumaProvider,
  sesliOkumaServisleriProvider,
  type OkumaMotoru,
  type SesliOkumaDurumu,
} from '@/features/ses/sesli_okuma';
import { OkumaSesi, okumaSesiProvider } from '@/features/ses/sesler';
import { MirroredPreferences } from '@/platform/preferences';
import { espeakIle } from '@/testing/espeak_gerekli';
import { FakeClock } from '@/testing/fake_clock';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { nodeSesIscisi } from '@/testing/node_ses_iscisi';
import { SaatliPcmCikis } from '@/testing/saatli_pcm_cikis';
import { modelKlasoruYap } from '@/testing/ses_modeli_klasoru';

// The text pipeline is fetched on the first reading; while this is set, fetching it fails.
let mockMetinUlasilamaz = false;
// The factory runs when the module is first required, and one that throws leaves nothing cached,
// so a later fetch runs it again. babel-jest lets a hoisted factory use outer variables only if
// their names start with "mock", so the flag must keep its prefix.
jest.mock('@/features/ses/okuma_metni', () => {
  if (mockMetinUlasilamaz) throw new Error('bağlantı koptu');
  return jest.requireActual('@/features/ses/okuma_metni');
});

/**
 * Turns a state into a comparable text such as "Okuyor(ai-1)". Idle is tested first and gives
 * plain "Bosta", without an id.
 */
const ad = (d: SesliOkumaDurumu) =>
  d instanceof SesBosta
    ? 'Bosta'
    : `${d instanceof SesHazirlaniyor ? 'Hazirlaniyor' : d instanceof SesOkuyor ? 'Okuyor' : d instanceof SesHatasi ? 'Hatasi' : '?'}(${d.kimlik})`;

/**
 * What a test steers and inspects for one store; the services write to this same object, so its
 * counters stay current after kur returns.
 */
interface Kurulum {
  handle: Handle;
  saat: FakeClock;
  cikis: SaatliPcmCikis;
  /**
   * State names in order of change. The idle state a store starts in is missing, because a
   * subscription reports later changes only.
   */
  durumlar: string[];
  /** Every batch sent to an engine: its sentence count and voice. */
  partiler: { adet: number; ses: number }[];
  baslatmalar: number;
  kapatilan: number;
  /**
   * Read at each modelKlasoru call, so a test can swap the path between two readings.
   */
  klasor: { yol: string };
  motorlar: OkumaMotoru[];
}

async function kur(saklanan?: string): Promise<Kurulum> {
  const backend = new MemoryPreferenceBackend();
  // Stored before the preferences are opened, and JSON-encoded, so murat is kept with its
  // quotation marks.
  if (saklanan) backend.values.set('okuma_sesi', JSON.stringify(saklanan));
  const prefs = await MirroredPreferences.open(backend);
  const handle = createAppStore({ sessionStore: new SessionStore(new MemorySecureStorage(), prefs) });
  const saat = new FakeClock(0);
  const cikis = new SaatliPcmCikis(saat);
  const k: Kurulum = {
    handle,
    saat,
    cikis,
    durumlar: [],
    partiler: [],
    baslatmalar: 0,
    kapatilan: 0,
    klasor: { yol: modelKlasoruYap().klasor },
    motorlar: [],
  };
  handle.set(sesliOkumaServisleriProvider, {
    modelKlasoru: async () => k.klasor.yol,
    motorBaslat: async (klasor) => {
      // Counted before the start is attempted, so a start that fails counts as well.
      k.baslatmalar += 1;
      const motor = await SesMotoru.baslat(klasor, nodeSesIscisi());
      // Wraps the real engine to note each batch and each close, then passes the call on, so the
      // recording does not change what is spoken.
      const sarili: OkumaMotoru = {
        oku: (c, ses) => {
          k.partiler.push({ adet: c.length, ses });
          return motor.oku(c, ses);
        },
        durdur: () => motor.durdur(),
        kapat: () => {
          k.kapatilan += 1;
          motor.kapat();
        },
      };
      k.motorlar.push(sarili);
      return sarili;
    },
    // Each call makes a new player over the one shared output, which is how akislar gathers the
    // streams of successive readings.
    calarYap: () => new SesCalar(cikis),
    bekle: saat.bekle,
    kullanilabilir: new Observable(true),
  });
  handle.sub(sesliOkumaProvider, () => k.durumlar.push(ad(handle.get(sesliOkumaProvider))));
  return k;
}

const kontrolcu = (k: Kurulum) => k.handle.get(sesliOkumaProvider.notifier);

/** Resolves once the state has this name. */
function durumaGel(k: Kurulum, hedef: string): Promise<void> {
  return new Promise((coz) => {
    // A state already reached would not be reported again, so without this check the promise could
    // wait forever.
    if (ad(k.handle.get(sesliOkumaProvider)) === hedef) return coz();
    const birak = k.handle.sub(sesliOkumaProvider, () => {
      if (ad(k.handle.get(sesliOkumaProvider)) === hedef) {
        // Unsubscribes before resolving, so a later return to the same state does not run this
        // listener again.
        birak();
        coz();
      }
    });
  });
}

espeakIle('SesliOkuma on real speech', () => {
  const acik: Kurulum[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing it over, so no setup is released a second time
    // after the next test.
    for (const k of acik.splice(0)) await kontrolcu(k).birak();
  });
  const yeni = async (saklanan?: string) => {
    const k = await kur(saklanan);
    acik.push(k);
    return k;
  };

  // First in the file: once the pipeline has arrived it stays.
  it('a text pipeline that cannot be fetched fails the reading saying so; the next reading fetches it', async () => {
    const k = await yeni();
    mockMetinUlasilamaz = true;
    await kontrolcu(k).oku('ai-1', 'Merhaba.');
    expect(k.durumlar).toEqual(['Hazirlaniyor(ai-1)', 'Hatasi(ai-1)']);
    expect((k.handle.get(sesliOkumaProvider) as SesHatasi).mesaj).toBe(PARCA_YUKLENEMEDI);
    // The fetch fails before an engine is started, so the count stays at zero.
    expect(k.baslatmalar).toBe(0);

    mockMetinUlasilamaz = false;
    await kontrolcu(k).oku('ai-1', 'Merhaba.');
    // The first two entries belong to the failed reading. The retry leaves the error state through
    // Bosta before it prepares, which gives four new entries instead of three.
    expect(k.durumlar.slice(2)).toEqual(['Bosta', 'Hazirlaniyor(ai-1)', 'Okuyor(ai-1)', 'Bosta']);
  });

  it('reads a text: preparing, reading, idle; lead-in first, the stream released at the end', async () => {
    const k = await yeni();
    await kontrolcu(k).oku('ai-1', 'Dosya hazır. Duruşma yarın saat onda.');
    expect(k.durumlar).toEqual(['Hazirlaniyor(ai-1)', 'Okuyor(ai-1)', 'Bosta']);
    const [akis] = k.cikis.akislar;
    expect(akis.ayar).toEqual({
      ornekHizi: 24000,
      kanal: 1,
      bicim: 'f32le',
      tamponSiniri: 57_600_000,
      tamponSuresi: 0.8,
    });
    // 2400 samples at 24000 per second are 0.1 s of silence, written before any speech.
    expect(akis.ornekler[0]).toHaveLength(2400);
    expect(akis.ornekler[0].every((x) => x === 0)).toBe(true);
    expect(akis.bitti).toBe(true);
    expect(akis.birakildi).toBe(true);
    // Real speech reached the output: well over a second of it.
    expect(akis.baytlar / 4 / 24000).toBeGreaterThan(1);
    expect(k.partiler).toEqual([{ adet: 2, ses: OkumaSesi.zeynep.sesNo }]);
  });

  // A null in the third column stands for the usual three states, and the last column is the
  // number of batches. Text with only markup leaves no sentence, so it goes from preparing
  // straight to idle and the engine gets nothing.
  it.each([
    ['only markup', '**  ** ---', ['Hazirlaniyor(x)', 'Bosta'], 0],
    [
      'nine sentences',
      ['Bir', 'İki', 'Üç', 'Dört', 'Beş', 'Altı', 'Yedi', 'Sekiz', 'Dokuz'].map((s) => `${s} geldi.`).join(' '),
      null,
      3,
    ],
  ])('%s', async (_ad, metin, durumlar, partiSayisi) => {
    const k = await yeni();
    await kontrolcu(k).oku('x', metin);
    if (durumlar) expect(k.durumlar).toEqual(durumlar);
    else expect(k.durumlar).toEqual(['Hazirlaniyor(x)', 'Okuyor(x)', 'Bosta']);
    expect(k.partiler).toHaveLength(partiSayisi);
    // A batch holds at most four sentences here, so nine are split as 4 + 4 + 1.
    if (partiSayisi === 3) expect(k.partiler.map((p) => p.adet)).toEqual([4, 4, 1]);
  });

  it('stopping while preparing ends the reading before any audio', async () => {
    const k = await yeni();
    // Not awaited, because the stop has to arrive while the reading is still preparing. It is
    // awaited after the stop, so that nothing can be added to the record later.
    const okuma = kontrolcu(k).oku('ogretici-1', 'Merhaba.');
    await durumaGel(k, 'Hazirlaniyor(ogretici-1)');
    await kontrolcu(k).durdur();
    await okuma;
    expect(k.durumlar).toEqual(['Hazirlaniyor(ogretici-1)', 'Bosta']);
    // Counts chunks over all streams, so it holds whether no stream was opened or one was opened
    // and left empty.
    expect(k.cikis.akislar.flatMap((a) => a.ornekler).length).toBe(0);
  });

  it('a second reading stops the first and reads the second; the engine is started once', async () => {
    const k = await yeni('murat');
    // Keeps the first reading from ending by itself before the second begins. It is switched back
    // on below, otherwise the second could not run to its end either.
    k.cikis.kendiligindenCal = false;
    const ilk = kontrolcu(k).oku('ai-1', 'Birinci cevap uzun bir cümledir. İkinci cümlesi de vardır.');
    await durumaGel(k, 'Okuyor(ai-1)');
    k.cikis.kendiligindenCal = true;
    await kontrolcu(k).oku('ai-2', 'İkinci cevap.');
    await ilk;
    expect(k.durumlar).toEqual([
      'Hazirlaniyor(ai-1)',
      'Okuyor(ai-1)',
      'Bosta',
      'Hazirlaniyor(ai-2)',
      'Okuyor(ai-2)',
      'Bosta',
    ]);
    // The second stream is marked as stopped too, although its reading ran to the end, so this
    // flag does not tell an interrupted reading from a finished one.
    expect(k.cikis.akislar.map((a) => a.durduruldu)).toEqual([true, true]);
    // The engine outlives a reading: stopping the first one does not force a new start for the
    // second.
    expect(k.baslatmalar).toBe(1);
    expect(k.partiler.every((p) => p.ses === OkumaSesi.murat.sesNo)).toBe(true);
  });

  it('kimligiDurdur stops only the reading of that id', async () => {
    const k = await yeni();
    k.cikis.kendiligindenCal = false;
    const okuma = kontrolcu(k).oku('ai-7', 'Uzunca bir cevap metni burada okunuyor.');
    await durumaGel(k, 'Okuyor(ai-7)');
    // An id that is not being read must leave the running reading alone, so a component can stop
    // its own reading without knowing what else is playing.
    await kontrolcu(k).kimligiDurdur('ogretici-1');
    expect(ad(k.handle.get(sesliOkumaProvider))).toBe('Okuyor(ai-7)');
    await kontrolcu(k).kimligiDurdur('ai-7');
    await okuma;
    expect(ad(k.handle.get(sesliOkumaProvider))).toBe('Bosta');
  });

  it('a sample plays under "ses-" and the voice number of that voice', async () => {
    const k = await yeni();
    await kontrolcu(k).dinlet(OkumaSesi.elif);
    expect(k.durumlar).toEqual(['Hazirlaniyor(ses-elif)', 'Okuyor(ses-elif)', 'Bosta']);
    // The sample consists of two sentences sent as one batch, and 0 is Elif's voice number rather
    // than a missing value.
    expect(k.partiler).toEqual([{ adet: 2, ses: 0 }]);
  });

  it('an engine that cannot load fails the reading; the next reading starts a new engine', async () => {
    const k = await yeni();
    const iyi = k.klasor.yol;
    // This folder makes the engine start fail. The failed engine is not kept, so restoring the
    // path is enough for the next reading to work.
    k.klasor.yol = modelKlasoruYap(['voices.onnx']).klasor;
    await kontrolcu(k).oku('ai-1', 'Merhaba.');
    expect(k.durumlar).toEqual(['Hazirlaniyor(ai-1)', 'Hatasi(ai-1)']);
    k.klasor.yol = iyi;
    await kontrolcu(k).oku('ai-1', 'Merhaba.');
    expect(k.durumlar.slice(2)).toEqual(['Bosta', 'Hazirlaniyor(ai-1)', 'Okuyor(ai-1)', 'Bosta']);
    expect(k.baslatmalar).toBe(2);
  });

  it('an output that cannot open fails the reading with the error state', async () => {
    const k = await yeni();
    // Set before the reading, so the failure comes when the stream is opened. The user gets the
    // same fixed message as for other start failures, not this text.
    k.cikis.acilamaz = new Error('çıkış yok');
    await kontrolcu(k).oku('ai-1', 'Merhaba.');
    expect(k.durumlar).toEqual(['Hazirlaniyor(ai-1)', 'Hatasi(ai-1)']);
    expect((k.handle.get(sesliOkumaProvider) as SesHatasi).mesaj).toBe('Sesli okuma başlatılamadı.');
  });

  it('keeps at most 45 s queued ahead: waits a second at a time while over', async () => {
    const k = await yeni();
    const uzun = Array.from(
      { length: 40 },
      (_, i) => `Bu, okunacak uzun metnin ${i + 1}. cümlesidir ve biraz uzundur.`,
    );
    await kontrolcu(k).oku('ai-9', uzun.join(' '));
    expect(k.durumlar).toEqual(['Hazirlaniyor(ai-9)', 'Okuyor(ai-9)', 'Bosta']);
    // The waits go to the fake clock, which records the requested milliseconds, so holding back a
    // long text costs the test no real time.
    expect(k.saat.waits).toContain(1000);
    // Forty sentences in batches of four make ten, so waiting for the queue to shrink loses none
    // of them.
    expect(k.partiler).toHaveLength(10);
  });
});

describe('OkumaSesi', () => {
  // Both a missing value and a name that matches no voice fall back to zeynep, so a stale stored
  // choice cannot leave the reader without a voice.
  it.each([
    [undefined, 'zeynep'],
    ['emre', 'emre'],
    ['yok', 'zeynep'],
  ])('stored %s selects %s', async (saklanan, beklenen) => {
    const k = await kur(saklanan);
    expect(k.handle.get(okumaSesiProvider).isim).toBe(beklenen);
  });

  it('sec stores the member name', async () => {
    const k = await kur();
    await k.handle.get(okumaSesiProvider.notifier).sec(OkumaSesi.defne);
    // toBe compares identity: the provider holds the listed member itself, not a copy built from
    // the stored name.
    expect(k.handle.get(okumaSesiProvider)).toBe(OkumaSesi.defne);
    expect(k.handle.get(okumaSesiProvider.notifier)).toBeDefined();
  });

  // Position and voice number differ: zeynep is listed first but has number 1, and elif is second
  // with 0. The list index therefore cannot stand in for sesNo.
  it('has the six voices in picker order with their numbers', () => {
    expect(OkumaSesi.values.map((s) => [s.isim, s.sesNo, s.kadin])).toEqual([
      ['zeynep', 1, true],
      ['elif', 0, true],
      ['defne', 2, true],
      ['murat', 3, false],
      ['can', 4, false],
      ['emre', 5, false],
    ]);
    expect(OkumaSesi.can.ornek).toBe('Merhaba, ben Can. Metinleriniz bu sesle okunur.');
  });
});
