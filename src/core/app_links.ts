import { deviceKit } from '@/core/device_kit';
import { showMessage, type UiContext } from '@/core/ui';
import type { Opener } from '@/platform/opener';

/** The maker's web site (a build setting); only the policy's path is fixed. */
const SITE_URL = process.env.EXPO_PUBLIC_SITE_URL ?? 'https://www.quvlon.com';
const PRIVACY_PATH = '/hukuk/gizlilik/';
// A web address with a host; anything else (intent:, file:, javascript:) is not handed on.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

let defaultOpener: Opener | null = null;
const deviceOpener = () => (defaultOpener ??= deviceKit().opener());

function webAddress(base: string, path: string): string | null {
  const url = base.trim().replace(/\/+$/, '') + path;
  return WEB_ADDRESS.test(url) ? url : null;
}

// Only secure web addresses leave the app; other schemes (intent:, file:, http:) are refused.
const SECURE_WEB_ADDRESS = /^https:\/\/[^/?#\s]+/i;

export const AppLinks = {
  PRIVACY_PATH,

  /** Opens the privacy policy in the browser. Only web addresses are handed on. */
  async ac(ctx: UiContext | null, deps: { opener?: Opener; siteUrl?: string } = {}): Promise<void> {
    const url = webAddress(deps.siteUrl ?? SITE_URL, PRIVACY_PATH);
    const opened = url !== null && (await (deps.opener ?? deviceOpener()).openUrl(url));
    if (!opened && (ctx?.mounted ?? true)) {
      showMessage(ctx, 'Bağlantı açılamadı.', { isError: true });
    }
  },

  /** Opens a secure web address in the browser; anything else, or a failure, says "Bağlantı açılamadı.". */
  async disariAc(ctx: UiContext | null, url: string, deps: { opener?: Opener } = {}): Promise<boolean> {
    const opened = SECURE_WEB_ADDRESS.test(url) && (await (deps.opener ?? deviceOpener()).openUrl(url));
    if (!opened && (ctx?.mounted ?? true)) {
      showMessage(ctx, 'Bağlantı açılamadı.', { isError: true });
    }
    return opened;
  },
} as const;
