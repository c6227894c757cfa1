import { releaseSettingsProblem } from '../release_settings';

describe('settings an Android release cannot do without', () => {
  test.each<[string, string | undefined, boolean, string | undefined, boolean]>([
    ['an Android release without the update key fails', 'android', false, undefined, true],
    ['an Android release with an empty update key fails', 'android', false, '  ', true],
    ['an Android release with the update key builds', 'android', false, 'MCowBQYDK2VwAyEA', false],
    ['an Android debug build needs no key', 'android', true, undefined, false],
    ['the browser build needs no key', 'web', false, undefined, false],
    ['tests need no key', undefined, undefined as never, undefined, false],
  ])('%s', (_name, platform, isDev, key, fails) => {
    const problem = releaseSettingsProblem({
      platform,
      isDev,
      env: key == null ? {} : { EXPO_PUBLIC_GUNCELLEME_ANAHTARI: key },
    });
    if (fails) expect(problem).toMatch(/EXPO_PUBLIC_GUNCELLEME_ANAHTARI/);
    else expect(problem).toBeNull();
  });
});
