// Build settings that an Android release cannot do without. Checked by the
// Babel config, so a release bundle (Gradle's release task bundles through
// Metro with dev off) fails at once with the reason, instead of shipping an
// app that can never verify an update.

const UPDATE_KEY = 'EXPO_PUBLIC_GUNCELLEME_ANAHTARI';

/** Why a bundle for `platform` cannot be built with these settings, or null. */
function releaseSettingsProblem({ platform, isDev, env }) {
  if (platform !== 'android' || isDev !== false) return null;
  if ((env[UPDATE_KEY] ?? '').trim() !== '') return null;
  return (
    `An Android release build needs ${UPDATE_KEY}, the public key that verifies published updates ` +
    '(without it no update can ever be installed). Set it with EXPO_PUBLIC_API_BASE_URL, as the README ' +
    'shows under "Build for Android".'
  );
}

module.exports = { releaseSettingsProblem, UPDATE_KEY };
