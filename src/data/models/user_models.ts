/*
 * Reads the server's records of people and the dashboard figures grouped around them. Each
 * `fromJson` narrows its input with `asObject`, reads the keys one after another and passes the
 * values to a constructor. `UserSummary` is the shared piece: the workload and lawyer rows read it
 * as a nested object, and `AppUser` builds one from itself. `AppUser` also goes the other way
 * through `toJson`, whose result the same `fromJson` can read back.
 */
import { CaseStatusCount, StatusCount } from './counts';
import { UserRole } from './enums';
import {
  asObject,
  bool,
  enumOf,
  int,
  list,
  optDate,
  optInt,
  optStr,
  reqDate,
  reqInt,
  reqObject,
  str,
  toUtcIso,
  toUtcIsoOrNull,
  type JsonObject,
} from './json';

/**
 * Matched exactly, capital and full stop included; "av." or "Av" stays in the name and counts as a
 * word for the initials.
 */
const LAWYER_TITLE = 'Av.';

/** The compact reference to a person that other records embed. */
export class UserSummary {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly role: UserRole,
    readonly title: string | null,
  ) {}

  static fromJson(value: unknown): UserSummary {
    const json = asObject(value);
    // Names the class rather than `this`, because the method is handed to `reqObject` as a bare
    // function and would have no usable `this` there.
    return new UserSummary(
      reqInt(json, 'id'),
      str(json, 'fullName'),
      enumOf(json, 'role', UserRole),
      optStr(json, 'title'),
    );
  }

  /** One or two capitals for avatars: first and last word, the title "Av." left out; "?" without a name. */
  get initials(): string {
    // Splitting on the title and joining again removes it wherever it stands: "Av. Aa Bb Cc"
    // becomes " Aa Bb Cc", then three words, and the result is "AC".
    const parts = this.fullName
      .split(LAWYER_TITLE)
      .join('')
      .trim()
      .split(/\s+/)
      .filter((p) => p !== '');
    // An empty text splits into one empty string, not into nothing; the filter above drops it, so
    // this test also catches blanks and a bare "Av.". Without the filter the result would be an
    // empty text instead of "?".
    if (parts.length === 0) return '?';
    // Language-independent upper case: "i" becomes "I", not the dotted "İ".
    const first = (part: string) => (Array.from(part)[0] ?? '').toUpperCase();
    // A single word gives one capital, since first and last word would be the same. `Array.from`
    // cuts by code point, so a character stored as two UTF-16 units is not split in half.
    if (parts.length === 1) return first(parts[0]);
    return first(parts[0]) + first(parts[parts.length - 1]);
  }
}

/** The full user record; its `toJson` form is also the cached profile's "user". */
export class AppUser {
  readonly id: number;
  readonly fullName: string;
  readonly email: string;
  readonly role: UserRole;
  readonly isActive: boolean;
  readonly mustChangePassword: boolean;
  /** Invited and not yet taken up by setting a password. */
  readonly invitePending: boolean;
  readonly createdAt: Date;
  readonly title: string | null;
  readonly phone: string | null;
  /** Bar registration number. */
  readonly barNumber: string | null;
  readonly lastLoginAt: Date | null;
  /** When the user consented to the AI features; null = no consent. */
  readonly yapayZekaRizasi: Date | null;
  /** Operates the whole service (the operator console). */
  readonly platformSahibi: boolean;

  /**
   * Copied name by name, so the compiler reports a field left unset and extra properties on
   * `fields` do not reach the record. A new field needs a line here, in `fromJson` and, if it is
   * to survive caching, in `toJson`.
   */
  constructor(fields: AppUserFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.role = fields.role;
    this.isActive = fields.isActive;
    this.mustChangePassword = fields.mustChangePassword;
    this.invitePending = fields.invitePending;
    // The Date object itself is shared with the caller: `readonly` fixes the reference, but a
    // setter called on the Date would still change this record.
    this.createdAt = fields.createdAt;
    this.title = fields.title;
    this.phone = fields.phone;
    this.barNumber = fields.barNumber;
    this.lastLoginAt = fields.lastLoginAt;
    this.yapayZekaRizasi = fields.yapayZekaRizasi;
    this.platformSahibi = fields.platformSahibi;
  }

  static fromJson(value: unknown): AppUser {
    const json = asObject(value);
    // Of the flags only `isActive` falls back to true; the others fall back to false when missing.
    return new AppUser({
      id: reqInt(json, 'id'),
      fullName: str(json, 'fullName'),
      email: str(json, 'email'),
      role: enumOf(json, 'role', UserRole),
      isActive: bool(json, 'isActive', true),
      mustChangePassword: bool(json, 'mustChangePassword', false),
      invitePending: bool(json, 'invitePending', false),
      createdAt: reqDate(json, 'createdAt'),
      title: optStr(json, 'title'),
      phone: optStr(json, 'phone'),
      barNumber: optStr(json, 'barNumber'),
      lastLoginAt: optDate(json, 'lastLoginAt'),
      yapayZekaRizasi: optDate(json, 'yapayZekaRizasi'),
      platformSahibi: bool(json, 'platformSahibi', false),
    });
  }

  /** The cached-profile form; "invitePending" is not written. */
  toJson(): JsonObject {
    // The keys must stay those `fromJson` reads. As "invitePending" is absent, a user read back
    // from this form has it false, whatever it was before. `JSON.stringify` calls a method of this
    // name by itself, so a user nested in a larger object is written this way too.
    return {
      id: this.id,
      fullName: this.fullName,
      email: this.email,
      role: this.role.apiValue,
      isActive: this.isActive,
      mustChangePassword: this.mustChangePassword,
      createdAt: toUtcIso(this.createdAt),
      title: this.title,
      phone: this.phone,
      barNumber: this.barNumber,
      lastLoginAt: toUtcIsoOrNull(this.lastLoginAt),
      yapayZekaRizasi: toUtcIsoOrNull(this.yapayZekaRizasi),
      platformSahibi: this.platformSahibi,
    };
  }

  /**
   * Builds a new object on each access, so two reads of `summary` are never equal by `===`.
   */
  get summary(): UserSummary {
    return new UserSummary(this.id, this.fullName, this.role, this.title);
  }
}

/** Every field of `AppUser`, for building one. */
export type AppUserFields = Omit<AppUser, 'toJson' | 'summary'>;

/** One team member's open work. */
export class TeamWorkload {
  /**
   * Five numbers in a row: swapped arguments would still compile, so `fromJson` must pass them in
   * exactly this order.
   */
  constructor(
    readonly user: UserSummary,
    readonly openCount: number,
    readonly overdueCount: number,
    readonly dueTodayCount: number,
    /** Items waiting for approval. */
    readonly inReviewCount: number,
    readonly completedLast30Days: number,
  ) {}

  static fromJson(value: unknown): TeamWorkload {
    const json = asObject(value);
    return new TeamWorkload(
      reqObject(json, 'user', UserSummary.fromJson),
      int(json, 'openCount'),
      int(json, 'overdueCount'),
      int(json, 'dueTodayCount'),
      int(json, 'inReviewCount'),
      int(json, 'completedLast30Days'),
    );
  }
}

/** The office-wide figures of the dashboard. */
export class OfficeSummary {
  constructor(
    readonly activeCaseCount: number,
    readonly teamWorkload: readonly TeamWorkload[],
  ) {}

  static fromJson(value: unknown): OfficeSummary {
    const json = asObject(value);
    // The dropped figures are still checked, in the order the server writes them.
    optInt(json, 'openWorkCount');
    optInt(json, 'overdueWorkCount');
    optInt(json, 'unassignedReviewCount');
    const activeCaseCount = int(json, 'activeCaseCount');
    optInt(json, 'activeClientCount');
    optInt(json, 'hearingsNext7Days');
    // The rows go through `StatusCount.fromJson` as well, although the resulting list is not kept.
    list(json, 'byStatus', StatusCount.fromJson);
    const teamWorkload = list(json, 'teamWorkload', TeamWorkload.fromJson);
    return new OfficeSummary(activeCaseCount, teamWorkload);
  }
}

/** The signed-in user's own work on the dashboard. */
export class MyWorkSummary {
  constructor(
    readonly openCount: number,
    readonly dueTodayCount: number,
    readonly overdueCount: number,
  ) {}

  static fromJson(value: unknown): MyWorkSummary {
    const json = asObject(value);
    // Due today comes before overdue here, the reverse of `TeamWorkload`; copying the argument
    // order from there would swap the two figures unnoticed.
    const summary = new MyWorkSummary(int(json, 'openCount'), int(json, 'dueTodayCount'), int(json, 'overdueCount'));
    // These two are read for the check alone; the summary is held back until both have been read.
    optInt(json, 'inReviewCount');
    optInt(json, 'completedLast7Days');
    return summary;
  }
}

/** One lawyer's row of the oversight list. */
export class LawyerOverview {
  constructor(
    readonly lawyer: UserSummary,
    readonly activeCaseCount: number,
    readonly totalCaseCount: number,
    readonly casesByStatus: readonly CaseStatusCount[],
    readonly openWorkCount: number,
    readonly overdueWorkCount: number,
    readonly inReviewCount: number,
    readonly unseenCourtEventCount: number,
    readonly nextHearingAt: Date | null,
    readonly nextHearingTitle: string | null,
  ) {}

  static fromJson(value: unknown): LawyerOverview {
    const json = asObject(value);
    // Read into locals so that the unused hearing count can be read in its place, between the
    // review count and the last three keys.
    const lawyer = reqObject(json, 'lawyer', UserSummary.fromJson);
    const activeCaseCount = int(json, 'activeCaseCount');
    const totalCaseCount = int(json, 'totalCaseCount');
    const casesByStatus = list(json, 'casesByStatus', CaseStatusCount.fromJson);
    const openWorkCount = int(json, 'openWorkCount');
    const overdueWorkCount = int(json, 'overdueWorkCount');
    const inReviewCount = int(json, 'inReviewCount');
    optInt(json, 'upcomingHearingCount');
    // The last three keys are read while the arguments are evaluated, left to right, so they still
    // come after the hearing count.
    return new LawyerOverview(
      lawyer,
      activeCaseCount,
      totalCaseCount,
      casesByStatus,
      openWorkCount,
      overdueWorkCount,
      inReviewCount,
      int(json, 'unseenCourtEventCount'),
      optDate(json, 'nextHearingAt'),
      optStr(json, 'nextHearingTitle'),
    );
  }
}
