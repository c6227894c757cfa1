/*
 * Checks by table which combinations of platform, debug flag and update key stop a build. In these
 * cases only an Android release needs the key, which must be padded base64 of exactly 32 bytes,
 * with blanks around it allowed. A refusal is a text that names the variable; acceptance is null.
 */
import { releaseSettingsProblem } from '../release_settings';

/**
 * The bytes count up from 1. Keys of 31, 32 and 33 bytes all become 44 characters of base64 and
 * differ in padding, so the length of the text cannot tell them apart; the decoded length must.
 */
const keyOf = (length: number) => Buffer.from(Array.from({ length }, (_, i) => i + 1)).toString('base64');
const KEY = keyOf(32);
const MISSING = releaseSettingsProblem({ platform: 'android', isDev: false, env: {} });

describe('settings an Android release cannot do without', () => {
  test.each<[string, string | undefined, boolean, string | undefined, boolean]>([
    ['an Android release without the update key fails', 'android', false, undefined, true],
    ['an Android release with an empty update key fails', 'android', false, '  ', true],
    ['an Android release with the update key builds', 'android', false, KEY, false],
    ['an Android release with the update key between blanks builds', 'android', false, ` ${KEY}\n`, false],
    ['an Android release with a key of zeros fails', 'android', false, Buffer.alloc(32).toString('base64'), true],
    ['an Android release with a 31-byte key fails', 'android', false, keyOf(31), true],
    ['an Android release with a 33-byte key fails', 'android', false, keyOf(33), true],
    ['an Android release with a key prefix only fails', 'android', false, 'MCowBQYDK2VwAyEA', true],
    ['an Android release with a key that is not base64 fails', 'android', false, 'güncelleme-anahtarı', true],
    ['an Android release with an unpadded key fails', 'android', false, KEY.replace(/=$/, ''), true],
    ['an Android debug build needs no key', 'android', true, undefined, false],
    ['the browser build needs no key', 'web', false, undefined, false],
    ['tests need no key', undefined, undefined as never, undefined, false],
  ])('%s', (_name, platform, isDev, key, fails) => {
    // An undefined key leaves the variable out of env altogether, which keeps the unset case apart
    // from the blank one.
    const problem = releaseSettingsProblem({
      platform,
      isDev,
      env: key == null ? {} : { EXPO_PUBLIC_GUNCELLEME_ANAHTARI: key },
    });
    // An unusable key is told as a missing one.
    if (fails) {
      expect(problem).toMatch(/EXPO_PUBLIC_GUNCELLEME_ANAHTARI/);
      expect(problem).toBe(MISSING);
    } else {
      expect(problem).toBeNull();
    }
  });
});
