/*
 * Walks the case page through loading, failure and retry, with the server holding back each answer
 * for the case until the test lets it go. That pause makes the loading state observable. `answer`
 * decides what is sent and `release` when, so a test sets `answer`, lets the page ask, checks what
 * is drawn meanwhile and then releases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openedCaseCopyProvider } from '@/core/providers';
import { CaseListItem } from '@/data/models/case_models';
import { caseDetailJson, caseRowJson } from '@/data/models/__tests__/office_fixtures';
import { CaseDetailScreen } from '@/features/cases/case_detail_screen';
import { json } from '@/testing/loopback_server';
import { startHarness, type Harness } from '@/testing/page_harness';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const CASE = '/api/cases/11';

let h: Harness;
let answer: () => { status: number; body: unknown };
let release: () => void;

beforeEach(async () => {
  h = await startHarness();
  answer = () => ({ status: 200, body: caseDetailJson() });
  h.server.on('GET', CASE, async (_req, res) => {
    // Each request replaces `release` with its own, so one request has to be answered before the
    // next arrives. `answer` is read after the wait and can still be changed while a request is
    // held.
    await new Promise<void>((go) => (release = go));
    const { status, body } = answer();
    json(res, status, body);
  });
});
afterEach(() => h.close());

/** Lets the server answer its `nth` request for the case; what the page draws meanwhile is drawn inside act. */
async function answerCase(nth: number) {
  // The wait comes first because `release` belongs to the nth request only once that request has
  // arrived. `nth` counts from the start of the test, not from the last answer.
  await act(() => h.server.untilRequests('GET', CASE, nth));
  await act(async () => release());
}

// The two rows differ in what is known before the answer: without a list copy there is just a
// plain title, with one the header already shows the case number.
test.each([
  ['opened directly, a plain page titled "Dosya"', false, null, 'Dosya'],
  ["opened from a list, the list's copy in the case header", true, 'case-header', '2025/014'],
])('while the case loads, %s with a spinner', async (_, fromList, frame, shown) => {
  if (fromList) h.store.set(openedCaseCopyProvider, CaseListItem.fromJson(caseRowJson()));
  h.show(<CaseDetailScreen id={11} />);
  // With no frame named, the text is sought on the whole screen; otherwise it must stand inside
  // the case header.
  const scope = frame == null ? screen : within(await screen.findByTestId(frame));
  expect(await scope.findByText(shown)).toBeTruthy();
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  expect(screen.queryByText('Özet')).toBeNull();

  await answerCase(1);
  expect(await screen.findByText('Özet')).toBeTruthy();
  expect(within(screen.getByTestId('case-header')).getByText('2025/014')).toBeTruthy();
  expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
});

test.each([
  ['opened directly', false],
  ['opened from a list', true],
])('a case that fails to load, %s, shows the office message and loads on retry', async (_, fromList) => {
  if (fromList) h.store.set(openedCaseCopyProvider, CaseListItem.fromJson(caseRowJson()));
  // Set before the page is shown, so the first request already fails; the retry then counts as the
  // second.
  answer = () => ({ status: 503, body: { title: 'Sunucu bakımda.' } });
  h.show(<CaseDetailScreen id={11} />);
  await answerCase(1);
  expect(await screen.findByText('Sunucu bakımda.')).toBeTruthy();

  answer = () => ({ status: 200, body: caseDetailJson() });
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await answerCase(2);
  expect(await screen.findByText('Özet')).toBeTruthy();
  expect(screen.queryByText('Sunucu bakımda.')).toBeNull();
});

test('a reload that fails leaves the page framed by the case shown before, and the retry waits under its header', async () => {
  h.show(<CaseDetailScreen id={11} />);
  await answerCase(1);
  expect(await screen.findByText('Özet')).toBeTruthy();

  answer = () => ({ status: 503, body: { title: 'Sunucu bakımda.' } });
  const pullable = screen.UNSAFE_root.findAll((n) => n.props.refreshControl != null)[0];
  await act(async () => pullable.props.refreshControl.props.onRefresh());
  await answerCase(2);
  expect(await screen.findByText('Sunucu bakımda.')).toBeTruthy();
  // The message must stand inside the framed part of the page, and the plain title "Dosya" of a
  // page without a known case must be absent.
  expect(within(screen.getByTestId('dot-texture')).getByText('Sunucu bakımda.')).toBeTruthy();
  expect(screen.queryByText('Dosya')).toBeNull();

  answer = () => ({ status: 200, body: caseDetailJson() });
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  // The third request, after the first load and the pull, is awaited but not released yet. This
  // keeps the retry pending while the header and spinner are checked; `answerCase` would release
  // it at once.
  await act(() => h.server.untilRequests('GET', CASE, 3));
  expect(within(screen.getByTestId('case-header')).getByText('2025/014')).toBeTruthy();
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  await act(async () => release());
  expect(await screen.findByText('Özet')).toBeTruthy();
});
