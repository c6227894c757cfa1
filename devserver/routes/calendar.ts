// The unified calendar (hearings, work due dates, appointments), new
// appointments, calendar sharing and the personal feed link.
import { type DevCalendarShare, freshKey } from '../archive';
import type { DevContext } from '../context';
import { HttpError, reply, type Router } from '../http';
import { officeMember } from '../office';
import {
  bodyOf,
  checkLengths,
  type TextLimitTable,
  fieldBool,
  fieldDate,
  fieldInt,
  fieldText,
  queryDate,
  queryInt,
} from '../readers';
import { archiveData } from '../seed_archive';
import { officeData } from '../seed_office';
import { type DevUser, iso, userById, userSummaryJson } from '../state';

const ENTRY_KINDS = ['MuvekkilGorusmesi', 'Toplanti', 'AdliyeIsi', 'Hatirlatma', 'Izin', 'Diger'];
const ENTRY_TEXT_LIMITS: TextLimitTable = {
  title: ['Başlık', 200],
  description: ['Not', 4000],
  location: ['Yer', 200],
};
const FEED_BASE = 'https://takvim.ornek-hukuk.test/ical/';
const HEARING_STATUS_LABEL: Record<string, string> = {
  Planlandi: 'Planlandı',
  Yapildi: 'Yapıldı',
  Ertelendi: 'Ertelendi',
  Iptal: 'İptal',
};
/**
 * Work in one of these states can be overdue; in another state it is not flagged, however old its
 * due date.
 */
const OPEN_WORK = new Set(['Yeni', 'DevamEdiyor', 'Beklemede', 'Incelemede']);

export function calendarRoutes(router: Router, ctx: DevContext): void {
  const archive = () => archiveData(ctx);
  // The non-null assertion is a precondition: each id passed in must belong to a user still
  // present in ctx.db.
  const summary = (id: number) => userSummaryJson(userById(ctx.db, id)!);

  /** Whose calendar the user may read: their own, or one shared with them. */
  const ownerFor = (user: DevUser, ownerId: number | null, edit = false): DevUser => {
    // No ownerId means the user's own calendar, which needs no share.
    if (ownerId == null || ownerId === user.id) return user;
    // Sharing works in one direction: a share from A to B lets B read A's calendar, not the
    // reverse. With edit set the share must also have canEdit; a read-only share then ends in the
    // same 403 as none.
    const share = archive().calendarShares.find((s) => s.ownerId === ownerId && s.viewerId === user.id);
    if (share == null || (edit && !share.canEdit)) throw new HttpError(403, 'Bu takvimi görme izniniz yok.');
    return userById(ctx.db, ownerId)!;
  };

  const shareJson = (s: DevCalendarShare) => ({
    id: s.id,
    owner: summary(s.ownerId),
    viewer: summary(s.viewerId),
    canEdit: s.canEdit,
    createdAt: s.createdAt.toISOString(),
  });

  // Creates the link on first use, so even a plain read can write to the archive. Rotating stores
  // a new token and creation time in place of the old ones but carries lastAccessedAt over.
  const feedOf = (user: DevUser, rotate = false) => {
    const feeds = archive().feeds;
    let feed = feeds.get(user.id);
    if (feed == null || rotate) {
      feed = {
        token: freshKey('t', user.id),
        createdAt: new Date(ctx.now()),
        lastAccessedAt: feed?.lastAccessedAt ?? null,
      };
      feeds.set(user.id, feed);
    }
    return {
      url: `${FEED_BASE}${feed.token}.ics`,
      createdAt: feed.createdAt.toISOString(),
      lastAccessedAt: iso(feed.lastAccessedAt),
    };
  };

  router.get('/api/calendar', (req) => {
    const from = queryDate(req.query, 'from');
    const to = queryDate(req.query, 'to');
    if (from == null || to == null) throw new HttpError(400, '"from" ve "to" gerekli.');
    const owner = ownerFor(req.user, queryInt(req.query, 'ownerId'));
    const office = officeData(ctx);
    // Half-open range: an event exactly at from is included, one exactly at to is not, so two
    // adjoining ranges never both return it.
    const inRange = (d: Date) => d >= from && d < to;
    const caseOf = (id: number | null) => (id == null ? undefined : office.cases.find((c) => c.id === id));
    // Accepts undefined so that callers can pass the client of a missing case; no match gives
    // null.
    const clientOf = (id: number | undefined) => office.clients.find((c) => c.id === id)?.fullName ?? null;
    // Read once, so all work items in one answer are judged overdue against the same moment.
    const now = ctx.now();
    const events: Record<string, unknown>[] = [];
    for (const h of office.hearings) {
      const kase = caseOf(h.caseId);
      // A hearing has its office only through its case, so one whose case can't be found is left
      // out.
      if (kase == null || kase.officeId !== owner.officeId || !inRange(h.scheduledAt)) continue;
      // Either role is enough: the owner attends the hearing or is responsible for its case.
      if (h.attendingLawyerId !== owner.id && kase.responsibleLawyerId !== owner.id) continue;
      events.push({
        sourceId: h.id,
        source: 'Durusma',
        title: h.title,
        description: h.notes,
        startsAt: h.scheduledAt.toISOString(),
        endsAt: null,
        isAllDay: false,
        location: h.location,
        owner: summary(owner.id),
        caseId: h.caseId,
        caseFileNumber: kase.fileNumber,
        clientName: clientOf(kase.clientId),
        statusLabel: HEARING_STATUS_LABEL[h.status] ?? null,
        fromCourtSync: h.source === 'UyapAktarim',
        isOverdue: false,
      });
    }
    for (const w of office.workItems) {
      // Work without a due date has no place on a calendar. Unlike a hearing, it carries its own
      // officeId, so it is listed even without a case.
      if (w.officeId !== owner.officeId || w.assignedToId !== owner.id || w.dueAt == null || !inRange(w.dueAt))
        continue;
      const kase = caseOf(w.caseId);
      events.push({
        sourceId: w.id,
        source: 'IsTeslimi',
        title: w.title,
        description: w.description,
        startsAt: w.dueAt.toISOString(),
        endsAt: null,
        isAllDay: false,
        location: null,
        owner: summary(owner.id),
        caseId: w.caseId,
        caseFileNumber: kase?.fileNumber ?? null,
        clientName: clientOf(kase?.clientId),
        statusLabel: null,
        fromCourtSync: false,
        isOverdue: OPEN_WORK.has(w.status) && w.dueAt.getTime() < now,
      });
    }
    for (const a of archive().appointments) {
      // Only the start decides: an appointment that began before from is left out even if it ends
      // inside the range.
      if (a.ownerId !== owner.id || !inRange(a.startsAt)) continue;
      // The client of the case takes precedence; the appointment's own clientId is used only when
      // the case yields no name.
      const kase = caseOf(a.caseId);
      events.push({
        sourceId: a.id,
        source: 'Randevu',
        title: a.title,
        description: a.description,
        startsAt: a.startsAt.toISOString(),
        endsAt: iso(a.endsAt),
        isAllDay: a.isAllDay,
        location: a.location,
        owner: summary(owner.id),
        caseId: a.caseId,
        caseFileNumber: kase?.fileNumber ?? null,
        clientName: clientOf(kase?.clientId) ?? (a.clientId == null ? null : clientOf(a.clientId)),
        statusLabel: null,
        fromCourtSync: false,
        isOverdue: false,
      });
    }
    // The three sources were added one after another. toISOString gives UTC text of fixed width
    // for ordinary years, so comparing it as text sorts by time.
    events.sort((x, y) => String(x.startsAt).localeCompare(String(y.startsAt)));
    return { from: from.toISOString(), to: to.toISOString(), owner: summary(owner.id), events };
  });

  router.post('/api/calendar/entries', (req) => {
    const b = bodyOf(req.body);
    checkLengths(b, ENTRY_TEXT_LIMITS);
    // Each key must be present even when its value is null. The in operator tells a missing key,
    // which gets 400, from an explicit null, which goes on to the readers.
    for (const key of [
      'title',
      'description',
      'kind',
      'ownerId',
      'startsAt',
      'endsAt',
      'isAllDay',
      'location',
      'caseId',
      'clientId',
      'reminderAt',
    ]) {
      if (!(key in b)) throw new HttpError(400, `"${key}" alanı eksik ya da geçersiz.`);
    }
    const kind = fieldText(b, 'kind', true)!;
    if (!ENTRY_KINDS.includes(kind)) throw new HttpError(400, '"kind" geçersiz.');
    // Writing to someone else's calendar needs a share with canEdit; the entry then belongs to
    // that owner, not to the user who created it.
    const owner = ownerFor(req.user, fieldInt(b, 'ownerId'), true);
    const data = archive();
    const a = {
      id: data.nextId.appointment++,
      ownerId: owner.id,
      title: fieldText(b, 'title', true)!,
      description: fieldText(b, 'description'),
      kind,
      startsAt: fieldDate(b, 'startsAt', true)!,
      endsAt: fieldDate(b, 'endsAt'),
      isAllDay: fieldBool(b, 'isAllDay', true)!,
      location: fieldText(b, 'location'),
      caseId: fieldInt(b, 'caseId'),
      clientId: fieldInt(b, 'clientId'),
    };
    // Reached only after all fields have been read, so a reader that throws leaves no partial
    // appointment behind.
    data.appointments.push(a);
    // Has the shape of a calendar event, but file number and client name are null here even when
    // ids were given; the calendar route looks them up on the next read.
    return reply(201, {
      sourceId: a.id,
      source: 'Randevu',
      title: a.title,
      description: a.description,
      startsAt: a.startsAt.toISOString(),
      endsAt: iso(a.endsAt),
      isAllDay: a.isAllDay,
      location: a.location,
      owner: summary(owner.id),
      caseId: a.caseId,
      caseFileNumber: null,
      clientName: null,
      statusLabel: null,
      fromCourtSync: false,
      isOverdue: false,
    });
  });

  router.get('/api/calendar/feed', (req) => feedOf(req.user));
  router.post('/api/calendar/feed/rotate', (req) => feedOf(req.user, true));

  router.get('/api/calendar/sharing', (req) => {
    const shares = archive().calendarShares;
    return {
      sharedByMe: shares.filter((s) => s.ownerId === req.user.id).map(shareJson),
      sharedWithMe: shares.filter((s) => s.viewerId === req.user.id).map(shareJson),
    };
  });

  router.post('/api/calendar/sharing', (req) => {
    const b = bodyOf(req.body);
    const viewer = officeMember(ctx, req.user.officeId, fieldInt(b, 'viewerId', true)!, 'viewerId');
    if (viewer.id === req.user.id) throw new HttpError(400, 'Takviminizi kendinizle paylaşamazsınız.');
    const canEdit = fieldBool(b, 'canEdit', true)!;
    const data = archive();
    // At most one share is made per owner and viewer. Posting again changes canEdit on the
    // existing one, keeps its id and createdAt, and still answers 201.
    let share = data.calendarShares.find((s) => s.ownerId === req.user.id && s.viewerId === viewer.id);
    if (share == null) {
      share = {
        id: data.nextId.calendarShare++,
        ownerId: req.user.id,
        viewerId: viewer.id,
        canEdit,
        createdAt: new Date(ctx.now()),
      };
      data.calendarShares.push(share);
    } else {
      share.canEdit = canEdit;
    }
    return reply(201, shareJson(share));
  });

  router.delete('/api/calendar/sharing/:viewerId', (req) => {
    const data = archive();
    // The path names the viewer, not the share's id, and only the user's own shares are searched.
    // The id is compared as text, so "7" matches viewer 7 but "07" does not.
    const i = data.calendarShares.findIndex(
      (s) => s.ownerId === req.user.id && String(s.viewerId) === req.params.viewerId,
    );
    if (i < 0) throw new HttpError(404, 'Paylaşım bulunamadı.');
    data.calendarShares.splice(i, 1);
    return reply(204);
  });
}
