/*
 * Checks how AI conversations are sorted into date buckets and how the history search matches
 * them. Buckets depend on the local calendar day, so the tests use a fixed `now` instead of the
 * clock. Results are compared as positions in the input list, which shows both the bucket and the
 * order inside it. Cases about clock changes run through `inTimeZone` under a named zone.
 */
import { AiConversationItem } from '@/data/models/ai_models';
import { AiConversationKind } from '@/data/models/enums';
import { inTimeZone } from '@/testing/in_time_zone';
import { groupAiConversations, matchesAiSearch } from '@/features/ai/group_ai_conversations';

let nextId = 1;
/**
 * Default arguments are evaluated before the body runs, so the default title carries the same
 * number as the id: the first item is "Çalışma 1" with id 1.
 */
const item = (
  updatedAt: Date,
  title = `Çalışma ${nextId}`,
  kind: AiConversationKind = AiConversationKind.genel,
  fileNumber?: string,
) => new AiConversationItem(nextId++, title, kind, null, fileNumber ?? null, updatedAt);

/** The bucket labels with the ids in each, for the items dated at the given local times. */
function buckets(now: Date, times: Date[]): [string, number[]][] {
  const items = times.map((t) => item(t));
  // `indexOf` compares by identity, so the grouping must return the very objects it was given; a
  // copy would show up as -1.
  return groupAiConversations(items, now).map(([label, list]) => [label, list.map((c) => items.indexOf(c))]);
}

describe('groupAiConversations', () => {
  // Local (Istanbul) times around a Monday morning.
  const now = new Date(2026, 11, 21, 0, 30);
  // The bucket follows the number of calendar days back: 0 is Bugün, 1 is Dün, 2 to 6 is Bu hafta,
  // 7 or more is Daha eski. Elapsed hours would mislead: with `now` at 00:30 on 21 December, 23:59
  // on the 14th is only six days and 31 minutes ago, yet it is seven dates back. A date after
  // today falls into Bu hafta.
  it.each<[string, string, Date]>([
    ['today at 00:00:00', 'Bugün', new Date(2026, 11, 21, 0, 0, 0)],
    ['today at 23:59:59 (a server clock ahead)', 'Bugün', new Date(2026, 11, 21, 23, 59, 59)],
    ['yesterday at 23:59:59, half an hour ago', 'Dün', new Date(2026, 11, 20, 23, 59, 59)],
    ['yesterday at 00:00:00', 'Dün', new Date(2026, 11, 20, 0, 0, 0)],
    ['two days ago', 'Bu hafta', new Date(2026, 11, 19, 12)],
    ['six days ago at 00:00', 'Bu hafta', new Date(2026, 11, 15, 0, 0)],
    ['seven days ago at 23:59', 'Daha eski', new Date(2026, 11, 14, 23, 59)],
    ['last month', 'Daha eski', new Date(2026, 10, 3)],
    ['tomorrow', 'Bu hafta', new Date(2026, 11, 22, 9)],
  ])('%s → %s', (_name, expected, at) => {
    expect(buckets(now, [at])).toEqual([[expected, [0]]]);
  });

  it('keeps only non-empty buckets in their order, each newest first, and leaves the input alone', () => {
    const times = [
      new Date(2026, 10, 1),
      new Date(2026, 11, 21, 0, 10),
      new Date(2026, 10, 20),
      new Date(2026, 11, 21, 0, 20),
      new Date(2026, 11, 18),
    ];
    const items = times.map((t) => item(t));
    // A shallow copy is enough to notice an in-place sort, which would change the order of `items`
    // and also the positions read from it.
    const before = [...items];
    const result = groupAiConversations(items, now).map(([label, list]) => [label, list.map((c) => items.indexOf(c))]);
    // Item 3 (00:20) precedes item 1 (00:10) although it came later in the input, and Dün is
    // absent because nothing falls on the 20th.
    expect(result).toEqual([
      ['Bugün', [3, 1]],
      ['Bu hafta', [4]],
      ['Daha eski', [2, 0]],
    ]);
    expect(items).toEqual(before);
  });

  it('a list all from last month has one bucket', () => {
    expect(buckets(now, [new Date(2026, 10, 2), new Date(2026, 10, 9)])).toEqual([['Daha eski', [1, 0]]]);
  });

  // Days of 23 and 25 hours: the buckets follow the calendar, not 24-hour steps.
  it.each<[string, string, [number, number, number, number], [number, number, number, number], string]>([
    ['the morning after spring forward, Berlin', 'Europe/Berlin', [2025, 2, 31, 0], [2025, 2, 30, 0], 'Dün'],
    ['late on the day after spring forward, Berlin', 'Europe/Berlin', [2025, 2, 31, 23], [2025, 2, 30, 23], 'Dün'],
    ['the day after fall back, Berlin', 'Europe/Berlin', [2025, 9, 27, 0], [2025, 9, 26, 23], 'Dün'],
    ['two days before, across fall back', 'Europe/Berlin', [2025, 9, 27, 0], [2025, 9, 25, 23], 'Bu hafta'],
    [
      'seven days before, across spring forward, New York',
      'America/New_York',
      [2025, 2, 12, 12],
      [2025, 2, 5, 23],
      'Daha eski',
    ],
    [
      'six days before, across spring forward, New York',
      'America/New_York',
      [2025, 2, 12, 0],
      [2025, 2, 6, 0],
      'Bu hafta',
    ],
  ])('%s', (_name, tz, nowParts, atParts, expected) => {
    // The body is passed as source text, so it loads its own modules and the row's numbers are
    // written into it as local date parts. Months count from zero: `[2025, 2, 30, 0]` is 30 March.
    // In Berlin that day has 23 hours, so whole 24-hour steps up to the next midnight would give 0
    // days instead of 1. From 23:00 on 25 October to midnight on the 27th is 26 hours, one such
    // step, but two dates.
    const got = inTimeZone<string[]>(
      tz,
      `const { groupAiConversations } = require('./src/features/ai/group_ai_conversations.ts');
       const { AiConversationItem } = require('./src/data/models/ai_models.ts');
       const { AiConversationKind } = require('./src/data/models/enums.ts');
       const c = new AiConversationItem(1, 'x', AiConversationKind.genel, null, null, new Date(${atParts.join(',')}));
       return groupAiConversations([c], new Date(${nowParts.join(',')})).map(([label]) => label);`,
    );
    expect(got).toEqual([expected]);
  });
});

describe('matchesAiSearch', () => {
  // The three items differ in where a query can hit: this one has no file number, and "sohbet"
  // reaches it only through the name of its kind.
  const genel = item(new Date(), 'Kira alacağı', AiConversationKind.genel);
  const dilekce = item(new Date(), 'İhtarname', AiConversationKind.dilekceHazirlama, '2024/15 E.');
  const titled = item(new Date(), 'Kira ihtarı', AiConversationKind.arama);
  // An empty query matches. Letter case is folded the Turkish way, so İHTAR finds "ihtarı" and
  // ihtar finds "İhtarname"; a plain `toLowerCase` turns İ into an i with a separate combining
  // dot, which would not match. The file number takes part too: "2024/15 e" finds "2024/15 E.".
  it.each<[string, string, AiConversationItem, boolean]>([
    ['', 'Kira alacağı', genel, true],
    ['sohbet', 'Kira alacağı (Genel Sohbet)', genel, true],
    ['sohbet', 'İhtarname', dilekce, false],
    ['DİLEKÇE', 'İhtarname (Dilekçe Hazırlama)', dilekce, true],
    ['İHTAR', 'Kira ihtarı', titled, true],
    ['ihtar', 'İhtarname', dilekce, true],
    ['2024/15 e', 'İhtarname (2024/15 E.)', dilekce, true],
    ['2025', 'İhtarname (2024/15 E.)', dilekce, false],
  ])('%j in %s', (query, _what, c, expected) => {
    expect(matchesAiSearch(c, query)).toBe(expected);
  });
});
