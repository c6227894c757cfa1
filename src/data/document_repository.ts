import type { ApiClient } from '@/data/api_client';
import { readArray } from '@/data/answer_shape';
import {
  DocumentDetail,
  DocumentItem,
  DocumentLimits,
  UserDocumentActivity,
  type DocumentFilter,
  type DocumentUpload,
} from '@/data/models/document_models';
import type { DocumentKind } from '@/data/models/enums';
import { asObject, int, str } from '@/data/models/json';
import { Paged } from '@/data/models/paged';
import { segment } from '@/data/repositories/repository_helpers';
import { childPath, type AppFolders } from '@/platform/app_folders';

const DOCUMENTS_PATH = '/api/documents';
/** The folder of the temporary directory that downloaded documents go to. */
export const DOCUMENT_FOLDER = 'belgeler';

type Progress = (done: number, total: number) => void;

/** Characters that file systems refuse or read as folder separators. */
const UNSAFE_NAME_CHARS = /[\\/:*?"<>|]/g;

/** The document's name as a file name inside its folder: no character of it can lead elsewhere. */
export function safeFileName(name: string): string {
  return name.replace(UNSAFE_NAME_CHARS, '_');
}

export class NoUploadContentError extends Error {
  constructor() {
    super('Yüklenecek dosyanın içeriği ya da yolu verilmedi.');
    this.name = 'NoUploadContentError';
  }
}

/** The office's document archive. */
export class DocumentRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly folders: AppFolders,
  ) {}

  async list(filter: DocumentFilter): Promise<Paged<DocumentItem>> {
    return this.api.get(DOCUMENTS_PATH, {
      query: filter.toQuery(),
      read: (data) => Paged.fromJson(data, DocumentItem.fromJson),
    });
  }

  async get(id: number): Promise<DocumentDetail> {
    return this.api.get(documentPath(id), { read: DocumentDetail.fromJson });
  }

  /** Documents sent to the user and not opened yet. */
  async inboxCount(): Promise<number> {
    return this.api.get(`${DOCUMENTS_PATH}/inbox-count`, { read: (data) => int(asObject(data), 'unseenCount') });
  }

  async limits(): Promise<DocumentLimits> {
    return this.api.get(`${DOCUMENTS_PATH}/limits`, { read: DocumentLimits.fromJson });
  }

  async teamActivity(): Promise<UserDocumentActivity[]> {
    return this.api.get(`${DOCUMENTS_PATH}/team-activity`, {
      read: (data) => readArray(data, UserDocumentActivity.fromJson),
    });
  }

  /** The extracted plain text; status 415 means the type cannot be previewed. */
  async text(id: number): Promise<string> {
    return this.api.get(`${documentPath(id)}/text`, { read: (data) => str(asObject(data), 'text') });
  }

  async upload(upload: DocumentUpload, onSendProgress?: Progress): Promise<DocumentDetail> {
    const form = new FormData();
    if (upload.bytes != null) {
      form.append('file', new Blob([upload.bytes as Uint8Array<ArrayBuffer>]), upload.fileName);
    } else if (upload.path != null) {
      const part = await this.folders.uploadPart(upload.path, upload.fileName);
      if (part instanceof Blob) form.append('file', part, upload.fileName);
      else form.append('file', part as unknown as Blob);
    } else {
      throw new NoUploadContentError();
    }
    form.append('kind', upload.kind.apiValue);
    const description = upload.description?.trim();
    if (description) form.append('description', description);
    if (upload.caseId != null) form.append('caseId', String(upload.caseId));
    if (upload.workItemId != null) form.append('workItemId', String(upload.workItemId));
    if (upload.clientId != null) form.append('clientId', String(upload.clientId));
    if (upload.shareWithUserIds.length > 0) form.append('shareWithUserIds', upload.shareWithUserIds.join(','));
    form.append('fromCamera', String(upload.fromCamera));
    return DocumentDetail.fromJson(await this.api.upload(DOCUMENTS_PATH, form, onSendProgress));
  }

  async update(id: number, kind: DocumentKind, description: string | null): Promise<DocumentDetail> {
    return DocumentDetail.fromJson(await this.api.put(documentPath(id), { kind: kind.apiValue, description }));
  }

  /** A blank note is not sent. */
  async share(id: number, userIds: readonly number[], note: string | null): Promise<DocumentDetail> {
    const trimmed = note?.trim();
    const body: Record<string, unknown> = { userIds: [...userIds] };
    if (trimmed) body.note = trimmed;
    return DocumentDetail.fromJson(await this.api.post(`${documentPath(id)}/share`, { body }));
  }

  async delete(id: number): Promise<void> {
    await this.api.delete(documentPath(id));
  }

  /**
   * The document as a file in the temporary folder. A file fetched earlier is
   * reused without asking the server; a failed download leaves no file.
   */
  async download(document: DocumentItem, onReceiveProgress?: Progress): Promise<string> {
    const folder = childPath(this.folders.temporaryDirectory(), DOCUMENT_FOLDER);
    await this.folders.ensureFolder(folder);
    const target = childPath(folder, `${document.id}-${safeFileName(document.fileName)}`);
    if (await this.folders.fileExists(target)) return target;
    return this.api.downloadToFile(`${documentPath(document.id)}/content`, target, onReceiveProgress);
  }

  /** Deletes every downloaded document: the next user of the device must not open them. */
  async removeDownloads(): Promise<void> {
    await this.folders.removeFolder(childPath(this.folders.temporaryDirectory(), DOCUMENT_FOLDER));
  }

  /** The content in memory; nothing is written or reused. */
  downloadBytes(document: DocumentItem, onReceiveProgress?: Progress): Promise<Uint8Array> {
    return this.api.downloadBytes(`${documentPath(document.id)}/content`, onReceiveProgress);
  }
}

function documentPath(id: number): string {
  return `${DOCUMENTS_PATH}/${segment(id)}`;
}
