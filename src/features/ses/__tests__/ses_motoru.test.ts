/*
 * Runs SesMotoru against a worker and a model folder, and checks the audio stream that a reading
 * request gives back. A request yields chunks of speech with a fixed gap of zeros after each
 * sentence, and the tests find sentence ends by those gaps. The later tests cover what ends a
 * stream early: a listener that leaves, a newer request, a failed or silent start, and a worker
 * that dies.
 */
import { SesMotoru, SesMotoruHatasi } from '@/features/ses/ses_motoru';
import { CUMLE_ARASI_ORNEGI } from '@/features/ses/ses_iscisi';
import type { OkumaCumlesi } from '@/features/ses/okuma_metni';
import { espeakIle } from '@/testing/espeak_gerekli';
import { modelKlasoruYap } from '@/testing/ses_modeli_klasoru';
import { nodeSesIscisi } from '@/testing/node_ses_iscisi';

const cumle = (metin: string): OkumaCumlesi => ({ metin, bitisSonrasi: 5 });
const DORTLU = ['Merhaba.', 'Dosya hazır.', 'Duruşma yarın.', 'İyi günler.'].map(cumle);

/**
 * Reads a stream to its end; an error in the stream rejects the returned promise.
 */
async function hepsi(akis: AsyncIterable<Float32Array>): Promise<Float32Array[]> {
  const sonuc: Float32Array[] = [];
  for await (const p of akis) sonuc.push(p);
  return sonuc;
}

/**
 * Both conditions matter: a quiet speech chunk rarely holds nothing but exact zeros, and a zero
 * chunk of another length is not a sentence gap.
 */
const sessizMi = (p: Float32Array) => p.length === CUMLE_ARASI_ORNEGI && p.every((x) => x === 0);

espeakIle('SesMotoru on real speech', () => {
  let motor: SesMotoru | null = null;
  // Ends the worker after each test. Where the start itself fails, motor was never assigned and
  // there is nothing to close.
  afterEach(() => {
    motor?.kapat();
    motor = null;
  });

  it('speaks a batch of four sentences, each followed by one gap of silence', async () => {
    motor = await SesMotoru.baslat(modelKlasoruYap().klasor, nodeSesIscisi());
    const parcalar = await hepsi(motor.oku(DORTLU, 1));
    const bosluklar = parcalar.map((p, i) => (sessizMi(p) ? i : -1)).filter((i) => i >= 0);
    expect(bosluklar).toHaveLength(4);
    // The last gap is also the last chunk, so the final sentence gets its silence too.
    expect(bosluklar[3]).toBe(parcalar.length - 1);
    // Between gaps there is speech: real, non-silent audio.
    const konusma = parcalar.filter((p) => !sessizMi(p));
    expect(konusma.length).toBeGreaterThanOrEqual(4);
    // Looks for the loudest sample over all speech chunks; near-silent output would pass the count
    // above but fail here.
    expect(Math.max(...konusma.map((p) => Math.max(...p.map(Math.abs))))).toBeGreaterThan(0.05);
  });

  it('answers an empty batch with an end and no chunks', async () => {
    motor = await SesMotoru.baslat(modelKlasoruYap().klasor, nodeSesIscisi());
    expect(await hepsi(motor.oku([], 0))).toEqual([]);
  });

  it('stops mid-sentence when the listener leaves, and serves the next request', async () => {
    motor = await SesMotoru.baslat(modelKlasoruYap().klasor, nodeSesIscisi());
    const uzun = cumle('Bu cümle, durdurulmadan önce uzun uzun okunacak kadar uzun bir cümledir ve sonu gelmez.');
    let alinan = 0;
    for await (const p of motor.oku([uzun, uzun], 0)) {
      expect(sessizMi(p)).toBe(false);
      alinan += 1;
      // Leaving the loop calls the iterator's return, which is how the engine learns that nobody
      // listens any more.
      break;
    }
    expect(alinan).toBe(1);
    // One gap for one sentence shows that nothing from the abandoned request reaches this stream.
    const sonraki = await hepsi(motor.oku([cumle('Tamam.')], 3));
    expect(sonraki.filter(sessizMi)).toHaveLength(1);
  });

  it('a second reading ends the first at once without an error', async () => {
    motor = await SesMotoru.baslat(modelKlasoruYap().klasor, nodeSesIscisi());
    const ilk = motor.oku(DORTLU, 0);
    const ilkParcalar: Float32Array[] = [];
    let ikinci: Promise<Float32Array[]> | null = null;
    const ilkBitti = (async () => {
      for await (const p of ilk) {
        ilkParcalar.push(p);
        // The second request starts while the first is still being read, after its first chunk.
        // The length check keeps it from starting twice.
        if (ilkParcalar.length === 1) ikinci = hepsi(motor!.oku([cumle('İkinci okuma.')], 4));
      }
    })();
    // The first stream must finish normally here; an error would reject this promise and fail the
    // test.
    await ilkBitti;
    const ikinciParcalar = await ikinci!;
    // The first stream ended after its first chunk; none of its later audio leaked into the second.
    expect(ilkParcalar).toHaveLength(1);
    expect(ikinciParcalar.filter(sessizMi)).toHaveLength(1);
    expect(sessizMi(ikinciParcalar[ikinciParcalar.length - 1])).toBe(true);
  });

  it.each([
    ['a model file is missing', modelKlasoruYap(['decoder.int8.onnx']).klasor, /decoder\.int8\.onnx/],
    ['the tokenizer is malformed', modelKlasoruYap([], '{"a": 1}').klasor, /tokenizer\.json/],
  ])("fails to start with the worker's text when %s", async (_ad, klasor, metin) => {
    const baslangic = SesMotoru.baslat(klasor, nodeSesIscisi());
    // Both checks await the same promise, so the engine is started once per row.
    await expect(baslangic).rejects.toBeInstanceOf(SesMotoruHatasi);
    await expect(baslangic).rejects.toThrow(metin);
  });

  it('gives up on a worker that never answers', async () => {
    // The short limit of 300 ms replaces the default loading time, so the test does not have to
    // wait for that.
    const baslangic = SesMotoru.baslat(modelKlasoruYap().klasor, nodeSesIscisi('sessiz'), { yuklemeSuresiMs: 300 });
    await expect(baslangic).rejects.toThrow('Ses motoru yüklenirken yanıt vermedi');
  });

  it('ends the current request with an error when the worker dies', async () => {
    let oldur: (() => void) | null = null;
    const baslat = nodeSesIscisi();
    // Wraps the worker factory to keep a handle on the worker, so that the test can end it from
    // outside the engine.
    motor = await SesMotoru.baslat(modelKlasoruYap().klasor, (k, h) => {
      const isci = baslat(k, h);
      oldur = () => isci.bitir();
      return isci;
    });
    const akis = motor.oku(DORTLU, 2);
    // The request is already open when the worker ends, so its stream must reject instead of
    // waiting for chunks that cannot come.
    oldur!();
    await expect(hepsi(akis)).rejects.toBeInstanceOf(SesMotoruHatasi);
  });
});
