import type { ComponentType, ReactNode } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { AccountScreen } from '@/features/account/account_screen';
import { HesapSilEkrani } from '@/features/account/hesap_sil_ekrani';
import { OfficeScreen } from '@/features/account/office_screen';
import { ChangePasswordScreen } from '@/features/auth/change_password_screen';
import { CaseDetailScreen, CaseFormScreen } from '@/features/cases';
import { BridgeListScreen, CourtSyncScreen } from '@/features/courtsync';
import { DocumentDetailScreen, DocumentListScreen, sohbeteBelgeYukle } from '@/features/documents';
import { AiChatScreen, AiHistoryScreen, AiLaunch, ResmiGazeteScreen } from '@/features/ai';
import { LoginScreen } from '@/features/auth/login_screen';
import { SetPasswordScreen } from '@/features/auth/set_password_screen';
import { SplashScreen } from '@/features/auth/splash_screen';
import { ClientDetailScreen } from '@/features/clients/client_detail_screen';
import { ClientFormScreen } from '@/features/clients/client_form_screen';
import {
  AppointmentViewScreen,
  CalendarEntryFormScreen,
  CalendarSharingScreen,
  HearingEditScreen,
  HearingFormScreen,
  parseGun,
  UnifiedCalendarScreen,
} from '@/features/calendar';
import { HomeScreen } from '@/features/home/home_screen';
import { NotFoundScreen } from '@/features/home/not_found_screen';
import { NotificationsScreen } from '@/features/notifications/notifications_screen';
import { PlatformEkrani, PlatformSohbetEkrani } from '@/features/platform';
import { ProfileScreen } from '@/features/profile/profile_screen';
import { ReportsScreen } from '@/features/reports';
import { SearchScreen } from '@/features/search';
import { LawyerCasesScreen, LawyerOverviewScreen } from '@/features/oversight';
import { kisiIsleriBasligi, KisiIsleriSayfasi, TeamScreen, UserEditScreen, UserFormScreen } from '@/features/team';
import { SecondaryPage, WidePageFrame, WideShellFrame } from '@/features/home/page_frames';
import { WorkDetailScreen } from '@/features/work/work_detail_screen';
import { WorkFormScreen } from '@/features/work/work_form_screen';
import { UiPage } from '@/core/ui';
import { onDemand } from '@/core/on_demand';
import { WithPart } from '@/widgets/on_demand';

import { GALLERY_PATH, HOME_TABS, ROUTE_RECORDS, type Frame, type RouteName, type RoutePattern } from './paths';

export type { Frame };

type Query = Record<string, string | string[] | undefined>;

type Page = (query: Query) => ReactNode;

export interface RouteEntry {
  path: RoutePattern | typeof GALLERY_PATH;
  frame: Frame;
  /** The page, or null while it is not built yet (such a route has no file in app/). */
  page: Page | null;
}

// The portal's sign-in page and its engine (web view, page scripts, synchronisation) arrive when the page opens.
const portalGirisi = onDemand(() => import('@/features/courtsync/uyap_giris_ekrani'));

const none: Frame = { kind: 'none' };

export function queryText(query: Query, key: string): string | undefined {
  const v = query[key];
  return Array.isArray(v) ? v[0] : v;
}

/** A query or path number: none when missing or not a whole number. */
export function queryInt(query: Query, key: string): number | undefined {
  const v = queryText(query, key);
  return v != null && /^-?\d+$/.test(v) ? Number(v) : undefined;
}

/** Every query key with its first value. */
function queryMap(query: Query): Record<string, string | undefined> {
  return Object.fromEntries(Object.keys(query).map((k) => [k, queryText(query, k)]));
}

/** A path whose ":id" is not a whole number names no record: the page for unknown locations. */
function withId(query: Query, page: (id: number) => ReactNode): ReactNode {
  const id = queryInt(query, 'id');
  return id == null ? <NotFoundScreen /> : page(id);
}

/** The page of each route, by name; its pattern and frame are in its record (paths.ts). */
const PAGES: { readonly [K in RouteName]: Page } = {
  splash: () => <SplashScreen />,
  login: (q) => <LoginScreen mod="giris" email={queryText(q, 'e')} olusturuldu={queryText(q, 'k') === '1'} />,
  kayit: () => <LoginScreen mod="kayit" />,
  sifre: (q) => <LoginScreen mod="sifre" email={queryText(q, 'e')} />,
  kod: (q) => <LoginScreen mod="kodluGiris" email={queryText(q, 'e')} />,
  setPassword: () => <SetPasswordScreen />,
  // Never shown: the redirect rule always sends it to "/".
  server: () => null,
  home: () => <HomeScreen />,
  notifications: () => <NotificationsScreen />,
  profile: () => <ProfileScreen />,
  account: () => <AccountScreen />,
  office: () => <OfficeScreen />,
  deleteAccount: () => <HesapSilEkrani />,
  platform: () => <PlatformEkrani />,
  platformChat: (q) => withId(q, (id) => <PlatformSohbetEkrani id={id} />),
  calendar: () => <UnifiedCalendarScreen />,
  courtSync: () => <CourtSyncScreen />,
  team: () => <TeamScreen />,
  documents: () => <DocumentListScreen />,
  search: () => <SearchScreen />,
  resmiGazete: () => <ResmiGazeteScreen />,
  changePassword: () => <ChangePasswordScreen />,
  workNew: (q) => <WorkFormScreen caseId={queryInt(q, 'caseId')} assignedToId={queryInt(q, 'assignedToId')} />,
  workDetail: (q) => withId(q, (id) => <WorkDetailScreen id={id} />),
  workEdit: (q) => withId(q, (id) => <WorkFormScreen id={id} />),
  caseNew: (q) => <CaseFormScreen clientId={queryInt(q, 'clientId')} />,
  caseDetail: (q) => withId(q, (id) => <CaseDetailScreen id={id} />),
  caseEdit: (q) => withId(q, (id) => <CaseFormScreen id={id} />),
  clientNew: () => <ClientFormScreen />,
  clientDetail: (q) => withId(q, (id) => <ClientDetailScreen id={id} />),
  clientEdit: (q) => withId(q, (id) => <ClientFormScreen id={id} />),
  hearingNew: (q) => <HearingFormScreen caseId={queryInt(q, 'caseId') ?? null} />,
  hearingEdit: () => <HearingEditScreen />,
  documentDetail: (q) => withId(q, (id) => <DocumentDetailScreen id={id} />),
  bridges: () => <BridgeListScreen />,
  uyapLogin: () => <WithPart part={portalGirisi}>{(m) => <m.UyapGirisEkrani />}</WithPart>,
  lawyerCases: (q) => withId(q, (id) => <LawyerCasesScreen id={id} />),
  lawyers: () => <LawyerOverviewScreen />,
  reports: () => <ReportsScreen />,
  calendarSharing: () => <CalendarSharingScreen />,
  appointmentNew: (q) => <CalendarEntryFormScreen gun={parseGun(queryText(q, 'gun'))} />,
  appointment: (q) => withId(q, () => <AppointmentViewScreen />),
  aiHistory: () => <AiHistoryScreen />,
  aiNew: (q) => (
    <AiChatScreen
      launch={() => new AiLaunch({ caseId: queryInt(q, 'caseId') })}
      sohbeteBelgeYukle={sohbeteBelgeYukle}
    />
  ),
  aiChat: (q) => <AiChatScreen launch={() => AiLaunch.fromQuery(queryMap(q))} sohbeteBelgeYukle={sohbeteBelgeYukle} />,
  aiConversation: (q) =>
    withId(q, (id) => (
      <AiChatScreen launch={() => new AiLaunch({ conversationId: id })} sohbeteBelgeYukle={sohbeteBelgeYukle} />
    )),
  userNew: () => <UserFormScreen user={null} />,
  userEdit: () => <UserEditScreen />,
  // Framed here rather than by `frame`: its title carries the member's name.
  personWork: (q) =>
    withId(q, (id) => (
      <SecondaryPage tab={HOME_TABS.team} title={kisiIsleriBasligi(queryText(q, 'ad'))}>
        <KisiIsleriSayfasi id={id} />
      </SecondaryPage>
    )),
};

// The route table: every record with its page, in the records' matching order.
export const ROUTES: readonly RouteEntry[] = [
  ...(Object.keys(ROUTE_RECORDS) as RouteName[]).map((name): RouteEntry => ({
    path: ROUTE_RECORDS[name].pattern,
    frame: ROUTE_RECORDS[name].frame,
    page: PAGES[name],
  })),
  ...developmentRoutes(),
];

// Developer pages exist in development builds and in exports built with
// EXPO_PUBLIC_GALERI=1 (the browser tests). The test is written out here and
// the page required inside it, so the bundler folds it to false and leaves the
// page's code out of release and demo builds.
function developmentRoutes(): RouteEntry[] {
  if (__DEV__ || process.env.EXPO_PUBLIC_GALERI === '1') {
    const gallery = require('@/features/gallery/gallery_screen') as typeof import('@/features/gallery/gallery_screen');
    return [
      {
        path: GALLERY_PATH,
        frame: none,
        page: (q) => <gallery.GalleryScreen tema={gallery.galleryThemeOf(queryText(q, 'tema'))} />,
      },
    ];
  } else {
    return [];
  }
}

/** Whether this build has a page at the path. */
export function hasRoute(path: string): boolean {
  return ROUTES.some((r) => r.path === path);
}

function framed(frame: Frame, child: ReactNode): ReactNode {
  switch (frame.kind) {
    case 'none':
      return child;
    case 'page':
      return (
        <WidePageFrame tab={frame.tab} maxWidth={frame.maxWidth}>
          {child}
        </WidePageFrame>
      );
    case 'secondary':
      return (
        <SecondaryPage tab={frame.tab} title={frame.title}>
          {child}
        </SecondaryPage>
      );
    case 'shell':
      return <WideShellFrame tab={frame.tab}>{child}</WideShellFrame>;
  }
}

const screens = new Map<string, ComponentType>();

/** The screen component of a route path, for the route files in app/. */
export function routeScreen(path: RouteEntry['path']): ComponentType {
  const cached = screens.get(path);
  if (cached) return cached;
  const entry = ROUTES.find((r) => r.path === path);
  const page = entry?.page;
  if (!entry || !page) throw new Error(`No page for route ${path}`);
  function RouteScreen() {
    const query = useLocalSearchParams() as Query;
    return <UiPage>{framed(entry!.frame, page!(query))}</UiPage>;
  }
  RouteScreen.displayName = `Route(${path})`;
  screens.set(path, RouteScreen);
  return RouteScreen;
}
