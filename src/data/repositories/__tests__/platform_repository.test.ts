// The console's calls against the office server's test double on loopback.
import { ApiException } from '@/data/api_client';

import { OPERATOR_EMAIL } from '../../../../devserver/seed';
import { SEED_PLATFORM } from '../../../../devserver/seed_platform';
import { openOffice, type Office } from '@/data/repositories/__tests__/office_server_fixture';
import { PlatformRepository } from '@/data/repositories/platform_repository';

/**
 * The fixture freezes the server's clock at 21 December 2026, so this is the server's current
 * month.
 */
const MONTH = '2026-12';
let operator: Office;
let repo: PlatformRepository;

beforeEach(async () => {
  // The console answers the operator's account; the default demo user gets a 403, as the last test
  // shows. A fresh server for each test keeps limits and closings set by one test out of the next.
  operator = await openOffice(OPERATOR_EMAIL);
  repo = new PlatformRepository(operator.api);
});

afterEach(async () => {
  // For the first test this is the second close of the same server, so `close` has to resolve when
  // repeated.
  await operator.server.close();
});

test('a month of usage lists every office with its people, and nothing of it is cached', async () => {
  const k = await repo.aiKullanim(MONTH);
  expect(operator.server.requests.at(-1)).toMatchObject({
    method: 'GET',
    path: '/api/platform/ai-kullanim',
    query: '?ay=2026-12',
  });
  expect(k.ofisler.map((o) => o.ad)).toEqual(['Yılmaz & Demir Hukuk Bürosu', 'Quvlon Platform']);
  expect(k.toplamIstek).toBe(k.ofisler.reduce((n, o) => n + o.istek, 0));
  expect(k.ofisler[0].kullanicilar.length).toBeGreaterThan(0);
  // An office without a limit of its own reports the platform's default as its monthly limit.
  expect(k.ofisler[0].kendiSiniri).toBe(false);
  expect(k.ofisler[0].aylikSinirUsd).toBe(k.varsayilanAylikSinirUsd);
  // Without the server the read fails instead of being answered from the offline cache.
  await operator.server.close();
  // The month is the same as in the read above, so a stored answer would have matched this call
  // and resolved.
  await expect(repo.aiKullanim(MONTH)).rejects.toMatchObject({ isConnection: true });
});

test.each([
  [12.5, 12.5, true],
  [0, 0, true],
  [null, 50, false],
])('a limit of %p gives the office %p of its own: %p', async (sent, shown, own) => {
  // Sets a limit of 40 first, so that the null case has something to clear: 40, then null, brings
  // back the default of 50. The zero case stays a limit of the office's own and is not taken for a
  // missing one.
  await repo.aiSiniri(1, 40);
  await repo.aiSiniri(1, sent);
  expect(operator.server.requests.at(-1)).toMatchObject({
    method: 'PUT',
    path: '/api/platform/ofisler/1/ai-sinir',
    body: { aylikUsd: sent },
  });
  // Read after the PUT has been checked, because this GET becomes the last recorded request.
  const office = (await repo.aiKullanim(MONTH)).ofisler[0];
  expect(office.aylikSinirUsd).toBe(shown);
  expect(office.kendiSiniri).toBe(own);
});

test('marking a closing done dates it; a second mark is refused', async () => {
  const before = await repo.buroKapatmalari();
  // The seed holds one open closing followed by one already done, so the record marked below is
  // the first in the list.
  expect(before.map((c) => c.tamamlanmaAt == null)).toEqual([true, false]);
  await repo.buroKapatmaTamamlandi(SEED_PLATFORM.closing.bekleyen);
  const after = await repo.buroKapatmalari();
  expect(after[0].tamamlanmaAt).not.toBeNull();
  await expect(repo.buroKapatmaTamamlandi(SEED_PLATFORM.closing.bekleyen)).rejects.toBeInstanceOf(ApiException);
});

test('the trial conversations and one of them with its messages', async () => {
  const list = await repo.izlenenSohbetler();
  // Id, removed flag and message count. A removed conversation is still listed with its 2
  // messages, and one without messages is listed with 0.
  expect(list.map((s) => [s.id, s.silindi, s.mesajSayisi])).toEqual([
    [SEED_PLATFORM.conversation.kira, false, 3],
    [SEED_PLATFORM.conversation.kaldirilan, true, 2],
    [SEED_PLATFORM.conversation.basliksiz, false, 0],
  ]);
  const d = await repo.izlenenSohbet(SEED_PLATFORM.conversation.kira);
  expect(d.hesap).toBe(SEED_PLATFORM.hesap);
  expect(d.mesajlar.map((m) => m.rol.name)).toEqual(['kullanici', 'arac', 'asistan']);
  expect(d.mesajlar[1].arac).toBe('mevzuat_ara');
});

test('an office user is refused the console', async () => {
  // A second server with its own session; `afterEach` closes just the operator's, hence the
  // `finally`.
  const partner = await openOffice();
  try {
    await expect(new PlatformRepository(partner.api).aiKullanim(MONTH)).rejects.toMatchObject({
      statusCode: 403,
      message: 'Bu işlem için yetkiniz yok.',
    });
  } finally {
    await partner.server.close();
  }
});
