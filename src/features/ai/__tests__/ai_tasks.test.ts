/*
 * Checks the rules behind the petition picker and the AI requests that start from a case or a
 * document. The picker rules and request texts are plain functions compared by value. The
 * functions that open a conversation are judged by the location they hand to the mocked
 * `openOnTop`, which `pushedLaunch` parses back into an `AiLaunch`. The case actions also need a
 * store and a server, so that block signs in before each test and closes the server after it.
 */
import * as navigation from '@/routing/navigation';
import { Dimensions } from 'react-native';

import { caseDetailProvider, createAppStore } from '@/core/providers';
import { CaseListItem } from '@/data/models/case_models';
import { AiConversationKind, CaseCategory, CaseStatus } from '@/data/models/enums';
import { AiLaunch } from '@/features/ai/ai_launch';
import {
  CaseAiAction,
  documentReviewRequest,
  documentSummaryRequest,
  reviewDocument,
  runCaseAiAction,
  summarizeDocument,
  type PetitionPicker,
} from '@/features/ai/ai_tasks';
import { matchCases, petitionGroups, petitionRequest, PetitionType } from '@/features/ai/ai_picker_rules';

import { signedIn, type SignedIn } from './ai_fixture';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`; an
// imported name would not be ready yet.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());
const push = navigation.openOnTop as jest.Mock;

beforeEach(() => {
  // One mock serves the whole file. Without clearing its calls, `not.toHaveBeenCalled` in the last
  // test would see pushes made by earlier ones.
  push.mockClear();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
});

afterEach(() => jest.restoreAllMocks());

/** The launch the last push carried. */
function pushedLaunch(): AiLaunch {
  // Takes the newest push and reads what follows the first `?`. It throws if nothing was pushed,
  // so a test that expects a launch cannot pass without one. Going back through `fromQuery` also
  // proves that the values survive being written into a query.
  const location = push.mock.calls.at(-1)![0] as string;
  return AiLaunch.fromQuery(Object.fromEntries(new URLSearchParams(location.slice(location.indexOf('?') + 1))));
}

describe('petition types', () => {
  // The group that fits the category moves to the front and the others keep their usual order: for
  // `idari`, İdare goes from fourth to first and Hukuk follows. `aile` and a missing category
  // leave the usual order, which starts with Hukuk. Diğer closes the list in each row.
  it.each([
    [CaseCategory.idari, ['İdare', 'Hukuk', 'Kanun yolu', 'İcra', 'Ceza', 'Diğer']],
    [CaseCategory.icra, ['İcra', 'Hukuk', 'Kanun yolu', 'İdare', 'Ceza', 'Diğer']],
    [CaseCategory.ceza, ['Ceza', 'Hukuk', 'Kanun yolu', 'İcra', 'İdare', 'Diğer']],
    [CaseCategory.aile, ['Hukuk', 'Kanun yolu', 'İcra', 'İdare', 'Ceza', 'Diğer']],
    [null, ['Hukuk', 'Kanun yolu', 'İcra', 'İdare', 'Ceza', 'Diğer']],
  ])('a %s case lists the groups in this order', (category, groups) => {
    const listed = petitionGroups(category);
    expect(listed.map((g) => g.group)).toEqual(groups);
    // The total is the same whichever group leads, so a group lost while reordering fails here.
    expect(listed.flatMap((g) => g.types)).toHaveLength(17);
  });

  it.each([
    ['İhtarname', true, 'Bu dosya için ihtarname taslağı hazırla.'],
    ['İhtarname', false, 'İhtarname taslağı hazırlamak istiyorum. Önce gerekli bilgileri bana sor.'],
    ['Cevap dilekçesi', true, 'Bu dosya için cevap dilekçesi taslağı hazırla.'],
    ['İstinaf dilekçesi', true, 'Bu dosya için istinaf dilekçesi taslağı hazırla.'],
    ['Islah dilekçesi', true, 'Bu dosya için ıslah dilekçesi taslağı hazırla.'],
  ])('%s with a case %s asks for', (label, hasCase, text) => {
    const type = PetitionType.values.find((t) => t.label === label)!;
    expect(petitionRequest(type, hasCase)).toBe(text);
  });
});

describe('case picker search', () => {
  // The overrides are spread last so that a row can replace any default. The file number is built
  // from the id, which makes `2026/3` match item 3 alone.
  const item = (id: number, over: Partial<CaseListItem> = {}) =>
    new CaseListItem({
      id,
      fileNumber: `2026/${id}`,
      title: 'Alacak davası',
      category: CaseCategory.hukuk,
      status: CaseStatus.aktif,
      clientName: 'Ayşe Kaya',
      openedAt: new Date(0),
      openWorkCount: 0,
      responsibleLawyer: null,
      courtName: null,
      nextHearingAt: null,
      ...over,
    });

  it('lists every case for a blank text, at most 60', () => {
    const cases = Array.from({ length: 75 }, (_, i) => item(i + 1));
    // Three spaces count as no search text. Of 75 cases the first 60 come back in their given
    // order.
    expect(matchCases(cases, '   ').map((c) => c.id)).toEqual(cases.slice(0, 60).map((c) => c.id));
  });

  // Each row reaches the list through a different field: the number of item 3, the client shared
  // by all three items, the court of item 2 and the title of item 3. KAYA finds Kaya, so letter
  // case does not matter.
  it.each([
    ['2026/3', [3]],
    ['KAYA', [1, 2, 3]],
    ['ankara 4', [2]],
    ['kira', [3]],
    ['yok', []],
  ])('matches "%s" in number, title, client or court', (text, ids) => {
    const cases = [item(1), item(2, { courtName: 'Ankara 4. Asliye Hukuk' }), item(3, { title: 'Kira tespiti' })];
    expect(matchCases(cases, text).map((c) => c.id)).toEqual(ids);
  });
});

describe('document requests', () => {
  // Double quotes and square brackets are dropped from the file name, because the request uses
  // both itself: quotes around the name and brackets around the `belgeId` marker. `Ek "2"
  // [son].pdf` therefore becomes `Ek 2 son.pdf`, and the only marker is the one made from the id.
  it.each([
    ['Bilirkişi raporu.pdf', '"Bilirkişi raporu.pdf" belgesini özetle. [belgeId=41]'],
    ['Ek "2" [son].pdf', '"Ek 2 son.pdf" belgesini özetle. [belgeId=41]'],
  ])('summarises %s with the marker built from the id', (name, text) => {
    expect(documentSummaryRequest(41, name)).toBe(text);
  });

  it('reviews with its own wording', () => {
    expect(documentReviewRequest(9, 'karar.udf')).toBe('"karar.udf" belgesini incele. [belgeId=9]');
  });

  it.each([
    ['summary', summarizeDocument, AiConversationKind.ozetleme, 'özetle'],
    ['review', reviewDocument, AiConversationKind.belgeInceleme, 'incele'],
  ])('opens a %s request that sends at once', (_name, open, kind, word) => {
    open(null, createAppStore(), 3, 41, 'a.pdf');
    const launch = pushedLaunch();
    expect([launch.caseId, launch.kind, launch.send]).toEqual([3, kind, true]);
    expect(launch.message).toContain(`belgesini ${word}.`);
  });

  it('leaves the case out for a document without one', () => {
    // The null must still be null after the trip through the query, not a zero or the text "null".
    summarizeDocument(null, createAppStore(), null, 41, 'a.pdf');
    expect(pushedLaunch().caseId).toBeNull();
  });
});

describe('case actions', () => {
  let office: SignedIn;

  beforeEach(async () => {
    office = await signedIn();
  });

  afterEach(() => office.server.close());

  it('has the five actions in order', () => {
    // Order matters beyond the menu: the tests below pick actions by index, 1 for the petition and
    // 2 for "Süreleri çıkar".
    expect(CaseAiAction.values.map((a) => [a.label, a.kind, a.asksPetition])).toEqual([
      ['Dosyayı özetle', AiConversationKind.ozetleme, false],
      ['Dilekçe yaz', AiConversationKind.dilekceHazirlama, true],
      ['Süreleri çıkar', AiConversationKind.genel, false],
      ['Duruşmaya hazırlan', AiConversationKind.genel, false],
      ['Emsal karar bul', AiConversationKind.derinArastirma, false],
    ]);
  });

  it('opens "Süreleri çıkar" as a general conversation sending its prompt at once', async () => {
    const action = CaseAiAction.values[2];
    // The picker passed here would answer null, yet a launch is still expected: an action whose
    // `asksPetition` is false goes ahead with its own prompt.
    await runCaseAiAction({ mounted: true }, office.store, action, 7, async () => null);
    const launch = pushedLaunch();
    expect([launch.caseId, launch.kind, launch.message, launch.send]).toEqual([
      7,
      AiConversationKind.genel,
      action.prompt,
      true,
    ]);
  });

  it('asks for the petition with the suggestion and the loaded case category first', async () => {
    // Loading the detail first puts the category in the store, so the picker can be given it when
    // the action runs.
    const detail = await office.store.get(caseDetailProvider(7));
    const asked: Parameters<PetitionPicker>[] = [];
    const picker: PetitionPicker = async (...args) => {
      asked.push(args);
      return 'Bu dosya için cevap dilekçesi taslağı hazırla.';
    };
    await runCaseAiAction({ mounted: true }, office.store, CaseAiAction.values[1], 7, picker);
    // Only the second and third picker arguments are compared; the first is skipped. One entry in
    // the list also means that the picker was asked once.
    expect(asked.map(([, offer, opts]) => [offer, opts.category])).toEqual([[true, detail.category]]);
    const launch = pushedLaunch();
    expect([launch.kind, launch.message, launch.send]).toEqual([
      AiConversationKind.dilekceHazirlama,
      'Bu dosya için cevap dilekçesi taslağı hazırla.',
      true,
    ]);
  });

  it('opens nothing when the petition picker is dismissed or the page has gone', async () => {
    await runCaseAiAction({ mounted: true }, office.store, CaseAiAction.values[1], 7, async () => null);
    const ctx = { mounted: true };
    await runCaseAiAction(ctx, office.store, CaseAiAction.values[1], 7, async () => {
      // Clearing the flag inside the picker imitates a page that closes while the picker is open.
      // The picker still returns text, so only a check of `mounted` after the wait can stop the
      // push.
      ctx.mounted = false;
      return 'x';
    });
    expect(push).not.toHaveBeenCalled();
  });
});
