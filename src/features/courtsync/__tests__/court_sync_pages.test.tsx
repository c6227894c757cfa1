// The court-sync page, its actions and the bridges page in the app's real
// container against the seeded office's test double on loopback.
import type { ReactElement } from 'react';
import { Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';

import {
  authControllerProvider,
  caseOptionsProvider,
  courtEventListProvider,
  courtSyncAccountsProvider,
  courtSyncStatusProvider,
  createAppStore,
  type Handle,
} from '@/core/providers';
import { AppTheme } from '@/core/theme';
import { UiHost } from '@/core/ui';
import { CourtEvent } from '@/data/models/court_sync_models';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import {
  clearIfStillHeld,
  importCourtExport,
  revokeBridge,
  rotateBridgeToken,
} from '@/features/courtsync/court_sync_actions';
import { CourtEventTile } from '@/features/courtsync/court_event_tile';
import { BridgeListScreen, CourtSyncScreen } from '@/features/courtsync';
import type { DocumentPicker, PickedDeviceFile } from '@/platform/document_picker';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryClipboard } from '@/testing/memory_clipboard';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';

// Babel lifts this call above the imports, so the pages load the mock instead of the real module.
// The factory calls require itself because it may not use imported bindings, which don't exist yet
// when it runs.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

/** A lawyer who reads court data but may not link or manage bridges. */
const LAWYER_EMAIL = 'mehmet.demir@ornek-hukuk.test';
/**
 * SafeAreaProvider holds back its children until it has been measured, which never happens under
 * Jest; giving it metrics up front makes the page render at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Title of the seeded event with id 3, which has no case. Partner and lawyer both tap it, with
 * different outcomes.
 */
const UNLINKED = 'Karşı taraf dilekçesi';

/**
 * These four are replaced before each test, and the helpers below read them when called, so
 * nothing carries over from one test to the next.
 */
let server: RunningDevServer;
let store: Handle;
let clipboard: MemoryClipboard;
/**
 * Outcomes the picker hands out in order: a file is returned, an Error is thrown, and null means
 * nothing was chosen.
 */
let picked: (PickedDeviceFile | Error | null)[];

/**
 * Reads `picked` at the moment of the pick, so a test can fill the queue long after the store was
 * built. An empty queue answers null.
 */
const picker: DocumentPicker = {
  pickOne: async () => {
    const next = picked.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  },
  pickMany: async () => [],
};

/**
 * Builds a fresh store around the running server and signs in through the real controller. It
 * needs `server` and `clipboard` to be set already, which holds because Jest runs the outer
 * beforeEach before those inside a describe.
 */
async function signedIn(email: string): Promise<void> {
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  store = createAppStore({
    sessionStore: session,
    offlineStore: new MemoryOfflineStore(),
    apiBaseUrl: server.url,
    clipboard,
    documentPicker: picker,
  });
  await store.get(authControllerProvider.notifier).signIn(email, DEMO_PASSWORD);
  // Drops the requests made by signing in, so the counts in the tests cover only what the page or
  // action sends.
  server.requests.length = 0;
}

/**
 * UiHost sits beside the page under the same store. Actions called directly with that store,
 * outside any component, can therefore still show their dialogs and messages on the rendered
 * screen.
 */
function show(page: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <PaperProvider theme={AppTheme.light}>
          {page}
          <UiHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Matches the path exactly; the query string is kept apart in `query`. The requests stay in the
 * order they arrived, so `at(-1)` is the latest.
 */
const sent = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);
/**
 * Turns 'page=1&pageSize=30' into { page: '1', pageSize: '30' }, so comparisons ignore parameter
 * order. Values stay strings, and a repeated key would keep only its last value.
 */
const queryOf = (q: string) => Object.fromEntries(new URLSearchParams(q));

/** A page with nothing on it but the message host. */
function UiProbe() {
  return null;
}

/**
 * `size` is only what the picker claims. Overriding it lets a test present a 32 MB file without
 * allocating one, while readBytes and readSize still answer for the short text.
 */
function file(name: string, text: string, size: number | null = null): PickedDeviceFile {
  const bytes = new TextEncoder().encode(text);
  return {
    name,
    size: size ?? bytes.length,
    path: null,
    readBytes: async () => bytes,
    readSize: async () => bytes.length,
  };
}

beforeEach(async () => {
  // The mock lives as long as the test file, so a call left from an earlier test would satisfy a
  // later toHaveBeenCalledWith.
  jest.mocked(navigation.openOnTop).mockClear();
  // Port 0 lets the system choose a free port. A new server for each test also means events marked
  // seen, links and bridges made in one test are absent from the next.
  server = await startDevServer({ port: 0, recordSecrets: true });
  clipboard = new MemoryClipboard();
  picked = [];
});

afterEach(() => server.close());

describe('as a partner who manages court data', () => {
  beforeEach(() => signedIn(DEMO_EMAIL));

  test('the card, the server total, a filter chip, and linking an unmatched event to a case', async () => {
    show(<CourtSyncScreen />);
    expect(await screen.findByText('SON GÜNCELLEME')).toBeTruthy();
    expect(await screen.findByText('40 hareket')).toBeTruthy();
    expect(screen.getByText('Okundu')).toBeTruthy();
    expect(screen.getByText('UYAP köprüleri')).toBeTruthy();
    // One request for 30 rows, although the page says 40: the figure shown must be the server's
    // total, not the number of rows loaded.
    expect(sent('GET', '/api/court-events').map((r) => queryOf(r.query))).toEqual([{ page: '1', pageSize: '30' }]);

    fireEvent.press(screen.getByText('Eşleşmeyenler'));
    await waitFor(() => expect(screen.getByText('1 hareket')).toBeTruthy());
    // The first, unfiltered request is still recorded, so only the latest is checked. The filter
    // starts again at page 1.
    expect(queryOf(sent('GET', '/api/court-events').at(-1)!.query)).toEqual({
      onlyUnmatched: 'true',
      page: '1',
      pageSize: '30',
    });

    // One tap does two things: it marks event 3 as seen and, since it has no case, opens the case
    // chooser.
    fireEvent.press(screen.getByText(UNLINKED));
    expect(await screen.findByText('Hangi dosyaya bağlanacak?')).toBeTruthy();
    expect(sent('POST', '/api/court-events/3/seen')).toHaveLength(1);
    expect(screen.getByText('Ankara 7. Asliye Ticaret Mahkemesi · 2025/1204 E.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Dosya ara'), 'zzzz');
    expect(await screen.findByText('Eşleşen dosya yok.')).toBeTruthy();
    // Any case would do; taking it from the provider gives the number and title exactly as the
    // chooser lists them.
    const target = (await store.get(caseOptionsProvider))[5];
    fireEvent.changeText(screen.getByLabelText('Dosya ara'), target.fileNumber);
    fireEvent.press(await screen.findByLabelText(`${target.fileNumber} · ${target.title}`));
    expect(await screen.findByText(`${target.fileNumber} dosyasına bağlandı.`)).toBeTruthy();
    // The external id is the court name and the court file number joined by '|'. The exact
    // comparison also proves that just one link was sent.
    expect(sent('POST', '/api/court-sync/links').map((r) => r.body)).toEqual([
      {
        externalId: 'Ankara 7. Asliye Ticaret Mahkemesi|2025/1204 E.',
        caseId: target.id,
        courtName: 'Ankara 7. Asliye Ticaret Mahkemesi',
        courtFileNumber: '2025/1204 E.',
      },
    ]);
    // The list reloads: the event is matched now.
    expect(await screen.findByText('Eşleşmeyen hareket yok.')).toBeTruthy();
  });

  test('"Okundu" marks every event of the office and says how many; a linked event opens its case', async () => {
    show(<CourtSyncScreen />);
    fireEvent.press(await screen.findByText('Okundu'));
    expect(await screen.findByText(/^\d+ hareket okundu işaretlendi\.$/)).toBeTruthy();
    // The empty query shows that no filter goes along, so the request covers the whole office.
    expect(sent('POST', '/api/court-events/seen-all').map((r) => r.query)).toEqual(['']);
    // The button goes away only after the reloaded data holds nothing unseen, which can take
    // longer than the default one second.
    await waitFor(() => expect(screen.queryByText('Okundu')).toBeNull(), { timeout: 5000 });
    expect(screen.queryAllByTestId('court-event-dot')).toHaveLength(0);

    // Cleared so the zero below speaks for this tap alone: the event was already marked seen, so
    // opening its case sends nothing.
    server.requests.length = 0;
    fireEvent.press(screen.getByText('Ön inceleme duruşması'));
    await waitFor(() => expect(navigation.openOnTop).toHaveBeenCalledWith('/cases/1'));
    expect(server.requests).toHaveLength(0);
  });

  // 33,554,432 is 32 × 1024 × 1024, and the limit is inclusive: that size is uploaded, while
  // 33,554,433 is refused.
  test.each([
    ['a file at the limit is sent', 33_554_432, true],
    ['one byte more is refused before anything opens', 33_554_433, false],
  ])('importing a list: %s', async (_name, size, uploaded) => {
    show(<CourtSyncScreen />);
    await screen.findByText('40 hareket');
    picked = [
      file('liste.txt', 'İstanbul 4. Sulh;2025/311 E.;Duruşma ertelendi\nBilinmeyen;2030/1 E.;Yeni\n;\n', size),
    ];
    // Not awaited here: on the accepted path the promise settles only after the result dialog is
    // closed, so awaiting it first would hang the test. The refused path shows no dialog to press.
    const done = importCourtExport({ mounted: true }, store);
    if (uploaded) fireEvent.press(await screen.findByText('Tamam'));
    await act(async () => {
      await done;
    });
    // Awaiting a settled promise again simply yields its value, so this reads the answer already
    // waited for inside act.
    expect(await done).toBe(uploaded);
    expect(sent('POST', '/api/court-sync/import')).toHaveLength(uploaded ? 1 : 0);
    expect(screen.queryAllByText('Döküm dosyası en fazla 32 MB olabilir.')).toHaveLength(uploaded ? 0 : 1);
  });

  // None of these values is a usable size, so the action has to ask the file itself.
  test.each([0, -1, Number.NaN, null])(
    'importing a file on disk whose picker reports %p: it is measured, and refused past the limit',
    async (reported) => {
      show(<CourtSyncScreen />);
      await screen.findByText('40 hareket');
      picked = [
        {
          name: 'liste.txt',
          size: reported,
          path: '/indirilenler/liste.txt',
          // Empty on purpose: judged by its bytes, this file would pass. Only the figure from
          // readSize, one byte over the limit, can cause the refusal.
          readBytes: async () => new Uint8Array(0),
          readSize: async () => 33_554_433,
        },
      ];
      // Starting from null tells an action that never finished apart from one that answered false.
      let done: boolean | null = null;
      await act(async () => {
        done = await importCourtExport({ mounted: true }, store);
      });
      expect(done).toBe(false);
      expect(sent('POST', '/api/court-sync/import')).toHaveLength(0);
      expect(await screen.findByText('Döküm dosyası en fazla 32 MB olabilir.')).toBeTruthy();
    },
  );

  test('the result of an import lists its figures, the unmatched note and the warnings', async () => {
    show(<CourtSyncScreen />);
    await screen.findByText('40 hareket');
    picked = [file('liste.txt', 'İstanbul 4. Sulh;2025/311 E.;Duruşma ertelendi\nBilinmeyen;2030/1 E.;Yeni\n;\n')];
    void importCourtExport({ mounted: true }, store);
    expect(await screen.findByText('Aktarım tamamlandı')).toBeTruthy();
    const dialog = within(screen.getByTestId('court-import-result'));
    expect(dialog.getByText('Okunan dosya')).toBeTruthy();
    expect(dialog.getByText('Yeni hareket')).toBeTruthy();
    // Nothing was updated, and a figure of zero gets no row.
    expect(screen.queryByText('Güncellenen hareket')).toBeNull();
    expect(screen.getByText(/^1 UYAP dosyası ofisteki bir dosyayla eşleştirilemedi\./)).toBeTruthy();
    expect(screen.getByText('• 3. satır okunamadı.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tamam'));
    await waitFor(() => expect(screen.queryByText('Aktarım tamamlandı')).toBeNull());
    // The court data reloaded: the new events are on top.
    expect(await screen.findByText('42 hareket')).toBeTruthy();
  });

  test('a failed pick says why and sends nothing', async () => {
    show(<CourtSyncScreen />);
    await screen.findByText('40 hareket');
    picked = [new Error('izin yok')];
    let done: boolean | null = null;
    await act(async () => {
      done = await importCourtExport({ mounted: true }, store);
    });
    expect(done).toBe(false);
    // The text after the colon is the thrown Error turned into a string, hence the inner 'Error:'.
    expect(screen.getByText('Dosya seçilemedi: Error: izin yok')).toBeTruthy();
    expect(sent('POST', '/api/court-sync/import')).toHaveLength(0);
  });

  test('bridges: creating one without a user, copying its key, a new key and removal', async () => {
    show(<BridgeListScreen />);
    expect(await screen.findByTestId('bridge-card')).toBeTruthy();
    expect(screen.getByTestId('bridge-alive')).toBeTruthy();
    expect(screen.getByText('Av. Mehmet Demir adına')).toBeTruthy();
    expect(await screen.findByText('Son aktarımlar')).toBeTruthy();
    expect(screen.getByText('5 dosya · 2 yeni hareket · 1 güncelleme · 1 duruşma · 1 eşleşmeyen')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Köprü ekle'));
    expect(await screen.findByText('Yeni köprü')).toBeTruthy();
    const name = screen.getByLabelText('Köprü adı');
    // Blanks alone don't count as a name, so the button stays disabled. The padded name that
    // follows is sent trimmed.
    fireEvent.changeText(name, '   ');
    expect(screen.getByRole('button', { name: 'Anahtar üret' })).toBeDisabled();
    fireEvent.changeText(name, '  Ofis PC – Ayşe e-imza  ');
    fireEvent.press(screen.getByText('Anahtar üret'));
    expect(await screen.findByText('Köprü anahtarı')).toBeTruthy();
    expect(sent('POST', '/api/court-sync/accounts').map((r) => r.body)).toEqual([
      { name: 'Ofis PC – Ayşe e-imza', userId: null, provider: 'UyapKoprusu' },
    ]);
    // No user chosen: the server records the caller, and the dialog names them.
    expect(screen.getByText('Ofis PC – Ayşe e-imza · Av. Ayşe Yılmaz adına')).toBeTruthy();
    // Kept to compare twice: with the clipboard after copying, and with the new key after
    // rotation, which must differ.
    const key = screen.getByTestId('bridge-key-text').props.children as string;
    expect(key).toMatch(/^kpr_/);
    fireEvent.press(screen.getByText('Kopyala'));
    await waitFor(() => expect(clipboard.text).toBe(key));
    // The key dialog is modal: the message shows beside it.
    expect(await screen.findByText('Anahtar kopyalandı.', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Kaydettim'));
    await waitFor(() => expect(screen.queryByText('Köprü anahtarı')).toBeNull());
    expect(await screen.findByText('Ofis PC – Ayşe e-imza')).toBeTruthy();
    expect(screen.getAllByTestId('bridge-card')).toHaveLength(2);

    // Index 1 is the new bridge, listed after the seeded one. The later menu presses rely on the
    // same order.
    fireEvent.press(screen.getAllByLabelText('İşlemler')[1]);
    fireEvent.press(await screen.findByText('Anahtarı yenile'));
    fireEvent.press(await screen.findByText('Yenile'));
    expect(await screen.findByText('Köprü anahtarı')).toBeTruthy();
    // The server assigns the id, so it is looked up by name in the reloaded list. The read runs
    // inside act because it may update the mounted page.
    const accounts = await act(() => store.get(courtSyncAccountsProvider));
    const id = accounts.find((a) => a.name === 'Ofis PC – Ayşe e-imza')!.id;
    expect(sent('POST', `/api/court-sync/accounts/${id}/rotate-token`)).toHaveLength(1);
    expect(screen.getByTestId('bridge-key-text').props.children).not.toBe(key);
    fireEvent.press(screen.getByText('Kaydettim'));

    // Cancelling the question sends nothing.
    fireEvent.press(screen.getAllByLabelText('İşlemler')[1]);
    fireEvent.press(await screen.findByText('Köprüyü kaldır'));
    fireEvent.press(await screen.findByText('Vazgeç'));
    // A string matches the whole text, so the menu entry 'Köprüyü kaldır' doesn't count; only the
    // dialog's confirm button does.
    await waitFor(() => expect(screen.queryByText('Kaldır')).toBeNull());
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);

    fireEvent.press(screen.getAllByLabelText('İşlemler')[1]);
    fireEvent.press(await screen.findByText('Köprüyü kaldır'));
    fireEvent.press(await screen.findByText('Kaldır'));
    expect(await screen.findByText('Köprü kaldırıldı.')).toBeTruthy();
    expect(sent('DELETE', `/api/court-sync/accounts/${id}`)).toHaveLength(1);
    // The list is read again after the removal; a loaded machine can take a while.
    await waitFor(() => expect(screen.getAllByTestId('bridge-card')).toHaveLength(1), { timeout: 10_000 });
  });

  test.each([
    ['revoke', revokeBridge],
    ['rotate', rotateBridgeToken],
  ])('cancelling the %s question sends nothing and answers false', async (_name, action) => {
    show(<BridgeListScreen />);
    await screen.findByText('Son aktarımlar');
    const account = (await store.get(courtSyncAccountsProvider))[0];
    // Asked as a tap on the card's menu would: inside act.
    let answer: Promise<boolean> | undefined;
    // The braces keep the callback from returning the promise. If act received it, it would wait
    // for an answer that comes only once 'Vazgeç' is pressed below.
    act(() => {
      answer = action({ mounted: true }, store, account);
    });
    fireEvent.press(await screen.findByText('Vazgeç'));
    expect(await answer).toBe(false);
    // The page's own reads are recorded too, so only requests other than GET count as a change.
    expect(server.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });
});

describe('as a lawyer who may not link', () => {
  beforeEach(() => signedIn(LAWYER_EMAIL));

  test('an unmatched event is marked seen and then refused with the reason', async () => {
    show(<CourtSyncScreen />);
    fireEvent.press(await screen.findByText(UNLINKED));
    expect(
      await screen.findByText('Bu hareket bir ofis dosyasına bağlanmamış. Bağlamak için yetkiniz yok.'),
    ).toBeTruthy();
    // The refusal concerns linking only; the tap still marks the event as seen.
    expect(sent('POST', '/api/court-events/3/seen')).toHaveLength(1);
    expect(screen.queryByText('Hangi dosyaya bağlanacak?')).toBeNull();
    expect(screen.queryByText('UYAP köprüleri')).toBeNull();
    // Marking it seen reloads the list and the portal status; their answers land before the test ends.
    await act(async () => {
      await Promise.allSettled([store.get(courtEventListProvider), store.get(courtSyncStatusProvider)]);
    });
  });
});

describe('as an assistant without court data', () => {
  beforeEach(() => signedIn('elif.sahin@ornek-hukuk.test'));

  test("a refused upload shows the server's message and closes the progress dialog", async () => {
    // An empty page makes no court data requests of its own, so the message found below can only
    // come from the import.
    show(<UiProbe />);
    picked = [file('liste.csv', 'A;1;B')];
    let done: boolean | null = null;
    await act(async () => {
      done = await importCourtExport({ mounted: true }, store);
    });
    expect(done).toBe(false);
    expect(screen.getByText('Bu işlem için yetkiniz yok.')).toBeTruthy();
    expect(screen.queryByText('Döküm aktarılıyor')).toBeNull();
  });
});

describe('the event tile', () => {
  const at = new Date().toISOString();
  // `extra` is spread last and so overrides the defaults: { type: 'Bilinmez' } replaces
  // 'Tebligat'. Going through fromJson also exercises how the model reads unknown or absent
  // fields.
  const tile = (extra: Record<string, unknown>) =>
    CourtEvent.fromJson({ id: 1, type: 'Tebligat', title: 'Tebliğ', occurredAt: at, createdAt: at, ...extra });

  beforeEach(() => signedIn(DEMO_EMAIL));

  // Each row gives the fields, the test ids and the chips expected. Without a caseId the tile says
  // 'Eşleşmedi'; an unknown type falls back to the sync icon and the chip 'İşlem'.
  test.each([
    [
      'an unseen notice',
      { isSeen: false },
      ['court-event-dot', 'court-event-icon-email-mark-as-unread'],
      ['Tebligat', 'Eşleşmedi'],
    ],
    [
      'a served notice on the calendar',
      { isSeen: true, caseId: 2, tebligatStatus: 'Teblig', deliveredAt: at, hearingId: 4, caseFileNumber: '2025/9' },
      ['court-event-icon-email-mark-as-unread'],
      ['Tebligat', 'Tebliğ edildi', 'Takvimde'],
    ],
    ['an unknown kind', { isSeen: true, type: 'Bilinmez', caseId: 1 }, ['court-event-icon-sync'], ['İşlem']],
  ])('%s', (_name, extra, ids, chips) => {
    show(<CourtEventTile event={tile(extra)} onTap={() => {}} />);
    for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
    // A row that doesn't list the dot also requires its absence, so a seen event can't pass while
    // still showing it.
    if (!ids.includes('court-event-dot')) expect(screen.queryByTestId('court-event-dot')).toBeNull();
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
  });
});

describe('a copied bridge key', () => {
  beforeEach(() => signedIn(DEMO_EMAIL));

  // The columns are what the clipboard holds beforehand and what must remain. It is emptied only
  // while it still holds the given key, so text the user copied since then survives.
  test.each([
    ['still on the clipboard is taken off', 'kpr_1', ''],
    ['replaced by something else stays', 'başka metin', 'başka metin'],
  ])('%s', async (_name, held, left) => {
    clipboard.text = held;
    await clearIfStillHeld(store, 'kpr_1');
    expect(clipboard.text).toBe(left);
  });
});
