// Documents: the paged archive with its filters, one document with shares,
// access log and abilities, uploads (multipart), text preview and content.
import type { ArchiveData, DevDocument } from '../archive';
import type { DevContext } from '../context';
import { type AuthedRequest, type DevRequest, HttpError, rawReply, reply, type Router } from '../http';
import { hasPermission, matchesSearch, officeMember, requirePermission } from '../office';
import { bodyOf, fieldInt, fieldText, pageOf, queryInt } from '../readers';
import { archiveData } from '../seed_archive';
import { officeData } from '../seed_office';
import { type DevUser, iso, userById, userSummaryJson } from '../state';
import { UDF_CONTENT_TYPE } from '../udf_seed';
import { XLSX_CONTENT_TYPE } from '../xlsx';

const DEFAULT_PAGE_SIZE = 30;
const MAX_FILE_SIZE_MB = 25;
const ALLOWED_EXTENSIONS = ['.pdf', '.docx', '.doc', '.txt', '.udf', '.jpg', '.png', '.xlsx'];
/** Types the app shows itself: court documents open in its own viewer. */
const VIEWED_IN_APP = ['udf'];
const DOCUMENT_KINDS = [
  'Dilekce',
  'Karar',
  'Tebligat',
  'Sozlesme',
  'Vekaletname',
  'Kimlik',
  'Bilirkisi',
  'Fotograf',
  'Tablo',
  'Makbuz',
  'Kayit',
  'Icra',
  'Diger',
];
const SCOPES = ['all', 'mine', 'shared'];
const TEXT_NOT_FOUND = 'Belge bulunamadı.';
const TEXT_NO_PREVIEW = 'Bu belge türü önizlenemiyor.';
const TEXT_NO_FILE = 'Yüklenecek dosya gönderilmedi.';
const TEXT_BAD_TYPE = 'Bu dosya türü yüklenemez.';
const TEXT_NO_RECIPIENT = 'En az bir kişi seçilmeli.';

/** What the server accepts as an upload; tests tighten it after the app has read it. */
export interface UploadRules {
  maxFileSizeMb: number;
  allowedExtensions: string[];
}

/**
 * The weak key gives each database object its own rules and lets the entry be collected together
 * with that object.
 */
const uploadRulesByDb = new WeakMap<object, UploadRules>();

/**
 * Creates the rules on the first call for a database and returns the same mutable object on later
 * calls. A change a caller makes to it therefore reaches both the limits route and the checks of
 * the next upload.
 */
export function uploadRules(db: object): UploadRules {
  let rules = uploadRulesByDb.get(db);
  if (rules == null) {
    // The list is copied so that tightening one database's rules leaves the constant, and with it
    // the defaults of other databases, unchanged.
    rules = { maxFileSizeMb: MAX_FILE_SIZE_MB, allowedExtensions: [...ALLOWED_EXTENSIONS] };
    uploadRulesByDb.set(db, rules);
  }
  return rules;
}

/** One part of a multipart form. */
export interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; a body that is not one is a 400. */
export function parseMultipart(req: DevRequest): FormPart[] {
  const type = req.headers['content-type'] ?? '';
  // A quoted boundary lands in group 1 and a bare one, which ends at the next semicolon, in group
  // 2.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.toLowerCase().startsWith('multipart/form-data') || m == null) {
    throw new HttpError(400, 'İstek multipart/form-data olmalı.');
  }
  // In the body a delimiter is the declared boundary with two dashes in front, so boundary=abc is
  // searched for as --abc.
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const body = req.rawBody;
  const parts: FormPart[] = [];
  // Anything before the first delimiter is skipped; a body with no delimiter at all gives an empty
  // list, not an error.
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const after = start + boundary.length;
    // Two dashes right after a delimiter mark the closing one.
    if (body.subarray(after, after + 2).toString() === '--') break;
    const next = body.indexOf(boundary, after);
    // A last part with no delimiter behind it is dropped, while the parts read before it are kept.
    if (next < 0) break;
    // The line break after this delimiter and the one before the next belong to the framing, not
    // to the data. With --abc at byte 0 and the next delimiter at 60, `after` is 5 and the chunk
    // runs from byte 7 up to, not including, 58.
    const chunk = body.subarray(after + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    // Only the headers are decoded as text; the data stays bytes, so images and other binary files
    // are not altered.
    const headers = chunk.subarray(0, headerEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // The word boundary keeps this from matching the end of `filename=`, which would give the
    // wrong value when that attribute comes first.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    // A null file name is what marks a plain form field; formText and the upload route tell fields
    // and files apart by it.
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? null;
    // The 4 skips the blank line that ends the headers. The data is a view onto the request body,
    // not a copy, so code that keeps it must copy it.
    parts.push({ name, fileName, contentType, data: chunk.subarray(headerEnd + 4) });
    start = next;
  }
  return parts;
}

/**
 * Finds the first plain field of that name, ignoring file parts. An absent field is null but an
 * empty one is '', and callers treat the two differently.
 */
function formText(parts: FormPart[], name: string): string | null {
  const p = parts.find((x) => x.name === name && x.fileName == null);
  return p == null ? null : p.data.toString('utf8');
}

/**
 * An absent field is null, but a field that is present must be digits only: '', '-5' and '1.5' are
 * all a 400.
 */
function formInt(parts: FormPart[], name: string): number | null {
  const t = formText(parts, name);
  if (t == null) return null;
  if (!/^\d+$/.test(t)) throw new HttpError(400, `"${name}" bir tam sayı olmalı.`);
  return Number(t);
}

/**
 * Takes what follows the last dot, lower-cased and without the dot: 'Karar.Son.PDF' gives 'pdf'. A
 * name without a dot, or ending in one, gives ''.
 */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/**
 * Expects the form extensionOf returns, lower case with no dot. Extensions without an entry, such
 * as the uploadable doc and docx, are served as a generic binary type.
 */
function contentTypeOf(ext: string): string {
  return (
    {
      pdf: 'application/pdf',
      txt: 'text/plain; charset=utf-8',
      jpg: 'image/jpeg',
      png: 'image/png',
      udf: UDF_CONTENT_TYPE,
      xlsx: XLSX_CONTENT_TYPE,
    }[ext] ?? 'application/octet-stream'
  );
}

/**
 * Steps by 1024 and writes a decimal comma: 1023 gives '1023 B', 1536 gives '1,5 KB' and 2621440
 * gives '2,5 MB'.
 */
function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1).replace('.', ',')} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1).replace('.', ',')} MB`;
}

/**
 * The office is checked first and no permission overrides it. Within the office one reason is
 * enough, so a user with neither read permission still sees their own uploads and what was shared
 * with them.
 */
function isVisible(d: DevDocument, user: DevUser): boolean {
  if (d.officeId !== user.officeId) return false;
  return (
    hasPermission(user, 'documents.readAll') ||
    d.uploadedById === user.id ||
    d.shares.some((s) => s.sharedWithId === user.id) ||
    hasPermission(user, 'documents.read')
  );
}

/**
 * A document the user may not see gives the same 404 as one that does not exist, so the answer
 * does not reveal which ids are taken. The result is the stored object itself, and routes change
 * it in place.
 */
export function documentOf(archive: ArchiveData, user: DevUser, id: number): DevDocument {
  const d = archive.documents.find((x) => x.id === id);
  if (d == null || !isVisible(d, user)) throw new HttpError(404, TEXT_NOT_FOUND);
  return d;
}

/**
 * Builds the row used both in the list and inside the detail answer, as seen by this user:
 * `isIncoming` and `isUnseen` differ from one reader to the next. A link whose target is not found
 * keeps its id but gets a null title or name.
 */
function itemJson(ctx: DevContext, d: DevDocument, user: DevUser): Record<string, unknown> {
  const office = officeData(ctx);
  const kase = d.caseId == null ? null : office.cases.find((c) => c.id === d.caseId);
  const work = d.workItemId == null ? null : office.workItems.find((w) => w.id === d.workItemId);
  const client = d.clientId == null ? null : office.clients.find((c) => c.id === d.clientId);
  // Derived from the file name on each read, not stored; it also decides `canPreview`, which is
  // true for 'udf' and false for 'pdf'.
  const ext = extensionOf(d.fileName);
  return {
    id: d.id,
    fileName: d.fileName,
    extension: ext,
    contentType: d.contentType,
    sizeBytes: d.content.length,
    sizeText: sizeText(d.content.length),
    kind: d.kind,
    source: d.source,
    uploadedBy: userSummaryJson(userById(ctx.db, d.uploadedById)!),
    createdAt: d.createdAt.toISOString(),
    shareCount: d.shares.length,
    isIncoming: d.shares.some((s) => s.sharedWithId === user.id),
    isUnseen: !d.seenBy.has(user.id),
    canPreview: VIEWED_IN_APP.includes(ext),
    description: d.description,
    caseId: d.caseId,
    caseFileNumber: kase?.fileNumber ?? null,
    caseTitle: kase?.title ?? null,
    workItemId: d.workItemId,
    workItemTitle: work?.title ?? null,
    clientId: d.clientId,
    clientName: client?.fullName ?? null,
    hearingId: null,
  };
}

/**
 * The one rule behind editing, deleting and reading the access log. It does not look at the
 * office, so callers must have got the document through documentOf, or just created it.
 */
function canManage(d: DevDocument, user: DevUser): boolean {
  return d.uploadedById === user.id || user.role === 'Ortak';
}

/**
 * Users who may not manage the document get an empty access log; `canSeeAccessLog` tells them
 * apart from a log that is really empty.
 */
function detailJson(ctx: DevContext, d: DevDocument, user: DevUser): Record<string, unknown> {
  // The `!` relies on each user id kept in shares and access entries still being found in the
  // database.
  const summary = (id: number) => userSummaryJson(userById(ctx.db, id)!);
  return {
    document: itemJson(ctx, d, user),
    shares: d.shares.map((s) => ({
      id: s.id,
      sharedWith: summary(s.sharedWithId),
      sharedBy: summary(s.sharedById),
      createdAt: s.createdAt.toISOString(),
      note: s.note,
      seenAt: iso(s.seenAt),
    })),
    accessLog: canManage(d, user)
      ? d.access.map((a) => ({ user: summary(a.userId), action: a.action, createdAt: a.createdAt.toISOString() }))
      : [],
    abilities: {
      canDownload: true,
      canShare: hasPermission(user, 'documents.share'),
      canDelete: canManage(d, user),
      canSeeAccessLog: canManage(d, user),
    },
  };
}

/** The user opened the document: it is no longer unseen, and a share to them is seen. */
function markOpened(ctx: DevContext, d: DevDocument, user: DevUser, action: 'Goruntuleme' | 'Indirme'): void {
  const now = new Date(ctx.now());
  d.seenBy.add(user.id);
  // Only the first opening sets the time. If the document was shared with the user several times,
  // all their unseen shares are stamped together.
  for (const s of d.shares) if (s.sharedWithId === user.id && s.seenAt == null) s.seenAt = now;
  // Unlike the seen marks, the log gains an entry on each opening, so repeated views are counted
  // in the team activity.
  d.access.push({ userId: user.id, action, createdAt: now });
}

export function documentRoutes(router: Router, ctx: DevContext): void {
  // Looked up inside each request, not once at registration.
  const archive = () => archiveData(ctx);

  router.get('/api/documents', (req) => {
    requirePermission(req.user, 'documents.read');
    const q = req.query;
    const scope = q.get('scope') ?? 'all';
    if (!SCOPES.includes(scope)) throw new HttpError(400, '"scope" geçersiz.');
    const caseId = queryInt(q, 'caseId');
    const workItemId = queryInt(q, 'workItemId');
    const clientId = queryInt(q, 'clientId');
    const uploadedById = queryInt(q, 'uploadedById');
    const kind = q.get('kind');
    const source = q.get('source');
    const search = q.get('search');
    // Visibility comes first, then the filters narrow the rows together; one that was not sent is
    // null and lets all rows pass. Since filtering makes a new array, the sort leaves the
    // archive's own order alone.
    const rows = archive()
      .documents.filter((d) => isVisible(d, req.user))
      .filter((d) => scope !== 'mine' || d.uploadedById === req.user.id)
      .filter((d) => scope !== 'shared' || d.shares.some((s) => s.sharedWithId === req.user.id))
      .filter((d) => caseId == null || d.caseId === caseId)
      .filter((d) => workItemId == null || d.workItemId === workItemId)
      .filter((d) => clientId == null || d.clientId === clientId)
      .filter((d) => uploadedById == null || d.uploadedById === uploadedById)
      .filter((d) => kind == null || d.kind === kind)
      .filter((d) => source == null || d.source === source)
      .filter((d) => matchesSearch(search, d.fileName, d.description))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return pageOf(rows, q, DEFAULT_PAGE_SIZE, (d) => itemJson(ctx, d, req.user));
  });

  // Counts documents, not shares: one shared twice with the user counts once. Opening or
  // downloading it adds the user to `seenBy` and so lowers the count.
  router.get('/api/documents/inbox-count', (req) => ({
    unseenCount: archive().documents.filter(
      (d) =>
        d.officeId === req.user.officeId &&
        d.shares.some((s) => s.sharedWithId === req.user.id) &&
        !d.seenBy.has(req.user.id),
    ).length,
  }));

  router.get('/api/documents/limits', () => {
    // The same object the upload route checks against, so the limits reported here are the ones
    // enforced.
    const rules = uploadRules(ctx.db);
    return { maxFileSizeMb: rules.maxFileSizeMb, allowedExtensions: rules.allowedExtensions };
  });

  router.get('/api/documents/team-activity', (req) => {
    requirePermission(req.user, 'documents.readAll');
    const docs = archive().documents.filter((d) => d.officeId === req.user.officeId);
    return ctx.db.users
      .filter((u) => u.officeId === req.user.officeId && u.isActive)
      .map((u) => {
        // Holds the user's log entries of every action, uploads and shares included.
        // `accessedCount` narrows them to views and downloads, but the last activity below uses
        // them all. Deleted documents take their entries with them, so the figures can fall.
        const accesses = docs.flatMap((d) => d.access.filter((a) => a.userId === u.id));
        // Keeps the latest date; a user with no entries stays at null.
        const last = accesses.reduce<Date | null>((m, a) => (m == null || a.createdAt > m ? a.createdAt : m), null);
        return {
          user: userSummaryJson(u),
          uploadedCount: docs.filter((d) => d.uploadedById === u.id).length,
          accessedCount: accesses.filter((a) => a.action === 'Goruntuleme' || a.action === 'Indirme').length,
          sharedOutCount: docs.flatMap((d) => d.shares).filter((s) => s.sharedById === u.id).length,
          receivedCount: docs.flatMap((d) => d.shares).filter((s) => s.sharedWithId === u.id).length,
          lastActivityAt: iso(last),
        };
      });
  });

  router.get('/api/documents/:id', (req) => {
    const d = documentOf(archive(), req.user, idParam(req));
    // Comes before the answer is built, so that the answer already shows the document as seen and
    // lists this view in the log.
    markOpened(ctx, d, req.user, 'Goruntuleme');
    return detailJson(ctx, d, req.user);
  });

  router.get('/api/documents/:id/text', (req) => {
    const d = documentOf(archive(), req.user, idParam(req));
    // Reading the text does not mark the document as opened. Among uploads only txt files get a
    // text; an empty one is still answered, since just null is refused.
    if (d.text == null) throw new HttpError(415, TEXT_NO_PREVIEW);
    return { text: d.text };
  });

  router.get('/api/documents/:id/content', (req) => {
    const d = documentOf(archive(), req.user, idParam(req));
    markOpened(ctx, d, req.user, 'Indirme');
    // The name is percent-encoded in UTF-8, which keeps the header plain ASCII: 'ş.pdf' is sent as
    // '%C5%9F.pdf'.
    return rawReply(200, d.content, d.contentType, {
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(d.fileName)}`,
    });
  });

  router.post('/api/documents', (req) => {
    requirePermission(req.user, 'documents.write');
    const parts = parseMultipart(req);
    // A plain text field called 'file' does not count; the part must carry a file name.
    const file = parts.find((p) => p.name === 'file' && p.fileName != null);
    if (file == null || file.fileName == null) throw new HttpError(400, TEXT_NO_FILE);
    const rules = uploadRules(ctx.db);
    // The limit itself is allowed: at 25 MB a file of 26214400 bytes passes and one byte more is a
    // 413.
    if (file.data.length > rules.maxFileSizeMb * 1024 * 1024) {
      throw new HttpError(413, `Dosya en çok ${rules.maxFileSizeMb} MB olabilir.`);
    }
    const ext = extensionOf(file.fileName);
    // The rules list extensions with their dot while extensionOf returns them without it, so the
    // dot is put back for the comparison.
    if (!rules.allowedExtensions.includes(`.${ext}`)) throw new HttpError(415, TEXT_BAD_TYPE);
    const kind = formText(parts, 'kind');
    if (kind == null || !DOCUMENT_KINDS.includes(kind)) throw new HttpError(400, '"kind" geçersiz.');
    const fromCamera = formText(parts, 'fromCamera');
    if (fromCamera !== 'true' && fromCamera !== 'false')
      throw new HttpError(400, '"fromCamera" true ya da false olmalı.');
    const shareText = formText(parts, 'shareWithUserIds');
    // Absent means no shares, and '4,7' means two. A field sent empty is a 400, because splitting
    // '' yields one empty piece that fails the digit test.
    const shareIds =
      shareText == null
        ? []
        : shareText.split(',').map((s) => {
            if (!/^\d+$/.test(s)) throw new HttpError(400, '"shareWithUserIds" virgülle ayrılmış kimlikler olmalı.');
            return officeMember(ctx, req.user.officeId, Number(s), 'shareWithUserIds').id;
          });
    const now = new Date(ctx.now());
    const data = archive();
    // The content is copied out of the request body, and the uploader starts in `seenBy`, so their
    // own upload never shows as unseen to them.
    const d: DevDocument = {
      id: data.nextId.document++,
      officeId: req.user.officeId,
      fileName: file.fileName,
      contentType: contentTypeOf(ext),
      content: Buffer.from(file.data),
      kind,
      source: fromCamera === 'true' ? 'Kamera' : 'Yukleme',
      uploadedById: req.user.id,
      createdAt: now,
      description: formText(parts, 'description'),
      caseId: formInt(parts, 'caseId'),
      workItemId: formInt(parts, 'workItemId'),
      clientId: formInt(parts, 'clientId'),
      text: ext === 'txt' ? file.data.toString('utf8') : null,
      shares: shareIds.map((id) => ({
        id: data.nextId.share++,
        sharedWithId: id,
        sharedById: req.user.id,
        createdAt: now,
        note: null,
        seenAt: null,
      })),
      access: [{ userId: req.user.id, action: 'Yukleme', createdAt: now }],
      seenBy: new Set([req.user.id]),
    };
    // Added only once the whole object is built, so a bad `caseId` or other number field leaves no
    // document behind.
    data.documents.push(d);
    return reply(201, detailJson(ctx, d, req.user));
  });

  router.put('/api/documents/:id', (req) => {
    const d = documentOf(archive(), req.user, idParam(req));
    // Someone who cannot see the document has already had a 404; the 403 is for those who can see
    // it but neither uploaded it nor hold the 'Ortak' role.
    if (!canManage(d, req.user)) throw new HttpError(403, 'Bu işlem için yetkiniz yok.');
    const b = bodyOf(req.body);
    const kind = fieldText(b, 'kind', true)!;
    if (!DOCUMENT_KINDS.includes(kind)) throw new HttpError(400, '"kind" geçersiz.');
    // The key must be present, so leaving it out cannot be mistaken for clearing the description.
    if (!('description' in b)) throw new HttpError(400, '"description" alanı eksik ya da geçersiz.');
    d.kind = kind;
    d.description = fieldText(b, 'description');
    return detailJson(ctx, d, req.user);
  });

  router.post('/api/documents/:id/share', (req) => {
    requirePermission(req.user, 'documents.share');
    const d = documentOf(archive(), req.user, idParam(req));
    const b = bodyOf(req.body);
    const ids = b.userIds;
    if (!Array.isArray(ids) || ids.length === 0) throw new HttpError(400, TEXT_NO_RECIPIENT);
    const note = fieldText(b, 'note');
    const now = new Date(ctx.now());
    for (const raw of ids) {
      // Each array element is wrapped in an object so that the field reader can check it like a
      // named field.
      const id = fieldInt({ id: raw }, 'id', true)!;
      const to = officeMember(ctx, req.user.officeId, id, 'userIds');
      // Nothing merges repeats: naming a person again adds another share with its own id and its
      // own unseen mark.
      d.shares.push({
        id: archive().nextId.share++,
        sharedWithId: to.id,
        sharedById: req.user.id,
        createdAt: now,
        note,
        seenAt: null,
      });
    }
    // One log entry per request, however many people were chosen.
    d.access.push({ userId: req.user.id, action: 'Paylasim', createdAt: now });
    return detailJson(ctx, d, req.user);
  });

  router.delete('/api/documents/:id', (req) => {
    const data = archive();
    const d = documentOf(data, req.user, idParam(req));
    if (!canManage(d, req.user)) throw new HttpError(403, 'Bu işlem için yetkiniz yok.');
    // `d` was found in this same array, so indexOf matches it by identity and cannot return -1,
    // which would remove the last document instead.
    data.documents.splice(data.documents.indexOf(d), 1);
    return reply(204);
  });
}

/**
 * An id that is not all digits is answered like an unknown document, with a 404 and not a 400.
 */
function idParam(req: AuthedRequest): number {
  const v = req.params.id;
  if (!/^\d+$/.test(v)) throw new HttpError(404, TEXT_NOT_FOUND);
  return Number(v);
}
