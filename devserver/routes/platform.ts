// The service operator's console: usage and limits across offices, office
// closings and the trial account's conversations. Only the operator
// (`platformSahibi`) is answered.
import type { DevContext } from '../context';
import { HttpError, reply, type AuthedRequest, type Router } from '../http';
import { bodyOf } from '../readers';
import { monthFigures, platformData, SEED_PLATFORM } from '../seed_platform';

const TEXT_OPERATOR_ONLY = 'Bu işlem için yetkiniz yok.';
/**
 * Accepts months 01 to 12 with the leading zero: '2025-03' passes, '2025-3' and '2025-13' do not.
 * The fixed width is also what lets months be compared as plain strings.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const TR_OFFSET = 3 * 3600_000;

/**
 * Throws instead of returning a result, so it must be the first call in each route; nothing after
 * it runs for other users.
 */
function operatorOnly(req: AuthedRequest): void {
  if (!req.user.platformSahibi) throw new HttpError(403, TEXT_OPERATOR_ONLY);
}

/**
 * Text that is not all digits becomes -1, which is expected to match no record, so the lookups end
 * in their usual 404.
 */
const idOf = (text: string): number => (/^\d+$/.test(text) ? Number(text) : -1);

export function platformRoutes(router: Router, ctx: DevContext): void {
  router.get('/api/platform/ai-kullanim', (req) => {
    operatorOnly(req);
    const ay = req.query.get('ay') ?? '';
    if (!MONTH.test(ay)) throw new HttpError(400, '"ay" YYYY-AA biçiminde olmalı.');
    // The shift makes the month turn at midnight in Turkey: 31 January 22:30 UTC is already 1
    // February 01:30 there, giving month 02.
    const thisMonth = new Date(ctx.now() + TR_OFFSET).toISOString().slice(0, 7);
    if (ay > thisMonth) throw new HttpError(400, 'Gelecek ayların kullanımı yoktur.');
    const d = platformData(ctx);
    const ofisler = ctx.db.offices.map((o) => {
      const kullanicilar = ctx.db.users
        .filter((u) => u.officeId === o.id && u.isActive)
        .map((u) => {
          const f = monthFigures(ay, u.id);
          // Today's spending only in the month that holds today.
          const bugunUsd = ay === thisMonth ? Math.round(f.usd * 15) / 100 : 0;
          return { adSoyad: u.fullName, istek: f.istek, usd: f.usd, bugunUsd };
        });
      // An own limit of 0 is a real limit. Only an office without an entry falls back to the
      // default, which is why the code tests for null and not for a falsy value.
      const own = d.ownLimits.get(o.id);
      return {
        id: o.id,
        ad: o.name,
        istek: kullanicilar.reduce((n, k) => n + k.istek, 0),
        usd: Math.round(kullanicilar.reduce((n, k) => n + k.usd, 0) * 100) / 100,
        aylikSinirUsd: own ?? d.varsayilanAylikSinirUsd,
        kendiSiniri: own != null,
        kullanicilar,
      };
    });
    // The total adds up the offices' already rounded amounts, so it agrees with the rows shown;
    // rounding again removes floating-point residue.
    return {
      toplamIstek: ofisler.reduce((n, o) => n + o.istek, 0),
      toplamUsd: Math.round(ofisler.reduce((n, o) => n + o.usd, 0) * 100) / 100,
      varsayilanAylikSinirUsd: d.varsayilanAylikSinirUsd,
      kullaniciGunlukSinirUsd: d.kullaniciGunlukSinirUsd,
      ofisler,
    };
  });

  router.put('/api/platform/ofisler/:id/ai-sinir', (req) => {
    operatorOnly(req);
    const office = ctx.db.offices.find((o) => o.id === idOf(req.params.id));
    if (office == null) throw new HttpError(404, 'Büro bulunamadı.');
    const body = bodyOf(req.body);
    // A missing key and null differ: the first is a 400, the second removes the office's own limit
    // so that the default applies again.
    if (!('aylikUsd' in body)) throw new HttpError(400, '"aylikUsd" alanı eksik.');
    const amount = body.aylikUsd;
    const limits = platformData(ctx).ownLimits;
    if (amount === null) {
      limits.delete(office.id);
    } else {
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0)
        throw new HttpError(400, '"aylikUsd" sıfır ya da daha büyük bir sayı olmalı.');
      limits.set(office.id, amount);
    }
    return reply(204);
  });

  router.get('/api/platform/buro-kapatma', (req) => {
    operatorOnly(req);
    return platformData(ctx).closings;
  });

  router.post('/api/platform/buro-kapatma/:id/tamamlandi', (req) => {
    operatorOnly(req);
    const closing = platformData(ctx).closings.find((c) => c.id === idOf(req.params.id));
    if (closing == null) throw new HttpError(404, 'Kapatma kaydı bulunamadı.');
    // A second call is a 409, so the first completion time is never overwritten.
    if (closing.tamamlanmaAt != null) throw new HttpError(409, 'Bu büronun verileri zaten silindi olarak işaretli.');
    closing.tamamlanmaAt = new Date(ctx.now()).toISOString();
    return reply(204);
  });

  router.get('/api/platform/izlenen-sohbetler', (req) => {
    operatorOnly(req);
    // The list sends the number of messages in place of the messages; the route below returns them
    // for one conversation.
    return platformData(ctx).conversations.map(({ mesajlar, ...c }) => ({ ...c, mesajSayisi: mesajlar.length }));
  });

  router.get('/api/platform/izlenen-sohbetler/:id', (req) => {
    operatorOnly(req);
    const c = platformData(ctx).conversations.find((x) => x.id === idOf(req.params.id));
    if (c == null) throw new HttpError(404, 'Sohbet bulunamadı.');
    return { baslik: c.baslik, hesap: SEED_PLATFORM.hesap, silindi: c.silindi, mesajlar: c.mesajlar };
  });
}
