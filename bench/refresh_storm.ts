// 200 concurrent GETs whose access token the server has just retired (each
// meets 401, one renewal is shared, each is sent again), against 200 plain
// GETs with a valid token. Both clients are warm and the storms alternate
// with the plain bursts.
import { ApiClient } from '../src/data/api_client';
import { compare } from './alternate';
import { listen, newSession } from './support';

const N = 200;

export async function refreshStorm(): Promise<void> {
  // Tokens the server accepts. `sabit` is never removed, so the plain client does not meet a 401
  // here; `bayat` is never added, so the first storm already does.
  const valid = new Set(['sabit']);
  let issued = 0;
  let refreshes = 0;
  const server = await listen((req, res) => {
    if (req.method === 'POST' && req.url === '/api/auth/refresh') {
      refreshes++;
      // The body is not needed, but it must be drained or `end` would not fire and the renewal
      // would stay unanswered.
      req.resume();
      req.on('end', () => {
        const token = `yeni${++issued}`;
        // Accepted before the answer leaves, so a retry carrying the new token cannot arrive too
        // early.
        valid.add(token);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ accessToken: token, refreshToken: `r${issued}` }));
      });
      return;
    }
    // A request without the header yields an empty token, which is not in the set and gets 401.
    const token = req.headers.authorization?.slice('Bearer '.length) ?? '';
    const ok = valid.has(token);
    res.writeHead(ok ? 200 : 401, { 'Content-Type': 'application/json' });
    res.end(ok ? '{"ok":true}' : '{"title":"Oturum geçersiz"}');
  });
  try {
    const plainSession = await newSession('sabit');
    const plain = new ApiClient(plainSession, async () => undefined, { baseUrl: server.url });
    const stormSession = await newSession('bayat');
    const stale = new ApiClient(stormSession, async () => undefined, { baseUrl: server.url });
    // Rejects as soon as one GET fails, so a storm whose retries do not succeed ends the benchmark
    // instead of giving a time.
    const burst = (client: ApiClient) =>
      Promise.all(Array.from({ length: N }, () => client.get('/api/ping', { cacheable: false })));
    const perStorm: number[] = [];

    await compare({
      name: 'refresh storm',
      app: {
        what: `${N} concurrent GETs meeting 401, one shared renewal, ${N} retries`,
        block: async () => {
          // The server retires the token the client holds.
          valid.delete((await stormSession.readAccessToken()) ?? '');
          // Reset for each storm, before the clock starts, so `perStorm` gets that storm's
          // renewals and not a running total.
          refreshes = 0;
          const t = process.hrtime.bigint();
          await burst(stale);
          const elapsed = Number(process.hrtime.bigint() - t) / 1e6;
          perStorm.push(refreshes);
          return elapsed;
        },
      },
      base: {
        what: `${N} concurrent plain GETs with a valid token`,
        block: async () => {
          const t = process.hrtime.bigint();
          await burst(plain);
          return Number(process.hrtime.bigint() - t) / 1e6;
        },
      },
    });
    // Equal counts collapse: one renewal in every storm prints `1`, while a storm with two among
    // them would print both numbers.
    const counts = [...new Set(perStorm)].join(', ');
    console.log(`  renewals per storm: ${counts} (over ${perStorm.length} storms, warm-up included)`);
  } finally {
    // Runs after a failed comparison too, so the port is released.
    await server.close();
  }
}
