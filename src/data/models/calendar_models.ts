import { paths } from '@/routing/paths';
import { CalendarEventSource, type CalendarEntryKind } from './enums';
import {
  asObject,
  bool,
  enumOf,
  list,
  optDate,
  optInt,
  optObject,
  optStr,
  reqDate,
  reqInt,
  reqObject,
  str,
  toUtcIso,
  toUtcIsoOrNull,
  type JsonObject,
} from './json';
import { UserSummary } from './user_models';
import type { FieldsOf } from './fields_of';

/** One calendar item, whatever its origin: a hearing, a work item's due date or an appointment. */
export class CalendarEvent {
  /** The underlying hearing, work item or appointment. */
  readonly sourceId!: number;
  readonly source!: CalendarEventSource;
  readonly title!: string;
  readonly startsAt!: Date;
  readonly isAllDay!: boolean;
  readonly location!: string | null;
  readonly caseId!: number | null;
  readonly caseFileNumber!: string | null;
  readonly clientName!: string | null;
  /** The underlying record's status, worded by the server. */
  readonly statusLabel!: string | null;
  readonly fromCourtSync!: boolean;
  readonly isOverdue!: boolean;
  /** An appointment's note and end, shown by its read-only view. */
  readonly description!: string | null;
  readonly endsAt!: Date | null;

  constructor(fields: Omit<FieldsOf<CalendarEvent>, 'route'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CalendarEvent {
    const json = asObject(value);
    const sourceId = reqInt(json, 'sourceId');
    const source = enumOf(json, 'source', CalendarEventSource);
    const title = str(json, 'title');
    const description = optStr(json, 'description');
    const startsAt = reqDate(json, 'startsAt');
    const endsAt = optDate(json, 'endsAt');
    const isAllDay = bool(json, 'isAllDay', false);
    const location = optStr(json, 'location');
    optObject(json, 'owner', UserSummary.fromJson);
    return new CalendarEvent({
      sourceId,
      source,
      title,
      startsAt,
      isAllDay,
      location,
      caseId: optInt(json, 'caseId'),
      caseFileNumber: optStr(json, 'caseFileNumber'),
      clientName: optStr(json, 'clientName'),
      statusLabel: optStr(json, 'statusLabel'),
      fromCourtSync: bool(json, 'fromCourtSync', false),
      isOverdue: bool(json, 'isOverdue', false),
      description,
      endsAt,
    });
  }

  /** The page the item leads to: the work item, the hearing's case; an appointment has none. */
  get route(): string | null {
    if (this.source === CalendarEventSource.isTeslimi) return paths.workDetail(this.sourceId);
    if (this.source === CalendarEventSource.durusma) return this.caseId == null ? null : paths.caseDetail(this.caseId);
    return null;
  }
}

/** The calendar of one date range. */
export class CalendarView {
  constructor(
    /** Whose calendar this is. */
    readonly owner: UserSummary | null,
    /** In the server's order. */
    readonly events: readonly CalendarEvent[],
  ) {}

  static fromJson(value: unknown): CalendarView {
    const json = asObject(value);
    reqDate(json, 'from');
    reqDate(json, 'to');
    return new CalendarView(
      optObject(json, 'owner', UserSummary.fromJson),
      list(json, 'events', CalendarEvent.fromJson),
    );
  }
}

export interface CalendarEntryInputFields {
  title: string;
  description?: string | null;
  kind: CalendarEntryKind;
  /** Whose calendar; no caller sets it. */
  ownerId?: number | null;
  startsAt: Date;
  endsAt?: Date | null;
  isAllDay?: boolean;
  location?: string | null;
  caseId?: number | null;
  /** No caller sets it. */
  clientId?: number | null;
}

/** Body of a new appointment. */
export class CalendarEntryInput {
  readonly title: string;
  readonly description: string | null;
  readonly kind: CalendarEntryKind;
  readonly ownerId: number | null;
  readonly startsAt: Date;
  readonly endsAt: Date | null;
  readonly isAllDay: boolean;
  readonly location: string | null;
  readonly caseId: number | null;
  readonly clientId: number | null;

  constructor(fields: CalendarEntryInputFields) {
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.kind = fields.kind;
    this.ownerId = fields.ownerId ?? null;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt ?? null;
    this.isAllDay = fields.isAllDay ?? false;
    this.location = fields.location ?? null;
    this.caseId = fields.caseId ?? null;
    this.clientId = fields.clientId ?? null;
  }

  /** Every key travels, nulls included; appointments carry no reminder from this client. */
  toJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
      kind: this.kind.apiValue,
      ownerId: this.ownerId,
      startsAt: toUtcIso(this.startsAt),
      endsAt: toUtcIsoOrNull(this.endsAt),
      isAllDay: this.isAllDay,
      location: this.location,
      caseId: this.caseId,
      clientId: this.clientId,
      reminderAt: null,
    };
  }
}

/** One grant of calendar access; identified by its viewer. */
export class CalendarShare {
  constructor(
    readonly owner: UserSummary,
    readonly viewer: UserSummary,
    /** The viewer may also change the calendar. */
    readonly canEdit: boolean,
  ) {}

  static fromJson(value: unknown): CalendarShare {
    const json = asObject(value);
    reqInt(json, 'id');
    const share = new CalendarShare(
      reqObject(json, 'owner', UserSummary.fromJson),
      reqObject(json, 'viewer', UserSummary.fromJson),
      bool(json, 'canEdit', false),
    );
    reqDate(json, 'createdAt');
    return share;
  }
}

/** Sharing in both directions. */
export class CalendarSharing {
  constructor(
    /** Colleagues who see the user's calendar. */
    readonly sharedByMe: readonly CalendarShare[],
    /** Colleagues whose calendar the user sees. */
    readonly sharedWithMe: readonly CalendarShare[],
  ) {}

  static fromJson(value: unknown): CalendarSharing {
    const json = asObject(value);
    return new CalendarSharing(
      list(json, 'sharedByMe', CalendarShare.fromJson),
      list(json, 'sharedWithMe', CalendarShare.fromJson),
    );
  }
}

/** The user's personal subscription link; whoever holds it reads the calendar, so it is never cached or logged. */
export class CalendarFeed {
  constructor(
    readonly url: string,
    /** When a subscriber last fetched the feed. */
    readonly lastAccessedAt: Date | null,
  ) {}

  static fromJson(value: unknown): CalendarFeed {
    const json = asObject(value);
    const url = str(json, 'url');
    reqDate(json, 'createdAt');
    return new CalendarFeed(url, optDate(json, 'lastAccessedAt'));
  }
}
