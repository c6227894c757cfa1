import type { AppIconName } from '@/core/design';
import { HOME_TAB, HOME_TABS, type HomeTab } from '@/core/providers';

/** What the shell needs of the authentication state. */
export interface PermissionHolder {
  has(permission: string): boolean;
}

export interface Destination {
  /** The key kept in the home tab state. */
  label: HomeTab;
  title: string;
  icon: AppIconName;
  selectedIcon: AppIconName;
  group: '' | 'Çalışma' | 'Ofis';
  framed: boolean;
  /** Shown only on wide screens. */
  wideOnly: boolean;
  permission: string | null;
}

// The shell's order. Each tab's page is the route table's (`TabPages`), which
// decides what start-up carries.
const DESTINATIONS: readonly Destination[] = [
  {
    label: HOME_TAB,
    title: 'Ana Sayfa',
    icon: 'home-outline',
    selectedIcon: 'home',
    group: '',
    framed: false,
    wideOnly: false,
    permission: null,
  },
  {
    label: HOME_TABS.cases,
    title: 'Dosyalar',
    icon: 'folder-outline',
    selectedIcon: 'folder',
    group: 'Çalışma',
    framed: false,
    wideOnly: false,
    permission: 'cases.read',
  },
  {
    label: HOME_TABS.ai,
    title: 'AI asistanım',
    icon: 'chat-processing-outline',
    selectedIcon: 'chat-processing',
    group: 'Çalışma',
    framed: false,
    wideOnly: false,
    permission: null,
  },
  {
    label: HOME_TABS.clients,
    title: 'Müvekkiller',
    icon: 'card-account-details-outline',
    selectedIcon: 'card-account-details',
    group: 'Ofis',
    framed: false,
    wideOnly: false,
    permission: 'clients.read',
  },
  {
    label: HOME_TABS.calendar,
    title: 'Takvim',
    icon: 'calendar-month-outline',
    selectedIcon: 'calendar-month',
    group: 'Ofis',
    framed: true,
    wideOnly: true,
    permission: 'hearings.read',
  },
  {
    label: HOME_TABS.courtSync,
    title: 'UYAP ve e-Tebligat',
    icon: 'bank-outline',
    selectedIcon: 'bank',
    group: 'Ofis',
    framed: true,
    wideOnly: true,
    permission: 'courtSync.read',
  },
  {
    label: HOME_TABS.documents,
    title: 'Belge arşivi',
    icon: 'file-document-outline',
    selectedIcon: 'file-document',
    group: 'Ofis',
    framed: true,
    wideOnly: true,
    permission: 'documents.read',
  },
  {
    label: HOME_TABS.team,
    title: 'Ekip',
    icon: 'account-group-outline',
    selectedIcon: 'account-group',
    group: 'Ofis',
    framed: true,
    wideOnly: true,
    permission: 'users.read',
  },
];

/** The destinations a user may see, narrow ones first, then the wide-only ones. */
export function destinationsFor(auth: PermissionHolder, wide: boolean): Destination[] {
  const allowed = (d: Destination) => d.permission == null || auth.has(d.permission);
  const main = DESTINATIONS.filter((d) => !d.wideOnly && allowed(d));
  const secondary = wide ? DESTINATIONS.filter((d) => d.wideOnly && allowed(d)) : [];
  return [...main, ...secondary];
}

/** Index of the current tab; a label the list lacks selects the first entry. */
export function currentIndex(destinations: readonly Destination[], label: string): number {
  const i = destinations.findIndex((d) => d.label === label);
  return i < 0 ? 0 : i;
}
