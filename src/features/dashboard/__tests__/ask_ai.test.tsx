// The dashboard's AI box: what it opens, and when it is absent.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';

import { startHarness, type Harness } from '@/testing/page_harness';
import { AiLaunch } from '@/features/ai';
import { AskAi } from '@/features/dashboard/ask_ai';
import { json } from '@/testing/loopback_server';

// Jest hoists this call above the imports, so `navigation.openOnTop` below is already the mock;
// the factory has to `require` its helper because hoisted code can't use imported names.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());
const push = navigation.openOnTop as jest.Mock;

let h: Harness;
beforeEach(async () => {
  // The mock outlives each test, so old calls are dropped or `toHaveBeenCalledTimes(1)` would
  // count them too.
  push.mockClear();
  h = await startHarness();
});
afterEach(() => h.close());

const status = (enabled: boolean) =>
  h.server.on('GET', '/api/ai/status', (_req, res) => json(res, 200, { enabled, canCreateDocuments: false }));

/** The launch of the one route pushed. */
function pushedLaunch(): AiLaunch {
  expect(push).toHaveBeenCalledTimes(1);
  // The pushed route is only a path with a query, and `URL` needs an absolute address, so a dummy
  // host is put in front.
  const url = new URL(`http://x${push.mock.calls[0][0] as string}`);
  expect(url.pathname).toBe('/ai/sohbet');
  return AiLaunch.fromQuery(Object.fromEntries(url.searchParams));
}

describe("the dashboard's AI box", () => {
  it('opens a new general conversation that sends the trimmed question at once', async () => {
    status(true);
    h.show(<AskAi gap={16} />);
    const field = screen.getByPlaceholderText("AI'a sorun…");
    // Three spaces trim to an empty message and there are no attachments, so `send` returns before
    // it opens anything.
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    expect(push).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  Bu hafta hangi duruşmalarım var? ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "AI'a gönder" })));
    const launch = pushedLaunch();
    expect([launch.message, launch.send, launch.kind, launch.caseId, launch.conversationId]).toEqual([
      'Bu hafta hangi duruşmalarım var?',
      true,
      null,
      null,
      null,
    ]);
    expect(field.props.value).toBe('');
  });

  it('is shown while the status loads and goes once the assistant is off', async () => {
    status(false);
    h.show(<AskAi gap={16} />);
    // Until the answer arrives the status has no data, and the box hides only on data that says
    // off, so it must be on screen here.
    expect(screen.getByTestId('dashboard-ai-box')).toBeTruthy();
    await h.server.untilRequests('GET', '/api/ai/status', 1);
    await waitFor(() => expect(screen.queryByTestId('dashboard-ai-box')).toBeNull(), { timeout: 10_000 });
  });
});
