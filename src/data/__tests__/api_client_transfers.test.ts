/*
 * Pins how ApiClient moves binary data: downloads into memory, downloads to a file and multipart
 * uploads. Each test gets its own loopback server and temporary folder, and the client writes
 * through a NodeFileStore so that results can be read back from disk. The cases cover progress
 * reports, renewal after a 401, error texts taken from raw bytes, and what is left at the target
 * path after a failure.
 */
import type { ServerResponse } from 'node:http';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient, ApiException } from '@/data/api_client';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { bytes, empty, json, LoopbackServer, truncated } from '@/testing/loopback_server';
import { NodeFileStore } from '@/testing/node_file_store';

let servers: LoopbackServer[] = [];
/**
 * Created anew before each test and removed with its contents afterwards, so a target path starts
 * out unused.
 */
let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'indirme-'));
});
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  await rm(dir, { recursive: true, force: true });
});

async function setup() {
  const server = await LoopbackServer.start();
  servers.push(server);
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  await session.saveTokens('erisim-1', 'yenile-1');
  const files = new NodeFileStore();
  const reports: boolean[] = [];
  const client = new ApiClient(session, async () => {}, {
    baseUrl: server.url,
    files,
    onConnectionChanged: (r) => reports.push(r),
  });
  return { server, files, reports, client };
}

/** A JSON body whose title holds the given raw bytes. */
const titled = (raw: number[]) => Buffer.concat([Buffer.from('{"title":"'), Buffer.from(raw), Buffer.from('"}')]);

/**
 * Since 31 is odd, the pattern runs through all 256 byte values (0, 31, 62 and so on, with index 9
 * giving 279 - 256 = 23). Handling the content as text anywhere would change it and fail the
 * comparison.
 */
const CONTENT = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) % 256);

test('downloadBytes returns the bytes with the bearer token and reports progress up to the total', async () => {
  const { server, client, reports } = await setup();
  server.on('GET', '/api/documents/3/content', (_req, res) => bytes(res, 200, CONTENT));
  server.on('GET', '/api/documents/4/content', (_req, res) => empty(res, 200));
  const progress: [number, number][] = [];

  const got = await client.downloadBytes('/api/documents/3/content', (r, t) => progress.push([r, t]));

  expect(Buffer.from(got).equals(Buffer.from(CONTENT))).toBe(true);
  expect(server.requests[0].headers.authorization).toBe('Bearer erisim-1');
  // Only the last report is checked, because the number of pieces in which the data arrives is not
  // fixed.
  expect(progress.at(-1)).toEqual([CONTENT.length, CONTENT.length]);
  // An empty answer gives an array of length zero, not null.
  expect(await client.downloadBytes('/api/documents/4/content')).toEqual(new Uint8Array(0));
  // Neither download told the callback anything about the connection, although both were answered.
  expect(reports).toEqual([]);
});

// The title is used only if the whole body is valid UTF-8 and valid JSON; otherwise the text for
// the status is shown. A lenient decoder would put replacement characters into the title and
// display it. In the cut case 0xc5 opens a two-byte character, but the closing quote follows it. A
// blank title gives the status text too, without trying detail.
test.each<[string, Buffer, string]>([
  ['a JSON title', Buffer.from(JSON.stringify({ title: 'Belge silinmiş.' })), 'Belge silinmiş.'],
  [
    'a title of two-, three- and four-byte characters',
    Buffer.from(JSON.stringify({ title: 'Şu belge € 😀 yok.' })),
    'Şu belge € 😀 yok.',
  ],
  ['a blank JSON title', Buffer.from(JSON.stringify({ title: ' ', detail: 'x' })), 'Kayıt bulunamadı.'],
  ['a title holding a byte that is never UTF-8', titled([0x61, 0xff]), 'Kayıt bulunamadı.'],
  ['a title holding an encoded surrogate', titled([0xed, 0xa0, 0x80]), 'Kayıt bulunamadı.'],
  ['a title holding an overlong encoding', titled([0xc0, 0xaf]), 'Kayıt bulunamadı.'],
  ['a title cut inside a character', titled([0xc5]), 'Kayıt bulunamadı.'],
  ['UTF-8 that is not JSON', Buffer.from('Bulunamadı', 'utf8'), 'Kayıt bulunamadı.'],
])('downloadBytes answered 404 with %s fails with status 404', async (_name, body, message) => {
  const { server, client } = await setup();
  server.on('GET', '/api/documents/3/content', (_req, res) => bytes(res, 404, body, 'application/json'));

  // Turns the rejection into a value. If the download succeeded, e would be the bytes and the
  // instance check below would fail.
  const e = await client.downloadBytes('/api/documents/3/content').catch((x: unknown) => x);

  expect(e).toBeInstanceOf(ApiException);
  expect(e).toMatchObject({ message, statusCode: 404, isConnection: false });
});

test('a download answered 401 renews the session once and repeats with the new token', async () => {
  const { server, client } = await setup();
  server.on('GET', '/api/documents/3/content', (req, res) =>
    req.headers.authorization === 'Bearer erisim-2' ? bytes(res, 200, CONTENT) : json(res, 401, {}),
  );
  server.on('POST', '/api/auth/refresh', (_req, res) =>
    json(res, 200, { accessToken: 'erisim-2', refreshToken: 'yenile-2' }),
  );
  const target = join(dir, 'belge.pdf');

  // The call resolves with the path it was given.
  expect(await client.downloadToFile('/api/documents/3/content', target)).toBe(target);

  // The file must hold the second answer alone, with nothing left from the body of the 401.
  expect((await readFile(target)).equals(Buffer.from(CONTENT))).toBe(true);
  expect(server.requestsTo('POST', '/api/auth/refresh')).toHaveLength(1);
  expect(server.requestsTo('GET', '/api/documents/3/content').map((r) => r.headers.authorization)).toEqual([
    'Bearer erisim-1',
    'Bearer erisim-2',
  ]);
});

test('downloadToFile writes the answer at the target, replacing an older file, with progress', async () => {
  const { server, client } = await setup();
  server.on('GET', '/api/documents/3/content', (_req, res) => bytes(res, 200, CONTENT));
  // The folder alt does not exist yet, so the download also depends on missing folders being
  // created.
  const target = join(dir, 'alt', 'belge.pdf');
  const progress: number[] = [];

  await client.downloadToFile('/api/documents/3/content', target, (r) => progress.push(r));
  // Overwrites the first result, so the comparison below can succeed only if the second download
  // really replaced the file.
  await writeFile(target, 'eski');
  await client.downloadToFile('/api/documents/3/content', target);

  expect((await readFile(target)).equals(Buffer.from(CONTENT))).toBe(true);
  expect(progress.at(-1)).toBe(CONTENT.length);
});

// Each row names only the fields that matter to it. In the 404 row the server's title is not used:
// downloadToFile gives the text for the status, whereas downloadBytes shows the title.
test.each<[string, (res: ServerResponse) => void, Partial<ApiException>]>([
  [
    'a 404 with a JSON title',
    (res) => json(res, 404, { title: 'Belge silinmiş.' }),
    { message: 'Kayıt bulunamadı.', statusCode: 404 },
  ],
  ['a 403', (res) => empty(res, 403), { message: 'Bu işlem için yetkiniz yok.', statusCode: 403 }],
  ['a 3xx', (res) => empty(res, 302), { statusCode: 302, isConnection: false }],
  ['a 500', (res) => json(res, 500, {}), { statusCode: 500, isConnection: false }],
  ['a cut-off transfer', (res) => truncated(res, 200, 'abcdef', 'application/pdf'), { isConnection: true }],
])('downloadToFile leaves no file at the target after %s', async (_name, answer, failure) => {
  const { server, client, files } = await setup();
  server.on('GET', '/api/documents/3/content', (_req, res) => answer(res));
  const target = join(dir, 'belge.pdf');
  // Puts an older file at the target. After a failure it must be gone as well, so a file found
  // there cannot be mistaken for the result of the failed download.
  await writeFile(target, 'önceki indirme');

  const e = await client.downloadToFile('/api/documents/3/content', target).catch((x: unknown) => x);

  expect(e).toBeInstanceOf(ApiException);
  expect(e).toMatchObject(failure);
  expect(await files.exists(target)).toBe(false);
});

test('upload sends the multipart form with the bearer token and reports send progress', async () => {
  const { server, client } = await setup();
  // Sends back what the server received, so the test can check the size and content type as they
  // arrived.
  server.on('POST', '/api/documents', (req, res) =>
    json(res, 201, { size: req.body.length, type: req.headers['content-type'] }),
  );
  const form = new FormData();
  form.append('title', 'Dilekçe');
  form.append('file', new Blob([CONTENT], { type: 'application/pdf' }), 'dilekce.pdf');
  const sent: number[] = [];

  const answer = (await client.upload('/api/documents', form, (s) => sent.push(s))) as { size: number; type: string };

  // The boundary has to be in the header, because the server needs it to split the body into its
  // parts.
  expect(answer.type).toMatch(/^multipart\/form-data; boundary=/);
  // The form adds boundaries, part headers and the title to the 70,000 bytes of the file.
  expect(answer.size).toBeGreaterThan(CONTENT.length);
  const [req] = server.requests;
  expect(req.headers.authorization).toBe('Bearer erisim-1');
  expect(req.text).toContain('name="title"');
  expect(req.text).toContain('filename="dilekce.pdf"');
  // Progress counts the whole multipart body, so the last value is the length the server received
  // and not the size of the file.
  expect(sent.at(-1)).toBe(req.body.length);
});
