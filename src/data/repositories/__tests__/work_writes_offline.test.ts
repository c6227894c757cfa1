/*
 * Checks what the repositories do when the office server is out of reach or refuses a call.
 * Comments, status changes and time entries on a work item go into the offline store, and
 * OfflineSync later sends them through a client that shares that store. A refusal from the server,
 * or another kind of write without a connection, surfaces as an ApiException and leaves the queue
 * empty. A case and the notifications, once read online, can be read again after the server has
 * closed.
 */
import { ApiException } from '@/data/api_client';
import { HearingStatus, WorkStatus } from '@/data/models/enums';
import { OfflineSync } from '@/data/offline/offline_sync';
import { HearingInput } from '@/data/repositories/hearing_repository';
import { commentLabel } from '@/data/repositories/work_repository';
import { LoopbackServer } from '@/testing/loopback_server';

import { SEED_OFFICE } from '../../../../devserver/seed_office';
import { openOffice, type Office } from './office_server_fixture';

const ITEM = SEED_OFFICE.work.ortakinIsi;

describe('the three queueable work writes', () => {
  let office: Office;

  beforeEach(async () => {
    office = await openOffice();
  });

  afterEach(() => office.server.close());

  it('are queued with their labels while the server is down and replayed in order', async () => {
    // Shares the session and the offline store with `office`, so what this client queues can be
    // flushed below by the one that reaches the server.
    const down = office.clientAt(await LoopbackServer.closedPortUrl());
    // Longer than 30 characters, so the label is cut after "aslı i" while the queued body keeps
    // the full text.
    const longComment = 'Müvekkilden vekaletname aslı istenecek, noter onaylı.';

    // Queued writes resolve instead of throwing: false or null tells the caller that the server
    // has not taken them yet.
    expect(await down.repos.work.addComment(ITEM, longComment)).toBe(false);
    expect(await down.repos.work.changeStatus(ITEM, WorkStatus.beklemede)).toBeNull();
    expect(await down.repos.work.addTimeEntry(ITEM, 45)).toBe(false);

    const queued = await office.offline.pending();
    // The store keeps the body as JSON text, so it is parsed here to compare values. Unset fields
    // are queued as explicit nulls.
    expect(queued.map((e) => [e.method, e.path, e.label, JSON.parse(e.body ?? 'null')])).toEqual([
      ['POST', `/api/work-items/${ITEM}/comments`, 'Yorum: Müvekkilden vekaletname aslı i…', { body: longComment }],
      ['POST', `/api/work-items/${ITEM}/status`, 'İş durumu: Beklemede', { status: 'Beklemede', note: null }],
      [
        'POST',
        `/api/work-items/${ITEM}/time-entries`,
        'Süre kaydı: 45 dk',
        { minutes: 45, note: null, workDate: null },
      ],
    ]);
    // The fixture empties the request log after signing in, so zero here means that no write
    // reached the server, and the paths below are exactly the replayed ones.
    expect(office.server.requests).toHaveLength(0);

    const result = await new OfflineSync(office.offline, office.api).flush();
    expect(result).toMatchObject({ sent: 3, failed: 0, remaining: 0, offline: false });
    expect(office.server.requests.map((r) => r.path)).toEqual([
      `/api/work-items/${ITEM}/comments`,
      `/api/work-items/${ITEM}/status`,
      `/api/work-items/${ITEM}/time-entries`,
    ]);

    // Comes after the check of the paths, since this read adds a request of its own.
    const item = await office.repos.work.get(ITEM);
    expect(item.comments.at(-1)?.body).toBe(longComment);
    expect(item.status).toBe(WorkStatus.beklemede);
    expect(item.timeEntries.at(-1)?.minutes).toBe(45);
  });

  // The limit is 30 characters of comment text, with the ellipsis added on top. 31 letters keep
  // 30, and the 36 Turkish letters keep five repeats of six, so each of them counts as one.
  it.each([
    ['exactly 30 characters', 'a'.repeat(30), `Yorum: ${'a'.repeat(30)}`],
    ['31 characters', 'b'.repeat(31), `Yorum: ${'b'.repeat(30)}…`],
    ['Turkish letters', 'ğüşıöç'.repeat(6), `Yorum: ${'ğüşıöç'.repeat(5)}…`],
  ])('label a comment of %s', (_name, text, label) => {
    expect(commentLabel(text)).toBe(label);
  });

  it('fail as refusals, not queued, when the server says no', async () => {
    // Zero minutes is refused with a 400. Catching the error as a value allows several checks on
    // it; had the call succeeded, the first check would fail.
    const e = await office.repos.work.addTimeEntry(ITEM, 0).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ statusCode: 400, isConnection: false });
    expect(await office.offline.pendingCount()).toBe(0);
  });
});

describe('reads and other writes without a connection', () => {
  let office: Office;

  beforeEach(async () => {
    office = await openOffice();
  });

  // The test closes the server itself, so an error from this second close is ignored.
  afterEach(() => office.server.close().catch(() => undefined));

  it('answer a case and the notifications from the cache, and fail other writes', async () => {
    // These two reads fill the cache that the later ones are answered from, so they must run
    // before the server closes.
    const before = await office.repos.cases.get(SEED_OFFICE.case.kiraAlacagi);
    const notifications = await office.repos.notifications.list();
    await office.server.close();

    const cached = await office.repos.cases.get(SEED_OFFICE.case.kiraAlacagi);
    expect(cached.title).toBe(before.title);
    expect((await office.repos.notifications.list()).map((n) => n.id)).toEqual(notifications.map((n) => n.id));

    const input = new HearingInput({
      caseId: 1,
      title: 'Duruşma',
      scheduledAt: new Date(),
      status: HearingStatus.planlandi,
    });
    // Held as functions so that each write starts in its turn, with its rejection caught at once.
    for (const write of [() => office.repos.hearings.create(input), () => office.repos.notifications.markRead(1)]) {
      const e = await write().catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiException);
      expect((e as ApiException).isConnection).toBe(true);
    }
    expect(await office.offline.pendingCount()).toBe(0);
  });
});
