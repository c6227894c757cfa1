/*
 * Pins down the texts and decisions behind the event list, the update card, linking an event to a
 * case, the list import and the bridges page. Small builders pass minimal JSON through the models'
 * fromJson, so a case exercises parsing as well as the rule it names, and fields given by a case
 * override the defaults. Calendar and age checks are measured from the fixed NOW, while the
 * contact line is checked against the real clock. Expected texts are compared literally, so a
 * change of wording in the rules has to be repeated here.
 */
import {
  CourtEvent,
  CourtEventFilter,
  CourtSyncAccount,
  CourtSyncResult,
  CourtSyncRun,
  CourtSyncState,
} from '@/data/models/court_sync_models';
import { CaseListItem } from '@/data/models/case_models';
import { CourtEventType } from '@/data/models/enums';
import {
  bridgeChips,
  bridgeContactLine,
  bridgeName,
  contextLine,
  daysAgo,
  emptyMessage,
  externalIdOf,
  FILTER_CHIPS,
  importSize,
  linkBody,
  matchesCase,
  MAX_IMPORT_BYTES,
  pickerSubtitle,
  resultRows,
  runCounts,
  syncDetail,
  syncHeading,
} from '@/features/courtsync/court_sync_rules';

/**
 * Months count from zero, so this is 21 December 2026, 09:30 local time. The day cases below are
 * built from local parts as well, which keeps their midnight borders independent of the machine's
 * time zone.
 */
const NOW = new Date(2026, 11, 21, 9, 30);
const MIN = 60_000;

/**
 * The extras are spread last, so they win over the defaults. With none given, the event has no
 * case and no court, which is the plainest unlinked event.
 */
function event(extra: Record<string, unknown> = {}): CourtEvent {
  return CourtEvent.fromJson({
    id: 1,
    type: 'Tebligat',
    title: 'Tebliğ',
    occurredAt: NOW.toISOString(),
    createdAt: NOW.toISOString(),
    ...extra,
  });
}

/**
 * Neither lastSeenAt nor lastSyncAt is among the defaults, so an account without extras stands for
 * a bridge that has never connected.
 */
function account(extra: Record<string, unknown> = {}): CourtSyncAccount {
  return CourtSyncAccount.fromJson({
    id: 4,
    name: 'Büro bilgisayarı',
    user: { id: 2, fullName: 'Av. Mehmet Demir', role: 'Avukat' },
    provider: 'UyapKoprusu',
    tokenPrefix: 'kpr_abcd',
    isActive: true,
    linkedCaseCount: 3,
    createdAt: NOW.toISOString(),
    ...extra,
  });
}

/**
 * The counters are absent from the defaults; a case names the ones it needs, and an absent one is
 * expected to print as 0 in the run line.
 */
function run(extra: Record<string, unknown> = {}): CourtSyncRun {
  return CourtSyncRun.fromJson({
    id: 1,
    provider: 'DosyaAktarim',
    status: 'Basarili',
    startedAt: NOW.toISOString(),
    ...extra,
  });
}

function caseItem(fileNumber: string, title: string, clientName: string): CaseListItem {
  return CaseListItem.fromJson({ id: 1, fileNumber, title, clientName, openedAt: NOW.toISOString() });
}

describe('the context line of an event tile', () => {
  // The caseId decides which form is used. An event with only a caseId gives an empty line, not
  // the unlinked text, and an empty title leaves no dangling separator after the file number.
  test.each([
    ['unlinked, no court file', {}, 'Ofis dosyasına bağlanmadı'],
    ['unlinked, only a court file number', { courtFileNumber: '2025/7 E.' }, 'Bağlanmadı: 2025/7 E.'],
    [
      'unlinked, court and number',
      { courtName: 'Ankara 7. Asliye', courtFileNumber: '2025/7 E.' },
      'Bağlanmadı: Ankara 7. Asliye · 2025/7 E.',
    ],
    ['linked, empty title', { caseId: 3, caseFileNumber: '2025/12', caseTitle: '' }, '2025/12'],
    ['linked, number and title', { caseId: 3, caseFileNumber: '2025/12', caseTitle: 'Kira' }, '2025/12 · Kira'],
    ['linked, neither', { caseId: 3 }, ''],
  ])('%s', (_name, extra, line) => {
    expect(contextLine(event(extra))).toBe(line);
  });

  // An unknown type string falls back to islem instead of making the parse throw, so a new kind of
  // event still gives a usable object.
  test('a type the app does not know reads as a movement', () => {
    expect(event({ type: 'YeniTur' }).type).toBe(CourtEventType.islem);
  });
});

describe('the filter chips', () => {
  // Asks every chip, not just the tapped one, so a one-label result also proves that no second
  // chip is marked at the same time.
  const selected = (f: CourtEventFilter) => FILTER_CHIPS.filter((c) => c.selected(f)).map((c) => c.label);

  test.each([
    ['Tümü', { type: null, onlyUnmatched: false }, ['Tümü']],
    ['Tebligat', { type: CourtEventType.tebligat, onlyUnmatched: false }, ['Tebligat']],
    ['Duruşma', { type: CourtEventType.durusma, onlyUnmatched: false }, ['Duruşma']],
    ['Karar', { type: CourtEventType.karar, onlyUnmatched: false }, ['Karar']],
    ['Eşleşmeyenler', { type: null, onlyUnmatched: true }, ['Eşleşmeyenler']],
  ])('a tap on %s from page 3 of another filter sets page 1 of its own', (label, want, marked) => {
    const from = new CourtEventFilter({ type: CourtEventType.evrak, onlyUnmatched: false, page: 3 });
    const next = FILTER_CHIPS.find((c) => c.label === label)!.next(from);
    expect({ type: next.type, onlyUnmatched: next.onlyUnmatched }).toEqual(want);
    // The page must go back to 1, because page 3 of the old filter says nothing about the new list
    // and could lie beyond its end.
    expect([next.page, next.pageSize, next.caseId]).toEqual([1, 30, null]);
    expect(selected(next)).toEqual(marked);
  });

  test('tapping the selected chip sets the same filter again', () => {
    // Chips are taken by position here, so reordering FILTER_CHIPS changes what this test
    // exercises.
    const karar = FILTER_CHIPS[3].next(CourtEventFilter.defaultFilter);
    expect(FILTER_CHIPS[3].next(karar).equals(karar)).toBe(true);
    expect(FILTER_CHIPS[0].next(karar).equals(CourtEventFilter.defaultFilter)).toBe(true);
  });

  test.each([
    [new CourtEventFilter({ onlyUnmatched: true }), 'Eşleşmeyen hareket yok.'],
    [CourtEventFilter.defaultFilter, 'Henüz UYAP hareketi yok.'],
    [new CourtEventFilter({ type: CourtEventType.durusma }), 'Duruşma kaydı yok.'],
  ])('an empty list of %j says %s', (filter, text) => {
    expect(emptyMessage(filter)).toBe(text);
  });
});

describe('the update card', () => {
  // Days are counted by calendar date, not in blocks of 24 hours. 20 December 23:59 is under ten
  // hours before NOW yet reads as yesterday, and 16 December 23:00 is about four and a half days
  // back yet counts as 5. Times after NOW read as today instead of giving a negative count.
  test.each([
    ['earlier today', new Date(2026, 11, 21, 0, 5), 'Bugün'],
    ['later today', new Date(2026, 11, 21, 23, 0), 'Bugün'],
    ['tomorrow', new Date(2026, 11, 22, 8, 0), 'Bugün'],
    ['yesterday late', new Date(2026, 11, 20, 23, 59), 'Dün'],
    ['five calendar days ago', new Date(2026, 11, 16, 23, 0), '5 gün önce'],
  ])('a last sync %s reads %s', (_name, at, text) => {
    expect(daysAgo(at, NOW)).toBe(text);
  });

  const state = (runs: unknown[]) => CourtSyncState.fromJson({ recentRuns: runs });
  // Both runs of the last case start at the same moment, and the line takes the counts of the one
  // listed first, 4 and 2, neither the 9s nor the sums. A run that saw no files adds nothing after
  // the time.
  test.each([
    ['no runs', [], ' · saat 08:15'],
    ['a newest run without files', [{ id: 2, startedAt: NOW.toISOString(), filesSeen: 0 }], ' · saat 08:15'],
    [
      'a newest run with files',
      [
        { id: 2, startedAt: NOW.toISOString(), filesSeen: 4, eventsCreated: 2 },
        { id: 1, startedAt: NOW.toISOString(), filesSeen: 9, eventsCreated: 9 },
      ],
      ' · saat 08:15 · 4 dosya, 2 yeni hareket',
    ],
  ])('with %s the line ends %j', (_name, runs, text) => {
    expect(syncDetail(state(runs), new Date(2026, 11, 21, 8, 15))).toBe(text);
  });

  test('the heading is the day, month and year, or says it never ran', () => {
    expect(syncHeading(new Date(2025, 2, 3, 10, 0))).toBe('3 Mart 2025');
    expect(syncHeading(null)).toBe('Henüz güncellenmedi');
  });

  test('without a bridge account old data is never stale', () => {
    // No time is passed to isStale, so a sync from 2020 keeps the result the same on whatever day
    // the tests run. The two states differ only in the account, which is what turns the old sync
    // stale.
    const old = { lastSyncAt: new Date(2020, 0, 1).toISOString() };
    expect(CourtSyncState.fromJson(old).isStale).toBe(false);
    const accounts = [{ id: 1, user: { id: 1 }, createdAt: NOW.toISOString() }];
    expect(CourtSyncState.fromJson({ ...old, accounts }).isStale).toBe(true);
  });
});

describe('linking an event', () => {
  // The external id joins court and number with a bar and leaves a missing part empty; with both
  // missing it is the fixed word. Empty strings are not treated alike in the body: an empty number
  // is sent as null, but an empty court name stays an empty string. The subtitle skips both.
  test.each([
    ['court and number', { courtName: 'A', courtFileNumber: '1' }, 'A|1', 'A', '1', 'A · 1'],
    ['court, empty number', { courtName: 'A', courtFileNumber: '' }, 'A|', 'A', null, 'A'],
    ['only a number', { courtFileNumber: '9' }, '|9', null, '9', '9'],
    ['an empty court name kept', { courtName: '', courtFileNumber: '9' }, '|9', '', '9', '9'],
    ['neither', {}, 'bilinmeyen', null, null, ''],
  ])('%s', (_name, extra, externalId, courtName, courtFileNumber, subtitle) => {
    const e = event(extra);
    expect(externalIdOf(e)).toBe(externalId);
    expect(linkBody(e, 12)).toEqual({ externalId, caseId: 12, courtName, courtFileNumber });
    expect(pickerSubtitle(e)).toBe(subtitle);
  });

  // The case's texts are lowered before the comparison but the search is not: 'kira' finds 'Kira
  // alacağı' and 'KİRA' does not. A caller therefore has to pass text already in lower case. An
  // empty search matches.
  test.each([
    ['', true],
    ['kira', true],
    ['KİRA', false],
    ['2025/4', true],
    ['yılmaz', true],
    [' ', true],
    ['xyz', false],
  ])('the search %j matches "2025/45 · Kira alacağı · Ayşe Yılmaz": %s', (search, match) => {
    expect(matchesCase(caseItem('2025/45', 'Kira alacağı', 'Ayşe Yılmaz'), search)).toBe(match);
  });

  test('a blank matches only where a blank is', () => {
    // None of the three texts holds a blank, so a false result shows that the search is neither
    // trimmed to nothing nor run over the fields joined with blanks.
    expect(matchesCase(caseItem('2025/45', 'Kira', 'Veli'), ' ')).toBe(false);
  });
});

describe('the list import', () => {
  // The limit itself is still accepted and one byte more is refused. A picker size of 0 gives way
  // to the bytes read, 12 here, and when neither is known the size counts as 0 and passes.
  test.each([
    [MAX_IMPORT_BYTES, null, MAX_IMPORT_BYTES, false],
    [MAX_IMPORT_BYTES + 1, null, MAX_IMPORT_BYTES + 1, true],
    [0, 12, 12, false],
    [null, MAX_IMPORT_BYTES + 1, MAX_IMPORT_BYTES + 1, true],
    [null, null, 0, false],
  ])('picker size %p, bytes read %p: size %p, refused %s', (picker, read, size, refused) => {
    expect(importSize(picker, read)).toBe(size);
    expect(importSize(picker, read) > MAX_IMPORT_BYTES).toBe(refused);
  });

  // The first two rows stay even at zero, as the new-event row does in the second case. The other
  // three are left out when the result does not carry their counters.
  test.each([
    [
      { filesSeen: 3, eventsCreated: 1 },
      [
        ['Okunan dosya', 3],
        ['Yeni hareket', 1],
      ],
    ],
    [
      { filesSeen: 3, eventsCreated: 0, eventsUpdated: 2, hearingsCreated: 1, hearingsUpdated: 4 },
      [
        ['Okunan dosya', 3],
        ['Yeni hareket', 0],
        ['Güncellenen hareket', 2],
        ['Takvime eklenen duruşma', 1],
        ['Güncellenen duruşma', 4],
      ],
    ],
  ])('the result %j shows the rows %j', (json, rows) => {
    expect(resultRows(CourtSyncResult.fromJson(json)).map((r) => [r.label, r.value])).toEqual(rows);
  });
});

describe('the bridges page', () => {
  // The border is exclusive: at exactly 30 minutes the bridge no longer counts as alive.
  test.each([
    [29, true],
    [30, false],
    [45, false],
  ])('a bridge last seen %d minutes ago is alive: %s', (minutes, alive) => {
    const seen = new Date(NOW.getTime() - minutes * MIN).toISOString();
    expect(account({ lastSeenAt: seen }).isAliveAt(NOW)).toBe(alive);
  });

  // The first chip is not the account's name, which is 'Büro bilgisayarı' in the builder. The
  // closed chip is added at the end when the account is inactive.
  test.each([
    [{}, ['Ofis bilgisayarı', 'anahtar kpr_abcd…', '3 dosya']],
    [{ isActive: false }, ['Ofis bilgisayarı', 'anahtar kpr_abcd…', '3 dosya', 'Kapalı']],
  ])('the chips of %j', (extra, chips) => {
    expect(bridgeChips(account(extra))).toEqual(chips);
  });

  test('the contact line tells a bridge that never connected, even with data', () => {
    // lastSeenAt alone decides whether the bridge ever connected; a lastSyncAt without it does not
    // change the text.
    expect(bridgeContactLine(account({ lastSyncAt: NOW.toISOString() }))).toBe(
      'Ajan henüz hiç bağlanmadı. Ayar dosyasındaki anahtarı ve sunucu adresini kontrol edin.',
    );
    // bridgeContactLine takes no time argument, so this one is set back from the real clock. The
    // few milliseconds until the check only add to the five full minutes, so the text still says
    // 5.
    const recent = new Date(Date.now() - 5 * MIN).toISOString();
    expect(bridgeContactLine(account({ lastSeenAt: recent }))).toBe('Son bağlantı 5 dk önce');
    expect(bridgeContactLine(account({ lastSeenAt: recent, lastSyncAt: recent }))).toBe(
      'Son bağlantı 5 dk önce · son veri 5 dk önce',
    );
  });

  // Created and updated hearings are added up, 1 + 2 = 3 in the first case. The unmatched part
  // appears in the second case, where its counter is given.
  test.each([
    [
      { filesSeen: 5, eventsCreated: 2, eventsUpdated: 1, hearingsCreated: 1, hearingsUpdated: 2 },
      '5 dosya · 2 yeni hareket · 1 güncelleme · 3 duruşma',
    ],
    [{ filesSeen: 3, unmatchedFiles: 2 }, '3 dosya · 0 yeni hareket · 0 güncelleme · 0 duruşma · 2 eşleşmeyen'],
  ])('the run %j counts %s', (extra, line) => {
    expect(runCounts(run(extra))).toBe(line);
  });

  // The name is trimmed before it is judged, so blanks alone count as no name and are sent as
  // null, not as an empty string.
  test.each([
    ['Ofis bilgisayarı', 'Ofis bilgisayarı'],
    ['  PC 2  ', 'PC 2'],
    ['   ', null],
    ['', null],
  ])('the bridge name %j is sent as %j', (typed, sent) => {
    expect(bridgeName(typed)).toBe(sent);
  });
});
