import type {
  SpeechHandlers,
  SpeechListenOptions,
  SpeechRecognizer,
  SpeechResult,
  SpeechResultKind,
} from '@/platform/speech_recognizer';

/** A recogniser that the test speaks into: it records what was asked and delivers what the test says. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  /** Null: the list cannot be read. */
  localeIds: string[] | null = ['en-US', 'tr-TR'];
  readonly listened: SpeechListenOptions[] = [];
  initializations = 0;
  stops = 0;
  cancels = 0;
  private handlers: SpeechHandlers | null = null;
  private onResult: ((r: SpeechResult) => void) | null = null;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.initializations++;
    this.handlers = handlers;
    return this.available;
  }

  async locales(): Promise<string[]> {
    if (this.localeIds == null) throw new Error('locales unavailable');
    return this.localeIds;
  }

  async listen(options: SpeechListenOptions, onResult: (r: SpeechResult) => void): Promise<void> {
    this.listened.push(options);
    this.onResult = onResult;
  }

  async stop(): Promise<void> {
    this.stops++;
  }

  /** Keeps the result handler: a result already on its way may still arrive, as on a device. */
  async cancel(): Promise<void> {
    this.cancels++;
  }

  /** Delivers a result to the current session, as the device would. */
  say(words: string, kind: SpeechResultKind = 'partial'): void {
    this.onResult?.({ alternatives: words === '' ? [] : [words], kind });
  }

  status(status: string): void {
    this.handlers?.onStatus(status);
  }

  error(message: string): void {
    this.handlers?.onError(message);
  }
}
