// The cases' hearings: the hand-made ones around today, then months of generated ones.
import type { DevHearing } from '../office';
import { SEED_USER } from '../seed';
import { FIRST_MORE, MORE_CASE_COUNT, MORE_HEARING_COUNT, LAWYERS, type SeedClock } from './common';

/**
 * Produces the hearings list: fixed records with ids 1 to 6, then a loop that derives each further
 * hearing from its index alone. Even indexes fall in the past and odd ones in the future, and that
 * split also decides which statuses are possible. Remainders of the index pick the case, title,
 * place, lawyer and source. Dates come from the clock, so the whole calendar shifts with the day.
 */
const { ortak, avukat } = SEED_USER;

const HEARING_TITLES = [
  'Ön inceleme duruşması',
  'Tahkikat duruşması',
  'Tanık dinleme',
  'Bilirkişi raporu duruşması',
  'Karar duruşması',
  'Keşif',
];
const COURTHOUSES = [
  'Çağlayan Adliyesi A Blok',
  'Kartal Adliyesi',
  'Bakırköy Adliyesi',
  'Çağlayan Adliyesi C Blok',
  null,
];

export function seedHearings(clock: SeedClock): DevHearing[] {
  const { at, ago } = clock;
  const hearings: DevHearing[] = [
    hearing(
      1,
      1,
      'Ön inceleme duruşması',
      at(1, 10, 30),
      'Planlandi',
      'Çağlayan Adliyesi B Blok 4. kat',
      avukat,
      'Tanık listesi verilecek.',
      'UyapAktarim',
      ago(1),
    ),
    hearing(2, 2, 'Tahkikat duruşması', at(5, 11), 'Planlandi', 'Çağlayan Adliyesi C Blok', avukat, null, 'Elle', null),
    hearing(
      3,
      3,
      'İtirazın kaldırılması',
      at(12, 9, 30),
      'Planlandi',
      'İstanbul 9. İcra Hukuk Mahkemesi',
      ortak,
      null,
      'Elle',
      null,
    ),
    hearing(
      4,
      2,
      'İlk duruşma',
      ago(20, 10),
      'Yapildi',
      'Çağlayan Adliyesi C Blok',
      avukat,
      'Bilirkişi incelemesine karar verildi.',
      'UyapAktarim',
      ago(19),
    ),
    hearing(
      5,
      4,
      'Boşanma duruşması',
      at(25, 14),
      'Ertelendi',
      'Kadıköy Adliyesi',
      ortak,
      'Taraf talebiyle ertelendi.',
      'Elle',
      null,
    ),
    hearing(6, 6, 'Karar duruşması', ago(110, 13), 'Yapildi', 'Çağlayan Adliyesi A Blok', ortak, null, 'Elle', null),
  ];
  // The builder sets this flag to false for every record, so the exception is made afterwards. It
  // relies on hearing 1 staying first in the array.
  hearings[0].isManuallyEdited = true;

  // Hearings over the past and next three months; the weeks around today
  // keep the hand-made ones above alone so that a month view stays readable.
  for (let i = 0; i < MORE_HEARING_COUNT; i++) {
    const past = i % 2 === 0;
    // The offsets are bounded to 21 to 89 days back and 11 to 89 days ahead. Index 4 gives -(21 +
    // 20) = -41, index 9 gives 11 + 63 = 74.
    const days = past ? -(21 + ((i * 5) % 69)) : 11 + ((i * 7) % 79);
    // 3 and 52 share no factor and the loop is shorter than 52, so no case gets two generated
    // hearings.
    const kaseId = FIRST_MORE.case + ((i * 3) % MORE_CASE_COUNT);
    // Halving the even index steps through the four past outcomes: index 4 gives slot 2,
    // 'Ertelendi'. Among future hearings, indexes 9, 19 and 29 are postponed.
    const status = past
      ? (['Yapildi', 'Yapildi', 'Ertelendi', 'Iptal'] as const)[((i / 2) % 4) | 0]
      : i % 10 === 9
        ? 'Ertelendi'
        : 'Planlandi';
    // Source and sync time test the same condition and must change together: only a 'UyapAktarim'
    // hearing carries a sync date. The remainder by 3 never reaches the null that ends LAWYERS.
    hearings.push(
      hearing(
        FIRST_MORE.hearing + i,
        kaseId,
        HEARING_TITLES[i % HEARING_TITLES.length],
        at(days, 9 + (i % 6), i % 2 === 0 ? 30 : 0),
        status,
        COURTHOUSES[i % COURTHOUSES.length],
        LAWYERS[i % 3],
        null,
        i % 3 === 0 ? 'UyapAktarim' : 'Elle',
        i % 3 === 0 ? ago(1) : null,
      ),
    );
  }
  return hearings;
}

function hearing(
  id: number,
  caseId: number,
  title: string,
  scheduledAt: Date,
  status: string,
  location: string | null,
  attendingLawyerId: number | null,
  notes: string | null,
  source: DevHearing['source'],
  lastSyncedAt: Date | null,
): DevHearing {
  return {
    id,
    caseId,
    title,
    scheduledAt,
    status,
    location,
    attendingLawyerId,
    notes,
    source,
    isManuallyEdited: false,
    lastSyncedAt,
  };
}
