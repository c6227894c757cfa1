// The office's clients: the searchable register and the client form.
import type { DevContext } from '../context';
import { type AuthedRequest, HttpError, reply, type Router } from '../http';
import { CLIENT_TYPES, type DevClient, matchesSearch, type OfficeData, requirePermission } from '../office';
import {
  bodyOf,
  checkLengths,
  type TextLimitTable,
  fieldBool,
  fieldEnum,
  fieldText,
  pageOf,
  queryBool,
} from '../readers';
import { officeData } from '../seed_office';
import { iso, userById, userSummaryJson } from '../state';
import { caseRowJson } from './cases';

/**
 * Keeps the client register in the shared office data and answers with a short row for lists and a
 * fuller record for a single client. Routes that name one client find it through clientOf, which
 * ties it to the caller's office, and both writing routes take their values from read(). Changes
 * are made on the stored object itself, so the answer built right after shows the new values. Each
 * handler checks its permission before touching any data.
 */
const DEFAULT_PAGE_SIZE = 25;
const TEXT_NOT_FOUND = 'Müvekkil bulunamadı.';

/**
 * activeCaseCount is counted afresh on every call and takes the status Aktif alone, so a case in
 * Askida is not included.
 */
function clientRowJson(office: OfficeData, c: DevClient): Record<string, unknown> {
  return {
    id: c.id,
    fullName: c.fullName,
    type: c.type,
    isActive: c.isActive,
    activeCaseCount: office.cases.filter((x) => x.clientId === c.id && x.status === 'Aktif').length,
    phone: c.phone,
    email: c.email,
  };
}

/**
 * Lists the client's cases in every status, latest opening first, as the same rows the case list
 * uses.
 */
function clientDetailJson(ctx: DevContext, office: OfficeData, c: DevClient): Record<string, unknown> {
  const creator = c.createdById == null ? null : userById(ctx.db, c.createdById);
  return {
    id: c.id,
    fullName: c.fullName,
    type: c.type,
    isActive: c.isActive,
    createdAt: iso(c.createdAt),
    cases: office.cases
      .filter((x) => x.clientId === c.id)
      .sort((a, b) => b.openedAt.getTime() - a.openedAt.getTime())
      .map((x) => caseRowJson(ctx, office, x)),
    identityNumber: c.identityNumber,
    phone: c.phone,
    email: c.email,
    address: c.address,
    contactPerson: c.contactPerson,
    notes: c.notes,
    createdBy: creator == null ? null : userSummaryJson(creator),
  };
}

export function clientRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/clients', (req) => {
    requirePermission(req.user, 'clients.read');
    const office = officeData(ctx);
    const search = req.query.get('search');
    // Inactive clients stay hidden unless the query asks for them; a missing flag counts as false.
    const includeInactive = queryBool(req.query, 'includeInactive') ?? false;
    // Names follow Turkish collation, where Ç is a letter of its own after C: Cuma comes before
    // Çelik, while a locale that treats Ç as an accented C would reverse them.
    const rows = office.clients
      .filter((c) => c.officeId === req.user.officeId && (includeInactive || c.isActive))
      .filter((c) => matchesSearch(search, c.fullName, c.identityNumber, c.phone, c.email, c.contactPerson))
      .sort((a, b) => a.fullName.localeCompare(b.fullName, 'tr'));
    return pageOf(rows, req.query, DEFAULT_PAGE_SIZE, (c) => clientRowJson(office, c));
  });

  router.get('/api/clients/:id', (req) => {
    requirePermission(req.user, 'clients.read');
    const office = officeData(ctx);
    return clientDetailJson(ctx, office, clientOf(office, req));
  });

  router.post('/api/clients', (req) => {
    requirePermission(req.user, 'clients.write');
    const office = officeData(ctx);
    const c: DevClient = {
      id: office.nextId.client++,
      officeId: req.user.officeId,
      ...read(req),
      createdAt: new Date(ctx.now()),
      createdById: req.user.id,
    };
    office.clients.push(c);
    return reply(201, clientDetailJson(ctx, office, c));
  });

  router.put('/api/clients/:id', (req) => {
    requirePermission(req.user, 'clients.write');
    const office = officeData(ctx);
    const c = clientOf(office, req);
    // read() returns no id, office or creation data, so those keep their stored values while every
    // form field is overwritten.
    Object.assign(c, read(req));
    return clientDetailJson(ctx, office, c);
  });
}

/**
 * Declared below clientRoutes but used by read() when a request runs, by which time the module has
 * finished loading.
 */
const CLIENT_TEXT_LIMITS: TextLimitTable = {
  fullName: ['Ad', 200],
  identityNumber: ['Kimlik / vergi no', 20],
  phone: ['Telefon', 30],
  email: ['E-posta', 254],
  address: ['Adres', 500],
  contactPerson: ['İrtibat kişisi', 200],
  notes: ['Notlar', 4000],
};

/**
 * Serves create and update alike, so an update carries the whole form and is not a patch. fullName
 * is trimmed so that leading spaces cannot change its place in the sorted list.
 */
function read(req: AuthedRequest) {
  const b = bodyOf(req.body);
  checkLengths(b, CLIENT_TEXT_LIMITS);
  return {
    fullName: fieldText(b, 'fullName', true)!.trim(),
    type: fieldEnum(b, 'type', CLIENT_TYPES),
    identityNumber: fieldText(b, 'identityNumber'),
    phone: fieldText(b, 'phone'),
    email: fieldText(b, 'email'),
    address: fieldText(b, 'address'),
    contactPerson: fieldText(b, 'contactPerson'),
    notes: fieldText(b, 'notes'),
    isActive: fieldBool(b, 'isActive', true)!,
  };
}

/**
 * Checks no permission itself; the callers do that first. A client of another office gives the
 * same 404 as an unknown id, and so does a non-numeric id, because Number() turns it into NaN,
 * which equals nothing.
 */
function clientOf(office: OfficeData, req: AuthedRequest): DevClient {
  const id = Number(req.params.id);
  const c = office.clients.find((x) => x.id === id && x.officeId === req.user.officeId);
  if (c == null) throw new HttpError(404, TEXT_NOT_FOUND);
  return c;
}
