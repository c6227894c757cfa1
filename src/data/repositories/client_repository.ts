/*
 * Lists, reads and saves the office's clients through the shared API client. Reads come back as
 * parsed models, while the two writes send the JSON of a ClientInput and return the server's
 * answer unparsed. The input object replaces omitted optional fields with null, so create and
 * update send the same set of keys.
 */
import type { ApiClient } from '@/data/api_client';
import { ClientDetail, ClientListItem } from '@/data/models/client_models';
import type { ClientType } from '@/data/models/enums';
import type { JsonObject } from '@/data/models/json';
import { Paged } from '@/data/models/paged';
import { segment } from './repository_helpers';

const CLIENTS_PATH = '/api/clients';
/** The client list and its pickers load the whole register in one page. */
const CLIENT_PAGE_SIZE = 200;

export interface ClientInputFields {
  fullName: string;
  type: ClientType;
  identityNumber?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  contactPerson?: string | null;
  notes?: string | null;
  /**
   * Required, unlike the contact fields, so the caller has to state it on an update as well as for
   * a new client.
   */
  isActive: boolean;
}

/** Body of the client form; every key is sent, nulls included. */
export class ClientInput {
  readonly fullName: string;
  readonly type: ClientType;
  readonly identityNumber: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly contactPerson: string | null;
  readonly notes: string | null;
  readonly isActive: boolean;

  constructor(fields: ClientInputFields) {
    this.fullName = fields.fullName;
    this.type = fields.type;
    // Undefined becomes null, which keeps the key in the JSON body; an undefined value would be
    // dropped when the body is serialized. An empty text is kept.
    this.identityNumber = fields.identityNumber ?? null;
    this.phone = fields.phone ?? null;
    this.email = fields.email ?? null;
    this.address = fields.address ?? null;
    this.contactPerson = fields.contactPerson ?? null;
    this.notes = fields.notes ?? null;
    this.isActive = fields.isActive;
  }

  toJson(): JsonObject {
    return {
      fullName: this.fullName,
      type: this.type.apiValue,
      identityNumber: this.identityNumber,
      phone: this.phone,
      email: this.email,
      address: this.address,
      contactPerson: this.contactPerson,
      notes: this.notes,
      isActive: this.isActive,
    };
  }
}

export class ClientRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Sends `includeInactive: false` and page 1 on each call; the search text is the one thing a
   * caller can vary.
   */
  async list(search?: string | null): Promise<Paged<ClientListItem>> {
    return this.api.get(CLIENTS_PATH, {
      query: { search: search ?? null, includeInactive: false, page: 1, pageSize: CLIENT_PAGE_SIZE },
      read: (data) => Paged.fromJson(data, ClientListItem.fromJson),
    });
  }

  async get(id: number): Promise<ClientDetail> {
    // Passed without its class, so `ClientDetail.fromJson` must not rely on `this`.
    return this.api.get(`${CLIENTS_PATH}/${segment(id)}`, { read: ClientDetail.fromJson });
  }

  /**
   * The answer is typed `unknown`, unlike in CaseRepository, so a caller that needs the saved
   * client should read it with `get`.
   */
  create(input: ClientInput): Promise<unknown> {
    return this.api.post(CLIENTS_PATH, { body: input.toJson() });
  }

  update(id: number, input: ClientInput): Promise<unknown> {
    return this.api.put(`${CLIENTS_PATH}/${segment(id)}`, input.toJson());
  }
}
