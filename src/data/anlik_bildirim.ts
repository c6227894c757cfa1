import type { ApiClient } from '@/data/api_client';
import { createPushChannel } from '@/platform/device_push_channel';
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
  private constructor() {}

  /** The host side; tests put a stand-in here. */
  static kanal: PushChannel = createPushChannel();

  /** The token last registered by this process; never stored. */
  static sonKaydedilenAnahtar: string | null = null;

  /** Installs the handler of host calls, replacing any earlier one. */
  static sinyaliDinle(anahtarYenilendi: () => void, yeniBildirim: () => void): void {
    AnlikBildirim.kanal.setHandler((method) => {
      if (method === CALL_NEW_NOTIFICATION) {
        yeniBildirim();
      } else if (method === CALL_TOKEN_RENEWED) {
        anahtarYenilendi();
      }
    });
  }

  private static async _anahtar(): Promise<string | null> {
    try {
      const token = await AnlikBildirim.kanal.invoke(METHOD_TOKEN);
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
  static async kaydet(api: ApiClient): Promise<void> {
    const token = await AnlikBildirim._anahtar();
    if (token == null) return;
    try {
      await api.post(DEVICES_PATH, { body: { token } });
      AnlikBildirim.sonKaydedilenAnahtar = token;
    } catch (e) {
      console.log(`Anlık bildirim anahtarı kaydedilemedi: ${e}`);
    }
  }

  /** Registers only when the token differs from the one last registered. */
  static async gerekirseKaydet(api: ApiClient): Promise<void> {
    const token = await AnlikBildirim._anahtar();
    if (token == null || token === AnlikBildirim.sonKaydedilenAnahtar) return;
    await AnlikBildirim.kaydet(api);
  }

  /** Removes the current token from the server and forgets the remembered one; `timeoutMs` bounds the request. */
  static async sil(api: ApiClient, timeoutMs?: number): Promise<void> {
    const token = await AnlikBildirim._anahtar();
    if (token == null) return;
    try {
      await api.delete(`${DEVICES_PATH}/${encodeURIComponent(token)}`, { timeoutMs });
      AnlikBildirim.sonKaydedilenAnahtar = null;
    } catch (e) {
      console.log(`Anlık bildirim anahtarı silinemedi: ${e}`);
    }
  }
}
