// The seeded archive: documents (with small files made here), court-portal
// events and bridges, calendar entries and sharing, the official gazette,
// reports and AI conversations. Dates are placed around the server's clock
// at the first use.
import type {
  ArchiveData,
  DevAiConversation,
  DevAppointment,
  DevCalendarShare,
  DevCaseLink,
  DevCourtEvent,
  DevDocument,
  DevGazetteItem,
  DevReport,
  DevSyncAccount,
  DevSyncRun,
} from './archive';
import type { DevContext } from './context';
import { smallPdf } from './pdf';
import { OFFICE_ID, SEED_USER } from './seed';
import type { DevDb } from './state';
import { TENSIP_ZAPTI, UDF_CONTENT_TYPE, udfFile, udfPlainText, type UdfDocumentSeed } from './udf_seed';
import { smallWorkbook, XLSX_CONTENT_TYPE } from './xlsx';

/**
 * A fixed span of 86,400,000 ms, added to timestamps as plain arithmetic rather than as a calendar
 * step.
 */
const DAY = 24 * 3600_000;
const HOUR = 3600_000;
const { ortak, avukat, asistan } = SEED_USER;

/** Seeded ids that tests refer to. */
export const SEED_ARCHIVE = {
  document: { dilekceMetni: 1, kararPdf: 2, paylasilan: 3, baskaDosya: 4, tensipUdf: 5 },
  event: { durusma: 1, tebligat: 2, eslesmeyen: 3 },
  account: { kopru: 1 },
  report: { isYuku: 'is-yuku', ucretMasraf: 'ucret-masraf' },
  ai: { tamamlanan: 1, bugun: 3, dun: 4, buHafta: 5, dahaEski: 6 },
} as const;

/**
 * Keyed by the database object itself, so two servers with separate databases never share an
 * archive, and an entry can be collected together with its database. A new `DevDb` object starts
 * again from the seed.
 */
const data = new WeakMap<DevDb, ArchiveData>();

/** This server's archive data, seeded on first use around the server's clock. */
export function archiveData(ctx: DevContext): ArchiveData {
  // The clock is read only when no entry exists. Later calls return the same mutable object, so
  // changes made through it stay visible, and the seeded dates do not move as time passes.
  let d = data.get(ctx.db);
  if (d == null) {
    d = seedArchive(ctx.now());
    data.set(ctx.db, d);
  }
  return d;
}

/**
 * Follows directly after the hand-written documents 1 to 5. Adding a sixth by hand means raising
 * this number too, or two documents would share an id.
 */
const FIRST_MORE_DOCUMENT = 6;
// The generated cases and clients of the register (seed_office.ts).
const MORE_DOCUMENTS_FIRST_CASE = 9;
/**
 * Together with the first case, 9, this gives the range 9 to 60. The bounds are plain numbers
 * here, so a change to the generated cases in the register has to be repeated by hand.
 */
const MORE_DOCUMENTS_CASES = 52;
/**
 * The client range is 7 to 30. With 30 documents the index wraps once: entry 24 goes back to
 * client 7.
 */
const MORE_DOCUMENTS_FIRST_CLIENT = 7;
const MORE_DOCUMENTS_CLIENTS = 24;
/**
 * Picked by index modulo four, so the order here decides who uploaded which generated document.
 */
const UPLOADERS = [avukat, ortak, asistan, SEED_USER.stajyer];

/**
 * The value also serves as the file name's extension, so a new member must be spelled like one.
 */
type SeedFormat = 'pdf' | 'txt' | 'udf' | 'xlsx' | 'png';

/**
 * Each entry is title, document kind and format. The position matters: id, case, client, uploader
 * and date all come from the index. Append new entries at the end, since inserting one shifts all
 * of these for the entries after it. The 30 entries take ids 6 to 35.
 */
const MORE_DOCUMENTS: [string, string, SeedFormat][] = [
  ['Dava dilekçesi', 'Dilekce', 'pdf'],
  ['Cevap dilekçesi', 'Dilekce', 'txt'],
  ['İstinaf dilekçesi', 'Dilekce', 'udf'],
  ['Duruşma zaptı', 'Karar', 'udf'],
  ['Gerekçeli karar', 'Karar', 'pdf'],
  ['Tebligat mazbatası', 'Tebligat', 'pdf'],
  ['Elektronik tebligat', 'Tebligat', 'udf'],
  ['Hizmet sözleşmesi', 'Sozlesme', 'pdf'],
  ['Gizlilik sözleşmesi', 'Sozlesme', 'txt'],
  ['Genel vekaletname', 'Vekaletname', 'pdf'],
  ['Özel vekaletname', 'Vekaletname', 'pdf'],
  ['Kimlik fotokopisi', 'Kimlik', 'png'],
  ['Vergi levhası', 'Kimlik', 'pdf'],
  ['Bilirkişi raporu', 'Bilirkisi', 'pdf'],
  ['Ek bilirkişi raporu', 'Bilirkisi', 'udf'],
  ['Olay yeri fotoğrafı', 'Fotograf', 'png'],
  ['Hasar fotoğrafı', 'Fotograf', 'png'],
  ['Alacak hesabı', 'Tablo', 'xlsx'],
  ['Masraf dökümü', 'Tablo', 'xlsx'],
  ['Harç makbuzu', 'Makbuz', 'pdf'],
  ['Gider avansı makbuzu', 'Makbuz', 'pdf'],
  ['Tapu kaydı', 'Kayit', 'pdf'],
  ['Ticaret sicili kaydı', 'Kayit', 'txt'],
  ['Ödeme emri', 'Icra', 'udf'],
  ['Haciz tutanağı', 'Icra', 'pdf'],
  ['Toplantı notları', 'Diger', 'txt'],
  ['Yazışma özeti', 'Diger', 'txt'],
  ['Ara karar', 'Karar', 'udf'],
  ['Arabuluculuk tutanağı', 'Diger', 'pdf'],
  ['Ek beyan dilekçesi', 'Dilekce', 'pdf'],
];

// A 1×1 transparent PNG: enough for a photo the preview cannot show.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds the bytes and, separately, the text stored beside them. A null text means that the
 * document has no stored text, as for workbooks and images.
 */
function fileOf(
  format: SeedFormat,
  title: string,
  line: string,
): { contentType: string; content: Buffer; text: string | null } {
  // Each member of `SeedFormat` returns here, so there is no default. Under strict null checks a
  // format added to the type without a case fails to compile.
  switch (format) {
    case 'pdf':
      // The stored text is the very line given to the PDF maker; nothing is read back out of the
      // finished file.
      return { contentType: 'application/pdf', content: smallPdf(line), text: line };
    case 'txt': {
      // For entry 1 this gives "Cevap dilekçesi", a blank line, then "Cevap dilekçesi - dosya 16."
      const text = `${title}\n\n${line}.`;
      return { contentType: 'text/plain; charset=utf-8', content: Buffer.from(text, 'utf8'), text };
    }
    case 'udf': {
      // One seed object feeds both the file and its plain text, so the two cannot drift apart. The
      // Turkish locale matters for the heading: "dilekçesi" must become "DİLEKÇESİ", while the
      // default rules would produce an undotted I.
      const udf: UdfDocumentSeed = {
        header: [{ paragraph: { runs: [{ text: 'T.C.', bold: true }], align: 'orta' } }],
        body: [
          { paragraph: { runs: [{ text: title.toLocaleUpperCase('tr'), bold: true }], align: 'orta' } },
          { paragraph: { runs: [{ text: `${line}.` }], align: 'iki' } },
        ],
      };
      return { contentType: UDF_CONTENT_TYPE, content: udfFile(udf), text: udfPlainText(udf) };
    }
    case 'xlsx':
      // A heading row and one data row; the amount is the string '0', not a number.
      return {
        contentType: XLSX_CONTENT_TYPE,
        content: smallWorkbook(title, [
          ['Kalem', 'Tutar'],
          [line, '0'],
        ]),
        text: null,
      };
    case 'png':
      // The image documents all hold this same Buffer object. Writing into the content of one in
      // place would change the others, so replace the buffer instead.
      return { contentType: 'image/png', content: TINY_PNG, text: null };
  }
}

/**
 * Used twice for document 1, as the file's UTF-8 bytes and as its stored text, so an edit here
 * keeps both equal.
 */
const PETITION_TEXT =
  'İSTANBUL 4. SULH HUKUK MAHKEMESİ SAYIN HAKİMLİĞİNE\n\nDosya No: 2025/311 E.\n\nDavacı vekili olarak cevap dilekçesine karşı beyanlarımızı sunarız. ' +
  'Kiracı üç aylık kira bedelini ödememiştir; Türk Borçlar Kanunu m. 315 uyarınca süre verilmiştir.\n\nSonuç ve istem: Davanın kabulüne karar verilmesini saygıyla arz ederiz.';
const DECISION_TEXT = 'T.C. ISTANBUL 12. IS MAHKEMESI - Ara karar: bilirkisi incelemesi yapilmasina.';

/** A finished conversation of the demo user: one question and its answer. */
function pastConversation(id: number, title: string, kind: string, caseId: number | null, at: Date): DevAiConversation {
  // Ids are derived so that conversations cannot collide: conversation 3 gets 106 and 107,
  // conversation 4 gets 108 and 109. They stay clear of messages 1 and 2 of the first
  // conversation, and remain below the message counter's start of 1000 up to conversation 449.
  const message = (n: number, role: DevAiConversation['messages'][number]['role'], content: string) => ({
    id: 100 + id * 2 + n,
    role,
    content,
    createdAt: at,
    documentId: null,
    documentFileName: null,
    atiflar: [],
    ekler: [],
    reports: [],
  });
  // The title doubles as the question's text, and the conversation and both messages carry the
  // same time.
  return {
    id,
    userId: ortak,
    title,
    kind,
    caseId,
    createdAt: at,
    updatedAt: at,
    messages: [message(0, 'Kullanici', title), message(1, 'Asistan', `${title} için notlarım hazır.`)],
    pollsLeft: null,
    pendingAnswer: null,
  };
}

/**
 * Builds everything in one pass from a single clock reading, so dates in different lists agree
 * with each other. Some records are adjusted by array position after their list is built, which
 * makes the order inside those lists significant.
 */
function seedArchive(nowMs: number): ArchiveData {
  const today = new Date(nowMs);
  // Cuts back to midnight in the server's local time zone. The hours passed to `at` and `ago` are
  // therefore local hours.
  today.setHours(0, 0, 0, 0);
  // Counts from today's midnight: `at(1, 10, 30)` is tomorrow at 10:30. Without an hour it means
  // nine in the morning, even if that is still ahead of the clock.
  const at = (days: number, hour = 9, minute = 0) =>
    new Date(today.getTime() + days * DAY + hour * HOUR + minute * 60_000);
  // Only the day count is negated. `ago(4, 11)` is eleven in the morning four days back, not four
  // days and eleven hours before midnight.
  const ago = (days: number, hour = 9) => at(-days, hour);

  // Fills in what the seeded documents have in common. The uploader gets the first access entry
  // and counts as having seen the document, both in fresh collections per document. Links that are
  // left out become null, and the source starts as 'Yukleme' until a later step overwrites it.
  const doc = (
    id: number,
    fileName: string,
    contentType: string,
    content: Buffer,
    text: string | null,
    kind: string,
    uploadedById: number,
    createdAt: Date,
    links: { caseId?: number; workItemId?: number; clientId?: number },
    description: string | null = null,
  ): DevDocument => ({
    id,
    officeId: OFFICE_ID,
    fileName,
    contentType,
    content,
    kind,
    source: 'Yukleme',
    uploadedById,
    createdAt,
    description,
    caseId: links.caseId ?? null,
    workItemId: links.workItemId ?? null,
    clientId: links.clientId ?? null,
    text,
    shares: [],
    access: [{ userId: uploadedById, action: 'Yukleme', createdAt }],
    seenBy: new Set([uploadedById]),
  });

  // The ids 1 to 5 are the ones named in `SEED_ARCHIVE.document`. Later steps reach into this
  // array at positions 1, 2 and 4, so keep the order. Document 4 differs on purpose of coverage:
  // it has no stored text and is linked to a client but to no case.
  const documents: DevDocument[] = [
    doc(
      1,
      'Cevaba cevap dilekçesi.txt',
      'text/plain; charset=utf-8',
      Buffer.from(PETITION_TEXT, 'utf8'),
      PETITION_TEXT,
      'Dilekce',
      avukat,
      ago(3),
      { caseId: 1, workItemId: 1, clientId: 1 },
      'Son hali, müvekkil onayladı.',
    ),
    doc(2, 'Ara karar.pdf', 'application/pdf', smallPdf(DECISION_TEXT), DECISION_TEXT, 'Karar', ortak, ago(10), {
      caseId: 2,
      clientId: 2,
    }),
    doc(
      3,
      'Kira sözleşmesi.pdf',
      'application/pdf',
      smallPdf('Kira sozlesmesi - ornek'),
      'Kira sözleşmesi - örnek',
      'Sozlesme',
      ortak,
      ago(30),
      { caseId: 1, clientId: 1 },
    ),
    doc(4, 'Vekaletname.pdf', 'application/pdf', smallPdf('Vekaletname'), null, 'Vekaletname', asistan, ago(60), {
      clientId: 3,
    }),
    doc(
      5,
      'Tensip zaptı.udf',
      UDF_CONTENT_TYPE,
      udfFile(TENSIP_ZAPTI),
      udfPlainText(TENSIP_ZAPTI),
      'Karar',
      avukat,
      ago(12),
      { caseId: 2, clientId: 2 },
    ),
  ];
  // Positions 1 and 4 are documents 2 and 5. Only the source changes; their first access entry
  // still reads 'Yukleme'.
  documents[1].source = 'UyapAktarim';
  documents[4].source = 'UyapAktarim';
  // The rest of the archive: every kind of document, court documents among
  // them, on the generated cases (ids follow from the index).
  MORE_DOCUMENTS.forEach(([name, kind, format], i) => {
    const id = FIRST_MORE_DOCUMENT + i;
    // Steps through the range by seven. As 7 and 52 have no common factor, the 30 documents land
    // on 30 different cases. Entry 8 gives 56 % 52 = 4, so case 13.
    const caseId = MORE_DOCUMENTS_FIRST_CASE + ((i * 7) % MORE_DOCUMENTS_CASES);
    const line = `${name} - dosya ${caseId}`;
    const file = fileOf(format, name, line);
    // Dates run backwards in steps of three days, at hours from 9 to 16: entry 0 is yesterday at
    // 9:00, entry 29 is 88 days ago at 14:00. The description and the uploader both repeat every
    // four entries, so the documents with a description are those uploaded by `avukat`.
    documents.push(
      doc(
        id,
        `${name}.${format}`,
        file.contentType,
        file.content,
        file.text,
        kind,
        UPLOADERS[i % UPLOADERS.length],
        ago(1 + i * 3, 9 + (i % 8)),
        {
          caseId,
          clientId: MORE_DOCUMENTS_FIRST_CLIENT + (i % MORE_DOCUMENTS_CLIENTS),
        },
        i % 4 === 0 ? 'Dosyaya eklendi.' : null,
      ),
    );
    // Must come after the push, because it changes the last element of the array.
    if (format === 'udf') documents[documents.length - 1].source = 'UyapAktarim';
  });
  // Position 2 is document 3, uploaded by `ortak` and shared with `avukat`. The null `seenAt`
  // leaves the share unopened, and `avukat` is not in the document's `seenBy` either.
  documents[2].shares.push({
    id: 1,
    sharedWithId: avukat,
    sharedById: ortak,
    createdAt: ago(2),
    note: 'Kira bedeli maddesine bakar mısın?',
    seenAt: null,
  });
  // A share has its own line in the access log. Both use `ago(2)`, so their times match exactly.
  documents[2].access.push({ userId: ortak, action: 'Paylasim', createdAt: ago(2) });

  // Gives an event null for each optional detail, then spreads `extra` last so that it wins over
  // those defaults. `court` is the pair of court name and file number; passing null clears both.
  // `createdAt` equals `occurredAt` unless `extra` says otherwise.
  const event = (
    id: number,
    type: string,
    title: string,
    occurredAt: Date,
    caseId: number | null,
    court: [string, string] | null,
    extra: Partial<DevCourtEvent> = {},
  ): DevCourtEvent => ({
    id,
    officeId: OFFICE_ID,
    type,
    title,
    body: null,
    occurredAt,
    scheduledAt: null,
    location: null,
    deliveredAt: null,
    tebligatStatus: null,
    seenBy: new Set(),
    createdAt: occurredAt,
    caseId,
    courtName: court?.[0] ?? null,
    courtFileNumber: court?.[1] ?? null,
    hearingId: null,
    documentId: null,
    ...extra,
  });

  // Event 1 was reported yesterday for a hearing scheduled tomorrow at 10:30, so its two dates
  // differ. Event 2 points to document 2, which belongs to the same case. Event 3 has a court file
  // number but no case, which makes it the unmatched one in `SEED_ARCHIVE.event`.
  const courtEvents: DevCourtEvent[] = [
    event(1, 'Durusma', 'Ön inceleme duruşması', ago(1), 1, ['İstanbul 4. Sulh Hukuk Mahkemesi', '2025/311 E.'], {
      scheduledAt: at(1, 10, 30),
      location: 'Çağlayan Adliyesi B Blok 4. kat',
      hearingId: 1,
    }),
    event(2, 'Tebligat', 'Bilirkişi raporu tebliği', ago(4), 2, ['İstanbul 12. İş Mahkemesi', '2025/845 E.'], {
      body: 'Bilirkişi raporu vekile tebliğ edildi.',
      deliveredAt: ago(3),
      tebligatStatus: 'Teblig',
      documentId: 2,
    }),
    event(3, 'Evrak', 'Karşı taraf dilekçesi', ago(6), null, ['Ankara 7. Asliye Ticaret Mahkemesi', '2025/1204 E.']),
    event(4, 'AraKarar', 'Ara karar: bilirkişi incelemesi', ago(19), 2, ['İstanbul 12. İş Mahkemesi', '2025/845 E.']),
  ];
  // Position 3 is event 4. It is the one event that starts out seen; the others have an empty
  // `seenBy`.
  courtEvents[3].seenBy.add(ortak);
  courtEvents[3].seenBy.add(avukat);
  // Adds a long run to case 3: ids 100 to 135, one per day from 30 to 65 days back, with the
  // newest numbered 1. The court and file number repeat those of case 3 in the register. With the
  // four above there are 40 events.
  for (let i = 0; i < 36; i++) {
    courtEvents.push(
      event(100 + i, 'DosyaDurumu', `Dosya hareketi ${i + 1}`, ago(30 + i), 3, [
        'İstanbul 9. İcra Dairesi',
        '2024/12034 E.',
      ]),
    );
  }

  // `lastSeenAt` is measured from the actual clock and not from midnight, so the account was last
  // seen ten minutes before seeding at whatever hour that happens.
  const syncAccounts: DevSyncAccount[] = [
    {
      id: 1,
      officeId: OFFICE_ID,
      name: 'Büro bilgisayarı',
      userId: avukat,
      provider: 'UyapKoprusu',
      token: 'kpr_seed_1',
      isActive: true,
      createdAt: ago(90),
      lastSeenAt: new Date(nowMs - 10 * 60_000),
      lastSyncAt: ago(1),
    },
  ];
  // The counts are fixed numbers, not totals of the events above, so changing the events does not
  // update them. The first run names no user in `triggeredById`; the second was triggered by
  // `ortak`.
  const syncRuns: DevSyncRun[] = [
    {
      id: 1,
      officeId: OFFICE_ID,
      provider: 'UyapKoprusu',
      status: 'Basarili',
      startedAt: ago(1, 7),
      finishedAt: ago(1, 7),
      filesSeen: 5,
      eventsCreated: 2,
      eventsUpdated: 1,
      hearingsCreated: 1,
      hearingsUpdated: 0,
      unmatchedFiles: 1,
      errorMessage: null,
      sourceInfo: 'Büro bilgisayarı',
      triggeredById: null,
    },
    {
      id: 2,
      officeId: OFFICE_ID,
      provider: 'DosyaAktarim',
      status: 'KismenBasarili',
      startedAt: ago(8),
      finishedAt: ago(8),
      filesSeen: 3,
      eventsCreated: 1,
      eventsUpdated: 0,
      hearingsCreated: 0,
      hearingsUpdated: 0,
      unmatchedFiles: 2,
      errorMessage: null,
      sourceInfo: 'dosyalar.csv',
      triggeredById: ortak,
    },
  ];
  // Court names and file numbers repeat those of cases 1 and 2 in the register and must be changed
  // together with them. One link was made automatically, the other by hand.
  const caseLinks: DevCaseLink[] = [
    {
      id: 1,
      officeId: OFFICE_ID,
      externalId: 'uyap-311',
      courtName: 'İstanbul 4. Sulh Hukuk Mahkemesi',
      courtFileNumber: '2025/311 E.',
      isManuallyLinked: false,
      lastSyncedAt: ago(1),
      caseId: 1,
    },
    {
      id: 2,
      officeId: OFFICE_ID,
      externalId: 'uyap-845',
      courtName: 'İstanbul 12. İş Mahkemesi',
      courtFileNumber: '2025/845 E.',
      isManuallyLinked: true,
      lastSyncedAt: ago(4),
      caseId: 2,
    },
  ];

  // Appointments belong to a person through `ownerId` and carry no office id. The third shows the
  // all-day form: it starts at midnight and has no end.
  const appointments: DevAppointment[] = [
    {
      id: 1,
      ownerId: ortak,
      title: 'Kaya Tekstil ile görüşme',
      description: 'Kira davası stratejisi',
      kind: 'MuvekkilGorusmesi',
      startsAt: at(2, 14),
      endsAt: at(2, 15),
      isAllDay: false,
      location: 'Büro toplantı odası',
      caseId: 1,
      clientId: 1,
    },
    {
      id: 2,
      ownerId: ortak,
      title: 'Haftalık büro toplantısı',
      description: null,
      kind: 'Toplanti',
      startsAt: at(4, 9),
      endsAt: at(4, 10),
      isAllDay: false,
      location: null,
      caseId: null,
      clientId: null,
    },
    {
      id: 3,
      ownerId: avukat,
      title: 'Yıllık izin',
      description: null,
      kind: 'Izin',
      startsAt: at(15, 0),
      endsAt: null,
      isAllDay: true,
      location: null,
      caseId: null,
      clientId: null,
    },
  ];
  // Sharing runs one way, from owner to viewer. `asistan` may edit the calendar of `ortak`, while
  // `ortak` may only look at that of `avukat`, which holds the leave entry above.
  const calendarShares: DevCalendarShare[] = [
    { id: 1, ownerId: ortak, viewerId: asistan, canEdit: true, createdAt: ago(50) },
    { id: 2, ownerId: avukat, viewerId: ortak, canEdit: false, createdAt: ago(40) },
  ];

  // The entries cover an item with text, one whose `metin` is null, and one with `mukerrer` set.
  const gazette: DevGazetteItem[] = [
    {
      bolum: 'YÜRÜTME VE İDARE BÖLÜMÜ',
      tur: 'YÖNETMELİK',
      baslik: 'Avukatlık Kanunu Yönetmeliğinde Değişiklik Yapılmasına Dair Yönetmelik',
      adres: 'https://www.resmigazete.gov.tr/eskiler/ornek-1.htm',
      mukerrer: false,
      metin:
        'MADDE 1 – Yönetmeliğin 5 inci maddesi değiştirilmiştir.\nMADDE 2 – Bu Yönetmelik yayımı tarihinde yürürlüğe girer.',
    },
    {
      bolum: 'YARGI BÖLÜMÜ',
      tur: 'ANAYASA MAHKEMESİ KARARI',
      baslik: 'Anayasa Mahkemesinin 2024/15 Esas Sayılı Kararı',
      adres: 'https://www.resmigazete.gov.tr/eskiler/ornek-2.pdf',
      mukerrer: false,
      metin: null,
    },
    {
      bolum: 'İLAN BÖLÜMÜ',
      tur: 'YARGI İLANLARI',
      baslik: 'Yargı ilanları',
      adres: 'https://www.resmigazete.gov.tr/ilanlar/ornek-3.htm',
      mukerrer: true,
      metin: 'İstanbul 4. Sulh Hukuk Mahkemesi ilanı.',
    },
  ];

  // The ids must equal the strings in `SEED_ARCHIVE.report`. The second name contains a slash and
  // a colon, which Windows file names cannot hold, so code that names a file after a report has to
  // replace them.
  const reports: DevReport[] = [
    { id: 'is-yuku', name: 'İş yükü', description: 'Kişi başına açık ve geciken işler.', usesDateRange: false },
    {
      id: 'ucret-masraf',
      name: 'Ücret/Masraf: 2024',
      description: 'Dosya başına ücret ve masraf hareketleri.',
      usesDateRange: true,
    },
  ];

  // In the first answer the citation covers characters 0 to 6, exactly "TBK 315"; rewording the
  // start of that answer means adjusting `baslangic` and `uzunluk`. Today's conversation is placed
  // at 00:01, because the usual nine o'clock would lie in the future when the server starts early
  // in the morning.
  const aiConversations: DevAiConversation[] = [
    {
      id: 1,
      userId: ortak,
      title: 'Kira alacağında temerrüt',
      kind: 'Genel',
      caseId: 1,
      createdAt: ago(2),
      updatedAt: ago(2),
      messages: [
        {
          id: 1,
          role: 'Kullanici',
          content: 'Kiracı temerrüde düştüğünde ne yapmalıyız?',
          createdAt: ago(2),
          documentId: null,
          documentFileName: null,
          atiflar: [],
          ekler: [],
          reports: [],
        },
        {
          id: 2,
          role: 'Asistan',
          content: 'TBK 315 uyarınca kiracıya en az otuz günlük süre verilerek ihtar çekilmelidir.',
          createdAt: ago(2),
          documentId: null,
          documentFileName: null,
          atiflar: [{ baslangic: 0, uzunluk: 7, kanunNo: 6098, madde: '315', etiket: 'TBK m. 315' }],
          ekler: [],
          reports: [],
        },
      ],
      pollsLeft: null,
      pendingAnswer: null,
    },
    // One for each day bucket of the history: today, yesterday, this week and older.
    pastConversation(3, 'Tahliye dilekçesi taslağı', 'DilekceHazirlama', 1, at(0, 0, 1)),
    pastConversation(4, 'Kıdem tazminatı faizi', 'Genel', null, ago(1, 15)),
    pastConversation(5, 'Bilirkişi raporuna itiraz', 'BelgeInceleme', 2, ago(4, 11)),
    pastConversation(6, 'Kira sözleşmesi incelemesi', 'SozlesmeAnalizi', null, ago(20, 10)),
  ];

  // Each counter starts above the seeded ids of its kind: documents end at 35. Events and AI
  // messages need the higher start of 1000, since their seeded ids already reach 135 and 113.
  return {
    documents,
    courtEvents,
    syncAccounts,
    syncRuns,
    caseLinks,
    lastSyncAt: ago(1),
    appointments,
    calendarShares,
    feeds: new Map(),
    gazette,
    reports,
    aiConversations,
    nextId: {
      document: 100,
      share: 100,
      event: 1000,
      account: 100,
      run: 100,
      link: 100,
      appointment: 100,
      calendarShare: 100,
      ai: 100,
      aiMessage: 1000,
    },
  };
}
