// The dictation button's rules, apart from its drawing: when it listens,
// where the words go and when it stops. Every result is written from the
// point saved when listening began, so a later result replaces the words of
// the one before. A change of the field that this code did not make (the
// user typed) ends listening, so typed text is never overwritten.
import type { SpeechListenOptions, SpeechRecognizer, SpeechResult } from '@/platform/speech_recognizer';

/** The text field the words go into. */
export interface DikteAlani {
  readonly text: string;
  /** Null (or a negative end) when the field has no valid selection. */
  readonly selection: { start: number; end: number } | null;
  /** Replaces the text and puts the cursor, without a selection, at `cursor`. */
  write(text: string, cursor: number): void;
}

export type DikteDurumu = 'bos' | 'dinliyor' | 'kullanilamaz';

export const DIKTE_KULLANILAMAZ = 'Sesli dikte kullanılamıyor. Cihaz ayarlarından mikrofon iznini kontrol edin.';
export const DIKTE_HATASI = 'Sesli dikte hatası: ';
const FALLBACK_LOCALE = 'tr-TR';

/** The first locale whose id begins with "tr", else "tr-TR". */
export function dikteDili(locales: readonly string[] | null): string {
  return locales?.find((id) => id.toLowerCase().startsWith('tr')) ?? FALLBACK_LOCALE;
}

/** The field's text with the words put in at the starting point, and where the cursor goes. */
export function dikteYaz(baslangic: string, konum: number, words: string): { text: string; cursor: number } {
  const before = baslangic.slice(0, konum);
  const after = baslangic.slice(konum);
  const last = before.at(-1);
  const separator = before !== '' && last !== ' ' && last !== '\n' ? ' ' : '';
  return { text: before + separator + words + after, cursor: before.length + separator.length + words.length };
}

export class DikteDenetcisi {
  private durum: DikteDurumu = 'bos';
  private baslangicMetni = '';
  private baslangicKonumu = 0;
  /** The text this code last put into the field; anything else there is the user's. */
  private yazilan: string | null = null;
  /** Counts listening sessions and the user's edits; a result of an earlier one is dropped. */
  private oturum = 0;
  private kaldirildi = false;

  constructor(
    private readonly recognizer: SpeechRecognizer,
    private readonly alan: () => DikteAlani,
    /** Told when the state changes (the button redraws). */
    private readonly degisti: () => void,
    /** Shows a message while the button is still there. */
    private readonly bildir: (text: string) => void,
  ) {}

  get state(): DikteDurumu {
    return this.durum;
  }

  async basildi(): Promise<void> {
    if (this.durum === 'kullanilamaz') return;
    if (this.durum === 'dinliyor') {
      await this.recognizer.stop();
      this.bitir();
      return;
    }
    const ok = await this.recognizer.initialize({
      onError: (message) => {
        this.bitir();
        this.mesaj(DIKTE_HATASI + message);
      },
      onStatus: (status) => {
        if (status === 'done' || status === 'notListening') this.bitir();
      },
    });
    if (this.kaldirildi) return;
    if (!ok) {
      this.durum = 'kullanilamaz';
      this.degisti();
      this.mesaj(DIKTE_KULLANILAMAZ);
      return;
    }
    this.baslangiciAl();
    this.durum = 'dinliyor';
    const oturum = ++this.oturum;
    this.degisti();
    let locales: string[] | null;
    try {
      locales = await this.recognizer.locales();
    } catch {
      locales = null;
    }
    if (this.kaldirildi || oturum !== this.oturum || this.durum !== 'dinliyor') return;
    const options: SpeechListenOptions = {
      locale: dikteDili(locales),
      partialResults: true,
      mode: 'dictation',
      onDeviceOnly: false,
      sampleRate: 0,
      hapticFeedback: false,
      autoPunctuation: false,
    };
    await this.recognizer.listen(options, (r) => this.sonucGeldi(oturum, r));
  }

  /** The field's text changed; a change this code did not make ends listening without a last result. */
  metinDegisti(text: string): void {
    if (text === (this.yazilan ?? this.baslangicMetni)) return;
    // A last result still on its way after a stop is dropped too.
    this.oturum++;
    if (this.durum !== 'dinliyor') return;
    this.bitir();
    void this.recognizer.cancel();
  }

  /** The button left the screen: a session still listening is cancelled. */
  dispose(): void {
    if (this.durum === 'dinliyor') void this.recognizer.cancel();
    this.oturum++;
    this.kaldirildi = true;
  }

  private baslangiciAl(): void {
    const a = this.alan();
    this.baslangicMetni = a.text;
    const s = a.selection;
    this.baslangicKonumu = s == null || s.start < 0 || s.end < 0 ? a.text.length : Math.min(s.start, a.text.length);
    this.yazilan = null;
  }

  private sonucGeldi(oturum: number, result: SpeechResult): void {
    if (this.kaldirildi || oturum !== this.oturum) return;
    const { text, cursor } = dikteYaz(this.baslangicMetni, this.baslangicKonumu, result.alternatives[0] ?? '');
    this.yazilan = text;
    this.alan().write(text, cursor);
    if (result.kind === 'final') this.bitir();
  }

  private bitir(): void {
    if (this.kaldirildi || this.durum !== 'dinliyor') return;
    this.durum = 'bos';
    this.degisti();
  }

  private mesaj(text: string): void {
    if (!this.kaldirildi) this.bildir(text);
  }
}
