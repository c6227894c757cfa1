/*
 * Pins the enumerations shared with the server: member order, printed name, wire text, Turkish
 * label and the fallback used for unknown text. A generic block loops over every listed
 * enumeration and derives the expected wire text from the member name; the tables after it fix
 * what cannot be derived. Members are compared by identity with `toBe`, which works because
 * reading a wire text returns the one shared member. Changing a member name changes its expected
 * wire text as well, so a rename affects what is exchanged with the server.
 */
import {
  ActivityType,
  AiConversationKind,
  AiMessageRole,
  CalendarEntryKind,
  CalendarEventSource,
  CaseCategory,
  CaseStatus,
  ClientType,
  CourtEventType,
  CourtSyncProvider,
  CourtSyncStatus,
  DocumentAccessAction,
  DocumentKind,
  DocumentSource,
  HearingSource,
  HearingStatus,
  NotificationType,
  ReportFormat,
  TebligatStatus,
  UserRole,
  WorkKind,
  WorkPriority,
  WorkStatus,
  type EnumMember,
} from '@/data/models/enums';

/**
 * The smallest shape the generic checks need, so that enumerations with different extra fields fit
 * into one list.
 */
type AnyEnum = { readonly enumName: string; readonly values: readonly EnumMember[] };

/**
 * Kept by hand: a new enumeration gets the generic checks only once it is added here.
 */
const ALL: AnyEnum[] = [
  UserRole,
  CaseStatus,
  CaseCategory,
  ClientType,
  HearingStatus,
  HearingSource,
  WorkStatus,
  WorkPriority,
  WorkKind,
  ActivityType,
  NotificationType,
  DocumentKind,
  DocumentSource,
  DocumentAccessAction,
  CourtEventType,
  TebligatStatus,
  CourtSyncProvider,
  CourtSyncStatus,
  CalendarEventSource,
  CalendarEntryKind,
  AiMessageRole,
  AiConversationKind,
  ReportFormat,
];

/**
 * Plain `toUpperCase` ignores the locale, so 'iptal' becomes 'Iptal' with a dotless capital. A
 * Turkish locale conversion would give 'İptal' and no longer match the ASCII wire text.
 */
const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

// Pairs each enumeration with its name so that `%s` can title the block; `as const` keeps the pair
// a typed tuple instead of an array of mixed values.
describe.each(ALL.map((e) => [e.enumName, e] as const))('%s', (_name, enumeration) => {
  test('each member knows its position, its printable name and its wire text', () => {
    enumeration.values.forEach((member, i) => {
      // The stored index must equal the place in `values`, so members cannot be reordered in one
      // without the other.
      expect(member.index).toBe(i);
      expect(String(member)).toBe(`${enumeration.enumName}.${member.name}`);
      // The member must also be reachable under its own name, as in `CaseStatus.aktif`. The cast
      // is needed because `AnyEnum` does not declare the named members.
      expect((enumeration as unknown as Record<string, unknown>)[member.name]).toBe(member);
      // Report formats are sent exactly as named, 'xlsx' and 'pdf'. Elsewhere the first letter is
      // raised: 'devamEdiyor' is sent as 'DevamEdiyor'.
      const expected = enumeration === ReportFormat ? member.name : capitalised(member.name);
      expect(member.apiValue).toBe(expected);
      // Members are shared by everything that reads them, so a write to one would show up
      // everywhere; freezing rules that out.
      expect(Object.isFrozen(member)).toBe(true);
    });
  });
});

test('UserRole prints as its enumeration and member name', () => {
  expect(`${UserRole.ortak}`).toBe('UserRole.ortak');
});

// Compares whole lists, so adding, removing or moving a member fails along with a changed label.
// Labels cannot be guessed from names: `incelemede` shows as 'Onay bekliyor'. Names repeat across
// enumerations with other labels, such as `devamEdiyor`, which is 'Devam ediyor' for work and
// 'Sürüyor' for a court sync.
test.each([
  [
    UserRole.values,
    [
      ['ortak', 'Ortak'],
      ['avukat', 'Avukat'],
      ['stajyer', 'Stajyer'],
      ['asistan', 'Asistan'],
      ['mutfak', 'Mutfak görevlisi'],
    ],
  ],
  [
    CaseStatus.values,
    [
      ['aktif', 'Aktif'],
      ['askida', 'Askıda'],
      ['kapandi', 'Kapandı'],
      ['arsivlendi', 'Arşiv'],
    ],
  ],
  [
    WorkStatus.values,
    [
      ['yeni', 'Yeni'],
      ['devamEdiyor', 'Devam ediyor'],
      ['beklemede', 'Beklemede'],
      ['incelemede', 'Onay bekliyor'],
      ['tamamlandi', 'Tamamlandı'],
      ['iptal', 'İptal'],
    ],
  ],
  [
    DocumentKind.values,
    [
      ['dilekce', 'Dilekçe'],
      ['karar', 'Karar'],
      ['tebligat', 'Tebligat'],
      ['sozlesme', 'Sözleşme'],
      ['vekaletname', 'Vekaletname'],
      ['kimlik', 'Kimlik / sicil'],
      ['bilirkisi', 'Bilirkişi raporu'],
      ['fotograf', 'Fotoğraf'],
      ['tablo', 'Tablo / hesap'],
      ['makbuz', 'Makbuz / fatura'],
      ['kayit', 'Ses kaydı'],
      ['icra', 'İcra evrakı'],
      ['diger', 'Diğer'],
    ],
  ],
  [
    DocumentSource.values,
    [
      ['yukleme', 'Yüklendi'],
      ['kamera', 'Kamera'],
      ['uyapAktarim', 'UYAP'],
      ['yapayZeka', 'Yapay zekâ'],
    ],
  ],
  [
    DocumentAccessAction.values,
    [
      ['yukleme', 'yükledi'],
      ['goruntuleme', 'görüntüledi'],
      ['indirme', 'indirdi'],
      ['paylasim', 'paylaştı'],
      ['silme', 'kaldırdı'],
    ],
  ],
  [
    TebligatStatus.values,
    [
      ['bekliyor', 'Tebliğ bekliyor'],
      ['teblig', 'Tebliğ edildi'],
      ['iade', 'İade'],
    ],
  ],
  [
    CourtSyncStatus.values,
    [
      ['devamEdiyor', 'Sürüyor'],
      ['basarili', 'Başarılı'],
      ['kismenBasarili', 'Kısmen başarılı'],
      ['hatali', 'Hatalı'],
    ],
  ],
  [
    AiMessageRole.values,
    [
      ['kullanici', 'Siz'],
      ['asistan', 'Asistan'],
      ['arac', 'Araç'],
      ['sistem', 'Sistem'],
    ],
  ],
])('members keep the declared order and Turkish labels (%#)', (values, expected) => {
  expect(values.map((m) => [m.name, m.label])).toEqual(expected);
});

// A picker that lists `values` as they stand gets the catch-all entry last without sorting, so a
// new kind has to be declared before `diger`.
test('a picker over every document kind ends with "Diğer"', () => {
  const labels = DocumentKind.values.map((m) => m.label);
  expect(labels[labels.length - 1]).toBe('Diğer');
  expect(labels.slice(0, 3)).toEqual(['Dilekçe', 'Karar', 'Tebligat']);
});

test('activity types carry the wire text only', () => {
  expect(ActivityType.values.map((m) => m.apiValue)).toEqual([
    'Olusturuldu',
    'Atandi',
    'DurumDegisti',
    'TarihDegisti',
    'OncelikDegisti',
    'YorumEklendi',
    'Tamamlandi',
    'Onaylandi',
    'Reddedildi',
    'Guncellendi',
    'SureKaydi',
  ]);
  // The property must be absent altogether, so a screen cannot pick up an empty label by mistake.
  expect('label' in ActivityType.atandi).toBe(false);
});

test('conversation kinds carry a description and report formats a file extension', () => {
  expect(AiConversationKind.genel.label).toBe('Genel Sohbet');
  expect(AiConversationKind.genel.description).toBe(
    'Sorun sorun; dosya, müvekkil ve iş verinizle birlikte mevzuata da bakar.',
  );
  // Pins one description word for word and asks of the others only that they are not empty.
  expect(AiConversationKind.values.every((m) => m.description.length > 0)).toBe(true);
  expect(ReportFormat.values.map((m) => [m.apiValue, m.label, m.extension])).toEqual([
    ['xlsx', 'Excel', 'xlsx'],
    ['pdf', 'PDF', 'pdf'],
  ]);
});

// `in` also looks along the prototype chain, so this would fail too if a reader were inherited
// from a common base.
test('sent-only enumerations have no reader', () => {
  expect('fromApi' in CalendarEntryKind).toBe(false);
  expect('fromApi' in ReportFormat).toBe(false);
  expect(CalendarEntryKind.values.map((m) => m.apiValue)).toEqual([
    'MuvekkilGorusmesi',
    'Toplanti',
    'AdliyeIsi',
    'Hatirlatma',
    'Izin',
    'Diger',
  ]);
});

// Each read is wrapped in a function, so one that throws fails its own case rather than the
// building of the table. Matching is exact: other letter case or a leading space gives the
// fallback. That fallback is not simply the first member, as `UserRole` falls back to `asistan`,
// the fourth. 'Toplanti' is a valid `CalendarEntryKind` text but unknown to `CalendarEventSource`,
// hence `randevu`.
test.each([
  ['WorkStatus', () => WorkStatus.fromApi('DevamEdiyor'), WorkStatus.devamEdiyor],
  ['WorkStatus, other letter case', () => WorkStatus.fromApi('devamEdiyor'), WorkStatus.yeni],
  ['WorkStatus, padded', () => WorkStatus.fromApi(' Yeni'), WorkStatus.yeni],
  ['UserRole, null', () => UserRole.fromApi(null), UserRole.asistan],
  ['UserRole, absent', () => UserRole.fromApi(undefined), UserRole.asistan],
  ['CalendarEventSource, an entry kind', () => CalendarEventSource.fromApi('Toplanti'), CalendarEventSource.randevu],
  ['CaseStatus', () => CaseStatus.fromApi('Xyz'), CaseStatus.aktif],
  ['CaseCategory', () => CaseCategory.fromApi(''), CaseCategory.hukuk],
  ['ClientType', () => ClientType.fromApi('TuzelKisi'), ClientType.tuzelKisi],
  ['HearingStatus', () => HearingStatus.fromApi(null), HearingStatus.planlandi],
  ['HearingSource', () => HearingSource.fromApi('?'), HearingSource.elle],
  ['WorkPriority', () => WorkPriority.fromApi('?'), WorkPriority.normal],
  ['WorkKind', () => WorkKind.fromApi('?'), WorkKind.diger],
  ['ActivityType', () => ActivityType.fromApi('?'), ActivityType.guncellendi],
  ['NotificationType', () => NotificationType.fromApi('?'), NotificationType.isGuncellendi],
  ['DocumentKind', () => DocumentKind.fromApi('?'), DocumentKind.diger],
  ['DocumentSource', () => DocumentSource.fromApi('?'), DocumentSource.yukleme],
  ['DocumentAccessAction', () => DocumentAccessAction.fromApi('?'), DocumentAccessAction.goruntuleme],
  ['CourtEventType', () => CourtEventType.fromApi('?'), CourtEventType.islem],
  ['CourtSyncProvider', () => CourtSyncProvider.fromApi('?'), CourtSyncProvider.uyapKoprusu],
  ['CourtSyncStatus', () => CourtSyncStatus.fromApi('?'), CourtSyncStatus.devamEdiyor],
  ['AiMessageRole', () => AiMessageRole.fromApi('?'), AiMessageRole.asistan],
  ['AiConversationKind', () => AiConversationKind.fromApi('?'), AiConversationKind.genel],
])('fromApi: %s', (_case, read, expected) => {
  expect(read()).toBe(expected);
});

// Differs from the other readers, where null gives a fallback member: here null means there is no
// notice state at all. An empty string counts as unknown text, not as absence, so it reads as
// `bekliyor`.
test('a notice state keeps null as null and reads anything unknown as waiting', () => {
  expect(TebligatStatus.fromApi(null)).toBeNull();
  expect(TebligatStatus.fromApi(undefined)).toBeNull();
  expect(TebligatStatus.fromApi('')).toBe(TebligatStatus.bekliyor);
  expect(TebligatStatus.fromApi('Iade')).toBe(TebligatStatus.iade);
});

// The same text means different things by field, so the enumeration must be chosen by the caller:
// 'Icra' is labelled 'İcra' as a case category but 'İcra evrakı' as a document kind.
test('a shared wire text is read by each enumeration into its own member', () => {
  expect(WorkKind.fromApi('Durusma').label).toBe('Duruşma');
  expect(CourtEventType.fromApi('Durusma')).toBe(CourtEventType.durusma);
  expect(CalendarEventSource.fromApi('Durusma')).toBe(CalendarEventSource.durusma);
  expect([
    CaseCategory.fromApi('Icra').label,
    WorkKind.fromApi('Icra').label,
    DocumentKind.fromApi('Icra').label,
  ]).toEqual(['İcra', 'İcra', 'İcra evrakı']);
  // Both labels read 'İcra', yet the members are separate objects, so comparing across
  // enumerations by identity is never true.
  expect(CaseCategory.fromApi('Icra')).not.toBe(WorkKind.fromApi('Icra'));
});
