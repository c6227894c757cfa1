/*
 * Turns the server's case answers into read-only objects at two depths: a short row for lists and
 * the full case with its work items and hearings. Data flows one way: the static fromJson passes
 * the raw value through asObject, reads single keys with the helpers of ./json, and hands one
 * plain object to the constructor. Nested records are built by their own fromJson, given to the
 * helpers as a callback. The two classes do not share code, so a key that both carry is read in
 * two places and has to be changed in both.
 */
import { CaseCategory, CaseStatus } from './enums';
import { asObject, enumOf, int, list, optDate, optInt, optObject, optStr, reqDate, reqInt, str } from './json';
import type { FieldsOf } from './fields_of';
import { Hearing } from './hearing_models';
import { UserSummary } from './user_models';
import { WorkItem } from './work_models';

/** A row of the case list. */
export class CaseListItem {
  readonly id!: number;
  /** The office's own file number. */
  readonly fileNumber!: string;
  readonly title!: string;
  readonly category!: CaseCategory;
  readonly status!: CaseStatus;
  readonly clientName!: string;
  readonly openedAt!: Date;
  readonly openWorkCount!: number;
  readonly responsibleLawyer!: UserSummary | null;
  readonly courtName!: string | null;
  readonly nextHearingAt!: Date | null;

  /**
   * The fields are declared with `!` because the compiler cannot see that Object.assign fills
   * them; the parameter type is what ties the object passed in to the declared fields.
   */
  constructor(fields: FieldsOf<CaseListItem>) {
    Object.assign(this, fields);
  }

  /**
   * Names the class instead of using `this`, because ClientDetail.fromJson hands this method to
   * `list` as a detached function, where `this` could not be relied on.
   */
  static fromJson(value: unknown): CaseListItem {
    const json = asObject(value);
    const id = reqInt(json, 'id');
    const fileNumber = str(json, 'fileNumber');
    const title = str(json, 'title');
    const category = enumOf(json, 'category', CaseCategory);
    const status = enumOf(json, 'status', CaseStatus);
    const clientName = str(json, 'clientName');
    // Read for the check alone and then dropped: a row knows its client by name, so a link to the
    // client needs the id in CaseDetail.
    optInt(json, 'clientId');
    return new CaseListItem({
      id,
      fileNumber,
      title,
      category,
      status,
      clientName,
      openedAt: reqDate(json, 'openedAt'),
      openWorkCount: int(json, 'openWorkCount'),
      responsibleLawyer: optObject(json, 'responsibleLawyer', UserSummary.fromJson),
      courtName: optStr(json, 'courtName'),
      nextHearingAt: optDate(json, 'nextHearingAt'),
    });
  }
}

/** The full case with its work and hearings. */
export class CaseDetail {
  readonly id!: number;
  readonly fileNumber!: string;
  readonly title!: string;
  readonly category!: CaseCategory;
  readonly status!: CaseStatus;
  /** 0 when the server names no client. */
  readonly clientId!: number;
  readonly clientName!: string;
  readonly openedAt!: Date;
  readonly workItems!: readonly WorkItem[];
  readonly hearings!: readonly Hearing[];
  readonly responsibleLawyer!: UserSummary | null;
  readonly courtName!: string | null;
  /** The court's own file number. */
  readonly courtFileNumber!: string | null;
  readonly opposingParty!: string | null;
  readonly description!: string | null;
  readonly closedAt!: Date | null;

  constructor(fields: FieldsOf<CaseDetail>) {
    Object.assign(this, fields);
  }

  /**
   * Neither status nor closedAt is derived from the other here; both are taken as the server sends
   * them.
   */
  static fromJson(value: unknown): CaseDetail {
    const json = asObject(value);
    return new CaseDetail({
      id: reqInt(json, 'id'),
      fileNumber: str(json, 'fileNumber'),
      title: str(json, 'title'),
      category: enumOf(json, 'category', CaseCategory),
      status: enumOf(json, 'status', CaseStatus),
      clientId: int(json, 'clientId'),
      clientName: str(json, 'clientName'),
      openedAt: reqDate(json, 'openedAt'),
      workItems: list(json, 'workItems', WorkItem.fromJson),
      hearings: list(json, 'hearings', Hearing.fromJson),
      responsibleLawyer: optObject(json, 'responsibleLawyer', UserSummary.fromJson),
      courtName: optStr(json, 'courtName'),
      courtFileNumber: optStr(json, 'courtFileNumber'),
      opposingParty: optStr(json, 'opposingParty'),
      description: optStr(json, 'description'),
      closedAt: optDate(json, 'closedAt'),
    });
  }
}
