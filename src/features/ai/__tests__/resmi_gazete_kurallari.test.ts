/*
 * Checks the rules for paging through gazette issues by day and for naming and grouping what an
 * issue contains. A day to request is written as a `yyyy-mm-dd` string, while null stands for the
 * current issue. Today is passed in as a fixed `now`, which keeps the results independent of the
 * clock. Steps across clock changes run in named zones through `inTimeZone`.
 */
import { ResmiGazete, ResmiGazeteKalem } from '@/data/models/search_models';
import { inTimeZone } from '@/testing/in_time_zone';
import {
  bolumAdi,
  bolumler,
  bugununMu,
  duzYazi,
  gazeteGunu,
  gunAdimi,
  kalemAltYazisi,
  kapakBilgisi,
  pdfMi,
  sonrakiGunVar,
} from '@/features/ai/resmi_gazete_kurallari';

/**
 * Shortly after midnight, so a rule that counted hours instead of dates would confuse today with
 * yesterday.
 */
const now = new Date(2026, 11, 21, 0, 15);
/**
 * Takes months from 1, unlike `Date`: `day(2026, 12, 21)` is the same date as `now`, written there
 * with month 11.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const kalem = (bolum: string, tur = '', adres = 'https://www.resmigazete.gov.tr/a.htm', mukerrer = false) =>
  new ResmiGazeteKalem(bolum, tur, `${bolum} ${tur}`, adres, mukerrer);

describe('moving between days', () => {
  // A step that lands on today or later gives null. From the 20th one step forward is the 21st,
  // which is today; from the 22nd it would be the 23rd, still not a day to ask for by date.
  it.each<[string, Date, -1 | 1, string | null]>([
    ["back from today's issue asks for yesterday", day(2026, 12, 21), -1, '2026-12-20'],
    ["forward from yesterday's issue asks for the current issue", day(2026, 12, 20), 1, null],
    ['back over a month end', day(2026, 12, 1), -1, '2026-11-30'],
    ['back over a year end', day(2026, 1, 1), -1, '2025-12-31'],
    ['forward over a leap day', day(2024, 2, 28), 1, '2024-02-29'],
    ['forward from a server issue dated after today stays on the current issue', day(2026, 12, 22), 1, null],
  ])('%s', (_name, shown, step, expected) => {
    expect(gunAdimi(shown, step, now)).toBe(expected);
  });

  // Only the date counts: 23:59 today lies after `now` but is still today, so it asks for the
  // current issue.
  it.each<[string, Date, string | null]>([
    ['a past day is asked for by itself', day(2026, 3, 5), '2026-03-05'],
    ['today, picked in the date picker, is the current issue', day(2026, 12, 21), null],
    ['today late in the evening too', new Date(2026, 11, 21, 23, 59), null],
    ['a later day too', day(2027, 1, 1), null],
  ])('%s', (_name, picked, expected) => {
    expect(gazeteGunu(picked, now)).toBe(expected);
  });

  // The two answers are not opposites. For an issue dated tomorrow both are false: there is no
  // next day to go to, and it is not today's.
  it.each<[Date, boolean, boolean]>([
    [day(2026, 12, 21), false, true],
    [day(2026, 12, 20), true, false],
    [day(2026, 12, 22), false, false],
  ])('an issue of %s: next day %s, today %s', (shown, next, today) => {
    expect(sonrakiGunVar(shown, now)).toBe(next);
    expect(bugununMu(shown, now)).toBe(today);
  });

  it.each<[string, string, string, -1 | 1, string]>([
    // 86,400 s back from midnight after a 23-hour day would land on the day before.
    ['back over spring forward, Berlin', 'Europe/Berlin', '2025, 2, 31', -1, '2025-03-30'],
    ['back over fall back, Berlin', 'Europe/Berlin', '2025, 9, 27', -1, '2025-10-26'],
    ['forward over fall back, Berlin', 'Europe/Berlin', '2025, 9, 26', 1, '2025-10-27'],
    ['forward over spring forward, New York', 'America/New_York', '2025, 2, 9', 1, '2025-03-10'],
  ])('%s', (_name, tz, shown, step, expected) => {
    // The shown day goes straight into `new Date`, so its month counts from zero: `2025, 9, 26` is
    // 26 October. That day has 25 hours in Berlin, and adding 24 would stop at 23:00 on the same
    // date. 1 January 2026 as today lies after each of these days, so no step turns into null.
    const got = inTimeZone<string | null>(
      tz,
      `const { gunAdimi } = require('./src/features/ai/resmi_gazete_kurallari.ts');
       return gunAdimi(new Date(${shown}), ${step}, new Date(2026, 0, 1));`,
    );
    expect(got).toBe(expected);
  });
});

describe('sections and names', () => {
  // The order is mixed on purpose for the grouping: the first section returns at the end, and an
  // announcement section stands before YARGI BÖLÜMÜ.
  const issue = new ResmiGazete(day(2026, 12, 21), 33105, true, [
    kalem('YÜRÜTME VE İDARE BÖLÜMÜ', 'YÖNETMELİK'),
    kalem('İLAN BÖLÜMÜ', 'YARGI İLANLARI'),
    kalem('YARGI BÖLÜMÜ', 'ANAYASA MAHKEMESİ KARARI'),
    kalem('İLANLAR', 'ÇEŞİTLİ İLANLAR'),
    kalem('YÜRÜTME VE İDARE BÖLÜMÜ', 'TEBLİĞ'),
  ]);

  it('groups by section in first-seen order, announcement sections last', () => {
    // İLAN BÖLÜMÜ and İLANLAR both count as announcements but stay separate groups, in the order
    // they were first seen. Items keep their input order inside a section.
    expect(bolumler(issue).map(([b, items]) => [b, items.map((k) => k.tur)])).toEqual([
      ['YÜRÜTME VE İDARE BÖLÜMÜ', ['YÖNETMELİK', 'TEBLİĞ']],
      ['YARGI BÖLÜMÜ', ['ANAYASA MAHKEMESİ KARARI']],
      ['İLAN BÖLÜMÜ', ['YARGI İLANLARI']],
      ['İLANLAR', ['ÇEŞİTLİ İLANLAR']],
    ]);
  });

  it('counts the items outside the announcements on the cover', () => {
    // Five items less the two announcements leave 3. An issue with neither a number nor items
    // gives an empty text, with no stray separator.
    expect(kapakBilgisi(issue)).toBe('Sayı 33105 · 3 düzenleme');
    expect(kapakBilgisi(new ResmiGazete(day(2026, 12, 20), null, false, []))).toBe('');
  });

  // The word BÖLÜMÜ is dropped only at the very end of the name, together with the spaces before
  // it. With a trailing space it no longer ends the name, so it stays and the space is kept. The
  // word "ve" remains lowercase.
  it.each<[string, string]>([
    ['YÜRÜTME VE İDARE BÖLÜMÜ', 'Yürütme ve İdare'],
    ['YARGI BÖLÜMÜ ', 'Yargı Bölümü '],
    ['İLAN  BÖLÜMÜ', 'İlan'],
    ['RESMİ İLANLAR', 'Resmi İlanlar'],
  ])('section %j reads %j', (name, expected) => {
    expect(bolumAdi(name)).toBe(expected);
  });

  it.each<[string, string]>([
    ['ANAYASA MAHKEMESİ KARARI', 'Anayasa mahkemesi kararı'],
    ['IŞIK  VE ISI', 'Işık  ve ısı'],
    ['', ''],
  ])('kind %j in sentence case is %j', (text, expected) => {
    expect(duzYazi(text)).toBe(expected);
  });

  // The subtitle joins the kind and the repeat-issue note with a dot, leaves out whichever is
  // missing, and is null when both are. The PDF tag depends on the ending of the address in either
  // letter case, so `b.PDF` counts.
  it.each<[ResmiGazeteKalem, string | null, boolean]>([
    [kalem('X', 'YÖNETMELİK'), 'Yönetmelik', false],
    [kalem('X', 'TEBLİĞ', 'https://x/a.htm', true), 'Tebliğ · Mükerrer sayı', false],
    [kalem('X', '', 'https://x/b.PDF', true), 'Mükerrer sayı', true],
    [kalem('X', '', 'https://x/c.pdf'), null, true],
  ])('row %#: subtitle %j, PDF tag %s', (k, subtitle, pdf) => {
    expect(kalemAltYazisi(k)).toBe(subtitle);
    expect(pdfMi(k)).toBe(pdf);
  });
});
