/*
 * Checks the office repositories against a running development server, mostly through one table:
 * each row makes a call and names the method, path, query and body keys it must produce, plus a
 * check of the result. One loop runs the rows, and each gets a newly opened office, so a delete or
 * create in one cannot shift the counts another expects. The tests after the table cover exact
 * body values, refusals, and an approval that passes between two users. Expected ids and counts
 * come from the seed data and have to change along with it.
 */
import { ApiException } from '@/data/api_client';
import { CaseDetail, CaseListItem } from '@/data/models/case_models';
import { ClientDetail, ClientListItem } from '@/data/models/client_models';
import { Hearing } from '@/data/models/hearing_models';
import {
  CaseCategory,
  CaseStatus,
  ClientType,
  HearingStatus,
  UserRole,
  WorkKind,
  WorkPriority,
  WorkStatus,
} from '@/data/models/enums';
import { Dashboard } from '@/data/models/dashboard_models';
import { AppNotification } from '@/data/models/notification_models';
import { Paged } from '@/data/models/paged';
import { LawyerOverview, TeamWorkload, UserSummary, AppUser } from '@/data/models/user_models';
import { WorkFilter } from '@/data/models/work_filter';
import { WorkItem, WorkItemDetail } from '@/data/models/work_models';
import { CaseInput } from '@/data/repositories/case_repository';
import { ClientInput } from '@/data/repositories/client_repository';
import { HearingInput } from '@/data/repositories/hearing_repository';
import { UserInput } from '@/data/repositories/user_repository';
import { WorkItemInput } from '@/data/repositories/work_repository';

import { SEED_USER } from '../../../../devserver/seed';
import { SEED_OFFICE } from '../../../../devserver/seed_office';
import { bodyKeys, lastRequest, openOffice, queryOf, type Office, type Repos } from './office_server_fixture';

/**
 * Optional fields are left out on purpose of the key lists below: they must still be sent, as
 * null. Several tests share these inputs, so a test that needs another value builds its own copy.
 */
const caseInput = new CaseInput({
  fileNumber: '2026/500',
  title: 'Tazminat davası',
  clientId: SEED_OFFICE.client.aliVeli,
  category: CaseCategory.hukuk,
  status: CaseStatus.aktif,
  responsibleLawyerId: SEED_USER.avukat,
});
const clientInput = new ClientInput({
  fullName: 'Ece Tan',
  type: ClientType.gercekKisi,
  phone: '+90 530 000 00 00',
  isActive: true,
});
/**
 * Month 0 is January, and the time is local. The body test expects 14:00 to be sent as 11:00 UTC,
 * so these tests hold only in a time zone three hours ahead of UTC.
 */
const hearingInput = new HearingInput({
  caseId: SEED_OFFICE.case.kiraAlacagi,
  title: 'Bilirkişi duruşması',
  scheduledAt: new Date(2027, 0, 12, 14, 0),
  status: HearingStatus.planlandi,
});
/**
 * Approval is not mentioned here, which creating and updating turn into different values: null and
 * false.
 */
const workInput = new WorkItemInput({
  title: 'Harç makbuzunu dosyaya ekle',
  kind: WorkKind.evrak,
  priority: WorkPriority.normal,
  caseId: SEED_OFFICE.case.iseIade,
  assignedToId: SEED_USER.asistan,
});
/**
 * Carries both an address and an active flag, though neither request sends both: creating leaves
 * out `isActive`, updating leaves out `email`.
 */
const userInput = new UserInput({
  fullName: 'Av. Burak Ateş',
  email: 'burak.ates@ornek-hukuk.test',
  role: UserRole.avukat,
  isActive: true,
});

/**
 * Compared as an array, so the order of the keys counts as well as their names. A field added to
 * the input has to be added here at the same place.
 */
const CASE_KEYS = [
  'fileNumber',
  'title',
  'clientId',
  'category',
  'status',
  'responsibleLawyerId',
  'courtName',
  'courtFileNumber',
  'opposingParty',
  'description',
  'openedAt',
];
const CLIENT_KEYS = [
  'fullName',
  'type',
  'identityNumber',
  'phone',
  'email',
  'address',
  'contactPerson',
  'notes',
  'isActive',
];
const HEARING_KEYS = ['caseId', 'title', 'scheduledAt', 'status', 'location', 'attendingLawyerId', 'notes'];
const WORK_CREATE_KEYS = [
  'title',
  'description',
  'kind',
  'priority',
  'caseId',
  'assignedToId',
  'dueAt',
  'reminderAt',
  'estimatedMinutes',
  'requiresApproval',
];
/**
 * An update does not send the assignee; that changes through `reassign`. The update row shows it:
 * the input names the assistant, yet the item stays with the trainee.
 */
const WORK_UPDATE_KEYS = WORK_CREATE_KEYS.filter((k) => k !== 'assignedToId');

/**
 * The order of the elements must match the parameters of the `it.each` callback. Query values are
 * text, as they stand in the URL, and a null `body` means that the request has none.
 */
type Call = [
  name: string,
  call: (r: Repos) => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body: string[] | null,
  check: (result: unknown) => void,
];

/**
 * Builds a check for one page of results. The loop passes on an empty page, so rows that care
 * about content add a `check`. For example, a page size of 25 over 60 cases must give
 * `hasNextPage: true`. The `never[]` parameters let classes with differing constructors be passed.
 */
function paged<T>(type: abstract new (...a: never[]) => T, check: (p: Paged<T>) => void = () => {}) {
  return (result: unknown) => {
    expect(result).toBeInstanceOf(Paged);
    const p = result as Paged<T>;
    for (const item of p.items) expect(item).toBeInstanceOf(type);
    check(p);
  };
}

function listOf<T>(type: abstract new (...a: never[]) => T, check: (items: T[]) => void = () => {}) {
  return (result: unknown) => {
    expect(Array.isArray(result)).toBe(true);
    const items = result as T[];
    // An empty list would let the loop below pass without checking a single item, so it is refused
    // first.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(item).toBeInstanceOf(type);
    check(items);
  };
}

/**
 * `never` as the parameter type lets a row pass a callback for its own class, such as one taking a
 * CaseDetail. The cast below is needed for the same reason; `toBeInstanceOf` does the real check
 * at run time.
 */
const is =
  (type: abstract new (...a: never[]) => unknown, check: (v: never) => void = () => {}) =>
  (result: unknown) => {
    expect(result).toBeInstanceOf(type);
    check(result as never);
  };

/**
 * For rows where only the request matters. Undefined, null and objects pass, while a bare text,
 * number or boolean fails.
 */
const unread = (result: unknown) =>
  expect(result === undefined || result === null || typeof result === 'object').toBe(true);

/**
 * Arguments and requests differ in places, and the rows pin this down. Lists ask for page 1 when
 * none is given, clients come in pages of 200 and work items in pages of 25. A search text is
 * trimmed, so ' dilekçe ' goes out as 'dilekçe'. Enum values travel as the server's own words,
 * such as 'DevamEdiyor'.
 */
const calls: Call[] = [
  [
    'cases: list with only a page size',
    (r) => r.cases.list({ pageSize: 25 }),
    'GET',
    '/api/cases',
    { page: '1', pageSize: '25' },
    null,
    paged(CaseListItem, (p) => expect(p).toMatchObject({ page: 1, totalCount: 60, hasNextPage: true })),
  ],
  [
    'cases: list with every criterion',
    (r) =>
      r.cases.list({ pageSize: 25, search: 'kira', status: CaseStatus.aktif, lawyerId: SEED_USER.avukat, page: 1 }),
    'GET',
    '/api/cases',
    { search: 'kira', status: 'Aktif', lawyerId: String(SEED_USER.avukat), page: '1', pageSize: '25' },
    null,
    paged(CaseListItem, (p) => expect(p.items.map((c) => c.fileNumber)).toEqual(['2025/014'])),
  ],
  [
    'cases: a count page of size 1',
    (r) => r.cases.list({ pageSize: 1, status: CaseStatus.aktif }),
    'GET',
    '/api/cases',
    { status: 'Aktif', page: '1', pageSize: '1' },
    null,
    paged(CaseListItem, (p) => expect(p).toMatchObject({ totalCount: 35, hasNextPage: true })),
  ],
  [
    'cases: get',
    (r) => r.cases.get(SEED_OFFICE.case.kiraAlacagi),
    'GET',
    '/api/cases/1',
    {},
    null,
    is(CaseDetail, (c: CaseDetail) => {
      // There is no sorting before the comparison, so the order of the items is checked too.
      expect(c.workItems.map((w) => w.id)).toEqual([1, 2]);
      // Nested entries have to be turned into models as well, not left as plain JSON.
      expect(c.hearings[0]).toBeInstanceOf(Hearing);
      expect(c.clientName).toBe('Kaya Tekstil A.Ş.');
    }),
  ],
  [
    'cases: create',
    (r) => r.cases.create(caseInput),
    'POST',
    '/api/cases',
    {},
    CASE_KEYS,
    is(CaseDetail, (c: CaseDetail) => expect(c).toMatchObject({ fileNumber: '2026/500', clientName: 'Ali Veli' })),
  ],
  [
    'cases: update',
    (r) => r.cases.update(SEED_OFFICE.case.kiraAlacagi, caseInput),
    'PUT',
    '/api/cases/1',
    {},
    CASE_KEYS,
    is(CaseDetail, (c: CaseDetail) => expect(c.title).toBe('Tazminat davası')),
  ],

  [
    'clients: list',
    (r) => r.clients.list(),
    'GET',
    '/api/clients',
    { includeInactive: 'false', page: '1', pageSize: '200' },
    null,
    paged(ClientListItem, (p) => expect(p.totalCount).toBe(27)),
  ],
  [
    'clients: list with a search',
    (r) => r.clients.list('kaya'),
    'GET',
    '/api/clients',
    { search: 'kaya', includeInactive: 'false', page: '1', pageSize: '200' },
    null,
    paged(ClientListItem, (p) => expect(p.items.map((c) => c.fullName)).toEqual(['Kaya Tekstil A.Ş.'])),
  ],
  [
    'clients: get',
    (r) => r.clients.get(SEED_OFFICE.client.kayaTekstil),
    'GET',
    '/api/clients/1',
    {},
    null,
    is(ClientDetail, (c: ClientDetail) => expect(c.cases.map((x) => x.id).sort()).toEqual([1, 6])),
  ],
  ['clients: create', (r) => r.clients.create(clientInput), 'POST', '/api/clients', {}, CLIENT_KEYS, unread],
  [
    'clients: update',
    (r) => r.clients.update(SEED_OFFICE.client.aliVeli, clientInput),
    'PUT',
    '/api/clients/2',
    {},
    CLIENT_KEYS,
    unread,
  ],

  [
    'hearings: list of a range',
    (r) => r.hearings.list(new Date(2026, 11, 1), new Date(2026, 11, 31, 23, 59, 59)),
    'GET',
    '/api/hearings',
    { from: '2026-11-30T21:00:00.000Z', to: '2026-12-31T20:59:59.000Z', includePast: 'true' },
    null,
    listOf(Hearing, (hs) => expect(hs.map((h) => h.id)).toEqual([4, 1, 2])),
  ],
  ['hearings: create', (r) => r.hearings.create(hearingInput), 'POST', '/api/hearings', {}, HEARING_KEYS, unread],
  ['hearings: update', (r) => r.hearings.update(2, hearingInput), 'PUT', '/api/hearings/2', {}, HEARING_KEYS, unread],
  ['hearings: delete', (r) => r.hearings.delete(3), 'DELETE', '/api/hearings/3', {}, null, unread],

  [
    'dashboard: get',
    (r) => r.dashboard.get(),
    'GET',
    '/api/dashboard',
    {},
    null,
    is(Dashboard, (d: Dashboard) => {
      // The list depends on who is signed in. `openOffice` without an address signs in the
      // partner, the same user the approve row expects in `approvedBy`.
      expect(d.awaitingMyApproval.map((w) => w.id)).toEqual([
        SEED_OFFICE.work.onayBekleyen,
        SEED_OFFICE.work.avukatinOnaydaki,
      ]);
      expect(d.upcomingHearings.length).toBeGreaterThan(0);
      // `office` may be missing. The result is then undefined, which `toBeGreaterThan` rejects, so
      // the row fails instead of skipping the check.
      expect(d.office?.teamWorkload.length).toBeGreaterThan(0);
    }),
  ],
  [
    'dashboard: lawyers',
    (r) => r.dashboard.lawyers(),
    'GET',
    '/api/dashboard/lawyers',
    {},
    null,
    listOf(LawyerOverview, (ls) =>
      expect(ls.map((l) => l.lawyer.id).sort()).toEqual([SEED_USER.ortak, SEED_USER.avukat, 6, 7].sort()),
    ),
  ],

  [
    'work: list with the default filter',
    (r) => r.work.list(new WorkFilter()),
    'GET',
    '/api/work-items',
    { scope: 'mine', includeClosed: 'false', sort: 'due', page: '1', pageSize: '25' },
    null,
    paged(WorkItem, (p) => expect(p.items.map((w) => w.id)).toEqual([5, 6])),
  ],
  [
    'work: list with criteria',
    (r) =>
      r.work.list(
        new WorkFilter({
          scope: 'all',
          status: WorkStatus.devamEdiyor,
          assignedToId: SEED_USER.stajyer,
          search: ' dilekçe ',
        }),
      ),
    'GET',
    '/api/work-items',
    {
      scope: 'all',
      status: 'DevamEdiyor',
      assignedToId: String(SEED_USER.stajyer),
      includeClosed: 'false',
      search: 'dilekçe',
      sort: 'due',
      page: '1',
      pageSize: '25',
    },
    null,
    paged(WorkItem, (p) => expect(p.items.map((w) => w.id)).toEqual([SEED_OFFICE.work.cevapDilekcesi])),
  ],
  [
    'work: get',
    (r) => r.work.get(SEED_OFFICE.work.cevapDilekcesi),
    'GET',
    '/api/work-items/1',
    {},
    null,
    is(WorkItemDetail, (w: WorkItemDetail) => {
      expect(w.comments).toHaveLength(2);
      expect(w.spentMinutes).toBe(135);
      // Abilities belong to the user who asks, not to the item: the partner cannot log time on
      // this one, while the trainee in the approval flow below can.
      expect(w.abilities).toMatchObject({ canEdit: true, canLogTime: false, canApprove: false });
    }),
  ],
  [
    'work: create',
    (r) => r.work.create(workInput),
    'POST',
    '/api/work-items',
    {},
    WORK_CREATE_KEYS,
    is(WorkItemDetail, (w: WorkItemDetail) => expect(w.assignedTo.id).toBe(SEED_USER.asistan)),
  ],
  [
    'work: update',
    (r) => r.work.update(SEED_OFFICE.work.cevapDilekcesi, workInput),
    'PUT',
    '/api/work-items/1',
    {},
    WORK_UPDATE_KEYS,
    is(WorkItemDetail, (w: WorkItemDetail) => expect(w.assignedTo.id).toBe(SEED_USER.stajyer)),
  ],
  [
    'work: comment',
    (r) => r.work.addComment(SEED_OFFICE.work.cevapDilekcesi, 'Ekleri unutma.'),
    'POST',
    '/api/work-items/1/comments',
    {},
    ['body'],
    (result) => expect(result).toBe(true),
  ],
  [
    'work: status change',
    (r) => r.work.changeStatus(SEED_OFFICE.work.ortakinIsi, WorkStatus.beklemede, 'Evrak bekleniyor'),
    'POST',
    '/api/work-items/5/status',
    {},
    ['status', 'note'],
    is(WorkItemDetail, (w: WorkItemDetail) => expect(w.status).toBe(WorkStatus.beklemede)),
  ],
  [
    'work: time entry',
    (r) => r.work.addTimeEntry(SEED_OFFICE.work.ortakinIsi, 45),
    'POST',
    '/api/work-items/5/time-entries',
    {},
    ['minutes', 'note', 'workDate'],
    (result) => expect(result).toBe(true),
  ],
  [
    'work: reassign',
    (r) => r.work.reassign(SEED_OFFICE.work.ortakinIsi, SEED_USER.avukat),
    'POST',
    '/api/work-items/5/reassign',
    {},
    ['assignedToId', 'note'],
    is(WorkItemDetail, (w: WorkItemDetail) => expect(w.assignedTo.id).toBe(SEED_USER.avukat)),
  ],
  [
    'work: approve',
    (r) => r.work.approve(SEED_OFFICE.work.onayBekleyen, true),
    'POST',
    '/api/work-items/2/approve',
    {},
    ['approved', 'note'],
    is(WorkItemDetail, (w: WorkItemDetail) =>
      expect(w).toMatchObject({
        status: WorkStatus.tamamlandi,
        approvedBy: expect.objectContaining({ id: SEED_USER.ortak }),
      }),
    ),
  ],
  ['work: delete', (r) => r.work.delete(7), 'DELETE', '/api/work-items/7', {}, null, unread],

  [
    'users: list',
    (r) => r.users.list(false),
    'GET',
    '/api/users',
    { includeInactive: 'false' },
    null,
    listOf(AppUser, (us) => expect(us).toHaveLength(7)),
  ],
  ['users: assignable', (r) => r.users.assignable(), 'GET', '/api/users/assignable', {}, null, listOf(UserSummary)],
  ['users: workload', (r) => r.users.workload(), 'GET', '/api/users/workload', {}, null, listOf(TeamWorkload)],
  [
    'users: create',
    (r) => r.users.create(userInput),
    'POST',
    '/api/users',
    {},
    ['fullName', 'email', 'role', 'title', 'phone', 'barNumber'],
    unread,
  ],
  [
    'users: update',
    (r) => r.users.update(SEED_USER.stajyer, userInput),
    'PUT',
    '/api/users/3',
    {},
    ['fullName', 'role', 'title', 'phone', 'barNumber', 'isActive'],
    unread,
  ],
  ['users: deactivate', (r) => r.users.deactivate(SEED_USER.mutfak), 'DELETE', '/api/users/5', {}, null, unread],
  [
    'users: invite',
    async (r) => {
      // User 100 exists only after this create on a fresh server. The loop looks at the last
      // request, so the invite is what gets checked and the create goes unnoticed.
      await r.users.create(userInput);
      return r.users.invite(100);
    },
    'POST',
    '/api/users/100/invite',
    {},
    null,
    unread,
  ],

  [
    'notifications: unread count',
    (r) => r.notifications.unreadCount(),
    'GET',
    '/api/notifications/unread-count',
    {},
    null,
    (result) => expect(result).toBe(2),
  ],
  [
    'notifications: list',
    (r) => r.notifications.list(),
    'GET',
    '/api/notifications',
    { onlyUnread: 'false' },
    null,
    listOf(AppNotification, (ns) => expect(ns.map((n) => n.id)).toEqual([3, 2, 1])),
  ],
  [
    'notifications: unread after id 0',
    (r) => r.notifications.list({ onlyUnread: true, afterId: 0 }),
    'GET',
    '/api/notifications',
    { onlyUnread: 'true' },
    null,
    listOf(AppNotification, (ns) => expect(ns.map((n) => n.id)).toEqual([2, 1])),
  ],
  [
    'notifications: unread after id 1',
    (r) => r.notifications.list({ onlyUnread: true, afterId: 1 }),
    'GET',
    '/api/notifications',
    { onlyUnread: 'true', afterId: '1' },
    null,
    listOf(AppNotification, (ns) => expect(ns.map((n) => n.id)).toEqual([2])),
  ],
  [
    'notifications: mark read',
    (r) => r.notifications.markRead(2),
    'POST',
    '/api/notifications/2/read',
    {},
    null,
    unread,
  ],
  [
    'notifications: mark all read',
    (r) => r.notifications.markAllRead(),
    'POST',
    '/api/notifications/read-all',
    {},
    null,
    unread,
  ],
];

describe('office repositories against the test double', () => {
  let office: Office;

  beforeEach(async () => {
    // Rows delete a hearing, a work item and a user. On a shared server, the outcome of other rows
    // would depend on the order they run in.
    office = await openOffice();
  });

  afterEach(() => office.server.close());

  it.each(calls)('%s', async (_name, call, method, path, query, body, check) => {
    // The call has to finish before the request log is read, or `lastRequest` could return an
    // earlier request such as the sign-in.
    const result = await call(office.repos);
    const r = lastRequest(office.server);
    expect([r.method, r.path]).toEqual([method, path]);
    // An exact comparison, so a surplus parameter fails too. With `afterId: 0` the parameter must
    // be absent, while 1 is sent. The hearing range shows the shift to UTC: local midnight becomes
    // 21:00 of the day before.
    expect(queryOf(r)).toEqual(query);
    // Names only; the values of two bodies are checked in the next test.
    expect(bodyKeys(r)).toEqual(body);
    // Comes last, so a wrong request is reported as such and not as a puzzling result.
    check(result);
  });

  it('sends every key of an input, nulls included, and dates as UTC text', async () => {
    await office.repos.hearings.create(hearingInput);
    // `toEqual` needs the three null keys to be present: leaving them out of the body would fail
    // here.
    expect(lastRequest(office.server).body).toEqual({
      caseId: 1,
      title: 'Bilirkişi duruşması',
      scheduledAt: '2027-01-12T11:00:00.000Z',
      status: 'Planlandi',
      location: null,
      attendingLawyerId: null,
      notes: null,
    });
    await office.repos.cases.create(caseInput);
    // `lastRequest` now returns the case, since it was sent after the hearing. Only some fields
    // are compared; the table covers the full set of keys.
    expect(lastRequest(office.server).body).toMatchObject({
      category: 'Hukuk',
      status: 'Aktif',
      courtName: null,
      openedAt: null,
    });
  });

  it('reads a server refusal as the server titled it', async () => {
    // The spread copies the fields and changes one: a file number that a seeded case already has.
    // `catch` turns the rejection into a value, so if the call succeeded, `e` would be a
    // CaseDetail and the next check would fail.
    const e = await office.repos.cases
      .create(new CaseInput({ ...caseInput, fileNumber: '2025/014' }))
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // The message is the server's own text, and `isConnection` is false because an answer did
    // arrive.
    expect(e).toMatchObject({ statusCode: 409, message: 'Bu dosya numarası zaten kullanılıyor.', isConnection: false });
  });

  it('is refused the whole office work by a user without the right', async () => {
    // This office has its own server besides the one from `beforeEach`. `afterEach` does not know
    // it, hence the `finally` that closes it even when an expectation fails.
    const intern = await openOffice('zeynep.kaya@ornek-hukuk.test');
    try {
      const e = await intern.repos.work.list(new WorkFilter({ scope: 'all' })).catch((x: unknown) => x);
      expect(e).toMatchObject({ statusCode: 403, message: 'Bu işlem için yetkiniz yok.' });
      // The same user may read the default scope, 'mine', so the refusal concerns the wider scope
      // and not work items as such.
      const mine = await intern.repos.work.list(new WorkFilter());
      expect(mine.items.map((w) => w.id)).toEqual([1, 2]);
    } finally {
      await intern.server.close();
    }
  });

  it('sends the assignee only when creating and approval as null or false', () => {
    // Needs no request: the JSON is built from the input alone. An approval setting that was not
    // given stays null when creating.
    expect(workInput.toCreateJson()).toMatchObject({ assignedToId: SEED_USER.asistan, requiresApproval: null });
    expect(workInput.toUpdateJson()).not.toHaveProperty('assignedToId');
    // The same missing setting becomes false in an update, so updating with an input that omits it
    // sends an explicit no.
    expect(workInput.toUpdateJson().requiresApproval).toBe(false);
    expect(userInput.toUpdateJson()).not.toHaveProperty('email');
    expect(userInput.toCreateJson()).not.toHaveProperty('isActive');
  });
});

describe('the approval flow on the test double', () => {
  // Plays both sides on one server, because the approval must find the state that the trainee's
  // change left behind.
  it('sends a finished item that needs approval to its giver, who approves it', async () => {
    const intern = await openOffice('zeynep.kaya@ornek-hukuk.test');
    try {
      const id = SEED_OFFICE.work.cevapDilekcesi;
      const before = await intern.repos.work.get(id);
      // The trainee may work on the item but not approve it, which is why the flow needs a second
      // user.
      expect(before.abilities).toMatchObject({
        canChangeStatus: true,
        canLogTime: true,
        canApprove: false,
        canDelete: false,
      });

      const sent = await intern.repos.work.changeStatus(id, WorkStatus.tamamlandi);
      // Done was asked for, but the item is now under review. Callers have to show the returned
      // status, not the one they sent. A null result would fail here as well.
      expect(sent?.status).toBe(WorkStatus.incelemede);

      // The giver is the senior lawyer; signing in as him on the same server.
      const lawyerTokens = (await intern.api.post('/api/auth/login', {
        body: { email: 'mehmet.demir@ornek-hukuk.test', password: 'Demo1234', deviceInfo: 'android' },
        skipAuth: true,
      })) as { accessToken: string; refreshToken: string };
      // Overwrites the trainee's tokens in the session the client uses, so the same repositories
      // act as the lawyer from here on. The login itself used `skipAuth`, to go out without the
      // trainee's bearer.
      await intern.session.saveTokens(lawyerTokens.accessToken, lawyerTokens.refreshToken);
      // Takes the first entry, as the newest notification is expected at the top; the table's list
      // row likewise expects ids 3, 2, 1.
      expect((await intern.repos.notifications.list({ onlyUnread: true }))[0]).toMatchObject({ workItemId: id });
      const approved = await intern.repos.work.approve(id, true);
      expect(approved).toMatchObject({
        status: WorkStatus.tamamlandi,
        approvedBy: expect.objectContaining({ id: SEED_USER.avukat }),
      });
      // With the approval, the item has a completion time as well as its final status.
      expect(approved.completedAt).not.toBeNull();
    } finally {
      await intern.server.close();
    }
  });
});
