/*
 * Reads work items in two sizes: a short row for lists, and a full record with comments, history,
 * time entries and the user's abilities. The full record's `fromJson` calls the `fromJson` of each
 * smaller type for its nested parts, and people are read as `UserSummary` throughout. Keys are
 * read in a fixed order, and some results are dropped on purpose: the value is checked but not
 * kept. Where a read throws, the reads after it do not run and no record is built.
 */
import { ActivityType, WorkKind, WorkPriority, WorkStatus } from './enums';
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
} from './json';
import type { FieldsOf } from './fields_of';
import { UserSummary } from './user_models';

/** A row of a work list. */
export class WorkItem {
  readonly id!: number;
  readonly title!: string;
  readonly priority!: WorkPriority;
  readonly status!: WorkStatus;
  /** Computed by the server. */
  readonly isOverdue!: boolean;
  readonly assignedTo!: UserSummary;
  /** Completion needs an approval. */
  readonly requiresApproval!: boolean;
  readonly createdAt!: Date;
  readonly dueAt!: Date | null;
  /**
   * The case id, file number and client name are read separately, and nothing here makes them null
   * together; test each one before using it.
   */
  readonly caseId!: number | null;
  readonly caseFileNumber!: string | null;
  readonly clientName!: string | null;

  constructor(fields: FieldsOf<WorkItem>) {
    // `Object.assign` copies whatever it is given, and the `!` marks silence the check for unset
    // fields. The parameter's type is therefore the guard against a forgotten field; a cast at the
    // call would get round it.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): WorkItem {
    const json = asObject(value);
    const id = reqInt(json, 'id');
    // Checked but not kept; the full item keeps the code.
    optStr(json, 'code');
    const title = str(json, 'title');
    // The kind must still be readable for the row to be read, although the row does not carry it.
    enumOf(json, 'kind', WorkKind);
    const priority = enumOf(json, 'priority', WorkPriority);
    const status = enumOf(json, 'status', WorkStatus);
    const isOverdue = bool(json, 'isOverdue', false);
    const assignedTo = reqObject(json, 'assignedTo', UserSummary.fromJson);
    // The whole nested person is read and then dropped: a list row shows who has the work, and
    // only the full item says who gave it.
    reqObject(json, 'assignedBy', UserSummary.fromJson);
    const requiresApproval = bool(json, 'requiresApproval', false);
    optInt(json, 'commentCount');
    const createdAt = reqDate(json, 'createdAt');
    reqDate(json, 'updatedAt');
    const dueAt = optDate(json, 'dueAt');
    const caseId = optInt(json, 'caseId');
    const caseFileNumber = optStr(json, 'caseFileNumber');
    optStr(json, 'caseTitle');
    // The client name is read inside this literal, which keeps it after the case title above.
    return new WorkItem({
      id,
      title,
      priority,
      status,
      isOverdue,
      assignedTo,
      requiresApproval,
      createdAt,
      dueAt,
      caseId,
      caseFileNumber,
      clientName: optStr(json, 'clientName'),
    });
  }
}

/** What the signed-in user may do with one item; the server decides, every flag false when missing. */
export class WorkAbilities {
  /**
   * Seven booleans in a row: swapping two of them, say `canApprove` and `canDelete`, would compile
   * and grant the wrong right. Keep this order and the one in `fromJson` the same.
   */
  constructor(
    readonly canEdit: boolean,
    readonly canChangeStatus: boolean,
    readonly canReassign: boolean,
    readonly canApprove: boolean,
    readonly canComment: boolean,
    readonly canLogTime: boolean,
    readonly canDelete: boolean,
  ) {}

  static fromJson(value: unknown): WorkAbilities {
    const json = asObject(value);
    return new WorkAbilities(
      bool(json, 'canEdit', false),
      bool(json, 'canChangeStatus', false),
      bool(json, 'canReassign', false),
      bool(json, 'canApprove', false),
      bool(json, 'canComment', false),
      bool(json, 'canLogTime', false),
      bool(json, 'canDelete', false),
    );
  }
}

/**
 * One comment on an item, with its author's summary embedded, so showing it needs no further
 * lookup.
 */
export class WorkComment {
  constructor(
    readonly author: UserSummary,
    readonly body: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(value: unknown): WorkComment {
    const json = asObject(value);
    // The id is checked but not kept, so two comments with the same author, text and time cannot
    // be told apart by their fields.
    reqInt(json, 'id');
    return new WorkComment(
      reqObject(json, 'author', UserSummary.fromJson),
      str(json, 'body'),
      reqDate(json, 'createdAt'),
    );
  }
}

/** One line of an item's history, worded by the server. */
export class WorkActivity {
  constructor(
    readonly description: string,
    readonly createdAt: Date,
    /** Who made the change; null for the system. */
    readonly actor: UserSummary | null,
  ) {}

  static fromJson(value: unknown): WorkActivity {
    const json = asObject(value);
    reqInt(json, 'id');
    // The change's type is checked against `ActivityType` and then dropped, as the text to show
    // comes ready in `description`. A type the enum does not know therefore still matters here.
    enumOf(json, 'type', ActivityType);
    return new WorkActivity(
      str(json, 'description'),
      reqDate(json, 'createdAt'),
      optObject(json, 'actor', UserSummary.fromJson),
    );
  }
}

/** Time logged on an item. */
export class TimeEntry {
  /**
   * Unlike a comment, an entry keeps no moment of creation: `workDate` is the day worked, which
   * need not be the day it was logged.
   */
  constructor(
    readonly user: UserSummary,
    readonly minutes: number,
    /** The day the work was done. */
    readonly workDate: Date,
    readonly note: string | null,
  ) {}

  static fromJson(value: unknown): TimeEntry {
    const json = asObject(value);
    reqInt(json, 'id');
    return new TimeEntry(
      reqObject(json, 'user', UserSummary.fromJson),
      int(json, 'minutes'),
      reqDate(json, 'workDate'),
      optStr(json, 'note'),
    );
  }
}

/** The full work item with its comments, history, time entries and the user's abilities. */
export class WorkItemDetail {
  readonly id!: number;
  /** The item's short reference code. */
  readonly code!: string;
  readonly title!: string;
  readonly kind!: WorkKind;
  readonly priority!: WorkPriority;
  readonly status!: WorkStatus;
  /**
   * A snapshot from the moment of the answer: it does not turn true by itself when `dueAt` passes
   * while the item is on screen.
   */
  readonly isOverdue!: boolean;
  readonly assignedTo!: UserSummary;
  /** Who gave the work. */
  readonly assignedBy!: UserSummary;
  readonly requiresApproval!: boolean;
  /** Minutes spent, as the server totals them. */
  readonly spentMinutes!: number;
  readonly createdAt!: Date;
  readonly comments!: readonly WorkComment[];
  readonly activities!: readonly WorkActivity[];
  /**
   * `spentMinutes` is read on its own and not summed from these entries, so adding an entry
   * locally would not change the total.
   */
  readonly timeEntries!: readonly TimeEntry[];
  /**
   * The single flags may be missing, but the object holding them is read as a required one.
   */
  readonly abilities!: WorkAbilities;
  readonly description!: string | null;
  readonly dueAt!: Date | null;
  readonly reminderAt!: Date | null;
  readonly caseId!: number | null;
  readonly caseFileNumber!: string | null;
  readonly caseTitle!: string | null;
  readonly clientName!: string | null;
  readonly approvedBy!: UserSummary | null;
  readonly estimatedMinutes!: number | null;
  readonly startedAt!: Date | null;
  readonly completedAt!: Date | null;

  constructor(fields: FieldsOf<WorkItemDetail>) {
    // The nested lists and records are shared with `fields`, not cloned.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): WorkItemDetail {
    const json = asObject(value);
    const id = reqInt(json, 'id');
    const code = str(json, 'code');
    const title = str(json, 'title');
    const kind = enumOf(json, 'kind', WorkKind);
    const priority = enumOf(json, 'priority', WorkPriority);
    const status = enumOf(json, 'status', WorkStatus);
    const isOverdue = bool(json, 'isOverdue', false);
    const assignedTo = reqObject(json, 'assignedTo', UserSummary.fromJson);
    const assignedBy = reqObject(json, 'assignedBy', UserSummary.fromJson);
    const requiresApproval = bool(json, 'requiresApproval', false);
    const spentMinutes = int(json, 'spentMinutes');
    // The archive mark is checked here and not kept, so the record cannot tell whether the item is
    // archived.
    optBool(json, 'isArchived');
    const createdAt = reqDate(json, 'createdAt');
    reqDate(json, 'updatedAt');
    // The remaining keys are read while this literal is built, from top to bottom, so moving a
    // line also moves its read. The type on the variable lets the compiler point out a missing or
    // misspelt field here.
    const fields: FieldsOf<WorkItemDetail> = {
      id,
      code,
      title,
      kind,
      priority,
      status,
      isOverdue,
      assignedTo,
      assignedBy,
      requiresApproval,
      spentMinutes,
      createdAt,
      comments: list(json, 'comments', WorkComment.fromJson),
      activities: list(json, 'activities', WorkActivity.fromJson),
      timeEntries: list(json, 'timeEntries', TimeEntry.fromJson),
      abilities: reqObject(json, 'abilities', WorkAbilities.fromJson),
      description: optStr(json, 'description'),
      dueAt: optDate(json, 'dueAt'),
      reminderAt: optDate(json, 'reminderAt'),
      caseId: optInt(json, 'caseId'),
      caseFileNumber: optStr(json, 'caseFileNumber'),
      caseTitle: optStr(json, 'caseTitle'),
      clientName: optStr(json, 'clientName'),
      approvedBy: optObject(json, 'approvedBy', UserSummary.fromJson),
      estimatedMinutes: optInt(json, 'estimatedMinutes'),
      startedAt: optDate(json, 'startedAt'),
      completedAt: optDate(json, 'completedAt'),
    };
    // The reason `fields` is a variable of its own: this last key is read after the literal is
    // complete and before the record is built. The approval time is not kept; `approvedBy` is.
    optDate(json, 'approvedAt');
    return new WorkItemDetail(fields);
  }
}
