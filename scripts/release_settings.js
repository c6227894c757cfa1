// Build settings that an Android release cannot do without. Checked by the
// Babel config, so a release bundle (Gradle's release task bundles through
// Metro with dev off) fails at once with the reason, instead of shipping an
// app that can never verify an update.

const { Buffer } = require('node:buffer');

const UPDATE_KEY = 'EXPO_PUBLIC_GUNCELLEME_ANAHTARI';

// An Ed25519 public key: 32 bytes in padded standard base64.
const KEY_BYTES = 32;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Whether the text can be the update key. A key of zeros is a placeholder,
 * not a key, and a small-order point that no signer's key can be.
 */
function usableKey(text) {
  const t = (text ?? '').trim();
  if (!BASE64.test(t)) return false;
  const bytes = Buffer.from(t, 'base64');
  return bytes.length === KEY_BYTES && bytes.some((b) => b !== 0);
}

/** Why a bundle for `platform` cannot be built with these settings, or null. */
function releaseSettingsProblem({ platform, isDev, env }) {
  if (platform !== 'android' || isDev !== false) return null;
  if (usableKey(env[UPDATE_KEY])) return null;
  return (
    `An Android release build needs ${UPDATE_KEY}, the public key that verifies published updates ` +
    '(without it no update can ever be installed). Set it with EXPO_PUBLIC_API_BASE_URL, as the README ' +
    'shows under "Build for Android".'
  );
}

module.exports = { releaseSettingsProblem, UPDATE_KEY };
