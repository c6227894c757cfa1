// Global search over the office's records and the legislation, and case law.
import type { DevContext } from '../context';
import type { Router } from '../http';
import { matchesSearch } from '../office';
import { archiveData } from '../seed_archive';
import { officeData } from '../seed_office';

/**
 * Answers a search with one group per kind of record, all built in the same hit shape. Office
 * records go through three steps in a fixed order: the caller's office, the text match, then the
 * cut to this many hits per group. Legislation and case law come from the fixed lists below,
 * belong to no office and are not cut.
 */
const MAX_HITS = 10;

const CASE_LAW = [
  { baslik: 'Yargıtay 3. HD, 2023/1452 E., 2023/2210 K.', altBaslik: 'Kira bedelinin ödenmemesi nedeniyle tahliye' },
  { baslik: 'Yargıtay 9. HD, 2022/8811 E., 2023/410 K.', altBaslik: 'Geçersiz fesih ve işe iade' },
];

const LEGISLATION = [
  { baslik: 'Türk Borçlar Kanunu m. 315', altBaslik: 'Kiracının temerrüdü' },
  { baslik: 'İş Kanunu m. 18', altBaslik: 'Feshin geçerli sebebe dayandırılması' },
];

export function searchRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/search', (req) => {
    const q = req.query.get('q') ?? '';
    const office = officeData(ctx);
    // Runs before the match and the cut, so rows of another office can't use up places among the
    // ten.
    const own = <T extends { officeId: number }>(rows: T[]) => rows.filter((r) => r.officeId === req.user.officeId);
    const hit = (tur: string, id: number | null, baslik: string, altBaslik: string) => ({
      tur,
      id,
      baslik,
      altBaslik,
      ikincil: null,
    });
    // A query of spaces counts as blank as well. The answer keeps the same five keys as a full
    // one, so a client can read every group without testing for it.
    if (q.trim() === '') return { dosyalar: [], muvekkiller: [], belgeler: [], isler: [], mevzuat: [] };
    return {
      dosyalar: own(office.cases)
        .filter((c) => matchesSearch(q, c.fileNumber, c.title))
        .slice(0, MAX_HITS)
        .map((c) => hit('dosya', c.id, c.title, c.fileNumber)),
      muvekkiller: own(office.clients)
        .filter((c) => matchesSearch(q, c.fullName))
        .slice(0, MAX_HITS)
        .map((c) => hit('muvekkil', c.id, c.fullName, '')),
      belgeler: own(archiveData(ctx).documents)
        .filter((d) => matchesSearch(q, d.fileName, d.description))
        .slice(0, MAX_HITS)
        .map((d) => hit('belge', d.id, d.fileName, d.description ?? '')),
      isler: own(office.workItems)
        .filter((w) => matchesSearch(q, w.title, w.code))
        .slice(0, MAX_HITS)
        .map((w) => hit('is', w.id, w.title, w.code)),
      mevzuat: LEGISLATION.filter((l) => matchesSearch(q, l.baslik, l.altBaslik)).map((l) =>
        hit('mevzuat', null, l.baslik, l.altBaslik),
      ),
    };
  });

  router.get('/api/search/ictihat', (req) => {
    const q = req.query.get('q') ?? '';
    // The spread supplies baslik and altBaslik, which gives these rows the same five fields that
    // hit builds in the route above.
    return CASE_LAW.filter((c) => matchesSearch(q, c.baslik, c.altBaslik)).map((c) => ({
      tur: 'ictihat',
      id: null,
      ...c,
      ikincil: null,
    }));
  });
}
