import type { ApiClient } from '@/data/api_client';
import { readArray } from '@/data/answer_shape';
import {
  CourtCaseLink,
  CourtEvent,
  CourtSyncAccount,
  CourtSyncResult,
  CourtSyncState,
  CourtSyncToken,
  UyapPortalIzni,
  type CourtEventFilter,
} from '@/data/models/court_sync_models';
import { asObject, int } from '@/data/models/json';
import { Paged } from '@/data/models/paged';
import { segment } from '@/data/repositories/repository_helpers';
import { childPath, type AppFolders } from '@/platform/app_folders';

const SYNC_PATH = '/api/court-sync';
const EVENTS_PATH = '/api/court-events';
/** The portal push carries a whole synchronisation; the server may take its time. */
export const PORTAL_PUSH_TIMEOUT_MS = 120_000;
/** Saved copies of portal pages, in the temporary folder: they may hold clients' personal data. */
const PORTAL_PAGE_FOLDER = 'uyap-sayfa';
/** Bridge accounts made from the app are always of this kind. */
const BRIDGE_PROVIDER = 'UyapKoprusu';

type Progress = (done: number, total: number) => void;

/** What the in-app portal synchronisation hands to the server, sent unchanged. */
export interface UyapPortalPaketi {
  kaynak: unknown;
  dosyalar: unknown;
  durusmalar: unknown;
  [key: string]: unknown;
}

/** Court-portal data: status, events, case links, bridges and the in-app transfer. */
export class CourtSyncRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly folders: AppFolders,
  ) {}

  /** Where a saved copy of a portal page taken at `epochMs` goes; the folder is made. */
  async portalPageCopyPath(epochMs: number): Promise<string> {
    const folder = childPath(this.folders.temporaryDirectory(), PORTAL_PAGE_FOLDER);
    await this.folders.ensureFolder(folder);
    return childPath(folder, `uyap-sayfa-${epochMs}.html`);
  }

  /** Deletes every saved portal page. */
  async removeDownloads(): Promise<void> {
    await this.folders.removeFolder(childPath(this.folders.temporaryDirectory(), PORTAL_PAGE_FOLDER));
  }

  async status(): Promise<CourtSyncState> {
    return this.api.get(`${SYNC_PATH}/status`, { read: CourtSyncState.fromJson });
  }

  async listEvents(filter: CourtEventFilter): Promise<Paged<CourtEvent>> {
    return this.api.get(EVENTS_PATH, {
      query: filter.toQuery(),
      read: (data) => Paged.fromJson(data, CourtEvent.fromJson),
    });
  }

  async markSeen(id: number): Promise<void> {
    await this.api.post(`${EVENTS_PATH}/${segment(id)}/seen`);
  }

  /** How many events were marked. */
  async markAllSeen(caseId: number | null = null): Promise<number> {
    const query = caseId == null ? '' : `?caseId=${segment(caseId)}`;
    return int(asObject(await this.api.post(`${EVENTS_PATH}/seen-all${query}`)), 'marked');
  }

  async links(): Promise<CourtCaseLink[]> {
    return this.api.get(`${SYNC_PATH}/links`, { read: (data) => readArray(data, CourtCaseLink.fromJson) });
  }

  async link(args: {
    caseId: number;
    courtFileNumber: string | null;
    courtName: string | null;
    externalId: string | null;
  }): Promise<CourtCaseLink> {
    const body = {
      externalId: args.externalId,
      caseId: args.caseId,
      courtName: args.courtName,
      courtFileNumber: args.courtFileNumber,
    };
    return CourtCaseLink.fromJson(await this.api.post(`${SYNC_PATH}/links`, { body }));
  }

  /** Uploads a list exported from the court portal: the bytes when given, else the file at `path`. */
  async import(
    path: string | null,
    fileName: string,
    bytes: Uint8Array | null,
    onSendProgress?: Progress,
  ): Promise<CourtSyncResult> {
    const form = new FormData();
    if (bytes != null) {
      form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
    } else if (path != null) {
      const part = await this.folders.uploadPart(path, fileName);
      if (part instanceof Blob) form.append('file', part, fileName);
      else form.append('file', part as unknown as Blob);
    } else {
      throw new Error('Yüklenecek listenin içeriği ya da yolu verilmedi.');
    }
    return CourtSyncResult.fromJson(await this.api.upload(`${SYNC_PATH}/import`, form, onSendProgress));
  }

  async accounts(): Promise<CourtSyncAccount[]> {
    return this.api.get(`${SYNC_PATH}/accounts`, { read: (data) => readArray(data, CourtSyncAccount.fromJson) });
  }

  /** A new bridge account; its key is in the answer only this once. No user: the server picks (the caller). */
  async createAccount(name: string, userId: number | null): Promise<CourtSyncToken> {
    const body = { name, userId, provider: BRIDGE_PROVIDER };
    return CourtSyncToken.fromJson(await this.api.post(`${SYNC_PATH}/accounts`, { body }));
  }

  async revokeAccount(id: number): Promise<void> {
    await this.api.delete(`${SYNC_PATH}/accounts/${segment(id)}`);
  }

  async rotateToken(id: number): Promise<CourtSyncToken> {
    return CourtSyncToken.fromJson(await this.api.post(`${SYNC_PATH}/accounts/${segment(id)}/rotate-token`));
  }

  /** Never from the cache: a permission seen earlier says nothing about now. */
  async uyapPortalIzni(): Promise<UyapPortalIzni> {
    return this.api.get(`${SYNC_PATH}/uyap-portal/izin`, { cacheable: false, read: UyapPortalIzni.fromJson });
  }

  async uyapPortalGonder(body: UyapPortalPaketi): Promise<CourtSyncResult> {
    const answer = await this.api.post(`${SYNC_PATH}/uyap-portal`, { body, timeoutMs: PORTAL_PUSH_TIMEOUT_MS });
    return CourtSyncResult.fromJson(answer);
  }
}
