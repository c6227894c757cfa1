/*
 * Puts the document page through one scripted cycle: skeletons while it loads, then a failure,
 * then the loaded page after a retry. The shared helper drives the cycle; this test supplies the
 * page, its path and the answer.
 */
import { screen } from '@testing-library/react-native';

import { documentJson } from '@/data/models/__tests__/office_fixtures';
import { DocumentDetailScreen } from '@/features/documents/document_detail_screen';
import { failsThenLoadsOnRetry } from '@/testing/one_value_page';
import { startHarness, type Harness } from '@/testing/page_harness';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

// `loaded` is the main button's label for `canPreview: true`; with false it would read "İndir ve
// aç".
test('the document page shows skeletons while it loads, shows a failure, and loads it on retry', () =>
  failsThenLoadsOnRetry(h, {
    page: <DocumentDetailScreen id={5} />,
    path: '/api/documents/5',
    body: { document: documentJson({ canPreview: true }), shares: [], accessLog: [], abilities: { canShare: true } },
    loaded: 'Görüntüle',
    whileLoading: () => expect(screen.getByTestId('skeleton-list')).toBeTruthy(),
  }));
