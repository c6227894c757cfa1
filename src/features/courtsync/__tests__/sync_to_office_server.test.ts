// The run against the office server's test double on loopback: permission,
// pace and pushes over real HTTP, the portal page scripted.
import { CourtSyncRepository } from '@/data/court_sync_repository';
import { CourtEventFilter } from '@/data/models/court_sync_models';
import {
  DepoSunucuKanali,
  OkunanDosyalar,
  UyapPortalSenkronu,
  type UyapSatir,
} from '@/features/courtsync/uyap_portal_senkronu';
import { UyapTempo } from '@/features/courtsync/uyap_tempo';
import { FakeClock } from '@/testing/fake_clock';
import { FakeUyapPortal, type FakePortalData } from '@/testing/fake_uyap_portal';
import { NodeAppFolders } from '@/testing/node_app_folders';

import { openOffice, type Office } from '@/data/repositories/__tests__/office_server_fixture';

const PUSH_PATH = '/api/court-sync/uyap-portal';

/** Open files of one unit; the 311th is the seeded office's linked court file. */
const portalData = (): FakePortalData => {
  // Thirteen open files are enough to split the details into batches of 10 and 3. The rows name
  // their court in birimAdi and have no birimId, unlike the rows of the other test file.
  const rows: UyapSatir[] = [301, 302, 303, 304, 305, 306, 307, 308, 309, 310, 311, 312, 313].map((n) => ({
    dosyaId: `D${n}`,
    birimAdi: 'İstanbul 4. Sulh Hukuk Mahkemesi',
    esasNo: `2025/${n} E.`,
    dosyaDurum: 'Açık',
  }));
  // A closed file in the same list. It must not appear in the counts below, which stay at 13.
  rows.push({ dosyaId: 'D1', birimAdi: 'İstanbul 4. Sulh Hukuk Mahkemesi', esasNo: '2019/1 E.', dosyaDurum: 'Kapalı' });
  return {
    units: { '0': [{ tablo: 'SULH' }] },
    files: { 'SULH|0': rows },
    hearings: [{ birimAdi: 'İstanbul 4. Sulh Hukuk Mahkemesi', esasNo: '2025/311 E.', saat: '10:30' }],
  };
};

let office: Office;

beforeEach(async () => {
  // A new office for each test, so the request log, the row counters and the open or closed
  // transfer start afresh.
  office = await openOffice();
});

afterEach(() => office.server.close());

/**
 * Time is virtual for the engine, the pacing and the portal, while the pushes go over HTTP. The
 * repository is returned so that a test can read back what the server stored.
 */
function engineOver(data: FakePortalData) {
  const clock = new FakeClock(new Date(2026, 11, 21, 9, 0));
  const tempo = new UyapTempo({
    kayit: { oku: async () => null, yaz: async () => {} },
    simdi: clock.simdi,
    bekle: clock.bekle,
    rastgele: () => 0,
  });
  const portal = new FakeUyapPortal(data, clock);
  const repo = new CourtSyncRepository(office.api, new NodeAppFolders('/tmp/ofis-courtsync-yok'));
  const okunanlar = new OkunanDosyalar(office.session);
  const engine = new UyapPortalSenkronu(portal, 'Quvlon / android', okunanlar, new DepoSunucuKanali(repo), {
    tempo,
    simdi: clock.simdi,
  });
  return { engine, portal, repo };
}

/**
 * Filters the server's request log down to the pushes, leaving out other calls such as the
 * permission request.
 */
const pushes = () =>
  office.server.requests
    .filter((r) => r.method === 'POST' && r.path === PUSH_PATH)
    .map((r) => r.body as { kaynak: string; dosyalar: unknown[]; durusmalar: unknown[] });

describe('a run against the office server', () => {
  it('hands the rows to the server in batches, each file under "satir"', async () => {
    const { engine, repo } = engineOver(portalData());
    await engine.baslat();

    const sent = pushes();
    // The raw rows go first with the one hearing, then the details of the same 13 files in batches
    // of 10 and 3.
    expect(sent.map((b) => [b.dosyalar.length, b.durusmalar.length])).toEqual([
      [13, 1],
      [10, 0],
      [3, 0],
    ]);
    expect(sent.every((b) => b.kaynak === 'Quvlon / android')).toBe(true);
    for (const body of sent) for (const entry of body.dosyalar) expect(entry).toHaveProperty('satir.dosyaId');
    expect(sent[1].dosyalar[0]).toHaveProperty('safahat');
    expect(sent[1].dosyalar[0]).toHaveProperty('taraflar');
    // The server counts rows as received, so a file sent raw and again with its details counts
    // twice: 13 + 10 + 3 = 26.
    expect(office.server.courtSync.portalRowsReceived()).toEqual({ dosyalar: 26, durusmalar: 1 });

    // Each open file became one event, the linked one on its case; the detail pushes added none.
    expect([engine.durum, engine.mesaj]).toEqual(['bitti', '13 açık dosya · 13 yeni hareket']);
    // A page size of 50 lies well above the 13 expected events, so one page would also show
    // duplicates made by the detail pushes.
    const events = (await repo.listEvents(new CourtEventFilter({ search: 'UYAP dosya bilgisi', pageSize: 50 }))).items;
    expect(events).toHaveLength(13);
    expect(events.find((e) => e.courtFileNumber === '2025/311 E.')?.caseId).toBe(1);
    // The first entry describes the last detail push alone: three files seen and no new event.
    expect((await repo.status()).recentRuns[0]).toMatchObject({ filesSeen: 3, eventsCreated: 0 });
  });

  it('ends closed when the server closes the transfer before the first push', async () => {
    const { engine, portal } = engineOver(portalData());
    portal.override = (r) => {
      // The hearings request is the last one before the raw push. The permission was granted
      // earlier, so the refusal has to come from the push itself and must still end as "kapali",
      // not as an error.
      if (r.path === '/avukat_durusma_sorgula_brd.ajx') office.server.courtSync.setPortalOpen(false);
      return undefined;
    };
    await engine.baslat();
    expect([engine.durum, engine.mesaj]).toEqual(['kapali', 'UYAP aktarımı şu an kapalı.']);
    expect(office.server.courtSync.portalRowsReceived()).toEqual({ dosyalar: 0, durusmalar: 0 });
  });

  it('asks nothing of the portal while the server keeps the transfer closed', async () => {
    // Closed before the run starts, so the permission answer alone ends it and the portal sees no
    // request.
    office.server.courtSync.setPortalOpen(false);
    const { engine, portal } = engineOver(portalData());
    await engine.baslat();
    expect([engine.durum, engine.mesaj, portal.requests.length]).toEqual(['kapali', 'UYAP aktarımı şu an kapalı.', 0]);
  });
});
