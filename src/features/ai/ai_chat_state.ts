// The state and behaviour of the conversation view: it sends a request, shows
// a pending copy at once, asks the server for the conversation every 2.5 s
// until its answer is complete (at most 30 minutes), then refreshes the office
// data the assistant may have changed and opens the page the answer names.
// The view draws `snapshot` and calls the operations; every step after an
// await checks that the view is still shown. A first send that moves its page
// to the conversation's own address hands the state to the page built there,
// so what is shown and the running wait carry on across the move. The move
// waits while another page covers the sender (it would put the conversation
// in that page's place), and a taker that leaves gives the state back to a
// page that still holds it.
import { afterAiAnswer, readAiConversation, sendAiRequest, type Handle } from '@/core/providers';
import type { UiContext } from '@/core/ui';
import { ApiException } from '@/data/api_client';
import { AiConversation, AiMessage, type AiEk } from '@/data/models/ai_models';
import { AiConversationKind, AiMessageRole } from '@/data/models/enums';
import { matchesPattern, paths, ROUTE_PATHS } from '@/routing/paths';
import { AiEkTutucu, type SohbeteBelgeYukle } from './ai_ekleri';
import { openAppLink, type AiLaunch } from './ai_launch';
import { showCasePicker, showPetitionPicker, type CasePick } from './ai_pickers';
import { caseActionText, type CaseAiAction, type PetitionPicker } from './ai_tasks';
import { yapayZekaRizasiAl } from './yapay_zeka_rizasi';

export const POLL_MS = 2500;
export const WAIT_LIMIT_MS = 30 * 60 * 1000;
/** The wait gives up at this many failed fetches in a row. */
export const POLL_FAILURES_TO_GIVE_UP = 8;
const PENDING_ID = -1;

export const WAIT_EXPIRED_MESSAGE = 'Yanıt 30 dakika içinde gelmedi; konuşmayı sonra yeniden açın.';

/** The 30 minutes passed without a complete answer. */
export class YanitGecikti extends ApiException {
  constructor() {
    super(WAIT_EXPIRED_MESSAGE);
  }
}

/**
 * The pages an answer may open by itself: in-app views, never a form and
 * never with a query. Any other link is only shown.
 */
const FOLLOWED_LINKS = [
  ROUTE_PATHS.home,
  ROUTE_PATHS.caseDetail,
  ROUTE_PATHS.clientDetail,
  ROUTE_PATHS.workDetail,
  ROUTE_PATHS.documentDetail,
  ROUTE_PATHS.calendar,
  ROUTE_PATHS.documents,
  ROUTE_PATHS.notifications,
] as const;

export function isFollowedLink(link: string): boolean {
  return !/[?#]/.test(link) && FOLLOWED_LINKS.some((p) => matchesPattern(p, link));
}

export interface AiChatClock {
  simdi(): number;
  bekle(ms: number): Promise<void>;
}

const realClock: AiChatClock = {
  simdi: () => Date.now(),
  bekle: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** What the page showing the state lends it: whether it is still shown, and its list's scrolling. */
export interface AiChatPage {
  ctx: UiContext;
  /** Scrolls the message list to its end. */
  scrollToEnd?: () => void;
  /** Whether no other page covers it now; unsaid, none does. */
  onTop?: () => boolean;
}

export interface AiChatOptions extends AiChatPage {
  launch: AiLaunch;
  handle: Handle;
  sohbeteBelgeYukle: SohbeteBelgeYukle;
  pickPetition?: PetitionPicker;
  pickCase?: (ctx: UiContext) => Promise<CasePick | null>;
  onCreated?: (conversationId: number) => void;
  /**
   * The holder moves to the conversation's own page once the first send has
   * created it: `onCreated` runs once the page is on top, and the page it
   * builds takes this state over, wait and all.
   */
  movesToConversation?: boolean;
  clock?: AiChatClock;
  /** Runs an action after the current frame (scrolling, following a link). */
  afterFrame?: (action: () => void) => void;
}

/**
 * Once the page that sent has gone, a state handed to the page of its
 * conversation's address waits this long for that page (in real time: the
 * wait's clock may run ahead of it).
 */
const HANDOVER_MS = POLL_MS;

/** States on their way to the page of their conversation, by conversation id; `until` is set once the sender has gone. */
const handovers = new Map<number, { state: AiChatState; until: number | null }>();

export interface AiChatSnapshot {
  readonly conversation: AiConversation | null;
  readonly conversationId: number | null;
  readonly loading: boolean;
  readonly sending: boolean;
  readonly error: string | null;
  /** The conversation could not be loaded: the error comes with "Tekrar dene". */
  readonly loadFailed: boolean;
  readonly kind: AiConversationKind | null;
  readonly caseId: number | null;
  readonly input: string;
  readonly ekler: readonly AiEk[];
  readonly ekYukleniyor: boolean;
  /** Answers that arrived while the view was open: revealed word by word. */
  readonly fresh: ReadonlySet<number>;
}

export class AiChatState {
  readonly ekler: AiEkTutucu;
  private conversation: AiConversation | null = null;
  private conversationId: number | null;
  private loading = false;
  private sending = false;
  private error: string | null = null;
  private loadFailed = false;
  private kind: AiConversationKind | null;
  private caseId: number | null;
  private input = '';
  private readonly seen = new Set<number>();
  private readonly fresh = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private snap: AiChatSnapshot;
  private readonly clock: AiChatClock;
  private readonly afterFrame: (action: () => void) => void;
  /** The page showing the state: the one that built it, or the one that took it over. */
  private page: AiChatPage;
  /** Pages that showed the state before the current one took it over and are still there, oldest first. */
  private readonly earlier: AiChatPage[] = [];
  /** The created conversation a moving holder has not moved to yet: its page was covered. */
  private moveTo: number | null = null;
  /** Shown while the page is, or while the page it was handed to is on its way. */
  private readonly ctx: UiContext;

  constructor(private readonly o: AiChatOptions) {
    this.clock = o.clock ?? realClock;
    this.afterFrame = o.afterFrame ?? ((action) => setTimeout(action, 0));
    this.page = { ctx: o.ctx, scrollToEnd: o.scrollToEnd, onTop: o.onTop };
    const shown = () => this.shown;
    const page = () => this.page.ctx.page;
    this.ctx = {
      get mounted() {
        return shown();
      },
      get page() {
        return page();
      },
    };
    this.ekler = new AiEkTutucu(this.ctx, o.handle, o.sohbeteBelgeYukle, () => this.refresh());
    const launch = o.launch;
    this.conversationId = launch.conversationId;
    this.kind = launch.kind;
    this.caseId = launch.caseId;
    this.ekler.ekle(launch.ekler);
    if (launch.conversationId == null && launch.message != null && !launch.send) this.input = launch.message;
    if (launch.conversationId != null) this.loading = true;
    this.snap = this.build();
  }

  /** What the start asks for once the view has appeared: a load, an automatic send, the attaching step. */
  async start(): Promise<void> {
    const launch = this.o.launch;
    if (launch.conversationId != null) {
      await this._load();
      return;
    }
    if (launch.belgeIste) this.afterFrame(() => void (this.shown && this._belgeEkle()));
    if (!launch.send) return;
    if (launch.message != null) await this._send(launch.message);
    else if (launch.ekler.length > 0) await this._send('');
  }

  /**
   * The state a page that sent a first request handed to the page of the
   * conversation's address, while that page has not appeared yet.
   */
  static handedOver(conversationId: number | null): AiChatState | null {
    if (conversationId == null) return null;
    const h = handovers.get(conversationId);
    if (h == null) return null;
    if (!h.state.awaitsPage) {
      handovers.delete(conversationId);
      return null;
    }
    return h.state;
  }

  /** The page of the conversation's address shows this state from now on: what is shown and the running wait. */
  takeOver(page: AiChatPage): void {
    const id = this.conversationId;
    if (id != null && handovers.get(id)?.state === this) handovers.delete(id);
    if (this.page.ctx.mounted) this.earlier.push(this.page);
    this.page = page;
    this.refresh();
    this.scrollToEnd();
  }

  /**
   * A page showing the state has gone. The page that took it over gives it
   * back to the latest earlier page still there, running wait and all; a
   * handover still pending waits for its taker from now on.
   */
  pageLeft(ctx: UiContext): void {
    const i = this.earlier.findIndex((p) => p.ctx === ctx);
    if (i >= 0) this.earlier.splice(i, 1);
    if (this.page.ctx !== ctx) return;
    let back: AiChatPage | undefined;
    while (back == null && this.earlier.length > 0) {
      const p = this.earlier.pop()!;
      if (p.ctx.mounted) back = p;
    }
    if (back != null) {
      this.page = back;
      this.refresh();
      this.scrollToEnd();
      return;
    }
    const id = this.conversationId;
    const h = id == null ? undefined : handovers.get(id);
    if (h?.state === this) h.until ??= Date.now() + HANDOVER_MS;
  }

  /**
   * The page showing the state is on top again: a move its cover held back
   * takes place a frame later, once the navigator has taken the way back in
   * (on the web a move within the same turn reads as going back further).
   */
  pageOnTop(ctx: UiContext): void {
    if (this.page.ctx === ctx && this.moveTo != null) this.afterFrame(() => this.moveWhenOnTop());
  }

  /** The first send created the conversation: a moving holder moves to it once nothing covers its page. */
  private created(conversationId: number): void {
    if (!this.o.movesToConversation) {
      this.o.onCreated?.(conversationId);
      return;
    }
    this.moveTo = conversationId;
    this.moveWhenOnTop();
  }

  private moveWhenOnTop(): void {
    const id = this.moveTo;
    if (id == null || !this.page.ctx.mounted || this.page.onTop?.() === false) return;
    this.moveTo = null;
    this.handOver(id);
    this.o.onCreated?.(id);
  }

  private handOver(conversationId: number): void {
    for (const [id, h] of handovers) if (!h.state.awaitsPage) handovers.delete(id);
    handovers.set(conversationId, { state: this, until: null });
  }

  private get awaitsPage(): boolean {
    const id = this.conversationId;
    const h = id == null ? undefined : handovers.get(id);
    if (h?.state !== this) return false;
    if (this.page.ctx.mounted) return true;
    h.until ??= Date.now() + HANDOVER_MS;
    return Date.now() < h.until;
  }

  /** Loads the conversation again after a failed load. */
  async reload(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    this.error = null;
    this.refresh();
    await this._load();
  }

  get snapshot(): AiChatSnapshot {
    return this.snap;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  setInput(text: string): void {
    this.input = text;
    this.refresh();
  }

  clearError(): void {
    this.error = null;
    this.loadFailed = false;
    this.refresh();
  }

  private get shown(): boolean {
    return this.page.ctx.mounted || this.awaitsPage;
  }

  private build(): AiChatSnapshot {
    return {
      conversation: this.conversation,
      conversationId: this.conversationId,
      loading: this.loading,
      sending: this.sending,
      error: this.error,
      loadFailed: this.loadFailed,
      kind: this.kind,
      caseId: this.caseId,
      input: this.input,
      ekler: [...this.ekler.ekler],
      ekYukleniyor: this.ekler.ekYukleniyor,
      fresh: new Set(this.fresh),
    };
  }

  private refresh(): void {
    this.snap = this.build();
    for (const l of [...this.listeners]) l();
  }

  private scrollToEnd(): void {
    this.afterFrame(() => {
      if (this.shown) this.page.scrollToEnd?.();
    });
  }

  async _load(): Promise<void> {
    const id = this.conversationId;
    if (id == null) return;
    let loaded: AiConversation;
    try {
      loaded = await readAiConversation(this.o.handle, id);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.shown) return;
      this.error = e.message;
      this.loadFailed = true;
      this.loading = false;
      this.refresh();
      return;
    }
    if (!this.shown) return;
    for (const m of loaded.messages) this.seen.add(m.id);
    this.conversation = loaded;
    this.caseId = loaded.caseId;
    this.kind = loaded.kind;
    this.loading = false;
    this.refresh();
    this.scrollToEnd();
    if (!loaded.isleniyor || this.sending) return;
    this.sending = true;
    this.refresh();
    try {
      const done = await this._bekle(loaded.id);
      this._tamamla(done ?? loaded);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.shown) this.error = e.message;
    } finally {
      if (this.shown) {
        this.sending = false;
        this.refresh();
      }
    }
  }

  /** Sends a request; without a text the composer's text goes. */
  async _send(text?: string): Promise<void> {
    const copy = [...this.ekler.ekler];
    const fromInput = text == null;
    let request = (text ?? this.input).trim();
    if (request === '' && copy.length > 0) request = this._ekIstegi(copy.length);
    if (request === '' || this.sending) return;

    const allowed = await yapayZekaRizasiAl(this.ctx, this.o.handle);
    if (!allowed) {
      if (!fromInput && this.shown && this.input === '') {
        this.input = request;
        this.refresh();
      }
      return;
    }
    if (!this.shown || this.sending) return;
    const conversationId = this.conversationId;
    const startsNew = conversationId == null;

    this.sending = true;
    this.error = null;
    this.loadFailed = false;
    this.conversation = this._withPending(request, copy);
    this.ekler.ekleriAl();
    if (fromInput) this.input = '';
    this.refresh();
    this.scrollToEnd();

    // Once the server has stored the request, the text and its attachments are
    // on the server: a failed wait gives neither back to the composer.
    let stored = false;
    try {
      const answer = await sendAiRequest(this.o.handle, request, {
        conversationId,
        caseId: startsNew ? this.caseId : null,
        kind: startsNew ? this.kind : null,
        belgeIdleri: copy.map((e) => e.documentId),
      });
      if (!this.shown) return;
      stored = true;
      this._yenileriIsaretle(answer);
      this.conversation = answer;
      this.conversationId = answer.id;
      this.refresh();
      if (startsNew) this.created(answer.id);
      this.scrollToEnd();
      let final = answer;
      if (answer.isleniyor) {
        final = (await this._bekle(answer.id)) ?? answer;
        if (!this.shown) return;
      }
      this._tamamla(final);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.shown) return;
      this.error = e.message;
      if (!stored) {
        this.conversation = this._withoutPending();
        if (fromInput && this.input === '') this.input = request;
        this.ekler.ekle(copy);
      }
    } finally {
      if (this.shown) {
        this.sending = false;
        this.refresh();
      }
    }
  }

  /** The request text for attachments sent without a text. */
  _ekIstegi(count: number): string {
    const first = count === 1 ? 'Ekteki belgeyi' : 'Ekteki belgeleri';
    const kind = this.conversation?.kind ?? this.kind;
    if (kind === AiConversationKind.ozetleme) return `${first} özetle.`;
    if (kind === AiConversationKind.sozlesmeAnalizi)
      return `${first} sözleşme olarak incele: riskli maddeler ve öneriler.`;
    if (kind === AiConversationKind.dilekceAnalizi) return `${first} dilekçe olarak incele: eksikler ve riskler.`;
    return `${first} incele.`;
  }

  /**
   * Waits until the conversation is no longer processing. Gives the last
   * conversation fetched (none when no fetch succeeded) when the view goes;
   * throws at the eighth failed fetch in a row and when 30 minutes pass.
   */
  async _bekle(id: number): Promise<AiConversation | null> {
    const deadline = this.clock.simdi() + WAIT_LIMIT_MS;
    let last: AiConversation | null = null;
    let failures = 0;
    while (this.shown) {
      if (this.clock.simdi() >= deadline) throw new YanitGecikti();
      await this.clock.bekle(POLL_MS);
      if (!this.shown) break;
      let fetched: AiConversation;
      try {
        fetched = await readAiConversation(this.o.handle, id, { polling: true });
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        failures += 1;
        if (failures >= POLL_FAILURES_TO_GIVE_UP) throw e;
        continue;
      }
      if (!this.shown) return fetched;
      const before = this.conversation?.messages.length ?? 0;
      this._yenileriIsaretle(fetched);
      this.conversation = fetched;
      this.refresh();
      if (fetched.messages.length !== before) this.scrollToEnd();
      if (!fetched.isleniyor) return fetched;
      last = fetched;
      failures = 0;
    }
    return last;
  }

  /** After an answer: show it, refresh what the assistant may have changed, open the page it names. */
  _tamamla(conversation: AiConversation): void {
    if (!this.shown) return;
    this._yenileriIsaretle(conversation);
    this.conversation = conversation;
    this.refresh();
    afterAiAnswer(this.o.handle, this.caseId);
    this.scrollToEnd();
    this._followLink(conversation);
  }

  _followLink(conversation: AiConversation): void {
    const messages = conversation.messages;
    let lastUser = -1;
    messages.forEach((m, i) => {
      if (m.role === AiMessageRole.kullanici) lastUser = i;
    });
    const link = messages
      .slice(lastUser + 1)
      .map((m) => m.link)
      .filter((l): l is string => l != null)
      .at(-1);
    if (link == null) return;
    if (this.caseId != null && link === paths.caseDetail(this.caseId)) return;
    if (!isFollowedLink(link)) return;
    this.afterFrame(() => {
      if (this.shown) openAppLink(this.ctx, this.o.handle, link);
    });
  }

  _yenileriIsaretle(conversation: AiConversation): void {
    for (const m of conversation.messages) {
      if (m.id <= 0) continue;
      if (!this.seen.has(m.id) && m.role === AiMessageRole.asistan) this.fresh.add(m.id);
      this.seen.add(m.id);
    }
  }

  /** Runs one case action inside this conversation. */
  async _runCaseAction(action: CaseAiAction): Promise<void> {
    const pick = this.o.pickPetition ?? showPetitionPicker;
    const text = await caseActionText(this.ctx, this.o.handle, action, this.caseId, pick);
    if (text == null) return;
    this.kind = action.kind;
    this.refresh();
    await this._send(text);
  }

  /** Chooses the case of a new conversation; a dismissed picker changes nothing. */
  async _pickCase(): Promise<void> {
    const pick = await (this.o.pickCase ?? ((ctx) => showCasePicker(ctx)))(this.ctx);
    if (pick == null || !this.shown) return;
    this.caseId = pick.case?.id ?? null;
    this.refresh();
  }

  /** A new conversation without a case. */
  dropCase(): void {
    this.caseId = null;
    this.refresh();
  }

  /** Attaches documents under the shown conversation's case, else the view's. */
  _belgeEkle(): Promise<void> {
    return this.ekler.belgeEkle({ caseId: this.conversation?.caseId ?? this.caseId });
  }

  _withPending(request: string, ekler: readonly AiEk[]): AiConversation {
    const now = new Date();
    const pending = new AiMessage({
      id: PENDING_ID,
      role: AiMessageRole.kullanici,
      content: request,
      toolName: null,
      documentId: null,
      documentFileName: null,
      link: null,
      linkLabel: null,
      atiflar: [],
      ekler: [...ekler],
    });
    const shown = this.conversation;
    return new AiConversation({
      id: shown?.id ?? PENDING_ID,
      title: shown?.title ?? request,
      kind: shown?.kind ?? this.kind ?? AiConversationKind.genel,
      caseId: shown != null ? shown.caseId : this.caseId,
      caseFileNumber: shown?.caseFileNumber ?? null,
      createdAt: shown?.createdAt ?? now,
      updatedAt: now,
      messages: [...(shown?.messages ?? []), pending],
      isleniyor: false,
    });
  }

  _withoutPending(): AiConversation | null {
    const shown = this.conversation;
    if (shown == null) return null;
    const messages = shown.messages.filter((m) => m.id !== PENDING_ID);
    if (shown.id === PENDING_ID && messages.length === 0) return null;
    return new AiConversation({ ...shown, messages, isleniyor: false });
  }
}
