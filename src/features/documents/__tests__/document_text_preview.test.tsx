/*
 * Runs the text preview page against a loopback server whose answer is set by each test. The user
 * is signed in first; the page then fetches its text by GET, and the tests check what it shows for
 * each status and body.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authControllerProvider } from '@/core/providers';
import { DocumentTextPreviewScreen } from '@/features/documents/document_text_preview_screen';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';
import { json } from '@/testing/loopback_server';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const TEXT = '/api/documents/4/text';

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
  // The login answer must be in place before signIn runs.
  h.server.on('POST', '/api/auth/login', (_req, res) => json(res, 200, authAnswer()));
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
});
afterEach(() => h.close());

const show = () => h.show(<DocumentTextPreviewScreen id={4} fileName="dilekce.pdf" onClose={jest.fn()} />);

// A 415 gives the page's own sentence instead of the title sent, while a 503 shows the server's
// title as it is.
test.each([
  ['the text, with the copy button', 200, { text: 'Kiracı kirayı ödemedi.' }, 'Kiracı kirayı ödemedi.', true],
  ['the empty note for a text of spaces', 200, { text: '  \n ' }, 'Belgede okunacak metin bulunamadı.', null],
  [
    'that the type has no text',
    415,
    { title: 'Desteklenmeyen tür.' },
    'Bu belge türü uygulama içinde önizlenemiyor.',
    false,
  ],
  ['the office message of another failure', 503, { title: 'Sunucu bakımda.' }, 'Sunucu bakımda.', false],
])('the preview shows %s', async (_, status, body, shown, copies) => {
  h.server.on('GET', TEXT, (_req, res) => json(res, status, body));
  show();
  expect(await screen.findByText(shown)).toBeTruthy();
  // Null leaves the copy button unchecked, as in the row for blank text.
  if (copies != null) expect(screen.queryByLabelText('Metni kopyala') != null).toBe(copies);
});

test('a failed load retries on request and then shows the text', async () => {
  h.server.on('GET', TEXT, (_req, res) => json(res, 503, { title: 'Sunucu bakımda.' }));
  show();
  await screen.findByText('Sunucu bakımda.');
  // Set before the press, so that the retry meets the new answer.
  h.server.on('GET', TEXT, (_req, res) => json(res, 200, { text: 'Dava dilekçesi.' }));
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(await screen.findByText('Dava dilekçesi.')).toBeTruthy();
  // The failed load and the one retry; a third would be a load nobody asked for.
  expect(h.server.requestsTo('GET', TEXT)).toHaveLength(2);
});
