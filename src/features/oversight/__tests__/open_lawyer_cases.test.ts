/*
 * Puts a status and a search text into an app store, calls the function behind a lawyer card, and
 * checks that both are reset and the mocked navigation got the path.
 */
import * as navigation from '@/routing/navigation';

import { caseSearchProvider, caseStatusFilterProvider } from '@/core/providers';
import { createAppStore } from '@/core/providers/store';
import { CaseStatus } from '@/data/models/enums';
import { openLawyerCases } from '@/features/oversight';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

test('a lawyer card leaves the case list at every status and no search, then opens the lawyer’s cases', () => {
  const handle = createAppStore();
  // Both values start away from their defaults; otherwise the checks below would pass without any
  // reset.
  handle.set(caseStatusFilterProvider, CaseStatus.kapandi);
  handle.set(caseSearchProvider, 'kira');
  openLawyerCases(handle, 2);
  expect(handle.get(caseStatusFilterProvider)).toBeNull();
  expect(handle.get(caseSearchProvider)).toBe('');
  expect(navigation.openOnTop).toHaveBeenCalledWith('/cases/avukat/2');
});
