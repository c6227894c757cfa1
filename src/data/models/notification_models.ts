import { paths } from '@/routing/paths';
import { Hearing } from './hearing_models';
import { NotificationType } from './enums';
import { asObject, bool, enumOf, list, optInt, optObject, reqDate, reqInt, reqObject, str } from './json';
import { MyWorkSummary, OfficeSummary } from './user_models';
import type { FieldsOf } from './fields_of';
import { WorkItem } from './work_models';

/** An in-app notification. */
export class AppNotification {
  readonly id!: number;
  readonly type!: NotificationType;
  readonly title!: string;
  readonly body!: string;
  readonly isRead!: boolean;
  readonly createdAt!: Date;
  readonly workItemId!: number | null;
  readonly caseId!: number | null;
  readonly documentId!: number | null;

  constructor(fields: FieldsOf<AppNotification>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AppNotification {
    const json = asObject(value);
    return new AppNotification({
      id: reqInt(json, 'id'),
      type: enumOf(json, 'type', NotificationType),
      title: str(json, 'title'),
      body: str(json, 'body'),
      isRead: bool(json, 'isRead', false),
      createdAt: reqDate(json, 'createdAt'),
      workItemId: optInt(json, 'workItemId'),
      caseId: optInt(json, 'caseId'),
      documentId: optInt(json, 'documentId'),
    });
  }

  /** Where a tap leads: the document, else the work item, else the case; null when none is linked. */
  linkedRoute(): string | null {
    if (this.documentId != null) return paths.documentDetail(this.documentId);
    if (this.workItemId != null) return paths.workDetail(this.workItemId);
    if (this.caseId != null) return paths.caseDetail(this.caseId);
    return null;
  }
}

/** The home dashboard. */
export class Dashboard {
  constructor(
    readonly mine: MyWorkSummary,
    /** Items waiting for the user's approval. */
    readonly awaitingMyApproval: readonly WorkItem[],
    readonly upcomingHearings: readonly Hearing[],
    /** Office-wide figures; the office section shows only when present. */
    readonly office: OfficeSummary | null,
  ) {}

  static fromJson(value: unknown): Dashboard {
    const json = asObject(value);
    const mine = reqObject(json, 'mine', MyWorkSummary.fromJson);
    list(json, 'urgentWork', WorkItem.fromJson);
    const awaitingMyApproval = list(json, 'awaitingMyApproval', WorkItem.fromJson);
    const upcomingHearings = list(json, 'upcomingHearings', Hearing.fromJson);
    optInt(json, 'unreadNotificationCount');
    return new Dashboard(mine, awaitingMyApproval, upcomingHearings, optObject(json, 'office', OfficeSummary.fromJson));
  }
}
