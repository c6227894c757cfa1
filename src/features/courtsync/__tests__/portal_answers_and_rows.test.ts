/*
 * Checks how answers and rows from the portal become values, typed errors, texts and keys, with
 * everything built by hand, so neither a browser nor a server is needed. A helper flattens a
 * returned value or a thrown error into a plain object, which lets one table hold both. Answers
 * and failed requests are each judged twice, as an ordinary request and as a login probe, because
 * the two read the same refusal differently. The rest covers the helpers that unwrap rows, pick
 * texts, build file keys, format days and recognise closed files.
 */
import {
  _anahtar,
  _gun,
  _hatayiCevir,
  _kapaliMi,
  _metin,
  _satirlar,
  _yanitiCoz,
  UyapAgHatasi,
  UyapHatasi,
  UyapOturumYok,
  UyapSiniri,
  UyapYaniti,
} from '@/features/courtsync/uyap_portal_senkronu';
import { UyapTempoIptal } from '@/features/courtsync/uyap_tempo';

const JSON_TUR = 'application/json';

/** What an answer came to: its value, or the error's type and message. */
function outcome(f: () => unknown): unknown {
  try {
    return { value: f() };
  } catch (e) {
    // The message is read only from a UyapHatasi. Other errors are compared by type name alone, so
    // a change in their text goes unnoticed in these tables.
    return { error: (e as Error).name, ...(e instanceof UyapHatasi ? { mesaj: e.mesaj } : {}) };
  }
}

describe('the answer rules', () => {
  // Each case holds a name, the answer, the outcome for an ordinary request and the outcome for
  // the probe; an answer is given as status, body, result code and content type. In the probe,
  // refusals and unreadable bodies turn into a lost session, while limit codes stay UyapSiniri in
  // both columns.
  const cases: [string, UyapYaniti, unknown, unknown][] = [
    ['an empty array with SUCCESS', new UyapYaniti(200, '[]', 'SUCCESS', JSON_TUR), { value: [] }, { value: [] }],
    ['an empty object without a result code', new UyapYaniti(200, '{}', null, JSON_TUR), { value: {} }, { value: {} }],
    ['a plain JSON number', new UyapYaniti(200, '7', null, null), { value: 7 }, { value: 7 }],
    [
      'a lost-session code',
      new UyapYaniti(200, '[]', 'PRTL_GNL_10000-2', JSON_TUR),
      { error: 'UyapOturumYok' },
      { error: 'UyapOturumYok' },
    ],
    [
      'the other lost-session code',
      new UyapYaniti(200, '[]', 'PRTL_GNL_10002', JSON_TUR),
      { error: 'UyapOturumYok' },
      { error: 'UyapOturumYok' },
    ],
    ['status 401', new UyapYaniti(401, '', null, null), { error: 'UyapOturumYok' }, { error: 'UyapOturumYok' }],
    ['a redirect', new UyapYaniti(302, '', null, null), { error: 'UyapOturumYok' }, { error: 'UyapOturumYok' }],
    [
      'an HTML page with a charset',
      new UyapYaniti(200, '[]', 'SUCCESS', 'text/html; charset=UTF-8'),
      { error: 'UyapOturumYok' },
      { error: 'UyapOturumYok' },
    ],
    [
      'a limit code with more after it',
      new UyapYaniti(200, '[]', 'PRTL_GNL_1-1-77', JSON_TUR),
      { error: 'UyapSiniri' },
      { error: 'UyapSiniri' },
    ],
    [
      'status 500 without a code',
      new UyapYaniti(500, '{}', null, JSON_TUR),
      { error: 'UyapHatasi', mesaj: 'UYAP uyarı verdi (HTTP 500); senkron durdu.' },
      { error: 'UyapOturumYok' },
    ],
    [
      'another result code',
      new UyapYaniti(200, '{}', 'PRTL_DSY_4', JSON_TUR),
      { error: 'UyapHatasi', mesaj: 'UYAP uyarı verdi (PRTL_DSY_4); senkron durdu.' },
      { error: 'UyapOturumYok' },
    ],
    [
      'an empty body',
      new UyapYaniti(200, '', 'SUCCESS', JSON_TUR),
      { error: 'UyapHatasi', mesaj: 'UYAP beklenmeyen bir yanıt verdi; senkron durdu.' },
      { error: 'UyapOturumYok' },
    ],
    [
      'an error text in the body',
      new UyapYaniti(200, '{"error":"Yetkisiz erişim"}', 'SUCCESS', JSON_TUR),
      { error: 'UyapHatasi', mesaj: 'UYAP uyarı verdi: Yetkisiz erişim' },
      { error: 'UyapOturumYok' },
    ],
    [
      'a null error and a numeric code',
      new UyapYaniti(200, '{"error":null,"errorCode":42}', null, JSON_TUR),
      { error: 'UyapHatasi', mesaj: 'UYAP uyarı verdi: 42' },
      { error: 'UyapOturumYok' },
    ],
  ];

  // The cases also fix which sign wins. A body of '[]' with SUCCESS is still a lost session when
  // the content type is HTML, whatever charset follows it, and an error of null is passed over so
  // that errorCode 42 supplies the message.
  it.each(cases)('%s', (_name, answer, plain, probe) => {
    expect(outcome(() => _yanitiCoz(answer, false))).toEqual(plain);
    expect(outcome(() => _yanitiCoz(answer, true))).toEqual(probe);
  });

  it.each([
    [
      'a lost answer',
      new UyapAgHatasi('UYAP yanıt vermedi'),
      { error: 'UyapHatasi', mesaj: "UYAP'a ulaşılamadı: UYAP yanıt vermedi" },
      { error: 'UyapOturumYok' },
    ],
    ['a lost page state', new UyapOturumYok(), { error: 'UyapOturumYok' }, { error: 'UyapOturumYok' }],
    ['a cancelled wait', new UyapTempoIptal(), { error: 'UyapTempoIptal' }, { error: 'UyapTempoIptal' }],
    ['a failure of the web view', new TypeError('betik çalışmadı'), { error: 'TypeError' }, { error: 'TypeError' }],
  ])('a request that failed with %s', (_name, failure, plain, probe) => {
    // _hatayiCevir returns the error and leaves throwing to its caller, so it is thrown here to go
    // through the same outcome helper as the answers.
    const thrown = (deneme: boolean) =>
      outcome(() => {
        throw _hatayiCevir(failure, deneme);
      });
    expect(thrown(false)).toEqual(plain);
    expect(thrown(true)).toEqual(probe);
    // What is not a lost answer passes on as the very same failure.
    if (!(failure instanceof UyapAgHatasi)) expect(_hatayiCevir(failure, true)).toBe(failure);
  });

  it('keeps the limit type apart from the refusals', () => {
    // The bare code complements the table's code with a tail: both count as the limit, even in the
    // probe, where other result codes read as a lost session.
    expect(() => _yanitiCoz(new UyapYaniti(200, '[]', 'PRTL_GNL_1-1', null), true)).toThrow(UyapSiniri);
  });
});

describe('rows, keys, dates and closed markers', () => {
  // Only objects survive as rows, and nested arrays are flattened in order. A wrapper is opened
  // when the member under a known name is an array: a text under rows is passed over for items,
  // while data holding an object is not opened, so the whole wrapper comes back as a single row.
  // For the same reason an empty object is one row, not none.
  it.each([
    ['an empty array', [], []],
    ['an empty object', {}, [{}]],
    ['"data" holding an object with rows', { data: { rows: [{ a: 1 }] } }, [{ data: { rows: [{ a: 1 }] } }]],
    ['"rows" a string and "items" an array', { rows: 'yok', items: [{ a: 1 }, { a: 2 }] }, [{ a: 1 }, { a: 2 }]],
    [
      'two arrays of three',
      [
        [{ a: 1 }, { a: 2 }, { a: 3 }],
        [{ a: 4 }, { a: 5 }, { a: 6 }],
      ],
      [1, 2, 3, 4, 5, 6].map((a) => ({ a })),
    ],
    ['"rows" before "data"', { data: [{ a: 2 }], rows: [{ a: 1 }] }, [{ a: 1 }]],
    ['plain values', [1, 'iki', null, true, { a: 1 }], [{ a: 1 }]],
    ['a number', 5, []],
  ])('_satirlar of %s', (_name, value, rows) => {
    expect(_satirlar(value)).toEqual(rows);
  });

  // Keys are tried in the order given, ignoring case, and a blank match does not end the search,
  // so ' ' under dosyaid gives way to 'A1' under dosyaId. Numbers must come out in plain decimal:
  // JavaScript's own text for 1e21 would be '1e+21', which is no usable id.
  it.each([
    ['a trimmed text, key case ignored', { DOSYAID: '  12 ' }, ['dosyaId'], '12'],
    ['a number', { dosyaId: 7 }, ['dosyaId'], '7'],
    ['a large integer in plain decimal', { dosyaId: 1e21 }, ['dosyaId'], '1000000000000000000000'],
    ['a fraction', { tutar: 2.5 }, ['tutar'], '2.5'],
    ['a blank first match skipped for a later one', { dosyaid: ' ', dosyaId: 'A1' }, ['dosyaId'], 'A1'],
    ['null, object and boolean passed over', { a: null, b: {}, c: true }, ['a', 'b', 'c'], null],
    [
      'the first usable of several keys',
      { birimAdi: 'Ankara', yerelBirimAd: 'X' },
      ['yok', 'birimAdi', 'yerelBirimAd'],
      'Ankara',
    ],
    ['nothing under any key', { x: 'y' }, ['a'], null],
  ])('_metin: %s', (_name, row, keys, text) => {
    expect(_metin(row, keys)).toBe(text);
  });

  // The key is the unit, a bar and the file number. Blanks are taken out of the number, so '  2024
  // / 15 E. ' becomes '2024/15E.', but those inside a unit name stay. Without a number, year and
  // sequence are joined with a slash even when one or both are missing, so an empty row yields
  // '|/' and never null. Rows that lack all of these fields therefore share one key.
  it.each([
    ['mixed-case keys, a numeric unit and a spaced number', { BirimID: 7, ESASNO: '  2024 / 15 E. ' }, '7|2024/15E.'],
    [
      'unit name when there is no unit id',
      { birimAdi: 'Ankara 3. İş Mahkemesi', dosyaNo: '2025/1' },
      'Ankara 3. İş Mahkemesi|2025/1',
    ],
    ['the local unit name last', { yerelBirimAd: 'Yerel', esasNo: '1' }, 'Yerel|1'],
    ['a file number and no unit', { dosyaNo: '2025/9 E.' }, '|2025/9E.'],
    ['year and sequence', { dosyaYil: 2023, dosyaSira: ' 44 ' }, '|2023/44'],
    ['only the year', { dosyaYil: '2023' }, '|2023/'],
    ['nothing at all', {}, '|/'],
  ])('_anahtar: %s', (_name, row, key) => {
    expect(_anahtar(row)).toBe(key);
  });

  // Day and month are padded to two digits, the year is not, as 987 shows. The parts are local, so
  // 23:59 still belongs to the same day.
  it.each([
    [new Date(2025, 2, 5, 23, 59), '05.03.2025'],
    [new Date(2026, 11, 31, 0, 0), '31.12.2026'],
    [new Date(987, 0, 1, 12), '01.01.987'],
  ])('_gun of %s', (t, text) => {
    expect(_gun(t)).toBe(text);
  });

  // Case does not matter, but the wording does: 'Kapandı', 'KAPALI' and 'kapanmış' count as
  // closed, 'Kapatıldı' does not. A blank status gives way to the next field, and a row without
  // any status counts as open.
  it.each([
    [{ dosyaDurum: 'Kapandı' }, true],
    [{ durumAdi: 'DOSYA KAPALI' }, true],
    [{ DosyaDurumu: 'Kapatıldı' }, false],
    [{ durum: 'kapanmış' }, true],
    [{ dosyaDurum: 'Açık' }, false],
    [{ dosyaDurum: ' ', durum: 'Kapalı' }, true],
    [{}, false],
  ])('_kapaliMi of %j', (row, closed) => {
    expect(_kapaliMi(row)).toBe(closed);
  });
});
