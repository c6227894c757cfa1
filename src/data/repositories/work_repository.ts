/*
 * Reads and changes work items through the shared `ApiClient`. Form fields become a
 * `WorkItemInput`, which builds separate bodies for `create` and `update`. Comments, status
 * changes and time entries go through `mutateQueueable` with a readable label, so they may wait in
 * the outbox, and their results tell the caller which happened. The remaining writes use plain
 * requests, and except for `delete` their answers are read into a `WorkItemDetail`.
 */
import type { ApiClient } from '@/data/api_client';
import type { WorkKind, WorkPriority, WorkStatus } from '@/data/models/enums';
import { toUtcIsoOrNull, type JsonObject } from '@/data/models/json';
import { Paged } from '@/data/models/paged';
import type { WorkFilter } from '@/data/models/work_filter';
import { WorkItem, WorkItemDetail } from '@/data/models/work_models';
import { segment } from './repository_helpers';

const WORK_PATH = '/api/work-items';
/** Longer comments are cut in the outbox label. */
const LABEL_COMMENT_CHARS = 30;

export interface WorkItemInputFields {
  title: string;
  kind: WorkKind;
  priority: WorkPriority;
  description?: string | null;
  caseId?: number | null;
  assignedToId?: number | null;
  dueAt?: Date | null;
  reminderAt?: Date | null;
  estimatedMinutes?: number | null;
  requiresApproval?: boolean | null;
}

/** Body of the work-item form. */
export class WorkItemInput {
  readonly title: string;
  readonly kind: WorkKind;
  readonly priority: WorkPriority;
  readonly description: string | null;
  readonly caseId: number | null;
  readonly assignedToId: number | null;
  readonly dueAt: Date | null;
  readonly reminderAt: Date | null;
  readonly estimatedMinutes: number | null;
  /** None: null in a create, false in an update. */
  readonly requiresApproval: boolean | null;

  constructor(fields: WorkItemInputFields) {
    this.title = fields.title;
    this.kind = fields.kind;
    this.priority = fields.priority;
    this.description = fields.description ?? null;
    this.caseId = fields.caseId ?? null;
    this.assignedToId = fields.assignedToId ?? null;
    this.dueAt = fields.dueAt ?? null;
    this.reminderAt = fields.reminderAt ?? null;
    // `??` replaces only null and undefined, so an estimate of 0 minutes stays 0.
    this.estimatedMinutes = fields.estimatedMinutes ?? null;
    // Null is kept apart from false: a create sends null when the form made no choice, while a
    // choice of false is sent as false.
    this.requiresApproval = fields.requiresApproval ?? null;
  }

  toCreateJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
      kind: this.kind.apiValue,
      priority: this.priority.apiValue,
      caseId: this.caseId,
      assignedToId: this.assignedToId,
      dueAt: toUtcIsoOrNull(this.dueAt),
      reminderAt: toUtcIsoOrNull(this.reminderAt),
      estimatedMinutes: this.estimatedMinutes,
      requiresApproval: this.requiresApproval,
    };
  }

  /** The assignee changes only through `reassign`. */
  toUpdateJson(): JsonObject {
    // No `assignedToId` here: a new assignee set on the form is silently left out of the update,
    // and the caller must also call `reassign`.
    return {
      title: this.title,
      description: this.description,
      kind: this.kind.apiValue,
      priority: this.priority.apiValue,
      caseId: this.caseId,
      dueAt: toUtcIsoOrNull(this.dueAt),
      reminderAt: toUtcIsoOrNull(this.reminderAt),
      estimatedMinutes: this.estimatedMinutes,
      requiresApproval: this.requiresApproval ?? false,
    };
  }
}

/** Outbox label of a queued comment. */
export function commentLabel(text: string): string {
  // Splits by code point, not by UTF-16 unit, so an emoji stored as a surrogate pair counts as one
  // and is not cut in half.
  const chars = Array.from(text);
  // A text of 30 characters is shown whole; one of 31 becomes its first 30 followed by an
  // ellipsis. Only the label is shortened, the comment is sent in full.
  const shown = chars.length > LABEL_COMMENT_CHARS ? `${chars.slice(0, LABEL_COMMENT_CHARS).join('')}…` : text;
  return `Yorum: ${shown}`;
}

/** Outbox label of a queued status change. */
export function statusLabel(status: WorkStatus): string {
  return `İş durumu: ${status.label}`;
}

/** Outbox label of a queued time entry. */
export function timeEntryLabel(minutes: number): string {
  return `Süre kaydı: ${minutes} dk`;
}

export class WorkRepository {
  constructor(private readonly api: ApiClient) {}

  async list(filter: WorkFilter): Promise<Paged<WorkItem>> {
    return this.api.get(WORK_PATH, {
      query: filter.toQuery(),
      // The page wrapper reads the envelope and gets the item reader as its second argument, so
      // the result is a `Paged` object and not a bare array.
      read: (data) => Paged.fromJson(data, WorkItem.fromJson),
    });
  }

  async get(id: number): Promise<WorkItemDetail> {
    return this.api.get(itemPath(id), { read: WorkItemDetail.fromJson });
  }

  async create(input: WorkItemInput): Promise<WorkItemDetail> {
    // The post is awaited before reading, so a failed request rejects the call and no item is
    // built.
    return WorkItemDetail.fromJson(await this.api.post(WORK_PATH, { body: input.toCreateJson() }));
  }

  async update(id: number, input: WorkItemInput): Promise<WorkItemDetail> {
    return WorkItemDetail.fromJson(await this.api.put(itemPath(id), input.toUpdateJson()));
  }

  /** True when the server took it, false when it waits in the outbox. */
  async addComment(id: number, text: string): Promise<boolean> {
    // The second argument is the JSON payload itself, so `body` is the comment's field name here
    // and not the request option that `post` takes.
    const result = await this.api.mutateQueueable(`${itemPath(id)}/comments`, { body: text }, commentLabel(text));
    return result.kind === 'sent';
  }

  /** The changed item when the server took it, null when it waits in the outbox. */
  async changeStatus(id: number, status: WorkStatus, note: string | null = null): Promise<WorkItemDetail | null> {
    // The label is built from the status's display text, while the payload carries its `apiValue`.
    const result = await this.api.mutateQueueable(
      `${itemPath(id)}/status`,
      { status: status.apiValue, note },
      statusLabel(status),
    );
    // A queued change has no server answer to read, so a caller getting null must keep showing its
    // own state until the item is loaded again.
    return result.kind === 'sent' ? WorkItemDetail.fromJson(result.data) : null;
  }

  /** True when the server took it, false when it waits in the outbox; the server dates the entry. */
  async addTimeEntry(id: number, minutes: number): Promise<boolean> {
    // Both optional fields are sent as explicit nulls; with `workDate` null this client fixes no
    // day, even for an entry that is sent later from the outbox.
    const result = await this.api.mutateQueueable(
      `${itemPath(id)}/time-entries`,
      { minutes, note: null, workDate: null },
      timeEntryLabel(minutes),
    );
    return result.kind === 'sent';
  }

  async reassign(id: number, assignedToId: number): Promise<WorkItemDetail> {
    // Unlike a status change this is not queueable: without a server answer the call fails instead
    // of waiting in the outbox.
    const data = await this.api.post(`${itemPath(id)}/reassign`, { body: { assignedToId, note: null } });
    return WorkItemDetail.fromJson(data);
  }

  /**
   * Approval and refusal share one endpoint; `approved` set to false is the refusal, and `note`
   * can carry its reason.
   */
  async approve(id: number, approved: boolean, note: string | null = null): Promise<WorkItemDetail> {
    const data = await this.api.post(`${itemPath(id)}/approve`, { body: { approved, note } });
    return WorkItemDetail.fromJson(data);
  }

  delete(id: number): Promise<unknown> {
    return this.api.delete(itemPath(id));
  }
}

/**
 * A function declaration is hoisted, so the class above can use it. Item 7 gives
 * `/api/work-items/7`, to which callers append suffixes such as `/status`.
 */
function itemPath(id: number): string {
  return `${WORK_PATH}/${segment(id)}`;
}
