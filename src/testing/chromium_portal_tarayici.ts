// The embedded web view played by a real Chromium page (playwright-core): the
// page gets the same `ReactNativeWebView.postMessage` that the app's web view
// injects, so scripts answer through the same bridge, ids and origin checks.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { randomBytes } from 'node:crypto';

import { BetikKoprusu, rastgeleKimlik, type _GomuluTarayici } from '@/platform/portal_tarayici';

const POST_BINDING = '__rnwPostMessage';

export class ChromiumPortalTarayici implements _GomuluTarayici {
  private browser: Browser | null = null;
  private context: BrowserContext | null = null;
  private _page: Page | null = null;
  private readonly dinleyiciler = new Set<(adres: string) => void>();
  private sonAdres = '';
  readonly kopru: BetikKoprusu;

  constructor(
    portalAdresi: string,
    /** Starts Chromium as the machine needs it (the browser tests' launcher). */
    private readonly launch: () => Promise<Browser>,
  ) {
    this.kopru = new BetikKoprusu(portalAdresi, {
      enjekte: async (betik) => {
        // Started and left running, as a web view's injection gives nothing back.
        void this.page.evaluate(betik).catch(() => undefined);
      },
      guncelAdres: () => this.sonAdres,
      kimlik: rastgeleKimlik((n) => new Uint8Array(randomBytes(n))),
    });
  }

  get page(): Page {
    if (this._page == null) throw new Error('Sayfa kurulmadı.');
    return this._page;
  }

  async kur(): Promise<void> {
    if (this._page != null) return;
    this.browser = await this.launch();
    // The stand-in portal's certificate is made at test time and signed by nobody.
    this.context = await this.browser.newContext({ ignoreHTTPSErrors: true });
    await this.context.exposeBinding(POST_BINDING, (source, veri: unknown) => {
      this.kopru.mesajGeldi(veri, source.frame.url());
    });
    await this.context.addInitScript(
      `window.ReactNativeWebView = { postMessage: function (d) { window.${POST_BINDING}(d); } };`,
    );
    this._page = await this.context.newPage();
    this._page.on('framenavigated', (frame) => {
      if (frame !== this._page?.mainFrame()) return;
      this.sonAdres = frame.url();
      for (const d of [...this.dinleyiciler]) d(this.sonAdres);
    });
  }

  async ac(adres: string): Promise<void> {
    await this.page.goto(adres);
  }

  metin(betik: string): Promise<string> {
    return this.kopru.calistir(betik);
  }

  gorunum(): null {
    return null;
  }

  yenile(): void {
    void this.page.reload().catch(() => undefined);
  }

  adresDinle(dinleyici: (adres: string) => void): () => void {
    this.dinleyiciler.add(dinleyici);
    return () => this.dinleyiciler.delete(dinleyici);
  }

  kapat(): void {
    this.dinleyiciler.clear();
    this.kopru.kapat();
  }

  /** Closes the browser too (the app's web view goes with its page). */
  async kapatTamamen(): Promise<void> {
    this.kapat();
    await this.browser?.close();
  }
}
