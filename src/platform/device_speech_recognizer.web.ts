/*
 * Runs dictation on the browser's speech recognition. Each `listen` builds a new recogniser and
 * wires its events to the result callback and to the handlers stored by `initialize`, which should
 * therefore come first. `current` holds the session that `stop` and `cancel` act on until its end
 * event clears it.
 */
import type { SpeechHandlers, SpeechListenOptions, SpeechRecognizer, SpeechResult } from './speech_recognizer';

// The parts of the browser's Web Speech API used here.
interface BrowserAlternative {
  transcript: string;
}
interface BrowserResult {
  readonly length: number;
  readonly isFinal: boolean;
  [index: number]: BrowserAlternative;
}
interface BrowserResultEvent {
  results: { readonly length: number; [index: number]: BrowserResult };
}
interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: BrowserResultEvent) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionClass = new () => BrowserRecognition;

/**
 * Tries the standard name, then the prefixed one; null means the browser has neither.
 */
function recognitionClass(): RecognitionClass | null {
  const w = globalThis as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** The whole utterance so far: the results of the session joined, each by its best alternative. */
function utterance(e: BrowserResultEvent): SpeechResult {
  let words = '';
  let final = true;
  // The pieces are joined without a separator, and one unfinished piece makes the whole partial:
  // "merhaba " (final) and "dünya" (not final) give "merhaba dünya" as partial. No results at all
  // give an empty text marked final.
  for (let i = 0; i < e.results.length; i++) {
    const r = e.results[i];
    words += r.length > 0 ? r[0].transcript : '';
    final = final && r.isFinal;
  }
  return { alternatives: [words.trim()], kind: final ? 'final' : 'partial' };
}

// The browser's own recogniser where it has one; elsewhere dictation is unavailable.
class BrowserSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechHandlers | null = null;
  private current: BrowserRecognition | null = null;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.handlers = handlers;
    return recognitionClass() != null;
  }

  async locales(): Promise<string[]> {
    // Browsers do not list their recognition languages.
    return [];
  }

  async listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void): Promise<void> {
    const Recognition = recognitionClass();
    if (Recognition == null) throw new Error('Tarayıcı konuşma tanıma sunmuyor.');
    const r = new Recognition();
    r.lang = options.locale;
    r.interimResults = options.partialResults;
    // The session ends by itself after an utterance, unlike the continuous listening on the
    // device.
    r.continuous = false;
    r.maxAlternatives = 1;
    // Captured now, so this session keeps its handlers even if `initialize` is called again while
    // it runs.
    const handlers = this.handlers;
    r.onresult = (e) => onResult(utterance(e));
    r.onerror = (e) => handlers?.onError(e.message || e.error);
    r.onstart = () => handlers?.onStatus('listening');
    r.onend = () => {
      // The end event may come after a newer session has started; the check keeps the old one from
      // clearing the new one.
      if (this.current === r) this.current = null;
      handlers?.onStatus('done');
    };
    // Stored before `start`, so `stop` and `cancel` can reach the session from its first moment.
    this.current = r;
    r.start();
  }

  async stop(): Promise<void> {
    // The result callback stays attached, so the words heard so far can still arrive as a last
    // result.
    this.current?.stop();
  }

  async cancel(): Promise<void> {
    const r = this.current;
    if (r == null) return;
    // Late results are cut off before aborting. `onend` stays attached, so the handlers still hear
    // 'done' and `current` is cleared there.
    r.onresult = null;
    r.abort();
  }
}

export function createSpeechRecognizer(): SpeechRecognizer {
  return new BrowserSpeechRecognizer();
}
