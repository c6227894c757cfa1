/*
 * Lists, reads and saves the office's cases through the shared API client. Reads pass the client a
 * parser for the answer, while writes turn a CaseInput into a JSON body and parse the case that
 * comes back. Both kinds of save send the same full set of keys, and enum values travel as their
 * `apiValue`. The repository keeps no state besides the client.
 */
import type { ApiClient } from '@/data/api_client';
import { CaseDetail, CaseListItem } from '@/data/models/case_models';
import type { CaseCategory, CaseStatus } from '@/data/models/enums';
import { toUtcIsoOrNull, type JsonObject } from '@/data/models/json';
import { Paged } from '@/data/models/paged';
import { segment } from './repository_helpers';

const CASES_PATH = '/api/cases';

/**
 * Leaving out an optional field equals passing null. An update built without `courtName` sends
 * `courtName: null`, so fill in the values that are meant to stay.
 */
export interface CaseInputFields {
  fileNumber: string;
  title: string;
  clientId: number;
  category: CaseCategory;
  status: CaseStatus;
  responsibleLawyerId?: number | null;
  courtName?: string | null;
  courtFileNumber?: string | null;
  opposingParty?: string | null;
  description?: string | null;
  openedAt?: Date | null;
}

/** Body of the case form; every key is sent, nulls included. */
export class CaseInput {
  /** The office's file number. */
  readonly fileNumber: string;
  readonly title: string;
  readonly clientId: number;
  readonly category: CaseCategory;
  readonly status: CaseStatus;
  readonly responsibleLawyerId: number | null;
  readonly courtName: string | null;
  /** The court's own file number. */
  readonly courtFileNumber: string | null;
  readonly opposingParty: string | null;
  readonly description: string | null;
  readonly openedAt: Date | null;

  constructor(fields: CaseInputFields) {
    this.fileNumber = fields.fileNumber;
    this.title = fields.title;
    this.clientId = fields.clientId;
    this.category = fields.category;
    this.status = fields.status;
    // `??` replaces just undefined and null here and below: an empty text stays an empty text and
    // is sent as such.
    this.responsibleLawyerId = fields.responsibleLawyerId ?? null;
    this.courtName = fields.courtName ?? null;
    this.courtFileNumber = fields.courtFileNumber ?? null;
    this.opposingParty = fields.opposingParty ?? null;
    this.description = fields.description ?? null;
    this.openedAt = fields.openedAt ?? null;
  }

  toJson(): JsonObject {
    return {
      fileNumber: this.fileNumber,
      title: this.title,
      clientId: this.clientId,
      category: this.category.apiValue,
      status: this.status.apiValue,
      responsibleLawyerId: this.responsibleLawyerId,
      courtName: this.courtName,
      courtFileNumber: this.courtFileNumber,
      opposingParty: this.opposingParty,
      description: this.description,
      openedAt: toUtcIsoOrNull(this.openedAt),
    };
  }
}

/**
 * `pageSize` has no default, so the caller must choose it; `page` counts from 1.
 */
export interface CaseListQuery {
  pageSize: number;
  search?: string | null;
  status?: CaseStatus | null;
  lawyerId?: number | null;
  page?: number;
}

export class CaseRepository {
  constructor(private readonly api: ApiClient) {}

  async list(q: CaseListQuery): Promise<Paged<CaseListItem>> {
    return this.api.get(CASES_PATH, {
      query: {
        search: q.search ?? null,
        status: q.status?.apiValue ?? null,
        lawyerId: q.lawyerId ?? null,
        page: q.page ?? 1,
        pageSize: q.pageSize,
      },
      // `Paged.fromJson` needs the item parser as its second argument, hence the wrapper; the
      // single-case read can pass its parser directly.
      read: (data) => Paged.fromJson(data, CaseListItem.fromJson),
    });
  }

  async get(id: number): Promise<CaseDetail> {
    // The parser is handed over detached from its class, so `CaseDetail.fromJson` must not depend
    // on `this`. A case read once can be answered from the offline cache later.
    return this.api.get(`${CASES_PATH}/${segment(id)}`, { read: CaseDetail.fromJson });
  }

  async create(input: CaseInput): Promise<CaseDetail> {
    return CaseDetail.fromJson(await this.api.post(CASES_PATH, { body: input.toJson() }));
  }

  async update(id: number, input: CaseInput): Promise<CaseDetail> {
    // `put` takes the body itself as its second argument, whereas `post` expects it under a `body`
    // key.
    return CaseDetail.fromJson(await this.api.put(`${CASES_PATH}/${segment(id)}`, input.toJson()));
  }
}
