/*
 * Checks which mail a member gets when a partner sends the invitation: a member already set up is
 * asked to choose a new password, one still invited gets the invitation again. A fresh server per
 * test keeps members and mail apart, and the mail is read from the server's in-memory mailbox.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_USER } from '../seed';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0 });
});

afterEach(() => server.close());

async function call(method: string, path: string, token: string | null, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token == null ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An answer without a body, such as the 204 below, becomes null, as JSON.parse throws on an
  // empty string.
  return { status: res.status, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

async function partnerToken(): Promise<string> {
  const r = await call('POST', '/api/auth/login', null, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  return r.body!.accessToken as string;
}

async function newMember(token: string): Promise<number> {
  const r = await call('POST', '/api/users', token, {
    fullName: 'Deniz Ak',
    email: 'deniz.ak@ornek-hukuk.test',
    role: 'Stajyer',
  });
  expect(r.status).toBe(201);
  return r.body!.id as number;
}

// The members come from functions because one of them exists only after a call to the running
// server; the seeded one ignores the token.
test.each([
  ['whose account is set up is asked to set a new password', async () => SEED_USER.stajyer, 'Şifrenizi belirleyin'],
  ['still invited gets the invitation again', newMember, 'Büro hesabınız açıldı'],
])('a member %s', async (_, memberOf, subject) => {
  const token = await partnerToken();
  const id = await memberOf(token);
  const member = server.db.users.find((u) => u.id === id)!;
  // Emptied after the member is made, so the exact comparison below sees only what the invite call
  // sends.
  server.db.mailbox.length = 0;

  expect((await call('POST', `/api/users/${id}/invite`, token)).status).toBe(204);
  expect(server.db.mailbox).toEqual([
    expect.objectContaining({ to: member.email, subject, text: expect.stringContaining('"Şifremi unuttum"') }),
  ]);
});
