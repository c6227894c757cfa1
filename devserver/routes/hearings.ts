// Hearings of the office's cases: the calendar's month range and the hearing form.
import type { DevContext } from '../context';
import { type AuthedRequest, HttpError, reply, type Router } from '../http';
import { caseOf, type DevHearing, HEARING_STATUSES, type OfficeData, officeMember, requirePermission } from '../office';
import { bodyOf, fieldDate, fieldEnum, fieldInt, fieldText, queryBool, queryDate } from '../readers';
import { officeData } from '../seed_office';
import { iso, userById, userSummaryJson } from '../state';

const TEXT_NOT_FOUND = 'Duruşma bulunamadı.';

/**
 * Joins the hearing with its case and, through the case, the client. A case or client that is not
 * found gives null fields instead of an error, so the hearing is still shown.
 */
export function hearingJson(ctx: DevContext, office: OfficeData, h: DevHearing): Record<string, unknown> {
  const c = office.cases.find((x) => x.id === h.caseId);
  const client = c == null ? null : office.clients.find((x) => x.id === c.clientId);
  const lawyer = h.attendingLawyerId == null ? null : userById(ctx.db, h.attendingLawyerId);
  return {
    id: h.id,
    caseId: h.caseId,
    caseFileNumber: c?.fileNumber ?? null,
    caseTitle: c?.title ?? null,
    clientName: client?.fullName ?? null,
    title: h.title,
    scheduledAt: iso(h.scheduledAt),
    status: h.status,
    location: h.location,
    attendingLawyer: lawyer == null ? null : userSummaryJson(lawyer),
    notes: h.notes,
    source: h.source,
    isManuallyEdited: h.isManuallyEdited,
    lastSyncedAt: iso(h.lastSyncedAt),
  };
}

/** The hearings of the user's office, earliest first. */
export function officeHearings(office: OfficeData, officeId: number): DevHearing[] {
  // A hearing is tied to an office only through its case, so the office's case ids are collected
  // first; a hearing whose case is missing belongs to nobody's list.
  const caseIds = new Set(office.cases.filter((c) => c.officeId === officeId).map((c) => c.id));
  return office.hearings
    .filter((h) => caseIds.has(h.caseId))
    .sort((a, b) => a.scheduledAt.getTime() - b.scheduledAt.getTime());
}

export function hearingRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/hearings', (req) => {
    requirePermission(req.user, 'hearings.read');
    const office = officeData(ctx);
    const from = queryDate(req.query, 'from');
    const to = queryDate(req.query, 'to');
    // The past is hidden unless asked for, even when `from` lies in it: on 10 May, from=1 May
    // alone returns nothing scheduled before the present moment.
    const includePast = queryBool(req.query, 'includePast') ?? false;
    const now = ctx.now();
    // Both bounds are inclusive, and a bound that was not sent is null and does not restrict.
    return officeHearings(office, req.user.officeId)
      .filter((h) => (from == null || h.scheduledAt >= from) && (to == null || h.scheduledAt <= to))
      .filter((h) => includePast || h.scheduledAt.getTime() >= now)
      .map((h) => hearingJson(ctx, office, h));
  });

  router.post('/api/hearings', (req) => {
    requirePermission(req.user, 'hearings.write');
    const office = officeData(ctx);
    const h: DevHearing = {
      id: office.nextId.hearing++,
      ...read(req, office),
      source: 'Elle',
      isManuallyEdited: false,
      lastSyncedAt: null,
    };
    office.hearings.push(h);
    return reply(201, hearingJson(ctx, office, h));
  });

  router.put('/api/hearings/:id', (req) => {
    requirePermission(req.user, 'hearings.write');
    const office = officeData(ctx);
    const h = hearingOf(office, req);
    // The body is read completely before anything is assigned, so a rejected one leaves the
    // hearing unchanged. Only the form's fields are overwritten; id, source and sync time stay.
    Object.assign(h, read(req, office));
    // A portal-imported hearing changed by hand is not overwritten by the next import.
    if (h.source === 'UyapAktarim') h.isManuallyEdited = true;
    return hearingJson(ctx, office, h);
  });

  router.delete('/api/hearings/:id', (req) => {
    requirePermission(req.user, 'hearings.write');
    const office = officeData(ctx);
    const h = hearingOf(office, req);
    // hearingOf returned the stored object, so indexOf finds it by identity.
    office.hearings.splice(office.hearings.indexOf(h), 1);
    return reply(204);
  });

  // Shared by create and edit, so both apply the same checks. It returns only what the form may
  // set; id, source and the sync fields are left to the callers.
  function read(req: AuthedRequest, office: OfficeData) {
    const b = bodyOf(req.body);
    const caseId = fieldInt(b, 'caseId', true)!;
    // The returned case is not used; the call is made for its check, with 400 as the error status
    // because the id comes from the body.
    caseOf(office, req.user, caseId, 400);
    const attendingLawyerId = fieldInt(b, 'attendingLawyerId');
    if (attendingLawyerId != null) officeMember(ctx, req.user.officeId, attendingLawyerId, 'attendingLawyerId');
    return {
      caseId,
      title: fieldText(b, 'title', true)!,
      scheduledAt: fieldDate(b, 'scheduledAt', true)!,
      status: fieldEnum(b, 'status', HEARING_STATUSES),
      location: fieldText(b, 'location'),
      attendingLawyerId,
      notes: fieldText(b, 'notes'),
    };
  }
}

/**
 * An unknown id, a missing case and another office's hearing all give the same 404, so the answer
 * does not tell them apart. An id that is not a number becomes NaN, which equals no stored id and
 * ends there too.
 */
function hearingOf(office: OfficeData, req: AuthedRequest): DevHearing {
  const id = Number(req.params.id);
  const h = office.hearings.find((x) => x.id === id);
  if (h == null) throw new HttpError(404, TEXT_NOT_FOUND);
  const c = office.cases.find((x) => x.id === h.caseId);
  if (c == null || c.officeId !== req.user.officeId) throw new HttpError(404, TEXT_NOT_FOUND);
  return h;
}
