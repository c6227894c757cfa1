// The seeded office register: clients, cases, hearings, work items with
// their comments, history and time, and notifications. Dates are placed
// around the server's clock at the first use, so that "today", "overdue" and
// "upcoming" always have something to show.
import type { DevContext } from './context';
import type {
  DevActivity,
  DevCase,
  DevClient,
  DevComment,
  DevHearing,
  DevNotification,
  DevTimeEntry,
  DevWorkItem,
  OfficeData,
} from './office';
import { OFFICE_ID, SEED_USER } from './seed';
import type { DevDb } from './state';

const DAY = 24 * 3600_000;
const HOUR = 3600_000;

const { ortak, avukat, stajyer, asistan, mutfak } = SEED_USER;

/** Seeded ids that tests refer to. */
export const SEED_OFFICE = {
  client: { kayaTekstil: 1, aliVeli: 2, demirInsaat: 3, pasifMuvekkil: 6 },
  case: { kiraAlacagi: 1, iseIade: 2, icraTakibi: 3, bosanma: 4, kapanan: 6, arsiv: 7 },
  work: { cevapDilekcesi: 1, onayBekleyen: 2, mutfak: 9, ortakinIsi: 5, avukatinOnaydaki: 11 },
  /** The lawyer whose own list is long: every status and due group. */
  uzunListesiOlan: SEED_USER.avukat,
} as const;

// The generated part of the register starts after the hand-made records.
const FIRST_MORE = { client: 7, case: 9, hearing: 7, work: 11 } as const;
const MORE_CASE_COUNT = 52;
const MORE_HEARING_COUNT = 34;
const MORE_WORK_COUNT = 43;

const MORE_CLIENTS: [string, DevClient['type']][] = [
  ['Ahmet Koç', 'GercekKisi'],
  ['Bereket Tarım Ürünleri A.Ş.', 'TuzelKisi'],
  ['Fatma Aksoy', 'GercekKisi'],
  ['Anadolu Lojistik Ltd. Şti.', 'TuzelKisi'],
  ['Emre Yurt', 'GercekKisi'],
  ['Deniz Otomotiv A.Ş.', 'TuzelKisi'],
  ['Hülya Tan', 'GercekKisi'],
  ['Mavi Ege Turizm Ltd. Şti.', 'TuzelKisi'],
  ['Kemal Erdem', 'GercekKisi'],
  ['Işık Elektrik San. A.Ş.', 'TuzelKisi'],
  ['Selda Güneş', 'GercekKisi'],
  ['Toros Madencilik A.Ş.', 'TuzelKisi'],
  ['Okan Polat', 'GercekKisi'],
  ['Lale Çiçekçilik Ltd. Şti.', 'TuzelKisi'],
  ['Canan Uysal', 'GercekKisi'],
  ['Kuzey Yazılım A.Ş.', 'TuzelKisi'],
  ['İbrahim Şen', 'GercekKisi'],
  ['Güven Sigorta Aracılık Ltd. Şti.', 'TuzelKisi'],
  ['Pınar Doğan', 'GercekKisi'],
  ['Marmara Plastik San. A.Ş.', 'TuzelKisi'],
  ['Barış Kurt', 'GercekKisi'],
  ['Yeşil Vadi Konut Kooperatifi', 'TuzelKisi'],
  ['Sevgi Altun', 'GercekKisi'],
  ['Başak Un Fabrikası A.Ş.', 'TuzelKisi'],
];
const CONTACTS = ['Tuncay Er', 'Melis Acar', 'Oğuz Sarı', 'Derya Bal'];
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
const CASE_STATUS_CYCLE = ['Aktif', 'Aktif', 'Askida', 'Aktif', 'Kapandi', 'Aktif', 'Arsivlendi'] as const;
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
const OPPOSING = [
  'Marmara Sigorta A.Ş.',
  'Özgür Yapı Ltd. Şti.',
  null,
  'Yılmaz Nakliyat',
  'Hazine',
  null,
  'Beta Gıda A.Ş.',
];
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

const data = new WeakMap<DevDb, OfficeData>();

/** The office register of this server, seeded on first use around the server's clock. */
export function officeData(ctx: DevContext): OfficeData {
  let d = data.get(ctx.db);
  if (d == null) {
    d = seedOffice(ctx.now());
    data.set(ctx.db, d);
  }
  return d;
}

export function seedOffice(nowMs: number): OfficeData {
  const now = new Date(nowMs);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const at = (days: number, hour = 9, minute = 0) =>
    new Date(today.getTime() + days * DAY + hour * HOUR + minute * 60_000);
  const ago = (days: number, hour = 9) => at(-days, hour);

  const clients: DevClient[] = [
    client(
      1,
      'Kaya Tekstil A.Ş.',
      'TuzelKisi',
      {
        identityNumber: '5140012345',
        phone: '+90 212 555 10 20',
        email: 'hukuk@kayatekstil.test',
        address: 'Merter Mah. Keresteciler Sit. No:4, Güngören / İstanbul',
        contactPerson: 'Ali Kaya',
        notes: 'Faturalar muhasebeye e-posta ile gider.',
      },
      ago(420),
    ),
    client(
      2,
      'Ali Veli',
      'GercekKisi',
      {
        identityNumber: '12345678901',
        phone: '+90 532 444 55 66',
        email: 'ali.veli@eposta.test',
        address: 'Moda Cad. 12/3, Kadıköy / İstanbul',
      },
      ago(300),
    ),
    client(
      3,
      'Demir İnşaat Ltd. Şti.',
      'TuzelKisi',
      { identityNumber: '2980045678', phone: '+90 216 333 22 11', contactPerson: 'Serkan Demir' },
      ago(260),
    ),
    client(4, 'Gül Arslan', 'GercekKisi', { phone: '+90 535 111 00 99', email: 'gul.arslan@eposta.test' }, ago(150)),
    client(
      5,
      'Yıldız Gıda San. ve Tic. A.Ş.',
      'TuzelKisi',
      { identityNumber: '9870011223', contactPerson: 'Nur Yıldız', email: 'nur@yildizgida.test' },
      ago(90),
    ),
    client(6, 'Murat Öz', 'GercekKisi', { notes: 'Dosyaları kapandı.' }, ago(700), false),
  ];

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
  hearings[0].isManuallyEdited = true;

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

  // The larger office around the records above, so that paging and filters
  // have something to do. Every value follows from the index: the same seed
  // on every run.
  MORE_CLIENTS.forEach(([fullName, type], i) => {
    const id = FIRST_MORE.client + i;
    const digits = String(1000000 + id * 7919).slice(-7);
    clients.push(
      client(
        id,
        fullName,
        type,
        type === 'TuzelKisi'
          ? {
              identityNumber: `39${digits}0`,
              phone: `+90 212 6${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4, 6)}`,
              contactPerson: CONTACTS[i % CONTACTS.length],
            }
          : {
              identityNumber: `2${digits}${digits.slice(0, 3)}`,
              phone: `+90 53${i % 10} ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5, 7)}`,
            },
        ago(30 + i * 11),
        i % 9 !== 8,
      ),
    );
  });
  // The generated files go to the three lawyers; the partner keeps the hand-made ones.
  const lawyers = [avukat, SEED_USER.kodGerekli, SEED_USER.sifreDegistirmeli, null] as const;
  for (let i = 0; i < MORE_CASE_COUNT; i++) {
    const id = FIRST_MORE.case + i;
    const [title, category] = CASE_SUBJECTS[i % CASE_SUBJECTS.length];
    const status = CASE_STATUS_CYCLE[i % CASE_STATUS_CYCLE.length];
    const court = COURTS[i % COURTS.length];
    const opened = ago(15 + i * 13);
    const closed = status === 'Kapandi' || status === 'Arsivlendi' ? ago(5 + i * 3) : null;
    cases.push(
      kase(
        id,
        `${2023 + (i % 3)}/${String(200 + i).padStart(3, '0')}`,
        title,
        FIRST_MORE.client + (i % MORE_CLIENTS.length),
        category,
        status,
        lawyers[i % 7 === 6 ? 3 : i % 3],
        court,
        court == null ? null : `${2023 + (i % 3)}/${1000 + i * 17} E.`,
        OPPOSING[i % OPPOSING.length],
        i % 4 === 0 ? 'Müvekkilden ek belge bekleniyor.' : null,
        opened,
        closed,
      ),
    );
  }
  // Hearings over the past and next three months; the weeks around today
  // keep the hand-made ones above alone so that a month view stays readable.
  for (let i = 0; i < MORE_HEARING_COUNT; i++) {
    const past = i % 2 === 0;
    const days = past ? -(21 + ((i * 5) % 69)) : 11 + ((i * 7) % 79);
    const kaseId = FIRST_MORE.case + ((i * 3) % MORE_CASE_COUNT);
    const status = past
      ? (['Yapildi', 'Yapildi', 'Ertelendi', 'Iptal'] as const)[((i / 2) % 4) | 0]
      : i % 10 === 9
        ? 'Ertelendi'
        : 'Planlandi';
    hearings.push(
      hearing(
        FIRST_MORE.hearing + i,
        kaseId,
        HEARING_TITLES[i % HEARING_TITLES.length],
        at(days, 9 + (i % 6), i % 2 === 0 ? 30 : 0),
        status,
        COURTHOUSES[i % COURTHOUSES.length],
        lawyers[i % 3],
        null,
        i % 3 === 0 ? 'UyapAktarim' : 'Elle',
        i % 3 === 0 ? ago(1) : null,
      ),
    );
  }
  // One lawyer's full list: every status and every due group.
  for (let i = 0; i < MORE_WORK_COUNT; i++) {
    const id = FIRST_MORE.work + i;
    const [title, kind] = WORK_SUBJECTS[i % WORK_SUBJECTS.length];
    const status = i === 0 ? 'Incelemede' : WORK_STATUS_CYCLE[i % WORK_STATUS_CYCLE.length];
    const due = DUE_GROUPS[i % DUE_GROUPS.length];
    const created = ago(20 + (i % 15));
    const closed = status === 'Tamamlandi' || status === 'Iptal';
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
  for (const w of work)
    if (w.activities.length === 0)
      w.activities.push(activity('Olusturuldu', 'İş oluşturuldu', w.assignedById, w.createdAt));

  const notifications: DevNotification[] = [
    note(
      1,
      ortak,
      'OnayBekliyor',
      'Onay bekleyen iş',
      'Zeynep Kaya "Tanık listesini hazırla" işini onaya gönderdi.',
      ago(1),
      { workItemId: 2, caseId: 1 },
    ),
    note(
      2,
      ortak,
      'DurusmaHatirlatma',
      'Yaklaşan duruşma',
      'Yarın 10:30 Ön inceleme duruşması (2025/014).',
      ago(0, 8),
      { caseId: 1 },
    ),
    note(
      3,
      ortak,
      'IsTamamlandi',
      'İş tamamlandı',
      'Elif Şahin "Karar için kesinleşme şerhi al" işini tamamladı.',
      ago(96),
      { workItemId: 8, caseId: 6 },
      true,
    ),
    note(
      4,
      stajyer,
      'IsAtandi',
      'Yeni iş',
      'Av. Mehmet Demir size "Cevap dilekçesi hazırla" işini verdi.',
      ago(10),
      { workItemId: 1, caseId: 1 },
      true,
    ),
    note(
      5,
      stajyer,
      'Yorum',
      'Yeni yorum',
      'Av. Mehmet Demir "Cevap dilekçesi hazırla" işine yorum yazdı.',
      ago(8, 11),
      { workItemId: 1 },
    ),
    note(
      6,
      asistan,
      'IsAtandi',
      'Yeni iş',
      'Av. Mehmet Demir size "İşe iade arabuluculuk tutanağını UYAP\'a yükle" işini verdi.',
      ago(1),
      { workItemId: 3, caseId: 2 },
    ),
    note(7, avukat, 'KararCikti', 'Karar', '2025/021 dosyasında ara karar verildi.', ago(19), { caseId: 2 }),
    note(
      8,
      mutfak,
      'IsAtandi',
      'Yeni iş',
      'Elif Şahin size "Toplantı odası ikramlarını hazırla" işini verdi.',
      ago(0, 8),
      { workItemId: 9 },
    ),
  ];

  return {
    clients,
    cases,
    hearings,
    workItems: work,
    notifications,
    nextId: { client: 100, case: 100, hearing: 100, work: 100, entry: 1000, notification: 100 },
  };

  function client(
    id: number,
    fullName: string,
    type: DevClient['type'],
    extra: Partial<DevClient>,
    createdAt: Date,
    isActive = true,
  ): DevClient {
    return {
      id,
      officeId: OFFICE_ID,
      fullName,
      type,
      isActive,
      identityNumber: null,
      phone: null,
      email: null,
      address: null,
      contactPerson: null,
      notes: null,
      createdAt,
      createdById: asistan,
      ...extra,
    };
  }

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

  function note(
    id: number,
    userId: number,
    type: string,
    title: string,
    body: string,
    createdAt: Date,
    links: { workItemId?: number; caseId?: number; documentId?: number },
    isRead = false,
  ): DevNotification {
    return {
      id,
      userId,
      type,
      title,
      body,
      isRead,
      createdAt,
      workItemId: links.workItemId ?? null,
      caseId: links.caseId ?? null,
      documentId: links.documentId ?? null,
    };
  }
}
