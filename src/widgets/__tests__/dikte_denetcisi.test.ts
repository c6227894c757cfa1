/*
 * Drives the dictation controller with a fake recognizer and a plain in-memory field, without a
 * screen or a microphone. The first tests cover two pure functions: one places the spoken words in
 * a text, the other picks the locale. The rest follow a session: a tap starts it, the fake emits
 * results, statuses or errors, and the field, the state and the collected messages are checked.
 * The field's own text change has to be reported back to the controller, which is how it tells its
 * own writes from the user's edits.
 */
import { FakeSpeechRecognizer } from '@/testing/fake_speech_recognizer';
import { DIKTE_KULLANILAMAZ, DikteDenetcisi, dikteDili, dikteYaz, type DikteAlani } from '@/widgets/dikte_denetcisi';

/** A text field as the composer holds it. */
class Field implements DikteAlani {
  selection: { start: number; end: number } | null;
  constructor(
    public text: string,
    cursor: number | null = text.length,
  ) {
    this.selection = cursor == null ? null : { start: cursor, end: cursor };
  }
  write(text: string, cursor: number): void {
    this.text = text;
    this.selection = { start: cursor, end: cursor };
  }
}

function setUp(field: Field) {
  const rec = new FakeSpeechRecognizer();
  const messages: string[] = [];
  // The controller gets the field through a function, so it can look it up whenever it needs it.
  // The third callback does nothing here, and told messages are collected in order.
  const d = new DikteDenetcisi(
    rec,
    () => field,
    () => {},
    (t) => messages.push(t),
  );
  return { rec, d, messages };
}

describe('where the words go', () => {
  // A space is added before the words only where the text before the cursor doesn't already end in
  // white space. In the middle row, the cursor at 11 follows "bedeli", so a space and the 8
  // letters of "üç aylık" move it to 11 + 9 = 20, and the rest keeps its own leading space.
  it.each<[string, string, number | null, string, string, number]>([
    ['an empty field: no leading space', '', 0, 'merhaba', 'merhaba', 7],
    ['after a line break: no space', 'Not:\n', 5, 'kira', 'Not:\nkira', 9],
    ['after a space: no second space', 'Sayın ', 6, 'hakim', 'Sayın hakim', 11],
    ['after a letter at the end: one space', 'Sayın', 5, 'hakim', 'Sayın hakim', 11],
    [
      'in the middle: the rest follows unchanged',
      'Kira bedeli ödenmedi',
      11,
      'üç aylık',
      'Kira bedeli üç aylık ödenmedi',
      20,
    ],
    ['no valid selection: at the end', 'Dava', null, 'açıldı', 'Dava açıldı', 11],
  ])('%s', (_name, text, cursor, words, expected, expectedCursor) => {
    const start = cursor ?? text.length;
    expect(dikteYaz(text, start, words)).toEqual({ text: expected, cursor: expectedCursor });
  });

  // The match ignores case and accepts both separators, and the id is returned exactly as the
  // device spelled it. With no Turkish entry, or no list at all, the answer is "tr-TR".
  it.each<[string, readonly string[] | null, string]>([
    ['the first Turkish locale', ['en-US', 'tr-TR', 'tr-CY'], 'tr-TR'],
    ['an underscore and an upper-case country', ['de-DE', 'TR_tr'], 'TR_tr'],
    ['none offered', ['en-US'], 'tr-TR'],
    ['the list could not be read', null, 'tr-TR'],
  ])('locale: %s', (_name, locales, expected) => {
    expect(dikteDili(locales)).toBe(expected);
  });
});

describe('listening', () => {
  it('asks for Turkish dictation with partial results and nothing else switched on', async () => {
    const { rec, d } = setUp(new Field(''));
    rec.localeIds = ['en-GB', 'tr_TR'];
    await d.basildi();
    expect(d.state).toBe('dinliyor');
    // The whole options object is compared, so an option added or switched on by accident fails
    // here. The locale is the device's own spelling, "tr_TR".
    expect(rec.listened).toEqual([
      {
        locale: 'tr_TR',
        partialResults: true,
        mode: 'dictation',
        onDeviceOnly: false,
        sampleRate: 0,
        hapticFeedback: false,
        autoPunctuation: false,
      },
    ]);
  });

  it('a later partial result replaces the earlier one; a final one ends listening', async () => {
    const field = new Field('Müvekkil', 8);
    const { rec, d } = setUp(field);
    await d.basildi();
    rec.say('kira');
    // Stands in for the text field reporting the change that the controller has just written. The
    // text equals what was dictated, so listening goes on.
    d.metinDegisti(field.text);
    expect(field.text).toBe('Müvekkil kira');
    rec.say('kira borcunu');
    d.metinDegisti(field.text);
    expect(field.text).toBe('Müvekkil kira borcunu');
    // Each result is placed from the session's starting text, not appended to the last one:
    // "Müvekkil" is 8 long, plus a space and the 12 of "kira borcunu" makes 21.
    expect(field.selection).toEqual({ start: 21, end: 21 });
    rec.say('kira borcunu ödedi', 'final');
    expect(field.text).toBe('Müvekkil kira borcunu ödedi');
    expect(d.state).toBe('bos');
  });

  it('a selected range: the words go at its start and the selected text stays after them', async () => {
    const field = new Field('abc def');
    field.selection = { start: 4, end: 7 };
    const { rec, d } = setUp(field);
    await d.basildi();
    rec.say('yeni');
    // Position 4 already follows a space, so none is added, and none is put after the words
    // either: "yeni" touches "def".
    expect(field.text).toBe('abc yenidef');
  });

  it('an edit by the user stops listening, and no later result overwrites it', async () => {
    const field = new Field('Not', 3);
    const { rec, d } = setUp(field);
    await d.basildi();
    rec.say('bir');
    d.metinDegisti(field.text);
    // The text now differs from what the controller last wrote, which marks it as the user's own
    // and cancels the session.
    field.write('Not bir, elle yazdım', 20);
    d.metinDegisti(field.text);
    expect(d.state).toBe('bos');
    expect(rec.cancels).toBe(1);
    // A recognizer can still deliver a result after being cancelled; writing it would wipe out
    // what was typed by hand.
    rec.say('bir iki', 'final');
    expect(field.text).toBe('Not bir, elle yazdım');
  });

  it('a second tap stops with a last result, which is still written', async () => {
    const field = new Field('');
    const { rec, d } = setUp(field);
    await d.basildi();
    rec.say('dava');
    // The second tap calls stop rather than cancel, so the recognizer may still send its last
    // result. The state is already idle by then, yet that result must reach the field.
    await d.basildi();
    expect(rec.stops).toBe(1);
    expect(d.state).toBe('bos');
    rec.say('dava dilekçesi', 'final');
    expect(field.text).toBe('dava dilekçesi');
  });

  // All three endings leave the words heard so far in place; only the error adds a message, made
  // of a fixed opening and the recognizer's text.
  it.each<[string, (rec: FakeSpeechRecognizer) => void, string[]]>([
    ['the status "done"', (r) => r.status('done'), []],
    ['the status "notListening"', (r) => r.status('notListening'), []],
    ['an error, which is told', (r) => r.error('ağ yok'), ['Sesli dikte hatası: ağ yok']],
  ])('%s ends listening and keeps the words', async (_name, end, expected) => {
    const field = new Field('');
    const { rec, d, messages } = setUp(field);
    await d.basildi();
    rec.say('yazılan');
    end(rec);
    expect(d.state).toBe('bos');
    expect(field.text).toBe('yazılan');
    expect(messages).toEqual(expected);
  });

  it('other statuses change nothing', async () => {
    const { rec, d } = setUp(new Field(''));
    await d.basildi();
    rec.status('listening');
    expect(d.state).toBe('dinliyor');
  });

  it('unavailable: told once, then the button stays off', async () => {
    const { rec, d, messages } = setUp(new Field(''));
    rec.available = false;
    await d.basildi();
    // The second tap must neither initialize again nor repeat the message, which the counts of one
    // below prove.
    await d.basildi();
    expect(d.state).toBe('kullanilamaz');
    expect(rec.initializations).toBe(1);
    expect(rec.listened).toEqual([]);
    expect(messages).toEqual([DIKTE_KULLANILAMAZ]);
  });

  it('removed while listening: cancelled, and later results and messages are dropped', async () => {
    const field = new Field('x');
    const { rec, d, messages } = setUp(field);
    await d.basildi();
    d.dispose();
    expect(rec.cancels).toBe(1);
    // Both calls arrive after disposal, when the field's owner may be gone, so neither may touch
    // the text or tell anything.
    rec.say('geç');
    rec.error('kapandı');
    expect(field.text).toBe('x');
    expect(messages).toEqual([]);
  });

  it('each new session starts from the text as it is then', async () => {
    const field = new Field('');
    const { rec, d } = setUp(field);
    await d.basildi();
    rec.say('bir', 'final');
    // The new session takes "bir" as its starting text, so "iki" follows it after a space. The
    // recognizer is initialized again for each session.
    await d.basildi();
    rec.say('iki', 'final');
    expect(field.text).toBe('bir iki');
    expect(rec.initializations).toBe(2);
  });
});
