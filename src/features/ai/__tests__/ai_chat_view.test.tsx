/*
 * Renders the conversation page against a server started for the test and follows a request from
 * the composer through the send to the drawn answer. The store that beforeEach signs in feeds the
 * page's Provider, while the same server's request log and data are what the tests inspect and
 * alter. Time reaches the page only through its clock prop, so a test can record the waits between
 * reads or hold one open. The later groups make reads fail by changing a conversation's owner, and
 * check that the page keeps the question, or offers a retry, instead of falling back to the empty
 * start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authControllerProvider } from '@/core/providers';
import { AppTheme } from '@/core/theme';
import { UiHost } from '@/core/ui';
import { AiChatView } from '@/features/ai/ai_chat_view';
import type { SohbeteBelgeYukle } from '@/features/ai/ai_ekleri';
import { AiLaunch } from '@/features/ai/ai_launch';
import { unutBitenleri } from '@/features/ai/ai_messages';
import { FakeClock } from '@/testing/fake_clock';

import type { DevContext } from '../../../../devserver/context';
import { archiveData } from '../../../../devserver/seed_archive';
import { callsTo, SERVER_NOW, signedIn, type SignedIn } from './ai_fixture';
import { markdownAyristirici } from '@/features/ai/ai_markdown';
import { POLL_MS, type AiChatClock } from '@/features/ai/ai_chat_state';

// Answers draw once the Markdown parser, fetched on demand, has arrived.
beforeAll(() => markdownAyristirici.get());

// Jest lifts this call above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

let office: SignedIn;

beforeEach(async () => {
  unutBitenleri();
  // The answer shows whole: the reveal itself is tested on its own.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The server and store are new for each test, so a test may close its server or change its data
  // without upsetting the next one.
  office = await signedIn();
  await office.store.get(authControllerProvider.notifier).yapayZekaRizasi(true);
  // Giving consent comes after signedIn has cleared the log, so it is cleared again here. Setting
  // the length empties the array in place, and the server goes on writing to the same one.
  office.server.requests.length = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The failed-request test has closed its server by now, so close must bear being called twice.
  await office.server.close();
});

/**
 * Without initial metrics SafeAreaProvider draws no children until a native measurement arrives,
 * which does not happen under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Wraps the page in the app's providers. */
function hosted(page: React.ReactElement) {
  // Reads office when called, so it works only after beforeEach has run. UiHost stands beside the
  // page under the same store and theme, which lets dialogs and messages be drawn too.
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={office.store as never}>
        <PaperProvider theme={AppTheme.light}>
          {page}
          <UiHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/**
 * The default upload gives an empty list, so a test that attaches nothing need not supply one.
 */
function showView(launch: AiLaunch, opts: { upload?: SohbeteBelgeYukle; clock?: FakeClock } = {}) {
  const clock = opts.clock ?? new FakeClock(SERVER_NOW);
  render(
    hosted(
      <AiChatView
        launch={launch}
        standalone
        showBack={false}
        sohbeteBelgeYukle={opts.upload ?? (async () => [])}
        clock={{ simdi: clock.simdi, bekle: clock.bekle }}
      />,
    ),
  );
  return clock;
}

/**
 * These are functions, not stored elements, so an assertion made after an update reads the current
 * props.
 */
const input = () => screen.getByTestId('ai-composer-input');
const sendButton = () => screen.getByRole('button', { name: "AI'a gönder" });

describe('the conversation view against the test double', () => {
  it('sends the typed request, shows it at once and then the canned answer', async () => {
    showView(new AiLaunch());
    expect(await screen.findByText('Ne yapmamı istersiniz?')).toBeTruthy();
    expect(await screen.findByText('Bu hafta hangi duruşmalarım var?')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    // Blanks alone do not count as a request: three spaces leave the button disabled.
    fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(input(), 'Kira artışında süre nedir?');
    expect(sendButton()).toBeEnabled();
    // The async act lets the promises started by the press run on, with their state updates,
    // before the next assertion.
    await act(async () => fireEvent.press(sendButton()));
    expect(
      await screen.findByText('TBK m. 315 uyarınca kiracıya yazılı olarak en az otuz günlük süre verilmelidir.'),
    ).toBeTruthy();
    // Searching inside the list matters, since the same words left in the composer would otherwise
    // satisfy the check.
    expect(within(screen.getByTestId('ai-message-list')).getByText('Kira artışında süre nedir?')).toBeTruthy();
    expect(screen.queryByTestId('ai-thinking')).toBeNull();
    expect(callsTo(office.server, '/api/ai/send').map((c) => (c.body as { message: string }).message)).toEqual([
      'Kira artışında süre nedir?',
    ]);
    expect(screen.getByRole('button', { name: 'Kopyala' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bildir' })).toBeTruthy();
  });

  it('shows the pending message with the working row and a disabled composer while the answer is awaited', async () => {
    const clock = new FakeClock(SERVER_NOW);
    let release: () => void = () => {};
    // The promise stays open until release is called, which freezes the page between the send and
    // its next read. A further wait would put its own resolver into release.
    const held = { simdi: clock.simdi, bekle: () => new Promise<void>((r) => (release = r)) };
    render(
      hosted(
        <AiChatView
          launch={new AiLaunch({ caseId: 1 })}
          standalone
          showBack={false}
          sohbeteBelgeYukle={async () => []}
          clock={held}
        />,
      ),
    );
    expect(await screen.findByText('Bu dosya için ne yapayım?')).toBeTruthy();
    // Once the assistant reports itself on, the case actions come.
    expect(await screen.findByRole('button', { name: 'Süreleri çıkar' })).toBeTruthy();
    fireEvent.changeText(input(), 'Dosyayı özetle lütfen.');
    await act(async () => fireEvent.press(sendButton()));
    expect(await screen.findByTestId('ai-thinking')).toBeTruthy();
    expect(screen.getByText('Dosyayı ve belgeleri okuyor… Uzun belgelerde birkaç dakika sürebilir.')).toBeTruthy();
    expect(within(screen.getByTestId('ai-message-list')).getByText('Dosyayı özetle lütfen.')).toBeTruthy();
    expect(input().props.editable).toBe(false);
    expect(sendButton()).toBeDisabled();
    // Ends the held wait inside act, so the updates that follow it are not left to run outside the
    // test.
    await act(async () => release());
  });

  it('shows a failed request in the error strip, gives the text back and closes the strip', async () => {
    showView(new AiLaunch());
    await screen.findByText('Bu hafta hangi duruşmalarım var?');
    fireEvent.changeText(input(), 'Bu hafta ne var?');
    // Closed only once the page has drawn its suggestions, so the send is the request that meets
    // the dead server.
    await office.server.close();
    await act(async () => fireEvent.press(sendButton()));
    expect(await screen.findByTestId('ai-error-strip')).toBeTruthy();
    expect(input().props.value).toBe('Bu hafta ne var?');
    // The start heading is back, so the unsent question does not linger as a conversation of its
    // own.
    expect(screen.getByText('Ne yapmamı istersiniz?')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('ai-error-strip')).getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByTestId('ai-error-strip')).toBeNull();
  });

  it('attaches documents as chips, removes one and sends the rest with the request', async () => {
    // Two documents from the server's own data: the first is attached and removed, the second must
    // be the one id that goes out.
    const docs = archiveData({ db: office.server.db, now: () => SERVER_NOW } as DevContext).documents.slice(0, 2);
    showView(new AiLaunch(), { upload: async () => docs.map((d) => ({ id: d.id, fileName: d.fileName })) });
    await screen.findByText('Bu hafta hangi duruşmalarım var?');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Belge ekle' })));
    expect(screen.getByText(docs[0].fileName)).toBeTruthy();
    // The text is still empty here, so an attachment alone is enough to enable sending; the page
    // then supplies the message "Ekteki belgeyi incele." itself.
    expect(sendButton()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: `${docs[0].fileName} ekini kaldır` }));
    expect(screen.queryByText(docs[0].fileName)).toBeNull();
    await act(async () => fireEvent.press(sendButton()));
    await screen.findByText(/Sorunuzu inceledim/);
    expect(callsTo(office.server, '/api/ai/send').map((c) => c.body)).toEqual([
      expect.objectContaining({ message: 'Ekteki belgeyi incele.', belgeIdleri: [docs[1].id] }),
    ]);
  });
});

/**
 * hide depends on this handing out the server's live records for the same db: a change to a copy
 * would not affect what the server answers.
 */
const archive = () => archiveData({ db: office.server.db, now: () => SERVER_NOW } as DevContext);

/** Hides a conversation from its owner (its reads answer 404) until the returned call gives it back. */
function hide(id: number): () => void {
  const c = archive().aiConversations.find((x) => x.id === id)!;
  const owner = c.userId;
  c.userId = -1;
  // Writes the remembered owner back, so calling it more than once does no harm. The timed clock
  // below does call it repeatedly.
  return () => void (c.userId = owner);
}

/**
 * A new conversation's page which, like the route, is built again for the
 * conversation's own address once the first send has created it.
 */
function MovingPage({ clock, onMoved }: { clock: AiChatClock; onMoved: (id: number) => void }) {
  const [launch, setLaunch] = useState(() => new AiLaunch());
  // The key changes from "yeni" to the new id, so React drops the first view and mounts another.
  // State kept inside the first view is lost at that point, which is exactly what the question and
  // the wait must survive.
  return (
    <AiChatView
      key={launch.conversationId ?? 'yeni'}
      launch={launch}
      standalone
      showBack={false}
      sohbeteBelgeYukle={async () => []}
      clock={clock}
      movesToConversation
      onCreated={(id) => {
        // Runs before setLaunch, so the test knows the id, and has hidden the conversation if it
        // wants failures, before the second view can read it.
        onMoved(id);
        setLaunch(new AiLaunch({ conversationId: id }));
      }}
    />
  );
}

const conversationReads = (id: number) =>
  office.server.requests.filter((r) => r.method === 'GET' && r.path === `/api/ai/conversations/${id}`).length;

describe('a first send whose page is built again for the conversation', () => {
  it.each([0, 1, 7])(
    'keeps the question and the wait, reads one interval apart and passes over %i failed reads',
    async (failed) => {
      const clock = new FakeClock(SERVER_NOW);
      let id = -1;
      let giveBack = () => {};
      // Reads before each wait, to check that no read comes without one.
      const readsAtWait: number[] = [];
      const timed: AiChatClock = {
        simdi: clock.simdi,
        // Counts the reads so far, waits, then gives the conversation back once enough reads have
        // failed. With failed = 1 the first wait leaves it hidden and read 1 fails; at the second
        // wait the length 2 exceeds 1, so read 2 succeeds, and reads 3 and 4 complete the answer.
        bekle: async (ms) => {
          readsAtWait.push(conversationReads(id));
          await clock.bekle(ms);
          if (readsAtWait.length > failed) giveBack();
        },
      };
      render(
        hosted(
          <MovingPage
            clock={timed}
            onMoved={(created) => {
              id = created;
              if (failed > 0) giveBack = hide(created);
            }}
          />,
        ),
      );
      await screen.findByText('Bu hafta hangi duruşmalarım var?');
      fireEvent.changeText(input(), 'Kira artışında süre nedir?');
      await act(async () => fireEvent.press(sendButton()));
      expect(
        await screen.findByText('TBK m. 315 uyarınca kiracıya yazılı olarak en az otuz günlük süre verilmelidir.'),
      ).toBeTruthy();
      expect(within(screen.getByTestId('ai-message-list')).getByText('Kira artışında süre nedir?')).toBeTruthy();
      // Failed reads during the wait are passed over silently; they must not surface as an error.
      expect(screen.queryByTestId('ai-error-strip')).toBeNull();
      expect(screen.queryByText('Ne yapmamı istersiniz?')).toBeNull();
      // Three reads make the answer; failed ones come on top. Each read waited one interval first.
      expect(clock.waits).toEqual(Array(3 + failed).fill(POLL_MS));
      // Wait number i, counted from 0, must have seen exactly i reads. With failed = 1 that is 0,
      // 1, 2, 3; two reads without a wait between them would skip a number.
      expect(readsAtWait).toEqual(readsAtWait.map((_, i) => i));
      expect(conversationReads(id)).toBe(3 + failed);
      // The rebuilt page must take up the running request, not send the question a second time.
      expect(callsTo(office.server, '/api/ai/send')).toHaveLength(1);
    },
  );
});

describe('a conversation that does not load', () => {
  it('shows the failure with "Tekrar dene", never the empty new conversation, and loads on retry', async () => {
    // Hidden before the page is rendered, so its very first read fails.
    const giveBack = hide(1);
    showView(new AiLaunch({ conversationId: 1 }));
    expect(await screen.findByText('Sohbet bulunamadı.')).toBeTruthy();
    expect(screen.queryByText('Ne yapmamı istersiniz?')).toBeNull();
    expect(screen.queryByText('Bu hafta hangi duruşmalarım var?')).toBeNull();
    giveBack();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
    expect(await screen.findByText('Kiracı temerrüde düştüğünde ne yapmalıyız?')).toBeTruthy();
    expect(screen.queryByText('Sohbet bulunamadı.')).toBeNull();
  });
});
