import type { ApiClient } from '@/data/api_client';
import {
  CalendarEvent,
  CalendarFeed,
  CalendarShare,
  CalendarSharing,
  CalendarView,
  type CalendarEntryInput,
} from '@/data/models/calendar_models';
import { toUtcIso } from '@/data/models/json';
import { segment } from '@/data/repositories/repository_helpers';

const CALENDAR_PATH = '/api/calendar';

/** The unified calendar, appointments, sharing and the feed link. */
export class CalendarRepository {
  constructor(private readonly api: ApiClient) {}

  /** Without an owner, the user's own calendar. */
  async view(args: { from: Date; to: Date; ownerId?: number | null }): Promise<CalendarView> {
    const query = { from: toUtcIso(args.from), to: toUtcIso(args.to), ownerId: args.ownerId ?? null };
    return this.api.get(CALENDAR_PATH, { query, read: CalendarView.fromJson });
  }

  async createEntry(input: CalendarEntryInput): Promise<CalendarEvent> {
    return CalendarEvent.fromJson(await this.api.post(`${CALENDAR_PATH}/entries`, { body: input.toJson() }));
  }

  /** The link lets anyone read the calendar: never stored in or served from the cache. */
  async feed(): Promise<CalendarFeed> {
    return this.api.get(`${CALENDAR_PATH}/feed`, { cacheable: false, read: CalendarFeed.fromJson });
  }

  /** A new link; the old one stops working. */
  async rotateFeed(): Promise<CalendarFeed> {
    return CalendarFeed.fromJson(await this.api.post(`${CALENDAR_PATH}/feed/rotate`));
  }

  async sharing(): Promise<CalendarSharing> {
    return this.api.get(`${CALENDAR_PATH}/sharing`, { read: CalendarSharing.fromJson });
  }

  async share(args: { canEdit: boolean; viewerId: number }): Promise<CalendarShare> {
    const body = { viewerId: args.viewerId, canEdit: args.canEdit };
    return CalendarShare.fromJson(await this.api.post(`${CALENDAR_PATH}/sharing`, { body }));
  }

  /** A share is identified by its viewer. */
  async unshare(viewerId: number): Promise<void> {
    await this.api.delete(`${CALENDAR_PATH}/sharing/${segment(viewerId)}`);
  }
}
