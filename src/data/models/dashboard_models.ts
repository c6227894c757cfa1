/*
 * Assembles the home page's data from one server answer, leaving the parsing of its parts to the
 * work, hearing and user models.
 */
import { Hearing } from './hearing_models';
import { asObject, list, optInt, optObject, reqObject } from './json';
import { MyWorkSummary, OfficeSummary } from './user_models';
import { WorkItem } from './work_models';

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
    // Urgent work and, below, the unread count are parsed for the check and then dropped: a page
    // that needs them must get them elsewhere or have them added to the constructor.
    list(json, 'urgentWork', WorkItem.fromJson);
    const awaitingMyApproval = list(json, 'awaitingMyApproval', WorkItem.fromJson);
    const upcomingHearings = list(json, 'upcomingHearings', Hearing.fromJson);
    optInt(json, 'unreadNotificationCount');
    return new Dashboard(mine, awaitingMyApproval, upcomingHearings, optObject(json, 'office', OfficeSummary.fromJson));
  }
}
