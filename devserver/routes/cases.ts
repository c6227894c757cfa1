// The office's case files: the paged list with its filters, the case with its
// work and hearings, and the case form.
import type { DevContext } from '../context';
import { type AuthedRequest, HttpError, reply, type Router } from '../http';
import {
  CASE_CATEGORIES,
  CASE_STATUSES,
  caseOf,
  type DevCase,
  matchesSearch,
  type OfficeData,
  officeMember,
  requirePermission,
} from '../office';
import {
  bodyOf,
  checkLengths,
  type TextLimitTable,
  fieldDate,
  fieldEnum,
  fieldInt,
  fieldText,
  pageOf,
  queryInt,
} from '../readers';
import { officeData } from '../seed_office';
import { iso, userById, userSummaryJson } from '../state';
import { hearingJson } from './hearings';
import { isOpenWork, workRowJson } from './work';

/**
 * Turns requests about case files into reads and in-place changes of the shared office data. Each
 * handler checks the permission first, then fetches the data and finds the case or cases asked
 * for. Both writing routes pass the form through read(), which throws before anything is stored,
 * so a rejected form leaves the data as it was. Answers come from caseRowJson for lists and from
 * caseDetailJson, which extends the same row, for a single case.
 */
const DEFAULT_PAGE_SIZE = 25;
const TEXT_FILE_NUMBER_TAKEN = 'Bu dosya numarası zaten kullanılıyor.';
/**
 * The keys are the body field names that read() asks for; a text field added there needs an entry
 * here for checkLengths to know it.
 */
const CASE_TEXT_LIMITS: TextLimitTable = {
  fileNumber: ['Dosya no', 50],
  title: ['Dosya konusu', 200],
  courtName: ['Mahkeme / icra dairesi', 200],
  courtFileNumber: ['Esas no', 50],
  opposingParty: ['Karşı taraf', 200],
  description: ['Notlar', 4000],
};

/**
 * Client, lawyer and next hearing are looked up on every call, so a row reflects the data as it
 * stands. A client that cannot be found gives a null clientName, not an error.
 */
export function caseRowJson(ctx: DevContext, office: OfficeData, c: DevCase): Record<string, unknown> {
  const client = office.clients.find((x) => x.id === c.clientId);
  const lawyer = c.responsibleLawyerId == null ? null : userById(ctx.db, c.responsibleLawyerId);
  const now = ctx.now();
  // The earliest planned hearing that is not yet past; one starting exactly now still counts. With
  // hearings at 09:00 and 14:00 and the clock at 10:00, the 14:00 one is taken. filter() makes a
  // new array, so the sort leaves office.hearings in its own order. No match ends as null in
  // nextHearingAt.
  const next = office.hearings
    .filter((h) => h.caseId === c.id && h.status === 'Planlandi' && h.scheduledAt.getTime() >= now)
    .sort((a, b) => a.scheduledAt.getTime() - b.scheduledAt.getTime())[0];
  return {
    id: c.id,
    fileNumber: c.fileNumber,
    title: c.title,
    category: c.category,
    status: c.status,
    clientName: client?.fullName ?? null,
    clientId: c.clientId,
    openedAt: iso(c.openedAt),
    openWorkCount: office.workItems.filter((w) => w.caseId === c.id && isOpenWork(w)).length,
    responsibleLawyer: lawyer == null ? null : userSummaryJson(lawyer),
    courtName: c.courtName,
    nextHearingAt: iso(next?.scheduledAt ?? null),
  };
}

function caseDetailJson(ctx: DevContext, office: OfficeData, c: DevCase): Record<string, unknown> {
  // Both values summarise lists that the detail carries in full, so they are taken out before the
  // rest of the row is spread.
  const { openWorkCount: _w, nextHearingAt: _h, ...row } = caseRowJson(ctx, office, c);
  return {
    ...row,
    workItems: office.workItems.filter((w) => w.caseId === c.id).map((w) => workRowJson(ctx, office, w)),
    hearings: office.hearings
      .filter((h) => h.caseId === c.id)
      .sort((a, b) => a.scheduledAt.getTime() - b.scheduledAt.getTime())
      .map((h) => hearingJson(ctx, office, h)),
    courtFileNumber: c.courtFileNumber,
    opposingParty: c.opposingParty,
    description: c.description,
    closedAt: iso(c.closedAt),
  };
}

export function caseRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/cases', (req) => {
    requirePermission(req.user, 'cases.read');
    const office = officeData(ctx);
    const search = req.query.get('search');
    const status = req.query.get('status');
    const lawyerId = queryInt(req.query, 'lawyerId');
    // An absent or empty status means no filter, as does a missing lawyerId.
    const rows = office.cases
      .filter((c) => c.officeId === req.user.officeId)
      .filter((c) => status == null || status === '' || c.status === status)
      .filter((c) => lawyerId == null || c.responsibleLawyerId === lawyerId)
      .filter((c) => {
        // The case holds just the client's id, so the name has to be looked up before the search
        // can cover it.
        const client = office.clients.find((x) => x.id === c.clientId);
        return matchesSearch(
          search,
          c.fileNumber,
          c.title,
          client?.fullName ?? null,
          c.courtName,
          c.courtFileNumber,
          c.opposingParty,
        );
      })
      .sort((a, b) => b.openedAt.getTime() - a.openedAt.getTime());
    return pageOf(rows, req.query, DEFAULT_PAGE_SIZE, (c) => caseRowJson(ctx, office, c));
  });

  router.get('/api/cases/:id', (req) => {
    requirePermission(req.user, 'cases.read');
    const office = officeData(ctx);
    return caseDetailJson(ctx, office, caseOf(office, req.user, Number(req.params.id)));
  });

  router.post('/api/cases', (req) => {
    requirePermission(req.user, 'cases.write');
    const office = officeData(ctx);
    // Read before the id is taken below, so a rejected form uses up no id.
    const fields = read(req, office, null);
    const c: DevCase = {
      id: office.nextId.case++,
      officeId: req.user.officeId,
      ...fields,
      openedAt: fields.openedAt ?? new Date(ctx.now()),
      closedAt: null,
    };
    office.cases.push(c);
    return reply(201, caseDetailJson(ctx, office, c));
  });

  router.put('/api/cases/:id', (req) => {
    requirePermission(req.user, 'cases.write');
    const office = officeData(ctx);
    const c = caseOf(office, req.user, Number(req.params.id));
    const fields = read(req, office, c);
    // Must be taken before Object.assign, which overwrites the status on this same object.
    const wasOpen = c.status === 'Aktif' || c.status === 'Askida';
    Object.assign(c, { ...fields, openedAt: fields.openedAt ?? c.openedAt });
    const isOpen = c.status === 'Aktif' || c.status === 'Askida';
    // Stamps the moment a case leaves the open states. Aktif to Kapandi sets it, Kapandi to
    // Arsivlendi keeps that stamp because wasOpen is false, and a return to Aktif or Askida clears
    // it.
    if (wasOpen && !isOpen) c.closedAt = new Date(ctx.now());
    if (isOpen) c.closedAt = null;
    return caseDetailJson(ctx, office, c);
  });

  function read(req: AuthedRequest, office: OfficeData, existing: DevCase | null) {
    const b = bodyOf(req.body);
    checkLengths(b, CASE_TEXT_LIMITS);
    const fileNumber = fieldText(b, 'fileNumber', true)!.trim();
    // File numbers are unique within an office and compared after trimming. On an update the
    // case's own id is left out, or saving an unchanged number would clash with itself; on a
    // create existing is null and no case is left out.
    const clash = office.cases.find(
      (x) => x.officeId === req.user.officeId && x.fileNumber === fileNumber && x.id !== existing?.id,
    );
    if (clash != null) throw new HttpError(409, TEXT_FILE_NUMBER_TAKEN);
    const clientId = fieldInt(b, 'clientId', true)!;
    // A client of another office is refused just like an unknown id.
    if (!office.clients.some((x) => x.id === clientId && x.officeId === req.user.officeId)) {
      throw new HttpError(400, '"clientId" geçerli bir müvekkil değil.');
    }
    const responsibleLawyerId = fieldInt(b, 'responsibleLawyerId');
    // Called for its check alone: the result is dropped and the id is stored as sent. A case may
    // have no lawyer.
    if (responsibleLawyerId != null) officeMember(ctx, req.user.officeId, responsibleLawyerId, 'responsibleLawyerId');
    return {
      fileNumber,
      title: fieldText(b, 'title', true)!,
      clientId,
      category: fieldEnum(b, 'category', CASE_CATEGORIES),
      status: fieldEnum(b, 'status', CASE_STATUSES),
      responsibleLawyerId,
      courtName: fieldText(b, 'courtName'),
      courtFileNumber: fieldText(b, 'courtFileNumber'),
      opposingParty: fieldText(b, 'opposingParty'),
      description: fieldText(b, 'description'),
      openedAt: fieldDate(b, 'openedAt'),
    };
  }
}
