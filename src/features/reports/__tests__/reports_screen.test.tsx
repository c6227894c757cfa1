/*
 * Runs the reports page through a first load that fails and a retry that succeeds, using a new
 * harness for each test.
 */
import { screen } from '@testing-library/react-native';

import { ReportsScreen } from '@/features/reports/reports_screen';
import { failsThenLoadsOnRetry } from '@/testing/one_value_page';
import { startHarness, type Harness } from '@/testing/page_harness';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

test('the reports page shows skeletons while the list loads, shows a failure, and loads it on retry', () =>
  failsThenLoadsOnRetry(h, {
    page: <ReportsScreen />,
    path: '/api/reports',
    body: [{ id: 'dosyalar', name: 'Dosya listesi', description: 'Açık dosyalar', usesDateRange: false }],
    loaded: 'Dosya listesi',
    whileLoading: () => expect(screen.getByTestId('skeleton-list')).toBeTruthy(),
  }));
