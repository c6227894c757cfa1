// Court-portal data: status, paged events, case links, bridge accounts, list
// imports and the in-app portal transfer with its permission.
import { type ArchiveData, type DevCourtEvent, type DevSyncAccount, freshKey } from '../archive';
import type { DevContext } from '../context';
import { type AuthedRequest, HttpError, reply, type Router } from '../http';
import { matchesSearch, officeMember, requirePermission } from '../office';
import { bodyOf, fieldInt, fieldText, pageOf, queryBool, queryInt } from '../readers';
import { archiveData } from '../seed_archive';
import { officeData } from '../seed_office';
import { type DevUser, iso, userById, userSummaryJson } from '../state';
import { parseMultipart } from './documents';

/**
 * Brings court files into the archive as events and lets users read, mark and link them. A list
 * upload and a portal push follow the same path: each file goes through importFile, which looks
 * for a case link and stores an event, then recordRun logs the totals and resultJson shapes the
 * answer. Events without a case wait until a link with their court file number is added. Most
 * state lives in the archive data, while the portal switch, its counters and the set of files
 * already seen belong to one courtSyncRoutes call.
 */
const DEFAULT_PAGE_SIZE = 30;
/**
 * 33,554,432 bytes. The check uses a strict comparison, so a file of exactly this size is
 * accepted. The error text repeats the limit as 32 MB and has to change with it.
 */
const MAX_IMPORT_BYTES = 32 * 1024 * 1024;
/**
 * Spread into the permission answer while the portal is open. The closed answer spells out the
 * same three keys as null, so a key added here belongs there too.
 */
const PORTAL_PACE = { enAzSaniye: 25, enCokSaniye: 40, dakikadaEnCok: 2 };
const TEXT_NOT_FOUND = 'Kayıt bulunamadı.';

/** Switches for tests: the portal transfer can be closed (503). */
export interface CourtSyncHooks {
  setPortalOpen(open: boolean): void;
  /** How many file entries and hearing rows the in-app portal pushes have brought so far. */
  portalRowsReceived(): { dosyalar: number; durusmalar: number };
}

/** A value of a raw portal row as text: the portal sends numbers and texts alike. */
function portalText(row: Record<string, unknown>, key: string): string | null {
  const v = row[key];
  if (typeof v === 'number') return String(v);
  // Blank text gives null instead of an empty string, which lets callers fall back to another key
  // with ??. Booleans, objects and missing keys give null as well.
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/**
 * The user is needed because being seen is personal: isSeen tells whether this user is in the
 * event's seenBy set. Without a case, the case and client fields are null, while the court name
 * and number still come from the event itself.
 */
function eventJson(ctx: DevContext, e: DevCourtEvent, user: DevUser): Record<string, unknown> {
  const office = officeData(ctx);
  const kase = e.caseId == null ? null : office.cases.find((c) => c.id === e.caseId);
  const client = kase == null ? null : office.clients.find((c) => c.id === kase.clientId);
  return {
    id: e.id,
    type: e.type,
    title: e.title,
    body: e.body,
    occurredAt: e.occurredAt.toISOString(),
    scheduledAt: iso(e.scheduledAt),
    location: e.location,
    barcode: null,
    senderUnit: e.courtName,
    deliveredAt: iso(e.deliveredAt),
    tebligatStatus: e.tebligatStatus,
    isSeen: e.seenBy.has(user.id),
    createdAt: e.createdAt.toISOString(),
    caseId: e.caseId,
    caseFileNumber: kase?.fileNumber ?? null,
    caseTitle: kase?.title ?? null,
    clientName: client?.fullName ?? null,
    courtName: e.courtName,
    courtFileNumber: e.courtFileNumber,
    hearingId: e.hearingId,
    documentId: e.documentId,
  };
}

/**
 * Shows just the first eight characters of the token; the whole token is returned by the create
 * and rotate routes alone. linkedCaseCount covers the whole office, so accounts of one office show
 * the same number. The account's user must exist, since the lookup result is used without a null
 * check.
 */
function accountJson(ctx: DevContext, data: ArchiveData, a: DevSyncAccount): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    user: userSummaryJson(userById(ctx.db, a.userId)!),
    provider: a.provider,
    tokenPrefix: a.token.slice(0, 8),
    isActive: a.isActive,
    createdAt: a.createdAt.toISOString(),
    linkedCaseCount: data.caseLinks.filter((l) => l.officeId === a.officeId).length,
    lastSeenAt: iso(a.lastSeenAt),
    lastSyncAt: iso(a.lastSyncAt),
  };
}

/**
 * eventCount goes by case, not by link: two links to one case show the same number, and it
 * includes events that reached the case through either of them.
 */
function linkJson(ctx: DevContext, data: ArchiveData, l: ArchiveData['caseLinks'][number]): Record<string, unknown> {
  const office = officeData(ctx);
  const kase = office.cases.find((c) => c.id === l.caseId);
  return {
    id: l.id,
    externalId: l.externalId,
    courtName: l.courtName,
    courtFileNumber: l.courtFileNumber,
    isManuallyLinked: l.isManuallyLinked,
    lastSyncedAt: iso(l.lastSyncedAt),
    caseId: l.caseId,
    caseFileNumber: kase?.fileNumber ?? null,
    caseTitle: kase?.title ?? null,
    clientName: office.clients.find((c) => c.id === kase?.clientId)?.fullName ?? null,
    eventCount: data.courtEvents.filter((e) => e.caseId === l.caseId).length,
  };
}

/**
 * The status here depends on the warnings alone, whereas recordRun sets the stored run's status
 * from the unmatched count. An upload with three readable lines, one of them unmatched, answers
 * Basarili and is logged as KismenBasarili.
 */
function resultJson(
  runId: number,
  filesSeen: number,
  eventsCreated: number,
  unmatched: number,
  warnings: string[],
): Record<string, unknown> {
  return {
    runId,
    status: warnings.length > 0 ? 'KismenBasarili' : 'Basarili',
    filesSeen,
    eventsCreated,
    eventsUpdated: 0,
    hearingsCreated: 0,
    hearingsUpdated: 0,
    unmatchedFiles: unmatched,
    warnings,
    errorMessage: null,
  };
}

export function courtSyncRoutes(router: Router, ctx: DevContext): CourtSyncHooks {
  const archive = () => archiveData(ctx);
  let portalOpen = true;
  // The array is new but the events in it are the stored ones, so adding to seenBy or setting
  // caseId on them changes the archive.
  const officeEvents = (user: DevUser) => archive().courtEvents.filter((e) => e.officeId === user.officeId);

  /** Records an imported court file as an event; matched to a case by its court file number. */
  const importFile = (user: DevUser, courtName: string | null, fileNumber: string, title: string): boolean => {
    const data = archive();
    // The file number must match exactly; the court name is not compared, and the first matching
    // link wins. Without a match the event is still stored, with a null caseId. The return value
    // tells the caller which of the two happened, for its unmatched count.
    const link = data.caseLinks.find((l) => l.officeId === user.officeId && l.courtFileNumber === fileNumber);
    const now = new Date(ctx.now());
    data.courtEvents.unshift({
      id: data.nextId.event++,
      officeId: user.officeId,
      type: 'DosyaDurumu',
      title,
      body: null,
      occurredAt: now,
      scheduledAt: null,
      location: null,
      deliveredAt: null,
      tebligatStatus: null,
      seenBy: new Set(),
      createdAt: now,
      caseId: link?.caseId ?? null,
      courtName,
      courtFileNumber: fileNumber,
      hearingId: null,
      documentId: null,
    });
    return link != null;
  };

  // Call it after the files are handled, since it stores final totals and uses one time for both
  // start and finish. New runs go to the front of syncRuns; the status route relies on that order
  // when it takes the first ten as the recent ones.
  const recordRun = (
    user: DevUser,
    provider: string,
    files: number,
    created: number,
    unmatched: number,
    sourceInfo: string,
  ): number => {
    const data = archive();
    const now = new Date(ctx.now());
    const id = data.nextId.run++;
    data.syncRuns.unshift({
      id,
      officeId: user.officeId,
      provider,
      status: unmatched > 0 ? 'KismenBasarili' : 'Basarili',
      startedAt: now,
      finishedAt: now,
      filesSeen: files,
      eventsCreated: created,
      eventsUpdated: 0,
      hearingsCreated: 0,
      hearingsUpdated: 0,
      unmatchedFiles: unmatched,
      errorMessage: null,
      sourceInfo,
      triggeredById: user.id,
    });
    data.lastSyncAt = now;
    return id;
  };

  router.get('/api/court-sync/status', (req) => {
    requirePermission(req.user, 'courtSync.read');
    const data = archive();
    // Two counts are drawn from these events: the unseen count is the caller's own, the pending
    // one is the same for everybody in the office. The runs below are filtered by office before
    // slice(), so another office's runs cannot use up the ten places.
    const events = officeEvents(req.user);
    return {
      accounts: data.syncAccounts
        .filter((a) => a.officeId === req.user.officeId && a.isActive)
        .map((a) => accountJson(ctx, data, a)),
      recentRuns: data.syncRuns
        .filter((r) => r.officeId === req.user.officeId)
        .slice(0, 10)
        .map((r) => ({
          id: r.id,
          provider: r.provider,
          status: r.status,
          startedAt: r.startedAt.toISOString(),
          finishedAt: iso(r.finishedAt),
          filesSeen: r.filesSeen,
          eventsCreated: r.eventsCreated,
          eventsUpdated: r.eventsUpdated,
          hearingsCreated: r.hearingsCreated,
          hearingsUpdated: r.hearingsUpdated,
          unmatchedFiles: r.unmatchedFiles,
          errorMessage: r.errorMessage,
          sourceInfo: r.sourceInfo,
          triggeredBy: r.triggeredById == null ? null : userSummaryJson(userById(ctx.db, r.triggeredById)!),
        })),
      unseenEventCount: events.filter((e) => !e.seenBy.has(req.user.id)).length,
      pendingTebligatCount: events.filter((e) => e.tebligatStatus === 'Bekliyor').length,
      linkedCaseCount: data.caseLinks.filter((l) => l.officeId === req.user.officeId).length,
      lastSyncAt: iso(data.lastSyncAt),
    };
  });

  router.get('/api/court-events', (req) => {
    requirePermission(req.user, 'courtSync.read');
    const q = req.query;
    const caseId = queryInt(q, 'caseId');
    const type = q.get('type');
    const onlyUnseen = queryBool(q, 'onlyUnseen');
    const onlyUnmatched = queryBool(q, 'onlyUnmatched');
    const search = q.get('search');
    // Each filter lets everything through when its parameter is absent. The two flags work only
    // when true, so sending false equals leaving them out. Events are ordered by when they
    // occurred, latest first, not by when they were stored.
    const rows = officeEvents(req.user)
      .filter((e) => caseId == null || e.caseId === caseId)
      .filter((e) => type == null || e.type === type)
      .filter((e) => !onlyUnseen || !e.seenBy.has(req.user.id))
      .filter((e) => !onlyUnmatched || e.caseId == null)
      .filter((e) => matchesSearch(search, e.title, e.body, e.courtFileNumber))
      .sort((a, b) => b.occurredAt.getTime() - a.occurredAt.getTime());
    return pageOf(rows, q, DEFAULT_PAGE_SIZE, (e) => eventJson(ctx, e, req.user));
  });

  router.post('/api/court-events/seen-all', (req) => {
    const caseId = queryInt(req.query, 'caseId');
    // Counts events that were new to this user. With five events of which two were already seen
    // the answer is 3, and a repeated call answers 0.
    let marked = 0;
    for (const e of officeEvents(req.user)) {
      if ((caseId == null || e.caseId === caseId) && !e.seenBy.has(req.user.id)) {
        e.seenBy.add(req.user.id);
        marked++;
      }
    }
    return { marked };
  });

  router.post('/api/court-events/:id/seen', (req) => {
    const e = officeEvents(req.user).find((x) => x.id === Number(req.params.id));
    if (e == null) throw new HttpError(404, TEXT_NOT_FOUND);
    // seenBy is a set, so marking the same event twice changes nothing and gives 204 again.
    e.seenBy.add(req.user.id);
    return reply(204);
  });

  router.get('/api/court-sync/links', (req) => {
    const data = archive();
    return data.caseLinks.filter((l) => l.officeId === req.user.officeId).map((l) => linkJson(ctx, data, l));
  });

  router.post('/api/court-sync/links', (req) => {
    requirePermission(req.user, 'cases.write');
    const b = bodyOf(req.body);
    const caseId = fieldInt(b, 'caseId', true)!;
    // The case must belong to the caller's office; another office's case is refused like an
    // unknown id.
    if (!officeData(ctx).cases.some((c) => c.id === caseId && c.officeId === req.user.officeId)) {
      throw new HttpError(400, '"caseId" geçerli bir dosya değil.');
    }
    const data = archive();
    const link = {
      id: data.nextId.link++,
      officeId: req.user.officeId,
      externalId: fieldText(b, 'externalId'),
      courtName: fieldText(b, 'courtName'),
      courtFileNumber: fieldText(b, 'courtFileNumber'),
      isManuallyLinked: true,
      lastSyncedAt: null,
      caseId,
    };
    data.caseLinks.push(link);
    // Hands waiting events to the new link's case: two unmatched events numbered 2024/15 both move
    // to it, while events that already have a case keep it. Without the null check, a link with no
    // file number would claim every unmatched event that has none either. This runs before
    // linkJson, so the answer's eventCount includes the events just moved.
    for (const e of officeEvents(req.user)) {
      if (e.caseId == null && link.courtFileNumber != null && e.courtFileNumber === link.courtFileNumber)
        e.caseId = caseId;
    }
    return reply(201, linkJson(ctx, data, link));
  });

  router.post('/api/court-sync/import', (req) => {
    requirePermission(req.user, 'courtSync.read');
    // The part must be named file and carry a file name; a plain form field of that name does not
    // count.
    const file = parseMultipart(req).find((p) => p.name === 'file' && p.fileName != null);
    if (file == null) throw new HttpError(400, 'Yüklenecek dosya gönderilmedi.');
    if (file.data.length > MAX_IMPORT_BYTES) throw new HttpError(400, 'Liste en çok 32 MB olabilir.');
    // Each non-empty line is "court;file number;title".
    const lines = file.data
      .toString('utf8')
      .split(/\r?\n/)
      .filter((l) => l.trim() !== '');
    // Blank lines are already gone, so the line numbers in warnings count non-empty lines.
    const warnings: string[] = [];
    let created = 0;
    let unmatched = 0;
    lines.forEach((line, i) => {
      // Court and title may be left out, the number may not. "Court A;2024/5" gets the default
      // title, ";2024/5;Note" a null court, and a line without a semicolon leaves number undefined
      // and becomes a warning. Such a line is skipped while the others are still imported. For
      // three lines, one unreadable and one unmatched, filesSeen is 3, created 2 and unmatched 1.
      const [court, number, title] = line.split(';').map((s) => s.trim());
      if (!number) {
        warnings.push(`${i + 1}. satır okunamadı.`);
        return;
      }
      created++;
      if (!importFile(req.user, court || null, number, title || 'Dosya hareketi')) unmatched++;
    });
    const runId = recordRun(req.user, 'DosyaAktarim', lines.length, created, unmatched, file.fileName ?? '');
    return resultJson(runId, lines.length, created, unmatched, warnings);
  });

  router.get('/api/court-sync/accounts', (req) => {
    requirePermission(req.user, 'courtSync.manage');
    const data = archive();
    return data.syncAccounts
      .filter((a) => a.officeId === req.user.officeId && a.isActive)
      .map((a) => accountJson(ctx, data, a));
  });

  router.post('/api/court-sync/accounts', (req) => {
    requirePermission(req.user, 'courtSync.manage');
    const b = bodyOf(req.body);
    const name = fieldText(b, 'name', true)!;
    // No user chosen: the bridge works in the caller's name.
    const userId = fieldInt(b, 'userId');
    const owner = userId == null ? req.user : officeMember(ctx, req.user.officeId, userId, 'userId');
    // The last check before the id is taken, so a refused request uses up no account id.
    if (fieldText(b, 'provider', true) !== 'UyapKoprusu') throw new HttpError(400, '"provider" geçersiz.');
    const data = archive();
    const id = data.nextId.account++;
    const account: DevSyncAccount = {
      id,
      officeId: req.user.officeId,
      name,
      userId: owner.id,
      provider: 'UyapKoprusu',
      token: freshKey('kpr_', id),
      isActive: true,
      createdAt: new Date(ctx.now()),
      lastSeenAt: null,
      lastSyncAt: null,
    };
    data.syncAccounts.push(account);
    // The full token stands beside the account because accountJson holds just its prefix.
    return reply(201, { account: accountJson(ctx, data, account), token: account.token });
  });

  // Includes the permission check, so the routes using it need none of their own. Inactive
  // accounts count as not found: deleting an account twice gives 404, and a deleted one cannot
  // have its token rotated.
  const accountOf = (req: AuthedRequest): DevSyncAccount => {
    requirePermission(req.user, 'courtSync.manage');
    const a = archive().syncAccounts.find(
      (x) => x.id === Number(req.params.id) && x.officeId === req.user.officeId && x.isActive,
    );
    if (a == null) throw new HttpError(404, TEXT_NOT_FOUND);
    return a;
  };

  router.delete('/api/court-sync/accounts/:id', (req) => {
    // The record stays in the archive; the account lists leave it out because they filter on
    // isActive.
    accountOf(req).isActive = false;
    return reply(204);
  });

  router.post('/api/court-sync/accounts/:id/rotate-token', (req) => {
    const a = accountOf(req);
    // Replaces the token on the stored account, which keeps its id, owner and sync times.
    a.token = freshKey('kpr_', a.id);
    return { account: accountJson(ctx, archive(), a), token: a.token };
  });

  // The switch is read on each request, so setPortalOpen takes effect at once. A closed portal is
  // reported here as a normal answer with acik false, while the push route below answers 503.
  router.get('/api/court-sync/uyap-portal/izin', () =>
    portalOpen
      ? { acik: true, neden: null, ...PORTAL_PACE }
      : {
          acik: false,
          neden: 'UYAP aktarımı şu anda kapalı.',
          enAzSaniye: null,
          enCokSaniye: null,
          dakikadaEnCok: null,
        },
  );

  // Each entry carries the portal's file row under "satir" (detail pushes add "safahat" and
  // "taraflar"); a file gets one event the first time any push names it.
  const portalFilesSeen = new Set<string>();
  // Running totals over all pushes and offices. They count what arrived, including repeated files
  // and rows without a number, so they can exceed the number of events created.
  const portalRows = { dosyalar: 0, durusmalar: 0 };
  router.post('/api/court-sync/uyap-portal', (req) => {
    if (!portalOpen) throw new HttpError(503, 'UYAP aktarımı şu anda kapalı.');
    const b = bodyOf(req.body);
    const { dosyalar, durusmalar } = b;
    if (!Array.isArray(dosyalar) || !Array.isArray(durusmalar))
      throw new HttpError(400, '"dosyalar" ve "durusmalar" liste olmalı.');
    // Every entry is checked before the counters or the archive change, so one bad entry rejects
    // the whole push and leaves no trace of it. null needs its own test because typeof null is
    // also "object".
    const rows = dosyalar.map((entry) => {
      const satir = bodyOf(entry).satir;
      if (satir === null || typeof satir !== 'object' || Array.isArray(satir))
        throw new HttpError(400, 'Her dosya "satir" nesnesi taşımalı.');
      return satir as Record<string, unknown>;
    });
    portalRows.dosyalar += rows.length;
    // Hearing rows are counted here and not read any further.
    portalRows.durusmalar += durusmalar.length;
    let created = 0;
    let unmatched = 0;
    for (const row of rows) {
      // esasNo is preferred and dosyaNo used when it is missing or blank. A row with neither is
      // skipped but still counts in filesSeen.
      const number = portalText(row, 'esasNo') ?? portalText(row, 'dosyaNo');
      if (number == null) continue;
      const court = portalText(row, 'birimAdi');
      // The same number at two courts makes two files. For office 1, no court and number 2024/10
      // the key is "1||2024/10". A number sent as 12 or as "12" gives the same key, since
      // portalText has turned both into text.
      const key = `${req.user.officeId}|${court ?? ''}|${number}`;
      if (portalFilesSeen.has(key)) continue;
      // Marked even if no case matches, so later pushes do not add a second event; a link created
      // afterwards picks up the first one.
      portalFilesSeen.add(key);
      created++;
      if (!importFile(req.user, court, number, 'UYAP dosya bilgisi')) unmatched++;
    }
    const runId = recordRun(
      req.user,
      'UygulamaIci',
      rows.length,
      created,
      unmatched,
      fieldText(b, 'kaynak') ?? 'uygulama',
    );
    // Pushes carry no warnings, so the answer is Basarili even when files were unmatched. Three
    // rows with one repeat and one unmatched file give filesSeen 3, created 2 and unmatched 1.
    return resultJson(runId, rows.length, created, unmatched, []);
  });

  return {
    setPortalOpen: (open) => void (portalOpen = open),
    // Returns a copy, so a caller keeps a fixed snapshot and cannot alter the running totals.
    portalRowsReceived: () => ({ ...portalRows }),
  };
}
