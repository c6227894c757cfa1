// What the seeded office register's families share: the clock the dates are
// placed around, and the ids where the generated part of each family starts.
import { SEED_USER } from '../seed';

const DAY = 24 * 3600_000;
const HOUR = 3600_000;

/** Dates around the server's clock at the first use. */
export interface SeedClock {
  /** `days` from today at the given local time. */
  at(days: number, hour?: number, minute?: number): Date;
  /** `days` before today at the given hour. */
  ago(days: number, hour?: number): Date;
}

export function seedClock(nowMs: number): SeedClock {
  const now = new Date(nowMs);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const at = (days: number, hour = 9, minute = 0) =>
    new Date(today.getTime() + days * DAY + hour * HOUR + minute * 60_000);
  const ago = (days: number, hour = 9) => at(-days, hour);
  return { at, ago };
}

// The generated part of the register starts after the hand-made records.
export const FIRST_MORE = { client: 7, case: 9, hearing: 7, work: 11 } as const;
export const MORE_CASE_COUNT = 52;
export const MORE_HEARING_COUNT = 34;
export const MORE_WORK_COUNT = 43;

// The generated files go to the three lawyers; the partner keeps the hand-made ones.
export const LAWYERS = [SEED_USER.avukat, SEED_USER.kodGerekli, SEED_USER.sifreDegistirmeli, null] as const;
