import { HearingSource, HearingStatus } from './enums';
import { asObject, bool, enumOf, int, optDate, optObject, optStr, reqDate, reqInt, str, type JsonObject } from './json';
import type { FieldsOf } from './fields_of';
import { UserSummary } from './user_models';

/** A hearing of a case, entered by hand or imported from the court portal. */
export class Hearing {
  readonly id!: number;
  /** 0 when the server names no case. */
  readonly caseId!: number;
  readonly caseFileNumber!: string;
  readonly title!: string;
  readonly scheduledAt!: Date;
  readonly status!: HearingStatus;
  readonly location!: string | null;
  readonly attendingLawyer!: UserSummary | null;
  readonly notes!: string | null;
  readonly source!: HearingSource;
  /** A portal-imported hearing that was changed by hand. */
  readonly isManuallyEdited!: boolean;
  /** Last court-portal synchronisation. */
  readonly lastSyncedAt!: Date | null;

  constructor(fields: FieldsOf<Hearing>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Hearing {
    const json = asObject(value);
    const id = reqInt(json, 'id');
    const caseId = int(json, 'caseId');
    const caseFileNumber = str(json, 'caseFileNumber');
    optStr(json, 'caseTitle');
    optStr(json, 'clientName');
    return new Hearing({
      id,
      caseId,
      caseFileNumber,
      title: str(json, 'title'),
      scheduledAt: reqDate(json, 'scheduledAt'),
      status: enumOf(json, 'status', HearingStatus),
      location: optStr(json, 'location'),
      attendingLawyer: optObject(json, 'attendingLawyer', UserSummary.fromJson),
      notes: optStr(json, 'notes'),
      source: sourceOf(json),
      isManuallyEdited: bool(json, 'isManuallyEdited', false),
      lastSyncedAt: optDate(json, 'lastSyncedAt'),
    });
  }
}

/** Any JSON value is looked up by its text form, so the source never fails a hearing. */
function sourceOf(json: JsonObject): HearingSource {
  const v = json.source;
  if (v == null) return HearingSource.fromApi(null);
  return HearingSource.fromApi(typeof v === 'string' ? v : JSON.stringify(v));
}
