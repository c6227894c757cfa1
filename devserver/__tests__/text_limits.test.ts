/*
 * Sends texts one character over their limit to the create and edit routes and expects a 400 whose
 * title names the field and the limit; a last test sends texts exactly at the limit and expects
 * them to be taken. One server serves all the cases, and each case signs in for itself.
 */
import { WORK_KINDS } from '../office';
import { SEED_OFFICE } from '../seed_office';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

/**
 * The answer is always parsed as JSON, so this helper suits only calls that answer with a body; a
 * 204 would make it throw.
 */
async function call(method: string, path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token != null) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method, headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const long = (n: number) => 'a'.repeat(n);
const KIND = WORK_KINDS[0];

describe('texts longer than the server takes are refused with a Turkish title', () => {
  // Each long value is its limit plus one: 201 for 200, 4001 for 4000, 51 for 50, 501 for 500.
  // Where a second field is sent it is short, so the refusal can come only from the long one.
  test.each([
    ['a work item title', 'POST', '/api/work-items', { title: long(201) }, 'Başlık en çok 200 karakter olabilir.'],
    [
      'an edited work item description',
      'PUT',
      `/api/work-items/${SEED_OFFICE.work.ortakinIsi}`,
      { title: 'Kısa', description: long(4001) },
      'Açıklama en çok 4000 karakter olabilir.',
    ],
    [
      'a case subject',
      'POST',
      '/api/cases',
      { fileNumber: '2026/1', title: long(201) },
      'Dosya konusu en çok 200 karakter olabilir.',
    ],
    [
      "an edited case's file number",
      'PUT',
      `/api/cases/${SEED_OFFICE.case.kiraAlacagi}`,
      { fileNumber: long(51) },
      'Dosya no en çok 50 karakter olabilir.',
    ],
    ["a client's name", 'POST', '/api/clients', { fullName: long(201) }, 'Ad en çok 200 karakter olabilir.'],
    [
      "an edited client's address",
      'PUT',
      `/api/clients/${SEED_OFFICE.client.kayaTekstil}`,
      { fullName: 'Kaya', address: long(501) },
      'Adres en çok 500 karakter olabilir.',
    ],
    [
      'an appointment title',
      'POST',
      '/api/calendar/entries',
      { title: long(201) },
      'Başlık en çok 200 karakter olabilir.',
    ],
  ])('%s', async (_name, method, path, body, title) => {
    const login = await call('POST', '/api/auth/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      deviceInfo: 'android',
    });
    const r = await call(method, path, body, login.body.accessToken as string);
    expect(r.status).toBe(400);
    // The whole title is compared, so the limit in the message must agree with the one that was
    // applied.
    expect(r.body.title).toBe(title);
  });

  test('a title at its limit is taken', async () => {
    const login = await call('POST', '/api/auth/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      deviceInfo: 'android',
    });
    // The title is sent with a space on each side, 202 characters in all, and comes back as 200.
    // The limit must therefore be measured after trimming; measured before, this would answer 400.
    const r = await call(
      'POST',
      '/api/work-items',
      { title: ` ${long(200)} `, description: long(4000), kind: KIND, priority: 'Normal' },
      login.body.accessToken as string,
    );
    expect(r.status).toBe(201);
    expect(r.body.title).toBe(long(200));
  });
});
