import { CaseCategory, CaseStatus, ClientType, HearingSource, HearingStatus } from './enums';
import {
  asObject,
  bool,
  enumOf,
  int,
  list,
  optDate,
  optInt,
  optObject,
  optStr,
  reqDate,
  reqInt,
  str,
  type JsonObject,
} from './json';
import { UserSummary } from './user_models';
import { WorkItem, type FieldsOf } from './work_models';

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

  constructor(fields: FieldsOf<CaseListItem>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CaseListItem {
    const json = asObject(value);
    const id = reqInt(json, 'id');
    const fileNumber = str(json, 'fileNumber');
    const title = str(json, 'title');
    const category = enumOf(json, 'category', CaseCategory);
    const status = enumOf(json, 'status', CaseStatus);
    const clientName = str(json, 'clientName');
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

/** A row of the client list. */
export class ClientListItem {
  readonly id!: number;
  /** A person's or a company's name. */
  readonly fullName!: string;
  readonly type!: ClientType;
  readonly isActive!: boolean;
  readonly activeCaseCount!: number;
  readonly phone!: string | null;
  readonly email!: string | null;

  constructor(fields: FieldsOf<ClientListItem>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ClientListItem {
    const json = asObject(value);
    return new ClientListItem({
      id: reqInt(json, 'id'),
      fullName: str(json, 'fullName'),
      type: enumOf(json, 'type', ClientType),
      isActive: bool(json, 'isActive', true),
      activeCaseCount: int(json, 'activeCaseCount'),
      phone: optStr(json, 'phone'),
      email: optStr(json, 'email'),
    });
  }
}

/** The full client; the page showing it already holds the id it asked for. */
export class ClientDetail {
  readonly fullName!: string;
  readonly type!: ClientType;
  readonly isActive!: boolean;
  readonly createdAt!: Date;
  readonly cases!: readonly CaseListItem[];
  readonly identityNumber!: string | null;
  readonly phone!: string | null;
  readonly email!: string | null;
  readonly address!: string | null;
  readonly contactPerson!: string | null;
  readonly notes!: string | null;

  constructor(fields: FieldsOf<ClientDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ClientDetail {
    const json = asObject(value);
    reqInt(json, 'id');
    const fields: FieldsOf<ClientDetail> = {
      fullName: str(json, 'fullName'),
      type: enumOf(json, 'type', ClientType),
      isActive: bool(json, 'isActive', true),
      createdAt: reqDate(json, 'createdAt'),
      cases: list(json, 'cases', CaseListItem.fromJson),
      identityNumber: optStr(json, 'identityNumber'),
      phone: optStr(json, 'phone'),
      email: optStr(json, 'email'),
      address: optStr(json, 'address'),
      contactPerson: optStr(json, 'contactPerson'),
      notes: optStr(json, 'notes'),
    };
    optObject(json, 'createdBy', UserSummary.fromJson);
    return new ClientDetail(fields);
  }
}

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
