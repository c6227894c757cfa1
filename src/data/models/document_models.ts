import { DocumentAccessAction, DocumentKind, DocumentSource } from './enums';
import {
  asObject,
  bool,
  enumOf,
  int,
  list,
  optBool,
  optDate,
  optInt,
  optStr,
  reqDate,
  reqInt,
  reqObject,
  str,
  strList,
} from './json';
import { UserSummary } from './user_models';
import type { FieldsOf } from './fields_of';

/** Largest upload when the server names no limit, in mebibytes. */
const DEFAULT_MAX_FILE_SIZE_MB = 25;
const CONTEXT_SEPARATOR = ' · ';

/** A document as lists show it. */
export class DocumentItem {
  readonly id!: number;
  /** The name as uploaded, with extension. */
  readonly fileName!: string;
  /** Without the point ("pdf"). */
  readonly extension!: string;
  /** Already formatted by the server. */
  readonly sizeText!: string;
  readonly kind!: DocumentKind;
  readonly source!: DocumentSource;
  readonly uploadedBy!: UserSummary;
  readonly createdAt!: Date;
  readonly shareCount!: number;
  /** A colleague sent it to the user. */
  readonly isIncoming!: boolean;
  /** The user has not opened it yet. */
  readonly isUnseen!: boolean;
  /** Viewable inside the app; otherwise it is downloaded and opened with another app. */
  readonly canPreview!: boolean;
  readonly description!: string | null;
  readonly caseId!: number | null;
  readonly caseFileNumber!: string | null;
  readonly caseTitle!: string | null;
  readonly workItemId!: number | null;
  readonly workItemTitle!: string | null;
  readonly clientId!: number | null;
  readonly clientName!: string | null;

  constructor(fields: Omit<FieldsOf<DocumentItem>, 'contextLabel'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): DocumentItem {
    const json = asObject(value);
    const id = reqInt(json, 'id');
    const fileName = str(json, 'fileName');
    const extension = str(json, 'extension');
    optStr(json, 'contentType');
    optInt(json, 'sizeBytes');
    const fields = {
      id,
      fileName,
      extension,
      sizeText: str(json, 'sizeText'),
      kind: enumOf(json, 'kind', DocumentKind),
      source: enumOf(json, 'source', DocumentSource),
      uploadedBy: reqObject(json, 'uploadedBy', UserSummary.fromJson),
      createdAt: reqDate(json, 'createdAt'),
      shareCount: int(json, 'shareCount'),
      isIncoming: bool(json, 'isIncoming', false),
      isUnseen: bool(json, 'isUnseen', false),
      canPreview: bool(json, 'canPreview', false),
      description: optStr(json, 'description'),
      caseId: optInt(json, 'caseId'),
      caseFileNumber: optStr(json, 'caseFileNumber'),
      caseTitle: optStr(json, 'caseTitle'),
      workItemId: optInt(json, 'workItemId'),
      workItemTitle: optStr(json, 'workItemTitle'),
      clientId: optInt(json, 'clientId'),
      clientName: optStr(json, 'clientName'),
    };
    optInt(json, 'hearingId');
    return new DocumentItem(fields);
  }

  /** What the document is attached to, for the line under its name; null for none. */
  get contextLabel(): string | null {
    if (this.caseFileNumber != null) {
      return this.caseTitle == null
        ? this.caseFileNumber
        : `${this.caseFileNumber}${CONTEXT_SEPARATOR}${this.caseTitle}`;
    }
    if (this.workItemTitle != null) return this.workItemTitle;
    return this.clientName != null && this.clientName !== '' ? this.clientName : null;
  }
}

/** What the signed-in user may do with one document, decided by the server. */
export class DocumentAbilities {
  constructor(
    readonly canShare: boolean,
    readonly canDelete: boolean,
    /** The detail page shows the access log only when true. */
    readonly canSeeAccessLog: boolean,
  ) {}

  static fromJson(value: unknown): DocumentAbilities {
    const json = asObject(value);
    optBool(json, 'canDownload');
    return new DocumentAbilities(
      bool(json, 'canShare', false),
      bool(json, 'canDelete', false),
      bool(json, 'canSeeAccessLog', false),
    );
  }
}

/** One sending of the document to a colleague. */
export class DocumentShare {
  constructor(
    readonly sharedWith: UserSummary,
    readonly sharedBy: UserSummary,
    readonly createdAt: Date,
    readonly note: string | null,
    /** When the recipient saw it. */
    readonly seenAt: Date | null,
  ) {}

  static fromJson(value: unknown): DocumentShare {
    const json = asObject(value);
    reqInt(json, 'id');
    return new DocumentShare(
      reqObject(json, 'sharedWith', UserSummary.fromJson),
      reqObject(json, 'sharedBy', UserSummary.fromJson),
      reqDate(json, 'createdAt'),
      optStr(json, 'note'),
      optDate(json, 'seenAt'),
    );
  }
}

/** One line of the access log. */
export class DocumentAccessEntry {
  constructor(
    readonly user: UserSummary,
    readonly action: DocumentAccessAction,
    readonly createdAt: Date,
  ) {}

  static fromJson(value: unknown): DocumentAccessEntry {
    const json = asObject(value);
    return new DocumentAccessEntry(
      reqObject(json, 'user', UserSummary.fromJson),
      enumOf(json, 'action', DocumentAccessAction),
      reqDate(json, 'createdAt'),
    );
  }
}

/** One document with its shares, access log and the user's abilities. */
export class DocumentDetail {
  constructor(
    readonly document: DocumentItem,
    readonly shares: readonly DocumentShare[],
    readonly accessLog: readonly DocumentAccessEntry[],
    readonly abilities: DocumentAbilities,
  ) {}

  static fromJson(value: unknown): DocumentDetail {
    const json = asObject(value);
    return new DocumentDetail(
      reqObject(json, 'document', DocumentItem.fromJson),
      list(json, 'shares', DocumentShare.fromJson),
      list(json, 'accessLog', DocumentAccessEntry.fromJson),
      reqObject(json, 'abilities', DocumentAbilities.fromJson),
    );
  }
}

/** What the server accepts as an upload. */
export class DocumentLimits {
  constructor(
    /** Largest accepted file in mebibytes. */
    readonly maxFileSizeMb: number,
    /** As the server writes them, with or without a leading point. */
    readonly allowedExtensions: readonly string[],
  ) {}

  static fromJson(value: unknown): DocumentLimits {
    const json = asObject(value);
    return new DocumentLimits(int(json, 'maxFileSizeMb', DEFAULT_MAX_FILE_SIZE_MB), strList(json, 'allowedExtensions'));
  }

  /** The extensions without their leading point, for the file picker. */
  get pickerExtensions(): string[] {
    return this.allowedExtensions.map((e) => (e.startsWith('.') ? e.slice(1) : e));
  }
}

/** One colleague's document figures. */
export class UserDocumentActivity {
  constructor(
    readonly user: UserSummary,
    readonly uploadedCount: number,
    readonly accessedCount: number,
    readonly sharedOutCount: number,
    readonly receivedCount: number,
    readonly lastActivityAt: Date | null,
  ) {}

  static fromJson(value: unknown): UserDocumentActivity {
    const json = asObject(value);
    return new UserDocumentActivity(
      reqObject(json, 'user', UserSummary.fromJson),
      int(json, 'uploadedCount'),
      int(json, 'accessedCount'),
      int(json, 'sharedOutCount'),
      int(json, 'receivedCount'),
      optDate(json, 'lastActivityAt'),
    );
  }
}

/** Every document the user may see, the user's own uploads, or those sent to the user. */
export type DocumentScope = 'all' | 'mine' | 'shared';

export const DOCUMENT_PAGE_SIZE = 30;

export interface DocumentFilterFields {
  scope: DocumentScope;
  caseId: number | null;
  workItemId: number | null;
  clientId: number | null;
  /** No caller sets it. */
  hearingId: number | null;
  kind: DocumentKind | null;
  source: DocumentSource | null;
  uploadedById: number | null;
  search: string | null;
  page: number;
  pageSize: number;
}

export interface DocumentFilterChanges {
  scope?: DocumentScope;
  kind?: DocumentKind | null;
  source?: DocumentSource | null;
  uploadedById?: number | null;
  /** "" ends a search. */
  search?: string | null;
  page?: number;
  clearKind?: boolean;
  clearSource?: boolean;
  /** Drops the uploader criterion, so that a list is never held by a filter nobody sees. */
  clearUploadedBy?: boolean;
}

/** The parameters of a document-list request; compared by value, so equal filters share a provider entry. */
export class DocumentFilter implements DocumentFilterFields {
  static readonly defaultFilter = new DocumentFilter();

  readonly scope: DocumentScope;
  readonly caseId: number | null;
  readonly workItemId: number | null;
  readonly clientId: number | null;
  readonly hearingId: number | null;
  readonly kind: DocumentKind | null;
  readonly source: DocumentSource | null;
  readonly uploadedById: number | null;
  readonly search: string | null;
  readonly page: number;
  readonly pageSize: number;

  constructor(fields: Partial<DocumentFilterFields> = {}) {
    this.scope = fields.scope ?? 'all';
    this.caseId = fields.caseId ?? null;
    this.workItemId = fields.workItemId ?? null;
    this.clientId = fields.clientId ?? null;
    this.hearingId = fields.hearingId ?? null;
    this.kind = fields.kind ?? null;
    this.source = fields.source ?? null;
    this.uploadedById = fields.uploadedById ?? null;
    this.search = fields.search ?? null;
    this.page = fields.page ?? 1;
    this.pageSize = fields.pageSize ?? DOCUMENT_PAGE_SIZE;
  }

  /** Unset values stay null and are dropped by the client. */
  toQuery(): Record<string, unknown> {
    const search = this.search?.trim();
    return {
      scope: this.scope,
      caseId: this.caseId,
      workItemId: this.workItemId,
      clientId: this.clientId,
      hearingId: this.hearingId,
      kind: this.kind?.apiValue ?? null,
      source: this.source?.apiValue ?? null,
      uploadedById: this.uploadedById,
      search: search ? search : null,
      page: this.page,
      pageSize: this.pageSize,
    };
  }

  /** The links and the page size always carry over; the clear flags win over a value given beside them. */
  copyWith(changes: DocumentFilterChanges = {}): DocumentFilter {
    const c = changes;
    return new DocumentFilter({
      scope: c.scope ?? this.scope,
      caseId: this.caseId,
      workItemId: this.workItemId,
      clientId: this.clientId,
      hearingId: this.hearingId,
      kind: c.clearKind ? null : (c.kind ?? this.kind),
      source: c.clearSource ? null : (c.source ?? this.source),
      uploadedById: c.clearUploadedBy ? null : (c.uploadedById ?? this.uploadedById),
      search: c.search ?? this.search,
      page: c.page ?? this.page,
      pageSize: this.pageSize,
    });
  }

  /** Kind, origin and uploader; scope and search are not counted. */
  get activeFilterCount(): number {
    return [this.kind, this.source, this.uploadedById].filter((v) => v != null).length;
  }

  /** Every field counts, `hearingId` included, so that equal filters always hash alike. */
  equals(other: unknown): boolean {
    if (!(other instanceof DocumentFilter)) return false;
    return (Object.keys(this) as (keyof DocumentFilterFields)[]).every((k) => this[k] === other[k]);
  }

  hashCode(): number {
    return hashOf([
      this.scope,
      this.caseId,
      this.workItemId,
      this.clientId,
      this.hearingId,
      this.kind?.apiValue ?? null,
      this.source?.apiValue ?? null,
      this.uploadedById,
      this.search,
      this.page,
      this.pageSize,
    ]);
  }
}

/** Combines field values into one 32-bit hash (the same values give the same hash). */
export function hashOf(values: readonly (string | number | boolean | null)[]): number {
  let h = 17;
  for (const v of values) {
    const text = v === null ? '\u0000' : `${typeof v}:${String(v)}`;
    let part = 0;
    for (let i = 0; i < text.length; i++) part = (Math.imul(part, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 37) + part) | 0;
  }
  return h;
}

export interface DocumentUploadFields {
  /** The file on the device. */
  path?: string | null;
  /** The content, for a picked file without a path; wins over `path`. */
  bytes?: Uint8Array | null;
  /** The name the server stores, with extension. */
  fileName: string;
  kind: DocumentKind;
  description?: string | null;
  caseId?: number | null;
  workItemId?: number | null;
  clientId?: number | null;
  /** Colleagues who receive the document at once. */
  shareWithUserIds?: readonly number[];
  fromCamera?: boolean;
}

/** One file to upload. */
export class DocumentUpload {
  readonly path: string | null;
  readonly bytes: Uint8Array | null;
  readonly fileName: string;
  readonly kind: DocumentKind;
  readonly description: string | null;
  readonly caseId: number | null;
  readonly workItemId: number | null;
  readonly clientId: number | null;
  readonly shareWithUserIds: readonly number[];
  readonly fromCamera: boolean;

  constructor(fields: DocumentUploadFields) {
    this.path = fields.path ?? null;
    this.bytes = fields.bytes ?? null;
    this.fileName = fields.fileName;
    this.kind = fields.kind;
    this.description = fields.description ?? null;
    this.caseId = fields.caseId ?? null;
    this.workItemId = fields.workItemId ?? null;
    this.clientId = fields.clientId ?? null;
    this.shareWithUserIds = fields.shareWithUserIds ?? [];
    this.fromCamera = fields.fromCamera ?? false;
  }

  /** The upload sheet's choices replace these three; the file and its links carry over. */
  copyWith(changes: {
    description: string | null;
    kind: DocumentKind;
    shareWithUserIds: readonly number[];
  }): DocumentUpload {
    return new DocumentUpload({ ...this, ...changes });
  }
}
