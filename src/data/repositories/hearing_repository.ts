/*
 * Reads and writes court hearings through the shared `ApiClient`. A form's fields become a
 * `HearingInput`, whose `toJson` gives the same body for a create and an update, while `list`
 * turns the answer into `Hearing` models. Writes hand back the raw answer unread, so a caller
 * wanting the stored hearing as a model has to list again.
 */
import type { ApiClient } from '@/data/api_client';
import { Hearing } from '@/data/models/hearing_models';
import type { HearingStatus } from '@/data/models/enums';
import { toUtcIso, type JsonObject } from '@/data/models/json';
import { readList, segment } from './repository_helpers';

const HEARINGS_PATH = '/api/hearings';

export interface HearingInputFields {
  caseId: number;
  title: string;
  scheduledAt: Date;
  status: HearingStatus;
  location?: string | null;
  attendingLawyerId?: number | null;
  notes?: string | null;
}

/** Body of the hearing form; every key is sent, nulls included. */
export class HearingInput {
  readonly caseId: number;
  readonly title: string;
  readonly scheduledAt: Date;
  readonly status: HearingStatus;
  readonly location: string | null;
  readonly attendingLawyerId: number | null;
  readonly notes: string | null;

  constructor(fields: HearingInputFields) {
    this.caseId = fields.caseId;
    this.title = fields.title;
    this.scheduledAt = fields.scheduledAt;
    this.status = fields.status;
    // A missing field arrives as undefined, and JSON.stringify drops undefined keys; turning it
    // into null keeps the key in the body.
    this.location = fields.location ?? null;
    this.attendingLawyerId = fields.attendingLawyerId ?? null;
    this.notes = fields.notes ?? null;
  }

  toJson(): JsonObject {
    return {
      caseId: this.caseId,
      title: this.title,
      scheduledAt: toUtcIso(this.scheduledAt),
      status: this.status.apiValue,
      location: this.location,
      attendingLawyerId: this.attendingLawyerId,
      notes: this.notes,
    };
  }
}

export class HearingRepository {
  constructor(private readonly api: ApiClient) {}

  async list(from: Date, to: Date): Promise<Hearing[]> {
    // Both bounds are converted to UTC text, and past hearings are always asked for, whatever the
    // range.
    return this.api.get(HEARINGS_PATH, {
      query: { from: toUtcIso(from), to: toUtcIso(to), includePast: true },
      read: (data) => readList(data, Hearing.fromJson),
    });
  }

  create(input: HearingInput): Promise<unknown> {
    return this.api.post(HEARINGS_PATH, { body: input.toJson() });
  }

  update(id: number, input: HearingInput): Promise<unknown> {
    // `put` takes the body itself, whereas `post` takes it inside an options object.
    return this.api.put(`${HEARINGS_PATH}/${segment(id)}`, input.toJson());
  }

  delete(id: number): Promise<unknown> {
    return this.api.delete(`${HEARINGS_PATH}/${segment(id)}`);
  }
}
