// The prepared requests other pages start with one tap: the case actions, the
// petition types and the two document requests. Each ends in an `AiLaunch`
// handed to `openAi`.
import type { AppIconName } from '@/core/design';
import { caseDetailProvider, settledOf, trackPromise, type Handle } from '@/core/providers';
import type { UiContext } from '@/core/ui';
import type { CaseDetail } from '@/data/models/case_models';
import { AiConversationKind, type CaseCategory } from '@/data/models/enums';
import { AiLaunch, openAi } from './ai_launch';
import { showPetitionPicker } from './ai_pickers';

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
  pickPetition: PetitionPicker = showPetitionPicker,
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
