/*
 * Checks how the tutorial's registry picks one control when several are registered under the same
 * key. Fake controls stand in for real views, so a test sets the measured box and the mounted flag
 * directly. The registry is one object shared by the tests, so each test removes what it
 * registered; a control left behind would still answer for its key.
 */
import { OgreticiHedefleri, type HedefTutamagi } from '@/features/ogretici/ogretici_hedefi';
import type { Dikdortgen } from '@/features/ogretici/ogretici_yerlesim';

/**
 * takili reads the flag from t at call time, while the box is fixed when the control is made.
 */
function hedef(rect: Dikdortgen | null, mounted = true): HedefTutamagi & { mounted: boolean } {
  const t = {
    mounted,
    takili: () => t.mounted,
    olc: async () => rect,
  };
  return t;
}

const ekran = { width: 400, height: 800 };

describe('tutorial target registry', () => {
  test('the control registered last wins, and the older one answers again after it goes', async () => {
    const eski = hedef({ x: 0, y: 0, width: 10, height: 10 });
    const yeni = hedef({ x: 50, y: 50, width: 10, height: 10 });
    OgreticiHedefleri._kaydet('nav.AI', eski);
    OgreticiHedefleri._kaydet('nav.AI', yeni);
    expect(await OgreticiHedefleri.konum('nav.AI')).toEqual({ x: 50, y: 50, width: 10, height: 10 });
    expect(OgreticiHedefleri.baglam('nav.AI')).toBe(yeni);
    // Removal names the control as well as the key, which is why eski stays registered and answers
    // next.
    OgreticiHedefleri._sil('nav.AI', yeni);
    expect(await OgreticiHedefleri.konum('nav.AI')).toEqual({ x: 0, y: 0, width: 10, height: 10 });
    OgreticiHedefleri._sil('nav.AI', eski);
    expect(OgreticiHedefleri.var('nav.AI')).toBe(false);
  });

  // The last two rows pin the boundary: x -20 plus width 20 ends at 0, and y 800 starts where the
  // 800 high screen ends, so a shared edge does not count as visible.
  test.each<[string, Dikdortgen | null]>([
    ['zero width', { x: 10, y: 10, width: 0, height: 20 }],
    ['zero height', { x: 10, y: 10, width: 20, height: 0 }],
    ['not laid out', null],
    ['wholly off screen', { x: 500, y: 10, width: 20, height: 20 }],
    ['only touching the left edge', { x: -20, y: 10, width: 20, height: 20 }],
    ['only touching the bottom edge', { x: 10, y: 800, width: 20, height: 20 }],
  ])('a control %s is skipped for an older one on screen', async (_name, rect) => {
    const gorunen = hedef({ x: 1, y: 1, width: 5, height: 5 });
    const atlanan = hedef(rect);
    OgreticiHedefleri._kaydet('ana.ara', gorunen);
    OgreticiHedefleri._kaydet('ana.ara', atlanan);
    expect(await OgreticiHedefleri.konum('ana.ara', ekran)).toEqual({ x: 1, y: 1, width: 5, height: 5 });
    OgreticiHedefleri._sil('ana.ara', gorunen);
    OgreticiHedefleri._sil('ana.ara', atlanan);
  });

  test('a registered control not yet laid out has an element but no box', async () => {
    const t = hedef(null);
    OgreticiHedefleri._kaydet('ana.isler', t);
    expect(await OgreticiHedefleri.konum('ana.isler')).toBeNull();
    expect(OgreticiHedefleri.baglam('ana.isler')).toBe(t);
    OgreticiHedefleri._sil('ana.isler', t);
  });

  test('an unmounted control is neither measured nor returned', async () => {
    // The box is a usable one, so the null answers below can only come from the mounted flag.
    const t = hedef({ x: 0, y: 0, width: 5, height: 5 }, false);
    OgreticiHedefleri._kaydet('menu.hesap', t);
    expect(await OgreticiHedefleri.konum('menu.hesap')).toBeNull();
    expect(OgreticiHedefleri.baglam('menu.hesap')).toBeNull();
    OgreticiHedefleri._sil('menu.hesap', t);
  });
});
