// The rules behind the account hub and the office page: who sees the office
// pages, which office rows a user gets, and how settings read.
import type { AppIconName } from '@/core/design';
import { Permission, ThemeMode, type AsyncValue, type AuthState } from '@/core/providers';
import type { AiStatus } from '@/data/models/ai_models';
import { paths } from '@/routing/paths';

/** What these pages need of the authentication state. */
export type PermissionHolder = Pick<AuthState, 'has'>;

const OFFICE_MANAGER_PERMISSIONS: readonly string[] = [
  Permission.usersRead,
  Permission.oversightRead,
  Permission.courtSyncManage,
  Permission.reportsRead,
];

/** True when the user may manage any part of the office. */
export function isOfficeManager(auth: PermissionHolder): boolean {
  return OFFICE_MANAGER_PERMISSIONS.some((p) => auth.has(p));
}

export interface OfficeRow {
  permission: string;
  title: string;
  subtitle: string;
  icon: AppIconName;
  /** The page the row opens; null for the court-portal list import, which is an action. */
  path: string | null;
}

// One row per office area, in the page's order; a row is listed here once
// its page exists.
export const OFFICE_ROWS: readonly OfficeRow[] = [
  {
    permission: Permission.usersRead,
    title: 'Ekip',
    subtitle: 'Çalışanlar, kimde kaç iş var',
    icon: 'account-group-outline',
    path: paths.team,
  },
  {
    permission: Permission.oversightRead,
    title: 'Avukatlar ve dosyaları',
    subtitle: 'Kimin dosyasında ne var',
    icon: 'gavel',
    path: paths.lawyers,
  },
  {
    permission: Permission.courtSyncRead,
    title: 'UYAP ve e-Tebligat',
    subtitle: 'Otomatik aktarım, gelen hareketler',
    icon: 'bank-outline',
    path: paths.courtSync,
  },
  {
    permission: Permission.courtSyncManage,
    title: 'UYAP listesi yükle',
    subtitle: 'Portaldan indirilen dosya listesini aktar',
    icon: 'file-upload-outline',
    path: null,
  },
  {
    permission: Permission.documentsRead,
    title: 'Belge arşivi',
    subtitle: 'Bütün belgeler, paylaşımlar',
    icon: 'file-document-multiple-outline',
    path: paths.documents,
  },
  {
    permission: Permission.reportsRead,
    title: 'Raporlar',
    subtitle: 'İş yükü, dosya, süre — Excel/PDF',
    icon: 'chart-bar',
    path: paths.reports,
  },
];

/** How the court-portal row looks: stale data asks for an update, else new events are counted. */
export function courtRowLook(
  stale: boolean,
  unseen: number,
): { subtitle: string; icon: AppIconName; warning: boolean; tag: string | null } {
  if (stale) return { subtitle: 'Verinizi güncelleyin', icon: 'sync-alert', warning: true, tag: 'Güncelleyin' };
  return {
    subtitle: 'Otomatik aktarım, gelen hareketler',
    icon: 'bank-outline',
    warning: false,
    tag: unseen > 0 ? `${unseen} yeni` : null,
  };
}

/** The office page's rows this user's permissions open. */
export function officeRowsFor(auth: PermissionHolder, rows: readonly OfficeRow[] = OFFICE_ROWS): OfficeRow[] {
  return rows.filter((r) => auth.has(r.permission));
}

/** The hub's way into the office page: for office managers, once the page has a row for them. */
export function showsOfficeEntry(auth: PermissionHolder, rows: readonly OfficeRow[] = OFFICE_ROWS): boolean {
  return isOfficeManager(auth) && officeRowsFor(auth, rows).length > 0;
}

/** The theme picker's choices, in its order. */
export const THEME_CHOICES: readonly { mode: ThemeMode; label: string; subtitle: string | null; icon: AppIconName }[] =
  [
    { mode: ThemeMode.system, label: 'Otomatik', subtitle: 'Telefonun ayarına uyar', icon: 'brightness-auto' },
    { mode: ThemeMode.light, label: 'Açık', subtitle: null, icon: 'white-balance-sunny' },
    { mode: ThemeMode.dark, label: 'Koyu', subtitle: null, icon: 'weather-night' },
  ];

export function themeLabel(mode: ThemeMode): string {
  return THEME_CHOICES.find((c) => c.mode === mode)?.label ?? 'Otomatik';
}

/** The tag of the notifications row; none without unread ones. */
export function unreadTag(count: number): string | null {
  return count > 0 ? `${count} yeni` : null;
}

/** The usage line of the AI row; none while the status loads, when it failed or carries no counters. */
export function aiUsageLine(status: AsyncValue<AiStatus>): string | null {
  return status.hasData ? (status.data.kullanim?.ozet ?? null) : null;
}
