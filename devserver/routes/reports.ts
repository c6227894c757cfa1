// Reports: the list the server offers and one report as a file.
import type { DevContext } from '../context';
import { HttpError, rawReply, type Router } from '../http';
import { requirePermission } from '../office';
import { smallPdf } from '../pdf';
import { archiveData } from '../seed_archive';
import { smallWorkbook, XLSX_CONTENT_TYPE } from '../xlsx';

/**
 * Both routes test the reports.read permission before touching the archive data they share. The
 * second looks the report up by id, then checks the format and the two dates, and only then builds
 * the file. The dates do not filter anything: they end up as one line of text in the file.
 */
const FORMATS: Record<string, string> = {
  xlsx: XLSX_CONTENT_TYPE,
  pdf: 'application/pdf',
};

export function reportRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/reports', (req) => {
    requirePermission(req.user, 'reports.read');
    return archiveData(ctx).reports;
  });

  router.get('/api/reports/:id', (req) => {
    requirePermission(req.user, 'reports.read');
    const report = archiveData(ctx).reports.find((r) => r.id === req.params.id);
    if (report == null) throw new HttpError(404, 'Rapor bulunamadı.');
    const format = req.query.get('format') ?? '';
    const type = FORMATS[format];
    if (type == null) throw new HttpError(400, '"format" xlsx ya da pdf olmalı.');
    const from = req.query.get('from');
    const to = req.query.get('to');
    for (const [key, v] of [
      ['from', from],
      ['to', to],
    ] as const) {
      // Either bound may be left out. This has to run before the comparison below, because a
      // comparison with NaN is false and an unreadable date would pass it.
      if (v != null && Number.isNaN(Date.parse(v))) throw new HttpError(400, `"${key}" bir ISO-8601 tarih olmalı.`);
    }
    if (from != null && to != null && Date.parse(from) > Date.parse(to))
      throw new HttpError(400, 'Başlangıç bitişten sonra olamaz.');
    // With only from=2024-01-01 this reads "2024-01-01 – …".
    const range = from != null || to != null ? `${from ?? '…'} – ${to ?? '…'}` : 'Tüm zamanlar';
    const content =
      format === 'pdf'
        ? smallPdf(`${report.id} ${range}`)
        : smallWorkbook(report.name, [
            ['Rapor', report.name],
            ['Aralık', range],
          ]);
    return rawReply(200, content, type);
  });
}
