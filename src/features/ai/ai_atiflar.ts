// Law citations in an answer become links of the app's own "mevzuat:" scheme
// before the answer is rendered; a tap on such a link opens the article's
// text (mevzuat_maddesi_penceresi.tsx). Positions count UTF-16 code units, as
// JavaScript strings do.
import type { AiAtif } from '@/data/models/ai_models';

const SCHEME = 'mevzuat:';

/** The article's part of a link target: a URI component with "(" and ")" escaped too, so it cannot end the link early. */
function maddeHedefi(madde: string): string {
  return encodeURIComponent(madde).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** The cited text as link text: backslashes and square brackets escaped, so the text shows as written. */
function baglantiMetni(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\[/g, '\\[').replace(/\]/g, '\\]');
}

/** The Markdown link of one citation. */
export function mevzuatLinki(cited: string, kanunNo: number, madde: string): string {
  return `[${baglantiMetni(cited)}](${SCHEME}${kanunNo}/${maddeHedefi(madde)})`;
}

/** The part of the span's line before it holds an odd number of backticks: inside inline code. */
function kodIcinde(text: string, start: number): boolean {
  const lineStart = text.lastIndexOf('\n', start - 1) + 1;
  const before = text.slice(lineStart, start);
  let ticks = 0;
  for (const ch of before) if (ch === '`') ticks++;
  return ticks % 2 === 1;
}

const FENCE = /^ {0,3}(`{3,}|~{3,})(.*)$/;

/**
 * Whether position `start` lies in a fenced code block (or on a fence line):
 * the lines before it are walked, opening and closing fences as Markdown does.
 */
function kodBloguIcinde(text: string, start: number): boolean {
  let open: { char: string; length: number } | null = null;
  let lineStart = 0;
  while (lineStart <= start) {
    const end = text.indexOf('\n', lineStart);
    const lineEnd = end < 0 ? text.length : end;
    const m = FENCE.exec(text.slice(lineStart, lineEnd));
    const onThisLine = start <= lineEnd;
    if (m != null) {
      const fence = m[1];
      if (open == null) {
        // A backtick fence's info text may hold no backtick.
        if (!(fence[0] === '`' && m[2].includes('`'))) open = { char: fence[0], length: fence.length };
        if (onThisLine) return open != null;
      } else if (fence[0] === open.char && fence.length >= open.length && m[2].trim() === '') {
        if (onThisLine) return true;
        open = null;
      }
    }
    if (onThisLine) return open != null;
    if (end < 0) break;
    lineStart = end + 1;
  }
  return open != null;
}

/** Whether the span sits in Markdown link syntax: its text, just before a target, or inside a target. */
function baglantiIcinde(text: string, start: number, end: number): boolean {
  if (start > 0 && text[start - 1] === '[') return true;
  if (end + 2 <= text.length && text.slice(end, end + 2) === '](') return true;
  if (start >= 2) {
    const before = text.slice(0, start);
    if (before.lastIndexOf('](') > before.lastIndexOf(')')) return true;
  }
  return false;
}

/**
 * The answer with every usable citation turned into a "mevzuat:" link. Spans
 * out of range, in code or in link syntax are left as they are; the others
 * are replaced from the last backwards, so earlier positions stay valid.
 */
export function atiflariBagla(text: string, atiflar: readonly AiAtif[]): string {
  if (atiflar.length === 0) return text;
  const sorted = [...atiflar].sort((a, b) => b.baslangic - a.baslangic);
  let out = text;
  for (const a of sorted) {
    const start = a.baslangic;
    const end = a.baslangic + a.uzunluk;
    if (start < 0 || a.uzunluk <= 0 || end > text.length) continue;
    if (kodIcinde(text, start) || kodBloguIcinde(text, start) || baglantiIcinde(text, start, end)) continue;
    out = out.slice(0, start) + mevzuatLinki(text.slice(start, end), a.kanunNo, a.madde) + out.slice(end);
  }
  return out;
}

export interface MevzuatHedefi {
  kanunNo: number;
  madde: string;
}

/** The law and article of a "mevzuat:" target; null for anything else or a malformed one. */
export function mevzuatBaglantisi(href: string | null | undefined): MevzuatHedefi | null {
  if (href == null || !href.startsWith(SCHEME)) return null;
  const parts = href.slice(SCHEME.length).split('/');
  if (parts.length !== 2 || !/^-?\d+$/.test(parts[0])) return null;
  try {
    return { kanunNo: Number(parts[0]), madde: decodeURIComponent(parts[1]) };
  } catch {
    return null;
  }
}
