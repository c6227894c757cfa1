/*
 * Renders the user form and the members page against a loopback server and checks the visible
 * texts, the request bodies and the navigation calls. Each test works on the harness in the shared
 * variable h, started before it and closed after it. Server routes are registered, and signIn
 * awaited where permissions matter, before h.show renders the screen, because the permissions
 * decide which parts of the members page appear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as navigation from '@/routing/navigation';

import { authControllerProvider, documentFilterProvider } from '@/core/providers';
import { AppUser } from '@/data/models/user_models';
import { authAnswer, startHarness, type Harness } from '@/testing/page_harness';
import { TeamScreen } from '@/features/team/team_screen';
import { UserEditScreen, UserFormScreen } from '@/features/team/user_form_screen';
import { empty, json } from '@/testing/loopback_server';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock({ path: '/ekip' }));

let h: Harness;

/**
 * The overrides are spread last and win over the defaults, so member({ id: 100 }) is the same
 * account under another id.
 */
const member = (over: Record<string, unknown> = {}) => ({
  id: 3,
  fullName: 'Zeynep Kaya',
  email: 'zeynep.kaya@ornek-hukuk.test',
  role: 'Stajyer',
  title: 'Stajyer avukat',
  isActive: true,
  invitePending: false,
  createdAt: '2024-09-02T07:00:00Z',
  ...over,
});

/**
 * Signs in through the real controller with the login answer's permissions replaced by the given
 * ones; act lets the resulting state updates finish before a screen is shown.
 */
async function signIn(permissions: string[]) {
  const answer = authAnswer();
  h.server.on('POST', '/api/auth/login', (_req, res) => json(res, 200, { ...answer, permissions }));
  await act(() => h.store.get(authControllerProvider.notifier).signIn('ali@ofis.tr', 'Sifre1234'));
}

beforeEach(async () => {
  // The navigation mocks are shared by the whole module, so calls left from an earlier test would
  // spoil the exact count and the "not called" checks.
  jest.mocked(navigation.goBack).mockClear();
  jest.mocked(navigation.openOnTop).mockClear();
  h = await startHarness();
});
afterEach(() => h.close());

/**
 * Returns the parsed body of each recorded request, so comparing the whole list also checks how
 * many requests were sent.
 */
const bodies = (method: string, path: string) =>
  h.server.requestsTo(method, path).map((r) => JSON.parse(r.text) as unknown);

describe('the user form', () => {
  test('"/team/edit" reached without an account gives the empty new-member form', async () => {
    h.show(<UserEditScreen />);
    expect(screen.getByText('Yeni çalışan')).toBeTruthy();
    expect(screen.getByLabelText('Ad soyad *').props.value).toBe('');
    expect(screen.getByLabelText('Stajyer').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Kendisine verilen işleri yürütür; işleri avukat onayıyla kapanır.')).toBeTruthy();
    // Lets asynchronous updates started by the render settle inside act before the harness closes.
    await act(async () => {});
  });

  test('a new member: nothing is sent until the checks pass, then the form posts and closes', async () => {
    h.server.on('POST', '/api/users', (_req, res) => json(res, 201, member({ id: 100 })));
    h.show(<UserFormScreen user={null} />);
    expect(screen.getByText('Yeni çalışan')).toBeTruthy();
    expect(screen.getByLabelText('Baro sicil no')).toBeTruthy();

    // Both values must be turned down: ' Al ' holds just two letters between its spaces, and
    // 'ali@ofis' has no dot in its domain.
    fireEvent.changeText(screen.getByLabelText('Ad soyad *'), ' Al ');
    fireEvent.changeText(screen.getByLabelText('E-posta (giriş için) *'), 'ali@ofis');
    fireEvent.press(screen.getByLabelText('Çalışanı ekle'));
    expect(await screen.findByText('Ad soyad girin.')).toBeTruthy();
    expect(screen.getByText('Geçerli bir e-posta girin.')).toBeTruthy();
    expect(h.server.requestsTo('POST', '/api/users')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Ad soyad *'), ' Ali Veli ');
    fireEvent.changeText(screen.getByLabelText('E-posta (giriş için) *'), ' ali@ofis.tr ');
    fireEvent.changeText(screen.getByLabelText('Baro sicil no'), 'İstanbul 1');
    fireEvent.press(screen.getByLabelText('Asistan'));
    // Choosing this role hides the field but keeps what was typed: the posted body below still
    // carries 'İstanbul 1'.
    expect(screen.queryByLabelText('Baro sicil no')).toBeNull();
    fireEvent.press(screen.getByLabelText('Çalışanı ekle'));
    // The second press follows with no await between, while the first submission is still
    // unanswered; the single body expected below shows that it sends nothing.
    fireEvent.press(screen.getByLabelText('Çalışanı ekle'));

    expect(
      await screen.findByText('Çalışan eklendi; şifresini belirlemesi için e-postasına davet gönderildi.'),
    ).toBeTruthy();
    // Name and e-mail arrive trimmed, and the fields left untouched are sent as null rather than
    // as empty strings.
    expect(bodies('POST', '/api/users')).toEqual([
      {
        fullName: 'Ali Veli',
        email: 'ali@ofis.tr',
        role: 'Asistan',
        title: null,
        phone: null,
        barNumber: 'İstanbul 1',
      },
    ]);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });

  test('an account closed meanwhile: the server says why, the form stays with every input', async () => {
    // The title in the 409 answer is the very text the form has to show.
    h.server.on('PUT', '/api/users/3', (_req, res) => json(res, 409, { title: 'Bu hesap kapatılmış.' }));
    h.show(<UserFormScreen user={AppUser.fromJson(member())} />);
    expect(screen.getByText('Çalışanı düzenle')).toBeTruthy();
    expect(screen.getByText('Giriş e-postası değiştirilemez')).toBeTruthy();
    expect(screen.queryByLabelText('E-posta (giriş için) *')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Unvan'), 'Avukat adayı');
    fireEvent.changeText(screen.getByLabelText('Telefon'), '0555');
    fireEvent.press(screen.getByLabelText('Değişiklikleri kaydet'));

    expect(await screen.findByText('Bu hesap kapatılmış.')).toBeTruthy();
    // Unlike the POST body, an update carries no email, since that cannot be edited, and adds
    // isActive.
    expect(bodies('PUT', '/api/users/3')).toEqual([
      {
        fullName: 'Zeynep Kaya',
        role: 'Stajyer',
        title: 'Avukat adayı',
        phone: '0555',
        barNumber: null,
        isActive: true,
      },
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Avukat adayı')).toBeTruthy();
    expect(screen.getByDisplayValue('0555')).toBeTruthy();
    // The button must be usable again after the failure, so that the user can retry with the
    // inputs kept.
    expect(screen.getByLabelText('Değişiklikleri kaydet')).toBeEnabled();
  });
});

describe('the members page', () => {
  const workload = (id: number, fullName: string, open: number) => ({
    user: { id, fullName, role: 'Stajyer', title: null },
    openCount: open,
    overdueCount: 0,
    dueTodayCount: 0,
    inReviewCount: 0,
    completedLast30Days: 0,
  });

  beforeEach(() => {
    // Id 9 appears here but in neither accounts answer below, which gives the page a workload
    // without a matching account.
    h.server.on('GET', '/api/users/workload', (_req, res) =>
      json(res, 200, [workload(3, 'Zeynep Kaya', 4), workload(9, 'Hiç Listede Yok', 1)]),
    );
    // One route serves both views: with includeInactive=true it adds the closed account 5 and
    // marks Zeynep's invitation as pending, otherwise it returns just the active member.
    h.server.on('GET', '/api/users', (req, res) =>
      json(
        res,
        200,
        req.query.get('includeInactive') === 'true'
          ? [
              member({ invitePending: true }),
              member({ id: 5, fullName: 'Hasan Çelik', role: 'Mutfak', isActive: false }),
            ]
          : [member()],
      ),
    );
    // The second entry has no uploadedCount, and the test below expects that person to stay out of
    // the activity list.
    h.server.on('GET', '/api/documents/team-activity', (_req, res) =>
      json(res, 200, [
        { user: { id: 3, fullName: 'Zeynep Kaya', role: 'Stajyer' }, uploadedCount: 2 },
        { user: { id: 4, fullName: 'Elif Şahin', role: 'Asistan' } },
      ]),
    );
  });

  test('a manager with reports sees workloads, the activity, the closed accounts, and closes an account', async () => {
    await signIn(['users.read', 'users.manage', 'reports.read', 'documents.readAll']);
    h.server.on('DELETE', '/api/users/3', (_req, res) => empty(res, 204));
    h.show(<TeamScreen />);
    expect(await screen.findByText('İş yükü dağılımı')).toBeTruthy();
    expect(await screen.findByText('Pasif hesaplar')).toBeTruthy();
    expect(screen.getByText('Mutfak görevlisi · pasif')).toBeTruthy();
    expect(screen.getByText('DAVET BEKLİYOR')).toBeTruthy();
    expect(await screen.findByText('Belge etkinliği')).toBeTruthy();
    // This absence means something only because the activity heading was awaited first; before
    // that, the name would be missing anyway.
    expect(screen.queryByText('Elif Şahin')).toBeNull();
    // The member missing from the accounts gets no menu: one for Zeynep's card, one for the closed account.
    expect(screen.getAllByLabelText('İşlemler')).toHaveLength(2);

    // The search is limited to the activity row because the same name also stands on the workload
    // card.
    fireEvent.press(within(screen.getByTestId('belge-etkinligi-3')).getByText('Zeynep Kaya'));
    expect(await screen.findByText('Zeynep Kaya — yüklediği belgeler Belgeler sekmesinde')).toBeTruthy();
    // Pressing the row changes the shared document filter to member 3's uploads from page 1 and
    // shows a message; no page is opened on top.
    expect(h.store.get(documentFilterProvider)).toMatchObject({ scope: 'all', uploadedById: 3, page: 1 });
    expect(navigation.openOnTop).not.toHaveBeenCalled();

    // The first menu belongs to Zeynep's card, the second to the closed account, so the order
    // decides which account the DELETE names.
    fireEvent.press(screen.getAllByLabelText('İşlemler')[0]);
    fireEvent.press(await screen.findByText('Hesabı kapat'));
    expect(await screen.findByText('Zeynep Kaya artık giriş yapamayacak. Geçmiş iş kayıtları korunur.')).toBeTruthy();
    fireEvent.press(screen.getByText('Kapat'));
    expect(await screen.findByText('Hesap kapatıldı.')).toBeTruthy();
    expect(h.server.requestsTo('DELETE', '/api/users/3')).toHaveLength(1);
    // A second workload request shows that the page loads its data again after the account is
    // closed.
    await h.server.untilRequests('GET', '/api/users/workload', 2);
  });

  test('a manager without reports gets the plain list with menus; a cancelled closing sends nothing', async () => {
    await signIn(['users.read', 'users.manage']);
    h.show(<TeamScreen />);
    expect(await screen.findByText('Stajyer avukat')).toBeTruthy();
    expect(screen.getByLabelText('Çalışan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('İşlemler'));
    expect(await screen.findByText('Şifre belirleme e-postası gönder')).toBeTruthy();
    fireEvent.press(screen.getByText('Hesabı kapat'));
    fireEvent.press(await screen.findByText('Vazgeç'));
    // Waits until the confirmation is gone before counting, so the zero below is read after the
    // cancellation has taken effect.
    await waitFor(() => expect(screen.queryByText('Kapat')).toBeNull());
    expect(h.server.requestsTo('DELETE', '/api/users/3')).toHaveLength(0);
  });

  test('without reports only the active accounts show, with the role chip and no menu', async () => {
    await signIn(['users.read']);
    h.show(<TeamScreen />);
    expect(await screen.findByText('Stajyer avukat')).toBeTruthy();
    expect(screen.queryByText('İş yükü dağılımı')).toBeNull();
    expect(screen.queryByText('Hasan Çelik')).toBeNull();
    expect(screen.queryByLabelText('İşlemler')).toBeNull();
    expect(screen.queryByLabelText('Çalışan')).toBeNull();
    // The exact list proves a single accounts request, asking for active accounts only; closed
    // ones are never fetched, not merely hidden.
    expect(h.server.requestsTo('GET', '/api/users').map((r) => r.query.get('includeInactive'))).toEqual(['false']);
  });
});
