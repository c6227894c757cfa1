/*
 * Builds the client list's rows and the full client page's data from server answers. Both classes
 * take the same path: fromJson reads the keys with the ./json helpers and the constructor copies
 * the finished object onto the instance. The full client embeds its cases as CaseListItem, the
 * same rows the case list uses, so a change to that class reaches this page too.
 */
import { ClientType } from './enums';
import { asObject, bool, enumOf, int, list, optObject, optStr, reqDate, reqInt, str } from './json';
import { CaseListItem } from './case_models';
import type { FieldsOf } from './fields_of';
import { UserSummary } from './user_models';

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

  /**
   * isActive falls back to true, so a client for whom the server names no state is listed as
   * active.
   */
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
    // Checked but not kept, so code that holds just a ClientDetail cannot tell which client it is.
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
    // The creator is parsed and dropped. This runs before the return, so a record that UserSummary
    // rejects by throwing yields no client at all.
    optObject(json, 'createdBy', UserSummary.fromJson);
    return new ClientDetail(fields);
  }
}
