// The reader and the PDF writer are loaded the first time they are needed,
// so that neither (nor pdf-lib, fontkit and the XML parser behind them) is
// part of the bundle that starts the app.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { uiController } from '@/core/ui';
import { Busy } from '@/widgets/busy';

export type UdfOkuyucusu = typeof import('./udf_belgesi');
export type UdfPdfYazicisi = typeof import('./udf_pdf');

/** The loaders; tests put failing ones in their place. */
export const udfParcaYukleyicileri = {
  okuyucu: (): Promise<UdfOkuyucusu> => import('./udf_belgesi'),
  yazici: (): Promise<UdfPdfYazicisi> => import('./udf_pdf'),
};

export const OKUYUCU_YUKLENEMEDI = 'Belge okuyucusu yüklenemedi. Bağlantınızı denetleyip yeniden deneyin.';
export const YAZICI_YUKLENEMEDI = 'PDF yazıcısı yüklenemedi. Bağlantınızı denetleyip yeniden deneyin.';

/** One part, loaded once; a failed load is forgotten so that the next call tries again. */
class Parca<T> {
  private yukleniyor: Promise<T> | null = null;
  hazir: T | null = null;

  constructor(private readonly yukle: () => Promise<T>) {}

  al(): Promise<T> {
    if (this.yukleniyor == null) {
      const p = this.yukle();
      this.yukleniyor = p;
      p.then(
        (m) => (this.hazir = m),
        () => {
          if (this.yukleniyor === p) this.yukleniyor = null;
        },
      );
    }
    return this.yukleniyor;
  }

  /** Test hook: forgets the loaded module. */
  unut(): void {
    this.yukleniyor = null;
    this.hazir = null;
  }
}

const okuyucu = new Parca(() => udfParcaYukleyicileri.okuyucu());
const yazici = new Parca(() => udfParcaYukleyicileri.yazici());

/** The PDF writer; the caller shows its own busy state and tells a failure. */
export const udfPdfYazicisi = (): Promise<UdfPdfYazicisi> => yazici.al();

/**
 * The reader; while it loads the first time a busy dialog is shown, and a
 * failure says so with a retry. Null when the user gave up.
 */
export async function udfOkuyucusu(): Promise<UdfOkuyucusu | null> {
  if (okuyucu.hazir != null) return okuyucu.hazir;
  return uiController.open<UdfOkuyucusu | null>(null, (kapat) => (
    <YuklemePenceresi yukle={() => okuyucu.al()} kapat={kapat} />
  ));
}

/** Test hook: both parts are loaded again on their next use. */
export function _udfParcalariniUnut(): void {
  okuyucu.unut();
  yazici.unut();
}

function YuklemePenceresi({
  yukle,
  kapat,
}: {
  yukle: () => Promise<UdfOkuyucusu>;
  kapat: (m: UdfOkuyucusu | null) => void;
}) {
  const c = useAppTheme();
  const [deneme, setDeneme] = useState(0);
  const [hata, setHata] = useState(false);
  useEffect(() => {
    let gecerli = true;
    yukle().then(
      (m) => gecerli && kapat(m),
      () => gecerli && setHata(true),
    );
    return () => {
      gecerli = false;
    };
  }, [deneme, yukle, kapat]);
  return (
    <Dialog
      visible
      dismissable={false}
      style={{ backgroundColor: c.app.dialog.backgroundColor, borderRadius: c.app.dialog.borderRadius }}
    >
      <Dialog.Content>
        {hata ? (
          <Text style={c.app.dialog.contentStyle}>{OKUYUCU_YUKLENEMEDI}</Text>
        ) : (
          <View style={styles.satir}>
            <Busy />
            <Text style={[c.app.dialog.contentStyle, styles.yazi]}>Belge açılıyor…</Text>
          </View>
        )}
      </Dialog.Content>
      {hata ? (
        <Dialog.Actions>
          <Button onPress={() => kapat(null)}>Vazgeç</Button>
          <Button
            onPress={() => {
              setHata(false);
              setDeneme((n) => n + 1);
            }}
          >
            Tekrar dene
          </Button>
        </Dialog.Actions>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center' },
  yazi: { marginLeft: 16, flex: 1 },
});
