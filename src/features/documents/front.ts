import type { sohbeteBelgeYukle as Yukle } from './document_actions';

/** Picks and uploads files for a chat; the document actions (and the court document viewer) load on first use. */
export async function sohbeteBelgeYukle(...args: Parameters<typeof Yukle>): ReturnType<typeof Yukle> {
  const actions = await import('./document_actions');
  return actions.sohbeteBelgeYukle(...args);
}
