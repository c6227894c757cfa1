/*
 * Renders the office section against a loopback server and checks what its lawyers part shows for
 * a failure, an empty list and one lawyer. Setup registers the login and lawyers routes and then
 * signs in, so the section runs with a session. Each test queues its answer before rendering, and
 * the lawyers route takes it from that queue.
 */
import { act, screen } from '@testing-library/react-native';

import { authControllerProvider } from '@/core/providers';
import { OfficeSummary } from '@/data/models/user_models';
import { person } from '@/data/models/__tests__/office_fixtures';
import { OfficeSection } from '@/features/dashboard/office_section';
import { json } from '@/testing/loopback_server';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const LAWYERS = '/api/dashboard/lawyers';
const office = OfficeSummary.fromJson({ activeCaseCount: 3, teamWorkload: [] });
const lawyer = {
  lawyer: person(2),
  activeCaseCount: 4,
  totalCaseCount: 6,
  casesByStatus: [],
  openWorkCount: 2,
  overdueWorkCount: 1,
  inReviewCount: 0,
  unseenCourtEventCount: 0,
};

let h: Harness;
/**
 * One entry is used up per request, in order. A request with nothing queued would call undefined,
 * so a test must queue as many answers as the section asks for.
 */
let answers: (() => [number, unknown])[];

beforeEach(async () => {
  h = await startHarness();
  answers = [];
  // The permissions come after the spread, so they replace any list the fixture carries.
  h.server.on('POST', '/api/auth/login', (_req, res) =>
    json(res, 200, { ...authAnswer(), permissions: ['cases.read', 'oversight.read'] }),
  );
  h.server.on('GET', LAWYERS, (_req, res) => {
    const [status, body] = answers.shift()!();
    json(res, status, body);
  });
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
});
afterEach(() => h.close());

// The failure pattern is anchored only at its start because the error's own text follows the
// colon.
test.each<[string, [number, unknown], RegExp]>([
  ['a failure, told in its own note without a retry', [500, {}], /^Avukat görünümü okunamadı: /],
  ['no lawyers, told in its own note', [200, []], /^Dosya sorumlusu avukat yok\.$/],
  ['the lawyers to watch in one group', [200, [lawyer]], /^4 aktif dosya · 2 açık iş$/],
])('the lawyers section with %s', async (_name, answer, shown) => {
  answers.push(() => answer);
  h.show(<OfficeSection office={office} />);
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.queryByText('Tekrar dene')).toBeNull();
  expect(screen.getByText('Avukatlar ve dosyaları')).toBeTruthy();
  // Only the non-empty list draws the group; its "1 geciken" comes from the fixture's
  // `overdueWorkCount`.
  if (answer[0] === 200 && (answer[1] as unknown[]).length > 0) {
    expect(screen.getByTestId('dashboard-lawyers')).toBeTruthy();
    expect(screen.getByText('1 geciken')).toBeTruthy();
  }
});
