// The prepared requests other pages start with one tap: the case actions, the
// petition types and the two document requests. Each ends in an `AiLaunch`
// handed to `openAi`.
import type { AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { caseDetailProvider, settledOf, trackPromise, type Handle } from '@/core/providers';
import type { UiContext } from '@/core/ui';
import type { CaseDetail } from '@/data/models/case_models';
import { AiConversationKind, CaseCategory } from '@/data/models/enums';
import { AiLaunch, openAi } from './ai_launch';

export interface CaseAiAction {
  readonly label: string;
  readonly icon: AppIconName;
  readonly kind: AiConversationKind;
  /** The request text; none on the petition row, whose text comes from the petition picker. */
  readonly prompt: string | null;
  readonly asksPetition: boolean;
}

export const CaseAiAction = {
  values: Object.freeze<CaseAiAction[]>([
    {
      label: 'Dosyayı özetle',
      icon: 'text-box-outline',
      kind: AiConversationKind.ozetleme,
      prompt: 'Bu dosyayı özetle.',
      asksPetition: false,
    },
    {
      label: 'Dilekçe yaz',
      icon: 'file-document-edit-outline',
      kind: AiConversationKind.dilekceHazirlama,
      prompt: null,
      asksPetition: true,
    },
    {
      label: 'Süreleri çıkar',
      icon: 'timer-outline',
      kind: AiConversationKind.genel,
      prompt:
        'Bu dosyadaki tebligat ve karar tarihlerinden işleyen süreleri çıkar. Her biri için son günü yaz ve kaçırılmış bir süre olup olmadığını söyle.',
      asksPetition: false,
    },
    {
      label: 'Duruşmaya hazırlan',
      icon: 'gavel',
      kind: AiConversationKind.genel,
      prompt:
        'Sıradaki duruşma için hazırlık notu çıkar: gündem, eksik belge ve deliller, hâkimin sorabileceği sorular ve dikkat edilecek noktalar.',
      asksPetition: false,
    },
    {
      label: 'Emsal karar bul',
      icon: 'map-search-outline',
      kind: AiConversationKind.derinArastirma,
      prompt: 'Bu dosyadaki uyuşmazlıkla ilgili emsal Yargıtay ve Bölge Adliye kararlarını araştır.',
      asksPetition: false,
    },
  ]),
} as const;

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

/** Asks which petition to write; the request text, or null when dismissed. */
export type PetitionPicker = (
  ctx: UiContext,
  offerSuggestion: boolean,
  opts: { category?: CaseCategory | null; hasCase?: boolean },
) => Promise<string | null>;

/** The case's category when its detail is already loaded; the action does not wait for it. */
export function loadedCategory(handle: Handle, caseId: number | null): CaseCategory | null {
  if (caseId == null) return null;
  const read = settledOf<CaseDetail>(trackPromise(handle.get(caseDetailProvider(caseId))));
  return read?.ok === true ? read.data.category : null;
}

/** The request text of a case action, or null when the petition picker was dismissed or the page left. */
export async function caseActionText(
  ctx: UiContext,
  handle: Handle,
  action: CaseAiAction,
  caseId: number | null,
  pickPetition: PetitionPicker,
): Promise<string | null> {
  if (!action.asksPetition) return action.prompt;
  const text = await pickPetition(ctx, true, { category: loadedCategory(handle, caseId) });
  return text == null || !ctx.mounted ? null : text;
}

/** Runs a case action on a case: the assistant opens and sends the request at once. */
export async function runCaseAiAction(
  ctx: UiContext,
  handle: Handle,
  action: CaseAiAction,
  caseId: number,
  pickPetition: PetitionPicker,
): Promise<void> {
  const text = await caseActionText(ctx, handle, action, caseId, pickPetition);
  if (text == null) return;
  openAi(ctx, handle, new AiLaunch({ caseId, kind: action.kind, message: text, send: true }));
}

// The server finds the document by this marker at the end of the request; the
// conversation view hides it when it shows the message.
const MARKER_UNSAFE = /["[\]]/g;

function documentRequest(wording: string, documentId: number, fileName: string): string {
  return `"${fileName.replace(MARKER_UNSAFE, '')}"${wording} [belgeId=${documentId}]`;
}

export function documentSummaryRequest(documentId: number, fileName: string): string {
  return documentRequest(' belgesini özetle.', documentId, fileName);
}

export function documentReviewRequest(documentId: number, fileName: string): string {
  return documentRequest(' belgesini incele.', documentId, fileName);
}

export function summarizeDocument(
  ctx: UiContext | null,
  handle: Handle,
  caseId: number | null,
  documentId: number,
  fileName: string,
): void {
  openAi(
    ctx,
    handle,
    new AiLaunch({
      caseId,
      kind: AiConversationKind.ozetleme,
      message: documentSummaryRequest(documentId, fileName),
      send: true,
    }),
  );
}

export function reviewDocument(
  ctx: UiContext | null,
  handle: Handle,
  caseId: number | null,
  documentId: number,
  fileName: string,
): void {
  openAi(
    ctx,
    handle,
    new AiLaunch({
      caseId,
      kind: AiConversationKind.belgeInceleme,
      message: documentReviewRequest(documentId, fileName),
      send: true,
    }),
  );
}
