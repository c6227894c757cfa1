// The page channel in a real Chromium page against the stand-in portal site
// over https on loopback: sign-in, the activity monitor, the three scripts and
// their answers, and a whole run handed to the office server's test double.
import { CourtSyncRepository } from '@/data/court_sync_repository';
import { _SayfaKanali } from '@/features/courtsync/sayfa_kanali';
import { UyapGirisDenetcisi } from '@/features/courtsync/uyap_giris_denetcisi';
import {
  DepoSunucuKanali,
  OkunanDosyalar,
  UyapOturumYok,
  UyapPortalSenkronu,
  type UyapSatir,
} from '@/features/courtsync/uyap_portal_senkronu';
import { UyapTempo } from '@/features/courtsync/uyap_tempo';
import { ChromiumPortalTarayici } from '@/testing/chromium_portal_tarayici';
import { FakeClock } from '@/testing/fake_clock';
import { startFakeUyapSite, type FakeUyapSite } from '@/testing/fake_uyap_site';
import { NodeAppFolders } from '@/testing/node_app_folders';

import { openOffice } from '@/data/repositories/__tests__/office_server_fixture';
import { launchBrowser } from '../../../../e2e/harness';

// Starting a browser and loading real pages can take longer than Jest's default of five seconds
// per test.
jest.setTimeout(60_000);

/**
 * Three open files in one court. The second is also the one named in the site's hearing list,
 * which matters for the reading order checked further down.
 */
const files: UyapSatir[] = [1, 2, 3].map((n) => ({
  dosyaId: `D${n}`,
  birimAdi: 'Ankara 2. İş Mahkemesi',
  esasNo: `2025/${n} E.`,
  dosyaDurum: 'Açık',
}));

let site: FakeUyapSite;
let tarayici: ChromiumPortalTarayici;

// Site and browser are started once and shared by all tests, so each test has to set its own
// sign-in state. The site must be up first, because the browser is given its address.
beforeAll(async () => {
  site = await startFakeUyapSite({
    units: { '0': [{ tablo: 'IS' }] },
    files: { 'IS|0': files },
    hearings: [{ birimAdi: 'Ankara 2. İş Mahkemesi', esasNo: '2025/2 E.' }],
  });
  tarayici = new ChromiumPortalTarayici(site.url, launchBrowser);
  await tarayici.kur();
});

afterAll(async () => {
  // The browser goes first, since its page may still hold connections to the site.
  await tarayici.kapatTamamen();
  await site.close();
});

/**
 * Polls in real time and has no limit of its own; a condition that never comes true ends in the
 * test's timeout.
 */
async function waitUntil(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((r) => setTimeout(r, 50));
}

/** A fresh portal session, signed in by hand on the portal's form. */
async function signIn(): Promise<void> {
  // Ends any session left by an earlier test, so that the portal shows its form and the click
  // below finds the button.
  site.signOutAll();
  await tarayici.ac(`${site.url}/`);
  await tarayici.page.click('#giris');
  await tarayici.page.waitForSelector('#ana');
}

beforeEach(() => {
  site.override = () => undefined;
  // Empties the same array in place, so the site's record and the one the tests read stay one
  // object.
  site.requests.length = 0;
});

describe('the page channel in the portal page', () => {
  it('sees no portal call before sign-in, and the portal’s own first call after it', async () => {
    site.signOutAll();
    await tarayici.ac(`${site.url}/`);
    expect(tarayici.page.url()).toBe(`${site.url}/giris`);
    const kanal = new _SayfaKanali(tarayici);
    expect((await kanal.agDurumu())?.uyapCagrisiVar).toBe(false);

    await tarayici.page.click('#giris');
    await tarayici.page.waitForSelector('#ana');
    // Waits until the portal page has finished its own calls; asking sooner could miss the first
    // one.
    await tarayici.page.waitForLoadState('networkidle');
    const durum = await kanal.agDurumu();
    expect(durum?.uyapCagrisiVar).toBe(true);
    expect(durum?.son).toBeInstanceOf(Date);
  });

  it('answers with the status, the result code, the content type and the body; keys count from i0', async () => {
    await signIn();
    const kanal = new _SayfaKanali(tarayici);
    const y = await kanal.istek('/yargiBirimleriSorgula_brd.ajx', { yargiTuru: '0' });
    expect([y.durum, y.rc, y.tur, JSON.parse(y.govde)]).toEqual([
      200,
      'SUCCESS',
      'application/json;charset=UTF-8',
      [{ tablo: 'IS' }],
    ]);
    await kanal.istek('/avukat_durusma_sorgula_brd.ajx', {});
    // The counter names the next request: after i0 and i1 it stands at 2.
    expect(kanal.sayac).toBe(2);
    // Answers are parked under this object until the channel collects them. It is empty again
    // after both calls, so nothing piles up in the page over a long run.
    expect(await tarayici.page.evaluate('Object.keys(window.__quvlon)')).toEqual([]);
  });

  it('carries quotes, backslashes and line separators in a body unchanged', async () => {
    await signIn();
    const kanal = new _SayfaKanali(tarayici);
    // Each of these could break a body that is placed in a script's source: quotes and backslashes
    // end or alter a string, U+2028 and U+2029 count as line ends in JavaScript, and the closing
    // tag could end a script element.
    const dosyaId = 'a"b\'c\\d\u2028e\u2029f</script>';
    await kanal.istek('/dosya_taraf_bilgileri_brd.ajx', { dosyaId });
    expect(site.requests.map((r) => r.body)).toEqual([{ dosyaId }]);
  });

  it.each([
    ['a limit code', { status: 200, rc: 'PRTL_GNL_1-1-3', body: '[]' }, [200, 'PRTL_GNL_1-1-3', null]],
    [
      'an HTML error page',
      { status: 500, type: 'text/html; charset=utf-8', body: '<h1>500</h1>' },
      [500, null, 'text/html; charset=utf-8'],
    ],
  ])('reports %s as the portal gave it', async (_name, answer, [durum, rc, tur]) => {
    await signIn();
    site.override = () => answer;
    const y = await new _SayfaKanali(tarayici).istek('/search_phrase_detayli.ajx', {});
    // A null content type in the table does not mean that the header is missing: it stands for the
    // site's usual JSON type, which is filled in here.
    expect([y.durum, y.rc, y.tur === null ? null : y.tur]).toEqual([
      durum,
      rc,
      tur ?? 'application/json;charset=UTF-8',
    ]);
    expect(y.govde).toBe(answer.body);
  });

  it('reports a redirect when the portal session has ended, without following it', async () => {
    await signIn();
    // The page stays loaded and only the session on the site ends, so the next request meets a
    // redirect. It comes back as status 302 with an empty body; followed, it would have brought
    // the sign-in page instead.
    site.signOutAll();
    const y = await new _SayfaKanali(tarayici).istek('/search_phrase_detayli.ajx', {});
    expect([y.durum, y.govde, y.rc, y.tur]).toEqual([302, '', null, null]);
  });

  it('loses a parked request when the page loads a new document', async () => {
    await signIn();
    // The wait between polls is replaced by a reload. The new document has a new window without
    // the parked request, so the poll finds nothing and the channel reports a lost session instead
    // of waiting on.
    const kanal = new _SayfaKanali(tarayici, {
      // The page reloads between the start and the first poll.
      bekle: () => tarayici.page.reload().then(() => undefined),
    });
    await expect(kanal.istek('/search_phrase_detayli.ajx', {})).rejects.toBeInstanceOf(UyapOturumYok);
  });

  it('runs nothing on a page away from the portal origin', async () => {
    // A data address does not share the portal's origin. Both calls must refuse before running
    // their script, and the empty request list below confirms that nothing reached the site.
    await tarayici.ac('data:text/html,<p>baska</p>');
    const kanal = new _SayfaKanali(tarayici);
    await expect(kanal.istek('/search_phrase_detayli.ajx', {})).rejects.toBeInstanceOf(UyapOturumYok);
    await expect(kanal.agDurumu()).rejects.toBeInstanceOf(UyapOturumYok);
    expect(site.requests).toEqual([]);
  });
});

describe('a run through the portal page', () => {
  it('starts by itself once the user signs in on the portal page, and the page can be saved', async () => {
    const office = await openOffice();
    // The office server belongs to this test alone and is closed in the finally block, so a failed
    // expectation does not leave it running.
    try {
      site.signOutAll();
      const clock = new FakeClock(new Date(2026, 11, 21, 9, 0));
      // The store remembers nothing and the draw is 0, so no slot from another run applies and the
      // gaps are the shortest allowed.
      const tempo = new UyapTempo({
        kayit: { oku: async () => null, yaz: async () => {} },
        simdi: clock.simdi,
        bekle: clock.bekle,
        rastgele: () => 0,
      });
      const repo = new CourtSyncRepository(office.api, new NodeAppFolders('/tmp/ofis-courtsync-yok'));
      let refreshed = 0;
      // The her callback never fires, so the page is polled only where the test calls yokla. The
      // engine is created through a factory, which receives the channel from the controller while
      // the test supplies clock, pacing and office server.
      const page = new UyapGirisDenetcisi({
        tarayici,
        portalAdresi: site.url,
        senkronOlustur: (kanal) =>
          new UyapPortalSenkronu(
            kanal,
            'Quvlon / android',
            new OkunanDosyalar(office.session),
            new DepoSunucuKanali(repo),
            {
              tempo,
              simdi: clock.simdi,
            },
          ),
        senkronVerisiDegisti: () => refreshed++,
        her: () => () => {},
      });
      page.ac();
      await waitUntil(() => page.hazir);
      expect([page.adres, page.guvenli]).toEqual([`${site.url}/giris`, true]);
      // A poll on the sign-in page must leave the engine idle.
      await page.yokla();
      expect(page.senkron.durum).toBe('bosta');

      await tarayici.page.click('#giris');
      // The portal's own calls have to be over before the next poll, because such a call is what
      // the channel reports once the user is in.
      await tarayici.page.waitForLoadState('networkidle');
      await page.yokla();
      expect(page.senkron.durum).toBe('calisiyor');
      // The poll only starts the run and does not wait for it, so its end is awaited separately.
      await waitUntil(() => page.senkron.durum !== 'calisiyor');
      expect([page.senkron.durum, page.senkron.mesaj, refreshed]).toEqual([
        'bitti',
        '3 açık dosya · 3 yeni hareket',
        2,
      ]);

      // The callback that would store the page hands the HTML straight back, so its content can be
      // checked without a file.
      const saved = await page.sayfayiKaydet(async (html) => html);
      expect(saved).toContain('<h1 id="ana">Avukat Portal</h1>');
      page.kapat();
    } finally {
      await office.server.close();
    }
  });

  it('reads the files at the paced rhythm and hands them to the office server', async () => {
    const office = await openOffice();
    try {
      await signIn();
      // The pacing runs on a clock of its own, so its gaps take no real time.
      const clock = new FakeClock(new Date(2026, 11, 21, 9, 0));
      const tempo = new UyapTempo({
        kayit: { oku: async () => null, yaz: async () => {} },
        simdi: clock.simdi,
        bekle: clock.bekle,
        rastgele: () => 0,
      });
      const repo = new CourtSyncRepository(office.api, new NodeAppFolders('/tmp/ofis-courtsync-yok'));
      const engine = new UyapPortalSenkronu(
        new _SayfaKanali(tarayici),
        'Quvlon / android',
        new OkunanDosyalar(office.session),
        new DepoSunucuKanali(repo),
        { tempo, simdi: clock.simdi },
      );
      const starts: number[] = [];
      // The method is bound before it is replaced, so the wrapper reaches the real queue and not
      // itself. The wrapper has to be in place before baslat.
      const istek = tempo.sirayla.bind(tempo);
      // The comma expression notes the time inside the queued work, at the moment the queue lets
      // it run, and then returns the work's own promise.
      tempo.sirayla = (is, iptal, etkinlik) => istek(() => (starts.push(clock.simdi()), is()), iptal, etkinlik);

      await engine.baslat();

      expect([engine.durum, engine.mesaj]).toEqual(['bitti', '3 açık dosya · 3 yeni hareket']);
      // The run asks for the units three times, then for the file list and the hearings, and only
      // then for two details of each file.
      expect(site.requests.map((r) => r.path)).toEqual([
        '/yargiBirimleriSorgula_brd.ajx',
        '/yargiBirimleriSorgula_brd.ajx',
        '/yargiBirimleriSorgula_brd.ajx',
        '/search_phrase_detayli.ajx',
        '/avukat_durusma_sorgula_brd.ajx',
        ...['D2', 'D1', 'D3'].flatMap(() => ['/dosya_safahat_bilgileri_brd.ajx', '/dosya_taraf_bilgileri_brd.ajx']),
      ]);
      // The first five requests are not about a single file. D2 comes before D1 because it has a
      // hearing; the others keep the order of the list.
      expect(site.requests.slice(5).map((r) => r.body.dosyaId)).toEqual(['D2', 'D2', 'D1', 'D1', 'D3', 'D3']);
      const gaps = starts.slice(1).map((t, i) => t - starts[i]);
      expect(gaps.every((g) => g >= 25_000)).toBe(true);
      expect(office.server.courtSync.portalRowsReceived()).toEqual({ dosyalar: 6, durusmalar: 1 });
    } finally {
      await office.server.close();
    }
  });

  it('waits for the user when the portal session is gone at the login probe', async () => {
    const office = await openOffice();
    try {
      await signIn();
      // The portal page is still open, but its session is gone, so the first request is answered
      // like one from a stranger.
      site.signOutAll();
      const clock = new FakeClock(new Date(2026, 11, 21, 9, 0));
      const tempo = new UyapTempo({
        kayit: { oku: async () => null, yaz: async () => {} },
        simdi: clock.simdi,
        bekle: clock.bekle,
      });
      const repo = new CourtSyncRepository(office.api, new NodeAppFolders('/tmp/ofis-courtsync-yok'));
      const engine = new UyapPortalSenkronu(
        new _SayfaKanali(tarayici),
        'Quvlon / android',
        new OkunanDosyalar(office.session),
        new DepoSunucuKanali(repo),
        { tempo, simdi: clock.simdi },
      );
      await engine.baslat();
      // A lost session is not reported as an error: the engine waits for sign-in and sets no
      // message.
      expect([engine.durum, engine.mesaj]).toEqual(['girisBekleniyor', null]);
      // A single request shows that the run stops at the probe and asks for nothing else without a
      // session.
      expect(site.requests).toEqual([
        { path: '/yargiBirimleriSorgula_brd.ajx', body: { yargiTuru: '0' }, signedIn: false },
      ]);
    } finally {
      await office.server.close();
    }
  });
});
