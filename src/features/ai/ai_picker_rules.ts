// The rules behind the AI pickers: the petition types and their grouping,
// the request text of a petition, and which cases a search matches.
import { Fmt } from '@/core/formatters';
import type { CaseListItem } from '@/data/models/case_models';
import { CaseCategory } from '@/data/models/enums';

export type PetitionGroup = 'Hukuk' | 'Kanun yolu' | 'İcra' | 'İdare' | 'Ceza' | 'Diğer';

export interface PetitionType {
  readonly label: string;
  readonly description: string;
  readonly group: PetitionGroup;
}

const petition = (label: string, description: string, group: PetitionGroup): PetitionType =>
  Object.freeze({ label, description, group });

export const PetitionType = {
  values: Object.freeze<PetitionType[]>([
    petition('Cevap dilekçesi', 'Açılan davaya karşı ilk savunma. Tebliğden itibaren 2 hafta.', 'Hukuk'),
    petition('Cevaba cevap dilekçesi (replik)', 'Karşı tarafın cevap dilekçesine yanıt.', 'Hukuk'),
    petition('İkinci cevap dilekçesi (düplik)', 'Karşı tarafın replik dilekçesine yanıt.', 'Hukuk'),
    petition('Bilirkişi raporuna itiraz', 'Rapordaki hata ve eksikleri gösterir. Tebliğden itibaren 2 hafta.', 'Hukuk'),
    petition('Beyan dilekçesi', 'Ara karara, tebligata ya da karşı tarafın dilekçesine beyan.', 'Hukuk'),
    petition('Islah dilekçesi', 'Talebi artırmak ya da iddiayı değiştirmek için.', 'Hukuk'),
    petition('Delil ve tanık listesi', 'Dayanılan delilleri ve tanıkları bildirir.', 'Hukuk'),
    petition('İhtiyati tedbir talebi', 'Dava sürerken hakkın korunması için geçici önlem.', 'Hukuk'),
    petition('Dava dilekçesi', 'Yeni bir dava açmak için.', 'Hukuk'),
    petition(
      'İstinaf dilekçesi',
      'İlk derece kararına karşı Bölge Adliyeye başvuru. Tebliğden itibaren 2 hafta.',
      'Kanun yolu',
    ),
    petition(
      'Temyiz dilekçesi',
      'Bölge Adliye kararına karşı Yargıtaya başvuru. Tebliğden itibaren 2 hafta.',
      'Kanun yolu',
    ),
    petition('Ödeme emrine itiraz', 'İcra takibine borçlu itirazı. Tebliğden itibaren 7 gün.', 'İcra'),
    petition('İhtiyati haciz talebi', 'Alacağı güvenceye almak için borçlunun malına geçici haciz.', 'İcra'),
    petition('İptal davası dilekçesi', 'İdari işlemin iptali. Genel süre 60 gün.', 'İdare'),
    petition('Suç duyurusu', 'Savcılığa şikâyet ve suç bildirimi.', 'Ceza'),
    petition('Karara itiraz (ceza)', 'Hâkimlik ve mahkeme kararlarına itiraz.', 'Ceza'),
    petition('İhtarname', 'Karşı tarafa noter aracılığıyla resmî uyarı.', 'Diğer'),
  ]),
} as const;

/** The text of the picker's entry that lets the assistant choose the petition. */
export const PETITION_SUGGESTION_REQUEST =
  'Bu dosyanın şu anki aşamasına bakarak hangi dilekçeyi yazmam gerektiğini öner, gerekçesini kısaca söyle. Onaylarsam taslağı yaz.';

/** The group listed first for a case of this category. */
export function firstPetitionGroup(category: CaseCategory | null | undefined): PetitionGroup {
  if (category === CaseCategory.icra) return 'İcra';
  if (category === CaseCategory.ceza) return 'Ceza';
  if (category === CaseCategory.idari) return 'İdare';
  return 'Hukuk';
}

/** The petition types by group: the category's group first, then the others in table order. */
export function petitionGroups(
  category: CaseCategory | null | undefined,
): { group: PetitionGroup; types: PetitionType[] }[] {
  const groups = new Map<PetitionGroup, PetitionType[]>([[firstPetitionGroup(category), []]]);
  for (const type of PetitionType.values) {
    const list = groups.get(type.group);
    if (list == null) groups.set(type.group, [type]);
    else list.push(type);
  }
  return [...groups].filter(([, types]) => types.length > 0).map(([group, types]) => ({ group, types }));
}

/** The request text for one petition type. */
export function petitionRequest(type: PetitionType, hasCase: boolean): string {
  return hasCase
    ? `Bu dosya için ${Fmt.lowerTr(type.label)} taslağı hazırla.`
    : `${type.label} taslağı hazırlamak istiyorum. Önce gerekli bilgileri bana sor.`;
}

/** The case picker lists at most this many matches. */
export const CASE_PICKER_ROWS = 60;

/**
 * The cases a search text matches, in their order, at most 60: an empty text
 * matches every case; otherwise the file number, title, client or court
 * contains it, compared in plain lower case.
 */
export function matchCases(cases: readonly CaseListItem[], search: string): CaseListItem[] {
  const text = search.trim().toLowerCase();
  const matches =
    text === ''
      ? cases
      : cases.filter((c) =>
          [c.fileNumber, c.title, c.clientName, c.courtName].some((f) => f != null && f.toLowerCase().includes(text)),
        );
  return matches.slice(0, CASE_PICKER_ROWS);
}
