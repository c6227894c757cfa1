// The seeded office of the test double. Every seeded account signs in with
// DEMO_PASSWORD; it is stored only as a hash.
import { hashPasswordSync } from './passwords';
import type { DevDb, DevOffice, DevUser, RoleName } from './state';

/** The one demo password of every seeded account. */
export const DEMO_PASSWORD = 'Demo1234';

/** The partner's account, shown by `npm start`. */
export const DEMO_EMAIL = 'ayse.yilmaz@ornek-hukuk.test';

/** The service operator's account (`platformSahibi`); it alone publishes app updates. */
export const OPERATOR_EMAIL = 'deniz.arslan@quvlon-platform.test';

export const OFFICE_ID = 1;
export const PLATFORM_OFFICE_ID = 2;

/** Ids of the seeded people, for the other seed data and for tests. */
export const SEED_USER = {
  ortak: 1,
  avukat: 2,
  stajyer: 3,
  asistan: 4,
  mutfak: 5,
  /** Signs in with the demo password and must then choose a password. */
  sifreDegistirmeli: 6,
  /** Locked after failed sign-ins: sign-in answers 428 until a code is used. */
  kodGerekli: 7,
  platformSahibi: 8,
} as const;

interface SeedPerson {
  id: number;
  officeId: number;
  fullName: string;
  email: string;
  role: RoleName;
  title: string | null;
  phone?: string;
  barNumber?: string;
  mustChangePassword?: boolean;
  codeRequired?: boolean;
  platformSahibi?: boolean;
  createdAt: string;
  lastLoginAt?: string;
}

const OFFICES: DevOffice[] = [
  { id: OFFICE_ID, name: 'Yılmaz & Demir Hukuk Bürosu', closed: false },
  { id: PLATFORM_OFFICE_ID, name: 'Quvlon Platform', closed: false },
];

const PEOPLE: SeedPerson[] = [
  {
    id: SEED_USER.ortak,
    officeId: OFFICE_ID,
    fullName: 'Av. Ayşe Yılmaz',
    email: DEMO_EMAIL,
    role: 'Ortak',
    title: 'Kurucu ortak',
    phone: '+90 532 111 22 33',
    barNumber: 'İstanbul Barosu 41235',
    createdAt: '2023-01-09T07:00:00Z',
    lastLoginAt: '2025-06-02T06:45:00Z',
  },
  {
    id: SEED_USER.avukat,
    officeId: OFFICE_ID,
    fullName: 'Av. Mehmet Demir',
    email: 'mehmet.demir@ornek-hukuk.test',
    role: 'Avukat',
    title: 'Kıdemli avukat',
    phone: '+90 533 222 33 44',
    barNumber: 'İstanbul Barosu 52810',
    createdAt: '2023-02-13T07:00:00Z',
  },
  {
    id: SEED_USER.stajyer,
    officeId: OFFICE_ID,
    fullName: 'Zeynep Kaya',
    email: 'zeynep.kaya@ornek-hukuk.test',
    role: 'Stajyer',
    title: 'Stajyer avukat',
    createdAt: '2024-09-02T07:00:00Z',
  },
  {
    id: SEED_USER.asistan,
    officeId: OFFICE_ID,
    fullName: 'Elif Şahin',
    email: 'elif.sahin@ornek-hukuk.test',
    role: 'Asistan',
    title: 'Büro sekreteri',
    phone: '+90 212 333 44 55',
    createdAt: '2023-03-01T07:00:00Z',
  },
  {
    id: SEED_USER.mutfak,
    officeId: OFFICE_ID,
    fullName: 'Hasan Çelik',
    email: 'hasan.celik@ornek-hukuk.test',
    role: 'Mutfak',
    title: null,
    createdAt: '2023-04-03T07:00:00Z',
  },
  {
    id: SEED_USER.sifreDegistirmeli,
    officeId: OFFICE_ID,
    fullName: 'Av. Can Öztürk',
    email: 'can.ozturk@ornek-hukuk.test',
    role: 'Avukat',
    title: null,
    mustChangePassword: true,
    createdAt: '2025-05-26T07:00:00Z',
  },
  {
    id: SEED_USER.kodGerekli,
    officeId: OFFICE_ID,
    fullName: 'Av. Selin Aydın',
    email: 'selin.aydin@ornek-hukuk.test',
    role: 'Avukat',
    title: null,
    codeRequired: true,
    createdAt: '2024-01-15T07:00:00Z',
  },
  {
    id: SEED_USER.platformSahibi,
    officeId: PLATFORM_OFFICE_ID,
    fullName: 'Deniz Arslan',
    email: OPERATOR_EMAIL,
    role: 'Ortak',
    title: 'Platform yöneticisi',
    platformSahibi: true,
    createdAt: '2022-11-01T07:00:00Z',
  },
];

// Hashing is slow on purpose; the seeded hashes are made once per process.
let seededHashes: Map<number, string> | null = null;

function hashOf(id: number): string {
  seededHashes ??= new Map(PEOPLE.map((p) => [p.id, hashPasswordSync(DEMO_PASSWORD)]));
  return seededHashes.get(id)!;
}

/** A fresh copy of the seeded office. */
export function seedDb(): DevDb {
  const users: DevUser[] = PEOPLE.map((p) => ({
    id: p.id,
    officeId: p.officeId,
    fullName: p.fullName,
    email: p.email,
    role: p.role,
    isActive: true,
    mustChangePassword: p.mustChangePassword ?? false,
    invitePending: false,
    createdAt: new Date(p.createdAt),
    title: p.title,
    phone: p.phone ?? null,
    barNumber: p.barNumber ?? null,
    lastLoginAt: p.lastLoginAt == null ? null : new Date(p.lastLoginAt),
    yapayZekaRizasi: null,
    platformSahibi: p.platformSahibi ?? false,
    passwordHash: hashOf(p.id),
    codeRequired: p.codeRequired ?? false,
    failedLogins: 0,
  }));
  return {
    offices: OFFICES.map((o) => ({ ...o })),
    users,
    mailbox: [],
    codes: new Map(),
    registrations: [],
    nextId: { user: 100, office: 100, kayit: 1 },
  };
}
