// In-app notifications of the signed-in user: badge count, list and marking read.
import type { DevContext } from '../context';
import { HttpError, reply, type Router } from '../http';
import type { DevNotification } from '../office';
import { queryBool, queryInt } from '../readers';
import { officeData } from '../seed_office';
import { iso } from '../state';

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
