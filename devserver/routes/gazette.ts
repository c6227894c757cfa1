// The official gazette: one day's table of contents and the text of an item.
import type { DevContext } from '../context';
import { HttpError, type Router } from '../http';
import { archiveData } from '../seed_archive';

const GAZETTE_SITE = 'https://www.resmigazete.gov.tr/';
/** The seeded issue numbers count up from this day. */
const FIRST_ISSUE = { day: Date.UTC(2024, 0, 1), number: 32416 };
const DAY = 86_400_000;

/** Today's day in Turkey (UTC+3), as YYYY-MM-DD. */
function turkishDay(nowMs: number): string {
  return new Date(nowMs + 3 * 3600_000).toISOString().slice(0, 10);
}

export function gazetteRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/resmi-gazete', (req) => {
    const tarih = req.query.get('tarih') ?? turkishDay(ctx.now());
    if (!/^\d{4}-\d{2}-\d{2}$/.test(tarih) || Number.isNaN(Date.parse(tarih)))
      throw new HttpError(400, '"tarih" YYYY-AA-GG biçiminde olmalı.');
    const day = Date.parse(`${tarih}T00:00:00Z`);
    // No issue on Sundays in the double, so that the empty day can be seen.
    const bulundu = new Date(day).getUTCDay() !== 0 && day >= FIRST_ISSUE.day;
    const items = archiveData(ctx).gazette;
    return {
      tarih,
      sayi: bulundu ? FIRST_ISSUE.number + Math.round((day - FIRST_ISSUE.day) / DAY) : null,
      adres: bulundu ? `${GAZETTE_SITE}eskiler/${tarih.replace(/-/g, '/')}.htm` : null,
      bulundu,
      kalemler: bulundu
        ? items.map(({ bolum, tur, baslik, adres, mukerrer }) => ({ bolum, tur, baslik, adres, mukerrer }))
        : [],
    };
  });

  router.get('/api/resmi-gazete/metin', (req) => {
    const adres = req.query.get('adres') ?? '';
    const item = archiveData(ctx).gazette.find((g) => g.adres === adres);
    if (item == null) throw new HttpError(404, 'Bu adreste bir Resmî Gazete metni bulunamadı.');
    return { adres, metin: item.metin ?? '', okunabilir: item.metin != null };
  });
}
