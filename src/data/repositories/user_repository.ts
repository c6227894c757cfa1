/*
 * Manages office members through the shared `ApiClient`: several member lists, creation, update,
 * deactivation and invitation. A form's fields become a `UserInput`, which yields two different
 * bodies, one for `create` and one for `update`. The lists are read into models, while the writes
 * return the raw answer as unknown.
 */
import type { ApiClient } from '@/data/api_client';
import type { UserRole } from '@/data/models/enums';
import type { JsonObject } from '@/data/models/json';
import { AppUser, TeamWorkload, UserSummary } from '@/data/models/user_models';
import { readList, segment } from './repository_helpers';

const USERS_PATH = '/api/users';

export interface UserInputFields {
  fullName: string;
  email: string;
  role: UserRole;
  title?: string | null;
  phone?: string | null;
  barNumber?: string | null;
  isActive: boolean;
}

/** Body of the member form. A member's e-mail address is fixed once the member exists. */
export class UserInput {
  readonly fullName: string;
  readonly email: string;
  readonly role: UserRole;
  readonly title: string | null;
  readonly phone: string | null;
  /** Bar registration number. */
  readonly barNumber: string | null;
  readonly isActive: boolean;

  constructor(fields: UserInputFields) {
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.role = fields.role;
    // Only null and undefined become null here; an empty string from the form is kept and sent as
    // an empty string.
    this.title = fields.title ?? null;
    this.phone = fields.phone ?? null;
    this.barNumber = fields.barNumber ?? null;
    this.isActive = fields.isActive;
  }

  /**
   * Leaves `isActive` out, so the flag set on the form has no effect on a create.
   */
  toCreateJson(): JsonObject {
    return {
      fullName: this.fullName,
      email: this.email,
      role: this.role.apiValue,
      title: this.title,
      phone: this.phone,
      barNumber: this.barNumber,
    };
  }

  /**
   * Leaves `email` out, so an address edited on the form is dropped without an error, and adds
   * `isActive`, which can therefore switch a member off or on.
   */
  toUpdateJson(): JsonObject {
    return {
      fullName: this.fullName,
      role: this.role.apiValue,
      title: this.title,
      phone: this.phone,
      barNumber: this.barNumber,
      isActive: this.isActive,
    };
  }
}

export class UserRepository {
  constructor(private readonly api: ApiClient) {}

  async list(includeInactive: boolean): Promise<AppUser[]> {
    // The flag is put in the query in both cases, false included, so the request states the choice
    // explicitly.
    return this.api.get(USERS_PATH, { query: { includeInactive }, read: (data) => readList(data, AppUser.fromJson) });
  }

  /** The people work, hearings and documents can be given to. */
  async assignable(): Promise<UserSummary[]> {
    return this.api.get(`${USERS_PATH}/assignable`, { read: (data) => readList(data, UserSummary.fromJson) });
  }

  async workload(): Promise<TeamWorkload[]> {
    return this.api.get(`${USERS_PATH}/workload`, { read: (data) => readList(data, TeamWorkload.fromJson) });
  }

  create(input: UserInput): Promise<unknown> {
    return this.api.post(USERS_PATH, { body: input.toCreateJson() });
  }

  update(id: number, input: UserInput): Promise<unknown> {
    return this.api.put(`${USERS_PATH}/${segment(id)}`, input.toUpdateJson());
  }

  deactivate(id: number): Promise<unknown> {
    // Sent as a DELETE on the member's path; `update` with `isActive` false is the other way this
    // class sends such a change.
    return this.api.delete(`${USERS_PATH}/${segment(id)}`);
  }

  invite(id: number): Promise<unknown> {
    return this.api.post(`${USERS_PATH}/${segment(id)}/invite`);
  }
}
