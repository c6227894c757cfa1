/*
 * Drives AiChatState against the development server double, from sending a request through polling
 * for the answer to handing the state to the conversation's own page. Each test signs in to a new
 * office, builds a state through view(), and then reads its snapshots, the requests the server
 * received and the waits the fake clock recorded. Several tests change the server's data or the
 * page's mounted flag inside a wait, so that the next poll meets the new situation. The last
 * groups check the case and kind that are sent and which answer links are followed.
 */
import * as navigation from '@/routing/navigation';

import { aiConversationsProvider, authControllerProvider, HOME_TAB, homeTabProvider } from '@/core/providers';
import { AiConversation, AiEk, AiMessage } from '@/data/models/ai_models';
import { AiConversationKind, AiMessageRole } from '@/data/models/enums';
import {
  AiChatState,
  POLL_MS,
  WAIT_EXPIRED_MESSAGE,
  WAIT_LIMIT_MS,
  type AiChatSnapshot,
} from '@/features/ai/ai_chat_state';
import type { SohbeteBelgeYukle } from '@/features/ai/ai_ekleri';
import { AiLaunch } from '@/features/ai/ai_launch';
import { CaseAiAction } from '@/features/ai/ai_tasks';
import type { CaseListItem } from '@/data/models/case_models';
import { FakeClock } from '@/testing/fake_clock';

import type { DevContext } from '../../../../devserver/context';
import { archiveData } from '../../../../devserver/seed_archive';
import { callsTo, hostDialogs, openDialog, SERVER_NOW, signedIn, type SignedIn } from './ai_fixture';

// Jest hoists this call above the imports, so the state under test gets the mock too. The factory
// loads its module with require because the imported names are not ready at that point.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());
const push = navigation.openOnTop as jest.Mock;

const SEND = '/api/ai/send';

let office: SignedIn;
let clock: FakeClock;

beforeEach(async () => {
  push.mockClear();
  office = await signedIn();
  await office.store.get(authControllerProvider.notifier).yapayZekaRizasi(true);
  // Signing in and giving the consent send requests of their own; emptying the log lets the tests
  // count from zero.
  office.server.requests.length = 0;
  clock = new FakeClock(SERVER_NOW);
});

afterEach(() => office.server.close());

/**
 * Gives the data the running server answers from, not a snapshot: changing a conversation here
 * changes what the next poll returns.
 */
const archive = () => archiveData({ db: office.server.db, now: () => SERVER_NOW } as DevContext);

/** Two documents of the signed-in user's office. */
function officeDocuments(): AiEk[] {
  return archive()
    .documents.slice(0, 2)
    .map((d) => new AiEk(d.id, d.fileName));
}

const noUpload: SohbeteBelgeYukle = async () => [];
const noPetition = async () => null;

interface View {
  state: AiChatState;
  ctx: { mounted: boolean };
  created: number[];
  shown: AiChatSnapshot[];
}

/** A view over the launch; frames run at once. */
function view(
  launch: AiLaunch,
  opts: { clock?: FakeClock['bekle']; moves?: boolean; onTop?: () => boolean } = {},
): View {
  // The state keeps this object, so a test closes the page by setting mounted to false on it.
  const ctx = { mounted: true };
  const created: number[] = [];
  const state = new AiChatState({
    launch,
    ctx,
    handle: office.store,
    sohbeteBelgeYukle: noUpload,
    pickPetition: noPetition,
    onCreated: (id) => created.push(id),
    movesToConversation: opts.moves,
    onTop: opts.onTop,
    clock: { simdi: clock.simdi, bekle: opts.clock ?? clock.bekle },
    afterFrame: (action) => action(),
  });
  const shown: AiChatSnapshot[] = [];
  // Keeps a snapshot for every notification, so that passing states such as "sending" can be
  // checked after the call has ended.
  state.subscribe(() => shown.push(state.snapshot));
  return { state, ctx, created, shown };
}

const sendBodies = () => callsTo(office.server, SEND).map((c) => c.body as Record<string, unknown>);

/** Hides the conversation from its owner for the next `count` polls: each answers 404. */
function failingPolls(count: number): FakeClock['bekle'] {
  // Counts the polls still to fail. With 7, the first seven waits hide the conversation and the
  // eighth restores its owner, so the eighth fetch succeeds.
  let left = count;
  let hiddenOwner: number | null = null;
  return async (ms) => {
    await clock.bekle(ms);
    // The last conversation in the archive is the one the test has just created by sending.
    const c = archive().aiConversations.at(-1)!;
    if (left > 0) {
      // The owner is remembered only at the first hiding; later rounds would read the -1 already
      // written and could never restore it.
      if (hiddenOwner == null) hiddenOwner = c.userId;
      c.userId = -1;
      left -= 1;
    } else if (hiddenOwner != null) {
      c.userId = hiddenOwner;
      hiddenOwner = null;
    }
  };
}

describe('sending and polling against the test double', () => {
  it('shows the pending message, waits for the answer and refreshes the office data', async () => {
    // Reads the history list beforehand so that it is already held by the store. The read at the
    // end then causes a request only because the answer has made the held list outdated.
    await office.store.get(aiConversationsProvider);
    const v = view(new AiLaunch({ caseId: 7, kind: AiConversationKind.genel }));
    v.state.setInput('  Kira alacağı için ne yapmalıyım?  ');
    await v.state._send();

    // The first snapshot while sending shows the question before the server has stored it:
    // trimmed, under the placeholder id -1, and with the input already emptied.
    const pending = v.shown.find((s) => s.sending)!;
    expect(pending.conversation?.messages.map((m) => [m.id, m.content])).toEqual([
      [-1, 'Kira alacağı için ne yapmalıyım?'],
    ]);
    expect(pending.input).toBe('');

    const done = v.state.snapshot;
    expect(done.sending).toBe(false);
    expect(done.error).toBeNull();
    expect(done.conversation?.isleniyor).toBe(false);
    const [question, answer] = done.conversation!.messages;
    expect(question.role).toBe(AiMessageRole.kullanici);
    expect(answer.role).toBe(AiMessageRole.asistan);
    expect(answer.content).toContain('TBK m. 315');
    // Only the answer is marked fresh, since the user's own question needs no reveal.
    expect([...done.fresh]).toEqual([answer.id]);
    expect(v.created).toEqual([done.conversationId]);
    // The first fetch comes one interval after the send's answer, never at once.
    expect(clock.waits).toEqual([POLL_MS, POLL_MS, POLL_MS]);
    expect(sendBodies()).toEqual([
      { message: 'Kira alacağı için ne yapmalıyım?', conversationId: null, caseId: 7, kind: 'Genel', arkaPlan: true },
    ]);
    // The history list is read again after the answer.
    const before = callsTo(office.server, '/api/ai/conversations').length;
    await office.store.get(aiConversationsProvider);
    expect(callsTo(office.server, '/api/ai/conversations').length).toBe(before + 1);
  });

  it('sends the case and kind only with the first request of the view', async () => {
    const v = view(new AiLaunch({ caseId: 7, kind: AiConversationKind.ozetleme }));
    await v.state._send('Birinci');
    await v.state._send('İkinci');
    const id = v.state.snapshot.conversationId;
    // The second request names the conversation created by the first, so its case is null and its
    // kind is left out.
    expect(sendBodies().map((b) => [b.conversationId, b.caseId, b.kind])).toEqual([
      [null, 7, 'Ozetleme'],
      [id, null, undefined],
    ]);
    expect(v.state.snapshot.conversation!.messages).toHaveLength(4);
  });

  it('sends a prepared request by itself and loads, rather than resends, its opened copy', async () => {
    const launch = new AiLaunch({ message: 'Hazır istek', send: true });
    const v = view(launch);
    await v.state.start();
    expect(sendBodies()).toHaveLength(1);
    // The launch still carries its message and the send flag. The copy made by opened() must load
    // the conversation by its id instead, or coming back to the page would send the request twice.
    const again = view(launch.opened(v.created[0]));
    await again.state.start();
    expect(sendBodies()).toHaveLength(1);
    expect(again.state.snapshot.conversation?.messages).toHaveLength(2);
    expect(again.state.snapshot.fresh.size).toBe(0);
  });

  // The text depends on both columns: one document gives "belgeyi", two give "belgeleri", and the
  // kind picks the sentence. A conversation without a kind gets the same general wording as a
  // search.
  it.each([
    [2, AiConversationKind.ozetleme, 'Ekteki belgeleri özetle.'],
    [1, AiConversationKind.arama, 'Ekteki belgeyi incele.'],
    [2, AiConversationKind.sozlesmeAnalizi, 'Ekteki belgeleri sözleşme olarak incele: riskli maddeler ve öneriler.'],
    [1, AiConversationKind.dilekceAnalizi, 'Ekteki belgeyi dilekçe olarak incele: eksikler ve riskler.'],
    [1, null, 'Ekteki belgeyi incele.'],
  ])('sends %i attachments without text in a %s conversation as a request', async (count, kind, text) => {
    const ekler = officeDocuments().slice(0, count);
    const v = view(new AiLaunch({ kind, ekler, send: true }));
    await v.state.start();
    expect(sendBodies().map((b) => [b.message, b.belgeIdleri])).toEqual([[text, ekler.map((e) => e.documentId)]]);
    expect(v.state.snapshot.ekler).toEqual([]);
  });

  it('does nothing for an empty input without attachments, not even the consent dialog', async () => {
    // The consent is withdrawn so that the order of the checks matters: the empty input has to end
    // the call before the consent question is reached. Nothing in this test answers a dialog.
    await office.store.get(authControllerProvider.notifier).yapayZekaRizasi(false);
    const detach = hostDialogs();
    const v = view(new AiLaunch());
    v.state.setInput('   ');
    await v.state._send();
    detach();
    expect(v.shown.every((s) => !s.sending)).toBe(true);
    expect(sendBodies()).toEqual([]);
  });

  it('puts a prepared message into the input when the consent is refused', async () => {
    await office.store.get(authControllerProvider.notifier).yapayZekaRizasi(false);
    const detach = hostDialogs();
    const v = view(new AiLaunch({ message: 'Hazır istek', send: true }));
    // Not awaited yet, because start() can't finish before the dialog is answered; awaiting it
    // here would block the test for good.
    const started = v.state.start();
    (await openDialog<{ onClose: (v: boolean | null) => void }>()).onClose(false);
    await started;
    detach();
    expect(v.state.snapshot.input).toBe('Hazır istek');
    expect(sendBodies()).toEqual([]);
  });

  it('ignores a request while one is being sent', async () => {
    const v = view(new AiLaunch());
    const first = v.state._send('Birinci');
    // Called without waiting for the first, so it meets a send in progress. Its text is dropped,
    // not queued.
    const second = v.state._send('İkinci');
    await Promise.all([first, second]);
    expect(sendBodies().map((b) => b.message)).toEqual(['Birinci']);
  });

  it('gives the text and attachments back after a failed first request', async () => {
    const ekler = officeDocuments();
    const v = view(new AiLaunch({ ekler }));
    v.state.setInput('Soru');
    // With the server closed the first request fails before anything is stored. No conversation
    // exists then, so the text and the attachments must return to the composer for another try.
    await office.server.close();
    await v.state._send();
    const s = v.state.snapshot;
    expect(s.error).not.toBeNull();
    expect(s.conversation).toBeNull();
    expect(s.input).toBe('Soru');
    expect(s.ekler.map((e) => e.documentId)).toEqual(ekler.map((e) => e.documentId));
    expect(s.sending).toBe(false);
  });

  it('passes over seven failed fetches in a row', async () => {
    const v = view(new AiLaunch(), { clock: failingPolls(7) });
    await v.state._send('Soru');
    const s = v.state.snapshot;
    expect(s.error).toBeNull();
    expect(s.conversation?.messages.at(-1)?.role).toBe(AiMessageRole.asistan);
  });

  it('gives up at the eighth failed fetch in a row and keeps the stored request on the server', async () => {
    // One failure more than in the test above. The eighth wait hides the conversation again, and
    // the error of that fetch ends the polling after exactly eight waits.
    const v = view(new AiLaunch(), { clock: failingPolls(8) });
    v.state.setInput('Soru');
    await v.state._send();
    const s = v.state.snapshot;
    expect(s.error).toBe('Sohbet bulunamadı.');
    expect(s.sending).toBe(false);
    expect(clock.waits).toHaveLength(8);
    // The server has the request: the composer stays empty, the message stays shown.
    expect(s.input).toBe('');
    expect(s.conversation?.messages.map((m) => m.content)).toEqual(['Soru']);
  });

  it('ends the wait after 30 minutes with its message and follows no link', async () => {
    // The answer never comes.
    const slow = view(new AiLaunch(), {
      clock: async (ms) => {
        await clock.bekle(ms);
        // Refills the server's countdown after every wait, so the answer is never ready and only
        // the time limit can end the polling.
        archive().aiConversations.at(-1)!.pollsLeft = 1000;
      },
    });
    await slow.state._send('Soru');
    const s = slow.state.snapshot;
    expect(s.error).toBe(WAIT_EXPIRED_MESSAGE);
    expect(s.sending).toBe(false);
    // The fake clock makes the half hour pass at once. The limit divided by the interval is the
    // number of waits, so the polls themselves take no time in this count.
    expect(clock.waits).toHaveLength(WAIT_LIMIT_MS / POLL_MS);
    expect(s.conversation?.isleniyor).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  it('resumes the wait for a conversation still processing when loaded, revealing only the new answer', async () => {
    // The page closes while the answer is being made.
    const first = view(new AiLaunch(), {
      clock: async (ms) => {
        await clock.bekle(ms);
        // The callback may name `first` because it runs only during the send below, after the
        // constant has been set. Closing the page in the first wait leaves the conversation still
        // processing on the server.
        first.ctx.mounted = false;
      },
    });
    await first.state._send('Soru');
    const id = archive().aiConversations.at(-1)!.id;

    const v = view(new AiLaunch({ conversationId: id }));
    // A launch with a conversation id counts as loading from its construction, before start() has
    // asked for anything.
    expect(v.state.snapshot.loading).toBe(true);
    await v.state.start();
    const s = v.state.snapshot;
    // Proves that the wait was resumed: the conversation was loaded and shown while its answer was
    // still awaited.
    expect(v.shown.some((x) => x.sending && !x.loading)).toBe(true);
    const [question, answer] = s.conversation!.messages;
    expect([...s.fresh]).toEqual([answer.id]);
    expect(s.fresh.has(question.id)).toBe(false);
  });

  it('drops everything when the view closes during the wait', async () => {
    const v = view(new AiLaunch({ caseId: 7 }), {
      clock: async (ms) => {
        await clock.bekle(ms);
        v.ctx.mounted = false;
      },
    });
    await office.store.get(aiConversationsProvider);
    const reads = callsTo(office.server, '/api/ai/conversations').length;
    await v.state._send('Soru');
    expect(v.state.snapshot.error).toBeNull();
    // Still true because nothing is written to the state after the page has gone; the last
    // snapshot simply stays.
    expect(v.state.snapshot.sending).toBe(true);
    await office.store.get(aiConversationsProvider);
    // The same count shows that the second read came from the store: a closed view does not make
    // the history list outdated.
    expect(callsTo(office.server, '/api/ai/conversations').length).toBe(reads);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('handing the state to the conversation’s own page', () => {
  it('gives a moving view’s state to the page of its conversation only, once; a view that stays keeps it', async () => {
    const moving = view(new AiLaunch(), { moves: true });
    await moving.state._send('Soru');
    const [id] = moving.created;
    // Asking for another conversation gives null and leaves the handover in place, so the next
    // line still finds it. Once takeOver has run, the same id gives null as well.
    expect(AiChatState.handedOver(id + 1)).toBeNull();
    expect(AiChatState.handedOver(id)).toBe(moving.state);
    const next = { mounted: true };
    moving.state.takeOver({ ctx: next });
    expect(AiChatState.handedOver(id)).toBeNull();
    // The page that took it over is the one that counts now.
    moving.ctx.mounted = false;
    moving.state.setInput('Sonraki');
    await moving.state._send();
    expect(moving.state.snapshot.conversation?.messages.map((m) => m.content)).toEqual([
      'Soru',
      expect.stringContaining('Sorunuzu inceledim'),
      'Sonraki',
      expect.stringContaining('Sorunuzu inceledim'),
    ]);

    const staying = view(new AiLaunch());
    await staying.state._send('Soru');
    expect(AiChatState.handedOver(staying.created[0])).toBeNull();
  });

  it('holds the move while another page covers the sender, whose wait goes on; moves once it is on top', async () => {
    // Read through the callback at each check, so changing this variable moves the page to the top
    // without building a new view.
    let onTop = false;
    const v = view(new AiLaunch(), { moves: true, onTop: () => onTop });
    await v.state._send('Soru');
    const id = v.state.snapshot.conversationId!;
    // Neither the page on top is replaced nor a page of the conversation opened there takes the state.
    expect(v.created).toEqual([]);
    expect(AiChatState.handedOver(id)).toBeNull();
    expect(v.state.snapshot).toMatchObject({ sending: false, error: null });
    expect(v.state.snapshot.conversation?.messages.at(-1)?.content).toContain('Sorunuzu inceledim');
    // The report alone is not enough: the page is still covered according to onTop, so the move
    // stays on hold.
    v.state.pageOnTop(v.ctx);
    expect(v.created).toEqual([]);
    onTop = true;
    v.state.pageOnTop(v.ctx);
    // The second report must not move again; the list below holds the id a single time.
    v.state.pageOnTop(v.ctx);
    expect(v.created).toEqual([id]);
    expect(AiChatState.handedOver(id)).toBe(v.state);
  });

  it('gives the running wait back to the sender when the page that took it over leaves', async () => {
    let taken = false;
    const v = view(new AiLaunch(), {
      moves: true,
      clock: async (ms) => {
        await clock.bekle(ms);
        // The takeover happens in the first wait only; the later waits just pass the time. Within
        // that wait the new page takes the state and leaves again, while the sender's page is
        // still mounted and can carry on.
        if (taken) return;
        taken = true;
        const taker = { mounted: true };
        v.state.takeOver({ ctx: taker });
        taker.mounted = false;
        v.state.pageLeft(taker);
      },
    });
    await v.state._send('Soru');
    const id = v.created[0];
    expect(v.state.snapshot).toMatchObject({ sending: false, error: null });
    expect(v.state.snapshot.conversation?.messages.map((m) => m.content)).toEqual([
      'Soru',
      expect.stringContaining('Sorunuzu inceledim'),
    ]);
    // One wait, three reads one interval apart.
    expect(callsTo(office.server, `/api/ai/conversations/${id}`)).toHaveLength(3);
    expect(clock.waits).toEqual(Array(3).fill(POLL_MS));
  });

  it('keeps the shown conversation when a load fails, and loads it again on retry', async () => {
    const first = view(new AiLaunch());
    await first.state._send('Soru');
    const id = first.created[0];
    const v = view(new AiLaunch({ conversationId: id }));
    const c = archive().aiConversations.find((x) => x.id === id)!;
    const owner = c.userId;
    // Taking the conversation from its owner makes the load fail with the server's own message;
    // restoring the owner lets reload() succeed on the same state.
    c.userId = -1;
    await v.state.start();
    expect(v.state.snapshot).toMatchObject({ loading: false, loadFailed: true, error: 'Sohbet bulunamadı.' });
    c.userId = owner;
    await v.state.reload();
    expect(v.state.snapshot).toMatchObject({ loading: false, loadFailed: false, error: null });
    expect(v.state.snapshot.conversation?.messages[0].content).toBe('Soru');
  });
});

describe('case actions and the case of a new conversation', () => {
  it('takes the action’s kind before sending its text in the conversation', async () => {
    // The view starts with the general kind, so the "Ozetleme" in the request can only come from
    // the action.
    const v = view(new AiLaunch({ caseId: 7, kind: AiConversationKind.genel }));
    await v.state._runCaseAction(CaseAiAction.values[0]);
    expect(sendBodies().map((b) => [b.message, b.kind, b.caseId])).toEqual([['Bu dosyayı özetle.', 'Ozetleme', 7]]);
  });

  it.each([
    ['a case', { case: { id: 12 } as CaseListItem }, 12],
    ['no case', { case: null }, null],
    ['a dismissal', null, 7],
  ])('picking %s sets the case of the next first request', async (_name, pick, caseId) => {
    const ctx = { mounted: true };
    const state = new AiChatState({
      launch: new AiLaunch({ caseId: 7 }),
      ctx,
      handle: office.store,
      sohbeteBelgeYukle: noUpload,
      // The result has two levels: null means the picker was dismissed and case 7 stays, while an
      // object whose case is null is a choice of no case and clears it.
      pickCase: async () => pick,
    });
    await state._pickCase();
    expect(state.snapshot.caseId).toBe(caseId);
  });
});

describe('following the answer link', () => {
  const message = (id: number, role: AiMessageRole, link: string | null = null) =>
    new AiMessage({
      id,
      role,
      content: 'x',
      toolName: null,
      documentId: null,
      documentFileName: null,
      link,
      linkLabel: null,
      atiflar: [],
      ekler: [],
    });
  const conversation = (messages: AiMessage[]) =>
    new AiConversation({
      id: 1,
      title: 't',
      kind: AiConversationKind.genel,
      caseId: 7,
      caseFileNumber: null,
      createdAt: new Date(SERVER_NOW),
      updatedAt: new Date(SERVER_NOW),
      messages,
      isleniyor: false,
    });
  const { kullanici, asistan, arac } = AiMessageRole;

  // Only links after the last question count, and the last of them wins: "/work/3" followed by
  // "/cases/8" opens the case. The view below belongs to case 7, so "/cases/7" leads nowhere new.
  // Edit forms, addresses with a query and web addresses are not opened by themselves.
  it.each([
    [
      'the last link after the last question',
      [message(1, kullanici), message(2, arac, '/work/3'), message(3, asistan, '/cases/8')],
      '/cases/8',
    ],
    ['a client page', [message(1, kullanici), message(2, asistan, '/clients/4')], '/clients/4'],
    ['the view’s own case', [message(1, kullanici), message(2, asistan, '/cases/7')], null],
    [
      'a link before the last question',
      [message(1, asistan, '/cases/8'), message(2, kullanici), message(3, asistan)],
      null,
    ],
    ['a form', [message(1, kullanici), message(2, asistan, '/cases/8/edit')], null],
    ['a query', [message(1, kullanici), message(2, asistan, '/documents/5?indir=1')], null],
    ['a web address', [message(1, kullanici), message(2, asistan, 'https://ornek.test/cases/8')], null],
    ['a page outside the list', [message(1, kullanici), message(2, asistan, '/hesap-sil')], null],
  ])('%s', (_name, messages, pushed) => {
    const v = view(new AiLaunch({ caseId: 7 }));
    v.state._followLink(conversation(messages));
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed == null ? [] : [pushed]);
  });

  it('switches to the home tab for "/"', () => {
    // Starts on another tab, so that the switch to the home tab can be seen.
    office.store.set(homeTabProvider, 'AI');
    const v = view(new AiLaunch());
    v.state._followLink(conversation([message(1, kullanici), message(2, asistan, '/')]));
    expect(office.store.get(homeTabProvider)).toBe(HOME_TAB);
  });
});
