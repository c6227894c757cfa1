// The rules behind the members page and the user form: what each shows, what
// a menu offers, which filter a tap sets and what the form sends.
import { UserRole } from '@/data/models/enums';
import type { DocumentFilter, UserDocumentActivity } from '@/data/models/document_models';
import type { AppUser, TeamWorkload } from '@/data/models/user_models';
import { UserInput } from '@/data/repositories/user_repository';

/** What these pages need of the authentication state. */
export interface PermissionHolder {
  has(permission: string): boolean;
}

export const USERS_MANAGE = 'users.manage';
export const REPORTS_READ = 'reports.read';
export const DOCUMENTS_READ_ALL = 'documents.readAll';

/** The account listed for a workload's member; none while the list is not loaded or lacks them. */
export function accountOf(users: readonly AppUser[] | null, workload: TeamWorkload): AppUser | null {
  return users?.find((u) => u.id === workload.user.id) ?? null;
}

/** The closed accounts of the all-accounts list, in its order. */
export function closedAccounts(users: readonly AppUser[] | null): AppUser[] {
  return (users ?? []).filter((u) => !u.isActive);
}

/** Activity rows with anything to show; a row whose only count is what others sent stays. */
export function activityRows(rows: readonly UserDocumentActivity[]): UserDocumentActivity[] {
  return rows.filter(
    (r) => r.uploadedCount !== 0 || r.accessedCount !== 0 || r.sharedOutCount !== 0 || r.receivedCount !== 0,
  );
}

/** The document list's filter after a tap on a member's activity card: every document they uploaded. */
export function uploaderFilter(current: DocumentFilter, userId: number): DocumentFilter {
  return current.copyWith({ scope: 'all', uploadedById: userId, page: 1 });
}

export function uploaderMessage(fullName: string): string {
  return `${fullName} — yüklediği belgeler Belgeler sekmesinde`;
}

/** The plain list's subtitle of an account. */
export function memberSubtitle(user: AppUser): string {
  const base = user.title ?? user.role.label;
  return user.invitePending ? `Davet bekliyor · ${base}` : base;
}

export type UserMenuValue = 'edit' | 'invite' | 'deactivate';

/** The user menu's entries for an account, in order. */
export function userMenuEntries(user: AppUser): { value: UserMenuValue; label: string }[] {
  const entries: { value: UserMenuValue; label: string }[] = [
    { value: 'edit', label: 'Bilgileri düzenle' },
    {
      value: 'invite',
      label: user.invitePending ? 'Daveti yeniden gönder' : 'Şifre belirleme e-postası gönder',
    },
  ];
  if (user.isActive) entries.push({ value: 'deactivate', label: 'Hesabı kapat' });
  return entries;
}

export function inviteSentMessage(user: AppUser): string {
  return `${user.email} adresine e-posta gönderildi.`;
}

export function deactivateQuestion(user: AppUser): string {
  return `${user.fullName} artık giriş yapamayacak. Geçmiş iş kayıtları korunur.`;
}

// ---------------------------------------------------------------------------
// The user form

/** The roles in the form's order, with what each may do. */
export const ROLE_DESCRIPTIONS: readonly { role: UserRole; description: string }[] = [
  { role: UserRole.ortak, description: 'Her şeyi görür, çalışan ekler, yetki düzenler.' },
  { role: UserRole.avukat, description: 'Herkese iş verir, dosya ve müvekkil yönetir, raporları görür.' },
  { role: UserRole.stajyer, description: 'Kendisine verilen işleri yürütür; işleri avukat onayıyla kapanır.' },
  {
    role: UserRole.asistan,
    description: 'Dosyaları görür, müvekkil ve duruşma kaydı girer; asistan ve mutfağa iş verebilir.',
  },
  { role: UserRole.mutfak, description: 'Yalnızca kendisine verilen işleri görür.' },
];

export function roleDescription(role: UserRole): string {
  return ROLE_DESCRIPTIONS.find((r) => r.role === role)?.description ?? '';
}

const BAR_ROLES: readonly UserRole[] = [UserRole.ortak, UserRole.avukat, UserRole.stajyer];

/** The bar-number field is shown for the roles that practise law. */
export function showsBarNumber(role: UserRole): boolean {
  return BAR_ROLES.includes(role);
}

export interface UserFormFields {
  fullName: string;
  email: string;
  title: string;
  phone: string;
  barNumber: string;
  role: UserRole;
  isActive: boolean;
}

/** The form's starting values: the account's, or an empty form for a new trainee. */
export function userFormFieldsOf(user: AppUser | null): UserFormFields {
  return {
    fullName: user?.fullName ?? '',
    email: user?.email ?? '',
    title: user?.title ?? '',
    phone: user?.phone ?? '',
    barNumber: user?.barNumber ?? '',
    role: user?.role ?? UserRole.stajyer,
    isActive: user?.isActive ?? true,
  };
}

const MIN_NAME_LENGTH = 3;

export function fullNameError(text: string): string | null {
  return text.trim().length < MIN_NAME_LENGTH ? 'Ad soyad girin.' : null;
}

export function emailError(text: string): string | null {
  const email = text.trim();
  if (email === '') return 'E-posta girin.';
  return email.includes('@') && email.includes('.') ? null : 'Geçerli bir e-posta girin.';
}

export interface UserFormErrors {
  fullName: string | null;
  email: string | null;
}

/** The messages under the fields; an existing account's e-mail is not checked (it cannot change). */
export function userFormErrors(fields: UserFormFields, editing: boolean): UserFormErrors {
  return { fullName: fullNameError(fields.fullName), email: editing ? null : emailError(fields.email) };
}

const orNull = (text: string) => {
  const t = text.trim();
  return t === '' ? null : t;
};

/** What the form sends; the bar number goes along even where its field is hidden. */
export function userInputOf(fields: UserFormFields): UserInput {
  return new UserInput({
    fullName: fields.fullName.trim(),
    role: fields.role,
    email: fields.email.trim(),
    title: orNull(fields.title),
    phone: orNull(fields.phone),
    barNumber: orNull(fields.barNumber),
    isActive: fields.isActive,
  });
}
