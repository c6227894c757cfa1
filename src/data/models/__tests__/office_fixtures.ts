// JSON as the office server writes it, one builder per model family; tests
// override or delete single keys.
type Json = Record<string, unknown>;

/**
 * Used wherever a record refers to a user. The defaults describe a lawyer; other callers pass a
 * different id, name and role, but `title` stays the same for everyone.
 */
export function person(id = 2, fullName = 'Av. Mehmet Demir', role = 'Avukat'): Json {
  return { id, fullName, role, title: 'Kıdemli avukat' };
}

/**
 * Category and status differ from the reader's defaults, so a field that was not read shows up in
 * a test. `over` is spread last and therefore wins, and an override of null stays in the JSON as
 * null; to leave a key out, use `without`.
 */
export function caseRowJson(over: Json = {}): Json {
  return {
    id: 11,
    fileNumber: '2025/014',
    title: 'Kira alacağı davası',
    category: 'Gayrimenkul',
    status: 'Askida',
    clientName: 'Kaya Tekstil A.Ş.',
    clientId: 3,
    openedAt: '2025-01-10T07:30:00Z',
    openWorkCount: 2,
    responsibleLawyer: person(),
    courtName: 'İstanbul 4. Sulh Hukuk Mahkemesi',
    nextHearingAt: '2025-07-01T06:00:00.000Z',
    ...over,
  };
}

/**
 * Assignee and assigner are different people, so swapping the two would be visible. The case and
 * client fields repeat those of `caseRowJson` and have to be changed together with it.
 */
export function workRowJson(over: Json = {}): Json {
  return {
    id: 41,
    code: 'IS-41',
    title: 'Cevap dilekçesi hazırla',
    kind: 'Dilekce',
    priority: 'Yuksek',
    status: 'DevamEdiyor',
    isOverdue: true,
    assignedTo: person(3, 'Zeynep Kaya', 'Stajyer'),
    assignedBy: person(1, 'Av. Ayşe Yılmaz', 'Ortak'),
    requiresApproval: true,
    commentCount: 2,
    createdAt: '2025-05-01T08:00:00Z',
    updatedAt: '2025-05-02T08:00:00Z',
    dueAt: '2025-05-20T14:00:00Z',
    caseId: 11,
    caseFileNumber: '2025/014',
    caseTitle: 'Kira alacağı davası',
    clientName: 'Kaya Tekstil A.Ş.',
    ...over,
  };
}

/**
 * The time is the same instant as `nextHearingAt` in `caseRowJson`, and `caseId` 11 points to that
 * case. Status and source are values other than the readers' fallbacks.
 */
export function hearingJson(over: Json = {}): Json {
  return {
    id: 21,
    caseId: 11,
    caseFileNumber: '2025/014',
    caseTitle: 'Kira alacağı davası',
    clientName: 'Kaya Tekstil A.Ş.',
    title: 'Ön inceleme duruşması',
    scheduledAt: '2025-07-01T06:00:00Z',
    status: 'Ertelendi',
    location: 'Çağlayan Adliyesi B Blok',
    attendingLawyer: person(),
    notes: 'Tanık listesi verilecek',
    source: 'UyapAktarim',
    isManuallyEdited: true,
    lastSyncedAt: '2025-06-01T09:00:00Z',
    ...over,
  };
}

/**
 * Builds on the row so that the shared fields stay the same in both.
 */
export function caseDetailJson(over: Json = {}): Json {
  // Takes out two keys that belong to the row alone; the underscored names exist only to keep them
  // out of `row`. `caseRowJson` is called without `over`, so overrides apply once, to the finished
  // detail.
  const { openWorkCount: _o, nextHearingAt: _n, ...row } = caseRowJson();
  return {
    ...row,
    workItems: [workRowJson()],
    hearings: [hearingJson()],
    courtFileNumber: '2025/311 E.',
    opposingParty: 'Deniz Gayrimenkul Ltd.',
    description: 'Üç aylık kira bedeli ödenmedi.',
    closedAt: null,
    ...over,
  };
}

/**
 * Marked inactive because a missing `isActive` reads as true; the false value proves that the key
 * is really read.
 */
export function clientRowJson(over: Json = {}): Json {
  return {
    id: 3,
    fullName: 'Kaya Tekstil A.Ş.',
    type: 'TuzelKisi',
    isActive: false,
    activeCaseCount: 4,
    phone: '+90 212 555 00 11',
    email: 'info@kayatekstil.test',
    ...over,
  };
}

/**
 * Same client id 3 as in `clientRowJson` and in the case's `clientId`, but active here. The
 * creator is a full person because the reader checks it even though the model does not keep it.
 */
export function clientDetailJson(over: Json = {}): Json {
  return {
    id: 3,
    fullName: 'Kaya Tekstil A.Ş.',
    type: 'TuzelKisi',
    isActive: true,
    createdAt: '2024-02-01T07:00:00Z',
    cases: [caseRowJson()],
    identityNumber: '1234567890',
    phone: '+90 212 555 00 11',
    email: 'info@kayatekstil.test',
    address: 'Merter, İstanbul',
    contactPerson: 'Ali Kaya',
    notes: 'Fatura e-posta ile',
    createdBy: person(4, 'Elif Şahin', 'Asistan'),
    ...over,
  };
}

/**
 * Mixes true and false, so a test can notice a flag read from the wrong key.
 */
export function abilitiesJson(over: Json = {}): Json {
  return {
    canEdit: true,
    canChangeStatus: true,
    canReassign: true,
    canApprove: false,
    canComment: true,
    canLogTime: true,
    canDelete: false,
    ...over,
  };
}

/**
 * Starts from the work row without its comment count and adds the full lists. `spentMinutes` is
 * 95, the same as the single time entry, but it is a fixed number: overriding `timeEntries` does
 * not update it. The item is started but neither completed nor approved, so those dates and
 * `approvedBy` are null.
 */
export function workDetailJson(over: Json = {}): Json {
  const { commentCount: _c, ...row } = workRowJson();
  return {
    ...row,
    spentMinutes: 95,
    isArchived: false,
    comments: [{ id: 1, author: person(), body: 'Ekleri kontrol et.', createdAt: '2025-05-02T09:00:00Z' }],
    activities: [
      {
        id: 1,
        type: 'Olusturuldu',
        description: 'İş oluşturuldu',
        createdAt: '2025-05-01T08:00:00Z',
        actor: person(1, 'Av. Ayşe Yılmaz', 'Ortak'),
      },
    ],
    timeEntries: [
      {
        id: 1,
        user: person(3, 'Zeynep Kaya', 'Stajyer'),
        minutes: 95,
        workDate: '2025-05-02T00:00:00Z',
        note: 'Taslak',
      },
    ],
    abilities: abilitiesJson(),
    description: 'Bilirkişi raporuna itiraz da eklenecek.',
    reminderAt: '2025-05-19T06:00:00Z',
    approvedBy: null,
    estimatedMinutes: 180,
    startedAt: '2025-05-01T09:00:00Z',
    completedAt: null,
    approvedAt: null,
    ...over,
  };
}

/**
 * Links to both a work item and a case but to no document, so its route is '/work/41' unless a
 * test overrides the links.
 */
export function notificationJson(over: Json = {}): Json {
  return {
    id: 7,
    type: 'Yorum',
    title: 'Yeni yorum',
    body: 'Av. Mehmet Demir bir yorum yazdı.',
    isRead: false,
    createdAt: '2025-05-02T09:00:00Z',
    workItemId: 41,
    caseId: 11,
    documentId: null,
    ...over,
  };
}

/**
 * `over` replaces top-level keys whole and does not merge: passing `office: { byStatus: [...] }`
 * drops the other office figures.
 */
export function dashboardJson(over: Json = {}): Json {
  return {
    mine: { openCount: 5, dueTodayCount: 1, overdueCount: 2, inReviewCount: 1, completedLast7Days: 3 },
    urgentWork: [workRowJson()],
    awaitingMyApproval: [workRowJson({ id: 42, status: 'Incelemede' })],
    upcomingHearings: [hearingJson()],
    unreadNotificationCount: 4,
    office: {
      openWorkCount: 12,
      overdueWorkCount: 3,
      unassignedReviewCount: 0,
      activeCaseCount: 9,
      activeClientCount: 6,
      hearingsNext7Days: 2,
      byStatus: [{ status: 'Yeni', count: 4 }],
      teamWorkload: [
        { user: person(), openCount: 4, overdueCount: 1, dueTodayCount: 0, inReviewCount: 1, completedLast30Days: 7 },
      ],
    },
    ...over,
  };
}

/** The JSON without the given keys. */
export function documentJson(over: Json = {}): Json {
  // 'Yukleme' is also what an unknown source reads as, so a test of source reading needs another
  // value to tell the two cases apart.
  return {
    id: 5,
    fileName: 'Bilirkişi raporu.pdf',
    extension: 'pdf',
    sizeText: '240 KB',
    kind: 'Bilirkisi',
    source: 'Yukleme',
    uploadedBy: person(4, 'Elif Şahin', 'Asistan'),
    createdAt: '2025-05-10T09:00:00.000Z',
    ...over,
  };
}

/**
 * Deletes from a shallow copy, so the caller's object keeps its keys, while nested objects are
 * still shared between both. Removing a key is not the same as setting it to null, and tests use
 * the two to cover separate cases. Only top-level keys can be removed, and a name that is not
 * present is ignored.
 */
export function without(json: Json, ...keys: string[]): Json {
  const copy = { ...json };
  for (const k of keys) delete copy[k];
  return copy;
}
