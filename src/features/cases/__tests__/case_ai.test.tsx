// The case page's AI history against the office server's test double: the
// panel's earlier work under an empty conversation and the phone tab's list.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';
import { Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactElement } from 'react';

import { AppTheme } from '@/core/theme';
import { UiHost } from '@/core/ui';
import { CaseAiTab, CaseAssistantPanel } from '@/features/cases/case_ai';
import { signedIn, type SignedIn } from '@/features/ai/__tests__/ai_fixture';
import { markdownAyristirici } from '@/features/ai/ai_markdown';

// Answers draw once the Markdown parser, fetched on demand, has arrived.
beforeAll(() => markdownAyristirici.get());

// Jest lifts this call above the imports, so the components under test already receive the mock.
// The factory uses `require` because imported names are not yet available at that point.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock({ canGoBack: false }));
const push = navigation.openOnTop as jest.Mock;

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let office: SignedIn;
beforeEach(async () => {
  // The mock lives as long as the module, so calls from an earlier test would otherwise count in
  // the exact comparisons below.
  push.mockClear();
  office = await signedIn();
});
afterEach(() => office.server.close());

/**
 * Uses the signed-in store of the current test, so `office` must be ready first. `UiHost` stands
 * beside the node as a sibling.
 */
function show(node: ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={office.store as never}>
        <PaperProvider theme={AppTheme.light}>
          {node}
          <UiHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}

// The seeded case 1 has two conversations of the user's; case 3 has none.
const CASE_ONE = ['Tahliye dilekçesi taslağı', 'Kira alacağında temerrüt'];
/**
 * Conversations outside case 1; finding one of these in its tab means the list is not narrowed to
 * the case.
 */
const ELSEWHERE = ['Kıdem tazminatı faizi', 'Bilirkişi raporuna itiraz', 'Kira sözleşmesi incelemesi'];

describe("the case's AI tab", () => {
  it("lists only the case's work by day and opens one as the conversation page", async () => {
    show(<CaseAiTab caseId={1} />);
    expect(screen.getByText('BU DOSYADAKİ AI ÇALIŞMALARI')).toBeTruthy();
    // The titles of the case are awaited first. Checking the absent ones before the list has
    // loaded would pass without proving anything.
    for (const title of CASE_ONE) expect(await screen.findByText(title)).toBeTruthy();
    for (const title of ELSEWHERE) expect(screen.queryByText(title)).toBeNull();
    fireEvent.press(screen.getByLabelText('Tahliye dilekçesi taslağı'));
    // Compares the whole call list, so a second navigation or an extra argument fails as well.
    expect(push.mock.calls).toEqual([['/ai/3']]);
  });

  it('says so when the case has no AI work', async () => {
    show(<CaseAiTab caseId={3} />);
    expect(await screen.findByText('Bu dosyada henüz AI çalışması yok.')).toBeTruthy();
  });
});

describe("the case's assistant panel", () => {
  it("shows the case's earlier work under the empty conversation and opens one in the panel", async () => {
    show(<CaseAssistantPanel caseId={1} />);
    const history = await screen.findByTestId('case-ai-history');
    expect(within(history).getByText('BU DOSYADAKİ ESKİ ÇALIŞMALAR')).toBeTruthy();
    expect(within(history).getAllByTestId('ai-gecmis-satiri')).toHaveLength(CASE_ONE.length);
    expect(within(history).queryByLabelText('Diğer')).toBeNull();
    // The asynchronous `act` lets the updates set off by the press settle before the conversation
    // is looked for.
    await act(async () => fireEvent.press(within(history).getByLabelText('Kira alacağında temerrüt')));
    expect(await screen.findByText('Kiracı temerrüde düştüğünde ne yapmalıyız?')).toBeTruthy();
    expect(screen.queryByTestId('case-ai-history')).toBeNull();
    // The panel swaps its own content, whereas the tab above opens a page for the same kind of
    // row.
    expect(push).not.toHaveBeenCalled();
    // An opened conversation offers a new one.
    expect(screen.getByLabelText('Yeni çalışma')).toBeTruthy();
  });

  it('shows no earlier work for a case without any', async () => {
    show(<CaseAssistantPanel caseId={3} />);
    // Awaiting this heading shows that the empty conversation has been drawn before the history is
    // reported absent.
    await screen.findByText('HAZIR İŞLER');
    expect(screen.queryByTestId('case-ai-history')).toBeNull();
  });
});
