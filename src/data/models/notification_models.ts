/*
 * Turns one notification from the server into a read-only record and decides which page a tap on
 * it opens. `fromJson` reads the fields key by key and passes them to the constructor as one
 * object; `linkedRoute` then needs only the three link ids.
 */
import { paths } from '@/routing/paths';
import { NotificationType } from './enums';
import { asObject, bool, enumOf, optInt, reqDate, reqInt, str } from './json';
import type { FieldsOf } from './fields_of';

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
    // The `!` marks on the fields turn off the compiler's check that they are set, so `fields`
    // must carry all of them.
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
    // With documentId 7 and caseId 3, the document opens.
    if (this.documentId != null) return paths.documentDetail(this.documentId);
    if (this.workItemId != null) return paths.workDetail(this.workItemId);
    if (this.caseId != null) return paths.caseDetail(this.caseId);
    return null;
  }
}
