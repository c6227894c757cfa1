/** How far a recognition result has got. */
export type SpeechResultKind = 'partial' | 'intermediate' | 'final';

/** One recognition result: its alternatives' recognised words, best first. */
export interface SpeechResult {
  alternatives: readonly string[];
  kind: SpeechResultKind;
}

/** What the app asks of a listening session. */
export interface SpeechListenOptions {
  locale: string;
  partialResults: boolean;
  mode: 'dictation';
  onDeviceOnly: boolean;
  /** 0: the recogniser's own rate. */
  sampleRate: number;
  hapticFeedback: boolean;
  autoPunctuation: boolean;
}

export interface SpeechHandlers {
  onError: (message: string) => void;
  /** "listening", "done" or "notListening". */
  onStatus: (status: string) => void;
}

/** The device's speech recogniser. */
export interface SpeechRecognizer {
  /** Prepares the recogniser (asking for the microphone when needed); false when dictation cannot be used. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /** The ids of the locales it can listen in; throws when they cannot be read. */
  locales(): Promise<string[]>;
  listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void): Promise<void>;
  /** Finishes with a last result. */
  stop(): Promise<void>;
  /** Finishes without a result. */
  cancel(): Promise<void>;
}
