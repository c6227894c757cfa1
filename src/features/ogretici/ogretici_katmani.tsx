/*
 * Draws the guided tutorial over the app and turns taps, key presses and the back button into
 * calls on one `OgreticiGezgini`. The navigator picks the step and reports it through `goster` and
 * `gizle`, which set the `durum` state; the scrim, hole and card are drawn from that state. The
 * card is laid out first, then placed, and passes its rectangle up through `kutuDegisti`, since
 * the arrow needs both the card's box and the hole. Callbacks that outlive a render read refs, so
 * they see current props and state.
 */
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppLayout } from '@/core/design';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { SesliOkuDugmesi } from '@/features/ses';
import type { OgreticiAdimi } from './ogretici_adimlari';
import { KaydirmaKaydi, OgreticiGezgini } from './ogretici_gezgini';
import { OgreticiHedefleri } from './ogretici_hedefi';
import {
  delikOf,
  kartGenisligi,
  kartKonumu,
  kartSiniri,
  KENAR_CUBUGU_GENISLIGI,
  okOf,
  perdeOpakligi,
  tusEylemi,
  type Boyut,
  type Dikdortgen,
} from './ogretici_yerlesim';

/**
 * Length of the fade in either direction; an outgoing card stays mounted for this long.
 */
const KART_GECISI_MS = 180;
const DELIK_KOSESI = 14;

/** How the layer leaves its route; the tutorial start provides it. */
export const OgreticiRotasi = createContext<{ cik(): void }>({ cik: () => undefined });

interface Durum {
  sira: number;
  hedef: Dikdortgen | null;
  /**
   * False before the first step is shown and while a tab is being switched. The scrim is then
   * drawn without a hole and the card is unmounted.
   */
  gorunur: boolean;
  /** Empty measurements before the target was found; 0 when found at once. */
  denemeler: number;
}

/**
 * Compares by value, because each measurement builds a new object and identity alone would report
 * a change every time.
 */
const esitKutu = (a: Dikdortgen | null, b: Dikdortgen | null) =>
  a === b || (a != null && b != null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

const kareSonu = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const bekle = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Reads the window when called. The navigator is created once, so a size taken from that render
 * would go stale after a rotation.
 */
const pencere = (): Boyut => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

export interface OgreticiKatmaniProps {
  adimlar: readonly OgreticiAdimi[];
  /** Called once when the tutorial ends, however it ends. */
  bitince: () => void;
  /** Makes the home shell show the tab with this label. */
  sekmeAc: (sekme: OgreticiAdimi['sekme']) => void;
}

/** The guided tutorial: a scrim with a hole over the current target, an arrow and a step card. */
export function OgreticiKatmani({ adimlar, bitince, sekmeAc }: OgreticiKatmaniProps) {
  const ekran = useWindowDimensions();
  const rota = useContext(OgreticiRotasi);
  const [durum, setDurum] = useState<Durum>({ sira: 0, hedef: null, gorunur: false, denemeler: 0 });
  const [kartKutusu, setKartKutusu] = useState<Dikdortgen | null>(null);
  // Lets async work notice that the layer has gone. The navigator checks it after its waits and
  // before it pops the route.
  const takili = useRef(true);
  // The listeners in the effect below are set up once and would otherwise keep seeing the state of
  // the render that created them.
  const durumRef = useRef(durum);
  durumRef.current = durum;
  // The navigator is built on the first render only, so it reaches the outside callbacks through
  // this ref and calls the ones from the latest render.
  const disaridan = useRef({ bitince, sekmeAc, cik: rota.cik });
  disaridan.current = { bitince, sekmeAc, cik: rota.cik };

  const gezginRef = useRef<OgreticiGezgini | null>(null);
  if (gezginRef.current == null) {
    // One record serves both scrolling and undoing, so the offsets remembered by `gorunurYap` are
    // the ones `geriAl` puts back.
    const kayit = new KaydirmaKaydi(OgreticiHedefleri, pencere);
    gezginRef.current = new OgreticiGezgini({
      adimlar,
      sekmeAc: (s) => disaridan.current.sekmeAc(s),
      // A tab counts as offered when a mounted control is registered under `nav.` plus its label;
      // steps on other tabs are passed over.
      sekmeVar: (s) => OgreticiHedefleri.baglam('nav.' + s) != null,
      // Passing the window makes a target that lies wholly off screen count as not found, so the
      // navigator measures again.
      olc: (a) => OgreticiHedefleri.konum(a, pencere()),
      gorunurYap: (a) => kayit.gorunurYap(a),
      kaydirmalariGeriAl: () => kayit.geriAl(),
      bekle,
      kareSonu,
      takili: () => takili.current,
      goster: (sira, hedef, denemeler) => setDurum({ sira, hedef, gorunur: true, denemeler }),
      // Keeps step and target and only drops visibility; the next `goster` replaces the whole
      // state.
      gizle: () => setDurum((d) => ({ ...d, gorunur: false })),
      bitince: () => disaridan.current.bitince(),
      cik: () => disaridan.current.cik(),
    });
  }
  const gezgin = gezginRef.current;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once on the
    // same instance.
    takili.current = true;
    const ilk = requestAnimationFrame(() => void gezgin.git(0, 1));

    // Follow size, rotation and inset changes: measure the target again.
    let kare = 0;
    // Moves the hole after a window change without touching the step. It does nothing while hidden
    // or for a step without a target, and a failed measurement leaves the old hole in place.
    const yenidenOlc = async () => {
      const d = durumRef.current;
      const anahtar = adimlar[d.sira]?.hedef;
      if (!takili.current || !d.gorunur || d.hedef == null || anahtar == null) return;
      const r = await OgreticiHedefleri.konum(anahtar, pencere());
      if (r != null && takili.current && !esitKutu(r, durumRef.current.hedef)) {
        // The step may have changed while the measurement was pending. If step 2 was measured but
        // step 3 is now showing, the state is returned as it is.
        setDurum((o) => (o.sira === d.sira ? { ...o, hedef: r } : o));
      }
    };
    const olcu = Dimensions.addEventListener('change', () => {
      // Several change events before the next frame collapse into one measurement, which runs
      // after the last of them.
      cancelAnimationFrame(kare);
      kare = requestAnimationFrame(() => void yenidenOlc());
    });

    // The route never pops by itself: back ends the tutorial.
    const geri = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning true marks the press as handled, so the route below does not pop as well;
      // `kapat` does the popping.
      gezgin.kapat();
      return true;
    });

    let tuslar: (() => void) | null = null;
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      const dinle = (e: KeyboardEvent) => {
        const eylem = tusEylemi(e.key, e.code);
        // Keys without a tutorial action go on to the page untouched.
        if (eylem == null) return;
        // Taken before a focused button sees it, so one key press is one move.
        e.preventDefault();
        e.stopPropagation();
        if (eylem === 'ileri') void gezgin.ileri();
        else if (eylem === 'geri') void gezgin.geri();
        else gezgin.kapat();
      };
      // The third argument selects the capture phase, and the removal must pass the same value or
      // the listener would stay attached.
      window.addEventListener('keydown', dinle, true);
      tuslar = () => window.removeEventListener('keydown', dinle, true);
    }

    return () => {
      // Cleared first, so a search still waiting on a measurement or timer stops at its next check
      // instead of setting state.
      takili.current = false;
      cancelAnimationFrame(ilk);
      cancelAnimationFrame(kare);
      olcu.remove();
      geri.remove();
      tuslar?.();
    };
  }, [gezgin, adimlar]);

  const karanlik = useAppTheme().dark;
  // Null gives a full scrim, both while hidden and for a step without a target.
  const delik = durum.gorunur ? delikOf(durum.hedef) : null;
  const adim = adimlar[durum.sira];
  const katman = { width: ekran.width, height: ekran.height };
  const kenarCubugu = AppLayout.hasSidebar(ekran.width) ? KENAR_CUBUGU_GENISLIGI : 0;

  // The scrim's wrapper claims touches so they do not reach the app beneath. The card is a later
  // sibling, drawn on top, so its buttons still get theirs.
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="ogretici-katmani"
      // Read by the browser tests: a step's target should be found at once.
      {...({ dataSet: { denemeler: String(durum.denemeler) } } as object)}
    >
      <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} onResponderRelease={() => undefined}>
        <Perde boyut={katman} delik={delik} kartKutusu={durum.gorunur ? kartKutusu : null} karanlik={karanlik} />
      </View>
      {durum.gorunur && adim ? (
        <KartGecisi
          adim={adim}
          sira={durum.sira}
          toplam={adimlar.length}
          son={durum.sira + 1 === adimlar.length}
          ileri={() => void gezgin.ileri()}
          geri={durum.sira > 0 ? () => void gezgin.geri() : null}
          atla={() => gezgin.kapat()}
          katman={katman}
          delik={delik}
          genislik={kartGenisligi(katman)}
          kenarCubugu={kenarCubugu}
          kutuDegisti={setKartKutusu}
        />
      ) : null}
    </View>
  );
}

function yuvarlakDikdortgen(r: Dikdortgen, k: number): string {
  const { x, y, width: w, height: h } = r;
  // Caps the radius at half the shorter side so the corner arcs cannot overlap. A hole 20 wide and
  // 100 high with radius 14 gets min(14, 10, 50) = 10.
  const q = Math.min(k, w / 2, h / 2);
  return (
    `M${x + q} ${y}H${x + w - q}A${q} ${q} 0 0 1 ${x + w} ${y + q}V${y + h - q}` +
    `A${q} ${q} 0 0 1 ${x + w - q} ${y + h}H${x + q}A${q} ${q} 0 0 1 ${x} ${y + h - q}` +
    `V${y + q}A${q} ${q} 0 0 1 ${x + q} ${y}Z`
  );
}

/** The scrim with its rounded hole, the glow and ring around it, and the arrow from the card. */
function Perde({
  boyut,
  delik,
  kartKutusu,
  karanlik,
}: {
  boyut: Boyut;
  delik: Dikdortgen | null;
  kartKutusu: Dikdortgen | null;
  karanlik: boolean;
}) {
  const { width: W, height: H } = boyut;
  const opaklik = perdeOpakligi(karanlik);
  const vurgu = Palette.highlight.resolve(karanlik).css;
  // The arrow waits for the card's box, which is null until a new card has been laid out.
  const ok = delik && kartKutusu ? okOf(kartKutusu, delik) : null;
  // The hole is a second outline in the same path, left unfilled by the even-odd rule. The glow is
  // a 6 wide stroke centred 3 outside the hole, so it covers 0 to 6 beyond the edge; its radius of
  // 14 + 3 = 17 keeps the corners parallel.
  return (
    <Svg width={W} height={H} style={StyleSheet.absoluteFill} testID="ogretici-perde">
      {delik == null ? (
        <Rect x={0} y={0} width={W} height={H} fill="#000000" fillOpacity={opaklik} />
      ) : (
        <>
          <Path
            d={`M0 0H${W}V${H}H0Z` + yuvarlakDikdortgen(delik, DELIK_KOSESI)}
            fill="#000000"
            fillOpacity={opaklik}
            fillRule="evenodd"
          />
          <Rect
            x={delik.x - 3}
            y={delik.y - 3}
            width={delik.width + 6}
            height={delik.height + 6}
            rx={DELIK_KOSESI + 3}
            fill="none"
            stroke={vurgu}
            strokeOpacity={0.28}
            strokeWidth={6}
          />
          <Rect
            x={delik.x}
            y={delik.y}
            width={delik.width}
            height={delik.height}
            rx={DELIK_KOSESI}
            fill="none"
            stroke={vurgu}
            strokeWidth={2}
          />
          {ok ? (
            <>
              <Path
                d={`M${ok.baslangic.x} ${ok.baslangic.y}Q${ok.kontrol.x} ${ok.kontrol.y} ${ok.bitis.x} ${ok.bitis.y}`}
                fill="none"
                stroke={vurgu}
                strokeWidth={3}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
              <Path
                d={`M${ok.uc1.x} ${ok.uc1.y}L${ok.bitis.x} ${ok.bitis.y}L${ok.uc2.x} ${ok.uc2.y}`}
                fill="none"
                stroke={vurgu}
                strokeWidth={3}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
              <Circle cx={ok.baslangic.x} cy={ok.baslangic.y} r={3.5} fill={vurgu} />
            </>
          ) : null}
        </>
      )}
    </Svg>
  );
}

interface KartProps {
  adim: OgreticiAdimi;
  sira: number;
  toplam: number;
  son: boolean;
  ileri: () => void;
  /**
   * Null on the first step, which leaves the back button out.
   */
  geri: (() => void) | null;
  atla: () => void;
}

interface YerlesimProps {
  katman: Boyut;
  delik: Dikdortgen | null;
  genislik: number;
  kenarCubugu: number;
}

type GecisProps = KartProps & YerlesimProps & { kutuDegisti: (kutu: Dikdortgen | null) => void };

/**
 * Keeps the outgoing card fading out where it was while the new one, keyed
 * by the step id, fades in at its own place.
 */
function KartGecisi(props: GecisProps) {
  // Cards still fading out, each with the last props it had as the current card. That frozen hole
  // and size keep it in its old place.
  const [cikanlar, setCikanlar] = useState<GecisProps[]>([]);
  const onceki = useRef<GecisProps | null>(null);
  if (onceki.current && onceki.current.adim.id !== props.adim.id) {
    const giden = onceki.current;
    // Updated before the state is set, so the render that follows sees no step change and does not
    // add the card again.
    onceki.current = props;
    // Keeps ids unique, since they are the React keys. Going from A to B and quickly back to A
    // starts from [A], drops A and adds B, giving [B]; A keeps its mounted card, which fades back
    // in.
    setCikanlar((c) => [...c.filter((k) => k.adim.id !== giden.adim.id && k.adim.id !== props.adim.id), giden]);
  } else {
    onceki.current = props;
  }
  // One keyed list, so the outgoing card keeps its size and place while it fades.
  const kartlar = [...cikanlar.map((k) => ({ k, cikiyor: true })), { k: props, cikiyor: false }];
  // An outgoing card gets an empty `kutuDegisti`, so only the current card can set where the arrow
  // starts.
  return (
    <>
      {kartlar.map(({ k, cikiyor }) => (
        <YerlesikKart
          key={k.adim.id}
          {...k}
          cikiyor={cikiyor}
          bitti={() => setCikanlar((c) => c.filter((x) => x !== k))}
          kutuDegisti={cikiyor ? () => undefined : k.kutuDegisti}
        />
      ))}
    </>
  );
}

/** Places the card by its laid-out size and reports the rectangle it took. */
function YerlesikKart({
  katman,
  delik,
  genislik,
  kenarCubugu,
  kutuDegisti,
  cikiyor,
  bitti,
  ...kart
}: GecisProps & { cikiyor: boolean; bitti?: () => void }) {
  // Null until the first layout. The card then sits at the top left corner with opacity 0, so it
  // is measured there without being seen.
  const [boyut, setBoyut] = useState<Boyut | null>(null);
  const opaklik = useRef(new Animated.Value(0)).current;
  const sinir = kartSiniri(katman, genislik);
  const konum = boyut ? kartKonumu(katman, boyut, delik, kenarCubugu) : null;
  // Split into plain numbers so the reporting effect compares values; `konum` itself is
  // recalculated on each render.
  const kx = konum?.x;
  const ky = konum?.y;
  const kw = boyut?.width;
  const kh = boyut?.height;

  useEffect(() => {
    // A new card has no box until it is laid out; the old card's box must not draw the arrow.
    if (!cikiyor) kutuDegisti(null);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (cikiyor || kx == null || ky == null || kw == null || kh == null) return;
    kutuDegisti({ x: kx, y: ky, width: kw, height: kh });
  }, [cikiyor, kx, ky, kw, kh, kutuDegisti]);

  useEffect(() => {
    // The effect depends on whether a size exists, not on the size, so it runs on first layout and
    // on a change of direction, but a later resize does not restart the fade.
    if (boyut == null) {
      // Never laid out, so never seen: nothing to fade.
      if (cikiyor) bitti?.();
      return;
    }
    Animated.timing(opaklik, {
      toValue: cikiyor ? 0 : 1,
      duration: KART_GECISI_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // A fade cut short by a newer one on the same value ends with `finished` false, so a card
      // brought back midway is not removed.
      if (finished && cikiyor) bitti?.();
    });
  }, [boyut == null, cikiyor]); // eslint-disable-line react-hooks/exhaustive-deps

  const olculdu = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An outgoing card ignores new layouts, so it cannot shift while it fades.
    if (cikiyor) return;
    // Returning the same object for an unchanged size lets React skip the update.
    setBoyut((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };

  return (
    <Animated.View
      pointerEvents={cikiyor ? 'none' : 'box-none'}
      onLayout={olculdu}
      style={[
        styles.kartYeri,
        { maxWidth: sinir.width, maxHeight: sinir.height, left: konum?.x ?? 0, top: konum?.y ?? 0, opacity: opaklik },
      ]}
    >
      <Kart {...kart} />
    </Animated.View>
  );
}

/**
 * On the last step the skip button is left out and the main button reads `Bitir`. It still calls
 * `ileri`, which closes the tutorial there.
 */
function Kart({ adim, sira, toplam, son, ileri, geri, atla }: KartProps) {
  const theme = useAppTheme();
  const karanlik = theme.dark;
  return (
    <View
      accessible={false}
      aria-live="polite"
      role="group"
      testID="ogretici-karti"
      style={[
        styles.kart,
        {
          backgroundColor: theme.css(Palette.surface),
          borderColor: theme.css(Palette.line),
          boxShadow: karanlik ? '0px 14px 30px rgba(0, 0, 0, 0.45)' : '0px 14px 30px rgba(20, 22, 28, 0.278)',
        },
      ]}
    >
      <View style={styles.ustSatir}>
        <Text style={[theme.type('labelSmall'), styles.sayac]}>{`${sira + 1} / ${toplam}`}</Text>
        <SesliOkuDugmesi kimlik={'ogretici-' + adim.id} metin={adim.baslik + '. ' + adim.metin} kapanincaDurdur />
      </View>
      <Text style={[theme.type('titleLarge'), styles.baslik]}>{adim.baslik}</Text>
      <Text style={[theme.type('bodyMedium'), styles.metin]}>{adim.metin}</Text>
      <View style={styles.dugmeler}>
        {son ? null : (
          <Button
            mode="text"
            textColor={theme.css(Palette.inkSoft)}
            style={styles.dugme}
            contentStyle={styles.dugmeIci}
            onPress={atla}
          >
            Atla
          </Button>
        )}
        <View style={styles.bosluk} />
        {geri ? (
          <Button
            mode="outlined"
            style={[styles.dugme, styles.geriAraligi]}
            contentStyle={styles.dugmeIci}
            onPress={geri}
          >
            Geri
          </Button>
        ) : null}
        <Button mode="contained" style={styles.dugme} contentStyle={styles.dugmeIci} onPress={ileri}>
          {son ? 'Bitir' : 'İleri'}
        </Button>
      </View>
    </View>
  );
}

/**
 * `bosluk` takes the free width in the button row, so back and next stay at the right even when
 * the skip button is absent.
 */
const styles = StyleSheet.create({
  kartYeri: { position: 'absolute' },
  kart: {
    borderWidth: 1,
    borderRadius: 20,
    paddingLeft: 20,
    paddingTop: 16,
    paddingRight: 14,
    paddingBottom: 12,
  },
  ustSatir: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  sayac: { flex: 1 },
  baslik: { marginTop: 2 },
  metin: { marginTop: 8, paddingRight: 6 },
  dugmeler: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  bosluk: { flex: 1 },
  dugme: { minWidth: 72 },
  dugmeIci: { minHeight: 44 },
  geriAraligi: { marginRight: 8 },
});
