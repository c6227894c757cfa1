// The plain rules behind the message list: how messages group into entries,
// the labels of the assistant's tool steps, the working row's text, the
// document marker hidden in user messages and the pace of the word-by-word
// reveal of a fresh answer.
import type { AppIconName } from '@/core/design';
import type { AiMessage } from '@/data/models/ai_models';
import { AiMessageRole } from '@/data/models/enums';

/** One entry of the message list: one message, or a run of tool steps. */
export interface AiListItem {
  readonly messages: readonly AiMessage[];
  readonly isSteps: boolean;
}

/** A tool message without a link or a created document: one step of the sources line. */
export function isToolStep(m: AiMessage): boolean {
  return m.role === AiMessageRole.arac && m.link == null && m.documentId == null;
}

/** Consecutive tool steps become one entry; every other message is an entry of its own. */
export function groupMessages(messages: readonly AiMessage[]): AiListItem[] {
  const items: AiListItem[] = [];
  let run: AiMessage[] = [];
  const close = () => {
    if (run.length > 0) items.push({ messages: run, isSteps: true });
    run = [];
  };
  for (const m of messages) {
    if (isToolStep(m)) {
      run.push(m);
      continue;
    }
    close();
    items.push({ messages: [m], isSteps: false });
  }
  close();
  return items;
}

export type AiListEntryKind = 'steps' | 'link' | 'document' | 'user' | 'system' | 'answer';

/** Which view shows an entry; the first match wins. */
export function entryKind(item: AiListItem): AiListEntryKind {
  if (item.isSteps) return 'steps';
  const m = item.messages[0];
  if (m.link != null) return 'link';
  if (m.role === AiMessageRole.arac) return 'document';
  if (m.role === AiMessageRole.kullanici) return 'user';
  if (m.role === AiMessageRole.sistem) return 'system';
  return 'answer';
}

const OTHER_STEP: { label: string; icon: AppIconName } = { label: 'Kaynağa bakıldı', icon: 'magnify' };

// The server's tool names, compared exactly.
const STEPS: Readonly<Record<string, { label: string; icon: AppIconName }>> = {
  dosya_ara: { label: 'Dosyalarda arandı', icon: 'folder-outline' },
  dosya_getir: { label: 'Dosya okundu', icon: 'folder-outline' },
  belge_ara: { label: 'Belgelerde arandı', icon: 'file-document-outline' },
  belge_oku: { label: 'Belge okundu', icon: 'file-document-outline' },
  belge_olustur: { label: 'Belge kaydedildi', icon: 'file-document-outline' },
  belge_donustur: { label: 'Belge çevrildi', icon: 'file-document-outline' },
  is_listele: { label: 'İşlere bakıldı', icon: 'format-list-checks' },
  is_olustur: { label: 'İş açıldı', icon: 'format-list-checks' },
  durusma_listele: { label: 'Duruşmalara bakıldı', icon: 'calendar-star' },
  muvekkil_ara: { label: 'Müvekkillerde arandı', icon: 'account-outline' },
  ekip_listele: { label: 'Ekibe bakıldı', icon: 'account-group-outline' },
  ictihat_ara: { label: 'İçtihat arandı', icon: 'gavel' },
  ictihat_oku: { label: 'Karar okundu', icon: 'gavel' },
  mevzuat_ara: { label: 'Mevzuatta arandı', icon: 'book-open-variant' },
  mevzuat_madde: { label: 'Mevzuat maddesi okundu', icon: 'book-open-variant' },
  mevzuat_bul: { label: 'Yönetmelik ve tebliğ arandı', icon: 'book-open-variant' },
  sure_hesapla: { label: 'Süre hesaplandı', icon: 'timer-outline' },
  resmi_gazete: { label: 'Resmî Gazete fihristine bakıldı', icon: 'newspaper-variant-outline' },
  resmi_gazete_oku: { label: 'Resmî Gazete metni okundu', icon: 'newspaper-variant-outline' },
  kaynak_kontrolu: { label: 'Atıflar denetlendi', icon: 'check-decagram-outline' },
  kalite_kontrolu: { label: 'Rapor denetlendi', icon: 'check-decagram-outline' },
  ekran_ac: { label: 'Ekran açıldı', icon: 'magnify' },
};

function stepOf(toolName: string | null): { label: string; icon: AppIconName } {
  return (toolName != null && Object.hasOwn(STEPS, toolName) ? STEPS[toolName] : null) ?? OTHER_STEP;
}

export function stepLabel(toolName: string | null): string {
  return stepOf(toolName).label;
}

export function stepIcon(toolName: string | null): AppIconName {
  return stepOf(toolName).icon;
}

/** The line under a step's label: what follows the first "→", else the whole content. */
export function stepDetail(content: string): string {
  const i = content.indexOf('→');
  return i < 0 ? content : content.slice(i + 1).trim();
}

/** The closed sources line: the one step's label, or the count of steps. */
export function stepsSummary(steps: readonly AiMessage[]): string {
  return steps.length === 1 ? stepLabel(steps[0].toolName) : `${steps.length} kaynağa bakıldı`;
}

/** The working row's text while an answer is awaited. */
export function thinkingText(readingCase: boolean, lastTool: string | null): string {
  if (lastTool != null) {
    return `Çalışıyor… Son adım: ${stepLabel(lastTool)}. Ayrıntılı incelemeler birkaç dakika sürebilir.`;
  }
  return readingCase
    ? 'Dosyayı ve belgeleri okuyor… Uzun belgelerde birkaç dakika sürebilir.'
    : 'Çalışıyor… Kaynaklara bakıyor.';
}

/** The latest tool step after the last user message (among all when there is none). */
export function lastToolName(messages: readonly AiMessage[]): string | null {
  let from = 0;
  messages.forEach((m, i) => {
    if (m.role === AiMessageRole.kullanici) from = i + 1;
  });
  const tool = messages
    .slice(from)
    .filter((m) => m.role === AiMessageRole.arac)
    .at(-1);
  return tool?.toolName ?? null;
}

// The document requests end with this marker; the server reads it, the user need not see it.
const DOCUMENT_MARKER = /\s*\[belgeId=\d+\]/g;

export function withoutDocumentMarker(content: string): string {
  return content.replace(DOCUMENT_MARKER, '');
}

/** The lower-cased text after the last "." of a file name; "" without one. */
export function fileExtension(fileName: string | null): string {
  if (fileName == null) return '';
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

// The reveal writes out a fresh answer a word at a time.
const MS_PER_WORD = 22;
const SHORTEST_REVEAL_MS = 500;
const LONGEST_REVEAL_MS = 7000;
// A run of non-blanks with the blanks after it; \s is ECMAScript's whitespace.
const WORD = /\S+\s*/g;

/** The whole reveal's length for a count of words: 22 ms a word, kept within 0.5 to 7 s. */
export function revealDuration(words: number): number {
  return Math.min(LONGEST_REVEAL_MS, Math.max(SHORTEST_REVEAL_MS, words * MS_PER_WORD));
}

/** Where each word of the text ends (with its trailing blanks), in UTF-16 units. */
export function wordEnds(text: string): number[] {
  const ends: number[] = [];
  for (const m of text.matchAll(WORD)) ends.push(m.index + m[0].length);
  return ends;
}

/** How many words show after `elapsedMs` of a reveal lasting `totalMs`. */
export function revealedWords(elapsedMs: number, totalMs: number, words: number): number {
  const n = Math.ceil((elapsedMs / totalMs) * words);
  return Math.min(words, Math.max(0, n));
}

/** The text shown with `shown` of its words revealed; all of it once every word shows. */
export function revealedText(text: string, ends: readonly number[], shown: number): string {
  if (shown >= ends.length) return text;
  return shown <= 0 ? '' : text.slice(0, ends[shown - 1]);
}
