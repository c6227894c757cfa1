// "/api/auth/…": sign-in, token refresh, one-time codes, passwords,
// registration by e-mailed link, AI consent and account deletion.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { hashPassword, hashPasswordSync, passwordFault, verifyPassword } from '../passwords';
import { DEMO_PASSWORD } from '../seed';
import type { DevContext } from '../context';
import { HttpError, reply, type Router } from '../http';
import { bodyBool, bodyInt, bodyOptStr, bodyStr } from '../readers';
import { type DevUser, permissionsOf, type Registration, userByEmail, userById, userJson } from '../state';

/** Wrong passwords in a row before the account needs an e-mailed code. */
export const MAX_FAILED_LOGINS = 5;
/**
 * Ten minutes in milliseconds, 600,000. The text written in mailCode also says 10 minutes, so the
 * two have to change together.
 */
const CODE_TTL_MS = 10 * 60_000;
/**
 * Wrong tries one code survives: the fifth deletes it.
 */
const CODE_ATTEMPTS = 5;
/** The registration link's validity; the sign-in page tells the user "10 dakika". */
export const REGISTRATION_TTL_S = 600;

const TEXT_WRONG_LOGIN = 'E-posta adresi ya da şifre hatalı.';
const TEXT_CODE_REQUIRED = 'Çok sayıda hatalı deneme yapıldı. E-postanıza gönderilen kodla giriş yapın.';
const TEXT_INACTIVE = 'Hesabınız devre dışı bırakılmış.';
const TEXT_WRONG_CODE = 'Kod hatalı ya da süresi dolmuş.';
const TEXT_NEEDS_PASSWORD = 'Hesabınız için yeni bir şifre belirleyin.';
const TEXT_WRONG_CURRENT = 'Mevcut şifre hatalı.';
const TEXT_SAME_PASSWORD = 'Yeni şifre mevcut şifreden farklı olmalı.';
const TEXT_REFRESH_REFUSED = 'Oturum süresi doldu, tekrar giriş yapın.';
const TEXT_NAME_SHORT = 'Adınızı ve soyadınızı girin.';
const TEXT_EMAIL_INVALID = 'Geçerli bir e-posta girin.';
const TEXT_EMAIL_TAKEN = 'Bu e-posta adresiyle kayıtlı bir hesap var.';
const TEXT_REGISTRATION_UNKNOWN = 'Kayıt bulunamadı.';
const TEXT_REGISTRATION_EXPIRED = 'Kayıt bağlantısının süresi doldu.';
const TEXT_WRONG_DELETE_PASSWORD = 'Şifre hatalı.';
const TEXT_OFFICE_NAME_MISMATCH = 'Büro adı eşleşmiyor.';

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Test hooks: what the tests of the app and of the server steer by hand. */
export interface AuthHooks {
  /** The last one-time code mailed to an address. */
  lastCode(email: string): string | null;
  /** Completes a registration as if its link had been followed; with `elsewhere`, no session is handed out. */
  completeRegistration(kayitId: number, opts?: { elsewhere?: boolean }): void;
  /** Lets a registration's link expire. */
  expireRegistration(kayitId: number): void;
  /** Ends every session of a user, as an administrator would. */
  endSessionsOf(userId: number): void;
}

/**
 * One-time codes and registration keys are stored as this hex SHA-256 digest, and what a caller
 * sends is hashed the same way before comparing.
 */
function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * timingSafeEqual throws when its buffers differ in length, so the length test has to come first.
 */
function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function authRoutes(router: Router, ctx: DevContext): AuthHooks {
  const { db, tokens } = ctx;

  // Final step of password login, code login, reset, password change and finished registration. It
  // issues a new token pair and ends no older one; callers that want the others gone revoke them
  // first.
  function session(user: DevUser, deviceInfo: string | null) {
    user.lastLoginAt = new Date(ctx.now());
    const pair = tokens.issue(user.id, deviceInfo);
    return { ...pair, user: userJson(user), permissions: permissionsOf(user) };
  }

  // Filed under the lower-cased address, the same key takeCode builds. A new code replaces the
  // previous one and starts again with full time and five tries.
  function mailCode(user: DevUser, why: string): void {
    // The upper bound of randomInt is exclusive, so the range is 0 to 999999; padding keeps six
    // digits, turning 42 into "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.codes.set(user.email.toLowerCase(), {
      digest: digest(code),
      expiresAt: ctx.now() + CODE_TTL_MS,
      attemptsLeft: CODE_ATTEMPTS,
    });
    ctx.sendMail({
      to: user.email,
      subject: 'Giriş kodunuz',
      text: `${why} Kodunuz: ${code} (10 dakika geçerli)`,
      code,
    });
  }

  /** Uses up the address's code when it matches; wrong tries count against it. */
  function takeCode(email: string, code: string): boolean {
    const key = email.trim().toLowerCase();
    const pending = db.codes.get(key);
    // A code is already expired at the exact millisecond of expiresAt. An expired try costs
    // nothing, and the entry stays until a new code overwrites it.
    if (pending == null || pending.expiresAt <= ctx.now()) return false;
    if (!sameDigest(pending.digest, digest(code.trim()))) {
      // Counts down from 5. After the fifth wrong try the entry is gone, so even the right code is
      // refused until another is mailed.
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) db.codes.delete(key);
      return false;
    }
    // Deleting on success makes the code single-use. Callers therefore run the checks that could
    // still refuse the request before calling this.
    db.codes.delete(key);
    return true;
  }

  // Turns the text returned by passwordFault into a 400; null means the password is accepted.
  function requirePasswordRule(password: string): void {
    const fault = passwordFault(password);
    if (fault != null) throw new HttpError(400, fault);
  }

  // An unknown or inactive account gets the same text as a wrong code, so the answer does not tell
  // these cases apart.
  function activeUser(email: string): DevUser {
    const user = userByEmail(db, email);
    if (user == null || !user.isActive) throw new HttpError(400, TEXT_WRONG_CODE);
    return user;
  }

  router.publicPost('/api/auth/login', async (req) => {
    const email = bodyStr(req, 'email');
    const password = bodyStr(req, 'password');
    const deviceInfo = bodyOptStr(req, 'deviceInfo');
    const user = userByEmail(db, email);
    if (user == null) throw new HttpError(401, TEXT_WRONG_LOGIN);
    // Tested before the password, so while the flag is set even the right password gets 428. A
    // successful code login or password reset clears it.
    if (user.codeRequired) {
      // A code that is still valid is left alone; otherwise every further login attempt would send
      // another mail and invalidate the code the user is about to type.
      const pending = db.codes.get(user.email.toLowerCase());
      if (pending == null || pending.expiresAt <= ctx.now())
        mailCode(user, 'Çok sayıda hatalı giriş denemesi yapıldı.');
      throw new HttpError(428, TEXT_CODE_REQUIRED);
    }
    if (!(await verifyPassword(password, user.passwordHash))) {
      // Four wrong passwords in a row answer 401 each; the fifth sets codeRequired, mails a code
      // and answers 428. A successful login resets the count to 0.
      user.failedLogins += 1;
      if (user.failedLogins >= MAX_FAILED_LOGINS) {
        user.codeRequired = true;
        mailCode(user, 'Çok sayıda hatalı giriş denemesi yapıldı.');
        throw new HttpError(428, TEXT_CODE_REQUIRED);
      }
      throw new HttpError(401, TEXT_WRONG_LOGIN);
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is disabled.
    if (!user.isActive) throw new HttpError(403, TEXT_INACTIVE);
    user.failedLogins = 0;
    return session(user, deviceInfo);
  });

  router.publicPost('/api/auth/login/code', async (req) => {
    const email = bodyStr(req, 'email');
    const code = bodyStr(req, 'code');
    const newPassword = bodyOptStr(req, 'newPassword');
    const deviceInfo = bodyOptStr(req, 'deviceInfo');
    const user = activeUser(email);
    // Both password checks precede takeCode because a matching code is used up there. A user whose
    // new password breaks the rule can correct it and send the same code again.
    if (newPassword != null) requirePasswordRule(newPassword);
    else if (user.passwordHash == null) throw new HttpError(400, TEXT_NEEDS_PASSWORD);
    if (!takeCode(email, code)) throw new HttpError(400, TEXT_WRONG_CODE);
    user.codeRequired = false;
    user.failedLogins = 0;
    // The new password is optional here: without one, the code alone signs the user in and the old
    // password stays valid.
    if (newPassword != null) {
      user.passwordHash = await hashPassword(newPassword);
      user.mustChangePassword = false;
      user.invitePending = false;
    }
    return session(user, deviceInfo);
  });

  router.publicPost('/api/auth/password/code', (req) => {
    const email = bodyStr(req, 'email');
    const user = userByEmail(db, email);
    // The same answer whether or not the address has an account.
    if (user != null && user.isActive) mailCode(user, 'Şifre belirleme isteğiniz alındı.');
    return reply(204);
  });

  router.publicPost('/api/auth/password/reset', async (req) => {
    const email = bodyStr(req, 'email');
    const code = bodyStr(req, 'code');
    const newPassword = bodyStr(req, 'newPassword');
    const deviceInfo = bodyOptStr(req, 'deviceInfo');
    const user = activeUser(email);
    // As in the code login, the rule is checked while the code is still unspent.
    requirePasswordRule(newPassword);
    if (!takeCode(email, code)) throw new HttpError(400, TEXT_WRONG_CODE);
    user.passwordHash = await hashPassword(newPassword);
    user.codeRequired = false;
    user.failedLogins = 0;
    user.mustChangePassword = false;
    user.invitePending = false;
    // Ends the user's earlier sessions, and has to run before session(), or it would also revoke
    // the pair just issued.
    tokens.revokeUser(user.id);
    return session(user, deviceInfo);
  });

  router.post('/api/auth/change-password', async (req) => {
    const current = bodyStr(req, 'currentPassword');
    const next = bodyStr(req, 'newPassword');
    const deviceInfo = bodyOptStr(req, 'deviceInfo');
    if (!(await verifyPassword(current, req.user.passwordHash))) throw new HttpError(400, TEXT_WRONG_CURRENT);
    requirePasswordRule(next);
    // Comparing plain texts is enough, because current has just been verified against the stored
    // hash.
    if (next === current) throw new HttpError(400, TEXT_SAME_PASSWORD);
    req.user.passwordHash = await hashPassword(next);
    req.user.mustChangePassword = false;
    req.user.invitePending = false;
    // This also ends the session that made the request. The client carries on with the new pair in
    // the response, so the revocation must stay ahead of session().
    tokens.revokeUser(req.user.id);
    return session(req.user, deviceInfo);
  });

  router.post('/api/auth/logout', (req) => {
    const refreshToken = bodyOptStr(req, 'refreshToken');
    // The refresh token is optional; the session behind the access token is ended with or without
    // it.
    if (refreshToken != null) tokens.revokeRefresh(refreshToken);
    tokens.revokeSessionOfAccess(req.accessToken);
    return reply(204);
  });

  router.publicPost('/api/auth/refresh', (req) => {
    const renewed = tokens.renew(bodyStr(req, 'refreshToken'));
    // The account is looked up again on each refresh, so a deleted or deactivated user gets 401
    // even when the token itself could be renewed.
    const user = renewed == null ? undefined : userById(db, renewed.userId);
    if (renewed == null || user == null || !user.isActive) throw new HttpError(401, TEXT_REFRESH_REFUSED);
    return renewed.pair;
  });

  router.get('/api/auth/me', (req) => ({ user: userJson(req.user), permissions: permissionsOf(req.user) }));

  router.publicPost('/api/auth/register/link', (req) => {
    // Trimmed before measuring, so "  Al  " counts as 2 characters and is refused.
    const fullName = bodyStr(req, 'fullName').trim();
    const email = bodyStr(req, 'email').trim();
    if (fullName.length < 3) throw new HttpError(400, TEXT_NAME_SHORT);
    if (!EMAIL.test(email)) throw new HttpError(400, TEXT_EMAIL_INVALID);
    if (userByEmail(db, email) != null) throw new HttpError(409, TEXT_EMAIL_TAKEN);
    // 24 random bytes become 32 base64url characters. The plain key appears only in this response;
    // the record keeps its digest, and the status route demands the key along with kayitId.
    const anahtar = randomBytes(24).toString('base64url');
    const registration: Registration = {
      kayitId: db.nextId.kayit++,
      keyDigest: digest(anahtar),
      fullName,
      email,
      expiresAt: ctx.now() + REGISTRATION_TTL_S * 1000,
      polls: 0,
      state: 'pending',
      userId: null,
    };
    db.registrations.push(registration);
    ctx.sendMail({
      to: email,
      subject: 'Hesabınızı oluşturun',
      text: `Şifrenizi belirlemek için bağlantı (kayıt ${registration.kayitId}, 10 dakika geçerli).`,
      kayitId: registration.kayitId,
    });
    return { kayitId: registration.kayitId, anahtar, gecerlilikSaniye: REGISTRATION_TTL_S };
  });

  router.publicPost('/api/auth/register/link/status', (req) => {
    const kayitId = bodyInt(req, 'kayitId');
    const anahtar = bodyStr(req, 'anahtar');
    const deviceInfo = bodyOptStr(req, 'deviceInfo');
    const registration = db.registrations.find((r) => r.kayitId === kayitId);
    // A wrong key gets the same 404 as an unknown kayitId, so the running numbers can't be used to
    // find out which registrations exist.
    if (registration == null || !sameDigest(registration.keyDigest, digest(anahtar))) {
      throw new HttpError(404, TEXT_REGISTRATION_UNKNOWN);
    }
    // States run from pending to ready to done. Expiry is tested only while pending, so a
    // registration completed in time can still be collected after the ten minutes.
    if (registration.state === 'pending') {
      if (registration.expiresAt <= ctx.now()) throw new HttpError(410, TEXT_REGISTRATION_EXPIRED);
      // Polls stand in for following the link. If registrationPollsToComplete is 2, the first poll
      // answers tamamlandi false; the second completes the account, falls through to the ready
      // branch and returns the session at once.
      registration.polls += 1;
      if (registration.polls >= ctx.options.registrationPollsToComplete) complete(registration);
    }
    if (registration.state === 'ready') {
      // Moves to done before the session is handed out, so it is given once; later polls get only
      // tamamlandi and the e-mail address.
      registration.state = 'done';
      return session(userById(db, registration.userId!)!, deviceInfo);
    }
    if (registration.state === 'done') return { tamamlandi: true, email: registration.email };
    return { tamamlandi: false, email: null };
  });

  /** The link was followed and a password set: the person gets an office of their own. */
  function complete(registration: Registration, elsewhere = false): void {
    // Makes a repeated call harmless: a registration already completed by polling or by the test
    // hook gets no second office or user.
    if (registration.state !== 'pending') return;
    const officeId = db.nextId.office++;
    db.offices.push({ id: officeId, name: `${registration.fullName} Hukuk Bürosu`, closed: false });
    const user: DevUser = {
      id: db.nextId.user++,
      officeId,
      fullName: registration.fullName,
      email: registration.email,
      role: 'Ortak',
      isActive: true,
      mustChangePassword: false,
      invitePending: false,
      createdAt: new Date(ctx.now()),
      title: null,
      phone: null,
      barNumber: null,
      lastLoginAt: null,
      yapayZekaRizasi: null,
      platformSahibi: false,
      // There is no link page here: the new account gets the demo password.
      passwordHash: hashPasswordSync(DEMO_PASSWORD),
      codeRequired: false,
      failedLogins: 0,
    };
    db.users.push(user);
    registration.userId = user.id;
    // done skips the ready step, so with elsewhere set the polling device learns that registration
    // is finished but receives no session.
    registration.state = elsewhere ? 'done' : 'ready';
  }

  router.post('/api/auth/yapay-zeka-rizasi', (req) => {
    const verildi = bodyBool(req, 'verildi');
    req.user.yapayZekaRizasi = verildi ? new Date(ctx.now()) : null;
    return userJson(req.user);
  });

  // Used for the preview and again by the deletion itself, so both follow the same rule.
  // digerKullanici counts inactive colleagues as well, while only another active Ortak keeps the
  // office open: with one inactive Ortak left, buroKapanir is true.
  function deletionFacts(user: DevUser) {
    const office = db.offices.find((o) => o.id === user.officeId);
    const others = db.users.filter((u) => u.officeId === user.officeId && u.id !== user.id);
    // The last partner takes the office with them.
    const buroKapanir = user.role === 'Ortak' && !others.some((u) => u.role === 'Ortak' && u.isActive);
    return { buroKapanir, buroAdi: office?.name ?? '', digerKullanici: others.length };
  }

  router.get('/api/auth/hesap-silme', (req) => deletionFacts(req.user));

  router.post('/api/auth/hesap-silme', async (req) => {
    const sifre = bodyStr(req, 'sifre');
    const buroAdi = bodyOptStr(req, 'buroAdi');
    if (!(await verifyPassword(sifre, req.user.passwordHash))) throw new HttpError(400, TEXT_WRONG_DELETE_PASSWORD);
    const facts = deletionFacts(req.user);
    // The office name is asked for only when the office would close. Spaces around the typed name
    // are ignored, but upper and lower case must match.
    if (facts.buroKapanir && (buroAdi ?? '').trim() !== facts.buroAdi)
      throw new HttpError(400, TEXT_OFFICE_NAME_MISMATCH);
    // When the office closes, all its users go, active or not; otherwise only the person asking.
    const leaving = facts.buroKapanir ? db.users.filter((u) => u.officeId === req.user.officeId) : [req.user];
    for (const u of leaving) tokens.revokeUser(u.id);
    // Puts a new array in place of the old one, so code must read db.users afresh and not hold on
    // to an earlier reference.
    db.users = db.users.filter((u) => !leaving.includes(u));
    if (facts.buroKapanir) {
      // The office record stays in the list and is only marked closed.
      const office = db.offices.find((o) => o.id === req.user.officeId);
      if (office != null) office.closed = true;
    }
    return reply(204);
  });

  return {
    endSessionsOf(userId) {
      tokens.revokeUser(userId);
    },
    lastCode(email) {
      // Reads the code from the mailbox because db.codes keeps just its digest. The last match is
      // taken, and it may already be used or expired.
      const mails = db.mailbox.filter((m) => m.code != null && m.to.toLowerCase() === email.trim().toLowerCase());
      return mails.length === 0 ? null : mails[mails.length - 1].code!;
    },
    completeRegistration(kayitId, opts = {}) {
      const registration = db.registrations.find((r) => r.kayitId === kayitId);
      // A plain Error, not an HttpError: tests call these hooks directly, with no HTTP response to
      // fill.
      if (registration == null) throw new Error(`no registration ${kayitId}`);
      complete(registration, opts.elsewhere ?? false);
    },
    expireRegistration(kayitId) {
      const registration = db.registrations.find((r) => r.kayitId === kayitId);
      if (registration == null) throw new Error(`no registration ${kayitId}`);
      // Setting the present moment is enough, since the status route treats expiresAt equal to now
      // as expired.
      registration.expiresAt = ctx.now();
    },
  };
}
