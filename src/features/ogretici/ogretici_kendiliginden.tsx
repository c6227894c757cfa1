import { useEffect, useRef, type ReactNode } from 'react';
import { usePageFocusCheck } from '@/routing/navigation';
import { useStore } from 'jotai';
import { authControllerProvider, sessionStoreProvider } from '@/core/providers';

// The tour itself (its steps, layer and pages) is fetched only when it opens.
const KENDILIGINDEN_BEKLEME_MS = 900;

const bekle = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Users for whom the automatic start has begun in this process.
const _acilanlar = new Set<number>();

/** Test hook: forgets which users the automatic start has run for. */
export function _acilanlariUnut(): void {
  _acilanlar.clear();
}

/** Wraps the home shell and opens the tutorial by itself the first time each user arrives. */
export function OgreticiKendiliginden({ children }: { children: ReactNode }) {
  const store = useStore();
  const focused = usePageFocusCheck();
  const focusedRef = useRef(focused);
  focusedRef.current = focused;

  useEffect(() => {
    let takili = true;
    const bak = async () => {
      const auth = store.get(authControllerProvider);
      const kullanici = auth.isSignedIn ? auth.user : null;
      if (!takili || kullanici == null) return;
      const id = kullanici.id;
      if (_acilanlar.has(id)) return;
      if (store.get(sessionStoreProvider).ogreticiGoruldu(id)) return;
      _acilanlar.add(id);
      await bekle(KENDILIGINDEN_BEKLEME_MS);
      if (!takili) return;
      // Another page opened over home meanwhile: try again when the shell is next built.
      if (!focusedRef.current()) {
        _acilanlar.delete(id);
        return;
      }
      const { ogreticiyiAc } = await import('./ogretici');
      await ogreticiyiAc(store);
    };
    const kare = requestAnimationFrame(() => void bak());
    return () => {
      takili = false;
      cancelAnimationFrame(kare);
    };
  }, [store]);

  return <>{children}</>;
}
