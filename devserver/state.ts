// The test double's in-memory data. Each server gets its own copy from the
// seed, so tests never see each other's changes.

export type RoleName = 'Ortak' | 'Avukat' | 'Stajyer' | 'Asistan' | 'Mutfak';

export interface DevOffice {
  id: number;
  name: string;
  closed: boolean;
}

export interface DevUser {
  id: number;
  officeId: number;
  fullName: string;
  email: string;
  role: RoleName;
  isActive: boolean;
  mustChangePassword: boolean;
  invitePending: boolean;
  createdAt: Date;
  title: string | null;
  phone: string | null;
  barNumber: string | null;
  lastLoginAt: Date | null;
  yapayZekaRizasi: Date | null;
  platformSahibi: boolean;
  /** scrypt hash; null for an account that has no password yet. */
  passwordHash: string | null;
  /** Locked after too many failed sign-ins: only an e-mailed code lets the user in. */
  codeRequired: boolean;
  failedLogins: number;
}

/** An e-mail the server would have sent; the demo prints it, tests read it. */
export interface SentMail {
  to: string;
  subject: string;
  text: string;
  /** The one-time code, for code mails. */
  code?: string;
  /** The registration id, for link mails. */
  kayitId?: number;
}

export interface PendingCode {
  /** SHA-256 of the code. */
  digest: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface Registration {
  kayitId: number;
  /** SHA-256 of the polling key. */
  keyDigest: string;
  fullName: string;
  email: string;
  expiresAt: number;
  polls: number;
  /** pending → ready (a session waits for the next poll) → done (handed out, or completed elsewhere). */
  state: 'pending' | 'ready' | 'done';
  userId: number | null;
}

export interface DevDb {
  offices: DevOffice[];
  users: DevUser[];
  mailbox: SentMail[];
  /** One pending code per lower-cased e-mail address. */
  codes: Map<string, PendingCode>;
  registrations: Registration[];
  nextId: { user: number; office: number; kayit: number };
}

export function userByEmail(db: DevDb, email: string): DevUser | undefined {
  const wanted = email.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === wanted);
}

export function userById(db: DevDb, id: number): DevUser | undefined {
  return db.users.find((u) => u.id === id);
}

/** Dates as the server writes them. */
export function iso(d: Date | null): string | null {
  return d == null ? null : d.toISOString();
}

/** The user record as the API writes it. */
export function userJson(u: DevUser): Record<string, unknown> {
  return {
    id: u.id,
    fullName: u.fullName,
    email: u.email,
    role: u.role,
    isActive: u.isActive,
    mustChangePassword: u.mustChangePassword,
    invitePending: u.invitePending,
    createdAt: u.createdAt.toISOString(),
    title: u.title,
    phone: u.phone,
    barNumber: u.barNumber,
    lastLoginAt: u.lastLoginAt?.toISOString() ?? null,
    yapayZekaRizasi: u.yapayZekaRizasi?.toISOString() ?? null,
    platformSahibi: u.platformSahibi,
  };
}

/** The short form embedded in other records. */
export function userSummaryJson(u: DevUser): Record<string, unknown> {
  return { id: u.id, fullName: u.fullName, role: u.role, title: u.title };
}

const ALL_PERMISSIONS = [
  'cases.read',
  'cases.write',
  'clients.read',
  'clients.write',
  'hearings.read',
  'hearings.write',
  'work.create',
  'work.readAll',
  'documents.read',
  'documents.readAll',
  'documents.write',
  'documents.share',
  'courtSync.read',
  'courtSync.manage',
  'reports.read',
  'oversight.read',
  'users.read',
  'users.manage',
];

const ROLE_PERMISSIONS: Record<RoleName, string[]> = {
  Ortak: ALL_PERMISSIONS,
  Avukat: [
    'cases.read',
    'cases.write',
    'clients.read',
    'clients.write',
    'hearings.read',
    'hearings.write',
    'work.create',
    'documents.read',
    'documents.write',
    'documents.share',
    'courtSync.read',
  ],
  Stajyer: [
    'cases.read',
    'clients.read',
    'hearings.read',
    'hearings.write',
    'documents.read',
    'documents.write',
    'courtSync.read',
  ],
  Asistan: [
    'cases.read',
    'clients.read',
    'clients.write',
    'hearings.read',
    'hearings.write',
    'work.create',
    'documents.read',
    'documents.write',
    'documents.share',
  ],
  Mutfak: [],
};

export function permissionsOf(u: DevUser): string[] {
  return [...ROLE_PERMISSIONS[u.role]];
}
