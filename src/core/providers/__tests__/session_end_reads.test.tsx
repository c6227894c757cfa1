import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Provider, type Atom } from 'jotai';

import * as container from '@/core/providers';
import { authControllerProvider, createAppStore, earlierOf, useAsyncValue, type AsyncValue } from '@/core/providers';
import { CourtEventFilter } from '@/data/models/court_sync_models';
import { DocumentFilter } from '@/data/models/document_models';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';

import { DEMO_PASSWORD, SEED_USER } from '../../../../devserver/seed';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { Device, type App } from './container_fixture';

// Every read of the container that asks the server, read for one user, the
// session ended by each of its ends, then read for the next user: the next
// user's page is never given an answer read for the last one, not even while
// its own read loads, and each of its reads goes to the server as that user.

const LAWYER = 'mehmet.demir@ornek-hukuk.test';
// A member whose name no record of the office carries, so the office's records still read once the account is gone.
const MEMBER = 'hasan.celik@ornek-hukuk.test';
const TRAINEE = 'zeynep.kaya@ornek-hukuk.test';

/** A key for each family's member; a family without one fails the test below. */
const FAMILY_KEYS: Record<string, unknown> = {
  caseDetailProvider: 1,
  clientDetailProvider: 1,
  workDetailProvider: 1,
  documentDetailProvider: 1,
  documentTextProvider: 1,
  linkedDocumentsProvider: DocumentFilter.defaultFilter,
  courtEventsProvider: CourtEventFilter.defaultFilter,
  usersProvider: false,
  resmiGazeteProvider: null,
  resmiGazeteMetinProvider: 'https://www.resmigazete.gov.tr/eskiler/2025/06/20250602-1.htm',
  _kullanimProvider: '2025-06',
  _izlenenSohbetProvider: 1,
};

type Family = ((key: unknown) => Atom<Promise<unknown>>) & { keys(): Iterable<unknown> };

const isFamily = (v: unknown): v is Family =>
  typeof v === 'function' && typeof (v as { keys?: unknown }).keys === 'function';
const isAtom = (v: unknown): v is Atom<unknown> =>
  typeof v === 'object' && v != null && typeof (v as { read?: unknown }).read === 'function';

/** The container's exported providers whose value is a promise, found by reading each once off-line. */
function asynchronousReads(): [string, Atom<Promise<unknown>>][] {
  const store = createAppStore({
    sessionStore: new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend())),
    offlineStore: new MemoryOfflineStore(),
    // Nothing listens there; the reads are only looked at, not awaited.
    apiBaseUrl: 'http://127.0.0.1:9',
  });
  const found: [string, Atom<Promise<unknown>>][] = [];
  for (const [name, value] of Object.entries(container) as [string, unknown][]) {
    const provider = isFamily(value) ? value(FAMILY_KEYS[name]) : isAtom(value) ? value : null;
    if (provider == null) continue;
    let read: unknown;
    try {
      read = store.get(provider);
    } catch (e) {
      throw new Error(`${name}: ${String(e)}`);
    }
    if (read instanceof Promise) {
      read.catch(() => {});
      found.push([name, provider as Atom<Promise<unknown>>]);
    }
  }
  return found;
}

const FAMILIES = (Object.entries(container) as [string, unknown][])
  .filter(([, v]) => isFamily(v))
  .map(([name]) => name);
const READS = asynchronousReads();

test('every family of the container has a key here, and the reads are found', () => {
  expect(FAMILIES.filter((name) => !(name in FAMILY_KEYS))).toEqual([]);
  // The work board, the dashboard, the cases, the clients, the calendar … and each family.
  expect(READS.length).toBeGreaterThan(30);
  expect(READS.map(([name]) => name)).toEqual(
    expect.arrayContaining(['workListProvider', 'documentListProvider', 'courtEventListProvider', 'dashboardProvider']),
  );
});

type End = (app: App, server: RunningDevServer) => Promise<void>;

const auth = (app: App) => app.store.get(authControllerProvider.notifier);

const ENDS: [string, string, End][] = [
  ['signed out from the account page', LAWYER, (app) => auth(app).signOut()],
  [
    'a renewal the server refused',
    LAWYER,
    async (app, server) => {
      server.auth.endSessionsOf(SEED_USER.avukat);
      await expect(app.store.get(container.apiClientProvider).get('/api/auth/me')).rejects.toMatchObject({
        statusCode: 401,
      });
    },
  ],
  ['the account deleted', MEMBER, (app) => auth(app).deleteAccount(DEMO_PASSWORD, null)],
];

let server: RunningDevServer;
afterEach(() => server?.close());

/** Shows the read as a page does, keeping every value it was given. */
function show(app: App, provider: Atom<Promise<unknown>>) {
  const values: AsyncValue<unknown>[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={app.store}>{children}</Provider>;
  const view = renderHook(
    () => {
      const v = useAsyncValue(provider);
      values.push(v);
      return v;
    },
    { wrapper },
  );
  const settled = () => waitFor(() => expect(values[values.length - 1].status).not.toBe('loading'));
  return { values, settled, unmount: view.unmount };
}

describe.each(ENDS)('%s', (_end, first, end) => {
  test.each(READS)('%s', async (_name, provider) => {
    server = await startDevServer({ port: 0, recordSecrets: true });
    const app = await new Device().start(server.url);

    await act(() => auth(app).signIn(first, DEMO_PASSWORD));
    const firstRead = show(app, provider);
    await firstRead.settled();
    const firstAnswer = firstRead.values[firstRead.values.length - 1].data;
    firstRead.unmount();

    await act(() => end(app, server));
    await act(() => auth(app).signIn(TRAINEE, DEMO_PASSWORD));
    const token = await app.session.readAccessToken();
    const asked = server.requests.length;

    const nextRead = show(app, provider);
    // From the first frame: loading, with no earlier answer to fall back on.
    expect(nextRead.values[0]).toMatchObject({ status: 'loading', hasData: false });
    expect(earlierOf(nextRead.values[0])).toEqual({});
    await nextRead.settled();
    nextRead.unmount();

    if (typeof firstAnswer === 'object' && firstAnswer != null) {
      expect(nextRead.values.filter((v) => v.data === firstAnswer)).toEqual([]);
    }
    const requests = server.requests.slice(asked);
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.map((r) => r.headers.authorization)).toEqual(requests.map(() => `Bearer ${token}`));
  });
});
