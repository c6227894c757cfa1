/*
 * Takes the client panel through loading, failure and retry by handing its page, request path and
 * good answer to a shared helper. The harness is started anew before each test and closed after
 * it.
 */
import { screen } from '@testing-library/react-native';

import { clientDetailJson } from '@/data/models/__tests__/office_fixtures';
import { ClientPanel } from '@/features/clients/client_panel';
import { failsThenLoadsOnRetry } from '@/testing/one_value_page';
import { startHarness, type Harness } from '@/testing/page_harness';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

// Hands the helper's result back to Jest, so that a promise is waited for.
test('the client panel shows its skeleton while the client loads, shows a failure, and loads it on retry', () =>
  failsThenLoadsOnRetry(h, {
    page: <ClientPanel id={3} />,
    path: '/api/clients/3',
    body: clientDetailJson(),
    loaded: 'Kaya Tekstil A.Ş.',
    whileLoading: () => expect(screen.getByTestId('client-panel-loading')).toBeTruthy(),
  }));
