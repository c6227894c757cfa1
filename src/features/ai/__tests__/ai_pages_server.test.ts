// The history, the gazette and the article window against the office
// server's test double on loopback: what they ask for and what they make of it.
import {
  aiConversationsProvider,
  aiSelectionProvider,
  readAiConversation,
  resmiGazeteMetinProvider,
  resmiGazeteProvider,
} from '@/core/providers';
import type { AiConversationItem } from '@/data/models/ai_models';
import { RecordingOpener } from '@/testing/recording_opener';
import { atiflariBagla } from '@/features/ai/ai_atiflar';
import { confirmDeleteAiConversation } from '@/features/ai/ai_history';
import { AiLaunch } from '@/features/ai/ai_launch';
import { groupAiConversations } from '@/features/ai/group_ai_conversations';
import { baglantiyaDokunuldu } from '@/features/ai/mevzuat_maddesi_penceresi';
import { gunAdimi } from '@/features/ai/resmi_gazete_kurallari';

import { SEED_ARCHIVE } from '../../../../devserver/seed_archive';
import {
  hostDialogs,
  openDialog,
  openDialogCount,
  SERVER_NOW,
  shownMessage,
  signedIn,
  type SignedIn,
} from './ai_fixture';

/**
 * One signed-in session serves all tests here, so their order matters: the grouping test expects
 * the full seeded list, and the removal test after it deletes one of those conversations for good.
 */
let office: SignedIn;
let detach: () => void;

beforeAll(async () => {
  office = await signedIn();
});
afterAll(() => office.server.close());
beforeEach(() => {
  detach = hostDialogs();
  // Emptied in place, so the server goes on logging into the same array and a test can index its
  // own requests from 0.
  office.server.requests.length = 0;
});
afterEach(() => detach());

/**
 * Compares the whole path, so requests to '/api/ai/conversations/9999' are not counted among those
 * to '/api/ai/conversations'.
 */
const requestsTo = (path: string) => office.server.requests.filter((r) => r.path === path);
const ids = (items: readonly AiConversationItem[]) => items.map((c) => c.id);

describe('history', () => {
  it("buckets the user's seeded conversations by calendar day", async () => {
    const list = await office.store.get(aiConversationsProvider);
    // Grouping is measured from the server's fixed time instead of the machine's clock, which
    // keeps the day labels the same whenever the test runs.
    const groups = groupAiConversations(list, new Date(SERVER_NOW)).map(([label, items]) => [label, ids(items)]);
    const a = SEED_ARCHIVE.ai;
    expect(groups).toEqual([
      ['Bugün', [a.bugun]],
      ['Dün', [a.dun]],
      ['Bu hafta', [a.tamamlanan, a.buHafta]],
      ['Daha eski', [a.dahaEski]],
    ]);
  });

  it('a confirmed removal deletes, reloads the list and clears the wide selection of it', async () => {
    const id = SEED_ARCHIVE.ai.dahaEski;
    const item = (await office.store.get(aiConversationsProvider)).find((c) => c.id === id)!;
    office.store.set(aiSelectionProvider, new AiLaunch({ conversationId: id }));
    // Not awaited yet: the promise waits for the dialog's answer, so awaiting it before onClose
    // would hang the test.
    const done = confirmDeleteAiConversation(null, office.store, item);
    const dialog = await openDialog<{
      title: string;
      message: string;
      confirmLabel: string;
      onClose: (ok: boolean) => void;
    }>();
    expect([dialog.title, dialog.message, dialog.confirmLabel]).toEqual([
      'Çalışmayı kaldır',
      '"Kira sözleşmesi incelemesi" geçmişten kaldırılacak.',
      'Kaldır',
    ]);
    dialog.onClose(true);
    await done;
    expect(requestsTo(`/api/ai/conversations/${id}`).map((r) => r.method)).toEqual(['DELETE']);
    expect(shownMessage()?.text).toBe('Çalışma kaldırıldı.');
    // Reading the provider again has to give a list fetched after the deletion; a kept one would
    // still contain the id.
    expect(ids(await office.store.get(aiConversationsProvider))).not.toContain(id);
    expect(office.store.get(aiSelectionProvider)).toBeNull();
  });

  it('a failed removal is told and still reloads the list and clears the selection', async () => {
    const list = await office.store.get(aiConversationsProvider);
    // The list was loaded above, so its request is dropped from the log. The single one counted at
    // the end is then the reload.
    office.server.requests.length = 0;
    // No conversation has the id 9999, so the server refuses the deletion. The list and the
    // selection are still refreshed, since the entry shown may no longer exist there.
    const gone = { ...list[0], id: 9999, title: 'Yok' } as AiConversationItem;
    office.store.set(aiSelectionProvider, new AiLaunch({ conversationId: 9999 }));
    const done = confirmDeleteAiConversation(null, office.store, gone);
    (await openDialog<{ onClose: (ok: boolean) => void }>()).onClose(true);
    await done;
    expect(shownMessage()).toMatchObject({ isError: true });
    expect(office.store.get(aiSelectionProvider)).toBeNull();
    await office.store.get(aiConversationsProvider);
    expect(requestsTo('/api/ai/conversations/9999').map((r) => r.method)).toEqual(['DELETE']);
    expect(requestsTo('/api/ai/conversations')).toHaveLength(1);
  });

  it('a cancelled removal changes nothing', async () => {
    const item = (await office.store.get(aiConversationsProvider))[0];
    office.server.requests.length = 0;
    const done = confirmDeleteAiConversation(null, office.store, item);
    (await openDialog<{ onClose: (ok: boolean) => void }>()).onClose(false);
    await done;
    // Reading the list again must come from what is already loaded. A reload after cancelling
    // would appear in the request log.
    await office.store.get(aiConversationsProvider);
    expect(office.server.requests).toEqual([]);
  });
});

describe('gazette', () => {
  it('asks for the current issue without a day, then for the calendar day before it', async () => {
    const today = await office.store.get(resmiGazeteProvider(null));
    // A null day must leave 'tarih' out of the query entirely, which lets the server choose the
    // current issue.
    expect(new URLSearchParams(requestsTo('/api/resmi-gazete')[0].query).has('tarih')).toBe(false);
    expect(today.bulundu).toBe(true);
    const back = gunAdimi(today.tarih, -1, new Date(SERVER_NOW));
    expect(back).toBe('2026-12-20');
    const sunday = await office.store.get(resmiGazeteProvider(back));
    expect(new URLSearchParams(requestsTo('/api/resmi-gazete')[1].query).get('tarih')).toBe('2026-12-20');
    // A day without an issue is a normal result with bulundu false and no items, not an error.
    expect([sunday.bulundu, sunday.kalemler]).toEqual([false, []]);
    // Stepping forward from that Sunday reaches the day of the current issue and gives null, which
    // is also the argument that asks for the current issue.
    expect(gunAdimi(sunday.tarih, 1, new Date(SERVER_NOW))).toBeNull();
  });

  it("fetches an item's text, and a scan comes back unreadable", async () => {
    const issue = await office.store.get(resmiGazeteProvider(null));
    // Promise.all keeps the order of the items, so the flags below line up with them. The second
    // item is the scan: its request succeeds and its text is marked unreadable instead of
    // rejecting.
    const texts = await Promise.all(issue.kalemler.map((k) => office.store.get(resmiGazeteMetinProvider(k.adres))));
    expect(texts.map((t) => t.okunabilir)).toEqual([true, false, true]);
    expect(requestsTo('/api/resmi-gazete/metin').map((r) => new URLSearchParams(r.query).get('adres'))).toEqual(
      issue.kalemler.map((k) => k.adres),
    );
  });
});

describe('links in answers', () => {
  it("a seeded answer's citation becomes a link that opens the article from the server", async () => {
    const conversation = await readAiConversation(office.store, SEED_ARCHIVE.ai.tamamlanan);
    const answer = conversation.messages.find((m) => m.atiflar.length > 0)!;
    const linked = atiflariBagla(answer.content, answer.atiflar);
    // The pattern is anchored at the start, so the seeded answer must begin with its citation.
    // '[TBK 315](mevzuat:6098/315)' yields the text and the target that a tap would hand over.
    const [, text, href] = /^\[([^\]]+)\]\(([^)]+)\)/.exec(linked)!;
    expect([text, href]).toEqual(['TBK 315', 'mevzuat:6098/315']);

    const opener = new RecordingOpener();
    // This promise settles once the article window is closed, so it is kept here and awaited after
    // onClose.
    const shown = baglantiyaDokunuldu(null, office.store, text, href, { opener });
    const frame = await openDialog<{ children: { props: { etiket: string; load: () => Promise<unknown> } } }>();
    expect(frame.children.props.etiket).toBe('TBK 315');
    // The dialog's content is not rendered here, so the test calls its load function itself. The
    // window's label is the tapped 'TBK 315', while the loaded article brings its own, 'TBK m.
    // 315'.
    await expect(frame.children.props.load()).resolves.toMatchObject({
      etiket: 'TBK m. 315',
      baslik: 'Kiracının temerrüdü',
    });
    expect(new URLSearchParams(requestsTo('/api/ai/mevzuat')[0].query).toString()).toBe('kanun=6098&madde=315');
    (await openDialog<{ onClose: () => void }>()).onClose();
    await shown;
    expect(opener.urls).toEqual([]);
  });

  // The columns after the name are the target, the addresses handed to the opener, and whether the
  // failure message appears. Of the web schemes just https passes; 'mevzuat:6098/5/A' has one
  // segment too many and opens neither the window nor the browser.
  it.each<[string, string | null, string[], boolean]>([
    [
      'a secure web address opens outside the app',
      'https://www.mevzuat.gov.tr/x',
      ['https://www.mevzuat.gov.tr/x'],
      false,
    ],
    ['a plain http address is refused', 'http://ornek.test/', [], true],
    ['an in-app path is refused', '/cases/1', [], true],
    ['another scheme is refused', 'intent://x', [], true],
    ['a malformed "mevzuat:" link opens nothing', 'mevzuat:6098/5/A', [], true],
    ['no target at all', null, [], true],
  ])('%s', async (_name, href, opened, refused) => {
    const opener = new RecordingOpener();
    await baglantiyaDokunuldu(null, office.store, 'bağlantı', href, { opener });
    expect(opener.urls).toEqual(opened);
    expect(openDialogCount()).toBe(0);
    // Comparing with the flag checks both directions: a refused link must show the message, and an
    // opened one must not.
    expect(shownMessage()?.text === 'Bağlantı açılamadı.').toBe(refused);
  });

  it('a web address the browser would not open is told too', async () => {
    // The second argument makes the opener report that the address did not open. The https address
    // passes the scheme check, so the message has to come from that result.
    const opener = new RecordingOpener({ kind: 'opened' }, false);
    await baglantiyaDokunuldu(null, office.store, 'x', 'https://ornek.test/', { opener });
    expect(shownMessage()).toMatchObject({ text: 'Bağlantı açılamadı.', isError: true });
  });
});
