// The closed vocabularies shared with the office service. Every enumeration is
// an object of frozen members (`WorkStatus.devamEdiyor`), the members in
// declaration order (`WorkStatus.values`), and, for those the server sends,
// `fromApi`, which never fails and falls back to the enumeration's default.

/** What every member carries; `label` and the other texts come from the member's spec. */
export interface EnumMember<N extends string = string, K extends string = string> {
  /** The enumeration's name, e.g. "UserRole". */
  readonly enumName: N;
  /** The member's name, e.g. "ortak". */
  readonly name: K;
  /** Position in declaration order, from 0. */
  readonly index: number;
  /** The text that travels in JSON bodies and query strings. */
  readonly apiValue: string;
  /** "UserRole.ortak". */
  toString(): string;
}

/** A member given as its label alone, or with its other texts. */
type MemberSpec =
  | string
  | {
      /**
       * Needed where the wire text is not the name with a capital first letter; when left out,
       * `defaultApiValue` derives it.
       */
      readonly apiValue?: string;
      readonly label?: string;
      readonly description?: string;
      readonly extension?: string;
    };

/**
 * A plain string spec yields just `label`; an object spec yields the keys it really has, and `-?`
 * makes them required strings. `apiValue` is excluded because `EnumMember` already declares it. An
 * empty spec `{}` therefore gives a member type without `label`.
 */
type Texts<S> = S extends string
  ? { readonly label: string }
  : { readonly [P in Exclude<keyof S, 'apiValue'>]-?: string };

/**
 * The literal `enumName` keeps enumerations apart: `WorkStatus.iptal` cannot be passed where a
 * `HearingStatus` is expected, although both have a member of that name.
 */
type Member<N extends string, K extends string, S> = EnumMember<N, K> & Texts<S>;

/**
 * `& string` drops number and symbol keys, because a member's `name` has to be a string.
 */
type Members<N extends string, M> = { readonly [K in keyof M & string]: Member<N, K, M[K]> };

/**
 * Indexing by every key turns the object type into a union of its members, so a check on `name`
 * narrows a value to one member.
 */
type MemberUnion<N extends string, M> = Members<N, M>[keyof M & string];

/** An enumeration the client only sends: members and `values`. */
export type SentEnum<N extends string, M> = Members<N, M> & {
  readonly enumName: N;
  /**
   * Declaration order; `EnumValue` takes its member union from the element type of this list.
   */
  readonly values: readonly MemberUnion<N, M>[];
};

/** An enumeration the server sends as well: `fromApi` never fails. */
export type ReadEnum<N extends string, M> = SentEnum<N, M> & {
  fromApi(value: string | null | undefined): MemberUnion<N, M>;
};

/** The member type of an enumeration object: `type UserRole = EnumValue<typeof UserRole>`. */
export type EnumValue<E extends { readonly values: readonly unknown[] }> = E['values'][number];

/** "devamEdiyor" travels as "DevamEdiyor". */
function defaultApiValue(name: string): string {
  // Only the first letter changes, so renaming a member also changes what is sent and recognised
  // unless its spec sets `apiValue`. `toUpperCase` ignores the locale: "icra" becomes "Icra" with
  // a plain I, not the Turkish "İ".
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Normalises each spec, adds the fixed fields and freezes the result. `defineEnum` builds the
 * list, the lookup and the fallback from these same objects, so members can be compared with
 * `===`.
 */
function buildMembers(enumName: string, members: Record<string, MemberSpec>): Record<string, EnumMember> {
  const built: Record<string, EnumMember> = {};
  // Names must not look like integers: JavaScript lists such keys first, in numeric order, and
  // `index` would no longer follow the declaration.
  Object.entries(members).forEach(([name, spec], index) => {
    // The shorthand becomes an object first, since spreading a bare string would copy its
    // characters as properties.
    const texts = typeof spec === 'string' ? { label: spec } : spec;
    const text = `${enumName}.${name}`;
    // The spec is spread first so that the computed fields win over it. For `devamEdiyor` in
    // `WorkStatus` this gives index 1, label "Devam ediyor" and apiValue "DevamEdiyor". A shallow
    // freeze is enough, as the properties are strings, a number and a function.
    built[name] = Object.freeze({
      ...texts,
      enumName,
      name,
      index,
      apiValue: texts.apiValue ?? defaultApiValue(name),
      // Closes over the finished text instead of using `this`, so it also works when detached. It
      // serves string conversion only; JSON bodies need `apiValue`, because serialising the member
      // itself would write an object.
      toString: () => text,
    });
  });
  return built;
}

/**
 * Without a fallback the result type has no `fromApi`, so trying to read such an enumeration does
 * not compile. The `const` parameters keep names and keys as literals without `as const` at the
 * call.
 */
export function defineEnum<const N extends string, const M extends Record<string, MemberSpec>>(
  enumName: N,
  members: M,
): SentEnum<N, M>;
/**
 * `fallback` must be one of the declared keys, so a misspelt default is a compile error rather
 * than an undefined member at run time.
 */
export function defineEnum<const N extends string, const M extends Record<string, MemberSpec>>(
  enumName: N,
  members: M,
  fallback: keyof M & string,
): ReadEnum<N, M>;
export function defineEnum(enumName: string, members: Record<string, MemberSpec>, fallback?: string): object {
  const built = buildMembers(enumName, members);
  // Same objects and order as in `built`, so `values[i].index` equals `i`.
  const values = Object.freeze(Object.values(built));
  // The fixed keys come after the members, and `fromApi` is added later still, so a member must
  // not be named `enumName`, `values` or `fromApi`: it would be overwritten.
  const result: Record<string, unknown> = { ...built, enumName, values };
  if (fallback !== undefined) {
    // A Map finds just the texts put into it, whereas a plain object would also answer to
    // inherited names such as "constructor". Matching is exact, including case.
    const byApi = new Map<string, EnumMember>();
    // The first member in declaration order wins a shared API value.
    for (const m of values) if (!byApi.has(m.apiValue)) byApi.set(m.apiValue, m);
    const fallbackMember = built[fallback];
    // Null, undefined and unknown text all end at the fallback: for `UserRole`, "Avukat" gives
    // `avukat`, but "avukat" gives `asistan`. Callers cannot tell a real default from an
    // unrecognised value.
    result.fromApi = (value: string | null | undefined) =>
      (value == null ? undefined : byApi.get(value)) ?? fallbackMember;
  }
  return Object.freeze(result);
}

export const UserRole = defineEnum(
  'UserRole',
  { ortak: 'Ortak', avukat: 'Avukat', stajyer: 'Stajyer', asistan: 'Asistan', mutfak: 'Mutfak görevlisi' },
  'asistan',
);
/**
 * Type and constant may share a name because TypeScript keeps types and values apart; one import
 * brings both.
 */
export type UserRole = EnumValue<typeof UserRole>;

export const CaseStatus = defineEnum(
  'CaseStatus',
  { aktif: 'Aktif', askida: 'Askıda', kapandi: 'Kapandı', arsivlendi: 'Arşiv' },
  'aktif',
);
export type CaseStatus = EnumValue<typeof CaseStatus>;

/**
 * An unknown category reads as `hukuk`, not as `diger`, unlike `WorkKind` and `DocumentKind`.
 */
export const CaseCategory = defineEnum(
  'CaseCategory',
  {
    hukuk: 'Hukuk',
    ceza: 'Ceza',
    icra: 'İcra',
    isHukuku: 'İş hukuku',
    aile: 'Aile',
    ticaret: 'Ticaret',
    idari: 'İdari',
    gayrimenkul: 'Gayrimenkul',
    tuketici: 'Tüketici',
    danismanlik: 'Danışmanlık',
    diger: 'Diğer',
  },
  'hukuk',
);
export type CaseCategory = EnumValue<typeof CaseCategory>;

export const ClientType = defineEnum(
  'ClientType',
  { gercekKisi: 'Gerçek kişi', tuzelKisi: 'Tüzel kişi' },
  'gercekKisi',
);
export type ClientType = EnumValue<typeof ClientType>;

export const HearingStatus = defineEnum(
  'HearingStatus',
  { planlandi: 'Planlandı', yapildi: 'Yapıldı', ertelendi: 'Ertelendi', iptal: 'İptal' },
  'planlandi',
);
export type HearingStatus = EnumValue<typeof HearingStatus>;

/**
 * The hearing reader passes non-text sources as their JSON text, so a number 1 is looked up as
 * "1", matches nothing and becomes `elle`.
 */
export const HearingSource = defineEnum('HearingSource', { elle: 'Elle girildi', uyapAktarim: 'UYAP' }, 'elle');
export type HearingSource = EnumValue<typeof HearingSource>;

export const WorkStatus = defineEnum(
  'WorkStatus',
  {
    yeni: 'Yeni',
    devamEdiyor: 'Devam ediyor',
    beklemede: 'Beklemede',
    // Shown as what the item waits for, not as the state's name.
    incelemede: 'Onay bekliyor',
    tamamlandi: 'Tamamlandı',
    iptal: 'İptal',
  },
  'yeni',
);
export type WorkStatus = EnumValue<typeof WorkStatus>;

/**
 * Declared from lowest to highest, so `index` runs from 0 for `dusuk` to 3 for `acil`; inserting a
 * member elsewhere would break that order.
 */
export const WorkPriority = defineEnum(
  'WorkPriority',
  { dusuk: 'Düşük', normal: 'Normal', yuksek: 'Yüksek', acil: 'Acil' },
  'normal',
);
export type WorkPriority = EnumValue<typeof WorkPriority>;

export const WorkKind = defineEnum(
  'WorkKind',
  {
    dilekce: 'Dilekçe',
    durusma: 'Duruşma',
    icra: 'İcra',
    arastirma: 'Araştırma',
    evrak: 'Evrak',
    muvekkil: 'Müvekkil',
    uyap: 'UYAP',
    idari: 'İdari',
    mutfak: 'Mutfak',
    diger: 'Diğer',
  },
  'diger',
);
export type WorkKind = EnumValue<typeof WorkKind>;

/** History entries carry no label of their own. */
export const ActivityType = defineEnum(
  'ActivityType',
  {
    olusturuldu: {},
    atandi: {},
    durumDegisti: {},
    tarihDegisti: {},
    oncelikDegisti: {},
    yorumEklendi: {},
    tamamlandi: {},
    onaylandi: {},
    reddedildi: {},
    guncellendi: {},
    sureKaydi: {},
  },
  'guncellendi',
);
/**
 * These members have no `label` in their type, so a display text has to come from elsewhere.
 */
export type ActivityType = EnumValue<typeof ActivityType>;

export const NotificationType = defineEnum(
  'NotificationType',
  {
    isAtandi: 'Yeni iş',
    isGuncellendi: 'Güncelleme',
    yorum: 'Yorum',
    sureHatirlatma: 'Süre hatırlatma',
    onayBekliyor: 'Onay bekliyor',
    isTamamlandi: 'Tamamlandı',
    durusmaHatirlatma: 'Duruşma',
    belgePaylasildi: 'Belge geldi',
    belgeEklendi: 'Belge eklendi',
    tebligat: 'Tebligat',
    durusmaGuncellendi: 'Duruşma günü',
    kararCikti: 'Karar',
    dosyaHareketi: 'Dosya hareketi',
    uyapGuncelGerekli: 'UYAP güncellemesi gerekiyor',
    buroKapatildi: 'Büro kapatıldı',
    aiBildirimi: 'AI bildirimi',
  },
  'isGuncellendi',
);
export type NotificationType = EnumValue<typeof NotificationType>;

export const DocumentKind = defineEnum(
  'DocumentKind',
  {
    dilekce: 'Dilekçe',
    karar: 'Karar',
    tebligat: 'Tebligat',
    sozlesme: 'Sözleşme',
    vekaletname: 'Vekaletname',
    kimlik: 'Kimlik / sicil',
    bilirkisi: 'Bilirkişi raporu',
    fotograf: 'Fotoğraf',
    tablo: 'Tablo / hesap',
    makbuz: 'Makbuz / fatura',
    kayit: 'Ses kaydı',
    icra: 'İcra evrakı',
    diger: 'Diğer',
  },
  'diger',
);
export type DocumentKind = EnumValue<typeof DocumentKind>;

export const DocumentSource = defineEnum(
  'DocumentSource',
  { yukleme: 'Yüklendi', kamera: 'Kamera', uyapAktarim: 'UYAP', yapayZeka: 'Yapay zekâ' },
  'yukleme',
);
export type DocumentSource = EnumValue<typeof DocumentSource>;

/** Labels follow the person's name on the access log. */
export const DocumentAccessAction = defineEnum(
  'DocumentAccessAction',
  { yukleme: 'yükledi', goruntuleme: 'görüntüledi', indirme: 'indirdi', paylasim: 'paylaştı', silme: 'kaldırdı' },
  'goruntuleme',
);
export type DocumentAccessAction = EnumValue<typeof DocumentAccessAction>;

export const CourtEventType = defineEnum(
  'CourtEventType',
  {
    durusma: 'Duruşma',
    karar: 'Karar',
    araKarar: 'Ara karar',
    tebligat: 'Tebligat',
    evrak: 'Evrak',
    kesif: 'Keşif',
    dosyaDurumu: 'Dosya durumu',
    islem: 'İşlem',
  },
  'islem',
);
export type CourtEventType = EnumValue<typeof CourtEventType>;

/**
 * Not exported, because its `fromApi` turns null into `bekliyor`, while the public object below
 * must keep null distinct.
 */
const TebligatStatusBase = defineEnum(
  'TebligatStatus',
  { bekliyor: 'Tebliğ bekliyor', teblig: 'Tebliğ edildi', iade: 'İade' },
  'bekliyor',
);
/** The field is optional: null stays null, anything else unknown is `bekliyor`. */
export const TebligatStatus = Object.freeze({
  ...TebligatStatusBase,
  // Placed after the spread so that it replaces the base version. The members stay the same
  // objects, but the spread makes a new, unfrozen container, hence the outer freeze.
  fromApi(value: string | null | undefined): TebligatStatus | null {
    return value == null ? null : TebligatStatusBase.fromApi(value);
  },
});
/**
 * Null is not part of this type; it appears only in the result of `fromApi`, so fields that may be
 * empty must add it themselves.
 */
export type TebligatStatus = EnumValue<typeof TebligatStatusBase>;

export const CourtSyncProvider = defineEnum(
  'CourtSyncProvider',
  {
    uyapKoprusu: 'Ofis bilgisayarı',
    dosyaAktarim: 'Yüklenen liste',
    elle: 'Elle giriş',
    uygulamaIci: 'Uygulama içinden',
  },
  'uyapKoprusu',
);
export type CourtSyncProvider = EnumValue<typeof CourtSyncProvider>;

/**
 * An unrecognised status reads as still running, so it is never shown as a success or a failure.
 */
export const CourtSyncStatus = defineEnum(
  'CourtSyncStatus',
  { devamEdiyor: 'Sürüyor', basarili: 'Başarılı', kismenBasarili: 'Kısmen başarılı', hatali: 'Hatalı' },
  'devamEdiyor',
);
export type CourtSyncStatus = EnumValue<typeof CourtSyncStatus>;

export const CalendarEventSource = defineEnum(
  'CalendarEventSource',
  { durusma: 'Duruşma', isTeslimi: 'İş teslimi', randevu: 'Randevu' },
  'randevu',
);
export type CalendarEventSource = EnumValue<typeof CalendarEventSource>;

/** Only sent: the kind of an entry the user creates. */
export const CalendarEntryKind = defineEnum('CalendarEntryKind', {
  muvekkilGorusmesi: 'Müvekkil görüşmesi',
  toplanti: 'Toplantı',
  adliyeIsi: 'Adliye işi',
  hatirlatma: 'Hatırlatma',
  izin: 'İzin',
  diger: 'Diğer',
});
export type CalendarEntryKind = EnumValue<typeof CalendarEntryKind>;

/**
 * An unknown role falls to `asistan`, so such a message is not attributed to the user, whose label
 * is "Siz".
 */
export const AiMessageRole = defineEnum(
  'AiMessageRole',
  { kullanici: 'Siz', asistan: 'Asistan', arac: 'Araç', sistem: 'Sistem' },
  'asistan',
);
export type AiMessageRole = EnumValue<typeof AiMessageRole>;

export const AiConversationKind = defineEnum(
  'AiConversationKind',
  {
    genel: {
      label: 'Genel Sohbet',
      description: 'Sorun sorun; dosya, müvekkil ve iş verinizle birlikte mevzuata da bakar.',
    },
    derinArastirma: {
      label: 'Derin Araştırma',
      description: 'Mevzuatı ve Yargıtay/BAM içtihatlarını tarar, kararları okuyup kaynaklı rapor çıkarır.',
    },
    dilekceHazirlama: {
      label: 'Dilekçe Hazırlama',
      description: 'Kanun maddelerini ve emsal kararları okuyup dilekçe taslağı yazar.',
    },
    dilekceAnalizi: {
      label: 'Dilekçe Analizi',
      description: 'Var olan dilekçeyi içtihatla sınar; eksik, riskli ve süre sorunlarını çıkarır.',
    },
    sozlesmeHazirlama: {
      label: 'Sözleşme Hazırlama',
      description: 'Emredici hükümleri okuyup talebinize göre sözleşme taslağı yazar.',
    },
    sozlesmeAnalizi: {
      label: 'Sözleşme Analizi',
      description: 'Sözleşmeyi inceler; riskli maddeleri mahkemelerin bakışıyla birlikte işaretler.',
    },
    arama: {
      label: 'Arama',
      description: 'Dosya, müvekkil, belgede ve içtihatta hızlı arama yapar.',
    },
    ozetleme: {
      label: 'Özetleme',
      description: 'Dosyayı ya da belgeyi okur; taraflar, talepler, kritik tarihler ve sıradaki adımla özetler.',
    },
    belgeInceleme: {
      label: 'Belge İnceleme',
      description:
        'Bilirkişi raporu, karar, karşı taraf dilekçesi, ödeme emri gibi bir belgeyi inceler; süreleri, gözden kaçabilecek ayrıntıları ve riskleri kanuna dayanarak önem sırasıyla çıkarır.',
    },
  },
  'genel',
);
export type AiConversationKind = EnumValue<typeof AiConversationKind>;

/** Only sent, as the report's "format" query value, in lower case. */
export const ReportFormat = defineEnum('ReportFormat', {
  xlsx: { apiValue: 'xlsx', label: 'Excel', extension: 'xlsx' },
  pdf: { apiValue: 'pdf', label: 'PDF', extension: 'pdf' },
});
/**
 * The members also carry `extension`. Their `apiValue` is spelled out because the derived form
 * would be "Xlsx" and "Pdf".
 */
export type ReportFormat = EnumValue<typeof ReportFormat>;
