import type { WorkKind, WorkPriority, WorkStatus } from './enums';

/** Every work list asks for pages of this size. */
export const WORK_PAGE_SIZE = 25;

/** Whose items: given to me, given by me, or the whole office. */
export type WorkScope = 'mine' | 'byme' | 'all';

/** Due date, priority, last activity or newest first. */
export type WorkSort = 'due' | 'priority' | 'updated' | 'created';

export interface WorkFilterFields {
  scope: WorkScope;
  status: WorkStatus | null;
  kind: WorkKind | null;
  priority: WorkPriority | null;
  assignedToId: number | null;
  overdue: boolean | null;
  dueToday: boolean | null;
  includeClosed: boolean;
  search: string | null;
  sort: WorkSort;
  page: number;
  pageSize: number;
}

export interface WorkFilterChanges {
  scope?: WorkScope | null;
  status?: WorkStatus | null;
  kind?: WorkKind | null;
  priority?: WorkPriority | null;
  assignedToId?: number | null;
  overdue?: boolean | null;
  dueToday?: boolean | null;
  includeClosed?: boolean | null;
  search?: string | null;
  sort?: WorkSort | null;
  page?: number | null;
  clearStatus?: boolean;
  clearKind?: boolean;
  clearPriority?: boolean;
  clearAssignee?: boolean;
  /** Drops both due flags. */
  clearFlags?: boolean;
}

/**
 * The work list's filter. Deliberately compared by identity: every filter
 * set into the work list's provider reloads the list, even an equal one.
 */
export class WorkFilter implements WorkFilterFields {
  readonly scope: WorkScope;
  readonly status: WorkStatus | null;
  readonly kind: WorkKind | null;
  readonly priority: WorkPriority | null;
  readonly assignedToId: number | null;
  readonly overdue: boolean | null;
  readonly dueToday: boolean | null;
  readonly includeClosed: boolean;
  readonly search: string | null;
  readonly sort: WorkSort;
  readonly page: number;
  readonly pageSize: number;

  constructor(fields: Partial<WorkFilterFields> = {}) {
    this.scope = fields.scope ?? 'mine';
    this.status = fields.status ?? null;
    this.kind = fields.kind ?? null;
    this.priority = fields.priority ?? null;
    this.assignedToId = fields.assignedToId ?? null;
    this.overdue = fields.overdue ?? null;
    this.dueToday = fields.dueToday ?? null;
    this.includeClosed = fields.includeClosed ?? false;
    this.search = fields.search ?? null;
    this.sort = fields.sort ?? 'due';
    this.page = fields.page ?? 1;
    this.pageSize = fields.pageSize ?? WORK_PAGE_SIZE;
  }

  /** One person's work: the whole office narrowed to their items. */
  static forAssignee(userId: number): WorkFilter {
    return new WorkFilter({ scope: 'all', assignedToId: userId });
  }

  /** Query of the work list; unset values stay null and are dropped by the client. */
  toQuery(): Record<string, unknown> {
    const search = this.search?.trim();
    return {
      scope: this.scope,
      status: this.status?.apiValue ?? null,
      kind: this.kind?.apiValue ?? null,
      priority: this.priority?.apiValue ?? null,
      assignedToId: this.assignedToId,
      overdue: this.overdue,
      dueToday: this.dueToday,
      includeClosed: this.includeClosed,
      search: search ? search : null,
      sort: this.sort,
      page: this.page,
      pageSize: this.pageSize,
    };
  }

  copyWith(changes: WorkFilterChanges = {}): WorkFilter {
    const c = changes;
    return new WorkFilter({
      scope: c.scope ?? this.scope,
      status: c.clearStatus ? null : (c.status ?? this.status),
      kind: c.clearKind ? null : (c.kind ?? this.kind),
      priority: c.clearPriority ? null : (c.priority ?? this.priority),
      assignedToId: c.clearAssignee ? null : (c.assignedToId ?? this.assignedToId),
      overdue: c.clearFlags ? null : (c.overdue ?? this.overdue),
      dueToday: c.clearFlags ? null : (c.dueToday ?? this.dueToday),
      includeClosed: c.includeClosed ?? this.includeClosed,
      search: c.search ?? this.search,
      sort: c.sort ?? this.sort,
      page: c.page ?? this.page,
      pageSize: WORK_PAGE_SIZE,
    });
  }

  /** Same criteria and paging; the provider still treats every new filter as a change. */
  equals(other: WorkFilter): boolean {
    const a = this.toFields();
    const b = other.toFields();
    return (Object.keys(a) as (keyof WorkFilterFields)[]).every((k) => a[k] === b[k]);
  }

  private toFields(): WorkFilterFields {
    return { ...this };
  }

  /** Criteria the filter sheet shows as active; scope, closed items, search and sort are not criteria. */
  get activeFilterCount(): number {
    return [this.status, this.kind, this.priority, this.assignedToId, this.overdue, this.dueToday].filter(
      (v) => v !== null,
    ).length;
  }
}
