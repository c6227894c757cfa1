/*
 * Sets up what a benchmark needs around the code it measures: a session store held in memory with
 * its tokens already saved, and a loopback HTTP server answering with the caller's handler.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SessionStore } from '../src/data/session_store';
import { MirroredPreferences } from '../src/platform/preferences';
import { MemoryPreferenceBackend } from '../src/testing/memory_preference_backend';
import { MemorySecureStorage } from '../src/testing/memory_secure_storage';

export async function newSession(access = 'a1', refresh = 'r1'): Promise<SessionStore> {
  const s = new SessionStore(new MemorySecureStorage(), await MirroredPreferences.open(new MemoryPreferenceBackend()));
  await s.saveTokens(access, refresh);
  return s;
}

export function listen(handler: (req: IncomingMessage, res: ServerResponse) => void) {
  const server = createServer(handler);
  return new Promise<{ url: string; close: () => Promise<void> }>((ok) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system pick a free port, known only once listening.
      const { port } = server.address() as AddressInfo;
      ok({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((d) => {
            // Open connections would keep close from finishing, so they are dropped first.
            server.closeAllConnections();
            server.close(() => d());
          }),
      });
    }),
  );
}
