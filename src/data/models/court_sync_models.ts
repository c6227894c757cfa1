/*
 * Models what the app knows of the court portal: the bridge accounts, their runs, the imported
 * events, and the permission and key needed to synchronise. Answers enter through the static
 * fromJson methods and come out as read-only objects; some keys are read just for the check and
 * then dropped. Questions that depend on time are answered by methods taking `now`, with getters
 * beside them that pass the current clock. In the other direction, CourtEventFilter carries the
 * event list's criteria to the query string and serves as a cache key through equals and hashCode.
 */
import { hashOf } from './document_models';
import { CourtEventType, CourtSyncProvider, CourtSyncStatus, TebligatStatus } from './enums';
import {
  asObject,
  bool,
  enumOf,
  int,
  list,
  optBool,
  optDate,
  optInt,
  optObject,
  optStr,
  reqDate,
  reqInt,
  reqObject,
  str,
  strList,
} from './json';
import { UserSummary } from './user_models';
import type { FieldsOf } from './fields_of';

/**
 * 24 × 60 × 60 × 1000 milliseconds. It feeds both the staleness limit and the day count, so the
 * two keep the same idea of a day: 24 elapsed hours, not a calendar date.
 */
const DAY_MS = 86_400_000;
/** Court data older than this asks the user to sign in to the portal again. */
const STALE_AFTER_MS = 3 * DAY_MS;
/** A bridge heard from within this time counts as running. */
const ALIVE_WITHIN_MS = 30 * 60_000;

/** A bridge account: the agent on an office computer that holds a lawyer's signature. */
export class CourtSyncAccount {
  readonly id!: number;
  readonly name!: string;
  readonly user!: UserSummary;
  readonly provider!: CourtSyncProvider;
  /** The beginning of the account's key. */
  readonly tokenPrefix!: string;
  readonly isActive!: boolean;
  readonly linkedCaseCount!: number;
  /** Last contact of the bridge. */
  readonly lastSeenAt!: Date | null;
  readonly lastSyncAt!: Date | null;

  /**
   * isAlive is left out because it is a getter without a setter: Object.assign would throw a
   * TypeError when writing to it.
   */
  constructor(fields: Omit<FieldsOf<CourtSyncAccount>, 'isAlive'>) {
    Object.assign(this, fields);
  }

  /**
   * isActive falls back to false here, so an account with no stated state counts as switched off.
   */
  static fromJson(value: unknown): CourtSyncAccount {
    const json = asObject(value);
    const id = reqInt(json, 'id');
    const name = str(json, 'name');
    const user = reqObject(json, 'user', UserSummary.fromJson);
    const provider = enumOf(json, 'provider', CourtSyncProvider);
    const tokenPrefix = str(json, 'tokenPrefix');
    const isActive = bool(json, 'isActive', false);
    reqDate(json, 'createdAt');
    return new CourtSyncAccount({
      id,
      name,
      user,
      provider,
      tokenPrefix,
      isActive,
      linkedCaseCount: int(json, 'linkedCaseCount'),
      lastSeenAt: optDate(json, 'lastSeenAt'),
      lastSyncAt: optDate(json, 'lastSyncAt'),
    });
  }

  /** Heard from less than 30 minutes ago. */
  isAliveAt(now: Date): boolean {
    // The comparison is strict: a contact 29 minutes old (1,740,000 ms) counts, one exactly 30
    // minutes old (1,800,000 ms) does not. A contact slightly ahead of the device's clock gives a
    // negative age and counts as alive. isActive plays no part, so a caller that needs both has to
    // test both.
    return this.lastSeenAt != null && now.getTime() - this.lastSeenAt.getTime() < ALIVE_WITHIN_MS;
  }

  get isAlive(): boolean {
    return this.isAliveAt(new Date());
  }
}

/** One synchronisation run. */
export class CourtSyncRun {
  readonly provider!: CourtSyncProvider;
  readonly status!: CourtSyncStatus;
  readonly startedAt!: Date;
  readonly filesSeen!: number;
  readonly eventsCreated!: number;
  readonly eventsUpdated!: number;
  readonly hearingsCreated!: number;
  readonly hearingsUpdated!: number;
  readonly unmatchedFiles!: number;
  readonly errorMessage!: string | null;
  readonly sourceInfo!: string | null;
  readonly triggeredBy!: UserSummary | null;

  constructor(fields: FieldsOf<CourtSyncRun>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourtSyncRun {
    const json = asObject(value);
    reqInt(json, 'id');
    const provider = enumOf(json, 'provider', CourtSyncProvider);
    const status = enumOf(json, 'status', CourtSyncStatus);
    const startedAt = reqDate(json, 'startedAt');
    // The end time is checked and dropped, so a run's duration cannot be worked out from this
    // object; its state is told by `status`.
    optDate(json, 'finishedAt');
    return new CourtSyncRun({
      provider,
      status,
      startedAt,
      filesSeen: int(json, 'filesSeen'),
      eventsCreated: int(json, 'eventsCreated'),
      eventsUpdated: int(json, 'eventsUpdated'),
      hearingsCreated: int(json, 'hearingsCreated'),
      hearingsUpdated: int(json, 'hearingsUpdated'),
      unmatchedFiles: int(json, 'unmatchedFiles'),
      errorMessage: optStr(json, 'errorMessage'),
      sourceInfo: optStr(json, 'sourceInfo'),
      triggeredBy: optObject(json, 'triggeredBy', UserSummary.fromJson),
    });
  }
}

/** The court-portal figures of the status request. */
export class CourtSyncState {
  constructor(
    readonly accounts: readonly CourtSyncAccount[],
    /** In the server's order. */
    readonly recentRuns: readonly CourtSyncRun[],
    readonly unseenEventCount: number,
    /** Official notices still to be served. */
    readonly pendingTebligatCount: number,
    readonly linkedCaseCount: number,
    readonly lastSyncAt: Date | null,
  ) {}

  static fromJson(value: unknown): CourtSyncState {
    const json = asObject(value);
    return new CourtSyncState(
      list(json, 'accounts', CourtSyncAccount.fromJson),
      list(json, 'recentRuns', CourtSyncRun.fromJson),
      int(json, 'unseenEventCount'),
      int(json, 'pendingTebligatCount'),
      int(json, 'linkedCaseCount'),
      optDate(json, 'lastSyncAt'),
    );
  }

  /** Never stale without accounts; else stale with no sync or one more than 3 days old. */
  isStaleAt(now: Date): boolean {
    // Without this test an office that has no bridge account would be told to sign in, since its
    // lastSyncAt may well be null. An inactive account is enough to pass it.
    if (this.accounts.length === 0) return false;
    // Uses the state's own lastSyncAt, not those of the accounts. Exactly 3 days (259,200,000 ms)
    // is still fresh; one millisecond more is stale.
    return this.lastSyncAt == null || now.getTime() - this.lastSyncAt.getTime() > STALE_AFTER_MS;
  }

  /** Whole days since the last sync, the remainder dropped; null without one. */
  staleDaysAt(now: Date): number | null {
    if (this.lastSyncAt == null) return null;
    // 3 days and 23 hours are 342,000,000 ms, which divided by DAY_MS is about 3.96 and gives 3.
    // Truncating towards zero also keeps a sync stamped a few minutes ahead of this clock at 0,
    // where rounding down would give -1.
    return Math.trunc((now.getTime() - this.lastSyncAt.getTime()) / DAY_MS);
  }

  /**
   * Does not ask whether the data is stale: it has a text for fresh data too, and the "never
   * signed in" one even with no accounts. Check isStaleAt first, with the same `now`.
   */
  staleShortAt(now: Date): string {
    const days = this.staleDaysAt(now);
    return days == null ? "UYAP'a henüz hiç girmediniz" : `Son girişten ${days} gün geçti — güncelleyin`;
  }

  staleMessageAt(now: Date): string {
    const days = this.staleDaysAt(now);
    return days == null
      ? "UYAP'a henüz hiç girmediniz — verilerinizi almak için giriş yapın"
      : `UYAP verinizi güncelleyin — son girişten ${days} gün geçti`;
  }

  /**
   * This getter and the three below read the clock anew at each access, so their answers change
   * without new data. Where two of them must agree, take one `now` and call the `At` methods.
   */
  get isStale(): boolean {
    return this.isStaleAt(new Date());
  }

  get staleDays(): number | null {
    return this.staleDaysAt(new Date());
  }

  get staleShort(): string {
    return this.staleShortAt(new Date());
  }

  get staleMessage(): string {
    return this.staleMessageAt(new Date());
  }
}

/** Answer of an export import and of the in-app portal push. */
export class CourtSyncResult {
  readonly filesSeen!: number;
  readonly eventsCreated!: number;
  readonly eventsUpdated!: number;
  readonly hearingsCreated!: number;
  readonly hearingsUpdated!: number;
  readonly unmatchedFiles!: number;
  readonly warnings!: readonly string[];

  constructor(fields: FieldsOf<CourtSyncResult>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourtSyncResult {
    const json = asObject(value);
    optInt(json, 'runId');
    // Neither the run's status nor its errorMessage reaches the caller; what remains to show the
    // user is the counts and the warnings.
    enumOf(json, 'status', CourtSyncStatus);
    const result = new CourtSyncResult({
      filesSeen: int(json, 'filesSeen'),
      eventsCreated: int(json, 'eventsCreated'),
      eventsUpdated: int(json, 'eventsUpdated'),
      hearingsCreated: int(json, 'hearingsCreated'),
      hearingsUpdated: int(json, 'hearingsUpdated'),
      unmatchedFiles: int(json, 'unmatchedFiles'),
      warnings: strList(json, 'warnings'),
    });
    optStr(json, 'errorMessage');
    return result;
  }
}

/** One event imported from the court portal. */
export class CourtEvent {
  readonly id!: number;
  readonly type!: CourtEventType;
  readonly title!: string;
  readonly body!: string | null;
  readonly occurredAt!: Date;
  /** When a hearing or an inspection is to take place. */
  readonly scheduledAt!: Date | null;
  readonly location!: string | null;
  /** Service date of a notice. */
  readonly deliveredAt!: Date | null;
  readonly tebligatStatus!: TebligatStatus | null;
  readonly isSeen!: boolean;
  /** The office case the event is matched to; null = unmatched. */
  readonly caseId!: number | null;
  readonly caseFileNumber!: string | null;
  readonly caseTitle!: string | null;
  readonly courtName!: string | null;
  readonly courtFileNumber!: string | null;
  readonly hearingId!: number | null;
  readonly documentId!: number | null;

  /**
   * isUnmatched is omitted because it has no setter and is worked out from caseId, so the two
   * cannot disagree.
   */
  constructor(fields: Omit<FieldsOf<CourtEvent>, 'isUnmatched'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourtEvent {
    const json = asObject(value);
    const id = reqInt(json, 'id');
    const type = enumOf(json, 'type', CourtEventType);
    const title = str(json, 'title');
    const body = optStr(json, 'body');
    const occurredAt = reqDate(json, 'occurredAt');
    const scheduledAt = optDate(json, 'scheduledAt');
    const location = optStr(json, 'location');
    optStr(json, 'barcode');
    optStr(json, 'senderUnit');
    const deliveredAt = optDate(json, 'deliveredAt');
    // Goes through optional text instead of enumOf because an event need not have a notice status;
    // fromApi is handed the null in that case.
    const tebligatStatus = TebligatStatus.fromApi(optStr(json, 'tebligatStatus'));
    const isSeen = bool(json, 'isSeen', false);
    reqDate(json, 'createdAt');
    const caseId = optInt(json, 'caseId');
    const caseFileNumber = optStr(json, 'caseFileNumber');
    const caseTitle = optStr(json, 'caseTitle');
    optStr(json, 'clientName');
    return new CourtEvent({
      id,
      type,
      title,
      body,
      occurredAt,
      scheduledAt,
      location,
      deliveredAt,
      tebligatStatus,
      isSeen,
      caseId,
      caseFileNumber,
      caseTitle,
      courtName: optStr(json, 'courtName'),
      courtFileNumber: optStr(json, 'courtFileNumber'),
      hearingId: optInt(json, 'hearingId'),
      documentId: optInt(json, 'documentId'),
    });
  }

  /** No office case could be found for its court file. */
  get isUnmatched(): boolean {
    return this.caseId == null;
  }
}

/** A link between a portal file and an office case; only its shape is checked. */
export class CourtCaseLink {
  /**
   * Private, so instances come from fromJson alone. They hold no data, which leaves a list of
   * links useful for little more than its length.
   */
  private constructor() {}

  static fromJson(value: unknown): CourtCaseLink {
    const json = asObject(value);
    reqInt(json, 'id');
    optStr(json, 'externalId');
    optStr(json, 'courtName');
    optStr(json, 'courtFileNumber');
    optBool(json, 'isManuallyLinked');
    optDate(json, 'lastSyncedAt');
    reqInt(json, 'caseId');
    optStr(json, 'caseFileNumber');
    optStr(json, 'caseTitle');
    optStr(json, 'clientName');
    optInt(json, 'eventCount');
    return new CourtCaseLink();
  }
}

/** Whether the app may run an in-app portal synchronisation now, and at what pace. */
export class UyapPortalIzni {
  constructor(
    readonly acik: boolean,
    /** Why not, when not allowed. */
    readonly neden: string | null,
    readonly enAzSaniye: number | null,
    readonly enCokSaniye: number | null,
    readonly dakikadaEnCok: number | null,
  ) {}

  /**
   * `acik` falls back to false, so an answer that does not state permission counts as a refusal.
   * The three numbers get no fallback and may be null, which the caller has to handle.
   */
  static fromJson(value: unknown): UyapPortalIzni {
    const json = asObject(value);
    return new UyapPortalIzni(
      bool(json, 'acik', false),
      optStr(json, 'neden'),
      optInt(json, 'enAzSaniye'),
      optInt(json, 'enCokSaniye'),
      optInt(json, 'dakikadaEnCok'),
    );
  }
}

/** A bridge account with its freshly issued key, shown to the user once. */
export class CourtSyncToken {
  constructor(
    readonly account: CourtSyncAccount,
    readonly token: string,
  ) {}

  /**
   * The full key exists only on this object; the account beside it keeps just tokenPrefix, so the
   * key cannot be recovered from the account later.
   */
  static fromJson(value: unknown): CourtSyncToken {
    const json = asObject(value);
    return new CourtSyncToken(reqObject(json, 'account', CourtSyncAccount.fromJson), str(json, 'token'));
  }
}

/**
 * Must stay above CourtEventFilter: defaultFilter is built while the class itself is being
 * evaluated, and reading this constant before its declaration has run would throw.
 */
export const COURT_EVENT_PAGE_SIZE = 30;

export interface CourtEventFilterFields {
  caseId: number | null;
  type: CourtEventType | null;
  onlyUnseen: boolean | null;
  onlyUnmatched: boolean;
  search: string | null;
  page: number;
  pageSize: number;
}

/** The court-event list's parameters; compared by value (it keys a provider family). */
export class CourtEventFilter implements CourtEventFilterFields {
  static readonly defaultFilter = new CourtEventFilter();

  readonly caseId: number | null;
  readonly type: CourtEventType | null;
  readonly onlyUnseen: boolean | null;
  readonly onlyUnmatched: boolean;
  readonly search: string | null;
  readonly page: number;
  readonly pageSize: number;

  constructor(fields: Partial<CourtEventFilterFields> = {}) {
    this.caseId = fields.caseId ?? null;
    this.type = fields.type ?? null;
    this.onlyUnseen = fields.onlyUnseen ?? null;
    this.onlyUnmatched = fields.onlyUnmatched ?? false;
    this.search = fields.search ?? null;
    this.page = fields.page ?? 1;
    this.pageSize = fields.pageSize ?? COURT_EVENT_PAGE_SIZE;
  }

  /** "onlyUnmatched" travels only when set; other unset values stay null and are dropped. */
  toQuery(): Record<string, unknown> {
    // onlyUnseen has three states: null leaves the criterion out, while false stays false and is
    // not the same as unset.
    return {
      caseId: this.caseId,
      type: this.type?.apiValue ?? null,
      onlyUnseen: this.onlyUnseen,
      onlyUnmatched: this.onlyUnmatched ? true : null,
      search: this.search,
      page: this.page,
      pageSize: this.pageSize,
    };
  }

  /**
   * Spreading `this` copies the instance fields, so the other criteria carry over and a new field
   * would follow by itself. With no page given, the result is a separate object that equals the
   * original.
   */
  copyWith(changes: { page?: number } = {}): CourtEventFilter {
    return new CourtEventFilter({ ...this, page: changes.page ?? this.page });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CourtEventFilter)) return false;
    // Compares the instance's own fields, so a field added in the constructor is included without
    // a change here. `type` is compared by identity, which relies on equal types being the same
    // object.
    return (Object.keys(this) as (keyof CourtEventFilterFields)[]).every((k) => this[k] === other[k]);
  }

  hashCode(): number {
    // This list is kept by hand and its order affects the result. It may contain only fields that
    // equals compares, or equal filters could hash differently. `type` goes in as its apiValue
    // because hashOf takes primitives.
    return hashOf([
      this.caseId,
      this.type?.apiValue ?? null,
      this.onlyUnseen,
      this.onlyUnmatched,
      this.search,
      this.page,
      this.pageSize,
    ]);
  }
}
