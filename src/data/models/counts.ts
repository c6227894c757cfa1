import { CaseStatus, WorkStatus } from './enums';
import { asObject, enumOf, int, optInt } from './json';

/**
 * One element of the office block's "byStatus" list. Nothing of it is kept,
 * but its values must still have the right types.
 */
export class StatusCount {
  private constructor() {}

  static fromJson(value: unknown): StatusCount {
    const json = asObject(value);
    enumOf(json, 'status', WorkStatus);
    optInt(json, 'count');
    return new StatusCount();
  }
}

/** Cases of one status in a lawyer's oversight row. */
export class CaseStatusCount {
  constructor(
    readonly status: CaseStatus,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): CaseStatusCount {
    const json = asObject(value);
    return new CaseStatusCount(enumOf(json, 'status', CaseStatus), int(json, 'count'));
  }
}
