/*
 * Checks that SesCalar passes samples to its output, counts them, and stops or drains cleanly. A
 * fake clock drives the output, so playing time can be compared exactly without real waiting.
 */
import { SesCalar } from '@/features/ses/ses_calar';
import { FakeClock } from '@/testing/fake_clock';
import { SaatliPcmCikis } from '@/testing/saatli_pcm_cikis';

describe('SesCalar', () => {
  it('counts every sample appended, the lead-in too, and plays to the end', async () => {
    const saat = new FakeClock(0);
    const cikis = new SaatliPcmCikis(saat);
    const calar = new SesCalar(cikis);
    await calar.baslat();
    expect(cikis.hazirlandi).toBe(true);
    calar.ekle(new Float32Array(2400));
    calar.ekle(new Float32Array(4800).fill(0.25));
    expect(calar.sirada).toBe(7200);
    // A Float32Array sample takes four bytes.
    expect(cikis.akislar[0].baytlar).toBe(7200 * 4);
    expect(cikis.akislar[0].ornekler[1][0]).toBe(0.25);
    await calar.sonunuBekle();
    // 7200 samples last 300 ms, which is 24 samples per millisecond.
    expect(saat.simdi()).toBe(300);
    expect(calar.oynatilanMs).toBe(300);
  });

  it('drops chunks after durdur; durdur twice and sonunuBekle after it do nothing', async () => {
    const cikis = new SaatliPcmCikis(new FakeClock(0));
    const calar = new SesCalar(cikis);
    await calar.baslat();
    await calar.durdur();
    expect(cikis.akislar[0]).toMatchObject({ durduruldu: true, birakildi: true });
    // A late chunk is ignored without an error and leaves the count at 0.
    calar.ekle(new Float32Array(100));
    expect(calar.sirada).toBe(0);
    await calar.durdur();
    await calar.sonunuBekle();
    expect(cikis.akislar[0].bitti).toBe(false);
  });

  it('fails when a chunk would pass the buffer limit', async () => {
    const cikis = new SaatliPcmCikis(new FakeClock(0));
    const calar = new SesCalar(cikis);
    await calar.baslat();
    // One sample over 14,400,000, which is 600 seconds at that rate.
    expect(() => calar.ekle(new Float32Array(14_400_001))).toThrow('Ses tamponu doldu');
  });
});
