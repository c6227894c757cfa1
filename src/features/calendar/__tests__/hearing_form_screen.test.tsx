/*
 * Runs the hearing form inside the whole app against a development server, and checks both what
 * the page shows and which requests arrived. One server serves all the tests, so its data and
 * request log carry over from one to the next. Each test signs in on a new device, reads or builds
 * a hearing, and opens the form through show(), which returns once the session check and the
 * form's two lists have settled. Navigation is mocked, so leaving the page is seen as a call to
 * goBack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { TarnelApp } from '@/app';
import {
  assignableUsersProvider,
  authControllerProvider,
  caseDetailProvider,
  caseOptionsProvider,
  type Handle,
} from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { Hearing } from '@/data/models/hearing_models';
import { HearingFormScreen } from '@/features/calendar/hearing_form_screen';
import * as navigation from '@/routing/navigation';
import { quietLifecycle as quiet } from '@/testing/quiet_lifecycle';
import { stopUpdateChecks } from '@/testing/update_checks';

// Jest lifts this call above the imports, so the factory has to load its helper with require; an
// imported name would not be ready yet.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// The mock is shared by the whole file. Without the clearing, the goBack call of the first test
// would break the "not called" check of the second.
beforeEach(() => jest.mocked(navigation.goBack).mockClear());

const stores: Handle[] = [];
// splice(0) empties the list while handing its entries over, so each store is stopped once and
// none is left for the next test.
afterEach(() => stores.splice(0).forEach(stopUpdateChecks));

async function signedIn(): Promise<Handle> {
  const { store } = await new Device().start(server.url);
  // Registered before signing in, so the store is stopped even when the sign-in fails.
  stores.push(store);
  await act(async () => {
    await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
  });
  return store;
}

function hearing(fields: Record<string, unknown> = {}): Hearing {
  return Hearing.fromJson({
    id: 1,
    caseId: 3,
    caseFileNumber: '2024/118',
    title: 'İtirazın kaldırılması',
    scheduledAt: '2027-01-07T09:30:00.000Z',
    status: 'Planlandi',
    source: 'Elle',
    ...fields,
  });
}

/** Shows the form and waits for what starts with it: the app's session check and the form's two lists. */
async function show(store: Handle, h: Hearing | null) {
  // Taken before rendering, because the wait below looks for a different object in its place. Read
  // after rendering, it could already be the new one, and the wait would time out.
  const session = store.get(authControllerProvider);
  render(
    <TarnelApp store={store} lifecycle={quiet}>
      <HearingFormScreen hearing={h} />
    </TarnelApp>,
  );
  await waitFor(() => expect(store.get(authControllerProvider)).not.toBe(session));
  await act(async () => {
    // allSettled lets the form open even if one of the lists fails to load. Running inside act
    // applies the resulting state updates before the test goes on.
    await Promise.allSettled([store.get(caseOptionsProvider), store.get(assignableUsersProvider)]);
  });
}

test('a hearing moved to another case is saved trimmed and both cases load again', async () => {
  const store = await signedIn();
  // These are the promises themselves, kept so the end of the test can compare identities: a
  // different promise for the same case means it was loaded again.
  const [before3, before4] = [store.get(caseDetailProvider(3)), store.get(caseDetailProvider(4))];
  await Promise.all([before3, before4]);
  const existing = (await before3).hearings[0];
  await show(store, existing);

  await screen.findByText('Duruşmayı düzenle');
  // Once the case list is there, the field names the case with its client.
  fireEvent.press(await screen.findByLabelText(/^Dosya \*: .+ · .+/));
  fireEvent.press(await screen.findByText('2025/030 · Gül Arslan'));
  await screen.findByLabelText('Dosya *: 2025/030 · Gül Arslan');
  fireEvent.changeText(screen.getByLabelText('Konu *'), '  Bilirkişi incelemesi  ');
  fireEvent.changeText(screen.getByLabelText('Yer / salon'), '   ');
  fireEvent.press(screen.getByText('Değişiklikleri kaydet'));

  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  await screen.findByText('Duruşma güncellendi.');
  // Without a matching request put is undefined and the check below fails. The body shows the
  // title trimmed and the blank location sent as null, not as an empty string.
  const put = server.requests.find((r) => r.method === 'PUT' && r.path === `/api/hearings/${existing.id}`);
  expect(put?.body).toMatchObject({ caseId: 4, title: 'Bilirkişi incelemesi', location: null });
  expect(store.get(caseDetailProvider(3))).not.toBe(before3);
  expect(store.get(caseDetailProvider(4))).not.toBe(before4);
});

test('deleting asks first: "Vazgeç" keeps the hearing, "Sil" removes it and leaves the page', async () => {
  const store = await signedIn();
  const existing = (await store.get(caseDetailProvider(4))).hearings[0];
  await show(store, existing);
  // A function, so each call reads the request log as it is at that moment.
  const deletes = () =>
    server.requests.filter((r) => r.method === 'DELETE' && r.path === `/api/hearings/${existing.id}`);

  fireEvent.press(await screen.findByLabelText('Sil'));
  fireEvent.press(await screen.findByText('Vazgeç'));
  // Waits until the dialog has gone, so the checks below describe the state after the refusal.
  await waitFor(() => expect(screen.queryByText('Bu duruşma kaydı silinecek.')).toBeNull());
  expect(deletes()).toHaveLength(0);
  expect(navigation.goBack).not.toHaveBeenCalled();

  fireEvent.press(screen.getByLabelText('Sil'));
  await screen.findByText('Bu duruşma kaydı silinecek.');
  // The app bar's bin carries the label; the dialog's button the text.
  fireEvent.press(screen.getByText('Sil'));
  await screen.findByText('Duruşma silindi.');
  expect(deletes()).toHaveLength(1);
  expect(navigation.goBack).toHaveBeenCalled();
});

test('a new hearing without a case is refused with both messages', async () => {
  const store = await signedIn();
  await show(store, null);
  // Four characters as typed but only two once trimmed, so a title that is not empty can still be
  // refused.
  fireEvent.changeText(await screen.findByLabelText('Konu *'), ' ab ');
  fireEvent.press(screen.getByText('Duruşmayı ekle'));
  await screen.findByText('Dosya seçin.');
  expect(screen.getByText('Konu girin.')).toBeTruthy();
  // Looks through the log of the whole run, so it holds only as long as no earlier test adds a
  // hearing.
  expect(server.requests.some((r) => r.method === 'POST' && r.path === '/api/hearings')).toBe(false);
});

test.each([
  [
    'an imported hearing never corrected',
    { source: 'UyapAktarim', isManuallyEdited: false },
    "Bu kayıt UYAP'tan geldi",
  ],
  [
    'an imported hearing corrected by hand',
    { source: 'UyapAktarim', isManuallyEdited: true },
    'Bu kayıt elle düzeltilmiş',
  ],
  ['a hearing entered by hand', { source: 'Elle' }, null],
])('%s: the court-portal notice', async (_name, fields, title) => {
  const store = await signedIn();
  // lastSyncedAt is set in all three cases, also for the hearing entered by hand. The missing
  // notice there shows that a sync time alone does not bring it up.
  await show(store, hearing({ ...fields, lastSyncedAt: '2026-12-20T07:15:00.000Z' }));
  await screen.findByText('Duruşmayı düzenle');
  if (title == null) {
    expect(screen.queryByTestId('hearing-sync-notice')).toBeNull();
  } else {
    expect(screen.getByText(title)).toBeTruthy();
    // 07:15 UTC is 10:15 in Istanbul, so this also checks the conversion to local time.
    expect(screen.getByText('Son senkron: 20.12.2026 10:15')).toBeTruthy();
  }
});
