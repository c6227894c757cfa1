import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { easeOutCubic, type Dikdortgen } from './ogretici_yerlesim';

/** What the registry needs of a mounted control: whether it is mounted and where it is. */
export interface HedefTutamagi {
  takili(): boolean;
  /** The control's box in screen coordinates; null when it is not laid out. */
  olc(): Promise<Dikdortgen | null>;
  /** The nearest enclosing scroll area the tutorial can move; absent outside one. */
  kaydirmaAlani?(): KaydirmaAlani | null;
}

/** A scroll area that can bring a target inside it into view. */
export interface KaydirmaAlani {
  readonly yatay: boolean;
  /** The area enclosing this one, if any. */
  readonly ust: KaydirmaAlani | null;
  takili(): boolean;
  /** The area's box in screen coordinates; null when it is not laid out. */
  olc(): Promise<Dikdortgen | null>;
  ofset(): number;
  /** The largest offset the content allows. */
  enFazla(): number;
  /** Moves to the offset over the given time on an ease-out-cubic curve. */
  kaydir(ofset: number, sureMs: number): Promise<void>;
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

type Olculebilir = { measureInWindow: View['measureInWindow'] };

function pencereKutusu(v: Olculebilir | null): Promise<Dikdortgen | null> {
  return new Promise((resolve) => {
    if (v == null) return resolve(null);
    v.measureInWindow((x, y, width, height) => {
      resolve(Number.isFinite(x) && Number.isFinite(width) ? { x, y, width, height } : null);
    });
  });
}

const KaydirmaAlaniBaglami = createContext<KaydirmaAlani | null>(null);

/**
 * A scroll view whose tutorial targets can be scrolled into view (and back
 * when the tutorial moves on). Targets in a plain ScrollView are only
 * measured where they are.
 */
export function OgreticiKaydirmaAlani({
  children,
  onScroll,
  onLayout,
  onContentSizeChange,
  ref: disRef,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  const ust = useContext(KaydirmaAlaniBaglami);
  const ref = useRef<ScrollView | null>(null);
  // The page may scroll the area itself as well.
  const baglaRef = useCallback(
    (v: ScrollView | null) => {
      ref.current = v;
      if (typeof disRef === 'function') disRef(v);
      else if (disRef != null) disRef.current = v;
    },
    [disRef],
  );
  const durum = useRef({ ofset: 0, icerik: 0, gorunum: 0, kare: 0, bitir: null as (() => void) | null });
  const yatay = props.horizontal === true;
  const alan = useMemo<KaydirmaAlani>(
    () => ({
      yatay,
      ust,
      takili: () => ref.current != null,
      olc: () => pencereKutusu(ref.current as unknown as Olculebilir | null),
      ofset: () => durum.current.ofset,
      enFazla: () => Math.max(0, durum.current.icerik - durum.current.gorunum),
      kaydir: (hedef, sureMs) =>
        new Promise<void>((resolve) => {
          const d = durum.current;
          // A newer request takes over; whoever waited on the older one goes on.
          cancelAnimationFrame(d.kare);
          d.bitir?.();
          d.bitir = resolve;
          const bas = d.ofset;
          const t0 = Date.now();
          const adim = () => {
            const t = sureMs <= 0 ? 1 : (Date.now() - t0) / sureMs;
            const o = bas + (hedef - bas) * easeOutCubic(t);
            d.ofset = o;
            ref.current?.scrollTo(yatay ? { x: o, animated: false } : { y: o, animated: false });
            if (t < 1 && ref.current != null) d.kare = requestAnimationFrame(adim);
            else {
              d.bitir = null;
              resolve();
            }
          };
          adim();
        }),
    }),
    [yatay, ust],
  );
  useEffect(
    () => () => {
      cancelAnimationFrame(durum.current.kare);
      durum.current.bitir?.();
    },
    [],
  );
  return (
    <ScrollView
      ref={baglaRef}
      scrollEventThrottle={16}
      {...props}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const o = e.nativeEvent.contentOffset;
        durum.current.ofset = yatay ? o.x : o.y;
        onScroll?.(e);
      }}
      onLayout={(e) => {
        const l = e.nativeEvent.layout;
        durum.current.gorunum = yatay ? l.width : l.height;
        onLayout?.(e);
      }}
      onContentSizeChange={(w, h) => {
        durum.current.icerik = yatay ? w : h;
        onContentSizeChange?.(w, h);
      }}
    >
      <KaydirmaAlaniBaglami.Provider value={alan}>{children}</KaydirmaAlaniBaglami.Provider>
    </ScrollView>
  );
}

/**
 * Marks a control as a tutorial target. The child is drawn unchanged; only
 * a plain wrapper view is added so that it can be measured.
 */
export function OgreticiHedefi({ anahtar, children }: { anahtar: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  const alan = useContext(KaydirmaAlaniBaglami);
  const alanRef = useRef(alan);
  alanRef.current = alan;
  const tutamak = useRef<HedefTutamagi | null>(null);
  if (tutamak.current == null) {
    tutamak.current = {
      takili: () => ref.current != null,
      olc: () => pencereKutusu(ref.current),
      kaydirmaAlani: () => alanRef.current,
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
