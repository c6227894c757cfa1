// The office's members: lists, the people work can go to, workloads and the member form.
import type { DevContext } from '../context';
import { type AuthedRequest, HttpError, reply, type Router } from '../http';
import { requirePermission, ROLES, type OfficeData } from '../office';
import { bodyOf, fieldBool, fieldEnum, fieldText, queryBool } from '../readers';
import { officeData } from '../seed_office';
import { type DevUser, userByEmail, userJson, userSummaryJson } from '../state';
import { isDueToday, isOpenWork, isOverdue } from './work';

/**
 * Handles the members of the signed-in user's own office: lists are read through officeUsers and a
 * single member through memberOf, and both compare officeId. Creating and editing share readForm,
 * and changes are made directly on the objects in ctx.db.users. Members are not removed from that
 * array; the edit and delete routes switch them off with isActive and then revoke their tokens.
 */
const TEXT_NOT_FOUND = 'Kullanıcı bulunamadı.';
const TEXT_EMAIL_TAKEN = 'Bu e-posta adresi zaten kayıtlı.';
const TEXT_BAD_EMAIL = 'Geçerli bir e-posta adresi girin.';
const TEXT_SELF = 'Kendi hesabınızı pasifleştiremezsiniz.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const DAY = 24 * 3600_000;

/**
 * The counts overlap and must not be added up: at noon, an item due at 09:00 today is in
 * openCount, overdueCount and dueTodayCount, and an item in review is also open. The completed
 * count starts from all of the member's items, because finished ones are already gone from the
 * open list.
 */
export function teamWorkloadJson(ctx: DevContext, office: OfficeData, u: DevUser): Record<string, unknown> {
  const now = ctx.now();
  const theirs = office.workItems.filter((w) => w.officeId === u.officeId && w.assignedToId === u.id);
  const open = theirs.filter(isOpenWork);
  return {
    user: userSummaryJson(u),
    openCount: open.length,
    overdueCount: open.filter((w) => isOverdue(w, now)).length,
    dueTodayCount: open.filter((w) => isDueToday(w, now)).length,
    inReviewCount: theirs.filter((w) => w.status === 'Incelemede').length,
    completedLast30Days: theirs.filter(
      (w) => w.status === 'Tamamlandi' && w.completedAt != null && now - w.completedAt.getTime() <= 30 * DAY,
    ).length,
  };
}

/**
 * The filter makes a new array, so sorting it leaves the order of ctx.db.users alone. The 'tr'
 * locale puts names in Turkish alphabetical order.
 */
export function officeUsers(ctx: DevContext, officeId: number, includeInactive = false): DevUser[] {
  return ctx.db.users
    .filter((u) => u.officeId === officeId && (includeInactive || u.isActive))
    .sort((a, b) => a.fullName.localeCompare(b.fullName, 'tr'));
}

export function userRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/users', (req) => {
    requirePermission(req.user, 'users.read');
    const includeInactive = queryBool(req.query, 'includeInactive') ?? false;
    return officeUsers(ctx, req.user.officeId, includeInactive).map(userJson);
  });

  router.get('/api/users/assignable', (req) => officeUsers(ctx, req.user.officeId).map(userSummaryJson));

  router.get('/api/users/workload', (req) => {
    requirePermission(req.user, 'users.read');
    return officeUsers(ctx, req.user.officeId).map((u) => teamWorkloadJson(ctx, officeData(ctx), u));
  });

  router.post('/api/users', (req) => {
    requirePermission(req.user, 'users.manage');
    const b = bodyOf(req.body);
    const email = fieldText(b, 'email', true)!.trim();
    if (!EMAIL.test(email)) throw new HttpError(400, TEXT_BAD_EMAIL);
    // The lookup gets the whole database, not one office, so an address in use elsewhere is
    // refused too.
    if (userByEmail(ctx.db, email) != null) throw new HttpError(409, TEXT_EMAIL_TAKEN);
    // The counter moves before readForm runs, so a form that throws there leaves a gap in the ids
    // but adds no user. The account starts with no password hash and with invitePending set, which
    // later decides the mail the invite route sends.
    const u: DevUser = {
      id: ctx.db.nextId.user++,
      officeId: req.user.officeId,
      email,
      ...readForm(req),
      isActive: true,
      mustChangePassword: false,
      invitePending: true,
      createdAt: new Date(ctx.now()),
      lastLoginAt: null,
      yapayZekaRizasi: null,
      platformSahibi: false,
      passwordHash: null,
      codeRequired: false,
      failedLogins: 0,
    };
    ctx.db.users.push(u);
    sendInvite(req.user, u);
    return reply(201, userJson(u));
  });

  router.put('/api/users/:id', (req) => {
    requirePermission(req.user, 'users.manage');
    const u = memberOf(req);
    const isActive = fieldBool(bodyOf(req.body), 'isActive', true)!;
    if (!isActive && u.id === req.user.id) throw new HttpError(400, TEXT_SELF);
    // readForm finishes before anything is assigned, so a rejected field leaves the member
    // unchanged. The email is not part of the form and stays as it was.
    Object.assign(u, readForm(req), { isActive });
    if (!isActive) ctx.tokens.revokeUser(u.id);
    return userJson(u);
  });

  router.delete('/api/users/:id', (req) => {
    requirePermission(req.user, 'users.manage');
    const u = memberOf(req);
    if (u.id === req.user.id) throw new HttpError(400, TEXT_SELF);
    // The record stays because work items, comments and history refer to members by id and look
    // their names up when they are shown.
    u.isActive = false;
    ctx.tokens.revokeUser(u.id);
    return reply(204);
  });

  router.post('/api/users/:id/invite', (req) => {
    requirePermission(req.user, 'users.manage');
    const u = memberOf(req);
    // A member whose account is set up is asked to set a new password instead.
    if (u.invitePending) sendInvite(req.user, u);
    else sendPasswordMail(req.user, u);
    return reply(204);
  });

  function readForm(req: AuthedRequest) {
    const b = bodyOf(req.body);
    return {
      fullName: fieldText(b, 'fullName', true)!.trim(),
      role: fieldEnum(b, 'role', ROLES),
      title: fieldText(b, 'title'),
      phone: fieldText(b, 'phone'),
      barNumber: fieldText(b, 'barNumber'),
    };
  }

  // An id that is not a number becomes NaN, matches nobody and ends in the same 404 as a member of
  // another office. Inactive members are found too, which lets the edit route switch them on
  // again.
  function memberOf(req: AuthedRequest): DevUser {
    const u = ctx.db.users.find((x) => x.id === Number(req.params.id) && x.officeId === req.user.officeId);
    if (u == null) throw new HttpError(404, TEXT_NOT_FOUND);
    return u;
  }

  function sendInvite(from: DevUser, to: DevUser): void {
    ctx.sendMail({
      to: to.email,
      subject: 'Büro hesabınız açıldı',
      text: `${from.fullName} sizi büroya ekledi. Uygulamadan "Şifremi unuttum" ile şifrenizi belirleyebilirsiniz.`,
    });
  }

  function sendPasswordMail(from: DevUser, to: DevUser): void {
    ctx.sendMail({
      to: to.email,
      subject: 'Şifrenizi belirleyin',
      text: `${from.fullName} şifrenizi yeniden belirlemenizi istedi. Uygulamadan "Şifremi unuttum" ile yeni şifrenizi belirleyebilirsiniz.`,
    });
  }
}
