// Every route path of the app, in one place.
//
// `ROUTE_PATHS` holds each route's pattern, in the route table's matching
// order. A path parameter is written ":name" in a pattern ("/cases/:id"), and
// its route file in app/ names it in brackets ("app/cases/[id].tsx"; "/" is
// "app/index.tsx"). Every `id` parameter is a whole number.
//
// Callers never spell a path: a page without parameters is a constant of
// `paths` (`paths.notifications`), one with parameters or a query has a
// builder (`paths.caseDetail(7)` is "/cases/7", `paths.workNew({ caseId: 3 })`
// is "/work/new?caseId=3"). Query values left out (undefined or null) are not
// sent. An object handed along a navigation travels beside the path, not in
// it (see nav_payload.ts).
//
// This module imports nothing, so every layer may use it.

export const ROUTE_PATHS = {
  splash: '/splash',
  login: '/login',
  kayit: '/kayit',
  sifre: '/sifre',
  kod: '/kod',
  setPassword: '/sifre-belirle',
  server: '/server',
  home: '/',
  notifications: '/notifications',
  profile: '/profile',
  account: '/hesap',
  office: '/ofis',
  deleteAccount: '/hesap-sil',
  platform: '/platform',
  platformChat: '/platform/sohbet/:id',
  calendar: '/takvim',
  courtSync: '/uyap',
  team: '/ekip',
  documents: '/belgeler',
  search: '/arama',
  resmiGazete: '/resmi-gazete',
  changePassword: '/password',
  workNew: '/work/new',
  workDetail: '/work/:id',
  workEdit: '/work/:id/edit',
  caseNew: '/cases/new',
  caseDetail: '/cases/:id',
  caseEdit: '/cases/:id/edit',
  clientNew: '/clients/new',
  clientDetail: '/clients/:id',
  clientEdit: '/clients/:id/edit',
  hearingNew: '/hearings/new',
  hearingEdit: '/hearings/edit',
  documentDetail: '/documents/:id',
  bridges: '/uyap/kopruler',
  uyapLogin: '/uyap/giris',
  lawyerCases: '/cases/avukat/:id',
  lawyers: '/avukatlar',
  reports: '/raporlar',
  calendarSharing: '/takvim/paylasim',
  appointmentNew: '/takvim/randevu/yeni',
  appointment: '/takvim/randevu/:id',
  aiHistory: '/ai',
  aiNew: '/ai/yeni',
  aiChat: '/ai/sohbet',
  aiConversation: '/ai/:id',
  userNew: '/team/new',
  userEdit: '/team/edit',
  personWork: '/ekip/isler/:id',
} as const;

export type RouteName = keyof typeof ROUTE_PATHS;
export type RoutePattern = (typeof ROUTE_PATHS)[RouteName];

/** The developer's component gallery: development builds only, outside the route table. */
export const GALLERY_PATH = '/galeri' as const;

type QueryValue = string | number | boolean | null | undefined;

/** `path` with the given query values, in their order; left-out values are not sent. */
export function withQuery(path: string, query: Readonly<Record<string, QueryValue>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value == null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

function withId(pattern: RoutePattern, id: number): string {
  return pattern.replace(':id', String(id));
}

/** The query of "/ai/sohbet": how the AI assistant is to be opened. */
export interface AiChatQuery {
  kind?: string | null;
  caseId?: number | null;
  mesaj?: string | null;
  gonder?: boolean;
  ipucu?: string | null;
  ekler?: readonly { documentId: number; fileName: string }[];
  belge?: boolean;
}

const P = ROUTE_PATHS;

/** The paths callers navigate to. */
export const paths = {
  splash: P.splash,
  /** "/splash" remembering the location wanted while the session is restored. */
  splashNext: (next: string) => withQuery(P.splash, { next }),
  login: (q: { email?: string | null; created?: boolean } = {}) =>
    withQuery(P.login, { e: q.email, k: q.created ? '1' : undefined }),
  kayit: P.kayit,
  sifre: (q: { email?: string | null } = {}) => withQuery(P.sifre, { e: q.email }),
  kod: (q: { email?: string | null } = {}) => withQuery(P.kod, { e: q.email }),
  setPassword: P.setPassword,
  server: P.server,
  home: P.home,
  notifications: P.notifications,
  profile: P.profile,
  account: P.account,
  office: P.office,
  deleteAccount: P.deleteAccount,
  platform: P.platform,
  platformChat: (id: number) => withId(P.platformChat, id),
  calendar: P.calendar,
  courtSync: P.courtSync,
  team: P.team,
  documents: P.documents,
  search: P.search,
  resmiGazete: P.resmiGazete,
  changePassword: P.changePassword,
  workNew: (q: { caseId?: number | null; assignedToId?: number | null } = {}) =>
    withQuery(P.workNew, { caseId: q.caseId, assignedToId: q.assignedToId }),
  workDetail: (id: number) => withId(P.workDetail, id),
  workEdit: (id: number) => withId(P.workEdit, id),
  caseNew: (q: { clientId?: number | null } = {}) => withQuery(P.caseNew, { clientId: q.clientId }),
  caseDetail: (id: number) => withId(P.caseDetail, id),
  caseEdit: (id: number) => withId(P.caseEdit, id),
  clientNew: P.clientNew,
  clientDetail: (id: number) => withId(P.clientDetail, id),
  clientEdit: (id: number) => withId(P.clientEdit, id),
  hearingNew: (q: { caseId?: number | null } = {}) => withQuery(P.hearingNew, { caseId: q.caseId }),
  /** Opened with the hearing handed along (nav_payload.ts). */
  hearingEdit: P.hearingEdit,
  documentDetail: (id: number) => withId(P.documentDetail, id),
  bridges: P.bridges,
  uyapLogin: P.uyapLogin,
  lawyerCases: (lawyerId: number) => withId(P.lawyerCases, lawyerId),
  lawyers: P.lawyers,
  reports: P.reports,
  calendarSharing: P.calendarSharing,
  /** `gun`: the first day, as date-time text. */
  appointmentNew: (q: { gun?: string | null } = {}) => withQuery(P.appointmentNew, { gun: q.gun }),
  appointment: (sourceId: number) => withId(P.appointment, sourceId),
  aiHistory: P.aiHistory,
  aiNew: (q: { caseId?: number | null } = {}) => withQuery(P.aiNew, { caseId: q.caseId }),
  /** A launch that names a conversation opens it; any other carries its request in the query. */
  aiChat: (launch: AiChatQuery & { conversationId?: number | null }) =>
    launch.conversationId != null
      ? withId(P.aiConversation, launch.conversationId)
      : withQuery(P.aiChat, {
          kind: launch.kind,
          caseId: launch.caseId,
          mesaj: launch.mesaj,
          gonder: launch.gonder ? '1' : undefined,
          ipucu: launch.ipucu,
          ekler: launch.ekler != null && launch.ekler.length > 0 ? JSON.stringify(launch.ekler) : undefined,
          belge: launch.belge ? '1' : undefined,
        }),
  aiConversation: (id: number) => withId(P.aiConversation, id),
  userNew: P.userNew,
  /** Opened with the user handed along (nav_payload.ts). */
  userEdit: P.userEdit,
  personWork: (userId: number, q: { ad?: string | null } = {}) => withQuery(withId(P.personWork, userId), { ad: q.ad }),
} as const;

/** The path part of a location (no query, no fragment); "" counts as "/". */
export function pathOf(location: string): string {
  const q = location.search(/[?#]/);
  const path = q < 0 ? location : location.slice(0, q);
  return path === '' ? '/' : path;
}

const PARAM = /^:[A-Za-z]+$/;
const WHOLE_NUMBER = /^\d+$/;

/** True when `path` (no query) is an instance of `pattern`; parameters take whole numbers. */
export function matchesPattern(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((part, i) => (PARAM.test(part) ? WHOLE_NUMBER.test(got[i]) : part === got[i]));
}

/** The first of `patterns` that the location's path matches, in their order. */
export function matchRoute<T extends string>(patterns: readonly T[], location: string): T | null {
  const path = pathOf(location);
  return patterns.find((p) => matchesPattern(p, path)) ?? null;
}

/** The route file in app/ that serves a pattern ("/cases/:id" → "cases/[id]"). */
export function routeFileOf(pattern: string): string {
  if (pattern === '/') return 'index';
  return pattern
    .slice(1)
    .split('/')
    .map((part) => (PARAM.test(part) ? `[${part.slice(1)}]` : part))
    .join('/');
}
