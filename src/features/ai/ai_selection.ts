import { atom } from 'jotai';

/** The part of an AI launch that the home shell reads. */
export interface AiSelection {
  conversationId?: number;
}

/** The AI request shown on the wide AI tab; null = the AI home. */
export const aiSelectionProvider = atom<AiSelection | null>(null);
