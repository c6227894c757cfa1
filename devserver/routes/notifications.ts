// In-app notifications of the signed-in user: badge count, list and marking read;
// and notifications that appear while the app runs, so that its poll finds
// something new: tests add them by hand, the demo can let them drip in.
import type { DevContext } from '../context';
import { HttpError, reply, type Router } from '../http';
import { notify, type DevNotification } from '../office';
import { queryBool, queryInt } from '../readers';
import { SEED_USER } from '../seed';
import { officeData } from '../seed_office';
import { iso, type DevDb } from '../state';

const TEXT_NOT_FOUND = 'Bildirim bulunamadı.';

function notificationJson(n: DevNotification): Record<string, unknown> {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    isRead: n.isRead,
    createdAt: iso(n.createdAt),
    workItemId: n.workItemId,
    caseId: n.caseId,
    documentId: n.documentId,
  };
}

export function notificationRoutes(router: Router, ctx: DevContext): void {
  contexts.set(ctx.db, ctx);
  const mine = (userId: number) => officeData(ctx).notifications.filter((n) => n.userId === userId);

  router.get('/api/notifications/unread-count', (req) => mine(req.user.id).filter((n) => !n.isRead).length);

  // Newest first.
  router.get('/api/notifications', (req) => {
    const onlyUnread = queryBool(req.query, 'onlyUnread') ?? false;
    const afterId = queryInt(req.query, 'afterId') ?? 0;
    return mine(req.user.id)
      .filter((n) => (!onlyUnread || !n.isRead) && n.id > afterId)
      .sort((a, b) => b.id - a.id)
      .map(notificationJson);
  });

  router.post('/api/notifications/read-all', (req) => {
    for (const n of mine(req.user.id)) n.isRead = true;
    return reply(204);
  });

  router.post('/api/notifications/:id/read', (req) => {
    const n = mine(req.user.id).find((x) => x.id === Number(req.params.id));
    if (n == null) throw new HttpError(404, TEXT_NOT_FOUND);
    n.isRead = true;
    return reply(204);
  });
}

// Each server's context, for adding notifications from outside a request.
const contexts = new WeakMap<DevDb, DevContext>();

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
  if (ctx == null) throw new Error('notificationRoutes bu sunucuya eklenmemiş.');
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
