import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

export interface Dikdortgen {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the registry needs of a mounted control: whether it is mounted and where it is. */
export interface HedefTutamagi {
  takili(): boolean;
  /** The control's box in screen coordinates; null when it is not laid out. */
  olc(): Promise<Dikdortgen | null>;
}

const _kayitlar = new Map<string, HedefTutamagi[]>();

function bosMu(r: Dikdortgen): boolean {
  return r.width <= 0 || r.height <= 0;
}

function ekranlaKesisir(r: Dikdortgen, ekran: { width: number; height: number }): boolean {
  return !(r.x + r.width <= 0 || r.x >= ekran.width || r.y + r.height <= 0 || r.y >= ekran.height);
}

/**
 * Where the tutorial's targets are. Lists are walked newest first, so of two
 * live controls with one key the one registered last wins.
 */
export const OgreticiHedefleri = {
  _kaydet(anahtar: string, tutamak: HedefTutamagi): void {
    const liste = _kayitlar.get(anahtar);
    if (liste) liste.push(tutamak);
    else _kayitlar.set(anahtar, [tutamak]);
  },

  _sil(anahtar: string, tutamak: HedefTutamagi): void {
    const liste = _kayitlar.get(anahtar);
    if (!liste) return;
    const i = liste.indexOf(tutamak);
    if (i >= 0) liste.splice(i, 1);
    if (liste.length === 0) _kayitlar.delete(anahtar);
  },

  async konum(anahtar: string, ekran?: { width: number; height: number }): Promise<Dikdortgen | null> {
    const liste = [...(_kayitlar.get(anahtar) ?? [])].reverse();
    for (const t of liste) {
      if (!t.takili()) continue;
      const r = await t.olc();
      if (r == null || bosMu(r)) continue;
      if (ekran && !ekranlaKesisir(r, ekran)) continue;
      return r;
    }
    return null;
  },

  baglam(anahtar: string): HedefTutamagi | null {
    const liste = _kayitlar.get(anahtar) ?? [];
    for (let i = liste.length - 1; i >= 0; i--) if (liste[i].takili()) return liste[i];
    return null;
  },

  /** True when some control is registered under the key. */
  var(anahtar: string): boolean {
    return (_kayitlar.get(anahtar)?.length ?? 0) > 0;
  },
};

/**
 * Marks a control as a tutorial target. The child is drawn unchanged; only
 * a plain wrapper view is added so that it can be measured.
 */
export function OgreticiHedefi({ anahtar, children }: { anahtar: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  const tutamak = useRef<HedefTutamagi | null>(null);
  if (tutamak.current == null) {
    tutamak.current = {
      takili: () => ref.current != null,
      olc: () =>
        new Promise((resolve) => {
          const v = ref.current;
          if (v == null) return resolve(null);
          v.measureInWindow((x, y, width, height) => {
            resolve(Number.isFinite(x) && Number.isFinite(width) ? { x, y, width, height } : null);
          });
        }),
    };
  }
  useEffect(() => {
    const t = tutamak.current!;
    OgreticiHedefleri._kaydet(anahtar, t);
    return () => OgreticiHedefleri._sil(anahtar, t);
  }, [anahtar]);
  return (
    <View ref={ref} collapsable={false}>
      {children}
    </View>
  );
}
