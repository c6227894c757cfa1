// The client pages in the app's real container against the seeded office's
// test double, with a stand-in address book.
import type { ReactElement } from 'react';
import { Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';

import { authControllerProvider, createAppStore, type Handle } from '@/core/providers';
import { AppTheme } from '@/core/theme';
import { UiHost } from '@/core/ui';
import { MemoryOfflineStore } from '@/data/offline/memory_offline_store';
import { SessionStore } from '@/data/session_store';
import { ClientDetailScreen } from '@/features/clients/client_detail_screen';
import { ClientFormScreen } from '@/features/clients/client_form_screen';
import { ClientsScreen } from '@/features/clients/clients_screen';
import { ContactPickerUnavailableError } from '@/platform/contact_picker';
import { MirroredPreferences } from '@/platform/preferences';
import { FixedContactPicker } from '@/testing/fixed_contact_picker';
import { MemoryPreferenceBackend } from '@/testing/memory_preference_backend';
import { MemorySecureStorage } from '@/testing/memory_secure_storage';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { SEED_OFFICE } from '../../../../devserver/seed_office';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name. The pages and this test then share the same mocked navigation
// functions.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

/** Reads clients and nothing more. */
const READER_EMAIL = 'zeynep.kaya@ornek-hukuk.test';
/**
 * SafeAreaProvider holds its children back until it knows the insets, and nothing measures a
 * screen in a test; these metrics let the page render at once.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const { kayaTekstil, aliVeli, pasifMuvekkil } = SEED_OFFICE.client;

/**
 * Replaced for every test: the outer beforeEach sets server and picker, then the inner one signs
 * in and sets the store. That order matters, since signedIn reads both the server's url and the
 * picker.
 */
let server: RunningDevServer;
let store: Handle;
let picker: FixedContactPicker;

/**
 * Builds a new store on empty in-memory storage and signs in through the app's own controller, so
 * the pages run with the permissions of that account.
 */
async function signedIn(email: string): Promise<void> {
  const session = new SessionStore(
    new MemorySecureStorage(),
    await MirroredPreferences.open(new MemoryPreferenceBackend()),
  );
  store = createAppStore({
    sessionStore: session,
    offlineStore: new MemoryOfflineStore(),
    apiBaseUrl: server.url,
    contactPicker: picker,
  });
  await store.get(authControllerProvider.notifier).signIn(email, DEMO_PASSWORD);
}

/**
 * Uses the store of the latest signedIn, so a sign-in has to come first.
 */
function show(page: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>
        <PaperProvider theme={AppTheme.light}>
          {page}
          <UiHost />
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Matches the whole path, without the query: requests to "/api/clients/999" do not count as
 * "/api/clients".
 */
const sent = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);

beforeEach(async () => {
  // Clears the recorded calls but keeps the mock functions; without it a goBack from an earlier
  // test would break the count of exactly one.
  jest.mocked(navigation.openOnTop).mockClear();
  jest.mocked(navigation.goBack).mockClear();
  // Port 0 lets the system choose a free port. A new server for each test also starts with an
  // empty request log, which the exact counts below rely on.
  server = await startDevServer({ port: 0 });
  // Null stands for a pick the user cancelled.
  picker = new FixedContactPicker(null);
});

afterEach(() => server.close());

describe('with the permission to read clients only', () => {
  beforeEach(() => signedIn(READER_EMAIL));

  test('the list offers no add button and a search without a match says so', async () => {
    show(<ClientsScreen />);
    // Waits for the loaded list first; checked on a page still loading, the missing add button
    // would prove nothing.
    expect(await screen.findByText('Ali Veli')).toBeTruthy();
    expect(screen.queryByText('Yeni müvekkil ekle')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Ad, unvan, T.C. veya telefon ara'), 'zzz');
    expect(await screen.findByText('Aramanıza uyan müvekkil bulunamadı.')).toBeTruthy();
    // Exactly two requests, in order. The first must carry an empty search parameter: get returns
    // '' for an empty one but null for one left out.
    expect(sent('GET', '/api/clients').map((r) => new URLSearchParams(r.query).get('search'))).toEqual(['', 'zzz']);
  });

  test('the client page has no edit action; a company shows its tax number, an inactive client its chip', async () => {
    show(<ClientDetailScreen id={kayaTekstil} />);
    expect(await screen.findByText('Vergi no')).toBeTruthy();
    expect(screen.getByText('5140012345')).toBeTruthy();
    expect(screen.getByText('Tüzel kişi')).toBeTruthy();
    expect(screen.getByText('Faturalar muhasebeye e-posta ile gider.')).toBeTruthy();
    expect(screen.queryByLabelText('Düzenle')).toBeNull();
    // Takes the company's page away, so that the checks for absent labels below look at the second
    // client alone.
    screen.unmount();

    show(<ClientDetailScreen id={pasifMuvekkil} />);
    expect(await screen.findByText('Pasif')).toBeTruthy();
    expect(screen.getByText('Kayıt tarihi')).toBeTruthy();
    // This client has none of these values, and a line without a value must not appear even as a
    // label.
    for (const absent of ['TC kimlik no', 'Telefon', 'E-posta', 'Adres', 'İrtibat kişisi']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
  });
});

describe('the client form', () => {
  beforeEach(() => signedIn(DEMO_EMAIL));

  test('a picker that cannot open says so and changes nothing; a cancelled pick changes nothing', async () => {
    picker.answer = new ContactPickerUnavailableError('yok');
    show(<ClientFormScreen />);
    // A half-typed name acts as the witness: it has to survive both the failed and the cancelled
    // pick.
    fireEvent.changeText(screen.getByLabelText('Ad soyad *'), 'Ay');
    fireEvent.press(screen.getByLabelText('Müvekkili rehberden seç'));
    expect(await screen.findByText('Rehber açılamadı.')).toBeTruthy();
    expect(screen.getByLabelText('Ad soyad *').props.value).toBe('Ay');

    picker.answer = null;
    fireEvent.press(screen.getByLabelText('Müvekkili rehberden seç'));
    // A cancelled pick puts nothing on the screen to wait for, so the test waits for the count,
    // which includes the failed press: 1 + 1 = 2.
    await waitFor(() => expect(picker.picks).toBe(2));
    expect(screen.getByLabelText('Ad soyad *').props.value).toBe('Ay');
  });

  test('a company relabels the fields, shows the contact person and no address book; the hidden text is still sent', async () => {
    show(<ClientFormScreen />);
    fireEvent.press(screen.getByLabelText('Tüzel kişi'));
    expect(screen.getByLabelText('Şirket adı *')).toBeTruthy();
    expect(screen.getByLabelText('Vergi no')).toBeTruthy();
    expect(screen.queryByLabelText('Müvekkili rehberden seç')).toBeNull();
    // Typed while the field is visible; it has to come back in the request body after the type is
    // switched.
    fireEvent.changeText(screen.getByLabelText('İrtibat kişisi'), 'Nur Yıldız');
    // The blanks at both ends check that the name is trimmed before it is sent.
    fireEvent.changeText(screen.getByLabelText('Şirket adı *'), ' Yeni Şirket A.Ş. ');

    // Going back to a person hides the contact field but keeps its text in the form, so the body
    // below has type GercekKisi together with a contact person.
    fireEvent.press(screen.getByLabelText('Gerçek kişi'));
    expect(screen.queryByLabelText('İrtibat kişisi')).toBeNull();
    expect(screen.getByLabelText('Müvekkili rehberden seç')).toBeTruthy();
    // A new client has no active switch, yet the body still carries isActive as true.
    expect(screen.queryByLabelText('Aktif müvekkil')).toBeNull();
    fireEvent.press(screen.getByLabelText('Müvekkili kaydet'));

    expect(await screen.findByText('Müvekkil eklendi.')).toBeTruthy();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Compares the whole body, so fields left untouched must arrive as null and not as empty text,
    // and a second save would fail the test too.
    expect(sent('POST', '/api/clients').map((r) => r.body)).toEqual([
      {
        fullName: 'Yeni Şirket A.Ş.',
        type: 'GercekKisi',
        identityNumber: null,
        phone: null,
        email: null,
        address: null,
        contactPerson: 'Nur Yıldız',
        notes: null,
        isActive: true,
      },
    ]);
  });

  test('a one-letter name is refused on the button and nothing is sent', async () => {
    show(<ClientFormScreen />);
    // Three characters as typed but one after trimming, and the trimmed length is what counts.
    fireEvent.changeText(screen.getByLabelText('Ad soyad *'), ' A ');
    fireEvent.press(screen.getByLabelText('Müvekkili kaydet'));
    expect(await screen.findByText('İsim girin.')).toBeTruthy();
    // No save started: the button would hold a spinner while one runs.
    expect(screen.getByLabelText('Müvekkili kaydet').props.accessibilityState).toMatchObject({ busy: false });
    expect(sent('POST', '/api/clients')).toEqual([]);
  });

  test('editing prefills once and switching the client off sends false', async () => {
    show(<ClientFormScreen id={aliVeli} />);
    expect(await screen.findByText('Müvekkili düzenle')).toBeTruthy();
    // The form gives the identity number in full, since it is there to be edited; the client panel
    // masks a person's number.
    expect(screen.getByLabelText('TC kimlik no').props.value).toBe('12345678901');
    expect(screen.queryByLabelText('Müvekkili rehberden seç')).toBeNull();
    fireEvent(screen.getByLabelText('Aktif müvekkil'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Değişiklikleri kaydet'));
    expect(await screen.findByText('Müvekkil güncellendi.')).toBeTruthy();
    // Expects a single PUT, with the switched-off value.
    expect(sent('PUT', `/api/clients/${aliVeli}`).map((r) => (r.body as { isActive: boolean }).isActive)).toEqual([
      false,
    ]);
    // The reload after the save leaves the fields as they are.
    await waitFor(() => expect(sent('GET', `/api/clients/${aliVeli}`)).toHaveLength(2));
    // The log counts a request when it reaches the server, not when the form has its answer. The
    // pause inside act lets the answer arrive and render, so that a second prefill would show up
    // in the check below.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByLabelText('Ad soyad *').props.value).toBe('Ali Veli');
  });

  test('a client that cannot be loaded shows the error page under the title, and the retry asks again', async () => {
    // No client of the seeded office has this id, so the load fails with the not-found message.
    show(<ClientFormScreen id={999} />);
    expect(await screen.findByText('Müvekkil bulunamadı.')).toBeTruthy();
    expect(screen.getByText('Müvekkili düzenle')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tekrar dene'));
    // The message is the same before and after the retry, so the second request is the proof that
    // the button asked again.
    await waitFor(() => expect(sent('GET', '/api/clients/999')).toHaveLength(2));
    expect(await screen.findByText('Müvekkil bulunamadı.')).toBeTruthy();
  });
});
