// Every way into the assistant is one immutable request, `AiLaunch`. It
// travels either as an object in the shell's AI selection (wide layout) or as
// a route with a query (phone); both carry the same request.
//
// A route that asks to send by itself or carries attachments is honoured only
// when this app pushed it (`openAi` notes the route it pushes, and the page
// reading it consumes that note once). The same route from a link, a
// notification or the "ofis" scheme opens the composer filled instead, and the
// user sends.
import { backTo, openOnTop, replace } from '@/routing/navigation';
import { Dimensions } from 'react-native';

import {
  aiSelectionProvider,
  goToHomeTab,
  HOME_TAB,
  homeOnTopProvider,
  type AiSelection,
  type Handle,
  HOME_TABS,
} from '@/core/providers';
import { AppLayout } from '@/core/design';
import type { UiContext } from '@/core/ui';
import { AiEk } from '@/data/models/ai_models';
import { AiConversationKind } from '@/data/models/enums';
import { paths } from '@/routing/paths';

/** The home shell's tab that shows the assistant. */
export const AI_TAB = HOME_TABS.ai;

const NONCE_PER_MS = 1000;
let lastNonce = 0;

/** Milliseconds × 1000 plus a counter: two launches never share one. */
function nextNonce(): number {
  lastNonce = Math.max(Date.now() * NONCE_PER_MS, lastNonce + 1);
  return lastNonce;
}

export interface AiLaunchFields {
  conversationId?: number | null;
  caseId?: number | null;
  kind?: AiConversationKind | null;
  message?: string | null;
  send?: boolean;
  hint?: string | null;
  ekler?: readonly AiEk[];
  belgeIste?: boolean;
  nonce?: number;
  untrusted?: boolean;
}

export class AiLaunch implements AiSelection {
  readonly conversationId: number | null;
  readonly caseId: number | null;
  readonly kind: AiConversationKind | null;
  readonly message: string | null;
  readonly send: boolean;
  readonly hint: string | null;
  readonly ekler: readonly AiEk[];
  readonly belgeIste: boolean;
  readonly nonce: number;
  readonly untrusted: boolean;

  constructor(f: AiLaunchFields = {}) {
    this.conversationId = f.conversationId ?? null;
    this.caseId = f.caseId ?? null;
    this.kind = f.kind ?? null;
    this.message = f.message ?? null;
    this.send = f.send ?? false;
    this.hint = f.hint ?? null;
    this.ekler = Object.freeze([...(f.ekler ?? [])]);
    this.belgeIste = f.belgeIste ?? false;
    this.nonce = f.nonce ?? nextNonce();
    this.untrusted = f.untrusted ?? false;
    Object.freeze(this);
  }

  /** The in-app path: "/ai/<id>" for a conversation, else "/ai/sohbet" with the request in the query. */
  get route(): string {
    return paths.aiChat({
      conversationId: this.conversationId,
      kind: this.kind?.apiValue,
      caseId: this.caseId,
      mesaj: this.message,
      gonder: this.send,
      ipucu: this.hint,
      ekler: this.ekler.map((e) => ({ documentId: e.documentId, fileName: e.fileName })),
      belge: this.belgeIste,
    });
  }

  /** The same request once its conversation exists: the view loads it instead of sending again. */
  opened(conversationId: number): AiLaunch {
    return new AiLaunch({
      conversationId,
      caseId: this.caseId,
      kind: this.kind,
      nonce: this.nonce,
      untrusted: this.untrusted,
    });
  }

  /**
   * The launch of a "/ai/sohbet" query. Unless the app itself pushed exactly
   * this route, it neither sends by itself nor brings attachments.
   */
  static fromQuery(query: Readonly<Record<string, string | undefined>>): AiLaunch {
    const read = readQuery(query);
    if (pushedRoutes.take(read.route)) return read;
    return new AiLaunch({
      caseId: read.caseId,
      kind: read.kind,
      message: read.message,
      hint: read.hint,
      belgeIste: read.belgeIste,
      nonce: read.nonce,
      untrusted: true,
    });
  }
}

function readQuery(q: Readonly<Record<string, string | undefined>>): AiLaunch {
  const kindText = q.kind;
  const caseText = q.caseId;
  return new AiLaunch({
    kind:
      kindText == null
        ? null
        : (AiConversationKind.values.find((k) => k.apiValue === kindText) ?? AiConversationKind.genel),
    caseId: caseText != null && /^-?\d+$/.test(caseText) ? Number(caseText) : null,
    message: q.mesaj ?? null,
    send: q.gonder === '1',
    hint: q.ipucu ?? null,
    ekler: readEkler(q.ekler),
    belgeIste: q.belge === '1',
  });
}

/** The "ekler" JSON; anything that breaks its shape gives no attachments at all. */
export function readEkler(text: string | undefined): AiEk[] {
  if (text == null || text === '') return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const out: AiEk[] = [];
  for (const item of data) {
    if (item == null || typeof item !== 'object' || Array.isArray(item)) return [];
    const { documentId, fileName } = item as Record<string, unknown>;
    if (typeof documentId !== 'number' || !Number.isInteger(documentId)) return [];
    if (fileName !== null && typeof fileName !== 'string') return [];
    out.push(new AiEk(documentId, fileName ?? ''));
  }
  return out;
}

/** Routes pushed but never read (the push was overtaken) are forgotten beyond this many. */
const PUSHED_KEPT = 20;

/** The routes `openAi` pushed and no page has read yet; each is honoured once. */
class PushedRoutes {
  private readonly routes: string[] = [];

  note(route: string): void {
    this.routes.push(route);
    if (this.routes.length > PUSHED_KEPT) this.routes.shift();
  }

  take(route: string): boolean {
    const i = this.routes.indexOf(route);
    if (i < 0) return false;
    this.routes.splice(i, 1);
    return true;
  }
}

const pushedRoutes = new PushedRoutes();

/**
 * Brings the home page to the front: back to the one below when there is
 * one, so that no second home page (with a second conversation view) is
 * built; the home page itself in place of the current page otherwise.
 */
function showHome(handle: Handle): void {
  if (handle.get(homeOnTopProvider) === 0) backTo(paths.home);
}

/** Opens the assistant: the AI tab beside the sidebar on a wide layout, the conversation page on a phone. */
export function openAi(_ctx: UiContext | null, handle: Handle, launch: AiLaunch): void {
  if (AppLayout.hasSidebar(Dimensions.get('window'))) {
    handle.set(aiSelectionProvider, launch);
    goToHomeTab(handle, AI_TAB);
    showHome(handle);
    return;
  }
  const route = launch.route;
  if (!launch.untrusted) pushedRoutes.note(route);
  openOnTop(route);
}

/**
 * Once a first send has made its conversation, the conversation's own route
 * takes the place of the request's location, so that a reload, a copied
 * address or the way back reopen it instead of sending the request again.
 */
export function showCreatedConversation(conversationId: number): void {
  replace(paths.aiConversation(conversationId));
}

/** Follows an in-app link the assistant gave: "/" is the home tab, anything else is pushed. */
export function openAppLink(_ctx: UiContext | null, handle: Handle, link: string): void {
  if (link === paths.home) {
    goToHomeTab(handle, HOME_TAB);
    showHome(handle);
    return;
  }
  openOnTop(link);
}
