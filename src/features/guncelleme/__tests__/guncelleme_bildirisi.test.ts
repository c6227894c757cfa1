/*
 * Checks how a manifest is verified and read, which package it offers to a given build, and how
 * package fields, file names and build numbers are normalised. The signing helper wraps JSON text
 * in an envelope of content and signature, GuncellemeBildirisi.dogrula() opens it with the key
 * bytes, and the resulting object answers whether an update is newer or mandatory. Refusals are
 * compared by message, so each case also shows which stage of the check turned it down.
 */
import {
  anahtarBaytlari,
  derlemeNumarasi,
  GuncellemeBildirisi,
  GuncellemeBildirisiHatasi,
  GuncellemePaketi,
} from '@/features/guncelleme/guncelleme_bildirisi';
import { bildiriJson, paketJson, testAnahtari } from './imzali_bildiri';

const server = testAnahtari();
const other = testAnahtari();
const key = anahtarBaytlari(server.acik);
const INSTALLED = 17;

/**
 * Returns null when the call succeeds and the message when it is refused with the manifest's own
 * error type. Other errors are thrown on, so a crash inside the parser fails the test and does not
 * pass for a refusal.
 */
async function failure(run: () => unknown): Promise<string | null> {
  try {
    await run();
    return null;
  } catch (e) {
    if (e instanceof GuncellemeBildirisiHatasi) return e.mesaj;
    throw e;
  }
}

describe('manifest check', () => {
  const signed = server.imzala(JSON.stringify(bildiriJson()));

  // The last column is the expected message, or null for an accepted manifest. The signature
  // covers the exact text of icerik, so one added space breaks it although the JSON means the
  // same. Keys of small order need a refusal of their own: with the identity point and S = 0, both
  // sides of the curve's equation vanish once multiplied by the cofactor 8, whatever the content.
  // A bad package for another platform rejects the whole manifest, even when the android one is
  // fine.
  test.each<[string, () => unknown, Uint8Array, string | null]>([
    ['a valid manifest', () => signed, key, null],
    [
      'a signature made for other content',
      () => ({ icerik: JSON.stringify(bildiriJson({ enAzDerleme: 99 })), imza: signed.imza }),
      key,
      'Bildirinin imzası tutmuyor.',
    ],
    [
      'content changed only in white space',
      () => ({ icerik: `${signed.icerik} `, imza: signed.imza }),
      key,
      'Bildirinin imzası tutmuyor.',
    ],
    [
      'a signature that is no base64',
      () => ({ icerik: signed.icerik, imza: `${signed.imza.slice(0, -2)}!=` }),
      key,
      'Bildirinin imzası tutmuyor.',
    ],
    [
      'a signature of the wrong length',
      () => ({ icerik: signed.icerik, imza: Buffer.alloc(63).toString('base64') }),
      key,
      'Bildirinin imzası tutmuyor.',
    ],
    ['another signing key', () => signed, anahtarBaytlari(other.acik), 'Bildirinin imzası tutmuyor.'],
    ['a key of the wrong length', () => signed, key.subarray(0, 31), 'Bildirinin imzası tutmuyor.'],
    [
      // The identity point with S = 0 passes the curve's check under the small-order key of zeros.
      'a key of zeros and a made-up signature',
      () => ({ icerik: signed.icerik, imza: Buffer.from([1, ...new Array<number>(63).fill(0)]).toString('base64') }),
      anahtarBaytlari(Buffer.alloc(32).toString('base64')),
      'Bildirinin imzası tutmuyor.',
    ],
    ...[
      ['the identity point', '0100000000000000000000000000000000000000000000000000000000000000'],
      ['a point of order 2', 'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f'],
      ['a point of order 8', 'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a'],
    ].map(([point, hexKey]): [string, () => unknown, Uint8Array, string | null] => [
      `a key that is ${point} and a made-up signature`,
      () => ({ icerik: signed.icerik, imza: Buffer.from([1, ...new Array<number>(63).fill(0)]).toString('base64') }),
      new Uint8Array(Buffer.from(hexKey, 'hex')),
      'Bildirinin imzası tutmuyor.',
    ]),
    ['an answer that is no envelope', () => ({ icerik: {}, imza: signed.imza }), key, 'Bildirinin biçimi tanınmadı.'],
    ['a list instead of an object', () => [signed], key, 'Bildirinin biçimi tanınmadı.'],
    [
      'signed content without packages',
      () => server.imzala(JSON.stringify({ enAzDerleme: 3 })),
      key,
      'Bildirinin içeriği okunamadı.',
    ],
    ['signed content that is no JSON', () => server.imzala('{"paketler":'), key, 'Bildirinin içeriği okunamadı.'],
    [
      'a package with a size given as text',
      () => server.imzala(JSON.stringify(bildiriJson({}, { boyut: '1000' }))),
      key,
      'Bildirinin içeriği okunamadı.',
    ],
    [
      'an ftp package for another platform',
      () =>
        server.imzala(
          JSON.stringify({ paketler: { android: paketJson(), ios: paketJson({ adres: 'ftp://ofis.example/a.ipa' }) } }),
        ),
      key,
      'Bildirideki paket bilgisi geçersiz.',
    ],
  ])('%s', async (_name, answer, k, expected) => {
    expect(await failure(() => GuncellemeBildirisi.dogrula(answer(), k))).toBe(expected);
  });

  // The number is the minimum build, compared strictly with the installed 17: a minimum of 18
  // makes build 19 mandatory, a minimum of 17 does not.
  test.each<[string, Record<string, unknown>, number, boolean]>([
    ['an older build is no update', { derleme: 16 }, 0, false],
    ['the same build is no update', { derleme: 17 }, 0, false],
    ['a newer build is optional without a minimum', { derleme: 18 }, 0, false],
    ['a minimum above the installed build makes it mandatory', { derleme: 19 }, 18, true],
    ['a minimum equal to the installed build keeps it optional', { derleme: 19 }, 17, false],
  ])('%s', async (_name, paket, enAz, mandatory) => {
    const b = await GuncellemeBildirisi.dogrula(
      server.imzala(JSON.stringify(bildiriJson({ enAzDerleme: enAz }, paket))),
      key,
    );
    // Only a build strictly above the installed one counts as an offer, so 17 against 17 gives no
    // package.
    const offered = (paket.derleme as number) > INSTALLED;
    expect(b.yeniPaket(INSTALLED) != null).toBe(offered);
    expect(b.zorunluMu(INSTALLED)).toBe(mandatory);
  });

  test('a minimum without a newer package, or no minimum at all, is never mandatory', async () => {
    // The minimum of 50 is far above the installed 17, but the package on offer is build 10.
    // Forcing an update that cannot be installed would lock the user out, so it is not mandatory.
    const older = await GuncellemeBildirisi.dogrula(
      server.imzala(JSON.stringify(bildiriJson({ enAzDerleme: 50 }, { derleme: 10 }))),
      key,
    );
    expect(older.zorunluMu(INSTALLED)).toBe(false);
    const noMinimum = await GuncellemeBildirisi.dogrula(
      server.imzala(JSON.stringify({ paketler: { android: paketJson({ derleme: 30 }) } })),
      key,
    );
    expect(noMinimum.enAzDerleme).toBe(0);
    // A missing minimum reads as 0, and 0 is not below 0, so even an installed build of 0 with
    // build 30 on offer is not forced.
    expect(noMinimum.zorunluMu(0)).toBe(false);
  });
});

describe('package records', () => {
  // A digest must have 64 hexadecimal digits in either case: "AB" repeated 32 times is accepted,
  // 63 digits are not.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['an upper-case digest', { sha256: 'AB'.repeat(32) }, null],
    ['a digest of 63 digits', { sha256: 'a'.repeat(63) }, 'Bildirideki paket bilgisi geçersiz.'],
    ['a size of 0', { boyut: 0 }, 'Bildirideki paket bilgisi geçersiz.'],
    ['an address without a path', { adres: 'https://ofis.example' }, 'Bildirideki paket bilgisi geçersiz.'],
    ['an address over ftp', { adres: 'ftp://ofis.example/a.apk' }, 'Bildirideki paket bilgisi geçersiz.'],
  ])('%s', async (_name, over, expected) => {
    expect(await failure(() => GuncellemePaketi.fromJson(paketJson(over)))).toBe(expected);
  });

  test('a digest is kept in lower case, a fractional build is cut, the record writes itself back', () => {
    // Build 17.9 becomes 17 by cutting, not rounding, which would give 18. Since the values are
    // normalised on reading, writing the record and reading it again gives an equal one.
    const p = GuncellemePaketi.fromJson(paketJson({ sha256: 'AB'.repeat(32), derleme: 17.9 }));
    expect(p.sha256).toBe('ab'.repeat(32));
    expect(p.derleme).toBe(17);
    expect(GuncellemePaketi.fromJson(p.toJson())).toEqual(p);
  });

  // The name is the last part of the path, ignoring a trailing slash. It is decoded only after the
  // split, so an encoded slash can appear inside it: "..%2F..%2Fx" becomes "../../x", its slashes
  // turn into underscores to give ".._.._x", and the leading dots are dropped, leaving "_.._x".
  // The result is a single file name that cannot lead out of the folder.
  test.each([
    ['https://ofis.example/paketler/ofis-1.4.0.apk', 'ofis-1.4.0.apk'],
    ['https://ofis.example/paketler/ofis.apk/', 'ofis.apk'],
    ['https://ofis.example/a/%2E%2E%2Fhazir.json', '_hazir.json'],
    ['https://ofis.example/a/..%2F..%2Fx', '_.._x'],
    ['https://ofis.example/a/.gizli', 'gizli'],
  ])('the device file name of %s is %s', (adres, name) => {
    expect(GuncellemePaketi.fromJson(paketJson({ adres })).dosyaAdi).toBe(name);
  });
});

describe('installed build', () => {
  // The build is the remainder after dividing by 1000, so 2017 counts as 17 and 1000 as 0. The
  // remainder is kept from going negative: -3 gives 997, where JavaScript's % alone would give -3.
  // Text that is not a whole number, such as "1.2", counts as 0 and raises no error.
  test.each([
    ['17', 17],
    ['2017', 17],
    ['1000', 0],
    ['-3', 997],
    ['1.2', 0],
    ['', 0],
    [null, 0],
  ])('build number %p counts as %p', (text, build) => {
    expect(derlemeNumarasi(text)).toBe(build);
  });
});
