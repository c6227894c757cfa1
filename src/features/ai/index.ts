// The assistant's front door for other features. The chat view, the messages
// and the conversation state are reached through the pages' part only: what
// two page chunks import statically the bundler loads with start-up.
import { onDemand } from '@/core/on_demand';

export const aiPages = onDemand(() => import('./pages'));
export { AiEkTutucu, EK_SINIRI, type SohbeteBelgeYukle } from './ai_ekleri';
export { AI_TAB, AiLaunch, openAi, openAppLink } from './ai_launch';
export { CaseAiAction, reviewDocument, runCaseAiAction, summarizeDocument, type PetitionPicker } from './ai_tasks';
export { PetitionType, petitionRequest } from './ai_picker_rules';
export { showCasePicker, showPetitionPicker, type CasePick } from './ai_pickers';
export { YapayZekaIzniSatiri, yapayZekaRizasiAl } from './yapay_zeka_rizasi';
export { atiflariBagla, mevzuatBaglantisi } from './ai_atiflar';
export { AiHistoryList, AiHistoryRow, AiHistoryScreen, confirmDeleteAiConversation } from './ai_history';
export { groupAiConversations } from './group_ai_conversations';
export { baglantiyaDokunuldu, mevzuatMaddesiniGoster, MevzuatMaddesiPenceresi } from './mevzuat_maddesi_penceresi';
export { AiActionChip, AiComposer, AiEkCipi } from './ai_composer';
