// Axios has no connect time-out of its own. Under Node its http adapter
// takes agents, and these give up on a socket that has not connected in
// time, so that a network that swallows packets fails at the connect limit
// instead of at the receive limit. On the device OkHttp's connect time-out
// does the same (set at build time, plugins/connect_timeout.js); in the
// browser nothing can reach the socket and the request's own limit applies.
import type { Socket } from 'node:net';

type NodeHttp = typeof import('node:http');
type NodeHttps = typeof import('node:https');

export interface ConnectLimitedAgents {
  httpAgent?: unknown;
  httpsAgent?: unknown;
}

/** The code Node gives a connect that timed out; the client maps it to its time-out text. */
const TIMED_OUT = 'ETIMEDOUT';

const made = new Map<number, ConnectLimitedAgents>();

/** Agents that end a connect after `limitMs`; none where Node's modules are not there. */
export function connectLimitedAgents(limitMs: number): ConnectLimitedAgents {
  const known = made.get(limitMs);
  if (known != null) return known;
  const builtin = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
    ?.getBuiltinModule;
  if (typeof builtin !== 'function') return {};
  const http = builtin('node:http') as NodeHttp | undefined;
  const https = builtin('node:https') as NodeHttps | undefined;
  if (http == null || https == null) return {};
  const agents = {
    httpAgent: limited(new http.Agent({ keepAlive: true }), limitMs),
    httpsAgent: limited(new https.Agent({ keepAlive: true }), limitMs),
  };
  made.set(limitMs, agents);
  return agents;
}

function limited<A extends object>(agent: A, limitMs: number): A {
  const withConnect = agent as A & { createConnection: (...args: unknown[]) => Socket };
  const create = withConnect.createConnection.bind(agent);
  withConnect.createConnection = (...args: unknown[]) => watchConnect(create(...args), limitMs);
  return agent;
}

function watchConnect(socket: Socket, limitMs: number): Socket {
  if (!socket.connecting) return socket;
  const timer = setTimeout(() => {
    const error = Object.assign(new Error(`connect ${TIMED_OUT}`), { code: TIMED_OUT });
    socket.destroy(error);
  }, limitMs);
  const done = () => clearTimeout(timer);
  socket.once('connect', done);
  socket.once('close', done);
  return socket;
}
