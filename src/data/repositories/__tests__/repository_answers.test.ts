/*
 * Pins down how answers from the server become values or errors in the repositories. The first
 * group starts a loopback server and a new client before each test, sets the answer for one path
 * and calls a real repository over HTTP; the second group calls the helper functions directly. An
 * unread count that cannot be read becomes 0, while a malformed list or dashboard fails with
 * JsonFormatError.
 */
import { ApiClient } from '@/data/api_client';
import { JsonFormatError } from '@/data/models/json';
import { countOf, NotificationRepository } from '@/data/repositories/notification_repository';
import { DashboardRepository } from '@/data/repositories/dashboard_repository';
import { readList, segment } from '@/data/repositories/repository_helpers';
import { SessionStore } from '@/data/session_store';
import { MirroredPreferences } from '@/platform/preferences';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { json, LoopbackServer } from '@/testing/loopback_server';

describe('answers read by the repositories', () => {
  let server: LoopbackServer;
  let api: ApiClient;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    const session = new SessionStore(new MemorySecureStorage(), new MirroredPreferences(new MemoryPreferenceBackend()));
    api = new ApiClient(session, async () => {}, { baseUrl: server.url });
  });

  afterEach(() => server.close());

  // Whole numbers count, as a number or as text. 2.5 gives 0 rather than a rounded 2 or 3, and an
  // object gives 0 even when it has a `count` of 3.
  it.each<[string, unknown, number]>([
    ['the number 3', 3, 3],
    ['a text holding 7', '7', 7],
    ['an object', { count: 3 }, 0],
    ['a fraction', 2.5, 0],
    ['a text of letters', 'yedi', 0],
  ])('reads an unread count answered with %s', async (_name, answer, count) => {
    server.on('GET', '/api/notifications/unread-count', (_req, res) => json(res, 200, answer));
    expect(await new NotificationRepository(api).unreadCount()).toBe(count);
  });

  it('fails a list answer that is an object, or holds a record without an id', async () => {
    server.on('GET', '/api/dashboard/lawyers', (_req, res) => json(res, 200, { lawyer: { id: 1 } }));
    await expect(new DashboardRepository(api).lawyers()).rejects.toThrow(JsonFormatError);
    // An array this time, but its lawyer has a name and no id. One such record fails the whole
    // list instead of being skipped.
    server.on('GET', '/api/dashboard/lawyers', (_req, res) => json(res, 200, [{ lawyer: { fullName: 'X' } }]));
    await expect(new DashboardRepository(api).lawyers()).rejects.toThrow(JsonFormatError);
  });

  it('fails a dashboard without its own block', async () => {
    server.on('GET', '/api/dashboard', (_req, res) => json(res, 200, { mine: null }));
    await expect(new DashboardRepository(api).get()).rejects.toThrow(JsonFormatError);
  });
});

describe('path segments and list answers', () => {
  // Slashes, question marks and hashes are escaped, so a value cannot open another path segment, a
  // query or a fragment. Dots stay as they are, and a space becomes %20, not a plus sign.
  it.each([
    [17, '17'],
    ['a/b', 'a%2Fb'],
    ['../x?y#z', '..%2Fx%3Fy%23z'],
    ['şü ç', '%C5%9F%C3%BC%20%C3%A7'],
  ])('keeps %j one segment as %s', (value, encoded) => {
    expect(segment(value)).toBe(encoded);
  });

  it('rejects a list answer that is empty, an object or holds a non-object', () => {
    // An empty array is a valid answer with no records; null is refused.
    expect(readList([], (j) => j)).toEqual([]);
    expect(() => readList(null, (j) => j)).toThrow(JsonFormatError);
    expect(() => readList({}, (j) => j)).toThrow(JsonFormatError);
    // The reader returns its argument unchanged and cannot throw, so the error comes from
    // `readList` itself.
    expect(() => readList([1], (j) => j)).toThrow(JsonFormatError);
  });

  it('reads a bare count without any server', () => {
    // Surrounding spaces are ignored, and null counts as 0.
    expect(countOf(' 12 ')).toBe(12);
    expect(countOf(null)).toBe(0);
  });
});
