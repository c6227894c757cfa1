// A control named by a label of its own (what the page calls it) is also read
// by what it shows: screen readers and voice control expect the visible text
// inside the name. The label stays at the start, so it still names the control.

const WORD = /[\p{L}\p{N}]+/gu;

function words(text: string): string[] {
  let s = text;
  // Bracketed asides are not required in the name.
  for (let before = ''; before !== s;) {
    before = s;
    s = s.replace(/\([^()]*\)/g, ' ');
  }
  return (s.toLowerCase().match(WORD) ?? []) as string[];
}

function containsRun(whole: string[], part: string[]): boolean {
  if (part.length === 0) return true;
  for (let i = 0; i + part.length <= whole.length; i++) {
    if (part.every((w, j) => whole[i + j] === w)) return true;
  }
  return false;
}

const WORD_CHAR = /[\p{L}\p{N}]/u;
const wordChar = (ch: string | undefined) => ch != null && WORD_CHAR.test(ch);

/**
 * The name for a control labelled `label` that shows `visible`: the label
 * when it already holds the visible words, otherwise the label followed by the
 * visible text, sharing the words where the label ends as the text begins.
 */
export function spokenName(label: string, visible: string): string {
  const shown = visible.replace(/\s+/g, ' ').trim();
  if (shown === '' || containsRun(words(label), words(shown))) return label;
  // Case is folded the Turkish way, which keeps lengths ("İ" is "i", not "i̇").
  const fold = (t: string) => {
    const f = t.toLocaleLowerCase('tr');
    return f.length === t.length ? f : t;
  };
  const l = fold(label);
  const s = fold(shown);
  for (let k = Math.min(l.length, s.length); k > 0; k--) {
    if (!l.endsWith(s.slice(0, k))) continue;
    if (wordChar(s[k]) && wordChar(s[k - 1])) continue;
    if (wordChar(l[l.length - k - 1]) && wordChar(l[l.length - k])) continue;
    return label + shown.slice(k);
  }
  return `${label}, ${shown}`;
}
