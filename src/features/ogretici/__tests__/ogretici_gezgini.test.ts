import type { OgreticiAdimi } from '@/features/ogretici/ogretici_adimlari';
import { KaydirmaKaydi, OgreticiGezgini, type GezginOrtami } from '@/features/ogretici/ogretici_gezgini';
import type { HedefTutamagi, KaydirmaAlani } from '@/features/ogretici/ogretici_hedefi';
import type { Dikdortgen } from '@/features/ogretici/ogretici_yerlesim';

const kutu = (x: number, y: number, width: number, height: number): Dikdortgen => ({ x, y, width, height });

/**
 * Leaving out the target gives `<id>.hedef`; an explicit null makes a step without one, because a
 * default applies only to undefined.
 */
const adim = (id: string, sekme: OgreticiAdimi['sekme'], hedef: string | null = `${id}.hedef`): OgreticiAdimi => ({
  id,
  baslik: id,
  metin: id,
  hedef,
  sekme,
});

/** A layer whose app offers the given tabs and targets; every wait resolves at once unless held. */
function ortam(
  adimlar: OgreticiAdimi[],
  sekmeler: string[],
  hedefler: Record<string, Dikdortgen>,
  bos: Record<string, number> = {},
) {
  const kayit: string[] = [];
  const olcumler: string[] = [];
  const beklemeler: number[] = [];
  const denemeler: number[] = [];
  // Null means that waits resolve at once. An array means they are held, and it collects their
  // resolvers until `birak`.
  let tutulan: (() => void)[] | null = null;
  const o: GezginOrtami & { takiliMi: boolean } = {
    adimlar,
    takiliMi: true,
    sekmeAc: (s) => kayit.push(`sekme ${s}`),
    // The walker opens "Ana Sayfa" even where a test does not list it here; other tabs must be
    // listed or their steps are passed over.
    sekmeVar: (s) => sekmeler.includes(s),
    olc: async (a) => {
      olcumler.push(a);
      const h = hedefler[a] ?? null;
      // A target may appear only after the given number of empty measurements.
      if (h != null && bos[a] != null && bos[a] > 0) {
        // Counts down in the object the test passed in: a value of 2 gives two empty measurements
        // and then the box.
        bos[a]--;
        return null;
      }
      return h;
    },
    gorunurYap: async (a) => void kayit.push(`gorunur ${a}`),
    kaydirmalariGeriAl: async () => void kayit.push('geri al'),
    bekle: (ms) => {
      beklemeler.push(ms);
      if (tutulan) return new Promise<void>((r) => tutulan!.push(r));
      return Promise.resolve();
    },
    kareSonu: async () => void kayit.push('kare'),
    takili: () => o.takiliMi,
    // Logs "ortada" when no box was given, which is how a step without a target shows up. `d` is
    // the number of empty measurements before it.
    goster: (sira, h, d) => {
      kayit.push(`goster ${adimlar[sira].id}${h ? '' : ' ortada'}`);
      denemeler.push(d);
    },
    gizle: () => kayit.push('gizle'),
    bitince: () => kayit.push('bitince'),
    cik: () => kayit.push('cik'),
  };
  return {
    o,
    kayit,
    olcumler,
    beklemeler,
    denemeler,
    tut: () => (tutulan = []),
    // Lets every held wait go on. Waits that begin afterwards resolve at once again, because
    // `tutulan` is null by then.
    birak: () => {
      const r = tutulan ?? [];
      tutulan = null;
      r.forEach((f) => f());
    },
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so a search runs as far as it can, up
 * to a held wait, before the test continues.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('walking the tutorial', () => {
  test('passes over a missing tab and an unmeasurable target, and ends when it runs off the end', async () => {
    const liste = [
      adim('karsilama', 'Ana Sayfa', null),
      adim('dosyalar', 'Dosyalar'),
      adim('ara', 'Ana Sayfa'),
      adim('ai', 'AI'),
    ];
    const t = ortam(liste, ['AI'], { 'ai.hedef': kutu(0, 0, 10, 10) });
    const g = new OgreticiGezgini(t.o);
    await g.git(0, 1);
    expect(t.kayit).toEqual(['sekme Ana Sayfa', 'geri al', 'goster karsilama ortada']);

    // Emptied in place because the callbacks keep writing to this same array; what follows is then
    // the log of one move only.
    t.kayit.length = 0;
    await g.ileri();
    // "dosyalar" is not offered; "ara" is tried 8 times, 60 ms apart.
    expect(t.olcumler.filter((a) => a === 'ara.hedef')).toHaveLength(8);
    // A wait follows every empty try, the last included, so a missing target costs 8 × 60 = 480 ms
    // before the walker moves on.
    expect(t.beklemeler.slice(0, 8)).toEqual(Array(8).fill(60));
    // "ara" is scrolled to once although it is measured 8 times. Changing tabs then hides the
    // layer, and the step appears only after the frame and the 300 ms wait checked below.
    expect(t.kayit).toEqual(['gorunur ara.hedef', 'sekme AI', 'gizle', 'kare', 'gorunur ai.hedef', 'goster ai']);
    expect(t.beklemeler.slice(8)).toEqual([300]);
    expect(g.sira).toBe(3);
    expect(g.sonAdim).toBe(true);

    t.kayit.length = 0;
    await g.ileri();
    // `bitince` comes before any cleanup. The tab is switched back because the walk ended on "AI",
    // and leaving the layer comes last.
    expect(t.kayit).toEqual(['bitince', 'sekme Ana Sayfa', 'geri al', 'cik']);
  });

  test('the first tab opens without hiding or waiting', async () => {
    const t = ortam([adim('a', 'AI')], ['AI'], { 'a.hedef': kutu(0, 0, 5, 5) });
    await new OgreticiGezgini(t.o).git(0, 1);
    expect(t.kayit).toEqual(['sekme AI', 'gorunur a.hedef', 'goster a']);
    expect(t.beklemeler).toEqual([]);
  });

  // Going back from "c", "b" is never measured and the tab of "a" is not offered, so nothing
  // earlier can be shown. The walker returns to "c" instead of ending the tutorial.
  test('running off the start going back shows the current step again', async () => {
    const liste = [adim('a', 'Dosyalar'), adim('b', 'Ana Sayfa'), adim('c', 'Ana Sayfa', null)];
    const t = ortam(liste, [], {});
    const g = new OgreticiGezgini(t.o);
    await g.git(2, 1);
    t.kayit.length = 0;
    await g.geri();
    await flush();
    expect(t.kayit.filter((k) => k.startsWith('goster'))).toEqual(['goster c ortada']);
    expect(g.sira).toBe(2);
    expect(t.kayit).not.toContain('bitince');
  });

  test('says how many measurements came back empty before each target was found', async () => {
    const liste = [adim('a', 'Ana Sayfa'), adim('b', 'Ana Sayfa'), adim('c', 'Ana Sayfa', null)];
    const t = ortam(liste, [], { 'a.hedef': kutu(0, 0, 5, 5), 'b.hedef': kutu(1, 1, 5, 5) }, { 'b.hedef': 2 });
    const g = new OgreticiGezgini(t.o);
    await g.git(0, 1);
    await g.ileri();
    await g.ileri();
    expect(t.kayit.filter((k) => k.startsWith('goster'))).toEqual(['goster a', 'goster b', 'goster c ortada']);
    // The count belongs to each step: "b" needed two empty tries, and "c" starts again at 0.
    expect(t.denemeler).toEqual([0, 2, 0]);
  });

  test('pressing on again while a search waits restarts it; the older search never shows its step', async () => {
    const liste = [adim('a', 'Ana Sayfa', null), adim('b', 'Ana Sayfa'), adim('c', 'Ana Sayfa')];
    const hedefler: Record<string, Dikdortgen> = {};
    const t = ortam(liste, [], hedefler);
    const g = new OgreticiGezgini(t.o);
    await g.git(0, 1);
    t.kayit.length = 0;
    // Held only now, after the first step is shown, so that just the two overlapping searches get
    // stuck.
    t.tut();
    const ilk = g.ileri(); // waits between tries for "b"
    await flush();
    const ikinci = g.ileri(); // the shown index is still 0: searches "b" afresh
    await flush();
    // The target appears before the release, so the older search could find it too. Only a check
    // that it has been replaced keeps "b" from being shown twice.
    hedefler['b.hedef'] = kutu(1, 1, 5, 5);
    t.birak();
    await Promise.all([ilk, ikinci]);
    expect(t.kayit.filter((k) => k.startsWith('goster'))).toEqual(['goster b']);
    expect(g.sira).toBe(1);
  });

  test('ending twice calls bitince once, and no search runs after the end', async () => {
    const liste = [adim('a', 'Ana Sayfa', null), adim('b', 'Ana Sayfa', null)];
    const t = ortam(liste, [], {});
    const g = new OgreticiGezgini(t.o);
    await g.git(0, 1);
    g.kapat();
    g.kapat();
    // A search asked for after the end must stay silent; otherwise the closed layer would show
    // "b".
    await g.git(1, 1);
    expect(t.kayit.filter((k) => k === 'bitince')).toHaveLength(1);
    expect(t.kayit.filter((k) => k.startsWith('goster'))).toEqual(['goster a ortada']);
    // The shell was only ever on the first tab, so it is not switched back.
    expect(t.kayit.filter((k) => k.startsWith('sekme'))).toEqual(['sekme Ana Sayfa']);
  });

  test('on the first step back does nothing; with one step on ends the tutorial', async () => {
    const t = ortam([adim('tek', 'Ana Sayfa', null)], [], {});
    const g = new OgreticiGezgini(t.o);
    await g.git(0, 1);
    t.kayit.length = 0;
    await g.geri();
    expect(t.kayit).toEqual([]);
    expect(g.sonAdim).toBe(true);
    await g.ileri();
    // No tab switch in this log: the shell is on the first tab already, so only the scrolling is
    // undone before leaving.
    expect(t.kayit).toEqual(['bitince', 'geri al', 'cik']);
  });

  test('a layer that was removed shows nothing and does not pop', async () => {
    const t = ortam([adim('a', 'Ana Sayfa', null)], [], {});
    const g = new OgreticiGezgini(t.o);
    // `takili` reads this flag at each call, so the layer counts as removed from here on. Closing
    // still reports the end and restores the scrolling, but skips `cik`.
    t.o.takiliMi = false;
    await g.git(0, 1);
    g.kapat();
    expect(t.kayit).toEqual(['sekme Ana Sayfa', 'bitince', 'geri al']);
  });
});

/** A scroll area of the given screen box over content of a given length. */
function alan(box: Dikdortgen, icerik: number, ust: KaydirmaAlani | null = null) {
  // The methods refer to `a` itself, so an offset set by the test or by `kaydir` is what the next
  // `ofset` call returns.
  const a = {
    yatay: false,
    ust,
    ofsetDegeri: 0,
    kaydirmalar: [] as [number, number][],
    takili: () => true,
    olc: async () => box,
    ofset: () => a.ofsetDegeri,
    // The furthest offset is content minus visible height: 3000 of content in a 600 high box gives
    // 2400, and content as high as the box gives 0, an area that cannot scroll.
    enFazla: () => icerik - box.height,
    kaydir: async (o: number, ms: number) => {
      a.kaydirmalar.push([o, ms]);
      a.ofsetDegeri = o;
    },
  };
  return a;
}

/**
 * An unknown key gives null from both lookups, like a target that is not on screen. The boxes are
 * fixed and do not move when an area scrolls.
 */
function kaynak(hedefler: Record<string, { kutu: Dikdortgen; alan: KaydirmaAlani | null }>) {
  return {
    baglam: (anahtar: string): HedefTutamagi | null => {
      const h = hedefler[anahtar];
      return h ? { takili: () => true, olc: async () => h.kutu, kaydirmaAlani: () => h.alan } : null;
    },
    konum: async (anahtar: string) => hedefler[anahtar]?.kutu ?? null,
  };
}

describe('scrolling targets into view', () => {
  const ekran = () => ({ width: 390, height: 800 });

  test('scrolls a target below the band a fifth of the way down, and puts the list back afterwards', async () => {
    const liste = alan(kutu(0, 100, 390, 600), 3000);
    liste.ofsetDegeri = 40;
    const k = new KaydirmaKaydi(
      kaynak({
        ilk: { kutu: kutu(0, 1500, 390, 100), alan: liste },
        ikinci: { kutu: kutu(0, -300, 390, 100), alan: liste },
      }),
      ekran,
    );
    await k.gorunurYap('ilk');
    // The target starts 1400 below the area's top (1500 − 100) and the list is already at 40. A
    // fifth of the free height, 0.2 × (600 − 100) = 100, stays above it, so the offset is 1340.
    expect(liste.kaydirmalar).toEqual([[40 + 1400 - 100, 280]]);
    await k.gorunurYap('ikinci');
    // The offset from before the tutorial stays recorded.
    expect([...k.kayitliAlanlar.values()]).toEqual([40]);
    await k.geriAl();
    // Goes back to 40, the offset before the first scroll, not to the one between the two targets.
    // The record is then cleared.
    expect(liste.kaydirmalar.at(-1)).toEqual([40, 300]);
    expect(k.kayitliAlanlar.size).toBe(0);
  });

  test('a target already in the band, or outside any area, is left alone', async () => {
    const liste = alan(kutu(0, 0, 390, 800), 3000);
    const k = new KaydirmaKaydi(
      kaynak({
        gorunen: { kutu: kutu(0, 700, 390, 100), alan: liste },
        serbest: { kutu: kutu(0, 2000, 10, 10), alan: null },
      }),
      ekran,
    );
    // The target spans 700 to 800 in an area ending at 800, so touching the edge still counts as
    // visible.
    await k.gorunurYap('gorunen');
    await k.gorunurYap('serbest');
    // A key without a target must be ignored quietly rather than throw.
    await k.gorunurYap('yok');
    expect(liste.kaydirmalar).toEqual([]);
    expect(k.kayitliAlanlar.size).toBe(0);
  });

  test('enclosing areas are recorded and moved too', async () => {
    const dis = alan(kutu(0, 0, 390, 800), 2000);
    const ic = alan(kutu(0, 900, 390, 400), 400, dis); // the inner list itself lies below the screen
    const k = new KaydirmaKaydi(kaynak({ h: { kutu: kutu(0, 1000, 390, 50), alan: ic } }), ekran);
    await k.gorunurYap('h');
    expect(ic.kaydirmalar).toEqual([]); // the inner list cannot scroll
    // The outer area is 800 high and the target 50, which leaves 750 free. A fifth of that is 150,
    // so the offset is 1000 − 150 = 850, within the limit of 1200.
    expect(dis.kaydirmalar).toEqual([[1000 - 0.2 * 750, 280]]);
    // Recorded from the inside outwards, and the inner list is kept even though it could not move.
    expect([...k.kayitliAlanlar.keys()]).toEqual([ic, dis]);
  });
});
