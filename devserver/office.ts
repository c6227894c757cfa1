// The office register's records (clients, cases, hearings, work items and
// notifications) and the rules every office route shares: permissions,
// membership, notifying and searching.
import { HttpError } from './http';
import { permissionsOf, userById, type DevUser } from './state';
import type { DevContext } from './context';

export interface DevClient {
  id: number;
  officeId: number;
  fullName: string;
  type: 'GercekKisi' | 'TuzelKisi';
  isActive: boolean;
  identityNumber: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  contactPerson: string | null;
  notes: string | null;
  createdAt: Date;
  createdById: number | null;
}

/**
 * A case needs a client, and officeId is stored here as well, so caseOf can test the office
 * without looking up that client.
 */
export interface DevCase {
  id: number;
  officeId: number;
  fileNumber: string;
  title: string;
  clientId: number;
  category: string;
  status: string;
  responsibleLawyerId: number | null;
  courtName: string | null;
  courtFileNumber: string | null;
  opposingParty: string | null;
  description: string | null;
  openedAt: Date;
  closedAt: Date | null;
}

/**
 * A hearing has no officeId; its office is that of its case, so access has to be checked through
 * caseId, for instance with caseOf.
 */
export interface DevHearing {
  id: number;
  caseId: number;
  title: string;
  scheduledAt: Date;
  status: string;
  location: string | null;
  attendingLawyerId: number | null;
  notes: string | null;
  source: 'Elle' | 'UyapAktarim';
  /**
   * Separate from source, so an imported hearing can be marked as edited without losing where it
   * came from.
   */
  isManuallyEdited: boolean;
  lastSyncedAt: Date | null;
}

export interface DevComment {
  id: number;
  authorId: number;
  body: string;
  createdAt: Date;
}

export interface DevActivity {
  id: number;
  type: string;
  description: string;
  actorId: number | null;
  createdAt: Date;
}

export interface DevTimeEntry {
  id: number;
  userId: number;
  minutes: number;
  workDate: Date;
  note: string | null;
}

/**
 * The kind, priority and status are plain strings, so the compiler accepts any text; values must
 * be checked against the WORK_ lists before they are stored.
 */
export interface DevWorkItem {
  id: number;
  officeId: number;
  code: string;
  title: string;
  description: string | null;
  kind: string;
  priority: string;
  status: string;
  assignedToId: number;
  assignedById: number;
  requiresApproval: boolean;
  caseId: number | null;
  dueAt: Date | null;
  reminderAt: Date | null;
  estimatedMinutes: number | null;
  createdAt: Date;
  updatedAt: Date;
  startedAt: Date | null;
  completedAt: Date | null;
  approvedById: number | null;
  approvedAt: Date | null;
  comments: DevComment[];
  activities: DevActivity[];
  timeEntries: DevTimeEntry[];
}

export interface DevNotification {
  id: number;
  userId: number;
  type: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: Date;
  workItemId: number | null;
  caseId: number | null;
  documentId: number | null;
}

export interface OfficeData {
  clients: DevClient[];
  cases: DevCase[];
  hearings: DevHearing[];
  workItems: DevWorkItem[];
  notifications: DevNotification[];
  /**
   * Each counter holds the next free id: notify uses the value and then increments it.
   */
  nextId: { client: number; case: number; hearing: number; work: number; entry: number; notification: number };
}

/** Refuses with 403 unless the user holds the permission. */
export function requirePermission(user: DevUser, permission: string): void {
  // The throw ends the handler, so the check belongs before the first change to the data; any
  // change made earlier would stay in place behind the 403.
  if (!permissionsOf(user).includes(permission)) throw new HttpError(403, 'Bu işlem için yetkiniz yok.');
}

export function hasPermission(user: DevUser, permission: string): boolean {
  return permissionsOf(user).includes(permission);
}

/** An active member of the user's office, or a 400 naming the key. */
export function officeMember(ctx: DevContext, officeId: number, id: number, key: string): DevUser {
  const u = userById(ctx.db, id);
  // An unknown id, another office's user and an inactive member share one answer, so the reply
  // does not tell whether the id exists elsewhere.
  if (u == null || u.officeId !== officeId || !u.isActive)
    throw new HttpError(400, `"${key}" geçerli bir büro üyesi değil.`);
  return u;
}

/** Adds a notification for a user (never for the one who caused it). */
export function notify(
  office: OfficeData,
  now: number,
  n: Omit<DevNotification, 'id' | 'isRead' | 'createdAt' | 'caseId' | 'documentId'> &
    Partial<Pick<DevNotification, 'caseId' | 'documentId'>>,
  actorId: number,
): void {
  if (n.userId === actorId) return;
  // Order matters: the two nulls come before the spread so a given caseId replaces its default,
  // while id, isRead and createdAt come after it so n cannot override them. With caseId 12 in n,
  // the record gets caseId 12 and documentId null.
  office.notifications.push({
    caseId: null,
    documentId: null,
    ...n,
    id: office.nextId.notification++,
    isRead: false,
    createdAt: new Date(now),
  });
}

/** Turkish-aware, case-insensitive containment for searches. */
export function matchesSearch(search: string | null, ...texts: (string | null)[]): boolean {
  if (search == null || search.trim() === '') return true;
  // Turkish rules turn "İ" into "i" and "I" into "ı", so "izmir" finds "İZMİR". The default
  // lower-casing makes "İ" an "i" plus a combining dot, which would miss.
  const wanted = search.trim().toLocaleLowerCase('tr');
  // Each text is tested alone: "ali dava" does not match the pair "Ali" and "Dava".
  return texts.some((t) => t != null && t.toLocaleLowerCase('tr').includes(wanted));
}

/** A case of the user's office, or the given status (404 for a path, 400 for a body). */
export function caseOf(office: OfficeData, user: DevUser, id: number, status = 404): DevCase {
  // A case of another office is answered like a missing one. The record returned is the stored
  // object, so assigning to its fields changes the register.
  const c = office.cases.find((x) => x.id === id && x.officeId === user.officeId);
  if (c == null)
    throw new HttpError(status, status === 404 ? 'Dosya bulunamadı.' : '"caseId" geçerli bir dosya değil.');
  return c;
}

/**
 * The const assertion keeps the literal types, so fieldEnum returns one of these values rather
 * than a plain string.
 */
export const CASE_STATUSES = ['Aktif', 'Askida', 'Kapandi', 'Arsivlendi'] as const;
export const CASE_CATEGORIES = [
  'Hukuk',
  'Ceza',
  'Icra',
  'IsHukuku',
  'Aile',
  'Ticaret',
  'Idari',
  'Gayrimenkul',
  'Tuketici',
  'Danismanlik',
  'Diger',
] as const;
/**
 * Repeats the union in DevClient.type; change both together.
 */
export const CLIENT_TYPES = ['GercekKisi', 'TuzelKisi'] as const;
export const HEARING_STATUSES = ['Planlandi', 'Yapildi', 'Ertelendi', 'Iptal'] as const;
export const WORK_STATUSES = ['Yeni', 'DevamEdiyor', 'Beklemede', 'Incelemede', 'Tamamlandi', 'Iptal'] as const;
export const WORK_PRIORITIES = ['Dusuk', 'Normal', 'Yuksek', 'Acil'] as const;
export const WORK_KINDS = [
  'Dilekce',
  'Durusma',
  'Icra',
  'Arastirma',
  'Evrak',
  'Muvekkil',
  'Uyap',
  'Idari',
  'Mutfak',
  'Diger',
] as const;
export const ROLES = ['Ortak', 'Avukat', 'Stajyer', 'Asistan', 'Mutfak'] as const;
