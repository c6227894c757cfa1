// The update as the user sees it: the layer over every page (mandatory
// screen, the offer of a downloaded version), the update screen and the
// "Sürüm" row of the account page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import Svg, { Circle } from 'react-native-svg';
import { useAtomValue, useStore } from 'jotai';

import { fontFace } from '@/core/design';
import { AdaptiveColor, Palette } from '@/core/palette';
import { authControllerProvider, useAsyncValue, useController, type AuthState } from '@/core/providers';
import { showMessage, uiController, useUiContext } from '@/core/ui';
import { useAppTheme } from '@/core/theme';
import { SplashScreen } from '@/features/auth';
import { AppRow, BrandMark, MaterialIcon } from '@/widgets/kit';

import {
  acilisKapisiProvider,
  Guncel,
  GuncellemeDenetleniyor,
  GuncellemeHatasi,
  GuncellemeHazir,
  GuncellemeIndiriliyor,
  GuncellemeKuruluyor,
  guncellemeProvider,
  GuncellemeVar,
  uygulamaSurumuProvider,
  type GuncellemeDurumu,
} from './guncelleme';
import { Busy } from '@/widgets/busy';

/**
 * Both variants are dark, which is why the text colours below are fixed instead of following the
 * theme.
 */
const EKRAN_ZEMINI = new AdaptiveColor({ light: 0xff14161c, dark: 0xff1b1e28 });
const MARKA_MAVISI = '#2F52C2';
const SOLUK = '#9AA0B2';
const ACIK_YAZI = '#F4F5F7';
/**
 * Eight hours: in practice the offer stays until the user closes it or another message replaces
 * it.
 */
const TEKLIF_SURESI_MS = 28_800_000;
const MB = 1_048_576;

/** A byte count as whole megabytes, halves rounded up. */
export function _mb(bytes: number): string {
  // 1,572,864 bytes are exactly 1.5 and show as 2 MB; 500,000 bytes are about 0.48 and show as 0
  // MB.
  return `${Math.floor(bytes / MB + 0.5)} MB`;
}

const _kurEylemi = 'Güncelle';

function yuzde(oran: number): number {
  // Rounded down, so 0.999 shows as 99 and the full 100 is kept for a finished download.
  return Math.floor(oran * 100);
}

function girisli(auth: AuthState): boolean {
  return auth.status === 'signedIn' && auth.user != null;
}

function surumuOlan(s: GuncellemeDurumu): string | null {
  // The checking, failed and up-to-date states carry no version, and the caller then leaves that
  // part out.
  if (
    s instanceof GuncellemeVar ||
    s instanceof GuncellemeIndiriliyor ||
    s instanceof GuncellemeHazir ||
    s instanceof GuncellemeKuruluyor
  ) {
    return s.surum;
  }
  return null;
}

// ---------------------------------------------------------------------------
// The layer

/**
 * Drawn over every page: covers the app while an update is mandatory and offers a downloaded one.
 * `ortuldu` hears whether the pages are covered, so their wrapper hides them from screen readers.
 */
export function GuncellemeOrtusu({ ortuldu }: { ortuldu: (ortulu: boolean) => void }) {
  // The store gives the subscriptions below the current values, where the hook values would be
  // those of the render that created them.
  const handle = useStore();
  const durum = useAtomValue(guncellemeProvider);
  const controller = useController(guncellemeProvider);
  const kapi = useAtomValue(acilisKapisiProvider);
  const auth = useAtomValue(authControllerProvider);
  // The version in the offer now on screen; null hides the offer.
  const [teklif, setTeklif] = useState<string | null>(null);
  const theme = useAppTheme();
  // The last version offered, kept after the offer is closed so that it isn't made twice. As a ref
  // it can change without a redraw or a new subscription.
  const sonTeklif = useRef<string | null>(null);

  // The listener runs on changes only, so a package that was ready before the layer mounted is not
  // offered until the state changes again.
  useEffect(
    () =>
      handle.sub(guncellemeProvider, () => {
        const s = handle.get(guncellemeProvider);
        // Mandatory updates have their own screen. The version test also covers a failed
        // installation: going from ready to installing and back to ready with 1.4.0 brings no
        // second offer.
        if (!(s instanceof GuncellemeHazir) || s.zorunlu || s.surum === sonTeklif.current) return;
        // Tested before the version is remembered, so one that became ready while the user was
        // signed out can still be offered at a later state change.
        if (!girisli(handle.get(authControllerProvider)) || handle.get(acilisKapisiProvider) !== 'acik') return;
        sonTeklif.current = s.surum;
        // The offer takes the place of whatever message is showing.
        const m = uiController.getState().message;
        if (m) uiController.hideMessage(m.id);
        setTeklif(s.surum);
      }),
    [handle],
  );

  // A message shown later removes the offer; it does not come back for the same version.
  useEffect(() => {
    // Starting from the message already on screen keeps it from being mistaken for a new one.
    let last = uiController.getState().message?.id ?? null;
    return uiController.subscribe(() => {
      const m = uiController.getState().message;
      // Only a visible message with a new id removes the offer. Hiding the old message to make
      // room for the offer therefore doesn't remove the offer itself.
      if (m && m.id !== last && m.visible) setTeklif(null);
      last = m?.id ?? null;
    });
  }, []);

  let ekran: ReactNode = null;
  if (girisli(auth)) {
    // The mandatory case comes before the gate, so opening the gate cannot uncover the pages.
    // Signed-out users see no cover at all, which leaves the sign-in page reachable.
    if (durum.zorunlu && !(durum instanceof Guncel)) ekran = <GuncellemeEkrani durum={durum} />;
    else if (kapi === 'denetleniyor') ekran = <SplashScreen />;
    else if (kapi === 'guncelleme' && !(durum instanceof Guncel)) ekran = <GuncellemeEkrani durum={durum} />;
  }

  const ortulu = ekran != null;
  // Reported from an effect because the callback may set state in a parent, which React does not
  // allow during a child's render. It runs again when the callback's identity changes, so a caller
  // should pass a stable one.
  useEffect(() => ortuldu(ortulu), [ortuldu, ortulu]);

  return (
    <>
      {ekran ? <View style={StyleSheet.absoluteFill}>{ekran}</View> : null}
      {teklif != null ? (
        <Portal>
          <View style={styles.snackArea} pointerEvents="box-none">
            <Snackbar
              visible
              duration={TEKLIF_SURESI_MS}
              onDismiss={() => setTeklif(null)}
              onIconPress={() => setTeklif(null)}
              icon="close"
              action={{ label: _kurEylemi, onPress: () => void controller.kur() }}
              style={[styles.snack, { backgroundColor: theme.css(Palette.inverseSurface) }]}
              testID="guncelleme-teklifi"
            >
              <Text
                style={theme.type('bodyMedium', { color: Palette.onInverse })}
              >{`Yeni sürüm hazır (${teklif})`}</Text>
            </Snackbar>
          </View>
        </Portal>
      ) : null}
    </>
  );
}

// ---------------------------------------------------------------------------
// The screen

function AnaDugme({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.mainButton}>
      <Text style={styles.mainButtonText}>{label}</Text>
    </Pressable>
  );
}

/** Covers the app and leads through downloading and installing. */
export function GuncellemeEkrani({ durum }: { durum: GuncellemeDurumu }) {
  const handle = useStore();
  const controller = useController(guncellemeProvider);
  const kapi = useController(acilisKapisiProvider);
  const c = useAppTheme();
  // True once the user has pressed the button on this screen; it tells a requested update from a
  // download that a check started by itself.
  const [baslatildi, setBaslatildi] = useState(false);
  // True once the installation has been asked for, so the listener below doesn't ask a second
  // time.
  const [kurulumIstendi, setKurulumIstendi] = useState(false);
  // Mirrors both flags for the listener, which can run before React has redrawn. Handlers
  // therefore write the ref first and the state after it.
  const bayraklar = useRef({ baslatildi, kurulumIstendi });
  bayraklar.current = { baslatildi, kurulumIstendi };

  useEffect(() => {
    // The previous state is needed because ready means something different after an installation
    // than after a download.
    let onceki = handle.get(guncellemeProvider);
    return handle.sub(guncellemeProvider, () => {
      const s = handle.get(guncellemeProvider);
      const once = onceki;
      // Moved on before the early return below, so that no transition is compared with an outdated
      // state.
      onceki = s;
      if (once instanceof GuncellemeKuruluyor && s instanceof GuncellemeHazir) {
        // The installer came back without installing: offer the button again.
        bayraklar.current = { baslatildi: false, kurulumIstendi: false };
        setBaslatildi(false);
        setKurulumIstendi(false);
        return;
      }
      const f = bayraklar.current;
      if (f.baslatildi && !f.kurulumIstendi && s instanceof GuncellemeHazir) {
        // The download the user started has finished: install without a second tap.
        bayraklar.current = { ...f, kurulumIstendi: true };
        setKurulumIstendi(true);
        void controller.kur();
      }
    });
  }, [handle, controller]);

  // Starts whatever the current state calls for. Pressed during a download that a check began, it
  // starts nothing new; it sets the flags, and the screen switches from the button to the progress
  // bar.
  const _guncelle = () => {
    bayraklar.current = { baslatildi: true, kurulumIstendi: false };
    setBaslatildi(true);
    setKurulumIstendi(false);
    // Read from the store at the moment of the press, since the prop may be one redraw behind.
    const s = handle.get(guncellemeProvider);
    if (s instanceof GuncellemeHazir) {
      bayraklar.current = { baslatildi: true, kurulumIstendi: true };
      setKurulumIstendi(true);
      void controller.kur();
    } else if (s instanceof GuncellemeVar) {
      void controller.indir();
    } else if (s instanceof GuncellemeHatasi) {
      // yenidenDene installs by itself when the package is ready. Marking the installation as
      // requested keeps the listener from calling kur alongside it.
      bayraklar.current = { baslatildi: true, kurulumIstendi: true };
      setKurulumIstendi(true);
      void controller.yenidenDene();
    }
  };

  const surum = surumuOlan(durum);
  // Parts that don't apply are null and filtered out, then the rest are joined with a dot. After a
  // failed optional update nothing is left and the line is empty.
  const detay = [
    surum != null ? `Quvlon ${surum}` : null,
    durum instanceof GuncellemeVar ? _mb(durum.boyut) : null,
    durum.zorunlu ? 'Bu sürüm artık kullanılamıyor.' : null,
  ].filter((p): p is string => p != null);

  let eylem: ReactNode;
  if (durum instanceof GuncellemeKuruluyor) {
    eylem = (
      <View style={styles.center}>
        <Busy size={26} color={ACIK_YAZI} />
        <Text style={[styles.muted, { marginTop: 14 }]}>Güncelleniyor</Text>
      </View>
    );
  } else if (durum instanceof GuncellemeIndiriliyor && baslatildi) {
    // The fraction is clamped before it becomes a width, so 0.4 gives 40% and a value beyond 1
    // cannot run past the track.
    eylem = (
      <View>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${Math.min(1, Math.max(0, durum.oran)) * 100}%` }]} />
        </View>
        <Text
          style={[styles.muted, { marginTop: 10, textAlign: 'center' }]}
        >{`İndiriliyor %${yuzde(durum.oran)}`}</Text>
      </View>
    );
  } else if (durum instanceof GuncellemeHatasi) {
    // Retrying is offered in both cases, but going on without the update only when it is optional;
    // that button opens the launch gate.
    eylem = (
      <View>
        <Text style={[styles.message, { textAlign: 'center' }]}>{durum.mesaj}</Text>
        <View style={{ height: 18 }} />
        <AnaDugme label="Tekrar dene" onPress={_guncelle} />
        {!durum.zorunlu ? (
          <Pressable accessibilityRole="button" onPress={() => kapi.devamEt()} style={styles.textButton}>
            <Text style={styles.muted}>Şimdilik devam et</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else if (
    (durum instanceof GuncellemeVar || durum instanceof GuncellemeIndiriliyor || durum instanceof GuncellemeHazir) &&
    !baslatildi
  ) {
    // A download the user didn't start is not shown as progress here: the button stays until it is
    // pressed.
    eylem = <AnaDugme label="Uygulamayı güncelle" onPress={_guncelle} />;
  } else {
    // Shown while checking, and also for a found or ready package once the button has been pressed
    // but the state has not moved on yet.
    eylem = (
      <View style={styles.center}>
        <Busy size={24} color={ACIK_YAZI} testID="guncelleme-bekleniyor" />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: c.css(EKRAN_ZEMINI) }]} testID="guncelleme-ekrani">
      <StatusBar style="light" />
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <View style={styles.center}>
              <BrandMark size={56} darkVariant />
            </View>
            <Text style={styles.title}>{durum.zorunlu ? 'Güncelleme gerekli' : 'Yeni sürüm var'}</Text>
            <Text style={styles.detail}>{detay.join(' · ')}</Text>
            <View style={{ height: 30 }} />
            {eylem}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The row

/** A small ring filled to `oran`. */
function IlerlemeHalkasi({ oran }: { oran: number }) {
  const c = useAppTheme();
  // With a stroke of 2.5 the ring reaches 8.25 from the centre, just inside the 18 by 18 box.
  const r = 7;
  const cevre = 2 * Math.PI * r;
  // The filled arc as a dash length: the circumference is about 43.98, so a quarter gives about
  // 11. The gap after the dash is a full circumference, which keeps a second dash from appearing,
  // and the rotation moves the start from the right-hand side to the top.
  const dolu = Math.min(1, Math.max(0, oran)) * cevre;
  return (
    <Svg
      width={18}
      height={18}
      accessibilityRole="progressbar"
      accessibilityValue={{ now: yuzde(oran), min: 0, max: 100 }}
    >
      <Circle cx={9} cy={9} r={r} stroke={c.css(Palette.fill)} strokeWidth={2.5} fill="none" />
      <Circle
        cx={9}
        cy={9}
        r={r}
        stroke={c.css(Palette.accent)}
        strokeWidth={2.5}
        fill="none"
        strokeDasharray={`${dolu} ${cevre}`}
        strokeLinecap="round"
        transform="rotate(-90 9 9)"
      />
    </Svg>
  );
}

function KucukDonen() {
  return <Busy color="primary" size={18} />;
}

/** The "Sürüm" row of the account page. */
export function GuncellemeSatiri() {
  const durum = useAtomValue(guncellemeProvider);
  const controller = useController(guncellemeProvider);
  // Needed by elleDenetle, which has to see the state after its wait and not the one it was
  // rendered with.
  const handle = useStore();
  const surum = useAsyncValue(uygulamaSurumuProvider);
  const ui = useUiContext();
  const c = useAppTheme();

  const elleDenetle = async () => {
    await controller.denetle({ elle: true });
    // A check can last as long as the download it starts, so the user may have left the page by
    // then. Other results need no message, because the row itself shows them.
    if (ui.mounted && handle.get(guncellemeProvider) instanceof Guncel) showMessage(ui, 'Uygulama güncel.');
  };
  const guncellemeyiKur = () => void controller.kur();

  const leading = <MaterialIcon name="system-update-alt" size={20} color={c.css(Palette.slate)} />;
  // What the row shows follows from the state alone. States with work under way get no onTap, so a
  // tap cannot start a second run, and the chevron marks most of the rows that react to one.
  let props: { title: string; subtitle?: string; trailing?: ReactNode; onTap?: () => void; chevron?: boolean };
  if (durum instanceof GuncellemeDenetleniyor) {
    props = { title: 'Sürüm', trailing: <KucukDonen /> };
  } else if (durum instanceof GuncellemeVar) {
    props = {
      title: 'Güncelleme var',
      subtitle: `${durum.surum} · ${_mb(durum.boyut)}`,
      // Unlike an automatic check, this does not ask about the connection: the size is shown in
      // the row and the tap is the user's consent.
      onTap: () => void controller.indir(),
      chevron: true,
    };
  } else if (durum instanceof GuncellemeIndiriliyor) {
    props = {
      title: 'Güncelleme indiriliyor',
      subtitle: `${durum.surum} · %${yuzde(durum.oran)}`,
      trailing: <IlerlemeHalkasi oran={durum.oran} />,
    };
  } else if (durum instanceof GuncellemeHazir) {
    props = { title: _kurEylemi, subtitle: `${durum.surum} hazır`, onTap: guncellemeyiKur, chevron: true };
  } else if (durum instanceof GuncellemeKuruluyor) {
    props = { title: 'Güncelleniyor', subtitle: durum.surum, trailing: <KucukDonen /> };
  } else if (durum instanceof GuncellemeHatasi) {
    // A retry from the row goes further than a new check: when the package turns out to be ready,
    // it is installed straight away.
    props = { title: 'Güncelleme', subtitle: durum.mesaj, onTap: () => void controller.yenidenDene(), chevron: true };
  } else {
    // Empty while the installed version is still being read or could not be read, so the row keeps
    // its place and its tap still works.
    const installed = surum.hasData ? surum.data.surum : '';
    props = {
      title: 'Sürüm',
      trailing: <Text style={c.type('labelMedium', { size: 12.5, color: Palette.muted })}>{installed}</Text>,
      onTap: () => void elleDenetle(),
    };
  }
  return <AppRow leading={leading} testID="guncelleme-satiri" {...props} />;
}

/**
 * snackArea fills the screen and pushes its content to the bottom; together with box-none on that
 * view, touches beside the offer still reach the page beneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 32 },
  column: { width: '100%', maxWidth: 340, alignSelf: 'center' },
  title: { marginTop: 18, textAlign: 'center', fontFamily: fontFace('Bricolage', 800), fontSize: 28, color: ACIK_YAZI },
  detail: { marginTop: 6, textAlign: 'center', fontSize: 12.5, color: SOLUK, fontFamily: fontFace('Manrope', 500) },
  muted: { color: SOLUK, fontSize: 13, fontFamily: fontFace('Manrope', 600) },
  message: { color: ACIK_YAZI, fontSize: 14, fontFamily: fontFace('Manrope', 500) },
  mainButton: {
    height: 50,
    borderRadius: 12,
    backgroundColor: MARKA_MAVISI,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainButtonText: { color: '#FFFFFF', fontSize: 15, fontFamily: fontFace('Manrope', 700) },
  textButton: { marginTop: 6, paddingVertical: 10, alignItems: 'center' },
  track: { height: 6, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.14)', overflow: 'hidden' },
  bar: { height: 6, borderRadius: 8, backgroundColor: '#8FA9FF' },
  snackArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  snack: { borderRadius: 12 },
});
