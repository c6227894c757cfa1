import type { ApiClient } from '@/data/api_client';
import { AppNotification } from '@/data/models/notification_models';
import { readList, segment } from './repository_helpers';

const NOTIFICATIONS_PATH = '/api/notifications';

export interface NotificationListOptions {
  onlyUnread?: boolean;
  /** Only notifications after this one; ignored unless above 0. */
  afterId?: number | null;
}

export class NotificationRepository {
  constructor(private readonly api: ApiClient) {}

  /** The badge count; an answer that is no number reads as 0. */
  async unreadCount(): Promise<number> {
    return this.api.get(`${NOTIFICATIONS_PATH}/unread-count`, { read: countOf });
  }

  async list(options: NotificationListOptions = {}): Promise<AppNotification[]> {
    const afterId = options.afterId ?? null;
    return this.api.get(NOTIFICATIONS_PATH, {
      query: { onlyUnread: options.onlyUnread ?? false, afterId: afterId != null && afterId > 0 ? afterId : null },
      read: (data) => readList(data, AppNotification.fromJson),
    });
  }

  markRead(id: number): Promise<unknown> {
    return this.api.post(`${NOTIFICATIONS_PATH}/${segment(id)}/read`);
  }

  markAllRead(): Promise<unknown> {
    return this.api.post(`${NOTIFICATIONS_PATH}/read-all`);
  }
}

/** An integer is the count; anything else is read from its text form, 0 when that is no integer. */
export function countOf(answer: unknown): number {
  if (typeof answer === 'number' && Number.isSafeInteger(answer)) return answer;
  const text = typeof answer === 'string' ? answer : JSON.stringify(answer ?? null);
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}
