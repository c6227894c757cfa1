/*
 * Opens the consent dialog, the consent row and the two pickers on a page harness, and checks both
 * what they draw and what their promises settle to. A test first shows a page, then starts the
 * dialog and keeps its promise, acts on the screen, and awaits the answer last. The routes
 * registered on the harness server decide the state a test starts from and what a write or a retry
 * gets back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { authControllerProvider } from '@/core/providers';
import { CaseCategory } from '@/data/models/enums';
import { showCasePicker, showPetitionPicker, type CasePick } from '@/features/ai/ai_pickers';
import { YapayZekaIzniSatiri, yapayZekaRizasiAl } from '@/features/ai/yapay_zeka_rizasi';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';
import { json } from '@/testing/loopback_server';

jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

let h: Harness;

/**
 * Signs in as a user whose consent is the given date, or null for none. Both routes are registered
 * before the sign-in, since the login answer is what carries the consent into the store.
 */
async function signIn(consent: string | null) {
  const answer = authAnswer();
  h.server.on('POST', '/api/auth/login', (_req, res) =>
    json(res, 200, { ...answer, user: { ...answer.user, yapayZekaRizasi: consent } }),
  );
  h.server.on('POST', '/api/auth/yapay-zeka-rizasi', (req, res) => {
    // Answers as the request asks: true gives a fixed date, false gives null. The row tests read
    // their text from this answer.
    const given = (JSON.parse(req.text) as { verildi: boolean }).verildi;
    json(res, 200, { ...answer.user, yapayZekaRizasi: given ? '2026-12-21T09:30:00Z' : null });
  });
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
}

beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.close());

const continueButton = () => screen.getByRole('button', { name: 'Devam et' });

describe('the consent dialog', () => {
  it('enables "Devam et" only while the box is ticked, and the sentence toggles it', async () => {
    await signIn(null);
    h.show(<View />);
    let answer: Promise<boolean> | null = null;
    // The braces keep act from receiving the promise. Returned to act, it would be awaited, and it
    // cannot settle before the dialog has been answered.
    act(() => {
      answer = yapayZekaRizasiAl({ mounted: true }, h.store);
    });
    expect(await screen.findByText('Yapay zekâ asistanı')).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('ai-riza-cumlesi'));
    expect(continueButton()).toBeEnabled();
    // The sentence has ticked the box, so this press unticks it and the next ticks it again,
    // showing that both controls change one state.
    fireEvent.press(screen.getByTestId('ai-riza-kutusu'));
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('ai-riza-kutusu'));
    // The answer is awaited inside act, so the consent request and the closing of the dialog
    // finish there as well.
    await act(async () => {
      fireEvent.press(continueButton());
      await answer;
    });
    expect(await answer).toBe(true);
    // Comparing the whole list checks the count too: one request, with just this body.
    expect(h.server.requestsTo('POST', '/api/auth/yapay-zeka-rizasi').map((r) => r.text)).toEqual(['{"verildi":true}']);
  });

  it('gives false for "Vazgeç"', async () => {
    await signIn(null);
    h.show(<View />);
    let answer: Promise<boolean> | null = null;
    act(() => {
      answer = yapayZekaRizasiAl({ mounted: true }, h.store);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Vazgeç' }));
    await act(async () => {
      await answer;
    });
    expect(await answer).toBe(false);
    // Declining is settled on the device: the server hears nothing of it.
    expect(h.server.requestsTo('POST', '/api/auth/yapay-zeka-rizasi')).toEqual([]);
  });
});

describe('the consent row', () => {
  it('shows "Verilmedi", then the consent date after the dialog is accepted', async () => {
    await signIn(null);
    h.show(<YapayZekaIzniSatiri />);
    expect(screen.getByText('Verilmedi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-izni-satiri'));
    fireEvent.press(await screen.findByTestId('ai-riza-cumlesi'));
    await act(async () => {
      fireEvent.press(continueButton());
    });
    // The date comes from the stub's 2026-12-21T09:30:00Z, so the row shows the server's answer.
    expect(await screen.findByText('Verildi · 21.12.2026')).toBeTruthy();
  });

  it('withdraws the consent after the confirmation', async () => {
    // With a consent already held, pressing the row leads to the question about withdrawing it,
    // not to the consent dialog.
    await signIn('2026-12-01T09:00:00Z');
    h.show(<YapayZekaIzniSatiri />);
    fireEvent.press(screen.getByTestId('ai-izni-satiri'));
    expect(await screen.findByText('İzin geri alınsın mı?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Geri al' }));
    });
    expect(await screen.findByText('Verilmedi')).toBeTruthy();
  });
});

describe('the petition picker', () => {
  it('lists the case category’s group first and answers the request of the tapped type', async () => {
    h.show(<View />);
    let answer: Promise<string | null> | null = null;
    act(() => {
      answer = showPetitionPicker(null, true, { category: CaseCategory.idari });
    });
    const sheet = await screen.findByTestId('ai-dilekce-secici');
    // Matches come back in the order they are drawn, so the array shows the order of the groups.
    // The anchors keep out entries that merely contain one of these words.
    const captions = within(sheet)
      .getAllByText(/^(İDARE|HUKUK|KANUN YOLU|İCRA|CEZA|DİĞER)$/)
      .map((t) => t.props.children as string);
    expect(captions).toEqual(['İDARE', 'HUKUK', 'KANUN YOLU', 'İCRA', 'CEZA', 'DİĞER']);
    expect(within(sheet).getByText('Hangisini yazacağımı bilmiyorum')).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(sheet).getByText('İhtarname'));
      await answer;
    });
    // The picker answers with a finished request sentence, in which the tapped "İhtarname" appears
    // in lower case, not with the type itself.
    expect(await answer).toBe('Bu dosya için ihtarname taslağı hazırla.');
  });

  it('has no suggestion entry without a case and answers null when dismissed', async () => {
    h.show(<View />);
    let answer: Promise<string | null> | null = null;
    act(() => {
      answer = showPetitionPicker(null, false, { hasCase: false });
    });
    const sheet = await screen.findByTestId('ai-dilekce-secici');
    expect(within(sheet).queryByText('Hangisini yazacağımı bilmiyorum')).toBeNull();
    await act(async () => {
      fireEvent.press(within(sheet).getByLabelText('Kapat'));
      await answer;
    });
    expect(await answer).toBeNull();
  });
});

describe('the case picker', () => {
  it('tells "continue without a case" apart from a dismissal', async () => {
    h.server.on('GET', '/api/cases', (_req, res) =>
      json(res, 200, { items: [], totalCount: 0, page: 1, pageSize: 200 }),
    );
    h.show(<View />);
    let answer: Promise<CasePick | null> | null = null;
    act(() => {
      answer = showCasePicker(null, { allowNone: true });
    });
    expect(await screen.findByText('Hangi dosya?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Dosya olmadan devam et'));
      await answer;
    });
    // The wrapping object carries the distinction: { case: null } means going on without a case,
    // while a bare null is left for a dismissal.
    expect(await answer).toEqual({ case: null });
  });

  it('shows a failed read of the cases under the search with "Tekrar dene", which reads them again', async () => {
    // The route looks at this flag on each request, so clearing it later changes the answer to the
    // retry without registering the route again.
    let fail = true;
    h.server.on('GET', '/api/cases', (_req, res) =>
      fail
        ? json(res, 500, { title: 'Dosyalar alınamadı.' })
        : json(res, 200, { items: [], totalCount: 0, page: 1, pageSize: 200 }),
    );
    h.show(<View />);
    // The promise is dropped on purpose, as this test never picks a case or closes the picker.
    act(() => void showCasePicker(null));
    expect(await screen.findByText('Dosyalar alınamadı.')).toBeTruthy();
    // The search field stays in place while the failure is shown.
    expect(screen.getByPlaceholderText('Dosya no, müvekkil ya da mahkeme')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
    // The retry succeeds with an empty list, and that has its own text, distinct from the failure.
    expect(await screen.findByText('Dosya bulunamadı.')).toBeTruthy();
    expect(screen.queryByText('Dosyalar alınamadı.')).toBeNull();
  });
});
