// The court-portal sign-in page: the portal's lawyer site in the web view
// under an address bar and the progress strip; the synchronisation starts by
// itself once the user has signed in. A browser has no such web view: there
// the portal opens in a tab of its own and nothing runs here.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Icon, IconButton, ProgressBar, Text } from 'react-native-paper';
import { useStore } from 'jotai';

import { UYAP_PORTAL_ADRESI } from '@/config';
import { deviceKit } from '@/core/device_kit';
import { dosyayiAc } from '@/core/dosya_ac';
import { messageOf } from '@/core/message_of';
import { Palette } from '@/core/palette';
import { courtPortalServer, fileStoreProvider, sessionStoreProvider } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { showMessage, useUiContext, type UiContext } from '@/core/ui';
import type { _GomuluTarayici } from '@/platform/portal_tarayici';
import { ErrorView } from '@/widgets/common';

import { seritGorunumu, UyapGirisDenetcisi } from './uyap_giris_denetcisi';
import { DepoSunucuKanali, OkunanDosyalar, UyapPortalSenkronu } from './uyap_portal_senkronu';
import { Busy } from '@/widgets/busy';

/**
 * The engine passes this text as `kaynak` with each packet it sends to the office server.
 */
const KAYNAK = 'Quvlon / android';
/**
 * A window narrower than this gets the save action as a bare icon; at exactly 600 the labelled
 * button is shown.
 */
const DAR_EKRAN = 600;
const SERIT_YENILEME_MS = 1000;

/**
 * The web view is created in a state initialiser, so re-renders keep the same one. A null from the
 * device kit selects the new-tab view, and that choice holds for as long as the screen stays
 * mounted.
 */
export function UyapGirisEkrani() {
  const [tarayici] = useState(() => deviceKit().portalTarayicisi(UYAP_PORTAL_ADRESI));
  return tarayici == null ? <UyapYeniSekmede /> : <GomuluGiris tarayici={tarayici} />;
}

/** The browser build: the portal in a new tab; no synchronisation runs in a browser. */
function UyapYeniSekmede() {
  const theme = useAppTheme();
  const [opener] = useState(() => deviceKit().opener());
  useEffect(() => {
    // Runs on mount, since `opener` is held in state and keeps its identity; a fresh opener on
    // each render would open another tab every time. The button below repeats the same call on
    // demand.
    void opener.openUrl(UYAP_PORTAL_ADRESI);
  }, [opener]);
  return (
    <View style={styles.sekme}>
      <Icon source="open-in-new" size={32} color={theme.css(Palette.muted)} />
      <Text style={[styles.sekmeMetni, theme.type('bodyLarge', { color: Palette.ink })]}>
        UYAP&apos;a giriş, tarayıcınızın yeni bir sekmesinde açılır.
      </Text>
      <Button mode="contained" icon="open-in-new" onPress={() => void opener.openUrl(UYAP_PORTAL_ADRESI)}>
        UYAP&apos;ı yeni sekmede aç
      </Button>
    </View>
  );
}

/**
 * Owns the controller for one visit: builds it, subscribes to it, opens it on mount and closes it
 * on unmount. The child components read the controller's getters directly and hold no copy of its
 * state.
 */
function GomuluGiris({ tarayici }: { tarayici: _GomuluTarayici }) {
  const handle = useStore();
  const ui = useUiContext();
  const theme = useAppTheme();
  // Held in state because the effect below depends on it. A new object per render would rerun that
  // effect, and its cleanup would close the controller in the middle of a visit.
  const [sunucu] = useState(() => courtPortalServer(handle));
  const [denetci] = useState(
    () =>
      new UyapGirisDenetcisi({
        tarayici,
        portalAdresi: UYAP_PORTAL_ADRESI,
        // Called inside the controller's constructor with the channel it has just made, so the
        // engine's requests and the controller's activity check go through the same web view.
        senkronOlustur: (kanal) =>
          new UyapPortalSenkronu(
            kanal,
            KAYNAK,
            new OkunanDosyalar(handle.get(sessionStoreProvider)),
            new DepoSunucuKanali(sunucu),
          ),
        senkronVerisiDegisti: sunucu.dataArrived,
      }),
  );
  // The snapshot is a counter that goes up with each redraw, because the controller changes in
  // place and its own identity would never signal a change. `dinle` is a bound field, so it can be
  // passed bare and does not cause a new subscription on each render.
  useSyncExternalStore(denetci.dinle, () => denetci.degisim);
  useEffect(() => {
    // Copies saved on an earlier visit are not kept around.
    sunucu.removePortalPages().catch(() => undefined);
    // Opening attaches the engine listener and loads the portal; the cleanup is final for this
    // controller, because it disposes the engine, which then notifies nobody. Another visit needs
    // a new controller.
    denetci.ac();
    return () => denetci.kapat();
  }, [denetci, sunucu]);

  // Only a failed set-up or first load sets this error, and it replaces the whole page, bars
  // included. A failed synchronisation run appears in the strip instead. Retry clears the error
  // and runs the set-up again.
  if (denetci.hata != null) {
    return (
      <ErrorView message={`UYAP sayfası açılamadı.\n\nTeknik ayrıntı: ${denetci.hata}`} onRetry={denetci.tekrarDene} />
    );
  }
  const kaydet = () => void sayfayiKaydet(ui, handle, sunucu, denetci);
  return (
    <View style={styles.sayfa}>
      <AdresCubugu denetci={denetci} kaydet={kaydet} />
      <SenkronSeridi denetci={denetci} />
      <View style={[styles.ayrac, { backgroundColor: theme.css(Palette.divider) }]} />
      <View style={styles.sayfa}>
        {denetci.hazir ? (
          tarayici.gorunum()
        ) : (
          <View style={styles.orta}>
            <Busy size={24} color="primary" />
          </View>
        )}
      </View>
    </View>
  );
}

type Handle = ReturnType<typeof useStore>;

/** The page's HTML into the temporary folder, for diagnosis; the user is told to check it for personal data. */
async function sayfayiKaydet(
  ui: UiContext,
  handle: Handle,
  sunucu: ReturnType<typeof courtPortalServer>,
  denetci: UyapGirisDenetcisi,
): Promise<void> {
  try {
    // The controller reads the HTML and passes it to this callback; the path returned here comes
    // back as `yol`. A missing file store throws inside the callback, so the controller still
    // clears its saving flag before the catch below shows the message.
    const yol = await denetci.sayfayiKaydet(async (html) => {
      const dosyalar = handle.get(fileStoreProvider);
      if (dosyalar == null) throw new Error('Dosya yazılamıyor.');
      const hedef = await sunucu.portalPageCopyPath(Date.now());
      await dosyalar.writeBytes(hedef, new TextEncoder().encode(html));
      return hedef;
    });
    // The user may leave while the file is being written; the copy then stays on disk, but no
    // message is shown and nothing is opened.
    if (!ui.mounted) return;
    showMessage(
      ui,
      `Kaydedildi: ${yol}\nPaylaşmadan önce müvekkil adı / TC kimlik no gibi kişisel bilgileri kontrol edin.`,
    );
    await dosyayiAc(ui, yol, 'HTML');
  } catch (e) {
    if (ui.mounted) showMessage(ui, `Kaydedilemedi: ${messageOf(e)}`, { isError: true });
  }
}

function AdresCubugu({ denetci, kaydet }: { denetci: UyapGirisDenetcisi; kaydet: () => void }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Saving waits for the first load and is blocked while another save runs, so two presses cannot
  // write two copies at once.
  const kayitAcik = denetci.hazir && !denetci.kaydediliyor;
  return (
    <View style={[styles.cubuk, { backgroundColor: theme.css(Palette.surfaceLow) }]}>
      {denetci.guvenli ? (
        <View testID="uyap-kilit">
          <Icon source="lock" size={16} color={theme.css(Palette.success)} />
        </View>
      ) : (
        <View style={styles.kilitYeri} />
      )}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.adres, theme.type('bodySmall', { color: Palette.muted })]}
      >
        {denetci.adres === '' ? 'Yükleniyor…' : denetci.adres}
      </Text>
      {width < DAR_EKRAN ? (
        <IconButton
          icon="content-save-outline"
          accessibilityLabel="Bu sayfayı kaydet"
          disabled={!kayitAcik}
          onPress={kaydet}
        />
      ) : (
        <Button
          icon={denetci.kaydediliyor ? () => <Busy color="primary" size={14} /> : 'content-save-outline'}
          disabled={!kayitAcik}
          onPress={kaydet}
        >
          Bu sayfayı kaydet
        </Button>
      )}
      <IconButton
        icon="refresh"
        accessibilityLabel="Yenile"
        disabled={!denetci.hazir}
        onPress={() => denetci.tarayici.yenile()}
      />
    </View>
  );
}

/**
 * Gets its updates through the parent: an engine notification raises the controller's counter,
 * which re-renders the page and this strip. The `denetci` prop stays the same object, so wrapping
 * this in a memo would cut those updates off.
 */
function SenkronSeridi({ denetci }: { denetci: UyapGirisDenetcisi }) {
  const theme = useAppTheme();
  const senkron = denetci.senkron;
  // The countdown moves between the engine's notifications.
  const [simdi, setSimdi] = useState(Date.now);
  const calisiyor = senkron.durum === 'calisiyor';
  // The timer exists only during a run. With the next request 17.4 seconds away the text says 17
  // sn, a tick later 16 sn, and below one second that part is dropped.
  useEffect(() => {
    if (!calisiyor) return;
    const id = setInterval(() => setSimdi(Date.now()), SERIT_YENILEME_MS);
    return () => clearInterval(id);
  }, [calisiyor]);
  // `ilerleme` has three cases: undefined draws no bar, null draws an indeterminate one while the
  // total is still 0, and a number is the share done, so 3 of 12 files gives 0.25.
  const gorunum = seritGorunumu(senkron, simdi);
  // While idle or waiting for sign-in there is no view, so the strip takes no room.
  if (gorunum == null || gorunum.metin === '') return null;
  return (
    <View testID="uyap-senkron-seridi">
      {gorunum.ilerleme !== undefined ? (
        <ProgressBar
          style={styles.ilerleme}
          progress={gorunum.ilerleme ?? 0}
          indeterminate={gorunum.ilerleme == null}
          color={theme.css(Palette.accent)}
        />
      ) : null}
      <View style={styles.serit}>
        {gorunum.ikon != null ? <Icon source={gorunum.ikon} size={18} color={theme.css(Palette.accent)} /> : null}
        <Text style={[styles.seritMetni, theme.type('bodySmall', { color: Palette.ink })]}>{gorunum.metin}</Text>
        {gorunum.dugme != null ? (
          <Button compact onPress={gorunum.dugme.calistir}>
            {gorunum.dugme.etiket}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `kilitYeri` is as wide as the 16-point lock icon, so the address does not shift when the lock
 * appears or goes.
 */
const styles = StyleSheet.create({
  sayfa: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ayrac: { height: StyleSheet.hairlineWidth },
  cubuk: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, gap: 6, minHeight: 44 },
  kilitYeri: { width: 16 },
  adres: { flex: 1 },
  serit: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  seritMetni: { flex: 1 },
  ilerleme: { height: 2 },
  sekme: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  sekmeMetni: { textAlign: 'center', maxWidth: 420 },
});
