// Work items: the paged board with its filters, the item with its comments,
// history, time and the signed-in user's abilities, and the status, approval
// and assignment flow.
import type { DevContext } from '../context';
import { type AuthedRequest, HttpError, reply, type Router } from '../http';
import {
  caseOf,
  type DevWorkItem,
  hasPermission,
  matchesSearch,
  notify,
  type OfficeData,
  officeMember,
  WORK_KINDS,
  WORK_PRIORITIES,
  WORK_STATUSES,
} from '../office';
import {
  bodyOf,
  checkLengths,
  type TextLimitTable,
  fieldBool,
  fieldDate,
  fieldEnum,
  fieldInt,
  fieldText,
  pageOf,
  queryBool,
  queryInt,
} from '../readers';
import { officeData } from '../seed_office';
import { type DevUser, iso, userById, userSummaryJson } from '../state';

/**
 * Serves work items and moves them through their statuses. Routes that take an id load the item
 * with itemOf, which hides what the caller may not see, then check a permission on it, and the
 * changing ones edit the stored object in place. Except for deletion, a change is logged through
 * addActivity, and several also notify the other person involved. An item that requires approval
 * goes to Incelemede when its assignee finishes it, unless they are its giver or a manager; the
 * approve route then closes it or sends it back to DevamEdiyor.
 */
const DEFAULT_PAGE_SIZE = 25;
const TEXT_NOT_FOUND = 'İş bulunamadı.';
const TEXT_FORBIDDEN = 'Bu işlem için yetkiniz yok.';
const TEXT_EMPTY_COMMENT = 'Yorum boş olamaz.';
const TEXT_BAD_MINUTES = 'Süre 1 ile 1440 dakika arasında olmalı.';
const TEXT_NOT_IN_REVIEW = 'Bu iş onay beklemiyor.';
const TEXT_SAME_ASSIGNEE = 'İş zaten bu kişide.';
/**
 * Equals 1440, the number written out in TEXT_BAD_MINUTES, so the two have to change together. It
 * limits one entry, not the total of a day.
 */
const MAX_MINUTES_PER_ENTRY = 24 * 60;
const WORK_TEXT_LIMITS: TextLimitTable = { title: ['Başlık', 200], description: ['Açıklama', 4000] };

/**
 * Supplies the wording for the history line of a status change. A status without an entry here
 * would show up there as "undefined".
 */
const STATUS_LABEL: Record<string, string> = {
  Yeni: 'Yeni',
  DevamEdiyor: 'Devam ediyor',
  Beklemede: 'Beklemede',
  Incelemede: 'Onay bekliyor',
  Tamamlandi: 'Tamamlandı',
  Iptal: 'İptal',
};
/**
 * A lower number sorts first. A priority without an entry would make the subtraction NaN, and the
 * sort would then fall through to the due date.
 */
const PRIORITY_RANK: Record<string, number> = { Acil: 0, Yuksek: 1, Normal: 2, Dusuk: 3 };

/**
 * An item waiting for approval still counts as open, so it can become overdue, be reassigned and
 * take time entries.
 */
export function isOpenWork(w: DevWorkItem): boolean {
  return w.status !== 'Tamamlandi' && w.status !== 'Iptal';
}

/**
 * An item due exactly at this moment is not overdue yet, and one without a due date never is.
 */
export function isOverdue(w: DevWorkItem, now: number): boolean {
  return isOpenWork(w) && w.dueAt != null && w.dueAt.getTime() < now;
}

/**
 * The day starts at midnight in the time zone of the server process, and its end is excluded, so
 * an item due at 00:00 tomorrow belongs to tomorrow. An item whose hour has passed today still
 * counts here while it is open, and is overdue as well.
 */
export function isDueToday(w: DevWorkItem, now: number): boolean {
  if (!isOpenWork(w) || w.dueAt == null) return false;
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = start.getTime() + 24 * 3600_000;
  return w.dueAt.getTime() >= start.getTime() && w.dueAt.getTime() < end;
}

/** Partners see and steer the whole office's work. */
function isManager(user: DevUser): boolean {
  return hasPermission(user, 'work.readAll');
}

/**
 * The office test stands outside the brackets, so even a manager's view stops at their own office.
 * Anyone else sees an item only as its assignee or its giver.
 */
export function canSee(user: DevUser, w: DevWorkItem): boolean {
  return w.officeId === user.officeId && (isManager(user) || w.assignedToId === user.id || w.assignedById === user.id);
}

/** The approval goes to whoever gave the work, or a partner. */
export function canApprove(user: DevUser, w: DevWorkItem): boolean {
  // The office is not tested here. The routes in this module load the item through itemOf first,
  // and that has already compared it.
  return w.status === 'Incelemede' && (w.assignedById === user.id || isManager(user));
}

/**
 * One table serves two purposes: the routes test its entries before they change an item, and the
 * detail answer sends it to the client, so both follow the same rules. For example, the assignee
 * of an open item given by someone else can change its status, comment and log time, but can't
 * edit, reassign or delete it unless they are a manager. Logging time is for the assignee alone,
 * so a manager can't do it on another person's item.
 */
function abilitiesOf(user: DevUser, w: DevWorkItem): Record<string, boolean> {
  const giver = w.assignedById === user.id || isManager(user);
  const assignee = w.assignedToId === user.id;
  const open = isOpenWork(w);
  return {
    canEdit: giver,
    canChangeStatus: giver || assignee,
    canReassign: giver && open,
    canApprove: canApprove(user, w),
    canComment: giver || assignee,
    canLogTime: assignee && open,
    canDelete: giver,
  };
}

/**
 * An empty reference stays null, while an id with no user behind it yields a summary with that id
 * and a blank name, so a history entry still has an actor to show.
 */
function summaryOf(ctx: DevContext, id: number | null): Record<string, unknown> | null {
  if (id == null) return null;
  const u = userById(ctx.db, id);
  return u == null ? { id, fullName: '', role: null, title: null } : userSummaryJson(u);
}

/**
 * The client is reached through the case, so an item without a case has null in both the case and
 * the client fields. The overdue flag is worked out at the time of the answer and not stored.
 */
export function workRowJson(ctx: DevContext, office: OfficeData, w: DevWorkItem): Record<string, unknown> {
  const c = w.caseId == null ? null : office.cases.find((x) => x.id === w.caseId);
  const client = c == null ? null : office.clients.find((x) => x.id === c.clientId);
  return {
    id: w.id,
    code: w.code,
    title: w.title,
    kind: w.kind,
    priority: w.priority,
    status: w.status,
    isOverdue: isOverdue(w, ctx.now()),
    assignedTo: summaryOf(ctx, w.assignedToId),
    assignedBy: summaryOf(ctx, w.assignedById),
    requiresApproval: w.requiresApproval,
    commentCount: w.comments.length,
    createdAt: iso(w.createdAt),
    updatedAt: iso(w.updatedAt),
    dueAt: iso(w.dueAt),
    caseId: w.caseId,
    caseFileNumber: c?.fileNumber ?? null,
    caseTitle: c?.title ?? null,
    clientName: client?.fullName ?? null,
  };
}

/**
 * Takes the row and replaces its comment count with the comments themselves. The user is needed
 * only for the abilities, which means two people can get different answers for the same item.
 */
function workDetailJson(ctx: DevContext, office: OfficeData, w: DevWorkItem, user: DevUser): Record<string, unknown> {
  const { commentCount: _c, ...row } = workRowJson(ctx, office, w);
  return {
    ...row,
    spentMinutes: w.timeEntries.reduce((sum, t) => sum + t.minutes, 0),
    isArchived: false,
    comments: w.comments.map((c) => ({
      id: c.id,
      author: summaryOf(ctx, c.authorId),
      body: c.body,
      createdAt: iso(c.createdAt),
    })),
    activities: w.activities.map((a) => ({
      id: a.id,
      type: a.type,
      description: a.description,
      actor: summaryOf(ctx, a.actorId),
      createdAt: iso(a.createdAt),
    })),
    timeEntries: w.timeEntries.map((t) => ({
      id: t.id,
      user: summaryOf(ctx, t.userId),
      minutes: t.minutes,
      workDate: iso(t.workDate),
      note: t.note,
    })),
    abilities: abilitiesOf(user, w),
    description: w.description,
    reminderAt: iso(w.reminderAt),
    approvedBy: summaryOf(ctx, w.approvedById),
    estimatedMinutes: w.estimatedMinutes,
    startedAt: iso(w.startedAt),
    completedAt: iso(w.completedAt),
    approvedAt: iso(w.approvedAt),
  };
}

/**
 * Sorts the given array in place. The list route passes the new array its filter made; passing
 * office.workItems itself would reorder the stored data.
 */
function sortRows(rows: DevWorkItem[], sort: string): DevWorkItem[] {
  // Items without a due date count as infinitely late and go last. For two of them the difference
  // is NaN, which || treats like 0, so the id decides.
  const due = (w: DevWorkItem) => w.dueAt?.getTime() ?? Number.POSITIVE_INFINITY;
  const byId = (a: DevWorkItem, b: DevWorkItem) => a.id - b.id;
  switch (sort) {
    case 'priority':
      return rows.sort(
        (a, b) => PRIORITY_RANK[a.priority] - PRIORITY_RANK[b.priority] || due(a) - due(b) || byId(a, b),
      );
    case 'updated':
      return rows.sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime() || byId(a, b));
    case 'created':
      // Equal times fall back to the higher id first, in keeping with newest first; the other
      // orders put the lower id first.
      return rows.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    case 'due':
      return rows.sort((a, b) => due(a) - due(b) || byId(a, b));
    default:
      throw new HttpError(400, '"sort" due, priority, updated ya da created olmalı.');
  }
}

export function workRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/work-items', (req) => {
    const office = officeData(ctx);
    const q = req.query;
    const me = req.user;
    const scope = q.get('scope') ?? 'mine';
    if (!['mine', 'byme', 'all'].includes(scope)) throw new HttpError(400, '"scope" mine, byme ya da all olmalı.');
    // Asking for everything without the right is refused outright instead of being narrowed to the
    // caller's own items.
    if (scope === 'all' && !isManager(me)) throw new HttpError(403, TEXT_FORBIDDEN);
    const status = q.get('status');
    const kind = q.get('kind');
    const priority = q.get('priority');
    const assignedToId = queryInt(q, 'assignedToId');
    const overdue = queryBool(q, 'overdue');
    const dueToday = queryBool(q, 'dueToday');
    const includeClosed = queryBool(q, 'includeClosed') ?? false;
    const search = q.get('search');
    const now = ctx.now();
    // The conditions add up, and a filter that was not sent lets items through. The overdue and
    // dueToday filters have three states: true keeps the matching items, false keeps the others,
    // and absent keeps both. The single reading of now holds every item to the same moment.
    const rows = office.workItems.filter(
      (w) =>
        canSee(me, w) &&
        (scope !== 'mine' || w.assignedToId === me.id) &&
        (scope !== 'byme' || w.assignedById === me.id) &&
        (status == null || w.status === status) &&
        // Asking for a closed status shows it without includeClosed.
        (includeClosed || status != null || isOpenWork(w)) &&
        (kind == null || w.kind === kind) &&
        (priority == null || w.priority === priority) &&
        (assignedToId == null || w.assignedToId === assignedToId) &&
        (overdue == null || isOverdue(w, now) === overdue) &&
        (dueToday == null || isDueToday(w, now) === dueToday) &&
        matchesSearch(search, w.title, w.code, w.description, caseText(office, w)),
    );
    return pageOf(sortRows(rows, q.get('sort') ?? 'due'), q, DEFAULT_PAGE_SIZE, (w) => workRowJson(ctx, office, w));
  });

  router.get('/api/work-items/:id', (req) => {
    const office = officeData(ctx);
    return workDetailJson(ctx, office, itemOf(office, req), req.user);
  });

  router.post('/api/work-items', (req) => {
    const me = req.user;
    if (!hasPermission(me, 'work.create')) throw new HttpError(403, TEXT_FORBIDDEN);
    const office = officeData(ctx);
    const b = bodyOf(req.body);
    // The form and the assignee are checked before the work counter moves, so a refused case or
    // assignee uses up no item number.
    const fields = readForm(req, office);
    // Without an assignee the caller gets the item. The officeMember call below is made only for
    // its check, and its result is not used.
    const assignedToId = fieldInt(b, 'assignedToId') ?? me.id;
    officeMember(ctx, me.officeId, assignedToId, 'assignedToId');
    const now = new Date(ctx.now());
    const id = office.nextId.work++;
    // The code comes from the id, padded to four digits: 7 gives İŞ-0007. Padding doesn't shorten,
    // so 12345 gives İŞ-12345.
    const w: DevWorkItem = {
      id,
      officeId: me.officeId,
      code: `İŞ-${String(id).padStart(4, '0')}`,
      ...fields,
      requiresApproval: fieldBool(b, 'requiresApproval') ?? false,
      status: 'Yeni',
      assignedToId,
      assignedById: me.id,
      createdAt: now,
      updatedAt: now,
      startedAt: null,
      completedAt: null,
      approvedById: null,
      approvedAt: null,
      comments: [],
      activities: [],
      timeEntries: [],
    };
    addActivity(office, w, 'Olusturuldu', 'İş oluşturuldu', me, now);
    office.workItems.push(w);
    notify(
      office,
      ctx.now(),
      {
        userId: assignedToId,
        type: 'IsAtandi',
        title: 'Yeni iş',
        body: `${me.fullName} size "${w.title}" işini verdi.`,
        workItemId: w.id,
        caseId: w.caseId,
      },
      me.id,
    );
    return reply(201, workDetailJson(ctx, office, w, me));
  });

  router.put('/api/work-items/:id', (req) => {
    const office = officeData(ctx);
    const w = itemOf(office, req);
    ensure(abilitiesOf(req.user, w).canEdit);
    const b = bodyOf(req.body);
    // The form is read completely before the item changes, so an error leaves it as it was. A
    // missing requiresApproval turns the flag off, so callers have to send it with each edit.
    // Status and assignee have their own routes.
    Object.assign(w, readForm(req, office), { requiresApproval: fieldBool(b, 'requiresApproval') ?? false });
    addActivity(office, w, 'Guncellendi', 'İş güncellendi', req.user, new Date(ctx.now()));
    return workDetailJson(ctx, office, w, req.user);
  });

  router.delete('/api/work-items/:id', (req) => {
    const office = officeData(ctx);
    const w = itemOf(office, req);
    ensure(abilitiesOf(req.user, w).canDelete);
    // itemOf returned the very object held in this array, so indexOf finds it. Comments, history
    // and time entries live inside the item and go with it.
    office.workItems.splice(office.workItems.indexOf(w), 1);
    return reply(204);
  });

  router.post('/api/work-items/:id/comments', (req) => {
    const office = officeData(ctx);
    const w = itemOf(office, req);
    const me = req.user;
    ensure(abilitiesOf(me, w).canComment);
    const body = (fieldText(bodyOf(req.body), 'body') ?? '').trim();
    if (body === '') throw new HttpError(400, TEXT_EMPTY_COMMENT);
    const now = new Date(ctx.now());
    // Comments, activities and time entries draw ids from one shared counter, so the ids within
    // one of these lists usually have gaps.
    w.comments.push({ id: office.nextId.entry++, authorId: me.id, body, createdAt: now });
    addActivity(office, w, 'YorumEklendi', 'Yorum eklendi', me, now);
    // The assignee's comment goes to the giver, and anyone else's goes to the assignee. When a
    // manager who is neither of them writes, the giver gets no notice.
    const other = me.id === w.assignedToId ? w.assignedById : w.assignedToId;
    notify(
      office,
      ctx.now(),
      {
        userId: other,
        type: 'Yorum',
        title: 'Yeni yorum',
        body: `${me.fullName} "${w.title}" işine yorum yazdı.`,
        workItemId: w.id,
      },
      me.id,
    );
    return reply(201, { id: w.comments.at(-1)!.id });
  });

  router.post('/api/work-items/:id/status', (req) => {
    const office = officeData(ctx);
    const w = itemOf(office, req);
    const me = req.user;
    ensure(abilitiesOf(me, w).canChangeStatus);
    const b = bodyOf(req.body);
    let target = fieldEnum(b, 'status', WORK_STATUSES);
    const note = fieldText(b, 'note')?.trim() || null;
    // Finishing an item that needs approval sends it to whoever gave it, unless they finish it themselves.
    if (target === 'Tamamlandi' && w.requiresApproval && !canApproveDirectly(me, w)) target = 'Incelemede';
    const now = new Date(ctx.now());
    // From here on the code follows target as it may have been changed above, not the status that
    // was asked for, so the history and the notice describe what really happened.
    w.status = target;
    if (target === 'DevamEdiyor') {
      // Keeps the first start time when work is paused and resumed. The next line clears the
      // finish time, because a reopened item is no longer complete.
      w.startedAt ??= now;
      w.completedAt = null;
    }
    // The workload figures count recent completions by this time, and the approve route has to set
    // it too.
    if (target === 'Tamamlandi') w.completedAt = now;
    const text = target === 'Incelemede' ? 'Onaya gönderildi' : `Durum "${STATUS_LABEL[target]}" oldu`;
    addActivity(office, w, 'DurumDegisti', note ? `${text}: ${note}` : text, me, now);
    // Both notices go to the giver. Other status changes leave only a history entry.
    if (target === 'Incelemede') {
      notify(
        office,
        ctx.now(),
        {
          userId: w.assignedById,
          type: 'OnayBekliyor',
          title: 'Onay bekleyen iş',
          body: `${me.fullName} "${w.title}" işini onaya gönderdi.`,
          workItemId: w.id,
          caseId: w.caseId,
        },
        me.id,
      );
    } else if (target === 'Tamamlandi') {
      notify(
        office,
        ctx.now(),
        {
          userId: w.assignedById,
          type: 'IsTamamlandi',
          title: 'İş tamamlandı',
          body: `${me.fullName} "${w.title}" işini tamamladı.`,
          workItemId: w.id,
          caseId: w.caseId,
        },
        me.id,
      );
    }
    return workDetailJson(ctx, office, w, me);
  });

  router.post('/api/work-items/:id/time-entries', (req) => {
    const office = officeData(ctx);
    const w = itemOf(office, req);
    const me = req.user;
    ensure(abilitiesOf(me, w).canLogTime);
    const b = bodyOf(req.body);
    const minutes = fieldInt(b, 'minutes', true)!;
    // Both ends are allowed: 1 and 1440 pass, 0 and 1441 do not.
    if (minutes < 1 || minutes > MAX_MINUTES_PER_ENTRY) throw new HttpError(400, TEXT_BAD_MINUTES);
    const now = new Date(ctx.now());
    w.timeEntries.push({
      id: office.nextId.entry++,
      userId: me.id,
      minutes,
      workDate: fieldDate(b, 'workDate') ?? now,
      note: fieldText(b, 'note'),
    });
    addActivity(office, w, 'SureKaydi', `${minutes} dk süre kaydedildi`, me, now);
    return reply(201, { id: w.timeEntries.at(-1)!.id });
  });

  router.post('/api/work-items/:id/reassign', (req) => {
    const office = officeData(ctx);
    const w = itemOf(office, req);
    const me = req.user;
    ensure(abilitiesOf(me, w).canReassign);
    const b = bodyOf(req.body);
    const to = officeMember(ctx, me.officeId, fieldInt(b, 'assignedToId', true)!, 'assignedToId');
    // Stops a handover that changes nothing from adding a history entry and a notice.
    if (to.id === w.assignedToId) throw new HttpError(400, TEXT_SAME_ASSIGNEE);
    const now = new Date(ctx.now());
    // The giver stays the same even if a manager hands the item on, so approval remains with the
    // person who first gave it. The previous assignee can no longer open the item unless they are
    // its giver or a manager.
    w.assignedToId = to.id;
    addActivity(office, w, 'Atandi', `İş ${to.fullName} kişisine devredildi`, me, now);
    notify(
      office,
      ctx.now(),
      {
        userId: to.id,
        type: 'IsAtandi',
        title: 'Yeni iş',
        body: `${me.fullName} size "${w.title}" işini verdi.`,
        workItemId: w.id,
        caseId: w.caseId,
      },
      me.id,
    );
    return workDetailJson(ctx, office, w, me);
  });

  router.post('/api/work-items/:id/approve', (req) => {
    const office = officeData(ctx);
    const w = itemOf(office, req);
    const me = req.user;
    // canApprove is also false outside review, so this has to come first for the caller to get 409
    // about the state and not 403 about their rights.
    if (w.status !== 'Incelemede') throw new HttpError(409, TEXT_NOT_IN_REVIEW);
    ensure(canApprove(me, w));
    const b = bodyOf(req.body);
    const approved = fieldBool(b, 'approved', true)!;
    const note = fieldText(b, 'note')?.trim() || null;
    const now = new Date(ctx.now());
    if (approved) {
      w.status = 'Tamamlandi';
      w.completedAt = now;
      w.approvedById = me.id;
      w.approvedAt = now;
      addActivity(office, w, 'Onaylandi', 'İş onaylandı', me, now);
    } else {
      w.status = 'DevamEdiyor';
      addActivity(office, w, 'Reddedildi', note ? `Geri gönderildi: ${note}` : 'Geri gönderildi', me, now);
      // The note is kept twice, in the history line and as a comment, so the assignee finds the
      // reason among the comments as well. It gets no separate comment activity.
      if (note) w.comments.push({ id: office.nextId.entry++, authorId: me.id, body: note, createdAt: now });
    }
    notify(
      office,
      ctx.now(),
      {
        userId: w.assignedToId,
        type: approved ? 'IsTamamlandi' : 'IsGuncellendi',
        title: approved ? 'İş onaylandı' : 'İş geri gönderildi',
        body: `${me.fullName} "${w.title}" işini ${approved ? 'onayladı' : 'geri gönderdi'}.`,
        workItemId: w.id,
        caseId: w.caseId,
      },
      me.id,
    );
    return workDetailJson(ctx, office, w, me);
  });

  // Shared by creating and editing. It only reads and checks, and the callers store the result.
  // The caseOf call is there for its check alone, and an estimate of 0 is accepted while a
  // negative one is not.
  function readForm(req: AuthedRequest, office: OfficeData) {
    const b = bodyOf(req.body);
    checkLengths(b, WORK_TEXT_LIMITS);
    const caseId = fieldInt(b, 'caseId');
    if (caseId != null) caseOf(office, req.user, caseId, 400);
    const estimatedMinutes = fieldInt(b, 'estimatedMinutes');
    if (estimatedMinutes != null && estimatedMinutes < 0)
      throw new HttpError(400, '"estimatedMinutes" alanı eksik ya da geçersiz.');
    return {
      title: fieldText(b, 'title', true)!.trim(),
      description: fieldText(b, 'description'),
      kind: fieldEnum(b, 'kind', WORK_KINDS),
      priority: fieldEnum(b, 'priority', WORK_PRIORITIES),
      caseId,
      dueAt: fieldDate(b, 'dueAt'),
      reminderAt: fieldDate(b, 'reminderAt'),
      estimatedMinutes,
    };
  }
}

/**
 * Names the same people as canApprove but leaves out the status test, because the status route
 * asks before the item has reached review.
 */
function canApproveDirectly(user: DevUser, w: DevWorkItem): boolean {
  return w.assignedById === user.id || isManager(user);
}

/**
 * Lets the board's search find an item by the file number, title or client of its case. Without a
 * case there is no such text, and the item's own fields decide.
 */
function caseText(office: OfficeData, w: DevWorkItem): string | null {
  const c = w.caseId == null ? null : office.cases.find((x) => x.id === w.caseId);
  if (c == null) return null;
  const client = office.clients.find((x) => x.id === c.clientId);
  return `${c.fileNumber} ${c.title} ${client?.fullName ?? ''}`;
}

/**
 * Also moves updatedAt, which the "updated" order sorts by, so a change that skips this function
 * would not bring the item to the top.
 */
function addActivity(
  office: OfficeData,
  w: DevWorkItem,
  type: string,
  description: string,
  actor: DevUser,
  now: Date,
): void {
  w.activities.push({ id: office.nextId.entry++, type, description, actorId: actor.id, createdAt: now });
  w.updatedAt = now;
}

/**
 * A missing item and one the caller may not see give the same 404, so the answer doesn't reveal
 * that the id exists.
 */
function itemOf(office: OfficeData, req: AuthedRequest): DevWorkItem {
  const id = Number(req.params.id);
  const w = office.workItems.find((x) => x.id === id);
  if (w == null || !canSee(req.user, w)) throw new HttpError(404, TEXT_NOT_FOUND);
  return w;
}

/**
 * Throws to end the request, so it has to be called before the first change to the item; nothing
 * here undoes earlier edits.
 */
function ensure(allowed: boolean): void {
  if (!allowed) throw new HttpError(403, TEXT_FORBIDDEN);
}
