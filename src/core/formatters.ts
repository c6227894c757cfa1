// Text formatting in Turkish: fixed date patterns, relative times, durations,
// initials and Turkish-aware casing. All times are local.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';

const pattern = (d: Date, p: string): string => format(d, p, { locale: tr });

const MINUTE_MS = 60_000;

/** Upper-cases the Turkish way: i → İ and ı → I before the general rule. */
function upperTr(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

/** Lower-cases the Turkish way: İ → i and I → ı before the general rule. */
function lowerTr(text: string): string {
  return text.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}

function date(t: Date): string {
  return pattern(t, 'dd.MM.yyyy');
}

function time(t: Date): string {
  return pattern(t, 'HH:mm');
}

function dateTime(t: Date): string {
  return pattern(t, 'dd.MM.yyyy HH:mm');
}

function dayName(t: Date): string {
  return pattern(t, 'EEEE');
}

function dayMonthShort(t: Date): string {
  return pattern(t, 'd MMM');
}

export const Fmt = {
  date,
  dateTime,
  time,
  monthYear: (t: Date): string => pattern(t, 'MMMM yyyy'),
  dayName,
  dayMonth: (t: Date): string => pattern(t, 'd MMMM'),
  dayMonthShort,
  monthShort: (t: Date): string => upperTr(pattern(t, 'MMM')),

  /** "şimdi", "5 dk önce", "3 saat önce", "2 gün önce", or the date after 6 days. */
  ago(t: Date): string {
    const minutes = Math.trunc((Date.now() - t.getTime()) / MINUTE_MS);
    if (minutes < 1) return 'şimdi';
    if (minutes < 60) return `${minutes} dk önce`;
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return `${hours} saat önce`;
    const days = Math.trunc(hours / 24);
    if (days > 6) return date(t);
    return `${days} gün önce`;
  },

  relativeDue(due: Date | null | undefined): string {
    if (!due) return 'Tarih yok';
    const n = differenceInCalendarDays(due, new Date());
    if (n === 0) return `Bugün ${time(due)}`;
    if (n === 1) return `Yarın ${time(due)}`;
    if (n === -1) return `Dün ${time(due)}`;
    if (n < -1) return `${-n} gün gecikti`;
    if (n > 6) return dateTime(due);
    return `${dayName(due)} ${time(due)}`;
  },

  timelineDate(t: Date): string {
    const now = new Date();
    const n = differenceInCalendarDays(now, t);
    if (n === 0) return `Bugün\n${time(t)}`;
    if (n === 1) return `Dün\n${time(t)}`;
    const day = dayMonthShort(t);
    return t.getFullYear() === now.getFullYear() ? day : `${day} ${t.getFullYear()}`;
  },

  /** Whole minutes as "1 sa 15 dk", "1 sa", "45 dk"; below one minute "0 dk". */
  duration(minutes: number): string {
    if (minutes < 1) return '0 dk';
    const h = Math.trunc(minutes / 60);
    const r = Math.trunc(minutes) % 60;
    if (h > 0 && r > 0) return `${h} sa ${r} dk`;
    if (h > 0) return `${h} sa`;
    return `${r} dk`;
  },

  initials(name: string): string {
    const parts = name
      .trim()
      .split(/\s+/)
      .filter((p) => p.length > 0);
    if (parts.length === 0) return '?';
    if (parts.length === 1) return upperTr(Array.from(parts[0]).slice(0, 2).join(''));
    return upperTr(Array.from(parts[0])[0] + Array.from(parts[1])[0]);
  },

  /** An 11-character identity number as "123******01"; anything else trimmed as is. */
  maskIdentity(text: string): string {
    const t = text.trim();
    const chars = Array.from(t);
    if (chars.length !== 11) return t;
    return `${chars.slice(0, 3).join('')}******${chars.slice(9).join('')}`;
  },

  caseTitle(clientName: string, title: string, separator = ' — '): string {
    if (clientName.length > 0 && !title.startsWith(clientName)) {
      return `${clientName}${separator}${title}`;
    }
    return title;
  },

  lowerTr,
  upperTr,
} as const;

const PASSWORD_MIN_LENGTH = 8;
const LETTER = /[A-Za-zçğıöşüÇĞİÖŞÜ]/;
const DIGIT = /[0-9]/;

/** The password rule: an error text, or null when the password is acceptable. */
export function sifreHatasi(password: string | null | undefined): string | null {
  const p = password ?? '';
  if (p.length < PASSWORD_MIN_LENGTH) return 'Şifre en az 8 karakter olmalı.';
  if (!LETTER.test(p) || !DIGIT.test(p)) return 'Şifre en az bir harf ve bir rakam içermeli.';
  return null;
}
