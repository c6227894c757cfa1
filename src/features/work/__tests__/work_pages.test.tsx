/*
 * Drives the work item page and the edit form through the screen, with a loopback server behind
 * them. The server's answers come from the shared `item`, which the POST and PUT handlers replace,
 * so a reload after a change sees the changed state. The tests compare both the message shown and
 * the request bodies sent, and those that change something wait for the reload before they end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';

import { startHarness, type Harness } from '@/testing/page_harness';
import { caseDetailProvider, workDetailProvider } from '@/core/providers';
import {
  abilitiesJson,
  caseDetailJson,
  caseRowJson,
  person,
  workDetailJson,
} from '@/data/models/__tests__/office_fixtures';
import { WorkDetailScreen } from '@/features/work/work_detail_screen';
import { WorkFormScreen } from '@/features/work/work_form_screen';
import { json } from '@/testing/loopback_server';
import { failsThenLoadsOnRetry } from '@/testing/one_value_page';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const ITEM = '/api/work-items/41';

let h: Harness;
let item: Record<string, unknown>;

beforeEach(async () => {
  // The mocked module outlives a single test, so the calls are cleared here; otherwise the count
  // of one `goBack` call in the saving test could include earlier ones.
  jest.mocked(navigation.goBack).mockClear();
  h = await startHarness();
  // Built anew for each test, since the handlers below overwrite it.
  item = workDetailJson({ status: 'DevamEdiyor', requiresApproval: false, abilities: abilitiesJson() });
  // Reads `item` when the request arrives, so a test may still assign another one before it shows
  // the page.
  h.server.on('GET', ITEM, (_req, res) => json(res, 200, item));
  h.server.on('POST', `${ITEM}/status`, (req, res) => {
    const body = JSON.parse(req.text) as { status: string };
    item = { ...item, status: body.status };
    json(res, 200, item);
  });
});
afterEach(() => h.close());

/** Waits for the item's reload that a change starts, so that its answer lands before the test ends. */
const reloaded = () =>
  act(async () => {
    // Reading the provider gives the pending load; `act` lets the redraw that follows it finish
    // inside the test.
    await h.store.get(workDetailProvider(41));
  });

const statusBodies = () => h.server.requestsTo('POST', `${ITEM}/status`).map((r) => JSON.parse(r.text) as unknown);

test('"Beklet" tells a cancelled prompt from an empty confirm: only the confirm puts the item on hold', async () => {
  h.show(<WorkDetailScreen id={41} />);
  fireEvent.press(await screen.findByLabelText('Beklet'));
  expect(await screen.findByText('Neden bekliyor?')).toBeTruthy();
  fireEvent.press(screen.getByText('Vazgeç'));
  await waitFor(() => expect(screen.queryByText('Neden bekliyor?')).toBeNull());
  // Checked only after the prompt is gone, so a request sent on closing it would have had its
  // chance to show up.
  expect(statusBodies()).toEqual([]);

  fireEvent.press(screen.getByLabelText('Beklet'));
  fireEvent.press(await screen.findByText('Beklemeye al'));
  expect(await screen.findByText('Durum güncellendi: Beklemede')).toBeTruthy();
  // The list holds one body for the two prompts, and an empty note is sent as null, not as an
  // empty string.
  expect(statusBodies()).toEqual([{ status: 'Beklemede', note: null }]);
  await reloaded();
});

test.each([
  ['needing approval goes to review', true, 'Onaya gönder', 'Incelemede', 'Durum güncellendi: Onay bekliyor'],
  ['without approval closes', false, 'Bitirdim', 'Tamamlandi', 'Durum güncellendi: Tamamlandı'],
])(
  'finishing an item %s: the message names the status the server answered',
  async (_, approval, label, reached, text) => {
    item = workDetailJson({ status: 'DevamEdiyor', requiresApproval: approval, abilities: abilitiesJson() });
    // Takes the place of the handler from `beforeEach`, which would echo the requested status.
    // Here the server may answer with another one: with approval, `Tamamlandi` is asked for and
    // `Incelemede` comes back.
    h.server.on('POST', `${ITEM}/status`, (_req, res) => {
      item = { ...item, status: reached };
      json(res, 200, item);
    });
    h.show(<WorkDetailScreen id={41} />);
    fireEvent.press(await screen.findByLabelText(label));
    // With approval a second press confirms the step. The same text can be on the screen more than
    // once, so the last match is pressed.
    if (approval) fireEvent.press((await screen.findAllByText('Onaya gönder')).at(-1)!);
    expect(await screen.findByText(text)).toBeTruthy();
    // The request is the same in both cases: the client asks for completion and leaves it to the
    // server to turn that into a review.
    expect(statusBodies()).toEqual([{ status: 'Tamamlandi', note: null }]);
    await reloaded();
  },
);

test('time: a whole number above 0 is sent, anything else is refused without a request', async () => {
  h.server.on('POST', `${ITEM}/time-entries`, (_req, res) => json(res, 201, { id: 9 }));
  h.show(<WorkDetailScreen id={41} />);
  fireEvent.press(await screen.findByText('Süre ekle'));
  // A decimal comma must be refused as a whole, not cut to 1 or read as 15.
  fireEvent.changeText(await screen.findByTestId('ui-prompt-input'), '1,5');
  fireEvent.press(screen.getByText('Ekle'));
  expect(await screen.findByText('Geçerli bir dakika değeri girin.')).toBeTruthy();
  expect(h.server.requestsTo('POST', `${ITEM}/time-entries`)).toHaveLength(0);

  fireEvent.press(screen.getByText('Süre ekle'));
  // The spaces are trimmed and the text becomes the number 90, which the message splits into 1
  // hour and 30 minutes.
  fireEvent.changeText(await screen.findByTestId('ui-prompt-input'), ' 90 ');
  fireEvent.press(screen.getByText('Ekle'));
  expect(await screen.findByText('1 sa 30 dk kaydedildi.')).toBeTruthy();
  expect(h.server.requestsTo('POST', `${ITEM}/time-entries`).map((r) => JSON.parse(r.text) as unknown)).toEqual([
    { minutes: 90, note: null, workDate: null },
  ]);
  await reloaded();
});

test('saving an item moved to another case refreshes both cases, sends no assignee and returns', async () => {
  h.server.on('GET', '/api/users/assignable', (_req, res) => json(res, 200, [person(3, 'Zeynep Kaya', 'Stajyer')]));
  h.server.on('GET', '/api/cases', (_req, res) =>
    json(res, 200, {
      items: [caseRowJson({ id: 11 }), caseRowJson({ id: 12, fileNumber: '2025/099', clientName: 'Demir İnşaat' })],
      page: 1,
      totalCount: 2,
      hasNextPage: false,
    }),
  );
  h.server.on('GET', '/api/cases/11', (_req, res) => json(res, 200, caseDetailJson({ id: 11 })));
  h.server.on('GET', '/api/cases/12', (_req, res) => json(res, 200, caseDetailJson({ id: 12 })));
  h.server.on('PUT', ITEM, (req, res) => {
    // Keeps the new case id, so the reload after saving answers with the item already moved to
    // case 12.
    item = { ...item, caseId: (JSON.parse(req.text) as { caseId: number }).caseId };
    json(res, 200, item);
  });
  // Both case pages are open somewhere in the app.
  h.store.sub(caseDetailProvider(11), () => {});
  h.store.sub(caseDetailProvider(12), () => {});
  // Request 1 for case 12 is its first load. Waiting for it here makes the second request awaited
  // after saving the refresh.
  await h.server.untilRequests('GET', '/api/cases/12', 1);

  h.show(<WorkFormScreen id={41} />);
  expect(await screen.findByText('İşi düzenle')).toBeTruthy();
  expect(screen.getByDisplayValue('Cevap dilekçesi hazırla')).toBeTruthy();
  fireEvent.press(await screen.findByLabelText('Dosya (ofis işleri için boş bırakın): 2025/014 · Kaya Tekstil A.Ş.'));
  fireEvent.press(await screen.findByText('2025/099 · Demir İnşaat'));
  fireEvent.press(await screen.findByText('Değişiklikleri kaydet'));

  expect(await screen.findByText('İş güncellendi.')).toBeTruthy();
  const body = JSON.parse(h.server.requestsTo('PUT', ITEM)[0].text) as Record<string, unknown>;
  // The exact key list proves that no assignee field is sent, not even as null; an added field has
  // to be entered here too. The comparison also depends on the order of the keys.
  expect(Object.keys(body)).toEqual([
    'title',
    'description',
    'kind',
    'priority',
    'caseId',
    'dueAt',
    'reminderAt',
    'estimatedMinutes',
    'requiresApproval',
  ]);
  // Only the case was changed in the form, so the estimate of 180 minutes must come through from
  // the loaded item untouched.
  expect(body).toMatchObject({ caseId: 12, requiresApproval: false, estimatedMinutes: 180 });
  // The form redraws as its lists reload meanwhile.
  await act(() => h.server.untilRequests('GET', '/api/cases/11', 2));
  // Case 11 is the one the item left and case 12 the one it joined; both need a second request, or
  // one open page would go on showing the old list.
  await act(() => h.server.untilRequests('GET', '/api/cases/12', 2));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  await reloaded();
});

// `h` is read when the test runs, after `beforeEach` has assigned it; passing it outside the arrow
// function would hand over undefined.
test('the work item page spins while the item loads, shows a failure, and loads it on retry', () =>
  failsThenLoadsOnRetry(h, {
    page: <WorkDetailScreen id={41} />,
    path: ITEM,
    body: workDetailJson(),
    loaded: 'Ekleri kontrol et.',
    whileLoading: () => expect(screen.getByLabelText('Yükleniyor')).toBeTruthy(),
  }));
