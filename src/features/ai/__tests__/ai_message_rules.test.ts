/*
 * Checks the rules that turn raw AI messages into what the conversation shows: how they group into
 * entries, how tool steps and the working row are worded, and how fast an answer appears. Messages
 * are built from a role and blank fields, so a case spells out just what matters to it. For the
 * reveal, the text is first cut into word ends; the elapsed share of the total time then gives a
 * word count, and that count picks the end at which the text is cut.
 */
import { AiMessage } from '@/data/models/ai_models';
import { AiMessageRole } from '@/data/models/enums';
import {
  entryKind,
  groupMessages,
  lastToolName,
  revealDuration,
  revealedText,
  revealedWords,
  stepDetail,
  stepIcon,
  stepLabel,
  stepsSummary,
  thinkingText,
  wordEnds,
  withoutDocumentMarker,
} from '@/features/ai/ai_message_rules';

let nextId = 1;
/**
 * The overrides are spread last, so they win over the blank defaults, the id included. The counter
 * runs on through the whole file, so tests should not rely on a particular id.
 */
function msg(role: AiMessageRole, fields: Partial<AiMessage> = {}): AiMessage {
  return new AiMessage({
    id: nextId++,
    role,
    content: '',
    toolName: null,
    documentId: null,
    documentFileName: null,
    link: null,
    linkLabel: null,
    atiflar: [],
    ekler: [],
    ...fields,
  });
}
const { kullanici: user, asistan: answer, arac: tool, sistem: system } = AiMessageRole;

describe('grouping the messages into entries', () => {
  // Plain tool messages next to each other merge into one steps entry, and any other entry ends
  // the run. 'doc' and 'linkdoc' stand for tool messages with extra fields; when a message has
  // both a link and a document, the link decides.
  test.each([
    ['user, step, step, answer, step', [user, tool, tool, answer, tool], ['user', 'steps:2', 'answer', 'steps:1']],
    ['a document between two steps splits them', [tool, 'doc', tool], ['steps:1', 'document', 'steps:1']],
    ['a tool message with a link and a document is a link card', ['linkdoc'], ['link']],
    ['a system note', [system], ['system']],
    ['nothing', [], []],
  ] as const)('%s', (_name, roles, want) => {
    const messages = roles.map((r) =>
      r === 'doc'
        ? msg(tool, { documentId: 5, documentFileName: 'a.pdf' })
        : r === 'linkdoc'
          ? msg(tool, { documentId: 5, link: '/cases/3' })
          : msg(r),
    );
    const got = groupMessages(messages).map((i) => (i.isSteps ? `steps:${i.messages.length}` : entryKind(i)));
    expect(got).toEqual(want);
  });

  test('a role the app does not know is shown as an answer', () => {
    const m = AiMessage.fromJson({ id: 9, role: 'Bilinmeyen', content: 'x' });
    expect(entryKind(groupMessages([m])[0])).toBe('answer');
  });
});

describe('tool steps', () => {
  // Names match by exact case, so 'Dosya_Ara' gets the fallback. 'toString' guards against a
  // lookup that finds a member inherited from Object.prototype. 'ekran_ac' has its own label but
  // shows the same icon as the fallback.
  test.each([
    ['mevzuat_madde', 'Mevzuat maddesi okundu', 'book-open-variant'],
    ['ekran_ac', 'Ekran açıldı', 'magnify'],
    ['resmi_gazete_oku', 'Resmî Gazete metni okundu', 'newspaper-variant-outline'],
    ['Dosya_Ara', 'Kaynağa bakıldı', 'magnify'],
    ['toString', 'Kaynağa bakıldı', 'magnify'],
    [null, 'Kaynağa bakıldı', 'magnify'],
  ])('%s reads "%s"', (name, label, icon) => {
    expect(stepLabel(name)).toBe(label);
    expect(stepIcon(name)).toBe(icon);
  });

  // The cut is made at the first arrow, so a later arrow stays in the detail. Text without an
  // arrow is returned whole.
  test.each([
    ['mevzuat_madde çağrıldı → TBK 315 → okundu', 'TBK 315 → okundu'],
    ['düz içerik', 'düz içerik'],
    ['', ''],
  ])('the detail of "%s" is "%s"', (content, detail) => {
    expect(stepDetail(content)).toBe(detail);
  });

  test('one step is named by its label, more by their count', () => {
    expect(stepsSummary([msg(tool, { toolName: 'mevzuat_madde' })])).toBe('Mevzuat maddesi okundu');
    // Steps are counted by message, not by distinct tool: the same tool used twice gives 2.
    expect(stepsSummary([msg(tool, { toolName: 'dosya_ara' }), msg(tool, { toolName: 'dosya_ara' })])).toBe(
      '2 kaynağa bakıldı',
    );
  });
});

describe('the working row', () => {
  test.each([
    [false, 'ictihat_ara', 'Çalışıyor… Son adım: İçtihat arandı. Ayrıntılı incelemeler birkaç dakika sürebilir.'],
    [true, null, 'Dosyayı ve belgeleri okuyor… Uzun belgelerde birkaç dakika sürebilir.'],
    [false, null, 'Çalışıyor… Kaynaklara bakıyor.'],
  ])('reading a case %s, last tool %s', (readingCase, lastTool, text) => {
    expect(thinkingText(readingCase, lastTool)).toBe(text);
  });

  test('the last tool counts only after the last user message', () => {
    // The tool message here belongs to the previous question, so naming it as the last step of the
    // new one would mislead the user.
    const before = [msg(tool, { toolName: 'dosya_ara' }), msg(user)];
    expect(lastToolName(before)).toBeNull();
    expect(lastToolName([...before, msg(tool, { toolName: 'belge_oku' })])).toBe('belge_oku');
  });
});

// A marker needs digits after the equals sign, so 'belgeId=x' is kept as ordinary text. Blanks
// left around removed markers are trimmed, which turns two markers into an empty string.
test.each([
  ['"a.pdf" belgesini özetle. [belgeId=12]', '"a.pdf" belgesini özetle.'],
  ['[belgeId=1] [belgeId=2]', ''],
  ['metin [belgeId=x]', 'metin [belgeId=x]'],
])('the user text %s shows as %s', (content, shown) => {
  expect(withoutDocumentMarker(content)).toBe(shown);
});

describe('the reveal pace', () => {
  // The rows sit on both sides of the limits: 22 * 22 = 484 is raised to 500, 23 * 22 = 506
  // stands, 318 * 22 = 6996 stands, and 319 * 22 = 7018 is cut to 7000.
  test.each([
    [1, 500],
    [10, 500],
    [22, 500],
    [23, 506],
    [100, 2200],
    [318, 6996],
    [319, 7000],
    [1000, 7000],
  ])('%i words take %i ms in all', (words, ms) => {
    expect(revealDuration(words)).toBe(ms);
  });

  // The share is rounded up: 1 / 500 * 10 = 0.02 shows one word, and 499 / 500 * 10 = 9.98 shows
  // ten. Past the end, 900 of 500 ms, the count stays at the number of words.
  test.each([
    // elapsed, total, words, shown
    [0, 500, 10, 0],
    [1, 500, 10, 1],
    [250, 500, 10, 5],
    [499, 500, 10, 10],
    [500, 500, 10, 10],
    [900, 500, 10, 10],
    [1100, 2200, 100, 50],
    [6999, 7000, 1000, 1000],
    [3500, 7000, 1000, 500],
  ])('after %i of %i ms, %i words show %i', (elapsed, total, words, shown) => {
    expect(revealedWords(elapsed, total, words)).toBe(shown);
  });

  test('words are shown with their trailing blanks; leading blanks come with the first word', () => {
    const text = '  Birinci  ikinci\nüçüncü ';
    const ends = wordEnds(text);
    // Each end lies after the blanks that follow its word: 2 blanks, 7 letters and 2 blanks make
    // 11, then 6 letters and the line break make 18, then 6 letters and a blank make 25. The last
    // end equals the text length, so the full count shows everything.
    expect(ends).toEqual([11, 18, 25]);
    expect([0, 1, 2, 3].map((n) => revealedText(text, ends, n))).toEqual([
      '',
      '  Birinci  ',
      '  Birinci  ikinci\n',
      text,
    ]);
    // No-break and em spaces count as blanks too, so a text made of them has no words to reveal.
    expect(wordEnds(' \u00a0\u2003')).toEqual([]);
  });
});
