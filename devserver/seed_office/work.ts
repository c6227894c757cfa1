// The work items with their comments, history and time entries.
import type { DevActivity, DevComment, DevTimeEntry, DevWorkItem } from '../office';
import { OFFICE_ID, SEED_USER } from '../seed';
import { FIRST_MORE, MORE_CASE_COUNT, MORE_WORK_COUNT, type SeedClock } from './common';

/**
 * Assembles the work items together with their comments, activity history and time entries.
 * Hand-written items come first, then a loop cycles through the tables of subjects, statuses,
 * priorities and due offsets to fill one lawyer's list. Small helpers create the nested records
 * and draw ids from one shared counter, so the order in which they are called decides the ids. A
 * last pass gives a creation entry to items that still have no history.
 */
const { ortak, avukat, stajyer, asistan, mutfak } = SEED_USER;

const WORK_SUBJECTS: [string, string][] = [
  ['Bilirkişi raporuna beyan', 'Dilekce'],
  ['Duruşma hazırlığı', 'Durusma'],
  ['Haciz ihbarnamesi gönder', 'Icra'],
  ['Yargıtay kararlarını tara', 'Arastirma'],
  ['Vekaletnameyi yenile', 'Evrak'],
  ['Müvekkili ara', 'Muvekkil'],
  ['UYAP evrakını indir', 'Uyap'],
  ['Harç makbuzunu düzenle', 'Idari'],
  ['İstinaf dilekçesi taslağı', 'Dilekce'],
  ['Tanık listesini güncelle', 'Durusma'],
  ['Dosya masraflarını çıkar', 'Diger'],
];
/**
 * The table lengths, 11 subjects, 8 statuses, 9 due offsets and 5 priorities, share no common
 * factors, so the cycles drift apart and pairings vary down the list. Adding or removing an entry
 * changes many generated items.
 */
const WORK_STATUS_CYCLE = [
  'Yeni',
  'DevamEdiyor',
  'Beklemede',
  'DevamEdiyor',
  'Tamamlandi',
  'Yeni',
  'Iptal',
  'DevamEdiyor',
] as const;
const WORK_PRIORITIES_CYCLE = ['Normal', 'Yuksek', 'Dusuk', 'Acil', 'Normal'] as const;
/** Due dates in days from today: overdue, today, tomorrow, this week, later, none. */
const DUE_GROUPS = [-3, 0, 1, 4, 12, null, -10, 2, 25] as const;

export function seedWork(clock: SeedClock): DevWorkItem[] {
  const { at, ago } = clock;
  // One sequence serves comments, activities and time entries, so an id is unique across all three
  // kinds within a call. Arguments are evaluated in written order: item 1 takes 1 and 2 for its
  // comments, 3 and 4 for its activities, 5 and 6 for its time entries. An entry added early
  // shifts the ids after it.
  let entryId = 1;
  const comment = (authorId: number, body: string, createdAt: Date): DevComment => ({
    id: entryId++,
    authorId,
    body,
    createdAt,
  });
  const activity = (type: string, description: string, actorId: number | null, createdAt: Date): DevActivity => ({
    id: entryId++,
    type,
    description,
    actorId,
    createdAt,
  });
  const time = (userId: number, minutes: number, workDate: Date, note: string | null = null): DevTimeEntry => ({
    id: entryId++,
    userId,
    minutes,
    workDate,
    note,
  });

  const work: DevWorkItem[] = [
    workItem(
      1,
      'Cevap dilekçesi hazırla',
      'Dilekce',
      'Yuksek',
      'DevamEdiyor',
      stajyer,
      avukat,
      true,
      1,
      at(-1, 17),
      ago(10),
      {
        description: 'Davalının cevabına karşı beyan dilekçesi; kira sözleşmesi ekte.',
        estimatedMinutes: 240,
        startedAt: ago(8),
        reminderAt: at(-2, 9),
        comments: [
          comment(avukat, 'Sözleşmenin 7. maddesine özellikle değin.', ago(8, 11)),
          comment(stajyer, 'Taslak yarın hazır olur.', ago(2, 16)),
        ],
        activities: [
          activity('Olusturuldu', 'İş oluşturuldu', avukat, ago(10)),
          activity('DurumDegisti', 'Durum "Devam ediyor" oldu', stajyer, ago(8)),
        ],
        timeEntries: [time(stajyer, 90, ago(3), 'Emsal karar taraması'), time(stajyer, 45, ago(2))],
      },
    ),
    workItem(
      2,
      'Tanık listesini hazırla',
      'Durusma',
      'Normal',
      'Incelemede',
      stajyer,
      ortak,
      true,
      1,
      at(0, 18),
      ago(6),
      {
        startedAt: ago(5),
        activities: [
          activity('Olusturuldu', 'İş oluşturuldu', ortak, ago(6)),
          activity('DurumDegisti', 'Onaya gönderildi', stajyer, ago(1)),
        ],
      },
    ),
    workItem(
      3,
      "İşe iade arabuluculuk tutanağını UYAP'a yükle",
      'Uyap',
      'Acil',
      'Yeni',
      asistan,
      avukat,
      false,
      2,
      at(0, 16),
      ago(1),
      {},
    ),
    workItem(
      4,
      'Bilirkişi raporuna itiraz',
      'Dilekce',
      'Yuksek',
      'Beklemede',
      avukat,
      ortak,
      false,
      2,
      at(3, 17),
      ago(15),
      {
        comments: [comment(avukat, 'Rapor tebliğ bekleniyor.', ago(4))],
        activities: [
          activity('Olusturuldu', 'İş oluşturuldu', ortak, ago(15)),
          activity('DurumDegisti', 'Beklemeye alındı: rapor tebliğ bekleniyor', avukat, ago(4)),
        ],
      },
    ),
    workItem(
      5,
      'İcra dosyasında haciz talebi',
      'Icra',
      'Normal',
      'DevamEdiyor',
      ortak,
      ortak,
      false,
      3,
      at(7, 17),
      ago(12),
      { startedAt: ago(11) },
    ),
    workItem(
      6,
      'Müvekkille protokol görüşmesi',
      'Muvekkil',
      'Dusuk',
      'Yeni',
      ortak,
      asistan,
      false,
      4,
      at(10, 15),
      ago(2),
      {},
    ),
    workItem(7, 'Ayıplı mal için ihtarname', 'Evrak', 'Normal', 'Yeni', avukat, ortak, false, 5, null, ago(3), {
      estimatedMinutes: 60,
    }),
    workItem(
      8,
      'Karar için kesinleşme şerhi al',
      'Evrak',
      'Normal',
      'Tamamlandi',
      asistan,
      ortak,
      false,
      6,
      ago(95),
      ago(105),
      {
        startedAt: ago(104),
        completedAt: ago(96),
        activities: [
          activity('Olusturuldu', 'İş oluşturuldu', ortak, ago(105)),
          activity('Tamamlandi', 'İş tamamlandı', asistan, ago(96)),
        ],
        timeEntries: [time(asistan, 30, ago(96))],
      },
    ),
    workItem(
      9,
      'Toplantı odası ikramlarını hazırla',
      'Mutfak',
      'Normal',
      'Yeni',
      mutfak,
      asistan,
      false,
      null,
      at(0, 13),
      ago(0),
      {},
    ),
    workItem(10, 'Marka araştırma raporu', 'Arastirma', 'Normal', 'Iptal', stajyer, ortak, false, 8, null, ago(5), {
      activities: [activity('DurumDegisti', 'İş iptal edildi', ortak, ago(4))],
    }),
  ];

  // One lawyer's full list: every status and every due group.
  for (let i = 0; i < MORE_WORK_COUNT; i++) {
    const id = FIRST_MORE.work + i;
    const [title, kind] = WORK_SUBJECTS[i % WORK_SUBJECTS.length];
    // The cycle holds no 'Incelemede', so the first item is set to it by hand. The same index also
    // gets requiresApproval, which makes it the one generated item waiting for approval.
    const status = i === 0 ? 'Incelemede' : WORK_STATUS_CYCLE[i % WORK_STATUS_CYCLE.length];
    // Zero means today and null means no due date, hence the null test further down; a plain truth
    // test would drop the items due today.
    const due = DUE_GROUPS[i % DUE_GROUPS.length];
    // Creation lies 20 to 34 days back. Starts reach back at most 17 days and closings at most 19,
    // so neither can come before it; keep that gap when changing the ranges.
    const created = ago(20 + (i % 15));
    const closed = status === 'Tamamlandi' || status === 'Iptal';
    // Optional parts appear at different rhythms. Index 11 gets a time entry, since 11 % 5 is 1,
    // of 15 * (1 + 5) = 90 minutes dated 5 days back; index 9 gets an estimate of 30 * 5 = 150
    // minutes. The step of 5 through 52 cases does not repeat within 43 items, so each generated
    // item has a case of its own. Completion time and closing activity both use i % 20 and must
    // stay equal.
    const w = workItem(
      id,
      title,
      kind,
      WORK_PRIORITIES_CYCLE[i % WORK_PRIORITIES_CYCLE.length],
      status,
      avukat,
      i % 4 === 0 ? ortak : avukat,
      i === 0,
      FIRST_MORE.case + ((i * 5) % MORE_CASE_COUNT),
      due == null ? null : at(due, 17),
      created,
      {
        startedAt: status === 'Yeni' ? null : ago(10 + (i % 8)),
        completedAt: status === 'Tamamlandi' ? ago(i % 20) : null,
        estimatedMinutes: i % 3 === 0 ? 30 * (1 + (i % 5)) : null,
        timeEntries: i % 5 === 1 ? [time(avukat, 15 * (1 + (i % 6)), ago(2 + (i % 4)))] : [],
        comments: i % 6 === 2 ? [comment(i % 4 === 0 ? ortak : avukat, 'Müvekkile bilgi verildi.', ago(3))] : [],
        activities: closed
          ? [
              activity('Olusturuldu', 'İş oluşturuldu', avukat, created),
              activity(
                'DurumDegisti',
                `Durum "${status === 'Iptal' ? 'İptal' : 'Tamamlandı'}" oldu`,
                avukat,
                ago(i % 20),
              ),
            ]
          : [],
      },
    );
    work.push(w);
  }
  // Runs after both parts are built, so these entries take the highest ids and leave the earlier
  // ones untouched. Pushing in place affects one item only, because each item has its own array.
  // updatedAt needs no correction: with no activities it already fell back to createdAt, the date
  // used here.
  for (const w of work)
    if (w.activities.length === 0)
      w.activities.push(activity('Olusturuldu', 'İş oluşturuldu', w.assignedById, w.createdAt));
  return work;
}

function workItem(
  id: number,
  title: string,
  kind: string,
  priority: string,
  status: string,
  assignedToId: number,
  assignedById: number,
  requiresApproval: boolean,
  caseId: number | null,
  dueAt: Date | null,
  createdAt: Date,
  extra: Partial<DevWorkItem>,
): DevWorkItem {
  // updatedAt is taken from the last activity given, so callers must list activities oldest first;
  // a missing or empty list falls back to createdAt. The spread at the end lets extra replace the
  // defaults above it. The code pads the id to four digits, so 53 becomes İŞ-0053.
  return {
    id,
    officeId: OFFICE_ID,
    code: `İŞ-${String(id).padStart(4, '0')}`,
    title,
    description: null,
    kind,
    priority,
    status,
    assignedToId,
    assignedById,
    requiresApproval,
    caseId,
    dueAt,
    reminderAt: null,
    estimatedMinutes: null,
    createdAt,
    updatedAt: extra.activities?.at(-1)?.createdAt ?? createdAt,
    startedAt: null,
    completedAt: null,
    approvedById: null,
    approvedAt: null,
    comments: [],
    activities: [],
    timeEntries: [],
    ...extra,
  };
}
