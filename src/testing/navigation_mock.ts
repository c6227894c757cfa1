// The navigation module as page tests see it: every move is recorded, and
// `goBack` falls back as the real one does, by the stack the test gives. The
// page is on top of an empty stack at `path`.
//
//   jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());
import type * as Navigation from '@/routing/navigation';
import { paths } from '@/routing/paths';

type NavigationModule = typeof Navigation;
type Mocked = { [K in keyof NavigationModule]: jest.Mock & NavigationModule[K] };

/**
 * A recording navigation module; `canGoBack` answers whether a page lies below
 * (true unless said), `path` is where the user is ("/" unless said).
 */
export function navigationMock({
  canGoBack = true,
  path = paths.home,
}: { canGoBack?: boolean; path?: string } = {}): Mocked {
  const m = {
    openOnTop: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    replaceAll: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn((fallback: string = paths.home) => {
      if (!m.canGoBack()) m.replace(fallback);
    }),
    backTo: jest.fn(),
    closeTop: jest.fn(),
    useCurrentPath: jest.fn(() => path),
    useStackLocations: jest.fn((): readonly string[] => []),
    useIsPageFocused: jest.fn(() => true),
    usePageFocusCheck: jest.fn(() => () => true),
  };
  return m as unknown as Mocked;
}
