/*
 * Renders the AI home screen at phone size for a signed-in user and drives it through presses and
 * typed text. The outcome is read from the route given to the mocked `openOnTop`, either as a
 * plain path or parsed into an `AiLaunch`. The setup waits until the composer shows its
 * placeholder, so a test may press controls straight away. Each test gets its own sign-in, and its
 * server is closed afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';
import { Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme';
import { UiHost } from '@/core/ui';
import { AiLaunch } from '@/features/ai/ai_launch';
import { AiWorkspaceScreen } from '@/features/ai/ai_workspace_screen';

import { SEED_ARCHIVE } from '../../../../devserver/seed_archive';
import { signedIn, type SignedIn } from './ai_fixture';
import { markdownAyristirici } from '@/features/ai/ai_markdown';

// Answers draw once the Markdown parser, fetched on demand, has arrived.
beforeAll(() => markdownAyristirici.get());

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());
const push = navigation.openOnTop as jest.Mock;

/**
 * `SafeAreaProvider` holds back its children until it knows the insets. No native side measures
 * them in a test, so they are supplied here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let office: SignedIn;

beforeEach(async () => {
  push.mockClear();
  office = await signedIn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={office.store as never}>
        <PaperProvider theme={AppTheme.light}>
          <AiWorkspaceScreen sohbeteBelgeYukle={async () => [{ id: 41, fileName: 'Bilirkişi raporu.pdf' }]} />
          <UiHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  // The tasks act once the assistant reports itself on.
  await screen.findByPlaceholderText('Ne yapmak istersiniz? Belge de ekleyebilirsiniz.');
});

afterEach(() => office.server.close());

/** The launch of the one route pushed. */
function pushedLaunch(): AiLaunch {
  expect(push).toHaveBeenCalledTimes(1);
  const url = new URL(`http://x${push.mock.calls[0][0] as string}`);
  expect(url.pathname).toBe('/ai/sohbet');
  return AiLaunch.fromQuery(Object.fromEntries(url.searchParams));
}

describe('the AI home on a phone', () => {
  it('opens a search conversation with its prepared text waiting in the input', () => {
    fireEvent.press(screen.getByRole('button', { name: 'İçtihat ara' }));
    const launch = pushedLaunch();
    expect(launch.kind?.apiValue).toBe('Arama');
    // The text ends in a space and `send` is false: the user is meant to finish the sentence
    // before it goes out.
    expect(launch.message).toBe('İçtihat ara: ');
    expect(launch.send).toBe(false);
  });

  it('does nothing for an empty composer, and sends attachments alone without a message', async () => {
    // Spaces alone count as empty, so submitting them must not open a conversation.
    fireEvent.changeText(screen.getByTestId('ai-composer-input'), '   ');
    fireEvent(screen.getByTestId('ai-composer-input'), 'submitEditing');
    expect(push).not.toHaveBeenCalled();
    // The stubbed upload resolves asynchronously; awaiting `act` lets the attachment reach the
    // screen before the next line looks for it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Belge ekle' })));
    expect(screen.getByText('Bilirkişi raporu.pdf')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ai-composer-input'), '');
    fireEvent.press(screen.getByRole('button', { name: "AI'a gönder" }));
    const sent = push.mock.calls[0][0] as string;
    expect(sent).toContain('gonder=1');
    // With no text the `mesaj` parameter is left out altogether, not sent empty, while `gonder=1`
    // still asks for immediate sending.
    expect(sent).not.toContain('mesaj=');
    // The attachments travel as JSON inside the query, so the location is decoded before searching
    // for the id.
    expect(decodeURIComponent(sent)).toContain('"documentId":41');
    // The composer lets go of the attachment once sent, so a second press would not send it again.
    expect(screen.queryByText('Bilirkişi raporu.pdf')).toBeNull();
  });

  it('offers the research, petition, contract and case tasks', () => {
    for (const name of ['Derin araştırma', 'Mevzuat ara', 'Dilekçe Hazırla', 'Dilekçe İncele', 'Sözleşme İncele']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText('Belge incele')).toBeTruthy();
    expect(screen.getByText('Dosyayı özetle')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sözleşme İncele' }));
    const launch = pushedLaunch();
    // This task has nothing to work on yet, so the launch asks for a document and carries a hint
    // for the input.
    expect(launch.belgeIste).toBe(true);
    expect(launch.hint).toBe('Sözleşmeyi ekleyin ya da metnini yapıştırın…');
  });

  // The controls are functions because the table is built before anything is rendered; a direct
  // query here would fail.
  it.each([
    ['the history button', () => screen.getByRole('button', { name: 'Geçmiş' }), '/ai'],
    ['the recent work\'s "Tümü"', () => screen.getByRole('button', { name: 'Tümü' }), '/ai'],
    ['the gazette card', () => screen.getByRole('button', { name: 'Resmî Gazete' }), '/resmi-gazete'],
  ])('%s opens its page', async (_name, control, route) => {
    await screen.findByText('Son çalışmalar');
    fireEvent.press(control());
    // Comparing the whole call list checks two things at once: a single push, and a bare route
    // with no query.
    expect(push.mock.calls).toEqual([[route]]);
  });

  it('lists the five most recent conversations, newest first, and opens one', async () => {
    const card = await screen.findByTestId('ai-son-calismalar');
    // The search stays inside the card, so rows elsewhere on the screen cannot change the count.
    const rows = within(card).getAllByTestId('ai-gecmis-satiri');
    expect(rows).toHaveLength(5);
    // Rows of the recent work have no removal menu.
    expect(within(card).queryByLabelText('Diğer')).toBeNull();
    fireEvent.press(within(rows[0]).getByRole('button'));
    // The top row has to lead to the seeded conversation `bugun`, which ties the order on screen
    // to a known id.
    expect(push.mock.calls).toEqual([[`/ai/${SEED_ARCHIVE.ai.bugun}`]]);
  });
});
