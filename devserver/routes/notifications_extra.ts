// Notifications that appear while the app runs, so that its poll finds
// something new: tests add them by hand, the demo can let them drip in.
import { SEED_USER } from '../seed';
import type { DevContext } from '../context';
import type { Router } from '../http';
import { notify } from '../office';
import { officeData } from '../seed_office';
import type { DevDb } from '../state';

const contexts = new WeakMap<DevDb, DevContext>();

/** Adds nothing to the routes: it only keeps the server's context for the helpers below. */
export function notificationExtraRoutes(_router: Router, ctx: DevContext): void {
  contexts.set(ctx.db, ctx);
}

export interface NewNotification {
  userId: number;
  /** The API name of the type ("IsAtandi", "Yorum", ...). */
  type: string;
  title: string;
  body: string;
  workItemId?: number | null;
  caseId?: number | null;
  documentId?: number | null;
}

// Nobody in the office: the server itself.
const SYSTEM_ACTOR = 0;

/** Adds an unread notification as the server would (at the server's clock); returns its id. */
export function addNotification(db: DevDb, n: NewNotification): number {
  const ctx = contexts.get(db);
  if (ctx == null) throw new Error('notificationExtraRoutes bu sunucuya eklenmemiş.');
  const office = officeData(ctx);
  const id = office.nextId.notification;
  notify(
    office,
    ctx.now(),
    {
      userId: n.userId,
      type: n.type,
      title: n.title,
      body: n.body,
      workItemId: n.workItemId ?? null,
      caseId: n.caseId ?? null,
      documentId: n.documentId ?? null,
    },
    SYSTEM_ACTOR,
  );
  return id;
}

const DRIP: readonly Omit<NewNotification, 'userId'>[] = [
  {
    type: 'Yorum',
    title: 'Yeni yorum',
    body: 'Av. Mehmet Demir "Cevap dilekçesi hazırla" işine yorum yazdı.',
    workItemId: 1,
  },
  {
    type: 'DurusmaHatirlatma',
    title: 'Yaklaşan duruşma',
    body: 'Yarın 10:30 Ön inceleme duruşması (2025/014).',
    caseId: 1,
  },
  {
    type: 'OnayBekliyor',
    title: 'Onay bekleyen iş',
    body: 'Zeynep Kaya "Tanık listesini hazırla" işini onaya gönderdi.',
    workItemId: 2,
    caseId: 1,
  },
  { type: 'KararCikti', title: 'Karar', body: '2025/021 dosyasında ara karar verildi.', caseId: 2 },
  {
    type: 'UyapGuncelGerekli',
    title: 'UYAP güncellemesi gerekiyor',
    body: 'Dosyalarınız bir süredir UYAP ile eşitlenmedi.',
  },
];

/**
 * Every `everyMs` adds the next of a few canned notifications for the user
 * (the partner by default), round and round. Returns the stop.
 */
export function startNotificationDrip(db: DevDb, everyMs: number, userId: number = SEED_USER.ortak): () => void {
  let next = 0;
  const timer = setInterval(() => {
    addNotification(db, { userId, ...DRIP[next % DRIP.length] });
    next += 1;
  }, everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
