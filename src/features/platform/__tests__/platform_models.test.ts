/*
 * Checks how the console's models turn JSON into values and how its text helpers word those
 * values. Raw objects go in through `fromJson`, and the results are compared directly or passed on
 * to the subtitle and title helpers. Two ways of reading stand side by side: an unreadable general
 * date or an unknown kind or role falls back to a default, while an office without an id or an
 * amount or count of the wrong type throws `JsonFormatError`. A closing's completion time is a
 * case of its own, null when unreadable, because null is what keeps the closing pending.
 */
import { AiConversationKind, AiMessageRole } from '@/data/models/enums';
import { JsonFormatError } from '@/data/models/json';

import {
  _ayMetni,
  _tarih,
  _usd,
  PlatformBuroKapatma,
  PlatformKullanim,
  PlatformSohbet,
  PlatformSohbetDetay,
} from '@/data/models/platform_models';
import {
  ileriGidebilir,
  kisiAltYazisi,
  ofisAltYazisi,
  oncekiAy,
  sohbetBasligi,
  sonrakiAy,
} from '@/features/platform/platform_metinleri';

/**
 * Local midnight of 1 January 2000, the fallback these tests expect wherever a lenient date cannot
 * be read.
 */
const Y2000 = new Date(2000, 0, 1);

describe('an office closing is done only with a readable completion time', () => {
  test.each([
    ['missing', {}, null],
    ['null', { tamamlanmaAt: null }, null],
    ['unparsable text', { tamamlanmaAt: 'dün' }, null],
    ['an empty text', { tamamlanmaAt: '' }, null],
    ['a number', { tamamlanmaAt: 20260101 }, null],
    ['an impossible day', { tamamlanmaAt: '2026-02-30T10:00:00Z' }, null],
    ['a UTC time', { tamamlanmaAt: '2026-12-01T09:00:00Z' }, new Date(Date.UTC(2026, 11, 1, 9))],
  ])('%s', (_name, extra, done) => {
    // The row's fields are spread over a minimal closing, so `tamamlanmaAt` alone differs between
    // cases. The impossible 30 February must give null and not roll over into March, as any date
    // here would show the deletion as done.
    const k = PlatformBuroKapatma.fromJson({ id: 4, ofisAdi: 'Kaya Hukuk', ...extra });
    expect(k.tamamlanmaAt).toEqual(done);
  });

  test('the other dates of a closing read leniently', () => {
    // The same kind of bad text that leaves `tamamlanmaAt` null gives `createdAt` the fallback
    // date. Only the completion time carries a state, so only there would a made-up date mislead
    // the console.
    const k = PlatformBuroKapatma.fromJson({ id: 4, createdAt: 'bozuk', sonTarih: '2026-12-31T21:00:00Z' });
    expect(k.createdAt).toEqual(Y2000);
    expect(k.sonTarih).toEqual(new Date(Date.UTC(2026, 11, 31, 21)));
  });
});

describe('lenient values and formats', () => {
  test.each([
    [null, Y2000],
    ['', Y2000],
    ['2026-13-01', Y2000],
    [5, Y2000],
    ['2026-03-05T07:30:00Z', new Date(Date.UTC(2026, 2, 5, 7, 30))],
  ])('_tarih(%p)', (value, date) => {
    // The month 13 and the bare number 5 show that both bad text and a wrong type end in the
    // fallback instead of an error.
    expect(_tarih(value)).toEqual(date);
  });

  test.each([
    [12.5, '12,50 $'],
    [3, '3,00 $'],
    [0, '0,00 $'],
    [1234.567, '1234,57 $'],
  ])('_usd(%p) is "%s"', (amount, text) => {
    // Two decimals, a decimal comma and no grouping mark: 1234.567 rounds to 1234,57 and does not
    // become 1.234,57.
    expect(_usd(amount)).toBe(text);
  });

  test.each([
    [new Date(2026, 2, 1), '2026-03'],
    [new Date(2026, 11, 1), '2026-12'],
    [sonrakiAy(new Date(2026, 11, 1)), '2027-01'],
    [oncekiAy(new Date(2026, 0, 1)), '2025-12'],
  ])('_ayMetni(%p) is "%s"', (month, text) => {
    // `Date` months count from 0, so `new Date(2026, 2, 1)` is March and must print as 03. The
    // last two rows cross a year's end in both directions.
    expect(_ayMetni(month)).toBe(text);
  });

  test.each([
    [new Date(2026, 11, 1), false],
    [new Date(2026, 10, 1), true],
  ])('forward from %p: %p', (month, can) => {
    // The fixed "now" of 21 December 10:00 is cut back to 1 December. December itself is not
    // earlier than that, so forward is off, while 1 November is earlier and may move on.
    expect(ileriGidebilir(month, new Date(2026, 11, 21, 10))).toBe(can);
  });
});

describe('reading the usage of a month', () => {
  test('amounts read as floats, missing ones as their defaults', () => {
    // The first office leaves out `istek` and the second leaves out everything but its id and
    // name, so the subtitles and the empty user list below come from defaults.
    const k = PlatformKullanim.fromJson({
      toplamIstek: 7,
      toplamUsd: 3,
      ofisler: [
        { id: 1, ad: 'Yılmaz & Demir', usd: 3, aylikSinirUsd: null, kullanicilar: [{ adSoyad: 'Ayşe', usd: 1.5 }] },
        { id: 2, ad: 'Boş büro' },
      ],
    });
    expect(k.toplamUsd).toBe(3);
    expect(k.varsayilanAylikSinirUsd).toBeNull();
    expect(k.kullaniciGunlukSinirUsd).toBeNull();
    const [dolu, bos] = k.ofisler;
    expect(dolu.aylikSinirUsd).toBeNull();
    // A missing `kendiSiniri` reads as false, so the subtitle expected next carries no "(büroya
    // özel)".
    expect(dolu.kendiSiniri).toBe(false);
    expect(ofisAltYazisi(dolu)).toBe('0 istek · 3,00 $ · sınır yok');
    expect(kisiAltYazisi(dolu.kullanicilar[0])).toBe('0 istek · 1,50 $');
    expect(bos.kullanicilar).toEqual([]);
  });

  test('an office of its own limit is marked, and today shows only when spent', () => {
    const k = PlatformKullanim.fromJson({
      ofisler: [
        {
          id: 1,
          ad: 'A',
          istek: 4,
          usd: 2,
          aylikSinirUsd: 12.5,
          kendiSiniri: true,
          kullanicilar: [{ adSoyad: 'B', istek: 4, usd: 2, bugunUsd: 0.25 }],
        },
      ],
    });
    // The limit of 12.5 together with `kendiSiniri` gives both the monthly amount and the note
    // that it is the office's own. The user's 0.25 is above zero, which brings in the "bugün"
    // part.
    expect(ofisAltYazisi(k.ofisler[0])).toBe('4 istek · 2,00 $ · sınır 12,50 $ / ay (büroya özel)');
    expect(kisiAltYazisi(k.ofisler[0].kullanicilar[0])).toBe('4 istek · 2,00 $ · bugün 0,25 $');
  });

  test.each([
    ['an office without id', { ofisler: [{ ad: 'A' }] }],
    ['an amount as text', { toplamUsd: '3' }],
    ['a fractional count', { toplamIstek: 2.5 }],
  ])('%s fails the read', (_name, json) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before the expectation existed.
    expect(() => PlatformKullanim.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('the trial conversations', () => {
  test('unknown kinds and roles fall back to their defaults', () => {
    // "Yeni" matches no known kind and reads as `genel`. The empty title is kept as it is in the
    // model and is replaced only by `sohbetBasligi` when shown.
    const s = PlatformSohbet.fromJson({ id: 1, tur: 'Yeni', baslik: '' });
    expect(s.tur).toBe(AiConversationKind.genel);
    expect(sohbetBasligi(s)).toBe('(başlıksız)');
    // "Robot" is unknown and becomes `asistan`, while "Arac" is a real role and stays. The second
    // message names no tool, so its `arac` must be null, the case in which `aracSatiri` uses the
    // role's label.
    const d = PlatformSohbetDetay.fromJson({ mesajlar: [{ rol: 'Robot', icerik: 'x' }, { rol: 'Arac' }] });
    expect(d.mesajlar.map((m) => m.rol)).toEqual([AiMessageRole.asistan, AiMessageRole.arac]);
    expect(d.mesajlar[1].arac).toBeNull();
  });
});
