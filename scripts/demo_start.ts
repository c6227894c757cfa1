// What `npm start` checks before its build and tells once it is up: the two
// ports it needs, and the seeded accounts to try each role with.
import { createServer } from 'node:net';

import { DEMO_PASSWORD, SEED_USER } from '../devserver/seed';
import type { DevUser } from '../devserver/state';

export const PORT_HOST = '127.0.0.1';

export interface PortSetting {
  /** The environment variable that sets it. */
  name: 'API_PORT' | 'WEB_PORT';
  /** What listens on it, for the message. */
  serves: string;
  fallback: number;
}

export const PORT_SETTINGS: readonly PortSetting[] = [
  { name: 'API_PORT', serves: 'ofis sunucusu', fallback: 8787 },
  { name: 'WEB_PORT', serves: 'uygulamanın web sürümü', fallback: 8081 },
];

export type PortRead = { ok: true; port: number } | { ok: false; message: string };

/** The port a setting names in `env`, or a Turkish message saying what is wrong with it. */
export function readPort(setting: PortSetting, env: NodeJS.ProcessEnv): PortRead {
  const text = env[setting.name]?.trim();
  if (text == null || text === '') return { ok: true, port: setting.fallback };
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    return {
      ok: false,
      message: `${setting.name} geçerli bir port numarası değil ("${text}"). 1 ile 65535 arasında bir sayı verin, örneğin ${setting.name}=${setting.fallback + 1} npm start`,
    };
  }
  return { ok: true, port };
}

/** Whether something already listens on the port (or it cannot be taken at all). */
export function portTaken(port: number, host = PORT_HOST): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

export function portTakenMessage(setting: PortSetting, port: number): string {
  return (
    `${port} numaralı port (${setting.name}, ${setting.serves}) başka bir program tarafından kullanılıyor. ` +
    `O programı kapatın ya da başka bir port seçin, örneğin: ${setting.name}=${port + 1} npm start`
  );
}

/**
 * The ports `npm start` will listen on, or the Turkish messages that stop it:
 * a bad value, both settings on one port, a port already in use.
 */
export async function demoPorts(
  env: NodeJS.ProcessEnv,
): Promise<{ ok: true; api: number; web: number } | { ok: false; messages: string[] }> {
  const reads = PORT_SETTINGS.map((s) => readPort(s, env));
  const messages = reads.flatMap((r) => (r.ok ? [] : [r.message]));
  if (messages.length > 0) return { ok: false, messages };
  const [api, web] = reads.map((r) => (r as { port: number }).port);
  if (api === web) {
    return {
      ok: false,
      messages: [`API_PORT ve WEB_PORT aynı portu (${api}) gösteriyor: ikisine ayrı portlar verin.`],
    };
  }
  for (const [i, port] of [api, web].entries()) {
    if (await portTaken(port)) messages.push(portTakenMessage(PORT_SETTINGS[i], port));
  }
  return messages.length > 0 ? { ok: false, messages } : { ok: true, api, web };
}

/** The roles a tryer signs in as, each with its seeded account. */
const DEMO_ROLES: readonly { role: string; userId: number }[] = [
  { role: 'Ortak (büro yöneticisi)', userId: SEED_USER.ortak },
  { role: 'Avukat', userId: SEED_USER.avukat },
  { role: 'Stajyer', userId: SEED_USER.stajyer },
  { role: 'Platform operatörü', userId: SEED_USER.platformSahibi },
];

/** The demo accounts as a short table, with the password they share. */
export function demoAccountTable(users: readonly Pick<DevUser, 'id' | 'email' | 'fullName'>[]): string[] {
  const rows = DEMO_ROLES.map(({ role, userId }) => {
    const user = users.find((u) => u.id === userId);
    if (user == null) throw new Error(`seed has no user ${userId}`);
    return [role, user.email, user.fullName];
  });
  const header = ['Rol', 'E-posta', 'Ad'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    `  ${cells.map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i]))).join('  ')}`;
  return [`Demo hesapları (hepsinin şifresi: ${DEMO_PASSWORD}):`, line(header), ...rows.map(line)];
}
