import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Dimensions, Platform, StyleSheet } from 'react-native';
import { navigate } from '@/routing/navigation';
import { AppLayout } from '@/core/design';
import {
  aiSelectionProvider,
  authControllerProvider,
  HOME_TAB,
  homeTabProvider,
  sessionStoreProvider,
  type Handle,
  type HomeTab,
} from '@/core/providers';
import { uiController } from '@/core/ui';
import { paths } from '@/routing/paths';
import { ogreticiAdimlari, OgreticiPlatformu } from './ogretici_adimlari';
import { OgreticiKatmani, OgreticiRotasi } from './ogretici_katmani';

const ACILMA_BEKLEMESI_MS = 350;
const GIRIS_MS = 200;
const CIKIS_MS = 150;

const kareSonu = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const bekle = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The tutorial's own see-through page over the app, fading in and out. */
function OgreticiSayfasi({ kapat, children }: { kapat: () => void; children: ReactNode }) {
  const opaklik = useRef(new Animated.Value(0)).current;
  const cikiyor = useRef(false);
  useEffect(() => {
    Animated.timing(opaklik, { toValue: 1, duration: GIRIS_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opaklik]);
  const rota = useMemo(
    () => ({
      cik: () => {
        if (cikiyor.current) return;
        cikiyor.current = true;
        Animated.timing(opaklik, { toValue: 0, duration: CIKIS_MS, useNativeDriver: Platform.OS !== 'web' }).start(() =>
          kapat(),
        );
      },
    }),
    [opaklik, kapat],
  );
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: opaklik }]}>
      <OgreticiRotasi.Provider value={rota}>{children}</OgreticiRotasi.Provider>
    </Animated.View>
  );
}

/**
 * Returns the home shell to its first tab and shows the tutorial over it;
 * completes when the tutorial has closed. Ending it, however it ends, marks
 * the user who was signed in when it opened.
 */
export async function ogreticiyiAc(container: Handle): Promise<void> {
  container.set(homeTabProvider, HOME_TAB);
  navigate(paths.home);
  await kareSonu();
  await bekle(ACILMA_BEKLEMESI_MS);

  // Decided once: resizing during the tutorial keeps this list.
  const adimlar = ogreticiAdimlari(OgreticiPlatformu.android, AppLayout.hasSidebar(Dimensions.get('window')));
  const kullanici = container.get(authControllerProvider).user;
  const bitince = () => {
    if (kullanici != null) void container.get(sessionStoreProvider).setOgreticiGoruldu(kullanici.id);
  };
  const sekmeAc = (sekme: HomeTab) => {
    // The assistant tab opens on its home view, not on a request left pending.
    if (sekme === 'AI') container.set(aiSelectionProvider, null);
    container.set(homeTabProvider, sekme);
  };
  // Without a host to show it in, this answers at once and nothing is marked.
  await uiController.open<void>(undefined, (kapat) => (
    <OgreticiSayfasi kapat={() => kapat(undefined)}>
      <OgreticiKatmani adimlar={adimlar} bitince={bitince} sekmeAc={sekmeAc} />
    </OgreticiSayfasi>
  ));
}
