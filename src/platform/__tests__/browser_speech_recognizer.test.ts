import { createSpeechRecognizer } from '@/platform/device_speech_recognizer.web';
import type { SpeechListenOptions, SpeechResult } from '@/platform/speech_recognizer';

type Handler<E> = ((e: E) => void) | null;

/** The browser's recogniser as a page sees it; the test fires its events. */
class PageRecognition {
  static last: PageRecognition | null = null;
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 5;
  onresult: Handler<{ results: { transcript: string }[][] & { isFinal?: boolean }[] }> = null;
  onerror: Handler<{ error: string; message?: string }> = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  calls: string[] = [];
  constructor() {
    PageRecognition.last = this;
  }
  start() {
    this.calls.push('start');
  }
  stop() {
    this.calls.push('stop');
  }
  abort() {
    this.calls.push('abort');
  }
}

const OPTIONS: SpeechListenOptions = {
  locale: 'tr-TR',
  partialResults: true,
  mode: 'dictation',
  onDeviceOnly: false,
  sampleRate: 0,
  hapticFeedback: false,
  autoPunctuation: false,
};

/** A result list as the page gives it: each result's alternatives and whether it is final. */
function results(...parts: [string, boolean][]) {
  return parts.map(([t, isFinal]) => Object.assign([{ transcript: t }], { isFinal }));
}

const g = globalThis as { webkitSpeechRecognition?: unknown; SpeechRecognition?: unknown };
afterEach(() => {
  delete g.webkitSpeechRecognition;
  delete g.SpeechRecognition;
});

it('without a recogniser in the page, dictation is unavailable', async () => {
  expect(await createSpeechRecognizer().initialize({ onError: () => {}, onStatus: () => {} })).toBe(false);
});

it('listens in the asked language and hands on the whole utterance, final when every part is', async () => {
  g.webkitSpeechRecognition = PageRecognition;
  const statuses: string[] = [];
  const errors: string[] = [];
  const got: SpeechResult[] = [];
  const rec = createSpeechRecognizer();
  expect(await rec.initialize({ onError: (m) => errors.push(m), onStatus: (s) => statuses.push(s) })).toBe(true);
  expect(await rec.locales()).toEqual([]);
  await rec.listen(OPTIONS, (r) => got.push(r));
  const page = PageRecognition.last!;
  expect([page.lang, page.interimResults, page.calls]).toEqual(['tr-TR', true, ['start']]);
  page.onstart?.();
  page.onresult?.({ results: results(['kira ', true], ['bedeli', false]) } as never);
  page.onresult?.({ results: results(['kira ', true], ['bedeli ödendi', true]) } as never);
  page.onerror?.({ error: 'network' });
  page.onend?.();
  expect(got).toEqual([
    { alternatives: ['kira bedeli'], kind: 'partial' },
    { alternatives: ['kira bedeli ödendi'], kind: 'final' },
  ]);
  expect(statuses).toEqual(['listening', 'done']);
  expect(errors).toEqual(['network']);
});

it('stop asks for a last result; cancel drops whatever still comes', async () => {
  g.SpeechRecognition = PageRecognition;
  const got: SpeechResult[] = [];
  const rec = createSpeechRecognizer();
  await rec.initialize({ onError: () => {}, onStatus: () => {} });
  await rec.listen(OPTIONS, (r) => got.push(r));
  const page = PageRecognition.last!;
  await rec.stop();
  await rec.cancel();
  page.onresult?.({ results: results(['geç', true]) } as never);
  expect(page.calls).toEqual(['start', 'stop', 'abort']);
  expect(got).toEqual([]);
});
