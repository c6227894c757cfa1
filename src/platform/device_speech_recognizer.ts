/*
 * Runs dictation on the native speech module. `initialize` must come before `listen`, because it
 * attaches the event listeners and asks for permission. Status and errors go to its handlers,
 * while results go to the callback of the latest `listen`, held in `onResult`.
 */
import type { EventSubscription } from 'expo-modules-core';

import type { SpeechHandlers, SpeechListenOptions, SpeechRecognizer, SpeechResult } from './speech_recognizer';

type Module = typeof import('expo-speech-recognition').ExpoSpeechRecognitionModule;

// Loaded on first use so that importing this file needs no native code.
const nativeModule = async (): Promise<Module> => (await import('expo-speech-recognition')).ExpoSpeechRecognitionModule;

class AndroidSpeechRecognizer implements SpeechRecognizer {
  private subscriptions: EventSubscription[] = [];
  private onResult: ((result: SpeechResult) => void) | null = null;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    const m = await nativeModule();
    // Earlier listeners are removed first; otherwise a second `initialize` would report each event
    // twice.
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [
      m.addListener('result', (e) =>
        this.onResult?.({ alternatives: e.results.map((r) => r.transcript), kind: e.isFinal ? 'final' : 'partial' }),
      ),
      m.addListener('error', (e) => handlers.onError(e.message || e.error)),
      m.addListener('start', () => handlers.onStatus('listening')),
      m.addListener('end', () => handlers.onStatus('done')),
    ];
    // A failed permission request counts as recognition being unavailable, so the caller gets
    // false instead of an exception.
    try {
      const permission = await m.requestPermissionsAsync();
      return permission.granted && m.isRecognitionAvailable();
    } catch {
      return false;
    }
  }

  async locales(): Promise<string[]> {
    const found = await (await nativeModule()).getSupportedLocales({});
    // A language in both lists appears twice, so callers cannot rely on unique entries.
    return [...found.locales, ...found.installedLocales];
  }

  async listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void): Promise<void> {
    // Set before `start`, so the first result already finds its callback.
    this.onResult = onResult;
    (await nativeModule()).start({
      lang: options.locale,
      interimResults: options.partialResults,
      continuous: true,
      requiresOnDeviceRecognition: options.onDeviceOnly,
      addsPunctuation: options.autoPunctuation,
      iosTaskHint: options.mode,
      androidIntentOptions: { EXTRA_LANGUAGE_MODEL: 'free_form' },
    });
  }

  async stop(): Promise<void> {
    // `onResult` stays set, so results that arrive after stopping are still delivered.
    (await nativeModule()).stop();
  }

  async cancel(): Promise<void> {
    // Cleared before aborting, so late results are dropped; status and error events still reach
    // the handlers.
    this.onResult = null;
    (await nativeModule()).abort();
  }
}

export function createSpeechRecognizer(): SpeechRecognizer {
  return new AndroidSpeechRecognizer();
}
