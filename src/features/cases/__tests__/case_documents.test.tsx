/*
 * Opens the documents tab of a case page and checks three outcomes: a failed load with its reason,
 * a successful retry and an empty list. The case itself loads normally each time, so the failure
 * stays within the tab. The documents handler asks `documentsAnswer` on each request, which lets a
 * test change the outcome between the first try and the retry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authControllerProvider } from '@/core/providers';
import { caseDetailJson, documentJson } from '@/data/models/__tests__/office_fixtures';
import { CaseDetailScreen } from '@/features/cases/case_detail_screen';
import { json } from '@/testing/loopback_server';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const DOCUMENTS = '/api/documents';

let h: Harness;
/**
 * Has no default, so each test sets it before showing the page; `beforeEach` does not reset it.
 */
let documentsAnswer: () => { status: number; body: unknown };

beforeEach(async () => {
  h = await startHarness();
  // The documents permission is granted at login, so the sign-in has to follow this handler.
  h.server.on('POST', '/api/auth/login', (_req, res) =>
    json(res, 200, { ...authAnswer(), permissions: ['cases.read', 'documents.read'] }),
  );
  h.server.on('GET', '/api/cases/11', (_req, res) => json(res, 200, caseDetailJson({ id: 11 })));
  h.server.on('GET', DOCUMENTS, (_req, res) => {
    const { status, body } = documentsAnswer();
    json(res, status, body);
  });
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
});
afterEach(() => h.close());

test("the case's documents that failed to load say why and load on retry", async () => {
  documentsAnswer = () => ({ status: 503, body: { title: 'Belge arşivi bakımda.' } });
  h.show(<CaseDetailScreen id={11} />);
  fireEvent.press(await screen.findByText('Belgeler'));
  expect(await screen.findByText('Belgeler yüklenemedi: Belge arşivi bakımda.')).toBeTruthy();

  // Changed before the button is pressed, as the retry reads the answer when its request reaches
  // the server.
  documentsAnswer = () => ({
    status: 200,
    body: { items: [documentJson()], page: 1, pageSize: 50, totalCount: 1, hasNextPage: false },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(await screen.findByText('Bilirkişi raporu.pdf')).toBeTruthy();
  expect(screen.queryByText('Belgeler yüklenemedi: Belge arşivi bakımda.')).toBeNull();
  // Two requests for case 11, the failed one and the retry, show that the button sent exactly one
  // more.
  expect(h.server.requestsTo('GET', DOCUMENTS).filter((r) => r.query.get('caseId') === '11')).toHaveLength(2);
});

test('a case without documents says so', async () => {
  documentsAnswer = () => ({
    status: 200,
    body: { items: [], page: 1, pageSize: 50, totalCount: 0, hasNextPage: false },
  });
  h.show(<CaseDetailScreen id={11} />);
  // The documents are behind a tab, so the test waits for the page to draw it and presses it
  // before looking for the message.
  fireEvent.press(await screen.findByText('Belgeler'));
  expect(await screen.findByText('Bu dosyaya belge eklenmedi.')).toBeTruthy();
});
