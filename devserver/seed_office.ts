// The seeded office register: clients, cases, hearings, work items with
// their comments, history and time, and notifications. Dates are placed
// around the server's clock at the first use, so that "today", "overdue" and
// "upcoming" always have something to show.
import type { DevContext } from './context';
import type { OfficeData } from './office';
import { SEED_USER } from './seed';
import { seedCases } from './seed_office/cases';
import { seedClients } from './seed_office/clients';
import { seedClock } from './seed_office/common';
import { seedHearings } from './seed_office/hearings';
import { seedNotifications } from './seed_office/notifications';
import { seedWork } from './seed_office/work';
import type { DevDb } from './state';

/** Seeded ids that tests refer to. */
export const SEED_OFFICE = {
  client: { kayaTekstil: 1, aliVeli: 2, demirInsaat: 3, pasifMuvekkil: 6 },
  case: { kiraAlacagi: 1, iseIade: 2, icraTakibi: 3, bosanma: 4, kapanan: 6, arsiv: 7 },
  work: { cevapDilekcesi: 1, onayBekleyen: 2, mutfak: 9, ortakinIsi: 5, avukatinOnaydaki: 11 },
  /** The lawyer whose own list is long: every status and due group. */
  uzunListesiOlan: SEED_USER.avukat,
} as const;

const data = new WeakMap<DevDb, OfficeData>();

/** The office register of this server, seeded on first use around the server's clock. */
export function officeData(ctx: DevContext): OfficeData {
  let d = data.get(ctx.db);
  if (d == null) {
    d = seedOffice(ctx.now());
    data.set(ctx.db, d);
  }
  return d;
}

export function seedOffice(nowMs: number): OfficeData {
  const clock = seedClock(nowMs);
  return {
    clients: seedClients(clock),
    cases: seedCases(clock),
    hearings: seedHearings(clock),
    workItems: seedWork(clock),
    notifications: seedNotifications(clock),
    nextId: { client: 100, case: 100, hearing: 100, work: 100, entry: 1000, notification: 100 },
  };
}
