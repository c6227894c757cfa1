/*
 * Shows a web page inside the app and runs scripts in it. The class outlives the React view: `ac`
 * stores the address, the view reads it through `useSyncExternalStore` and reports its WebView,
 * addresses and messages back. Scripts go through `BetikKoprusu`, which injects them by a callback
 * and receives answers through `mesajGeldi`.
 */
import { getRandomBytes } from 'expo-crypto';
import { useSyncExternalStore, type ReactNode } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { BetikKoprusu, rastgeleKimlik, type _GomuluTarayici } from './portal_tarayici';

type Gorunen = { adres: string | null; surum: number };

/**
 * The portal in react-native-webview. Incognito: the portal's cookies live
 * only as long as the page, so the next user of the device does not inherit
 * a portal session.
 */
class _WebKitTarayici implements _GomuluTarayici {
  private web: WebView | null = null;
  private gorunen: Gorunen = { adres: null, surum: 0 };
  private readonly gorunumDinleyicileri = new Set<() => void>();
  private readonly adresDinleyicileri = new Set<(adres: string) => void>();
  /**
   * The last address the page reported, not the one asked for with `ac`; the two differ after a
   * redirect.
   */
  private sonAdres = '';
  private kapandi = false;
  private readonly kopru: BetikKoprusu;

  constructor(portalAdresi: string) {
    this.kopru = new BetikKoprusu(portalAdresi, {
      enjekte: (betik) => {
        // `web` is null until the view is mounted, so a script needs `ac` and a rendered `gorunum`
        // first.
        if (this.web == null) throw new Error('UYAP sayfası henüz açılmadı.');
        this.web.injectJavaScript(betik);
      },
      guncelAdres: () => this.sonAdres,
      kimlik: rastgeleKimlik(getRandomBytes),
    });
  }

  async kur(): Promise<void> {
    // Lifts the flag set by `kapat`, so addresses are reported again. Address listeners were
    // cleared there and have to subscribe anew.
    this.kapandi = false;
  }

  async ac(adres: string): Promise<void> {
    // A new object each time, because React compares snapshots by identity and would miss a change
    // made in place.
    this.degistir({ adres, surum: this.gorunen.surum });
  }

  metin(betik: string): Promise<string> {
    return this.kopru.calistir(betik);
  }

  gorunum(): ReactNode {
    return <PortalWebView tarayici={this} />;
  }

  yenile(): void {
    this.web?.reload();
  }

  adresDinle(dinleyici: (adres: string) => void): () => void {
    this.adresDinleyicileri.add(dinleyici);
    return () => this.adresDinleyicileri.delete(dinleyici);
  }

  kapat(): void {
    // Set first, so that addresses still arriving from the mounted view are dropped.
    this.kapandi = true;
    this.adresDinleyicileri.clear();
    this.kopru.kapat();
  }

  // For the view below.

  gorunenDinle = (d: () => void): (() => void) => {
    this.gorunumDinleyicileri.add(d);
    return () => this.gorunumDinleyicileri.delete(d);
  };

  gorunenOku = (): Gorunen => this.gorunen;

  /**
   * React calls this with null on unmount, after which `yenile` does nothing and injecting a
   * script throws.
   */
  bagla = (web: WebView | null): void => {
    this.web = web;
  };

  adresGeldi = (adres: string): void => {
    if (this.kapandi || adres === '') return;
    this.sonAdres = adres;
    // Iterates over a copy, so a listener may unsubscribe itself or add others during the call.
    for (const d of [...this.adresDinleyicileri]) d(adres);
  };

  mesajGeldi = (e: WebViewMessageEvent): void => {
    // The sender's URL goes along with the data, so the bridge can tell which page the message
    // came from.
    this.kopru.mesajGeldi(e.nativeEvent.data, e.nativeEvent.url);
  };

  private degistir(g: Gorunen): void {
    this.gorunen = g;
    for (const d of [...this.gorunumDinleyicileri]) d();
  }
}

function PortalWebView({ tarayici }: { tarayici: _WebKitTarayici }) {
  const { adres } = useSyncExternalStore(tarayici.gorunenDinle, tarayici.gorunenOku);
  // Nothing is rendered until `ac` has supplied an address.
  if (adres == null) return null;
  return (
    <WebView
      ref={tarayici.bagla}
      source={{ uri: adres }}
      javaScriptEnabled
      domStorageEnabled
      incognito
      originWhitelist={['https://*']}
      setSupportMultipleWindows={false}
      onLoadStart={(e) => tarayici.adresGeldi(e.nativeEvent.url)}
      onNavigationStateChange={(e) => tarayici.adresGeldi(e.url)}
      onMessage={tarayici.mesajGeldi}
    />
  );
}

/** The device's embedded web view showing the portal. */
export function portalTarayicisiOlustur(portalAdresi: string): _GomuluTarayici | null {
  return new _WebKitTarayici(portalAdresi);
}
