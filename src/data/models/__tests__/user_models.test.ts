/*
 * Pins how the user, workload and overview models read server JSON: which absent values get a
 * default, which raise JsonFormatError, and which are checked although the object does not keep
 * them. userJson and summaryJson build complete records, and a test spreads its overrides over
 * them so that one key departs from a valid answer. AppUser is also taken through toJson and back,
 * since its written form is shorter than what it reads. Expected objects are built with positional
 * constructors in several tests, so those also fix the argument order.
 */
import { CaseStatus, UserRole } from '@/data/models/enums';
import { JsonFormatError } from '@/data/models/json';
import { HesapSilmeBilgisi } from '@/data/models/ofis';
import {
  AppUser,
  LawyerOverview,
  MyWorkSummary,
  OfficeSummary,
  TeamWorkload,
  UserSummary,
} from '@/data/models/user_models';

/** A complete user record as the server writes it; tests override what they need. */
function userJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and therefore win. An override of undefined leaves the key
  // without a value, which is how the "id missing" row is made.
  return {
    id: 7,
    fullName: 'Av. Ayşe Yılmaz',
    email: 'ayse.yilmaz@ornek-hukuk.test',
    role: 'Ortak',
    isActive: true,
    mustChangePassword: true,
    invitePending: true,
    createdAt: '2023-01-09T07:00:00Z',
    title: 'Kurucu ortak',
    phone: '+90 532 111 22 33',
    barNumber: '41235',
    lastLoginAt: '2025-06-02T06:45:00.250Z',
    yapayZekaRizasi: '2025-06-01T12:00:00Z',
    platformSahibi: true,
    ...over,
  };
}

const summaryJson = (over: Record<string, unknown> = {}) => ({
  id: 3,
  fullName: 'Zeynep Kaya',
  role: 'Stajyer',
  title: null,
  ...over,
});

describe('AppUser', () => {
  test('a record holding only an id reads with every default', () => {
    // createdAt is absent here and falls back to the moment of reading, so it can't be compared
    // with a fixed date. The clock is read before and after, and the result must lie between the
    // two.
    const before = Date.now();
    const u = AppUser.fromJson({ id: 7 });
    expect(u).toMatchObject({
      id: 7,
      fullName: '',
      email: '',
      role: UserRole.asistan,
      isActive: true,
      mustChangePassword: false,
      invitePending: false,
      platformSahibi: false,
      title: null,
      phone: null,
      barNumber: null,
      lastLoginAt: null,
      yapayZekaRizasi: null,
    });
    expect(u.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(u.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  test('writes the cached-profile form in order, without invitePending', () => {
    const json = AppUser.fromJson(userJson()).toJson();
    // Comparing the key arrays fixes the order and also fails on an extra key, which toMatchObject
    // would let through.
    expect(Object.keys(json)).toEqual([
      'id',
      'fullName',
      'email',
      'role',
      'isActive',
      'mustChangePassword',
      'createdAt',
      'title',
      'phone',
      'barNumber',
      'lastLoginAt',
      'yapayZekaRizasi',
      'platformSahibi',
    ]);
    // The input createdAt has no milliseconds and comes out with .000, while the .250 of
    // lastLoginAt survives.
    expect(json).toMatchObject({
      role: 'Ortak',
      createdAt: '2023-01-09T07:00:00.000Z',
      lastLoginAt: '2025-06-02T06:45:00.250Z',
    });
  });

  test('written and read back gives the same user, with invitePending false', () => {
    const original = AppUser.fromJson(userJson());
    const back = AppUser.fromJson(original.toJson());
    // The source has invitePending true, but toJson leaves it out and fromJson then defaults it to
    // false. The expected user therefore needs that one field replaced before the comparison.
    expect(back).toEqual(new AppUser({ ...original, invitePending: false }));
    expect(back.lastLoginAt!.getTime()).toBe(original.lastLoginAt!.getTime());
  });

  test('optional fields are written as null', () => {
    const json = AppUser.fromJson({ id: 1, createdAt: '2024-01-01T00:00:00Z' }).toJson();
    expect(json).toMatchObject({ title: null, phone: null, barNumber: null, lastLoginAt: null, yapayZekaRizasi: null });
  });

  test('its summary carries id, name, role and title', () => {
    const s = AppUser.fromJson(userJson()).summary;
    // toEqual ignores the class of an object, so the type needs its own assertion.
    expect(s).toBeInstanceOf(UserSummary);
    expect(s).toEqual(new UserSummary(7, 'Av. Ayşe Yılmaz', UserRole.ortak, 'Kurucu ortak'));
  });

  test.each([
    ['id missing', { id: undefined }],
    ['id null', { id: null }],
    ['id as text', { id: '7' }],
    ['name as a number', { fullName: 5 }],
    ['flag as text', { isActive: 'true' }],
    ['date not ISO-8601', { createdAt: 'dün' }],
  ])('fails when the %s', (_case, over) => {
    // Each override spoils one key of an otherwise valid record, so the error can only come from
    // that key. A role is not among the rows because an unknown one is accepted.
    expect(() => AppUser.fromJson(userJson(over))).toThrow(JsonFormatError);
  });

  test('an unknown role reads as assistant', () => {
    // An unrecognised role raises nothing and ends at the same asistan that an absent role gets.
    expect(AppUser.fromJson(userJson({ role: 'Yonetici' })).role).toBe(UserRole.asistan);
  });
});

describe('UserSummary', () => {
  test('reads the short form', () => {
    expect(UserSummary.fromJson(summaryJson())).toEqual(new UserSummary(3, 'Zeynep Kaya', UserRole.stajyer, null));
  });

  test('an id held as text fails', () => {
    expect(() => UserSummary.fromJson(summaryJson({ id: '7' }))).toThrow(JsonFormatError);
  });

  // The title "Av." is removed first, then the first letters of the first and last words are
  // joined: "Av. Ayşe Nur Yılmaz" gives AY and skips Nur. A single word gives one letter, and a
  // name with nothing left gives "?". The title is matched with its capital only, so "av. deniz"
  // keeps its a and gives AD, yet it is also removed when glued to a word, so "Av.Çelik" counts as
  // Çelik.
  test.each([
    ['Av. Ayşe Nur Yılmaz', 'AY'],
    ['Mehmet', 'M'],
    ['   ', '?'],
    ['', '?'],
    ['Av.', '?'],
    ['ilker şahin', 'IŞ'],
    ['ömer', 'Ö'],
    ['  Elif   Şahin  ', 'EŞ'],
    ['Hasan Av.Çelik', 'HÇ'],
    ['av. deniz', 'AD'],
  ])('initials of %j are %j', (fullName, initials) => {
    expect(new UserSummary(1, fullName, UserRole.asistan, null).initials).toBe(initials);
  });
});

describe('workload figures', () => {
  test('a team member without counts has all counts 0', () => {
    const w = TeamWorkload.fromJson({ user: summaryJson() });
    expect(w.user.id).toBe(3);
    expect([w.openCount, w.overdueCount, w.dueTodayCount, w.inReviewCount, w.completedLast30Days]).toEqual([
      0, 0, 0, 0, 0,
    ]);
  });

  test('a team member without a user fails', () => {
    // The counts may be missing but the person may not: an absent user and a null one both fail.
    expect(() => TeamWorkload.fromJson({ openCount: 2 })).toThrow(JsonFormatError);
    expect(() => TeamWorkload.fromJson({ user: null })).toThrow(JsonFormatError);
  });

  test('the office block keeps the case count and the team, in server order', () => {
    // The null figure and the element with a null status and count are deliberate: null is
    // accepted where a value of the wrong type is not.
    const office = OfficeSummary.fromJson({
      openWorkCount: 12,
      overdueWorkCount: null,
      unassignedReviewCount: 1,
      activeCaseCount: 40,
      activeClientCount: 31,
      hearingsNext7Days: 4,
      byStatus: [
        { status: 'Yeni', count: 3 },
        { status: null, count: null },
      ],
      teamWorkload: [{ user: summaryJson({ id: 9 }), openCount: 5 }, { user: summaryJson({ id: 2 }) }],
    });
    expect(office.activeCaseCount).toBe(40);
    // Ids 9 and 2 arrive in descending order, so sorting by id would swap them. The second member
    // has no openCount and reads as 0.
    expect(office.teamWorkload.map((t) => [t.user.id, t.openCount])).toEqual([
      [9, 5],
      [2, 0],
    ]);
  });

  test.each([
    ['a status element that is not an object', { byStatus: [{ status: 'Yeni', count: 1 }, 'Yeni'] }],
    ['a dropped figure of the wrong type', { hearingsNext7Days: '4' }],
    ['a status count as text', { byStatus: [{ status: 'Yeni', count: '1' }] }],
  ])('the office block fails on %s although it is not kept', (_case, json) => {
    // Each bad value sits under a key that OfficeSummary does not hold. Skipping the reads of
    // unused keys in fromJson would make these rows pass silently.
    expect(() => OfficeSummary.fromJson(json)).toThrow(JsonFormatError);
  });

  test('an empty office block reads as zero and no team', () => {
    expect(OfficeSummary.fromJson({})).toEqual(new OfficeSummary(0, []));
  });

  test('my work keeps three counts and checks the dropped ones', () => {
    // The three kept counts differ (4, 1, 2), so swapped constructor arguments would show. The
    // null completedLast7Days is accepted.
    expect(
      MyWorkSummary.fromJson({
        openCount: 4,
        dueTodayCount: 1,
        overdueCount: 2,
        inReviewCount: 3,
        completedLast7Days: null,
      }),
    ).toEqual(new MyWorkSummary(4, 1, 2));
    // 1.5 is a number but not an integer, which is enough to fail even for a count that is
    // dropped.
    expect(() => MyWorkSummary.fromJson({ completedLast7Days: 1.5 })).toThrow(JsonFormatError);
  });
});

describe('LawyerOverview', () => {
  const row = (over: Record<string, unknown> = {}) => ({
    lawyer: summaryJson({ id: 2, fullName: 'Av. Mehmet Demir', role: 'Avukat' }),
    activeCaseCount: 8,
    totalCaseCount: 11,
    casesByStatus: [{ status: 'Aktif', count: 8 }, { status: 'Kapandi', count: 3 }, { status: 'Bilinmeyen' }],
    openWorkCount: 5,
    overdueWorkCount: 1,
    inReviewCount: 2,
    upcomingHearingCount: 3,
    unseenCourtEventCount: 4,
    nextHearingAt: '2026-12-22T06:30:00Z',
    nextHearingTitle: 'İstanbul 3. Asliye Hukuk',
    ...over,
  });

  test('reads a full row, the next hearing in local time', () => {
    const o = LawyerOverview.fromJson(row());
    expect(o.lawyer.fullName).toBe('Av. Mehmet Demir');
    // The third element has an unknown status and no count. It becomes aktif with 0 and stays a
    // separate entry instead of being merged into the first aktif.
    expect(o.casesByStatus.map((c) => [c.status, c.count])).toEqual([
      [CaseStatus.aktif, 8],
      [CaseStatus.kapandi, 3],
      [CaseStatus.aktif, 0],
    ]);
    expect(o.nextHearingAt!.toISOString()).toBe('2026-12-22T06:30:00.000Z');
    // toISOString does not depend on the time zone, but getHours does: 06:30 UTC is 9 o'clock only
    // when the tests run in a zone three hours ahead of UTC.
    expect(o.nextHearingAt!.getHours()).toBe(9);
    expect([o.openWorkCount, o.overdueWorkCount, o.inReviewCount, o.unseenCourtEventCount]).toEqual([5, 1, 2, 4]);
    expect(o.nextHearingTitle).toBe('İstanbul 3. Asliye Hukuk');
  });

  test('a null status list is empty and absent hearing fields are empty', () => {
    // A null list and undefined fields are both tried, since an answer may carry a key with null
    // or leave it out.
    const o = LawyerOverview.fromJson(
      row({ casesByStatus: null, nextHearingAt: undefined, nextHearingTitle: undefined }),
    );
    expect(o.casesByStatus).toEqual([]);
    expect(o.nextHearingAt).toBeNull();
    expect(o.nextHearingTitle).toBeNull();
  });

  test('fails without a lawyer or with an upcoming-hearing count of the wrong type', () => {
    expect(() => LawyerOverview.fromJson(row({ lawyer: undefined }))).toThrow(JsonFormatError);
    expect(() => LawyerOverview.fromJson(row({ upcomingHearingCount: 'üç' }))).toThrow(JsonFormatError);
  });
});

test('account-deletion facts of an empty answer are false, "" and 0', () => {
  expect(HesapSilmeBilgisi.fromJson({})).toEqual(new HesapSilmeBilgisi(false, '', 0));
  expect(HesapSilmeBilgisi.fromJson({ buroKapanir: true, buroAdi: 'Yılmaz Hukuk', digerKullanici: 4 })).toEqual(
    new HesapSilmeBilgisi(true, 'Yılmaz Hukuk', 4),
  );
});
