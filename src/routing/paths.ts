// Every route of the app, in one place: one record per route.
//
// `ROUTE_RECORDS` holds each route's record, in the route table's matching order:
// its pattern, its builder (what callers navigate to), who may open it and
// how its page sits on wide screens. A path parameter is written ":name" in a
// pattern ("/cases/:id"), and its route file in app/ names it in brackets
// ("app/cases/[id].tsx"; "/" is "app/index.tsx"). Every `id` parameter is a
// whole number. The route table (router.tsx) adds each route's page; the
// redirect rule (redirect.ts) reads each route's access.
//
// Callers never spell a path: a page without parameters is a constant of
// `paths` (`paths.notifications`), one with parameters or a query has a
// builder (`paths.caseDetail(7)` is "/cases/7", `paths.workNew({ caseId: 3 })`
// is "/work/new?caseId=3"). Query values left out (undefined or null) are not
// sent. An object handed along a navigation travels beside the path, not in
// it (see nav_payload.ts).
//
// This module imports nothing, so every layer may use it.

/** The labels of the home shell's tabs, and of the sidebar entries that pages outside it select. */
export const HOME_TABS = {
  home: 'Ana Sayfa',
  cases: 'Dosyalar',
  ai: 'AI',
  clients: 'Müvekkiller',
  calendar: 'Takvim',
  courtSync: 'UYAP',
  documents: 'Belgeler',
  team: 'Ekip',
  reports: 'Raporlar',
  account: 'Hesap',
  notifications: 'Bildirimler',
} as const;

export type HomeTab = (typeof HOME_TABS)[keyof typeof HOME_TABS];

/** The sidebar entry a framed page marks; "" marks none. */
export type FrameTab = HomeTab | '';

/** How a route's page sits on wide screens. */
export type Frame =
  | { kind: 'none' }
  | { kind: 'page'; tab: FrameTab; maxWidth: number }
  | { kind: 'secondary'; tab: FrameTab; title: string }
  | { kind: 'shell'; tab: FrameTab };

/**
 * Who may open a route. `public`: signed-out users only; `signedIn`: any
 * signed-in user; `ownRule`: the redirect rule handles the route by itself
 * (splash, set-password, server); the rest: only users holding the right,
 * anyone else is sent home.
 */
export type Access =
  | { kind: 'public' }
  | { kind: 'signedIn' }
  | { kind: 'ownRule' }
  | { kind: 'operator' }
  | { kind: 'officeManager' }
  | { kind: 'permission'; permission: string };

export interface RouteRecord<P extends string = string, B = unknown> {
  readonly pattern: P;
  /** The path callers navigate to: the pattern itself, or a builder. */
  readonly to: B;
  readonly access: Access;
  readonly frame: Frame;
}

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

function withId(pattern: string, id: number): string {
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

function route<const P extends string>(pattern: P, access: Access, frame: Frame): RouteRecord<P, P>;
function route<const P extends string, B>(
  pattern: P,
  access: Access,
  frame: Frame,
  build: (pattern: P) => B,
): RouteRecord<P, B>;
function route(pattern: string, access: Access, frame: Frame, build?: (pattern: string) => unknown): RouteRecord {
  return { pattern, access, frame, to: build ? build(pattern) : pattern };
}

const PUBLIC: Access = { kind: 'public' };
const SIGNED_IN: Access = { kind: 'signedIn' };
const OWN_RULE: Access = { kind: 'ownRule' };
const OPERATOR: Access = { kind: 'operator' };
const OFFICE_MANAGER: Access = { kind: 'officeManager' };
const permission = (name: string): Access => ({ kind: 'permission', permission: name });

const T = HOME_TABS;
const none: Frame = { kind: 'none' };
const card = (tab: FrameTab, maxWidth: number): Frame => ({ kind: 'page', tab, maxWidth });
const secondary = (tab: FrameTab, title: string): Frame => ({ kind: 'secondary', tab, title });
const shell = (tab: FrameTab): Frame => ({ kind: 'shell', tab });

const AI_CONVERSATION = '/ai/:id';

// A new page: its record here, in matching order (a literal segment before a
// parameter in the same place), then its page in router.tsx and its file in app/.
export const ROUTE_RECORDS = {
  splash: route('/splash', OWN_RULE, none),
  login: route(
    '/login',
    PUBLIC,
    none,
    (p) =>
      (q: { email?: string | null; created?: boolean } = {}) =>
        withQuery(p, { e: q.email, k: q.created ? '1' : undefined }),
  ),
  kayit: route('/kayit', PUBLIC, none),
  sifre: route(
    '/sifre',
    PUBLIC,
    none,
    (p) =>
      (q: { email?: string | null } = {}) =>
        withQuery(p, { e: q.email }),
  ),
  kod: route(
    '/kod',
    PUBLIC,
    none,
    (p) =>
      (q: { email?: string | null } = {}) =>
        withQuery(p, { e: q.email }),
  ),
  setPassword: route('/sifre-belirle', OWN_RULE, none),
  server: route('/server', OWN_RULE, none),
  home: route('/', SIGNED_IN, none),
  notifications: route('/notifications', SIGNED_IN, card(T.notifications, 760)),
  profile: route('/profile', SIGNED_IN, card(T.account, 760)),
  account: route('/hesap', SIGNED_IN, none),
  office: route('/ofis', OFFICE_MANAGER, none),
  deleteAccount: route('/hesap-sil', SIGNED_IN, card(T.account, 560)),
  platform: route('/platform', OPERATOR, card(T.account, 760)),
  platformChat: route('/platform/sohbet/:id', OPERATOR, card(T.account, 760), (p) => (id: number) => withId(p, id)),
  calendar: route('/takvim', SIGNED_IN, secondary(T.calendar, 'Takvim')),
  courtSync: route('/uyap', SIGNED_IN, secondary(T.courtSync, 'UYAP ve e-Tebligat')),
  team: route('/ekip', SIGNED_IN, secondary(T.team, 'Ekip')),
  documents: route('/belgeler', SIGNED_IN, secondary(T.documents, 'Belge arşivi')),
  search: route('/arama', SIGNED_IN, none),
  resmiGazete: route('/resmi-gazete', SIGNED_IN, secondary(T.ai, 'Resmî Gazete')),
  changePassword: route('/password', SIGNED_IN, card(T.account, 560)),
  workNew: route(
    '/work/new',
    SIGNED_IN,
    card(T.home, 760),
    (p) =>
      (q: { caseId?: number | null; assignedToId?: number | null } = {}) =>
        withQuery(p, { caseId: q.caseId, assignedToId: q.assignedToId }),
  ),
  workDetail: route('/work/:id', SIGNED_IN, card(T.home, 900), (p) => (id: number) => withId(p, id)),
  workEdit: route('/work/:id/edit', SIGNED_IN, card(T.home, 760), (p) => (id: number) => withId(p, id)),
  caseNew: route(
    '/cases/new',
    SIGNED_IN,
    card(T.cases, 760),
    (p) =>
      (q: { clientId?: number | null } = {}) =>
        withQuery(p, { clientId: q.clientId }),
  ),
  // The case page's own frame: the sidebar with "Dosyalar" marked, as the page asks for.
  caseDetail: route('/cases/:id', SIGNED_IN, shell(T.cases), (p) => (id: number) => withId(p, id)),
  caseEdit: route('/cases/:id/edit', SIGNED_IN, card(T.cases, 760), (p) => (id: number) => withId(p, id)),
  clientNew: route('/clients/new', SIGNED_IN, card(T.clients, 760)),
  clientDetail: route('/clients/:id', SIGNED_IN, card(T.clients, 900), (p) => (id: number) => withId(p, id)),
  clientEdit: route('/clients/:id/edit', SIGNED_IN, card(T.clients, 760), (p) => (id: number) => withId(p, id)),
  hearingNew: route(
    '/hearings/new',
    SIGNED_IN,
    card(T.calendar, 760),
    (p) =>
      (q: { caseId?: number | null } = {}) =>
        withQuery(p, { caseId: q.caseId }),
  ),
  /** Opened with the hearing handed along (nav_payload.ts). */
  hearingEdit: route('/hearings/edit', SIGNED_IN, card(T.calendar, 760)),
  documentDetail: route('/documents/:id', SIGNED_IN, card(T.documents, 960), (p) => (id: number) => withId(p, id)),
  bridges: route('/uyap/kopruler', SIGNED_IN, card('', 900)),
  uyapLogin: route('/uyap/giris', SIGNED_IN, secondary('', 'UYAP')),
  lawyerCases: route(
    '/cases/avukat/:id',
    permission('oversight.read'),
    card('', 960),
    (p) => (lawyerId: number) => withId(p, lawyerId),
  ),
  lawyers: route('/avukatlar', permission('oversight.read'), card('', 960)),
  reports: route('/raporlar', permission('reports.read'), card(T.reports, 960)),
  calendarSharing: route('/takvim/paylasim', SIGNED_IN, card(T.calendar, 760)),
  /** `gun`: the first day, as date-time text. */
  appointmentNew: route(
    '/takvim/randevu/yeni',
    SIGNED_IN,
    card(T.calendar, 760),
    (p) =>
      (q: { gun?: string | null } = {}) =>
        withQuery(p, { gun: q.gun }),
  ),
  appointment: route(
    '/takvim/randevu/:id',
    SIGNED_IN,
    card(T.calendar, 760),
    (p) => (sourceId: number) => withId(p, sourceId),
  ),
  aiHistory: route('/ai', SIGNED_IN, shell(T.ai)),
  aiNew: route(
    '/ai/yeni',
    SIGNED_IN,
    none,
    (p) =>
      (q: { caseId?: number | null } = {}) =>
        withQuery(p, { caseId: q.caseId }),
  ),
  /** A launch that names a conversation opens it; any other carries its request in the query. */
  aiChat: route(
    '/ai/sohbet',
    SIGNED_IN,
    none,
    (p) => (launch: AiChatQuery & { conversationId?: number | null }) =>
      launch.conversationId != null
        ? withId(AI_CONVERSATION, launch.conversationId)
        : withQuery(p, {
            kind: launch.kind,
            caseId: launch.caseId,
            mesaj: launch.mesaj,
            gonder: launch.gonder ? '1' : undefined,
            ipucu: launch.ipucu,
            ekler: launch.ekler != null && launch.ekler.length > 0 ? JSON.stringify(launch.ekler) : undefined,
            belge: launch.belge ? '1' : undefined,
          }),
  ),
  aiConversation: route(AI_CONVERSATION, SIGNED_IN, shell(T.ai), (p) => (id: number) => withId(p, id)),
  userNew: route('/team/new', permission('users.manage'), card(T.team, 640)),
  /** Opened with the user handed along (nav_payload.ts). */
  userEdit: route('/team/edit', permission('users.manage'), card(T.team, 640)),
  personWork: route(
    '/ekip/isler/:id',
    SIGNED_IN,
    none,
    (p) =>
      (userId: number, q: { ad?: string | null } = {}) =>
        withQuery(withId(p, userId), { ad: q.ad }),
  ),
} as const;

export type RouteName = keyof typeof ROUTE_RECORDS;
export type RoutePattern = (typeof ROUTE_RECORDS)[RouteName]['pattern'];

/** Each route's pattern, by name, in matching order. */
export const ROUTE_PATHS = Object.fromEntries(Object.entries(ROUTE_RECORDS).map(([name, r]) => [name, r.pattern])) as {
  readonly [K in RouteName]: (typeof ROUTE_RECORDS)[K]['pattern'];
};

/** The developer's component gallery: development builds only, outside the route table. */
export const GALLERY_PATH = '/galeri' as const;

type Paths = { readonly [K in RouteName]: (typeof ROUTE_RECORDS)[K]['to'] };

/** The paths callers navigate to. */
export const paths = {
  ...(Object.fromEntries(Object.entries(ROUTE_RECORDS).map(([name, r]) => [name, r.to])) as Paths),
  /** "/splash" remembering the location wanted while the session is restored. */
  splashNext: (next: string) => withQuery(ROUTE_RECORDS.splash.pattern, { next }),
};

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
