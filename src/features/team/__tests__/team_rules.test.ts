/*
 * Calls the team rules directly and compares what they return, with nothing rendered or mocked.
 * Accounts and workloads come from raw objects through `fromJson`, so a role string such as
 * 'Stajyer' passes the models' own parsing before a rule sees it. The form tests follow values
 * from account to fields, then from fields to error messages and to the JSON of a create or an
 * update. The page tests cover account lookup, row filtering, menu entries and the document filter
 * set by a tap.
 */
import { DocumentFilter, UserDocumentActivity } from '@/data/models/document_models';
import { DocumentKind, UserRole } from '@/data/models/enums';
import { AppUser, TeamWorkload, UserSummary } from '@/data/models/user_models';
import {
  accountOf,
  activityRows,
  closedAccounts,
  deactivateQuestion,
  emailError,
  fullNameError,
  inviteSentMessage,
  memberSubtitle,
  roleDescription,
  showsBarNumber,
  uploaderFilter,
  uploaderMessage,
  userFormErrors,
  userFormFieldsOf,
  userInputOf,
  userMenuEntries,
  type UserFormFields,
} from '@/features/team/team_rules';

/**
 * `over` is spread last, so its keys win, an explicit null included. Roles are given here as JSON
 * strings ('Asistan'), not as `UserRole` values.
 */
const account = (over: Record<string, unknown> = {}) =>
  AppUser.fromJson({
    id: 3,
    fullName: 'Zeynep Kaya',
    email: 'zeynep.kaya@ornek-hukuk.test',
    role: 'Stajyer',
    createdAt: '2024-09-02T07:00:00Z',
    ...over,
  });

/**
 * Starts from the blank form, so a test names just the fields it is about; the rest stay empty,
 * active and trainee.
 */
const fields = (over: Partial<UserFormFields> = {}): UserFormFields => ({ ...userFormFieldsOf(null), ...over });

describe('the user form', () => {
  test('a new form is an active trainee with empty fields, which shows the bar number', () => {
    const f = userFormFieldsOf(null);
    expect(f).toEqual({
      fullName: '',
      email: '',
      title: '',
      phone: '',
      barNumber: '',
      role: UserRole.stajyer,
      isActive: true,
    });
    expect(showsBarNumber(f.role)).toBe(true);
  });

  test('an account fills the form with its own values', () => {
    const f = userFormFieldsOf(account({ role: 'Asistan', title: 'Sekreter', barNumber: 'B-1', isActive: false }));
    expect(f).toMatchObject({ fullName: 'Zeynep Kaya', role: UserRole.asistan, title: 'Sekreter', barNumber: 'B-1' });
    // `isActive` is filled with `??`, which replaces null and undefined but keeps false. With `||`
    // a closed account would open in the form as active.
    expect(f.isActive).toBe(false);
    expect(f.phone).toBe('');
  });

  test.each([
    ['', 'Ad soyad girin.'],
    ['Al', 'Ad soyad girin.'],
    ['  Al  ', 'Ad soyad girin.'],
    ['Ali', null],
    ['  Ali ', null],
  ])('the full name %j gives %j', (name, error) => {
    // The length is taken after trimming and must reach 3: '  Al  ' has six characters but counts
    // as 2, while '  Ali ' counts as 3 and passes.
    expect(fullNameError(name)).toBe(error);
  });

  test.each([
    ['', 'E-posta girin.'],
    ['   ', 'E-posta girin.'],
    ['ali@ofis', 'Geçerli bir e-posta girin.'],
    ['ali.ofis.tr', 'Geçerli bir e-posta girin.'],
    ['ali@ofis.tr', null],
    ['  ali@ofis.tr  ', null],
  ])('the e-mail %j gives %j', (email, error) => {
    // Blank is tested first and has its own message. After that the text needs both '@' and '.':
    // 'ali@ofis' lacks the dot, 'ali.ofis.tr' lacks the '@'.
    expect(emailError(email)).toBe(error);
  });

  test('an existing account is not checked for its e-mail, a new one is', () => {
    expect(userFormErrors(fields({ fullName: 'Ali Veli', email: '' }), true)).toEqual({ fullName: null, email: null });
    expect(userFormErrors(fields({ fullName: 'Al', email: 'x' }), false)).toEqual({
      fullName: 'Ad soyad girin.',
      email: 'Geçerli bir e-posta girin.',
    });
  });

  test.each([
    [UserRole.ortak, true],
    [UserRole.avukat, true],
    [UserRole.stajyer, true],
    [UserRole.asistan, false],
    [UserRole.mutfak, false],
  ])('the bar number field for %s is shown: %s', (role, shown) => {
    expect(showsBarNumber(role)).toBe(shown);
    // `roleDescription` falls back to '' for a role without an entry in its table, so this fails
    // when one of these roles loses its description.
    expect(roleDescription(role)).not.toBe('');
  });

  test('what is sent: trimmed texts, blanks as null, the bar number even where its field is hidden', () => {
    const input = userInputOf(
      fields({
        fullName: '  Elif Şahin ',
        email: ' elif@ofis.tr ',
        title: '   ',
        phone: '',
        barNumber: ' 123 ',
        role: UserRole.mutfak,
      }),
    );
    expect(input.toCreateJson()).toEqual({
      fullName: 'Elif Şahin',
      email: 'elif@ofis.tr',
      role: 'Mutfak',
      title: null,
      phone: null,
      barNumber: '123',
    });
    // The same input gives a different body for an update: no e-mail, but `isActive`, whose true
    // comes from the blank form's default.
    expect(input.toUpdateJson()).toEqual({
      fullName: 'Elif Şahin',
      role: 'Mutfak',
      title: null,
      phone: null,
      barNumber: '123',
      isActive: true,
    });
  });
});

describe('the members page', () => {
  const workload = (id: number) => TeamWorkload.fromJson({ user: { id, fullName: 'X', role: 'Avukat' } });

  test('a workload gets the account of the same id, none when the list lacks it or has not loaded', () => {
    const users = [account({ id: 2 }), account({ id: 3 })];
    expect(accountOf(users, workload(3))?.id).toBe(3);
    expect(accountOf(users, workload(9))).toBeNull();
    expect(accountOf(null, workload(3))).toBeNull();
  });

  test('the closed accounts keep the list order', () => {
    const users = [account({ id: 1, isActive: false }), account({ id: 2 }), account({ id: 3, isActive: false })];
    expect(closedAccounts(users).map((u) => u.id)).toEqual([1, 3]);
    expect(closedAccounts(null)).toEqual([]);
  });

  test.each([
    [{ title: 'Stajyer avukat' }, 'Stajyer avukat'],
    [{ title: null }, 'Stajyer'],
    [{ title: null, invitePending: true }, 'Davet bekliyor · Stajyer'],
    [{ title: 'Sekreter', invitePending: true }, 'Davet bekliyor · Sekreter'],
  ])('the plain list subtitle of %j is %j', (over, subtitle) => {
    expect(memberSubtitle(account(over))).toBe(subtitle);
  });

  test.each([
    [{}, ['Bilgileri düzenle', 'Şifre belirleme e-postası gönder', 'Hesabı kapat']],
    [{ invitePending: true }, ['Bilgileri düzenle', 'Daveti yeniden gönder', 'Hesabı kapat']],
    [{ isActive: false }, ['Bilgileri düzenle', 'Şifre belirleme e-postası gönder']],
  ])('the menu of an account %j offers %j', (over, labels) => {
    expect(userMenuEntries(account(over)).map((e) => e.label)).toEqual(labels);
  });

  test('the menu texts name the account', () => {
    expect(inviteSentMessage(account())).toBe('zeynep.kaya@ornek-hukuk.test adresine e-posta gönderildi.');
    expect(deactivateQuestion(account())).toBe('Zeynep Kaya artık giriş yapamayacak. Geçmiş iş kayıtları korunur.');
  });

  test('activity rows with nothing to count are left out; what others sent alone keeps a row', () => {
    const row = (id: number, counts: number[]) =>
      new UserDocumentActivity(
        new UserSummary(id, 'X', UserRole.avukat, null),
        counts[0],
        counts[1],
        counts[2],
        counts[3],
        null,
      );
    const rows = [row(1, [0, 0, 0, 0]), row(2, [0, 0, 0, 4]), row(3, [1, 0, 0, 0]), row(4, [0, 0, 2, 0])];
    // Row 2 has nothing but its fourth count and still stays; row 1, with four zeros, is the one
    // dropped.
    expect(activityRows(rows).map((r) => r.user.id)).toEqual([2, 3, 4]);
  });

  test('an activity card sets the uploader over every document and keeps kind and search', () => {
    // Starts on page 3 of the 'mine' scope, so that the change to 'all' and the return to page 1
    // both show in the result.
    const current = new DocumentFilter({ scope: 'mine', kind: DocumentKind.karar, search: 'kira', page: 3 });
    const next = uploaderFilter(current, 7);
    expect(next).toMatchObject({ scope: 'all', uploadedById: 7, page: 1, kind: DocumentKind.karar, search: 'kira' });
    // The rule does not pass `pageSize` to `copyWith`, so the current value has to carry over.
    expect(next.pageSize).toBe(current.pageSize);
    expect(uploaderMessage('Zeynep Kaya')).toBe('Zeynep Kaya — yüklediği belgeler Belgeler sekmesinde');
  });
});
