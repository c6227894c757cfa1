// The court-document viewer: the UDF document on a white sheet with its
// margins, header, body and footer, opened on top of the calling page. The
// text can be selected, made smaller or larger, copied whole and shared as PDF.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useFonts } from 'expo-font';
import { useAtomValue } from 'jotai';

import { fontFace, italicFace } from '@/core/design';
import { courtDocumentFonts } from '@/core/font_faces';
import { messageOf } from '@/core/message_of';
import {
  clipboardProvider,
  filePickerProvider,
  fileSharerProvider,
  fileStoreProvider,
  udfPdfFolderProvider,
  UnimplementedError,
} from '@/core/providers';
import type { Handle } from '@/core/providers/kinds';
import { useAppTheme } from '@/core/theme';
import { showMessage, uiController, useUiContext, type UiContext } from '@/core/ui';
import { childPath } from '@/platform/app_folders';
import type { ScreenRect } from '@/platform/file_share';
import type { UdfBelgesi } from './udf_belgesi';
import {
  UdfHatasi,
  UdfHiza,
  UDF_OKUNAMADI,
  UdfMetin,
  UdfParagraf,
  UdfResim,
  UdfSayfaSonu,
  UdfSekme,
  UdfTablo,
  type UdfBlok,
} from './udf_model';
import { udfOkuyucusu, udfPdfYazicisi, YAZICI_YUKLENEMEDI } from './udf_parcalari';
import { cizilebilirResim } from './udf_resim';
import { Busy } from '@/widgets/busy';

const A4_GENISLIK = 595.28;
/** The scale is 1.2 + 0.15 · k, counted in whole steps so that the limits are exact. */
const OLCEK_TABANI = 1.2;
const OLCEK_ADIMI = 0.15;
const EN_KUCUK_ADIM = -3;
const EN_BUYUK_ADIM = 8;
const olcekOf = (adim: number) => OLCEK_TABANI + OLCEK_ADIMI * adim;

// The sheet stands for paper: the same in both themes.
const KAGIT = '#FFFFFF';
const MUREKKEP = '#000000';
const KAGIT_KENARI = '#C9CDD3';
const ACIK_GRI_CIZGI = '#D5D8DD';
const TABLO_KENARI = '#55595F';
const INCE = 0.6;
const PDF_TURU = 'application/pdf';
const SANS_AILELERI = [
  'arial',
  'helvetica',
  'dialog',
  'sansserif',
  'sans-serif',
  'calibri',
  'verdana',
  'tahoma',
  'segoe',
];
/** Longest temporary file name in UTF-8 bytes, ".pdf" included: file systems count bytes (255 at most). */
const EN_UZUN_AD_BAYT = 200;
const UZANTI = '.pdf';

const NORMAL_YUZ = fontFace('Tinos', 400);
const yuzler = (normal: boolean) =>
  Object.fromEntries(Object.entries(courtDocumentFonts()).filter(([ad]) => (ad === NORMAL_YUZ) === normal));
const NORMAL_YUZLER = yuzler(true);
const DIGER_YUZLER = yuzler(false);

/**
 * Whether the regular face, and the bold and italic ones, can be drawn (or
 * could not be loaded: the system face stands in). The sheet shows with the
 * regular face; the others are fetched beside it and restyle it as they arrive.
 */
function useYuzler(): { normal: boolean; hepsi: boolean } {
  const [normal, hata] = useFonts(NORMAL_YUZLER);
  const [digerleri, digerHata] = useFonts(DIGER_YUZLER);
  const n = normal || hata != null;
  return { normal: n, hepsi: n && (digerleri || digerHata != null) };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** The PDF's name: the title without a final ".udf" (any case), "belge" when nothing is left, then ".pdf". */
export function udfPdfAdi(baslik: string): string {
  const ad = baslik.replace(/\.udf$/i, '');
  return `${ad === '' ? 'belge' : ad}.pdf`;
}

/** The PDF's name made safe as one file name inside the temporary folder. */
export function udfGeciciDosyaAdi(pdfAdi: string): string {
  let ad = pdfAdi
    .replace(/\.pdf$/i, '')
    .replace(/[\u0000-\u001f\u007f/\\:]/g, '_')
    .trim();
  ad = baytlaKes(ad, EN_UZUN_AD_BAYT - UZANTI.length).trim();
  if (ad === '' || ad === '.' || ad === '..') ad = 'belge';
  return `${ad}${UZANTI}`;
}

/** The longest start of `s` whose UTF-8 form takes at most `enFazla` bytes, ending on a whole character. */
function baytlaKes(s: string, enFazla: number): string {
  let bayt = 0;
  let son = 0;
  for (const ch of s) {
    const cp = ch.codePointAt(0)!;
    bayt += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bayt > enFazla) break;
    son += ch.length;
  }
  return s.slice(0, son);
}

/** The sheet's width and inner horizontal margin for the available width. */
export function udfSayfaOlcusu(belge: UdfBelgesi, olcek: number, kullanilabilir: number) {
  const genislik = Math.min(kullanilabilir - 24, olcek * A4_GENISLIK);
  const kenar = clamp(Math.min(Math.max(belge.sayfa.solKenar, belge.sayfa.sagKenar) * olcek, genislik * 0.08), 12, 64);
  return { genislik, kenar };
}

function aileYuzu(aile: string | null, kalin: boolean, italik: boolean): TextStyle {
  const a = (aile ?? '').toLowerCase();
  if (SANS_AILELERI.some((s) => a.includes(s))) {
    return { fontFamily: fontFace('Manrope', kalin ? 700 : 400), fontStyle: italik ? 'italic' : 'normal' };
  }
  const agirlik = kalin ? 700 : 400;
  return { fontFamily: italik ? italicFace('Tinos', agirlik) : fontFace('Tinos', agirlik) };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function base64(v: Uint8Array): string {
  let s = '';
  for (let i = 0; i < v.length; i += 3) {
    const n = (v[i] << 16) | ((v[i + 1] ?? 0) << 8) | (v[i + 2] ?? 0);
    s +=
      B64[(n >> 18) & 63] +
      B64[(n >> 12) & 63] +
      (i + 1 < v.length ? B64[(n >> 6) & 63] : '=') +
      (i + 2 < v.length ? B64[n & 63] : '=');
  }
  return s;
}

function SatirIciResim({ resim, genislik, yukseklik }: { resim: UdfResim; genislik: number; yukseklik: number }) {
  const [bozuk, setBozuk] = useState(false);
  // Only an image whose header names a size within the limits is handed to the decoder.
  const tur = cizilebilirResim(resim.veri)?.tur;
  if (bozuk || genislik <= 0 || tur == null) return null;
  return (
    <Image
      source={{ uri: `data:image/${tur};base64,${base64(resim.veri)}` }}
      style={{ width: genislik, height: yukseklik }}
      resizeMode="contain"
      onError={() => setBozuk(true)}
      accessibilityLabel="Belgedeki resim"
    />
  );
}

const ayrac = (yukseklik: number, key: string) => (
  <View key={key} style={{ height: yukseklik, justifyContent: 'center' }}>
    <View style={{ height: INCE, backgroundColor: ACIK_GRI_CIZGI }} />
  </View>
);

const HIZA: Record<UdfHiza, TextStyle['textAlign']> = {
  [UdfHiza.sol]: 'left',
  [UdfHiza.orta]: 'center',
  [UdfHiza.sag]: 'right',
  [UdfHiza.iki]: 'justify',
};

/** The sheet's content, laid out at scale `olcek` across `genislik`. */
function _UdfIcerik({ belge, olcek: s, genislik }: { belge: UdfBelgesi; olcek: number; genislik: number }) {
  const paragraf = (p: UdfParagraf, w: number, key: string): ReactElement => {
    const v = p.parcalar.find((x): x is UdfMetin => x instanceof UdfMetin && x.boyut != null)?.boyut ?? 12;
    const stil: TextStyle = {
      color: MUREKKEP,
      fontSize: v * s,
      lineHeight: (p.satirAraligi + 1.2) * v * s,
      ...aileYuzu(null, false, false),
    };
    const dis = { marginTop: p.ustBosluk * s, marginBottom: p.altBosluk * s };
    if (p.parcalar.length === 0 && p.isaret == null) {
      return <View key={key} style={{ height: v * s * 1.2 + (p.ustBosluk + p.altBosluk) * s }} />;
    }
    const f = p.isaret != null ? Math.max(1.5, p.isaret.length * 0.5 + 0.5) * v : 0;
    const h = Math.max(p.solGirinti, f);
    const parcalar: ReactNode[] = [];
    if (p.ilkSatirGirintisi > 0) parcalar.push(<View key="g" style={{ width: p.ilkSatirGirintisi * s, height: 1 }} />);
    p.parcalar.forEach((x, i) => {
      if (x instanceof UdfMetin) {
        parcalar.push(
          <Text
            key={i}
            style={{
              fontSize: (x.boyut ?? v) * s,
              ...aileYuzu(x.aile, x.kalin, x.italik),
              textDecorationLine: x.altiCizili ? 'underline' : 'none',
              color: x.renk != null ? argbCss(x.renk) : MUREKKEP,
              backgroundColor: x.zemin != null ? argbCss(x.zemin) : undefined,
            }}
          >
            {x.yazi}
          </Text>,
        );
      } else if (x instanceof UdfSekme) {
        parcalar.push('    ');
      } else if (x instanceof UdfResim) {
        const t = Math.min(x.genislik * s, Math.max(40, w - (p.solGirinti + p.sagGirinti) * s));
        const yh = x.genislik > 0 ? x.yukseklik * s * (t / (x.genislik * s)) : x.yukseklik * s;
        parcalar.push(<SatirIciResim key={i} resim={x} genislik={t} yukseklik={yh} />);
      }
    });
    const metin = (
      <Text selectable style={[stil, { textAlign: HIZA[p.hiza] }, p.isaret != null && { flex: 1 }]}>
        {parcalar}
      </Text>
    );
    return (
      <View
        key={key}
        style={[dis, { marginLeft: (h - f) * s, marginRight: p.sagGirinti * s }, p.isaret != null && styles.satir]}
      >
        {p.isaret != null ? (
          <Text selectable style={[stil, { width: f * s }]}>
            {p.isaret}
          </Text>
        ) : null}
        {metin}
      </View>
    );
  };

  const tablo = (t: UdfTablo, w: number, key: string): ReactElement | null => {
    if (t.sutunGenislikleri.length === 0) return null;
    const kenarli = t.kenarli;
    const birim = w / t.toplamGenislik;
    return (
      <View key={key} style={{ marginVertical: 2 * s }}>
        {t.satirlar.map((r, ri) => {
          const girdiler = t.satirDuzeni(r);
          return (
            <View key={ri} style={styles.satir}>
              {girdiler.map(([hucre, en], ci) => (
                <View
                  key={ci}
                  style={[
                    { flex: en, paddingHorizontal: 5.4 * s, paddingVertical: 2 * s },
                    hucre?.dolgu != null && { backgroundColor: argbCss(hucre.dolgu) },
                    kenarli && {
                      borderColor: TABLO_KENARI,
                      borderRightWidth: INCE,
                      borderBottomWidth: INCE,
                      borderLeftWidth: ci === 0 ? INCE : 0,
                      borderTopWidth: ri === 0 ? INCE : 0,
                    },
                  ]}
                >
                  {hucre != null
                    ? bloklar(hucre.bloklar, Math.max(20, birim * en - 10.8 * s), `${key}.${ri}.${ci}`)
                    : null}
                </View>
              ))}
            </View>
          );
        })}
      </View>
    );
  };

  const bloklar = (liste: readonly UdfBlok[], w: number, onek: string): ReactNode[] =>
    liste.map((b, i) => {
      const key = `${onek}.${i}`;
      if (b instanceof UdfParagraf) return paragraf(b, w, key);
      if (b instanceof UdfTablo) return tablo(b, w, key);
      if (b instanceof UdfSayfaSonu) {
        return <View key={key} style={{ height: INCE, backgroundColor: ACIK_GRI_CIZGI, marginVertical: 10 * s }} />;
      }
      return null;
    });

  const bolum = (s * 24) / 1.33;
  return (
    <View style={styles.sutun}>
      {belge.ustBilgi.length > 0 ? [...bloklar(belge.ustBilgi, genislik, 'u'), ayrac(bolum, 'ua')] : null}
      {bloklar(belge.govde, genislik, 'g')}
      {belge.altBilgi.length > 0 ? [ayrac(bolum, 'aa'), ...bloklar(belge.altBilgi, genislik, 'a')] : null}
    </View>
  );
}

/** The viewer page; `kapat` closes it (the Android back key does too). */
export function UdfEkrani({ baslik, belge, kapat }: { baslik: string; belge: UdfBelgesi; kapat: () => void }) {
  const theme = useAppTheme();
  const ui = useUiContext();
  const clipboard = useAtomValue(clipboardProvider);
  const sharer = useAtomValue(fileSharerProvider);
  const files = useAtomValue(fileStoreProvider);
  const pdfKlasoru = useAtomValue(udfPdfFolderProvider);
  const [adim, setAdim] = useState(0);
  const [_hazirlaniyor, setHazirlaniyor] = useState(false);
  const [kullanilabilir, setKullanilabilir] = useState(0);
  const paylasDugmesi = useRef<View>(null);
  // The sheet is drawn in Tinos, loaded the first time a document opens.
  const yazilar = useYuzler();
  const _olcek = olcekOf(adim);
  const _pdfAdi = udfPdfAdi(baslik);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      kapat();
      return true;
    });
    return () => sub.remove();
  }, [kapat]);

  const kopyala = async () => {
    await clipboard.setText(belge.duzMetin);
    if (ui.mounted) showMessage(ui, 'Metin kopyalandı.');
  };

  const _pdf = async () => {
    setHazirlaniyor(true);
    // The writer is loaded on the first tap; the button's spinner covers the wait, a tap again retries.
    let yazici;
    try {
      yazici = await udfPdfYazicisi();
    } catch {
      if (!ui.mounted) return;
      showMessage(ui, YAZICI_YUKLENEMEDI, { isError: true });
      setHazirlaniyor(false);
      return;
    }
    try {
      const bytes = await yazici.udfPdfUret(belge, _pdfAdi);
      if (!ui.mounted) return;
      // A folder of its own, which sign-out and a refused session empty.
      const klasor = await pdfKlasoru.prepare();
      const yol = childPath(klasor, udfGeciciDosyaAdi(_pdfAdi));
      if (!yol.startsWith(`${klasor}/`) || yol.slice(klasor.length + 1).includes('/')) {
        throw new Error('Geçersiz dosya adı');
      }
      if (files == null) throw new UnimplementedError('FileStore main() içinde sağlanmalı.');
      await files.writeBytes(yol, bytes);
      const dugme = paylasDugmesi.current;
      if (!ui.mounted || dugme == null) {
        if (ui.mounted) setHazirlaniyor(false);
        return;
      }
      // The renderer measures at once; without an answer the sheet opens unanchored.
      let anchor: ScreenRect | undefined;
      dugme.measureInWindow((x, y, width, height) => {
        anchor = { x, y, width, height };
      });
      const sonuc = await sharer.shareFile(yol, PDF_TURU, anchor);
      if (!ui.mounted) return;
      setHazirlaniyor(false);
      // A share sheet shows itself; a download in the browser is said.
      if (sonuc === 'downloaded') showMessage(ui, `PDF indirildi: ${yol.slice(klasor.length + 1)}`);
    } catch (e) {
      if (!ui.mounted) return;
      showMessage(ui, `PDF hazırlanamadı: ${messageOf(e)}`, { isError: true });
      setHazirlaniyor(false);
    }
  };

  const olcu = kullanilabilir > 0 ? udfSayfaOlcusu(belge, _olcek, kullanilabilir) : null;
  const bar = theme.app.appBar;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: bar.backgroundColor }}>
        <Appbar.BackAction onPress={kapat} color={bar.foregroundColor} accessibilityLabel="Geri" />
        <Appbar.Content title={baslik} titleStyle={bar.titleStyle} titleMaxFontSizeMultiplier={1.15} />
        <Appbar.Action
          icon="format-font-size-decrease"
          color={bar.foregroundColor}
          accessibilityLabel="Yazıyı küçült"
          disabled={adim <= EN_KUCUK_ADIM}
          onPress={() => setAdim((k) => Math.max(EN_KUCUK_ADIM, k - 1))}
        />
        <Appbar.Action
          icon="format-font-size-increase"
          color={bar.foregroundColor}
          accessibilityLabel="Yazıyı büyüt"
          disabled={adim >= EN_BUYUK_ADIM}
          onPress={() => setAdim((k) => Math.min(EN_BUYUK_ADIM, k + 1))}
        />
        <Appbar.Action
          icon="content-copy"
          color={bar.foregroundColor}
          accessibilityLabel="Metni kopyala"
          onPress={() => void kopyala()}
        />
        <View ref={paylasDugmesi} collapsable={false}>
          <Appbar.Action
            icon={_hazirlaniyor ? () => <Busy size={20} color={bar.foregroundColor} /> : 'file-pdf-box'}
            color={bar.foregroundColor}
            accessibilityLabel="PDF olarak paylaş"
            disabled={_hazirlaniyor}
            onPress={() => void _pdf()}
          />
        </View>
      </Appbar.Header>
      <ScrollView
        style={styles.sutun}
        contentContainerStyle={styles.govde}
        onLayout={(e) => setKullanilabilir(e.nativeEvent.layout.width)}
      >
        {!yazilar.normal ? (
          <Busy label="Belge hazırlanıyor" style={styles.bekleme} />
        ) : olcu != null ? (
          <View
            testID="udf-sayfa"
            style={[styles.kagit, { width: olcu.genislik, paddingHorizontal: olcu.kenar }, !theme.dark && styles.golge]}
          >
            {/* Drawn again when the last faces arrive: native text takes a face when it is laid out. */}
            <_UdfIcerik
              key={yazilar.hepsi ? 'tum-yuzler' : 'normal-yuz'}
              belge={belge}
              olcek={_olcek}
              genislik={olcu.genislik - 2 * olcu.kenar}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Reads the bytes and shows the document on top; completes when the viewer closes or the file was refused. */
export async function udfGoster(ctx: UiContext | null, baslik: string, bytes: Uint8Array): Promise<void> {
  const okuyucu = await udfOkuyucusu();
  if (okuyucu == null || !(ctx?.mounted ?? true)) return;
  let belge: UdfBelgesi;
  try {
    belge = okuyucu.UdfBelgesi.coz(bytes);
  } catch (e) {
    // Whatever stopped the reader, the document did not open and the caller is told so.
    if (ctx?.mounted ?? true) showMessage(ctx, e instanceof UdfHatasi ? e.mesaj : UDF_OKUNAMADI, { isError: true });
    return;
  }
  await uiController.open<void>(undefined, (kapat) => (
    <UdfEkrani baslik={baslik} belge={belge} kapat={() => kapat(undefined)} />
  ));
}

/** Lets the user pick a file from the device and opens it in the viewer. */
export async function udfSecVeAc(ctx: UiContext | null, store: Handle): Promise<void> {
  const gosteriliyor = () => ctx?.mounted ?? true;
  let dosya;
  try {
    dosya = await store.get(filePickerProvider).pickAnyFile();
  } catch (e) {
    if (gosteriliyor()) showMessage(ctx, `Dosya seçilemedi: ${messageOf(e)}`, { isError: true });
    return;
  }
  if (dosya == null || !gosteriliyor()) return;
  await udfGoster(ctx, dosya.name, dosya.bytes);
}

const styles = StyleSheet.create({
  sutun: { flex: 1 },
  satir: { flexDirection: 'row', alignItems: 'flex-start' },
  govde: { paddingHorizontal: 12, paddingVertical: 16, alignItems: 'center' },
  bekleme: { marginTop: 48 },
  kagit: {
    backgroundColor: KAGIT,
    borderColor: KAGIT_KENARI,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    paddingVertical: 28,
  },
  golge: {
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
