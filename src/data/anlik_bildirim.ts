import type { ApiClient } from '@/data/api_client';
import { PushChannelMissingError, PushChannelPlatformError, type PushChannel } from '@/platform/push_channel';

const DEVICES_PATH = '/api/devices';
const METHOD_TOKEN = 'anahtar';
const CALL_NEW_NOTIFICATION = 'yeni-bildirim';
const CALL_TOKEN_RENEWED = 'anahtar-yenilendi';

/**
 * The push channel: reads the device's push token, registers it with the
 * office server or removes it, and passes the host's two signals on. Push
 * messages carry no content; they only say that something waits on the server.
 */
export class AnlikBildirim {
  private _sonKaydedilenAnahtar: string | null = null;

  /** `kanal`: the host side, built at start-up. */
  constructor(private readonly kanal: PushChannel) {}

  /** The token this instance last registered; never stored. */
  get sonKaydedilenAnahtar(): string | null {
    return this._sonKaydedilenAnahtar;
  }

  /** Installs the handler of host calls, replacing any earlier one. */
  sinyaliDinle(anahtarYenilendi: () => void, yeniBildirim: () => void): void {
    this.kanal.setHandler((method) => {
      if (method === CALL_NEW_NOTIFICATION) {
        yeniBildirim();
      } else if (method === CALL_TOKEN_RENEWED) {
        anahtarYenilendi();
      }
    });
  }

  private async _anahtar(): Promise<string | null> {
    try {
      const token = await this.kanal.invoke(METHOD_TOKEN);
      return typeof token === 'string' ? token : null;
    } catch (e) {
      if (e instanceof PushChannelMissingError) return null;
      if (e instanceof PushChannelPlatformError) {
        console.log(`Anlık bildirim anahtarı alınamadı: ${e}`);
        return null;
      }
      throw e;
    }
  }

  /** Registers the current token with the server and remembers it. */
  async kaydet(api: ApiClient): Promise<void> {
    const token = await this._anahtar();
    if (token == null) return;
    try {
      await api.post(DEVICES_PATH, { body: { token } });
      this._sonKaydedilenAnahtar = token;
    } catch (e) {
      console.log(`Anlık bildirim anahtarı kaydedilemedi: ${e}`);
    }
  }

  /** Registers only when the token differs from the one last registered. */
  async gerekirseKaydet(api: ApiClient): Promise<void> {
    const token = await this._anahtar();
    if (token == null || token === this._sonKaydedilenAnahtar) return;
    await this.kaydet(api);
  }

  /** Removes the current token from the server and forgets the remembered one; `timeoutMs` bounds the request. */
  async sil(api: ApiClient, timeoutMs?: number): Promise<void> {
    const token = await this._anahtar();
    if (token == null) return;
    try {
      await api.delete(`${DEVICES_PATH}/${encodeURIComponent(token)}`, { timeoutMs });
      this._sonKaydedilenAnahtar = null;
    } catch (e) {
      console.log(`Anlık bildirim anahtarı silinemedi: ${e}`);
    }
  }
}
