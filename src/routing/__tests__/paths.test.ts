/*
 * Pins the app's locations from both sides: how they are built and how they are read back. The
 * builders turn ids and options into encoded paths, routeFileOf maps a pattern to its route file,
 * and matchRoute finds the pattern for a location. The last group covers openableLocation, which
 * lets a known location through unchanged and turns the rest into home.
 */
import { matchRoute, paths, ROUTE_PATHS, routeFileOf } from '@/routing/paths';
import { openableLocation } from '@/routing/redirect';

describe('path builders', () => {
  // A null option leaves its parameter out, so caseId null with assignedToId 9 gives just
  // "?assignedToId=9". For aiChat a conversation id decides the path and the case id is dropped:
  // 12 and 3 give /ai/12. True flags are written as 1.
  test.each<[string, string]>([
    [paths.caseDetail(7), '/cases/7'],
    [paths.caseEdit(7), '/cases/7/edit'],
    [paths.workNew(), '/work/new'],
    [paths.workNew({ caseId: 3 }), '/work/new?caseId=3'],
    [paths.workNew({ caseId: 3, assignedToId: 9 }), '/work/new?caseId=3&assignedToId=9'],
    [paths.workNew({ caseId: null, assignedToId: 9 }), '/work/new?assignedToId=9'],
    [paths.login({ email: 'a b@c.test', created: true }), '/login?e=a%20b%40c.test&k=1'],
    [paths.personWork(4, { ad: 'Ayşe' }), '/ekip/isler/4?ad=Ay%C5%9Fe'],
    [paths.lawyerCases(2), '/cases/avukat/2'],
    [paths.appointmentNew({ gun: '2025-03-01T00:00:00.000' }), '/takvim/randevu/yeni?gun=2025-03-01T00%3A00%3A00.000'],
    [paths.aiChat({ conversationId: 12, caseId: 3 }), '/ai/12'],
    [paths.aiChat({}), '/ai/sohbet'],
    [
      paths.aiChat({ kind: 'Dilekce', caseId: 3, mesaj: 'Özet?', gonder: true, belge: true }),
      '/ai/sohbet?kind=Dilekce&caseId=3&mesaj=%C3%96zet%3F&gonder=1&belge=1',
    ],
    [
      paths.aiChat({ ekler: [{ documentId: 5, fileName: 'a.pdf' }] }),
      `/ai/sohbet?ekler=${encodeURIComponent('[{"documentId":5,"fileName":"a.pdf"}]')}`,
    ],
    [paths.splashNext('/cases/5?x=1'), '/splash?next=%2Fcases%2F5%3Fx%3D1'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // A ":id" segment becomes "[id]", the file name expo-router uses for a dynamic segment.
  test.each([
    ['/', 'index'],
    ['/cases/:id', 'cases/[id]'],
    ['/cases/:id/edit', 'cases/[id]/edit'],
    ['/takvim/randevu/yeni', 'takvim/randevu/yeni'],
  ])('the route file of %s is app/%s', (pattern, file) => {
    expect(routeFileOf(pattern)).toBe(file);
  });

  // An id segment takes numbers and not words: /cases/abc matches nothing, while /cases/new and
  // /ai/sohbet reach their own literal patterns. The whole path has to match, so an extra segment
  // gives null.
  test.each<[string, string | null]>([
    ['/cases/5', ROUTE_PATHS.caseDetail],
    ['/cases/new', ROUTE_PATHS.caseNew],
    ['/cases/avukat/3', ROUTE_PATHS.lawyerCases],
    ['/ai/sohbet?mesaj=x', ROUTE_PATHS.aiChat],
    ['/ai/44', ROUTE_PATHS.aiConversation],
    ['', ROUTE_PATHS.home],
    ['/cases/abc', null],
    ['/cases/5/extra', null],
    ['/nowhere', null],
  ])('%s matches %s', (location, pattern) => {
    expect(matchRoute(Object.values(ROUTE_PATHS), location)).toBe(pattern);
  });
});

describe('a notification path from outside the app', () => {
  // The "//" form would be read by URL rules as a host, and URL parsers drop tabs, so "/\t/"
  // amounts to the same. The title uses %j to keep such characters visible.
  test.each<[string, string]>([
    ['/work/3', '/work/3'],
    ['/documents/12', '/documents/12'],
    ['/notifications', '/notifications'],
    ['/uyap', '/uyap'],
    ['/ekip/isler/7?ad=Ay%C5%9Fe', '/ekip/isler/7?ad=Ay%C5%9Fe'],
    // Anything else opens home.
    ['/work/abc', '/'],
    ['/work/3/yorumlar', '/'],
    ['/bilinmeyen', '/'],
    ['', '/'],
    ['work/3', '/'],
    ['//evil.example/work/3', '/'],
    ['https://evil.example/work/3', '/'],
    ['javascript:alert(1)', '/'],
    ['/\t/evil.example', '/'],
    ['/work/3\n', '/'],
    ['/_sitemap', '/'],
  ])('%j opens %s', (payload, opened) => {
    expect(openableLocation(payload)).toBe(opened);
  });
});
