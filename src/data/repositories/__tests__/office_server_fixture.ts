// A REST client signed in to the office server's test double on loopback,
// with every repository of the office data built over it.
import { ApiClient } from '@/data/api_client';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { CaseRepository } from '@/data/repositories/case_repository';
import { ClientRepository } from '@/data/repositories/client_repository';
import { DashboardRepository } from '@/data/repositories/dashboard_repository';
import { HearingRepository } from '@/data/repositories/hearing_repository';
import { NotificationRepository } from '@/data/repositories/notification_repository';
import { UserRepository } from '@/data/repositories/user_repository';
import { WorkRepository } from '@/data/repositories/work_repository';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { startDevServer, type RecordedRequest, type RunningDevServer } from '../../../../devserver/server';

/** The server's clock: a Monday morning in Istanbul. */
export const SERVER_NOW = Date.parse('2026-12-21T06:00:00Z');

export interface Repos {
  cases: CaseRepository;
  clients: ClientRepository;
  hearings: HearingRepository;
  dashboard: DashboardRepository;
  work: WorkRepository;
  users: UserRepository;
  notifications: NotificationRepository;
}

export function reposOver(api: ApiClient): Repos {
  return {
    cases: new CaseRepository(api),
    clients: new ClientRepository(api),
    hearings: new HearingRepository(api),
    dashboard: new DashboardRepository(api),
    work: new WorkRepository(api),
    users: new UserRepository(api),
    notifications: new NotificationRepository(api),
  };
}

export interface Office {
  server: RunningDevServer;
  session: SessionStore;
  offline: MemoryOfflineStore;
  api: ApiClient;
  repos: Repos;
  /** A client (and repositories) over the same session and store, at another address. */
  clientAt(baseUrl: string): { api: ApiClient; repos: Repos };
}

export async function openOffice(email = DEMO_EMAIL): Promise<Office> {
  const server = await startDevServer({ port: 0, now: () => SERVER_NOW });
  const session = new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
  const offline = new MemoryOfflineStore();
  const clientAt = (baseUrl: string) => {
    const api = new ApiClient(session, async () => {}, { baseUrl, offline });
    return { api, repos: reposOver(api) };
  };
  const { api, repos } = clientAt(server.url);
  const login = (await api.post('/api/auth/login', {
    body: { email, password: DEMO_PASSWORD, deviceInfo: 'android' },
    skipAuth: true,
  })) as { accessToken: string; refreshToken: string };
  await session.saveTokens(login.accessToken, login.refreshToken);
  server.requests.length = 0;
  return { server, session, offline, api, repos, clientAt };
}

/** The last request the server answered. */
export function lastRequest(server: RunningDevServer): RecordedRequest {
  const r = server.requests.at(-1);
  if (r == null) throw new Error('the server received no request');
  return r;
}

/** A query text as a plain object of its values. */
export function queryOf(r: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(r.query));
}

/** The keys of a JSON body in the order sent; null without a body. */
export function bodyKeys(r: RecordedRequest): string[] | null {
  return r.body == null ? null : Object.keys(r.body as object);
}
