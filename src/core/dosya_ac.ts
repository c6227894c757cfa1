import { deviceKit } from '@/core/device_kit';
import { messageOf } from '@/core/message_of';
import { showMessage, type UiContext } from '@/core/ui';
import type { Opener } from '@/platform/opener';

let defaultOpener: Opener | null = null;
const deviceOpener = () => (defaultOpener ??= deviceKit().opener());

/**
 * Opens a downloaded file with another app. `kindLabel` names the kind in
 * messages: the upper-cased extension ("UDF"), or "Excel" / "PDF".
 */
export async function dosyayiAc(
  ctx: UiContext | null,
  path: string,
  kindLabel: string,
  opener: Opener = deviceOpener(),
): Promise<void> {
  const outcome = await opener.openFile(path);
  if (outcome.kind === 'opened' || !(ctx?.mounted ?? true)) return;
  const text =
    outcome.kind === 'noApp'
      ? `${kindLabel} dosyasını açabilecek bir uygulama yok. Bir ${kindLabel} görüntüleyici kurabilirsiniz.`
      : `Dosya açılamadı: ${messageOf(outcome.error)}`;
  showMessage(ctx, text, { isError: true });
}
