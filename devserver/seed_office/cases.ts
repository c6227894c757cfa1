// The office's case files: the hand-made ones, then the generated ones of the lawyers.
import type { DevCase } from '../office';
import { OFFICE_ID, SEED_USER } from '../seed';
import { MORE_CLIENTS } from './clients';
import { FIRST_MORE, MORE_CASE_COUNT, LAWYERS, type SeedClock } from './common';

const { ortak, avukat } = SEED_USER;

/**
 * Title and category are stored as a pair, so a generated case always gets the category that fits
 * its title.
 */
const CASE_SUBJECTS: [string, string][] = [
  ['Tazminat davası', 'Hukuk'],
  ['Dolandırıcılık suçlaması', 'Ceza'],
  ['Kambiyo senedine dayalı takip', 'Icra'],
  ['Kıdem tazminatı alacağı', 'IsHukuku'],
  ['Velayetin değiştirilmesi', 'Aile'],
  ['Haksız rekabetin tespiti', 'Ticaret'],
  ['İmar para cezasının iptali', 'Idari'],
  ['Ortaklığın giderilmesi', 'Gayrimenkul'],
  ['Hizmet kusuru bedel iadesi', 'Tuketici'],
  ['Şirket sözleşmesi danışmanlığı', 'Danismanlik'],
  ['Vasi tayini', 'Diger'],
  ['Trafik kazası tazminatı', 'Hukuk'],
  ['Fazla mesai alacağı', 'IsHukuku'],
];
/**
 * Positions 4 and 6 are the ended states, which the loop below gives a closing date. Seven
 * positions also match the lawyer rule there, so changing the length breaks that pairing.
 */
const CASE_STATUS_CYCLE = ['Aktif', 'Aktif', 'Askida', 'Aktif', 'Kapandi', 'Aktif', 'Arsivlendi'] as const;
/**
 * The closing null yields cases without a court, at entries 8, 17 and so on; these get no court
 * file number either.
 */
const COURTS = [
  'İstanbul 7. Asliye Hukuk Mahkemesi',
  'İstanbul Anadolu 3. Asliye Ceza Mahkemesi',
  'İstanbul 14. İcra Dairesi',
  'İstanbul 5. İş Mahkemesi',
  'Üsküdar 1. Aile Mahkemesi',
  'İstanbul 2. Asliye Ticaret Mahkemesi',
  'İstanbul 4. İdare Mahkemesi',
  'Bakırköy 3. Sulh Hukuk Mahkemesi',
  null,
];
/**
 * As long as the status cycle, so the two move together: a generated 'Kapandi' case always faces
 * 'Hazine'.
 */
const OPPOSING = [
  'Marmara Sigorta A.Ş.',
  'Özgür Yapı Ltd. Şti.',
  null,
  'Yılmaz Nakliyat',
  'Hazine',
  null,
  'Beta Gıda A.Ş.',
];

/**
 * Cases 1 to 8 are written out because tests and other seed data refer to them by id. Only 6 and 7
 * pass a closing date, and 7 and 8 have no responsible lawyer.
 */
export function seedCases(clock: SeedClock): DevCase[] {
  const { ago } = clock;
  const cases: DevCase[] = [
    kase(
      1,
      '2025/014',
      'Kira alacağı davası',
      1,
      'Gayrimenkul',
      'Aktif',
      avukat,
      'İstanbul 4. Sulh Hukuk Mahkemesi',
      '2025/311 E.',
      'Deniz Gayrimenkul Ltd.',
      'Üç aylık kira bedeli ödenmedi.',
      ago(120),
    ),
    kase(
      2,
      '2025/021',
      'İşe iade davası',
      2,
      'IsHukuku',
      'Aktif',
      avukat,
      'İstanbul 12. İş Mahkemesi',
      '2025/845 E.',
      'Mavi Lojistik A.Ş.',
      'Geçerli neden gösterilmeden fesih.',
      ago(80),
    ),
    kase(
      3,
      '2024/187',
      'İlamsız icra takibi',
      3,
      'Icra',
      'Aktif',
      ortak,
      'İstanbul 9. İcra Dairesi',
      '2024/12034 E.',
      'Kuzey Yapı A.Ş.',
      'Hakediş alacağı.',
      ago(200),
    ),
    kase(
      4,
      '2025/030',
      'Anlaşmalı boşanma',
      4,
      'Aile',
      'Askida',
      ortak,
      'Kadıköy 2. Aile Mahkemesi',
      null,
      null,
      'Protokol taslağı bekleniyor.',
      ago(40),
    ),
    kase(
      5,
      '2025/033',
      'Ayıplı mal bedel iadesi',
      5,
      'Tuketici',
      'Aktif',
      avukat,
      null,
      null,
      'Soğuk Zincir Ltd.',
      null,
      ago(20),
    ),
    kase(
      6,
      '2023/102',
      'Alacak davası',
      1,
      'Ticaret',
      'Kapandi',
      ortak,
      'İstanbul 3. Asliye Ticaret Mahkemesi',
      '2023/455 E.',
      'Ege Boya A.Ş.',
      null,
      ago(800),
      ago(100),
    ),
    kase(
      7,
      '2021/044',
      'Tapu iptali ve tescil',
      6,
      'Gayrimenkul',
      'Arsivlendi',
      null,
      'Bakırköy 5. Asliye Hukuk Mahkemesi',
      '2021/77 E.',
      null,
      null,
      ago(1500),
      ago(600),
    ),
    kase(
      8,
      '2025/040',
      'Marka danışmanlığı',
      5,
      'Danismanlik',
      'Aktif',
      null,
      null,
      null,
      null,
      'Tescil başvurusu öncesi araştırma.',
      ago(6),
    ),
  ];

  // Everything about a generated case follows from its index, without randomness, so each seeding
  // gives the same cases apart from the dates.
  for (let i = 0; i < MORE_CASE_COUNT; i++) {
    const id = FIRST_MORE.case + i;
    const [title, category] = CASE_SUBJECTS[i % CASE_SUBJECTS.length];
    const status = CASE_STATUS_CYCLE[i % CASE_STATUS_CYCLE.length];
    const court = COURTS[i % COURTS.length];
    // The opening always lies before the closing, by 10 + 10 × i in the argument of `ago`. Entry 4
    // opens at `ago(67)` and closes at `ago(17)`.
    const opened = ago(15 + i * 13);
    const closed = status === 'Kapandi' || status === 'Arsivlendi' ? ago(5 + i * 3) : null;
    // Entry 4 becomes file "2024/204" with court number "2024/1068 E.". Running numbers start at
    // 200, above those of the hand-made files, so file numbers stay unique. Each seventh entry,
    // which is the archived one, goes to `LAWYERS[3]`; the rest rotate over the first three, so
    // that list needs at least four entries.
    cases.push(
      kase(
        id,
        `${2023 + (i % 3)}/${String(200 + i).padStart(3, '0')}`,
        title,
        FIRST_MORE.client + (i % MORE_CLIENTS.length),
        category,
        status,
        LAWYERS[i % 7 === 6 ? 3 : i % 3],
        court,
        court == null ? null : `${2023 + (i % 3)}/${1000 + i * 17} E.`,
        OPPOSING[i % OPPOSING.length],
        i % 4 === 0 ? 'Müvekkilden ek belge bekleniyor.' : null,
        opened,
        closed,
      ),
    );
  }
  return cases;
}

/**
 * The arguments are positional and several neighbours share a type, so a swapped court name and
 * opposing party would still compile. A case without `closedAt` gets null, meaning not closed.
 */
function kase(
  id: number,
  fileNumber: string,
  title: string,
  clientId: number,
  category: string,
  status: string,
  responsibleLawyerId: number | null,
  courtName: string | null,
  courtFileNumber: string | null,
  opposingParty: string | null,
  description: string | null,
  openedAt: Date,
  closedAt: Date | null = null,
): DevCase {
  return {
    id,
    officeId: OFFICE_ID,
    fileNumber,
    title,
    clientId,
    category,
    status,
    responsibleLawyerId,
    courtName,
    courtFileNumber,
    opposingParty,
    description,
    openedAt,
    closedAt,
  };
}
