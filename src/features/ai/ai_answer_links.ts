// What a tap on a link inside an answer does. This is the one place that
// decides: a legislation link opens the article, a secure web address opens
// outside the app, anything else (an in-app path, http, another scheme) is
// refused.
import { deviceKit } from '@/core/device_kit';
import { showMessage, type UiContext } from '@/core/ui';
import type { Opener } from '@/platform/opener';

export const MEVZUAT_SCHEME = 'mevzuat:';
const SECURE_WEB = /^https:\/\/[^/?#\s]+/i;
export const LINK_REFUSED = 'Bağlantı açılamadı.';

let defaultOpener: Opener | null = null;
const deviceOpener = () => (defaultOpener ??= deviceKit().opener());

export interface AnswerLinkDeps {
  opener?: Opener;
  /** Opens the article a legislation link names; until it is given such links are refused. */
  mevzuat?: (ctx: UiContext, text: string, href: string) => Promise<void> | void;
}

export type AnswerLinkTap = (text: string, href: string) => void;

function refuse(ctx: UiContext): void {
  if (ctx.mounted) showMessage(ctx, LINK_REFUSED, { isError: true });
}

/** Follows a tapped answer link; completes when it was handed on or refused. */
export async function answerLinkTapped(
  ctx: UiContext,
  text: string,
  href: string,
  deps: AnswerLinkDeps = {},
): Promise<void> {
  if (href.startsWith(MEVZUAT_SCHEME)) {
    if (deps.mevzuat == null) refuse(ctx);
    else await deps.mevzuat(ctx, text, href);
    return;
  }
  if (SECURE_WEB.test(href)) {
    const opened = await (deps.opener ?? deviceOpener()).openUrl(href);
    if (!opened) refuse(ctx);
    return;
  }
  refuse(ctx);
}
